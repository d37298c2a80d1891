/*
 * Draws one page of the question pager and hands every press to its parent, keeping no state of
 * its own. Two props drive what shows: `chosen` enables submitting and reveals the references row,
 * while `submitted` locks the options, swaps the submit button for the next button and brings in
 * the feedback. Stem, question, options, feedback and references are HTML strings that go through
 * one renderer with a common base style. The ref and the scroll events belong to the page's own
 * vertical scroll view, so the parent can reach and follow it.
 */
import { forwardRef } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { QuestionImages } from './QuestionImages';
import { Html, type HtmlStyle } from '../../../components/Html';
import { RadioButton } from '../../../components/RadioButton';
import { RFButton } from '../../../components/RFButton';
import type { LearningQuestion } from '../../../services/learningApi';
import { Buttons, Colors, Typography, UI } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';

/**
 * Turns a short name into the props spread over an element. The tests find elements by the full
 * string, prefix included, so a changed name or prefix breaks those lookups.
 */
const id = (name: string) => accessibility(`quivo-questions-${name}`);
/**
 * The shared starting style for the HTML blocks. Options spread it and override only the colour,
 * so a change here reaches them too.
 */
const BASE_HTML: HtmlStyle = { ...Typography.base } as HtmlStyle;

/**
 * The parent owns all of this, and the page changes only when new props arrive. A press on an
 * option, for example, shows nothing until `chosen` comes back with that label.
 */
