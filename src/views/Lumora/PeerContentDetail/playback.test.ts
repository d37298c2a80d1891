/*
 * Drives the playback store directly, without React or a player. The table runs a list of calls on
 * a new store and compares the whole resulting state, chiefly to show whose reports count before,
 * during and after full screen. The last test covers the other half of the contract, namely which
 * calls wake listeners and which are only recorded.
 */
import { createPlayback, INITIAL_PLAYBACK, type Playback, type PlaybackState } from './playback';

/**
 * A step receives the store as an argument, so the table can list calls before any store exists.
 */
type Step = (playback: Playback) => void;

test.each<[string, Step[], Partial<PlaybackState>]>([
  ['nothing reported yet', [], {}],
  [
    'any player reports position and play state',
    [(p) => p.progress('A', 4), (p) => p.playingChange('B', true), (p) => p.progress('B', 9)],
    { position: 9, playing: true },
  ],
  [
    'entering records the video and whether it was playing',
    [(p) => p.playingChange('B', true), (p) => p.enterFullscreen('A', false)],
    { fullscreen: true, fullscreenVideoId: 'A', playing: false },
  ],
  [
    'in full screen only that video counts: the others being put to rest does not',
    [
      (p) => p.enterFullscreen('A', true),
      (p) => p.playingChange('B', false),
      (p) => p.progress('B', 1),
      (p) => p.progress('A', 30),
    ],
    { fullscreen: true, fullscreenVideoId: 'A', playing: true, position: 30 },
  ],
  [
    'a pause in full screen is kept for the way back',
    [(p) => p.enterFullscreen('A', true), (p) => p.playingChange('A', false)],
    { fullscreen: true, fullscreenVideoId: 'A', playing: false },
  ],
  [
    'leaving clears the flag and keeps which video it was',
    [(p) => p.enterFullscreen('A', true), (p) => p.progress('A', 12), (p) => p.exitFullscreen('A')],
    { fullscreen: false, fullscreenVideoId: 'A', playing: true, position: 12 },
  ],
  [
    'another video leaving does not end this one’s full screen',
    [(p) => p.enterFullscreen('A', true), (p) => p.exitFullscreen('B')],
    { fullscreen: true, fullscreenVideoId: 'A', playing: true },
  ],
  [
    'after leaving, every player counts again',
    [(p) => p.enterFullscreen('A', true), (p) => p.exitFullscreen('A'), (p) => p.progress('B', 3)],
    { fullscreenVideoId: 'A', playing: true, position: 3 },
  ],
])('%s', (_name, steps, expected) => {
  // A new store for each row, so no state passes from one case to the next.
  const playback = createPlayback();
  steps.forEach((step) => step(playback));
  // The rows name only the fields that differ from the initial state; the rest are filled in here,
  // so an unexpected change to an unnamed field fails as well.
  expect(playback.get()).toEqual({ ...INITIAL_PLAYBACK, ...expected });
});

test('listeners hear full screen entered and left, not the reports that come several times a second', () => {
  const playback = createPlayback();
  const heard = jest.fn();
  const leave = playback.subscribe(heard);
  playback.progress('A', 2);
  playback.playingChange('A', true);
  expect(heard).not.toHaveBeenCalled();
  playback.enterFullscreen('A', true);
  playback.progress('A', 3);
  // Another video leaving is no change.
  playback.exitFullscreen('B');
  // One call, from entering. The progress report in between was recorded silently.
  expect(heard).toHaveBeenCalledTimes(1);
  playback.exitFullscreen('A');
  expect(heard).toHaveBeenCalledTimes(2);
  // After unsubscribing the count must stay at two, although full screen is entered once more.
  leave();
  playback.enterFullscreen('A', true);
  expect(heard).toHaveBeenCalledTimes(2);
});
