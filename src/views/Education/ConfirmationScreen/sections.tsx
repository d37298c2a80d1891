/*
 * Renders the building blocks of a finished round's result: the congratulation or its replacement,
 * the score with the credit, the answer rows per question, and the chart's key. The components
 * hold no state, so claims, figures, the selected question and the scroll handle belong to the
 * caller. Data flows down through props, and events come back from QuestionRows alone, as question
 * indexes that match the order of its rows. tallyText supplies the wording of a row, which depends
 * on whether the chart is shown.
 */
import type { RefObject } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { AnswerTally, QuestionStatistics } from './statistics';
import { Colors, Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';

/**
 * What the server holds of the round: every answer ("saved"), not all of them ("unsaved"),
 * or not known (its answers are loading or could not be read).
 */
export type RoundClaim = 'saved' | 'unsaved' | 'unknown';

/** The tick and "Congratulations!", only for a round whose answers the server holds. */
export function CongratsBlock({
  prefix,
  claim,
  completedText,
}: {
  prefix: 'portrait' | 'landscape';
  claim: RoundClaim;
  completedText: string;
}) {
  // The prefix becomes part of the identifier, so the portrait and the landscape copy of the block
  // can be told apart, as in "quivo-confirmation-portrait-congrats-view".
  const id = (name: string) => accessibility(`quivo-confirmation-${prefix}-${name}`);
  // Nothing is drawn while the claim is unknown, because either message could turn out to be
  // untrue once the answers have been read.
  if (claim === 'unknown') return null;
  if (claim === 'unsaved') {
    return (
      <Text style={styles.unsaved} {...id('unsaved-text')}>
        Not every answer of this round has been saved. Go back to the questions to send them again.
      </Text>
    );
  }
  // The two returns above leave "saved" as the sole remaining claim. A new RoundClaim value would
  // fall through to the congratulation unless it gets a branch of its own.
  return (
    <>
      <View style={styles.congrats} {...id('congrats-view')}>
        <Text style={styles.tick} {...id('checked-image')}>
          ✓
        </Text>
        <View style={styles.congratsTextView} {...id('congrats-text-view')}>
          <Text style={styles.congratsTitle} {...id('congrats-text')}>
            Congratulations!
          </Text>
        </View>
      </View>
      <Text
        style={styles.completed}
        {...id(prefix === 'portrait' ? 'completed-text' : 'completed-questions')}
      >
        {completedText}
      </Text>
    </>
  );
}

/** "Scored" with the score, and the credit the round earns. */
export function ScoreBlock({
  prefix,
  score,
  count,
  scorePercentage,
  earnedValue,
  cmePercentage,
}: {
  prefix: string;
  /**
   * An undefined score is displayed as 0, so a round of five questions then reads "0/5".
   */
  score: number | undefined;
  count: number;
  /**
   * Printed exactly as passed in, so any rounding has to be done by the caller. The CME percentage
   * differs: it is fixed to two decimals here, and 12.5 becomes "12.50%".
   */
  scorePercentage: number;
  earnedValue: string;
  cmePercentage: number;
}) {
  const id = (name: string) => accessibility(`quivo-confirmation-${prefix}-${name}`);
  return (
    <View style={styles.scoreRow} {...id('scored-container')}>
      <View style={styles.scoreColumn} {...id('scored-view')}>
        <Text style={styles.scoreLabel} {...id('scored-text')}>
          Scored
        </Text>
        <Text style={styles.score} {...id('score')}>{`${score ?? 0}/${count}`}</Text>
        <Text style={styles.percentage} {...id('score-percentage')}>
          {`${scorePercentage}% of Total Questions`}
        </Text>
      </View>
      <View style={styles.scoreColumn}>
        <Text style={styles.scoreLabel} {...id('earned')}>
          Credits Earned
        </Text>
        <Text style={styles.score} {...id('earned-value')}>
          {earnedValue}
        </Text>
        <Text style={styles.percentage} {...id('percentage-value')}>
          {`${cmePercentage.toFixed(2)}% of Maximum Available CME`}
        </Text>
      </View>
    </View>
  );
}

/**
 * Words one answer row. With the chart the letter stands alone unless it is the correct one, as in
 * "B (Correct Answer)", since the star beside the count marks the member's choice.
 */
function tallyText(tally: AnswerTally, withChart: boolean): string {
  const letter = tally.label.toUpperCase();
  if (withChart) return tally.isCorrect ? `${letter} (Correct Answer)` : letter;
  // The member's own answer is tested first, so a choice that was also correct reads "My Answer
  // B". A tally that is not the member's is worded as the correct answer, so this form suits rows
  // limited to those two kinds.
  return tally.isMyAnswer ? `My Answer ${letter}` : `Correct Answer ${letter}`;
}

/**
 * One page of rows per question, in a strip exactly one page wide: the member sees the
 * selected question's rows only, never the edge of the next one's.
 */
export function QuestionRows({
  rows,
  showChart,
  pageWidth,
  scroller,
  onSelected,
  onReview,
}: {
  rows: readonly QuestionStatistics[];
  showChart: boolean;
  pageWidth: number;
  /**
   * Owned by the caller, who moves the strip through it. Dragging is switched off below, so
   * programmatic scrolling is what changes the page.
   */
  scroller: RefObject<ScrollView | null>;
  onSelected: (index: number) => void;
  /**
   * Receives the index of the question, not the position of the answer row within it.
   */
  onReview: (index: number) => void;
}) {
  // Turns the scroll offset into a question index. It runs repeatedly during an animated scroll,
  // so onSelected can receive the same index several times and should tolerate that.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = Math.floor(event.nativeEvent.contentOffset.x);
    // Offset and width are both floored so that a fractional width still lands on the right page.
    // At a width of 392.7 the third page starts at 785.4, and 785 / 392 floors to 2, while 785 /
    // 392.7 would floor to 1. The minimum of 1 prevents a division by zero before the width is
    // known.
    const index = Math.floor(x / Math.max(1, Math.floor(pageWidth)));
    // Overscroll at either end is clamped to an existing row. With no rows the upper bound is -1,
    // and the outer maximum still reports 0.
    onSelected(Math.max(0, Math.min(rows.length - 1, index)));
  };
  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      scrollEnabled={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      showsHorizontalScrollIndicator={false}
      style={{ width: pageWidth, flexGrow: 0 }}
    >
      {rows.map((row, index) => (
        <View
          key={row.question.questionId}
          style={[styles.rowsPage, { width: pageWidth, paddingLeft: showChart ? 50 : 30 }]}
          {...accessibility('quivo-confirmation-question-rows')}
        >
          {row.tableAnswers.map((tally, at) => (
            <View key={`${tally.label}-${at}`} style={styles.tallyRow}>
              <Text style={styles.tallyLetter}>{tallyText(tally, showChart)}</Text>
              {showChart ? (
                <Text style={styles.tallyCount}>
                  {`${tally.totalAnswerCount}${tally.isMyAnswer ? ' ★' : ''}`}
                </Text>
              ) : null}
              {tally.isCorrect ? (
                <TouchableOpacity onPress={() => onReview(index)} accessibilityRole="link">
                  <Text style={styles.reviewLink}>Review Question</Text>
                </TouchableOpacity>
              ) : null}
            </View>
          ))}
          {showChart ? (
            <View style={styles.tallyRow}>
              <Text style={[styles.tallyLetter, styles.bold]}>Total Answers</Text>
              <Text style={[styles.tallyCount, styles.bold]}>{row.totalQuestionAnswerCount}</Text>
            </View>
          ) : null}
        </View>
      ))}
    </ScrollView>
  );
}

