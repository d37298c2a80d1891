/*
 * Checks how many step labels are drawn and in what order, and tests the bar width arithmetic
 * separately from rendering.
 */
import { render, screen } from '@testing-library/react-native';

import { QuestionProgressBar, connectorWidth } from '.';

test.each<[number, number, string[]]>([
  [0, 0, []],
  [1, 1, ['Question 1']],
  [5, 3, ['Question 1', 'Question 2', 'Question 3', 'Question 4', 'Question 5']],
])('%i questions with %i reached', (total, reached, labels) => {
  render(<QuestionProgressBar totalQuestions={total} currQuestion={reached} />);
  expect(screen.queryAllByText(/^Question \d+$/).map((label) => label.props.children)).toEqual(
    labels,
  );
});

// With 390 and 5 steps the result is (390 - 20 - 82) / 4 = 72; a single step has no neighbour to
// be joined to.
test.each<[number, number, number]>([
  [390, 1, 0],
  [390, 5, (390 - 20 - 16.4 * 5) / 4],
  // Too many steps for the width: the bars shrink to nothing, never below.
  [320, 30, 0],
])('bar between steps at width %i with %i steps', (width, steps, expected) => {
  expect(connectorWidth(width, steps)).toBeCloseTo(expected);
});
