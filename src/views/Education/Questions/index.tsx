/*
 * Shows a case's supplementary questions one per page in a horizontal pager, colours each chosen
 * option by the answer key and saves every choice. The case's content is parsed into questions and
 * key, then, shortly after opening, the screen is stored as the case's place and the earlier
 * answers are loaded. The `page` state drives the progress bar and the buttons; it follows the
 * scroll offset, and "Next Question" also sets it by timer. On the last page the same button
 * stores the completion and returns to the case list.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AnimatedLoader } from '../../../components/AnimatedLoader';
import { Html, type HtmlStyle } from '../../../components/Html';
import { NullMessage } from '../../../components/NullMessage';
import { QuestionProgressBar } from '../../../components/QuestionProgressBar';
import { RadioButton } from '../../../components/RadioButton';
import { RFButton } from '../../../components/RFButton';
import type { EducationParamList, ScreenProps } from '../../../navigation/types';
import { showAlert } from '../../../platform/alert';
import { userActivityStore } from '../../../state/userActivityStore';
import { Buttons, Colors, Fonts, Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { useIsMounted } from '../../../utils/requestState';
import { useSentScroll } from '../../../utils/sentScroll';
import { useActualDimensions } from '../../../utils/useActualDimensions';
import { answerKey, caseQuestions, parsedContent, sectionHtml } from '../caseSections';
import { useSingleFlight } from '../../../utils/singleFlight';

const OPEN_DELAY_MS = 100;
const NEXT_DELAY_MS = 100;
const HEADING = { ...Typography.sectionHeader, marginBottom: 15 } as HtmlStyle;
const TEXT: HtmlStyle = { fontFamily: Fonts.arial, fontSize: 16, lineHeight: 23 };
const OPTION: HtmlStyle = { ...TEXT, color: Colors.primaryColor3 };

/**
 * Used both when storing the case's place fails on opening and when storing a choice fails.
 */
const SAVE_TITLE = 'Progress not saved';
const SAVE_TEXT = 'Your answers could not be saved. Please check your connection and try again.';

/** Question number (as text) to the chosen option number. */
export type CaseAnswers = Record<string, number>;

/** The colour of a chosen option: right by the key, else wrong (also without a key). */
export function choiceColour(key: readonly number[], question: number, option: number): string {
  // A question past the end of the key reads undefined, and an entry with nothing in its
  // parentheses is -1, so neither equals an option number and the choice gets the wrong colour.
  // With the key [1, 0], option 1 of question 0 gets `actionColor2` and option 2 gets
  // `actionColor4`.
  return key[question] === option ? Colors.actionColor2 : Colors.actionColor4;
}

