/*
 * Renders the tile with navigation replaced by a mock, and checks what it shows and where its two
 * press targets lead. A second case covers a community without a picture or a size.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HomeCommunitiesICanJoinTile } from '.';
import type { Community } from '../../services/community';
import { getCommunityLandingImage } from '../CommunityImages';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outside variables only if
 * their names start with `mock`.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Just this hook is replaced; the rest of the navigation module stays real.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

/**
 * `fields` is spread last, so a case can also blank a default: `CommunitySize: undefined`
 * overrides the 32.
 */
const community = (fields: Partial<Community> = {}): Community => ({
  CommunityKey: '6f1c8a52-0000-4000-8000-000000000001',
  CommunityName: 'Case Conversations',
  CommunityTypeName: 'Social Communities',
  IsUserMember: false,
  CanUserJoin: true,
  CommunitySize: 32,
  DiscussionKey: 'd',
  ...fields,
});

// The mock is shared by both tests, and a leftover call would upset the check that nothing was
// navigated to.
beforeEach(() => mockNavigate.mockClear());

describe('HomeCommunitiesICanJoinTile', () => {
  test('shows the community; Follow follows it, a tap elsewhere opens its page', () => {
    const onFollow = jest.fn();
    const shown = community();
    render(
      <HomeCommunitiesICanJoinTile
        communityICanJoin={shown}
        onFollowCommunity={onFollow}
        isStaff
      />,
    );
    expect(screen.getByTestId('no-communities-tile-group-name-text')).toHaveTextContent(
      ' Case Conversations',
    );
    expect(screen.getByTestId('no-communities-tile-follower-text')).toHaveTextContent(
      '32 Followers',
    );
    // No tile picture of its own: the landing picture, filling the area.
    const picture = screen.getByTestId('no-communities-tile-image');
    expect(picture.props.source).toBe(getCommunityLandingImage(shown));
    expect(picture).toHaveStyle({ width: '100%', height: 80 });

    // Follow is pressed before the tile, so that the check for no navigation shows the button's
    // press doesn't also open the page.
    fireEvent.press(screen.getByTestId('no-communities-tile-follow-button'));
    expect(onFollow).toHaveBeenCalledWith(shown.CommunityKey);
    expect(mockNavigate).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('no-communities-tile-view'));
    expect(mockNavigate).toHaveBeenCalledWith('CommunityLandingScreen', {
      community: shown,
      isStaff: true,
    });
  });

  test('an unknown community gets the generic picture, drawn small; a missing size shows no count', () => {
    render(
      <HomeCommunitiesICanJoinTile
        communityICanJoin={community({
          CommunityName: 'Quilting Circle',
          CommunitySize: undefined,
        })}
        onFollowCommunity={jest.fn()}
      />,
    );
    // 65 by 19 is the placeholder's size, against full width by 80 for a real picture.
    expect(screen.getByTestId('no-communities-tile-image')).toHaveStyle({ width: 65, height: 19 });
    expect(screen.queryByTestId('no-communities-tile-follower-text')).toBeNull();
  });
});