export interface QuestionPageProps {
  /**
   * The labels of its answers act as React keys and as the identity of a choice, so they must be
   * unique within one question.
   */
  question: LearningQuestion;
  /**
   * Zero-based place of this page in the pager. It decides the button labels and stays the same
   * while the member moves about.
   */
  pageIndex: number;
  /**
   * Zero-based place of the page the pager stands on, used for the heading alone. With 2 here and
   * a count of 5, page 0 also reads "Question 3 of 5".
   */
  currentIndex: number;
  /**
   * Number of pages. The last one has `pageIndex` equal to `count - 1`, which is where "Next
   * Question" becomes "Complete".
   */
  count: number;
  /** W - 40. */
  pageWidth: number;
  /**
   * Switches the paired buttons from fixed widths to a share of the row.
   */
  narrow: boolean;
  /**
   * Label of the selected option exactly as the question gives it, or undefined before a choice.
   * While it is undefined the submit button is disabled and the references row is absent.
   */
  chosen: string | undefined;
  /**
   * True while the answer counts as given. It can return to false when the server refuses the
   * answer; the page then unlocks and offers "Submit Answer" again, with the choice kept if
   * `chosen` is kept.
   */
  submitted: boolean;
  /** "Complete" waits for the answers on their way: inert, with its spinner. */
  nextBusy?: boolean;
  /**
   * Matters only once an option is chosen, because the whole references section is left out before
   * that.
   */
  referencesOpen: boolean;
  /**
   * Receives the raw label, such as `b`, and not the upper-case letter drawn beside the option.
   */
  onChoose: (label: string) => void;
  onSubmit: () => void;
  onBack: () => void;
  /**
   * Serves both "Next Question" and "Complete", so the parent must work out from its own position
   * which of the two was pressed.
   */
  onNext: () => void;
  onToggleReferences: () => void;
  /**
   * Throttled to roughly one event per 160 ms during a scroll, so the reported offset can lag
   * behind the finger.
   */
  onPageScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/** One question: stem, pictures, options, feedback, buttons and references. */
export const QuestionPage = forwardRef<ScrollView, QuestionPageProps>(function QuestionPage(
  {
    question,
    pageIndex,
    currentIndex,
    count,
    pageWidth,
    narrow,
    chosen,
    submitted,
    nextBusy = false,
    referencesOpen,
    onChoose,
    onSubmit,
    onBack,
    onNext,
    onToggleReferences,
    onPageScroll,
  },
  ref,
) {
  // In a round of one question `first` and `last` are both true: the page shows "Back" and, once
  // submitted, "Complete".
  const first = pageIndex === 0;
  const last = pageIndex === count - 1;
  // Undefined when nothing is chosen or when the label matches no answer. The feedback needs this
  // option, so in that case none is drawn even if `submitted` is true.
  const chosenOption = question.answers.find((answer) => answer.label === chosen);
  // Takes the first option marked correct. It is used for the letter in the "Incorrect" sentence,
  // while right or wrong is decided by the chosen option's own `isCorrect`.
  const correctOption = question.answers.find((answer) => answer.isCorrect);
  // Two buttons at 45% fill 90% of the row, and `space-between` leaves the other 10% as the gap.
  // The "Back" and "Submit Answer" buttons keep fixed widths of 85 and 164 in either layout.
  const buttonWidth = narrow ? '45%' : 166;

  return (
    <ScrollView
      ref={ref}
      style={[styles.page, { width: pageWidth }]}
      onScroll={onPageScroll}
      scrollEventThrottle={160}
      {...id('scrollview')}
    >
      <View {...id('wrapper')}>
        <Text style={styles.number} {...id('number')}>
          {`Question ${currentIndex + 1} of ${count}`}
        </Text>
        {question.questionStem ? (
          <View {...id('html')}>
            <Html html={question.questionStem} baseStyle={BASE_HTML} contentWidth={pageWidth} />
          </View>
        ) : null}
        <QuestionImages
          kind="stem"
          questionId={question.questionId}
          images={question.questionStemImages}
          width={pageWidth}
        />
        <View {...id('question-html')}>
          <Html html={question.question ?? ''} baseStyle={BASE_HTML} contentWidth={pageWidth} />
        </View>
        <QuestionImages
          kind="question"
          questionId={question.questionId}
          images={question.questionImages}
          width={pageWidth}
        />
        {question.answers.map((answer) => {
          // Before a choice `chosen` is undefined, which equals no label, so no option is checked.
          const isChosen = answer.label === chosen;
          // After submission every option but the chosen one turns grey, the correct one included.
          // With `c` chosen and `b` correct, `b` is grey as well and only the feedback sentence
          // names it.
          const grey = submitted && !isChosen;
          return (
            <View key={answer.label} {...id('question-radio-view')}>
              <RadioButton
                checked={isChosen}
                disabled={submitted}
                hideKnob={submitted}
                knobColor={isChosen ? Colors.actionColor1 : undefined}
                onPress={() => onChoose(answer.label)}
                label={
                  <View style={styles.option} {...id('question-radio-html')}>
                    <Text style={[styles.optionLabel, grey ? styles.grey : null]}>
                      {`${answer.label.toUpperCase()}.`}
                    </Text>
                    <View style={styles.optionText}>
                      <Html
                        html={answer.answer ?? ''}
                        baseStyle={{
                          ...BASE_HTML,
                          color: grey ? Colors.secondaryColor1 : Colors.primaryColor3,
                        }}
                        contentWidth={pageWidth - 60}
                      />
                    </View>
                  </View>
                }
              />
            </View>
          );
        })}
        <View style={styles.buttons} {...id('bottom-buttons-container')}>
          <View style={styles.buttonRow} {...id('bottom-buttons-view')}>
            <RFButton
              {...Buttons.secondaryButton}
              label={first ? 'Back' : 'Previous Question'}
              onPress={onBack}
              style={{ width: first ? 85 : buttonWidth }}
              {...id('back-button')}
            />
            {/* Two elements, not one relabelled: focus left on "Submit Answer" (a dialog hands
                it back when it closes) must never land on "Complete" and scroll it into view. */}
            {submitted ? (
              <RFButton
                key="next"
                {...Buttons.primaryButton}
                label={last ? 'Complete' : 'Next Question'}
                onPress={onNext}
                loading={nextBusy}
                disabled={nextBusy}
                style={{ width: buttonWidth }}
                {...id('next-button')}
              />
            ) : (
              <RFButton
                key="submit"
                {...Buttons.primaryButton}
                label="Submit Answer"
                disabled={chosen === undefined}
                onPress={onSubmit}
                style={{ width: 164 }}
                {...id('submit-button')}
              />
            )}
          </View>
        </View>
        {/* Below the buttons: "Next Question" takes the place of "Submit Answer", where the
            member's finger already is, instead of being pushed down by the feedback. */}
        {submitted && chosenOption ? (
          chosenOption.isCorrect ? (
            <View style={[styles.feedback, styles.correct]} {...id('question-correct-container')}>
              <View style={styles.feedbackHead} {...id('question-correct-view')}>
                <Text style={styles.tick} {...id('question-checked-correct-image')}>
                  ✓
                </Text>
                <Text style={styles.feedbackTitle} {...id('question-checked-correct-text')}>
                  Correct!
                </Text>
              </View>
              <View {...id('question-checked-correct-html')}>
                <Html
                  html={chosenOption.feedback ?? ''}
                  baseStyle={BASE_HTML}
                  contentWidth={pageWidth - 30}
                />
              </View>
            </View>
          ) : (
            <View
              style={[styles.feedback, styles.incorrect]}
              {...id('question-incorrect-container')}
            >
              <View style={styles.feedbackHead} {...id('question-incorrect-view')}>
                <Text style={styles.bang} {...id('question-checked-incorrect-image')}>
                  !
                </Text>
                <Text style={styles.feedbackTitle} {...id('question-checked-incorrect-text')}>
                  {`Incorrect. The correct answer is ${correctOption ? correctOption.label.toUpperCase() : ''}.`}
                </Text>
              </View>
              <View {...id('question-checked-incorrect-html')}>
                <Html
                  html={chosenOption.feedback ?? ''}
                  baseStyle={BASE_HTML}
                  contentWidth={pageWidth - 30}
                />
              </View>
            </View>
          )
        ) : null}
        {chosen !== undefined ? (
          <View>
            <View style={UI.horizontalRuleFull} />
            <TouchableOpacity
              style={styles.referencesToggle}
              onPress={onToggleReferences}
              accessibilityRole="button"
              accessibilityState={{ expanded: referencesOpen }}
              {...id('references-touchable')}
            >
              <Text style={styles.referencesTitle} {...id('references-text')}>
                References
              </Text>
              <Image
                source={require('../../../assets/controls/down-arrow.png')}
                style={[styles.arrow, referencesOpen ? styles.arrowUp : null]}
                resizeMode="contain"
                {...id('references-arrow')}
              />
            </TouchableOpacity>
            {referencesOpen ? (
              question.references ? (
                <View {...id('references-html')}>
                  <Html html={question.references} baseStyle={BASE_HTML} contentWidth={pageWidth} />
                </View>
              ) : (
                <Text style={Typography.base} {...id('no-references')}>
                  There are no references to display
                </Text>
              )
            ) : null}
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
});

/**
 * Some of these values are tied to numbers in the markup. The feedback padding of 15 on each side
 * is the 30 taken off the content width of its HTML, so change both together. The grey of an
 * option is set twice with the same colour, here for the letter and in the HTML base style for the
 * text, because the HTML takes its colour from that base style. `flexShrink` on the option and its
 * text lets long answers wrap inside the row. The arrow image points down, and turning it by 180
 * degrees marks the open state.
 */
const styles = StyleSheet.create({
  page: { marginHorizontal: 10 },
  number: { ...Typography.sectionHeader, marginVertical: 16 },
  option: { flexDirection: 'row', alignItems: 'flex-start', flexShrink: 1 },
  optionLabel: { ...Typography.base, fontWeight: 'bold', marginRight: 6 },
  optionText: { flexShrink: 1 },
  grey: { color: Colors.secondaryColor1 },
  feedback: { padding: 15, borderRadius: 6, marginVertical: 10 },
  correct: { backgroundColor: Colors.actionColor2 },
  incorrect: { backgroundColor: Colors.actionColor4 },
  feedbackHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  tick: { color: Colors.secondaryColor2, fontSize: 18, fontWeight: 'bold', marginRight: 8 },
  bang: { color: Colors.secondaryColor4, fontSize: 18, fontWeight: 'bold', marginRight: 8 },
  feedbackTitle: { ...Typography.base, fontWeight: 'bold', flexShrink: 1 },
  buttons: { marginVertical: 20 },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-between' },
  referencesToggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 15,
  },
  referencesTitle: { ...Typography.base, fontWeight: 'bold', color: Colors.primaryColor1 },
  arrow: { width: 14, height: 8 },
  arrowUp: { transform: [{ rotate: '180deg' }] },
});
