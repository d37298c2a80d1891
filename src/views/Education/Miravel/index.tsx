/*
 * Shows a case's slide in a web view, or a short text when the case has no usable link, above a
 * dock that leads on to the criteria. The link is taken from the case's parsed content, and the
 * page's load events drive one loading flag shared by the dock button and the full-screen loader.
 * Opening the screen also records it as the place reached in the case.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AnimatedLoader } from '../../../components/AnimatedLoader';
import { lazyComponent } from '../../../navigation/lazy';
import { masterNavigator } from '../../../navigation/navigatorHolders';
import type { EducationParamList, ScreenProps } from '../../../navigation/types';
import { analytics } from '../../../platform/analytics';
import { userActivityStore } from '../../../state/userActivityStore';
import { Colors, Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { isWebAddress } from '../../../utils/url';
import { CaseDock, useStoredCaseScreen } from '../caseParts';
import { parsedContent, slideLink } from '../caseSections';

// The web view is loaded with the first slide.
const WebPage = lazyComponent(() =>
  import('../../../platform/WebPage').then((module) => ({ default: module.WebPage })),
);

/** The case's slide in the Miravel viewer, then on to the diagnosis and criteria. */
export default function Miravel({ route }: ScreenProps<EducationParamList, 'Miravel'>) {
  const item = route.params?.item;
  // Starts false and is changed by the web view's load events alone, so a case without a slide
  // never shows the loader or a busy button.
  const [loading, setLoading] = useState(false);
  // Only a web page loads; any other link is no slide at all.
  const link = useMemo(() => {
    const found = slideLink(parsedContent(item?.fields?.content).blocks);
    // A link that fails the check becomes null, and the render below then takes the same branch as
    // for a case without any link.
    return isWebAddress(found) ? found : null;
  }, [item]);
  // This hook stands before the early return because React needs the same hooks in the same order
  // on each render; it accepts an undefined item itself.
  useStoredCaseScreen(item, 'Miravel', userActivityStore.setCaseScreen);

  if (!item) return null;

  const viewSummary = () => {
    // Navigation comes first and does not wait for the analytics event, whose failure is swallowed
    // so that it cannot disturb the user.
    masterNavigator.push('Criteria', { item });
    analytics
      .logEvent('caseOfTheMonthCriteria', { description: 'user pressed criteria', caseId: item.id })
      .catch(() => undefined);
  };

  return (
    <View style={styles.screen}>
      <View style={styles.page}>
        {link ? (
          <WebPage
            url={link}
            testID="pathology-case-miravel-webview"
            onLoadStart={() => setLoading(true)}
            onLoadEnd={() => setLoading(false)}
          />
        ) : (
          <View style={styles.noImage} {...accessibility('pathology-case-miravel-no-image-view')}>
            <Text
              style={Typography.base}
              {...accessibility('pathology-case-miravel-no-image-text')}
            >
              No image available at this time
            </Text>
          </View>
        )}
      </View>
      <CaseDock
        label="View Summary"
        onPress={viewSummary}
        loading={loading}
        id="pathology-case-miravel-bottom-view"
        buttonId="pathology-case-miravel-view-summary"
      />
      {loading ? <AnimatedLoader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  page: { flex: 1 },
  noImage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
