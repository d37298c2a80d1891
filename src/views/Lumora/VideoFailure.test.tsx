import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ArticlePlayer } from './PeerContentDetail/ArticlePlayer';
import { PlayerStrip } from './PodcastDetail/PlayerStrip';
import { VIDEO_ERROR } from './VideoFailure';

// The browser's adapter, so that what the element reports reaches the players as on the web.
jest.mock('../../platform/VideoPlayer', () => jest.requireActual('../../platform/VideoPlayer.web'));

/** A video element whose request failed, or one that is still loading. */
const videoElement =
  (error: object | null) =>
  (node: { type: unknown }): object | null =>
    node.type === 'video'
      ? {
          duration: NaN,
          readyState: 0,
          error,
          volume: 1,
          buffered: { length: 0 },
          addEventListener: jest.fn(),
          removeEventListener: jest.fn(),
          play: jest.fn(async () => undefined),
          pause: jest.fn(),
        }
      : null;

const players: [string, () => ReactElement, string, string[]][] = [
  [
    'the article player',
    () => (
      <ArticlePlayer videoId="600001820" title="Interview" caption="<p>Caption</p>" width={390} />
    ),
    'article-video-error',
    ['Play Interview'],
  ],
  [
    'the episode strip',
    () => <PlayerStrip videoId="6300001003" />,
    'podcast-details-video-error',
    ['Play', 'Mute'],
  ],
];

// The players load their adapter on first use: have it in before the first test waits for it.
beforeAll(async () => {
  await import('../../platform/VideoPlayer');
}, 60000);

describe.each(players)('%s', (_name, player, errorId, controls) => {
  test('a video that cannot be loaded shows the error in place of the controls', async () => {
    render(player(), { createNodeMock: videoElement({ code: 4 }) });
    const failure = await screen.findByTestId(errorId);
    expect(failure).toHaveTextContent(VIDEO_ERROR);
    for (const name of controls) expect(screen.queryByRole('button', { name })).toBeNull();
  });

  test('a video that loads shows its controls and no error', async () => {
    render(player(), { createNodeMock: videoElement(null) });
    for (const name of controls) await screen.findByRole('button', { name });
    expect(screen.queryByTestId(errorId)).toBeNull();
  });
});
