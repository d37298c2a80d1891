import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ArticlePlayer } from './ArticlePlayer';
import type { FakeExpoVideo } from '../../../../test/fakeVideoPlayer';

// One fake of expo-video's module, shared by the players' tests.
jest.mock('expo-video', () =>
  jest.requireActual('../../../../test/fakeVideoPlayer').fakeExpoVideo(),
);
const { fake } = jest.requireMock<FakeExpoVideo>('expo-video');

// The player's code arrives only when the test lets it, as a slow chunk would.
jest.mock('../../../platform/VideoPlayer', () => {
  const { createElement, use } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('../../../platform/VideoPlayer')>(
    '../../../platform/VideoPlayer',
  );
  let release = () => undefined as void;
  const arrived = new Promise<void>((resolve) => (release = resolve));
  function SlowPlayer(props: Parameters<typeof actual.default>[0]) {
    use(arrived);
    return createElement(actual.default, props);
  }
  return {
    __esModule: true,
    default: SlowPlayer,
    releaseCode: () => release(),
  };
});
const { releaseCode } = jest.requireMock<{ releaseCode: () => void }>(
  '../../../platform/VideoPlayer',
);

test('full screen is offered once the player’s code is there, and then reaches its view', async () => {
  render(<ArticlePlayer videoId="101" title="First talk" caption="" width={390} />);
  await screen.findByRole('button', { name: 'Play First talk' });
  // A tap now would have no player to act on.
  expect(screen.queryByRole('button', { name: 'Full screen First talk' })).toBeNull();

  await act(async () => releaseCode());
  const control = await screen.findByRole('button', { name: 'Full screen First talk' });
  await act(async () => fireEvent.press(control));
  expect(fake.viewOf('101').enterFullscreen).toHaveBeenCalledTimes(1);
});
