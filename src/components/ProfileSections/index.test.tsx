/*
 * Checks how many entries EntryList shows, how many separators it puts between them, and how
 * ShowMore lifts the limit. Limited holds the expanded flag that both components are given, since
 * neither keeps it. A mocked device module lets a test choose between the phone and the tablet
 * layout.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { EntryList, ShowMore } from '.';

let mockTablet = false;
jest.mock('../../utils/device', () => ({
  // A getter, so tablet is taken from mockTablet at each access: a test can change it after the
  // components have been loaded.
  get tablet() {
    return mockTablet;
  },
  isiOS: true,
}));

/** A list with a limit and its toggle, as both profile screens draw them. */
function Limited({ count, limit }: { count: number; limit: number }) {
  const [expanded, setExpanded] = useState(false);
  const entries = Array.from({ length: count }, (_, index) => `Entry ${index}`);
  return (
    <>
      <EntryList
        entries={entries}
        limit={limit}
        expanded={expanded}
        renderItem={(entry) => <Text>{entry}</Text>}
        separator={(index) => <Text>{`rule after ${index}`}</Text>}
      />
      {count > limit ? (
        <ShowMore expanded={expanded} onPress={() => setExpanded(!expanded)} testID="toggle" />
      ) : null}
    </>
  );
}

/**
 * The labels of the entries drawn; with none on screen this is an empty list and not an error.
 */
const shown = () => screen.queryAllByText(/^Entry /).map((node) => node.props.children);
const rules = () => screen.queryAllByText(/^rule after/).length;

// Back to the phone layout, which the other tests count on for their separators.
afterEach(() => {
  mockTablet = false;
});

test.each([
  [6, 5, 5, true],
  [5, 5, 5, false],
  [3, 5, 3, false],
])('%i entries, limit %i: %i shown, toggle %s', (count, limit, visible, toggle) => {
  render(<Limited count={count} limit={limit} />);
  expect(shown()).toHaveLength(visible);
  // Separators stand between entries only: five shown entries have four. At exactly the limit, 5
  // of 5, nothing is hidden and no toggle is drawn.
  expect(rules()).toBe(visible - 1);
  expect(screen.queryByTestId('toggle') !== null).toBe(toggle);
});

test('Show More shows every entry and becomes Show Less, which collapses again', () => {
  render(<Limited count={6} limit={5} />);
  fireEvent.press(screen.getByText('Show More'));
  expect(shown()).toHaveLength(6);
  expect(rules()).toBe(5);
  fireEvent.press(screen.getByText('Show Less'));
  expect(shown()).toHaveLength(5);
  expect(screen.getByText('Show More')).toBeTruthy();
});

test('on a tablet the entries carry no rules', () => {
  mockTablet = true;
  render(<Limited count={3} limit={5} />);
  expect(shown()).toHaveLength(3);
  expect(rules()).toBe(0);
});
