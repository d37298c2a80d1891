/*
 * Renders the article screen with two videos over a fake of expo-video and checks what happens
 * around full screen. Presses and scroll events go in through the rendered tree, while progress,
 * pauses and the exit from full screen are played by the fake's players and views. The tests then
 * look at the buttons, the fake players and the calls to the ScrollView's scrollTo. The fake and
 * the scrollTo mock are shared, so both are cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { ScrollView } from 'react-native';

import PeerContentDetail from '.';
import type { FakeExpoVideo } from '../../../../test/fakeVideoPlayer';

// One fake of expo-video's module, shared by the players' tests.
jest.mock('expo-video', () =>
  jest.requireActual('../../../../test/fakeVideoPlayer').fakeExpoVideo(),
);
/**
 * Taken from the mocked module itself, so the tests look up the same players and views that the
 * component creates.
 */
const { fake } = jest.requireMock<FakeExpoVideo>('expo-video');
const { viewOf, playerOf } = fake;
jest.mock('../../../utils/links', () => ({ shareLink: jest.fn(), openURL: jest.fn() }));

const media = (id: string, title: string) => ({
  media: {
    media_files: [{ media_streaming_service: 'Brightcove', media_id: id, media_title: title }],
  },
});

const article = (id: string) => ({
  id,
  fields: {
    title: `Article ${id}`,
    url: `https://tarvo.example/peer/${id}`,
    content: JSON.stringify([
      { heading: 'Two interviews' },
      media('101', 'First talk'),
      media('202', 'Second talk'),
    ]),
  },
});

type Props = ComponentProps<typeof PeerContentDetail>;
/**
 * Only the route is supplied, hence the cast through unknown.
 */
const props = (item: ReturnType<typeof article>) =>
  ({ route: { key: 'detail', name: 'PeerContentDetail', params: { item } } }) as unknown as Props;

const button = (name: string) => screen.getByRole('button', { name });
/**
 * jest.mocked changes the type and nothing else. The mock sits on the prototype, so it records the
 * calls of every ScrollView.
 */
const scrollTo = () => jest.mocked(ScrollView.prototype.scrollTo);
/**
 * Event names go without their 'on': 'momentumScrollEnd' reaches the onMomentumScrollEnd prop.
 */
const scrolled = (event: string, y: number) =>
  fireEvent(screen.UNSAFE_getByType(ScrollView), event, {
    nativeEvent: { contentOffset: { x: 0, y } },
  });

async function renderArticle() {
  const view = render(<PeerContentDetail {...props(article('P-1'))} />);
  // Waits for a control of the last block, so the tests start with the whole article drawn.
  await screen.findByRole('button', { name: 'Full screen Second talk' });
  return view;
}

beforeEach(() => {
  fake.reset();
  // Mounting the screen already scrolls to the top, and without this those calls would carry over
  // from test to test.
  scrollTo().mockClear();
});

test('the full-screen control asks that video’s own view, and only it, for full screen', async () => {
  await renderArticle();
  // On first display every player is at rest at the beginning.
  expect(button('Play First talk')).toBeTruthy();
  expect(button('Play Second talk')).toBeTruthy();
  await act(async () => fireEvent.press(button('Full screen Second talk')));
  expect(viewOf('202').enterFullscreen).toHaveBeenCalledTimes(1);
  expect(viewOf('101').enterFullscreen).not.toHaveBeenCalled();
});

test.each<[string, boolean]>([
  ['playing', true],
  ['paused there', false],
])(
  'a video %s in full screen goes on so on the way back, on the same player; the other is at rest',
  async (_name, playingThere) => {
    await renderArticle();
    // Both are started in turn so that the first has something to lose: by the time full screen
    // opens it must be at rest and only the second playing.
    fireEvent.press(button('Play First talk'));
    fireEvent.press(button('Play Second talk'));
    act(() => playerOf('202').progress(14));
    await act(async () => fireEvent.press(button('Full screen Second talk')));

    expect(playerOf('101').playing).toBe(false);
    expect(playerOf('202').playing).toBe(true);
    // In full screen the platform's controls drive the video.
    act(() => {
      playerOf('202').progress(31);
      if (!playingThere) playerOf('202').setPlaying(false);
    });
    // Leaving is reported by the video view through its prop, as there is no button of the
    // article's to press in full screen.
    act(() => viewOf('202').props.onFullscreenExit!());

    expect(playerOf('202').playing).toBe(playingThere);
    expect(button(playingThere ? 'Pause Second talk' : 'Play Second talk')).toBeTruthy();
    expect(playerOf('101').playing).toBe(false);
    expect(button('Play First talk')).toBeTruthy();
    // The same two player objects: the video stands where full screen left it.
    expect(fake.made).toBe(2);
    // 31 was reached in full screen; 14 was the position on the way in.
    expect(playerOf('202').currentTime).toBe(31);
  },
);

test('the article comes back at the offset where its scroll came to rest, whatever moved meanwhile', async () => {
  await renderArticle();
  scrolled('momentumScrollEnd', 640);
  await act(async () => fireEvent.press(button('Full screen First talk')));
  // What the window does to the article in full screen is not where the member left it.
  scrolled('scrollEndDrag', 0);
  act(() => viewOf('101').props.onFullscreenExit!());
  expect(scrollTo()).toHaveBeenLastCalledWith({ y: 640, animated: false });

  // A scroll that ends without momentum counts too.
  scrolled('scrollEndDrag', 120);
  await act(async () => fireEvent.press(button('Full screen First talk')));
  act(() => viewOf('101').props.onFullscreenExit!());
  expect(scrollTo()).toHaveBeenLastCalledWith({ y: 120, animated: false });
});

test('another article in the same pane opens at the top, and full screen brings it back there', async () => {
  const view = await renderArticle();
  scrolled('momentumScrollEnd', 640);
  // The rerender keeps the same component instance, so its refs survive and the 640 remembered for
  // the first article has to be reset by the change of item.
  view.rerender(<PeerContentDetail {...props(article('P-2'))} />);
  expect(scrollTo()).toHaveBeenLastCalledWith({ y: 0, animated: false });
  await act(async () => fireEvent.press(button('Full screen First talk')));
  act(() => viewOf('101').props.onFullscreenExit!());
  // A result of 640 here would mean the view had moved to the top but the remembered offset had
  // not.
  expect(scrollTo()).toHaveBeenLastCalledWith({ y: 0, animated: false });
});
