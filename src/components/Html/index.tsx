import { ActivityIndicator } from 'react-native';

import type { HtmlProps } from './types';
import { lazyComponent } from '../../navigation/lazy';
import { Colors } from '../../theme';

export { isOpenableHref } from './links';
export type { HtmlProps, HtmlStyle, HtmlTagsStyles } from './types';

/** Server or community HTML, drawn by the renderer that is loaded on first use. */
export const Html = lazyComponent<HtmlProps>(
  () => import('./HtmlRenderer'),
  <ActivityIndicator size="small" color={Colors.primaryColor2} />,
);

export default Html;