export default function Questions({
  navigation,
  route,
}: ScreenProps<EducationParamList, 'Questions'>) {
  const item = route.params?.item;
  const isMounted = useIsMounted();
  const { width } = useActualDimensions();
  // 40 is the `body` style's horizontal padding of 20 on both sides. A window 390 wide gives pages
  // of 350, and this one number sets the page views, the snap interval and the offset arithmetic,
  // so they have to change together.
  const pageWidth = width - 40;
  // The key is read from all blocks because its heading starts a section of its own, outside the
  // questions' section. Questions and key pair up by position only: question 0 uses the first list
  // entry of the key. `hasHtml` is false when the section is absent.
  const { questions, key, hasHtml } = useMemo(() => {
    const { blocks } = parsedContent(item?.fields?.content);
    const html = sectionHtml(blocks, 'Supplementary Questions');
    return { questions: caseQuestions(html), key: answerKey(blocks), hasHtml: html !== null };
  }, [item]);
  const total = questions.length;

  const [loading, setLoading] = useState(false);
  // Null until the stored answers have been read; no option shows as chosen while it is null.
  const [answers, setAnswers] = useState<CaseAnswers | null>(null);
  // Counts from 0; the progress bar and the headings show it plus 1.
  const [page, setPage] = useState(0);
  const pager = useRef<ScrollView>(null);
  const sent = useSentScroll();

  // Opening: this is the case's place now; then the answers given before.
  useEffect(() => {
    if (!item) return undefined;
    // The cleanup cancels this timer, so a screen left within 100 ms, or given another item by
    // then, stores nothing and loads nothing for the first one.
    const timer = setTimeout(() => {
      (async () => {
        setLoading(true);
        const stored = await userActivityStore.setCaseScreen(item.id, 'Questions');
        // A failed store of the place only raises the alert; the saved answers are still read
        // afterwards.
        if (!stored && isMounted()) showAlert(SAVE_TITLE, SAVE_TEXT);
        const saved = await userActivityStore.getCaseSavedAnswers(item.id);
        if (!isMounted()) return;
        // Anything but an object, such as null for a case without answers, becomes an empty map.
        // That ends the null state, and the copy keeps the state apart from the object the store
        // handed over.
        setAnswers(saved && typeof saved === 'object' ? { ...saved } : {});
        setLoading(false);
      })().catch(() => {
        // A rejected store call must still end the loader; `answers` then stays null and the
        // questions open unmarked.
        if (isMounted()) setLoading(false);
      });
    }, OPEN_DELAY_MS);
    return () => clearTimeout(timer);
  }, [item, isMounted]);

  const choose = (question: number, option: number) => {
    if (!item) return;
    // The store takes the whole map, so the earlier answers are carried along. With { '0': 2 }
    // saved, choosing option 0 of question 1 gives { '0': 2, '1': 0 }; choosing again for the same
    // question replaces its entry.
    const next = { ...(answers ?? {}), [String(question)]: option };
    // The option is marked before the store answers. A failed save raises the alert and leaves the
    // mark in place.
    setAnswers(next);
    userActivityStore
      .setCaseSavedAnswers(item.id, next)
      .then((stored) => {
        if (!stored && isMounted()) showAlert(SAVE_TITLE, SAVE_TEXT);
      })
      .catch(() => undefined);
  };

  const scrollTo = (target: number) => {
    // `sent` gets the target before the animation starts, because `onScroll` takes its offset from
    // `sent.offsetFor` while the pager moves. Page 2 at a width of 350 is offset 700.
    sent.send(target * pageWidth, pageWidth);
    pager.current?.scrollTo({ x: target * pageWidth, animated: true });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = sent.offsetFor(event.nativeEvent, pageWidth);
    // Written as a negation so that NaN is turned away along with zero and negative widths;
    // dividing by such a width would give no usable page.
    if (!(pageWidth > 0)) return;
    // One point is added before rounding down, so an offset that stops just short still counts as
    // arrived: 699.5 at width 350 gives 700.5 / 350, page 2, while 500 is still page 1. The clamps
    // hold an overscroll to the first or last page, and the inner maximum keeps the upper limit at
    // 0 when there are no questions.
    const current = Math.min(
      Math.max(0, total - 1),
      Math.max(0, Math.floor((offset + 1) / pageWidth)),
    );
    if (current !== page) setPage(current);
  };

  // Called only when the last page is not showing, so the target stays within the questions.
  // "Previous Question" has no timer and leaves `page` to `onScroll`.
  const next = () => {
    const target = page + 1;
    scrollTo(target);
    // Sets the page even if no scroll event has reported it by then; the mounted check covers
    // leaving the screen during the wait.
    setTimeout(() => {
      if (isMounted()) setPage(target);
    }, NEXT_DELAY_MS);
  };

  // Back to the list only once the completion is stored: a case never shows completed unsaved.
  const completing = useSingleFlight(async () => {
    if (!item) return;
    setLoading(true);
    const stored = await userActivityStore.setIsCaseCompleted(item.id);
    if (!isMounted()) return;
    setLoading(false);
    // A falsy result keeps the user on the question with the loader gone, so the button can be
    // pressed again.
    if (!stored) {
      showAlert(SAVE_TITLE, 'The case could not be marked completed. Please try again.');
      return;
    }
    // `pop` is given at both levels so that the outer stack and the nested one each go back to a
    // screen already in their history instead of pushing a second copy.
    navigation.navigate(
      'CaseOfTheMonthStack',
      { screen: 'CaseOfTheMonthList', pop: true },
      { pop: true },
    );
  });

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (!item) return null;

  // The opening effect runs for a case without questions too, so the loader shows while its store
  // calls are pending and the message comes after.
  if (!hasHtml || total === 0) {
    return (
      <View style={styles.screen} {...accessibility('pathology-case-questions-container')}>
        {loading ? <AnimatedLoader /> : <NullMessage />}
      </View>
    );
  }

  const first = page === 0;
  const last = page === total - 1;

  return (
    <View style={styles.screen} {...accessibility('pathology-case-questions-container')}>
      <View {...accessibility('pathology-case-questions-progress')}>
        <QuestionProgressBar
          currQuestion={page + 1}
          totalQuestions={total}
          progressIndicatorStyle={styles.progressRow}
        />
      </View>
      <View style={styles.body} {...accessibility('pathology-case-questions-html-summary')}>
        <ScrollView
          ref={pager}
          horizontal
          snapToInterval={pageWidth}
          decelerationRate="fast"
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          showsVerticalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          {...sent.takeOver}
          onContentSizeChange={() => {
            // A new window width changes where each page starts: page 2 moves from 700 to 1600
            // when the page width goes from 350 to 800. The pager therefore jumps, without
            // animation, to the current page's new offset, after `sent` has let go of its target.
            sent.letGo();
            pager.current?.scrollTo({ x: page * pageWidth, animated: false });
          }}
          style={{ width: pageWidth }}
          {...accessibility('pathology-case-questions-html-scrollview')}
        >
          {questions.map((question, index) => (
            <View
              key={index}
              style={{ width: pageWidth }}
              {...accessibility('pathology-case-questions-html-question-number-view')}
            >
              <View
                style={styles.header}
                {...accessibility('pathology-case-questions-html-question-number-touchable')}
              >
                <Text
                  style={styles.headerText}
                  {...accessibility('pathology-case-questions-html-question-number-text')}
                >
                  {`Question ${index + 1} of ${total}`}
                </Text>
              </View>
              <ScrollView
                showsVerticalScrollIndicator={false}
                {...accessibility('pathology-case-questions-html-question-scroll-content')}
              >
                <View {...accessibility('pathology-case-questions-html-summary-text')}>
                  <Html html={question.text} baseStyle={HEADING} contentWidth={pageWidth} />
                </View>
                <View
                  style={{ width: pageWidth }}
                  {...accessibility('pathology-case-questions-html-view')}
                >
                  {question.options.map((option, at) => {
                    // Answers are keyed by the question's index as text, the same form `choose`
                    // writes. An unanswered question gives undefined, which equals no option.
                    const chosen = answers?.[String(index)] === at;
                    return (
                      <RadioButton
                        key={at}
                        checked={chosen}
                        knobColor={Colors.primaryColor1}
                        buttonStyle={styles.knob}
                        style={styles.option}
                        onPress={() => choose(index, at)}
                        testID="pathology-case-questions-html-question-radio-button"
                        label={
                          <View
                            style={[
                              styles.optionLabel,
                              chosen
                                ? [styles.chosen, { backgroundColor: choiceColour(key, index, at) }]
                                : null,
                            ]}
                            {...accessibility('pathology-case-questions-option')}
                          >
                            <Html html={option} baseStyle={OPTION} contentWidth={pageWidth - 60} />
                          </View>
                        }
                      />
                    );
                  })}
                </View>
              </ScrollView>
            </View>
          ))}
        </ScrollView>
      </View>
      <View style={styles.bottom} {...accessibility('pathology-case-questions-bottom-container')}>
        <View style={styles.bottomRow} {...accessibility('pathology-case-questions-bottom-view')}>
          {!first ? (
            <RFButton
              {...Buttons.secondaryButton}
              outline={false}
              label="Previous Question"
              onPress={() => scrollTo(page - 1)}
              style={styles.previous}
              textStyle={styles.previousText}
              {...accessibility('pathology-case-questions-previous-question')}
            />
          ) : null}
          <RFButton
            {...Buttons.primaryButton}
            label={last ? 'Complete' : 'Next Question'}
            disabled={completing.running}
            onPress={() => {
              // `completing.running` disables the button during the store call, and the catch
              // keeps a rejection from going unhandled.
              if (last) completing.run().catch(() => undefined);
              else next();
            }}
            style={{ width: first ? '100%' : last ? '40%' : '45%', marginHorizontal: 0 }}
            {...accessibility('pathology-case-questions-next')}
          />
        </View>
      </View>
      {loading ? <AnimatedLoader /> : null}
    </View>
  );
}

/**
 * The padding of 20 in `body` is the source of the 40 taken off the page width. In the bottom row,
 * "Previous Question" takes 52% beside 45% for "Next Question" or 40% for "Complete", so each pair
 * stays under 100% and `space-between` puts the rest in the gap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  progressRow: { marginHorizontal: 4 },
  body: { flex: 1, paddingHorizontal: 20 },
  header: { paddingTop: 20 },
  headerText: { ...Typography.sectionHeader, marginBottom: 15 },
  option: { alignItems: 'flex-start', marginRight: 20 },
  knob: { marginTop: 2 },
  optionLabel: { flexShrink: 1 },
  chosen: { padding: 8, marginRight: 10, flexGrow: 1 },
  bottom: { backgroundColor: Colors.backgroundColor3 },
  bottomRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 20,
    marginHorizontal: 20,
  },
  previous: {
    width: '52%',
    marginLeft: 0,
    borderWidth: 1,
    borderColor: Colors.primaryColor1,
    shadowColor: '#0000001A',
    shadowOffset: { width: 4, height: 4 },
    shadowOpacity: 1,
  },
  previousText: { fontWeight: 'bold', fontSize: 16, lineHeight: 18.4 },
});
