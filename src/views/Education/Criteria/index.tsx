/*
 * Shows the criteria page of a case: the diagnosis section on top, the remaining sections below,
 * and a dock that leads to the questions. The case arrives as a route parameter, criteriaParts
 * cuts its content into two HTML strings, and the render wraps and draws them. The height reported
 * by the scroll view is the screen's one piece of state and decides whether the way back to the
 * top appears.
 */
import { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NullMessage } from '../../../components/NullMessage';
import { masterNavigator } from '../../../navigation/navigatorHolders';
import type { EducationParamList, ScreenProps } from '../../../navigation/types';
import { analytics } from '../../../platform/analytics';
import { userActivityStore } from '../../../state/userActivityStore';
import { Colors } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import {
  BackToTop,
  CaseDock,
  SECTION_CLASSES,
  SectionHtml,
  WINDOW_HEIGHT,
  useStoredCaseScreen,
} from '../caseParts';
import { parsedContent, sectionHtml, wrapped } from '../caseSections';

/**
 * Extends the shared section classes with side padding for the wrap class; both HTML blocks use
 * the result.
 */
const CLASSES = { ...SECTION_CLASSES, wrap: { paddingHorizontal: 15 } };
const LINKS = { a: { color: Colors.primaryColor1 } };

/** The diagnosis above; the criteria, references and author below. */
export function criteriaParts(content: string | null | undefined): {
  upper: string | null;
  lower: string;
} {
  // The two halves treat absence differently: upper stays null so that the screen can show a
  // message in its place, while lower shrinks to an empty string.
  const { blocks } = parsedContent(content);
  const upper = sectionHtml(blocks, 'Archive Case and Diagnosis');
  // The order of this list sets the order on the page, whatever order the content has. A missing
  // section adds nothing, so criteria and author without references are simply joined.
  const lower = (['Criteria for Diagnosis and Comment', 'References', 'Author'] as const)
    .map((name) => sectionHtml(blocks, name) ?? '')
    .join('');
  return { upper, lower };
}

export default function Criteria({ route }: ScreenProps<EducationParamList, 'Criteria'>) {
  const item = route.params?.item;
  const scroller = useRef<ScrollView>(null);
  const [contentHeight, setContentHeight] = useState(0);
  // Parsing is repeated only when the item changes, not on each height update. This hook and the
  // next one must stay above the early return, because React needs the same hooks on every render.
  const { upper, lower } = useMemo(() => criteriaParts(item?.fields?.content), [item]);
  useStoredCaseScreen(item, 'Criteria', userActivityStore.setCaseScreen);

  if (!item) return null;

  // Navigation comes first and does not wait for the analytics event, whose failure is swallowed
  // so that it cannot disturb the member.
  const seeQuestions = () => {
    masterNavigator.push('Questions', { item });
    analytics
      .logEvent('caseOfTheMonthQuestion', {
        description: 'user pressed questions',
        caseId: item.id,
      })
      .catch(() => undefined);
  };

  return (
    <View style={styles.screen}>
      <ScrollView
        ref={scroller}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        onContentSizeChange={(_width, height) => setContentHeight(height)}
        {...accessibility('pathology-case-criteria-scrollview')}
      >
        {upper !== null ? (
          <View {...accessibility('pathology-case-criteria-html-title')}>
            <SectionHtml html={wrapped(upper)} classes={CLASSES} />
          </View>
        ) : (
          <View {...accessibility('pathology-case-criteria-no-title')}>
            <NullMessage />
          </View>
        )}
        <View {...accessibility('pathology-case-criteria-summary')}>
          <SectionHtml html={wrapped(lower)} classes={CLASSES} tagsStyles={LINKS} />
        </View>
      </ScrollView>
      {contentHeight > WINDOW_HEIGHT ? (
        <BackToTop
          screen="criteria"
          onPress={() => scroller.current?.scrollTo({ y: 0, animated: true })}
        />
      ) : null}
      <CaseDock
        label="See Supplementary Questions"
        onPress={seeQuestions}
        id="pathology-case-criteria-bottom-view"
        buttonId="pathology-case-criteria-see-questions"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  content: { backgroundColor: Colors.backgroundColor1 },
});
