/*
 * Renders the tile in its main situations (guest, round without questions, unseen rounds, missing
 * item) and checks what shows and which presses get through. `roundPicture` is also called
 * directly, to check its order of preference without rendering. The browser functions are replaced
 * by spies, so sign-in and membership links can be followed up to the address they would open.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { EducationTile, roundPicture } from '.';
import { config } from '../../config';
import { browser } from '../../platform/browser';
import { GlobalProvider } from '../../state/GlobalContext';
import { learningTopicPlaceholders } from '../../utils/learningTopicPlaceholders';

/**
 * The tile reads global state and the login hook, so it is wrapped in the provider. The props are
 * spread after the default title, which lets a test override it.
 */
function renderTile(props: Parameters<typeof EducationTile>[0]) {
  return render(
    <GlobalProvider initial={{ loggedIn: 'user', profileComplete: true }}>
      <EducationTile title="Quivo Challenge" {...props} />
    </GlobalProvider>,
  );
}

const round = { title: 'Round One', slug: 'round-one', roundImage: [{ url: 'https://x/r.png' }] };
/**
 * Together with the round's slug this forms the key `brst round-one`, which the picture test
 * expects in the placeholder list.
 */
const topic = { topicsTile: 'Breast', topicsSlug: 'brst' };

describe('EducationTile', () => {
  it('shows a guest the notice and nothing of the round', () => {
    const onPress = jest.fn();
    renderTile({
      item: round,
      topicItem: topic,
      isGuest: true,
      isNotStarted: true,
      onPress,
      questionsForRound: [1],
      unseenNewQuivoIds: ['a'],
    });
    expect(screen.getByTestId('education-quivo-tile-active-membership-login')).toBeTruthy();
    expect(screen.queryByTestId('education-quivo-tile-image')).toBeNull();
    expect(screen.queryByText('Not Started')).toBeNull();
    expect(screen.queryByTestId('education-quivo-tile-new-challenges-text')).toBeNull();
    // The guest case passes a question on purpose: the card must be blocked because of the guest
    // flag, not because the round is empty.
    fireEvent.press(screen.getByTestId('education-quivo-tile-touchable'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows a round without questions as such, with Begin disabled', () => {
    const onPress = jest.fn();
    renderTile({
      item: round,
      topicItem: topic,
      isNotStarted: true,
      onPress,
      questionsForRound: [],
    });
    expect(screen.getByTestId('education-quivo-tile-no-questions')).toHaveTextContent(
      'There are currently no questions to display in Breast/Round One',
    );
    expect(screen.queryByTestId('education-quivo-tile-image')).toBeNull();
    expect(screen.queryByText('Not Started')).toBeNull();
    // The button is rendered but disabled, so pressing it must not reach `onPress`.
    fireEvent.press(screen.getByTestId('education-quivo-tile-begin-button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // Two cases are enough for the wording: 1 takes the singular, more take the plural.
  it.each([
    [['a'], '1 New Challenge'],
    [['a', 'b', 'c'], '3 New Challenges'],
  ])('counts unseen rounds %p', (ids, text) => {
    renderTile({
      item: round,
      topicItem: topic,
      isCompleted: true,
      questionsForRound: [1],
      unseenNewQuivoIds: ids,
    });
    expect(screen.getByTestId('education-quivo-tile-new-challenges-text')).toHaveTextContent(text);
    expect(screen.getByTestId('education-quivo-tile-review-answers-button')).toBeTruthy();
  });

  it('prefers the topic placeholder, then the round picture, then the generic one', () => {
    // The non-null assertion relies on the bundled list holding this key; without that entry the
    // test fails at `placeholder.image`.
    const placeholder = learningTopicPlaceholders.find((p) => p.topic === 'brst round-one')!;
    expect(roundPicture(round, topic)).toEqual({ source: placeholder.image, resizeMode: 'cover' });
    // Changing the slug breaks the key match, so the round's own picture is next in line.
    expect(roundPicture({ ...round, slug: 'other' }, topic)).toEqual({
      source: { uri: 'https://x/r.png' },
      resizeMode: 'cover',
    });
    // With neither a matching key nor a picture, `contain` is enough to recognise the generic one,
    // as the other two results use `cover`.
    expect(roundPicture({ slug: 'other' }, topic).resizeMode).toBe('contain');
  });

  // The text match is case-sensitive, so `log in` finds the link inside the sentence and `Log In`
  // the button below it.
  it.each(['log in', 'Log In'])(
    'the guest\'s "%s" starts the sign-in with a fresh code challenge',
    async (text) => {
      const authSession = jest
        .spyOn(browser, 'openAuthSession')
        .mockResolvedValue({ type: 'dismiss' });
      renderTile({ item: round, topicItem: topic, isGuest: true, questionsForRound: [1] });
      // Lets pending promise work finish inside `act` before the press.
      await act(async () => undefined);
      fireEvent.press(screen.getByText(text));
      await waitFor(() => expect(authSession).toHaveBeenCalledTimes(1));
      // A SHA-256 digest has 32 bytes, which take 43 characters in unpadded base64url; the pattern
      // checks that length and alphabet, since the value itself differs between runs.
      expect(authSession.mock.calls[0]![0]).toMatch(
        new RegExp(
          `^${config.ONELOGIN_URL}\\?.*code_challenge_method=S256&code_challenge=[\\w-]{43}`,
        ),
      );
      authSession.mockRestore();
    },
  );

  // Index 0 is the link in the sentence and index 1 the button. The notice shows here without the
  // guest flag because `item` is null.
  it.each([0, 1])('"Learn More About Membership" (%p) opens the membership page', async (index) => {
    const open = jest.spyOn(browser, 'open').mockResolvedValue(undefined);
    renderTile({ item: null, isGuest: false });
    fireEvent.press(screen.getAllByText('Learn More About Membership')[index]!);
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith(config.MEMBERSHIP_PAGE_URL, expect.anything()),
    );
    open.mockRestore();
  });
});
