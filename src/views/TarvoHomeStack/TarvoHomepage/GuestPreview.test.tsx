/*
 * Renders the guests' home page with the session and link helpers mocked, and checks what is shown
 * and which presses have an effect. The community records and the pictures are the real ones, so
 * the order and picture checks also cover the sample data and its sorting. The mocks are shared by
 * the tests and reset before each one, which the call counts depend on.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import GuestPreview from './GuestPreview';
import { guestPreviewCommunities } from './guestPreviewCommunities';
import { getCommunityImage } from '../../../components/CommunityImages';
import { config } from '../../../config';
import { isSocialCommunity } from '../../../services/community';
import { openURL } from '../../../utils/links';

/**
 * Jest lifts the mock calls above the imports and lets their factories refer to outer variables
 * only if the names start with "mock", so the prefix has to stay.
 */
const mockOpenLoginLink = jest.fn();
/**
 * Read each time the component calls the hook, not when the mock is set up, so a test can change
 * it before rendering.
 */
let mockLoading = false;
jest.mock('../../../state/session', () => ({
  useLogin: () => ({ openLoginLink: mockOpenLoginLink, isLoading: mockLoading }),
}));
jest.mock('../../../utils/links', () => ({ openURL: jest.fn() }));

/**
 * The expected order from newest to oldest, written out by hand so that the sorting is checked
 * against something independent of it.
 */
const DISPLAY_ORDER = [
  'Discussions in Pathology',
  'Career Guidance',
  'Case Conversations',
  'Life Outside the Lab',
  'First Years in Practice',
  'Residency and Fellowship Training',
];
const item = (index: number, part: string) =>
  screen.getByTestId(`tarvo-homepage-guest-swiper-swiped-content-item-${index}-${part}`);

/**
 * The empty async act lets pending updates finish, so the assertions see the settled page and
 * React doesn't warn about updates outside act.
 */
async function renderPreview() {
  render(<GuestPreview />);
  // The window size settles asynchronously.
  await act(async () => undefined);
}

beforeEach(() => {
  mockOpenLoginLink.mockReset();
  mockLoading = false;
  (openURL as jest.Mock).mockReset();
});

describe('the guest preview', () => {
  test('the six sample communities, newest first, each with its own picture', async () => {
    await renderPreview();
    DISPLAY_ORDER.forEach((name, index) => {
      expect(item(index, 'touchable-text')).toHaveTextContent(name);
      expect(item(index, 'image').props.source).toBe(getCommunityImage({ CommunityName: name }));
    });
    // The items are numbered from 0 to 5, so the absence of number 6 shows that the strip ends
    // after six.
    expect(
      screen.queryByTestId('tarvo-homepage-guest-swiper-swiped-content-item-6-view'),
    ).toBeNull();
    // Pressing a community does nothing at all.
    fireEvent.press(item(0, 'touchable'));
    expect(mockOpenLoginLink).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  test('the tile says there are no updates and shows the newest groups', async () => {
    await renderPreview();
    const tile = within(screen.getByTestId('home-social-communities-tile-view'));
    expect(tile.getByTestId('home-social-communities-tile-section-title-text')).toHaveTextContent(
      'Social Communities',
    );
    expect(tile.getByTestId('home-social-communities-tile-no-data')).toHaveTextContent(
      'No recent updates available.',
    );
    expect(tile.getByTestId('home-social-communities-tile-title-text')).toHaveTextContent(
      'Newest groups',
    );
    expect(screen.getByTestId('tarvo-homepage-guest-welcome-text')).toHaveTextContent(
      'Welcome, Guest',
    );
  });

  test('the membership notice signs in or opens the membership page', async () => {
    await renderPreview();
    expect(
      screen.getByTestId('tarvo-homepage-guest-active-membership-required-text'),
    ).toHaveTextContent(
      'An active TARVO membership is required to access social communities. Please log in or tap Join or Renew Membership to join the TARVO or renew your membership today.',
    );
    fireEvent.press(
      screen.getByTestId('tarvo-homepage-guest-active-membership-required-text-open'),
    );
    expect(mockOpenLoginLink).toHaveBeenCalledTimes(1);
    fireEvent.press(
      screen.getByTestId('tarvo-homepage-guest-active-membership-required-text-disclaimer'),
    );
    expect(openURL).toHaveBeenCalledWith(config.MEMBERSHIP_PAGE_URL);
  });

  test('the loader covers the page while a sign-in from the notice completes', async () => {
    // Has to be set before rendering, as changing the variable later would not cause a redraw.
    mockLoading = true;
    await renderPreview();
    expect(screen.getByText('Loading, please wait')).toBeTruthy();
  });

  test('the built-in records are six social communities with distinct keys', () => {
    expect(guestPreviewCommunities).toHaveLength(6);
    expect(guestPreviewCommunities.every(isSocialCommunity)).toBe(true);
    expect(new Set(guestPreviewCommunities.map((c) => c.CommunityKey)).size).toBe(6);
    // Order doesn't matter here, so both sides are sorted. The expected list is copied first
    // because sort works in place and would reorder the shared constant.
    expect(guestPreviewCommunities.map((c) => c.CommunityName).sort()).toEqual(
      [...DISPLAY_ORDER].sort(),
    );
  });
});
