import { ActivityIndicator } from 'react-native';

import type { HtmlProps } from './types';
import { lazyComponent } from '../../navigation/lazy';
import { Colors } from '../../theme';

export { isOpenableHref, MEMBER_TEXT_LINK_SCHEMES } from './links';
export type { HtmlProps, HtmlStyle, HtmlTagsStyles } from './types';

/**
 * Server or community HTML, drawn by the renderer that is loaded on first use. A screen
 * shows many of them at once: their waiting spinners are hidden from assistive tools
 * rather than read out one by one.
 */
export const Html = lazyComponent<HtmlProps>(
  () => import('./HtmlRenderer'),
  <ActivityIndicator
    size="small"
    color={Colors.primaryColor2}
    aria-hidden
    accessibilityElementsHidden
    importantForAccessibility="no-hide-descendants"
    testID="html-loading"
  />,
);

export default Html;
