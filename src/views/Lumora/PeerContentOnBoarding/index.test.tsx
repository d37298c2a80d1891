import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import PeerContentOnBoarding from './index';
import { PeerOnboardingChecklist } from './checklist';
import { userActivityStore } from '../../../state/userActivityStore';

const item = { id: '7', fields: { title: 'Onboarding: first days' } };
type Props = Parameters<typeof PeerContentOnBoarding>[0];
/**
 * Only the article's presence matters to the screen; the cast spares the tests a full navigation
 * object.
 */
const props = (withItem = true): Props =>
  ({ route: { params: withItem ? { item } : undefined }, navigation: {} }) as unknown as Props;

let saved: Record<string, boolean>;
let failSave = false;
let failRead = false;

beforeEach(() => {
  saved = { '1': true };
  failSave = false;
  failRead = false;
  // Null is how the store reports a failed read, as distinct from an empty record. A copy is
  // returned, so the screen cannot change `saved` except through the setter.
  jest
    .spyOn(userActivityStore, 'getPeerOnboardingInfo')
    .mockImplementation(async () => (failRead ? null : { ...saved }));
  jest.spyOn(userActivityStore, 'setPeerOnboardingInfo').mockImplementation(async (id, value) => {
    // Reports failure by returning false, not by throwing, and leaves `saved` untouched.
    if (failSave) return false;
    saved[String(id)] = value;
    return true;
  });
});
afterEach(() => jest.restoreAllMocks());

const first = PeerOnboardingChecklist[0]!.data;

test('the table holds items 1 to 43 in order', () => {
  const ids = PeerOnboardingChecklist.flatMap((group) => group.data.map((entry) => entry.id));
  // Catches a wrong start number in a group, which would leave a gap or a duplicate id.
  expect(ids).toEqual(Array.from({ length: 43 }, (_, index) => index + 1));
});

test('stored ticks show, and a tick is saved for its item', async () => {
  render(<PeerContentOnBoarding {...props()} />);
  await screen.findByText(first[1]!.title);
  expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(1);
  fireEvent.press(screen.getByText(first[1]!.title));
  await waitFor(() => expect(saved).toEqual({ '1': true, '2': true }));
  expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(2);
});

test('a failed save takes the tick back and says so', async () => {
  failSave = true;
  render(<PeerContentOnBoarding {...props()} />);
  await screen.findByText(first[1]!.title);
  fireEvent.press(screen.getByText(first[1]!.title));
  await screen.findByText('Your tick could not be saved. Please try again.');
  // Item 1 alone is ticked again, which shows that only the failed tick was undone.
  expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(1);
});

test('a failed read shows an error, not an unticked list, and can be tried again', async () => {
  failRead = true;
  render(<PeerContentOnBoarding {...props()} />);
  await screen.findByText('Your checklist could not be loaded.');
  expect(screen.queryByText(first[0]!.title)).toBeNull();
  // Set before the press, so the second read succeeds.
  failRead = false;
  fireEvent.press(screen.getByText('Try Again'));
  await screen.findByText(first[0]!.title);
});

test('without an article nothing is drawn', () => {
  render(<PeerContentOnBoarding {...props(false)} />);
  expect(screen.queryByText(/Starting a new position/)).toBeNull();
});
