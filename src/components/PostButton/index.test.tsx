/*
 * Checks that a press on the button navigates to Create Post, with the community name as a
 * parameter or with none.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PostButton } from '.';

const mockNavigate = jest.fn();
// Jest hoists this call above the imports and lets the factory refer only to outer variables whose
// names start with mock. mockNavigate is read when a component calls useNavigation, by which time
// it has been assigned.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

// Both cases share one mock, so calls from the first would otherwise still count in the second.
beforeEach(() => mockNavigate.mockClear());

describe('PostButton', () => {
  test.each<[string, string | undefined, object | undefined]>([
    ['on a community page, with its name', 'Career Guidance', { CommunityName: 'Career Guidance' }],
    ['on the home page, without one', undefined, undefined],
  ])('opens Create Post %s', (_name, communityName, params) => {
    render(<PostButton CommunityName={communityName} />);
    expect(screen.getByTestId('post-button-text')).toHaveTextContent('Post');
    fireEvent.press(screen.getByTestId('post-button-touchable'));
    expect(mockNavigate).toHaveBeenCalledWith('Create Post', params);
  });
});
