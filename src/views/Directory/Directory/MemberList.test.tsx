/*
 * Checks the member list's letter index: pressing a letter must scroll to that letter's first row,
 * and the heights the list reports must add up to the offsets it scrolls to. Scrolling is replaced
 * by a spy, so the tests read the request for a jump instead of looking at a moved list. Both
 * tests use the same fixed names, in which the B names are interrupted by the C names.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { MemberList } from './MemberList';
import { rowLayouts, markLetterRuns, type MemberListEntry } from './memberListLayout';

const entry = (lastName: string, index: number): MemberListEntry => ({
  value: lastName,
  key: `k${index}`,
  fields: { last_name: lastName, first_name: 'Ann', tarvo_member_id: `M${index}` },
});

// Letters come back after others: B's index letter still points at its first run.
const NAMES = ['Abel', 'Adams', 'Baker', 'Brown', 'Cole', 'Cruz', 'Cyr', 'Bauer', 'Dunn'];
const members = NAMES.map(entry);

function renderList() {
  const scrolls = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
  render(
    <MemberList members={members} push={jest.fn()} loading={false} width={390} height={700} />,
  );
  return scrolls;
}

afterEach(() => jest.restoreAllMocks());

// The rows are positions in NAMES: Baker is at 2, and Bauer at 7 must not move the entry for B.
test.each([
  ['A', 0],
  ['B', 2],
  ['C', 4],
  ['D', 8],
])(
  'the letter %s scrolls its first member (row %i) to the top, and only it turns bold',
  (letter, row) => {
    const scrolls = renderList();
    fireEvent.press(screen.getByTestId(`directory-member-list-alphabet-letter-${letter}-touch`));
    expect(scrolls).toHaveBeenCalledTimes(1);
    expect(scrolls.mock.calls[0]![0]).toMatchObject({ index: row, viewPosition: 0 });
    const bold = ['A', 'B', 'C', 'D'].filter((shown) => {
      const text = screen.getByTestId(`directory-member-list-alphabet-letter-${shown}-text`);
      // The style is a nested array that holds false for a letter that isn't bold, hence the
      // flattening and the check on each part.
      const style = [text.props.style].flat(Infinity);
      return style.some((part) => part && part.fontWeight === 'bold');
    });
    expect(bold).toEqual([letter]);
  },
);

test("the row a letter jumps to is laid out where the list's own layout puts it", () => {
  renderList();
  const list = screen.UNSAFE_getByType(FlatList);
  const { entries } = markLetterRuns(members);
  const layouts = rowLayouts(entries, 390);
  for (const index of [0, 2, 4, 8]) {
    expect(list.props.getItemLayout(entries, index)).toEqual({ ...layouts[index], index });
  }
  // Every offset follows from the heights before it: a jump lands on the row's top.
  layouts.reduce((offset, layout) => {
    expect(layout.offset).toBeCloseTo(offset, 6);
    return offset + layout.length;
  }, 0);
});