/** The chart's key: green, grey, and the member's star. */
export function Legend() {
  // The star is the same mark QuestionRows puts after the count of the member's own answer, so the
  // two have to change together.
  return (
    <View style={styles.legend}>
      <View style={[styles.legendSquare, { backgroundColor: Colors.secondaryColor2 }]} />
      <Text style={styles.legendText}>Correct answer</Text>
      <View style={[styles.legendSquare, { backgroundColor: Colors.primaryColor4 }]} />
      <Text style={styles.legendText}>Incorrect answer</Text>
      <Text style={styles.star}>★</Text>
      <Text style={styles.legendText}>My Answer</Text>
    </View>
  );
}

/**
 * In a tally row the letter takes the free width and pushes the count and the review link to the
 * right. The two score columns share their row equally through flex.
 */
const styles = StyleSheet.create({
  // Never wider than the block it stands in: the title wraps rather than running past it.
  congrats: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    maxWidth: '100%',
  },
  congratsTextView: { flexShrink: 1 },
  tick: { fontSize: 26, color: Colors.secondaryColor2, marginRight: 8, fontWeight: 'bold' },
  congratsTitle: { ...Typography.pageHeader, color: Colors.primaryColor2, textAlign: 'center' },
  completed: { ...Typography.base, textAlign: 'center', marginTop: 8 },
  unsaved: { ...Typography.base, textAlign: 'center', color: Colors.secondaryColor4 },
  scoreRow: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 16 },
  scoreColumn: { alignItems: 'center', flex: 1 },
  scoreLabel: { ...Typography.base, color: Colors.secondaryColor1 },
  score: { fontSize: 45, color: Colors.primaryColor3 },
  percentage: { ...Typography.detailTextGray, textAlign: 'center', paddingHorizontal: 6 },
  rowsPage: { paddingRight: 20, paddingVertical: 10 },
  tallyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.rule,
  },
  tallyLetter: { ...Typography.base, flex: 1 },
  tallyCount: { ...Typography.base, width: 60, textAlign: 'right', marginRight: 12 },
  bold: { fontWeight: 'bold' },
  reviewLink: { ...Typography.base, color: Colors.primaryColor1, fontWeight: 'bold' },
  legend: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', padding: 20 },
  legendSquare: { width: 12, height: 12, marginRight: 6 },
  legendText: { ...Typography.detailText, marginRight: 16 },
  star: { color: Colors.secondaryColor3, marginRight: 6 },
});
