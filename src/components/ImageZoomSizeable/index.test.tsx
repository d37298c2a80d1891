/*
 * Renders the zoom view with React Native's picture-size lookups replaced by spies, then checks
 * the box the picture is drawn in, the loader, the reported zoom scale and where the access token
 * is sent. The size table drives the shape tests, while the token cases answer with a fixed 2000 x
 * 1000. Rendering goes through one helper, because the view draws a picture only once it has both
 * the picture's ratio and an area to fit it in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, Image, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ImageZoomSizeable, fitToWindow } from '.';
import { config } from '../../config';

/**
 * Width and height in pixels. Ratio 2 ends up limited by the area's width and ratio 1/3 by its
 * height, so both branches of the fit are used.
 */
const sizes: Record<string, [number, number]> = {
  'https://pictures.example/wide.png': [2000, 1000],
  'https://pictures.example/tall.png': [1000, 3000],
};

// Installed anew before each test, since restoring the mocks afterwards takes the spies away.
beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation((url, success, failure) => {
    const size = sizes[url];
    // An address outside the table fails, which leaves the ratio unset and the loader showing.
    if (size) success(...size);
    else failure?.(new Error('no picture'));
    // The zero size only satisfies the return type; the real answer has already gone through the
    // callbacks.
    return Promise.resolve({ width: 0, height: 0 });
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The space a zoom view's parent gives it: shorter than the window, below a close row. */
const AREA = { width: 390, height: 600 };

/** Renders, lets the window size settle, and lays the area out as its parent would. */
async function renderSettled(element: ReactElement) {
  render(element);
  await act(async () => undefined);
  // Nothing is laid out natively in a test, so the event is fired by hand. Without it a view with
  // no given size would never measure its area and would draw no picture.
  fireEvent(screen.getByTestId('image-zoom-sizeable-container'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, ...AREA } },
  });
}

describe('ImageZoomSizeable', () => {
  // Two pictures times two areas give four cases; with no given size the spread below adds no
  // props.
  test.each(
    Object.entries(sizes).flatMap(([url, size]) => [
      [url, 'the space its parent gives it', size, undefined],
      [url, 'the size it is given', size, { width: 300, height: 500 }],
    ]) as [string, string, [number, number], { width: number; height: number } | undefined][],
  )('%s fills %s at its own shape', async (url, _name, [w, h], given) => {
    const area = given ?? AREA;
    await renderSettled(<ImageZoomSizeable url={url} {...given} />);
    // The area itself is that size: never the window's, which would lie over a close row.
    const box = StyleSheet.flatten(screen.getByTestId('image-zoom-sizeable-container').props.style);
    // An area that fills its parent has no height in its style, only flex, so undefined is right
    // there.
    expect(box.height === undefined || box.height === area.height).toBe(true);
    expect(box.height).not.toBe(Dimensions.get('window').height);
    // In the 390 x 600 area the wide picture becomes 390 x 195. The tall one would need a height
    // of 1170 at full width, so it becomes 200 x 600.
    const { width, height } = screen.getByTestId('image-zoom-sizeable-image').props.style;
    expect(width / height).toBeCloseTo(w / h, 5);
    // It fits the area and touches it on one side.
    expect(width).toBeLessThanOrEqual(area.width);
    expect(height).toBeLessThanOrEqual(area.height);
    // Exact equality is fine here, because the fit copies the limiting side from the area without
    // calculating it.
    expect(width === area.width || height === area.height).toBe(true);
  });

  test('the loader stands in until the size is known, and while the picture loads', async () => {
    await renderSettled(<ImageZoomSizeable url="https://pictures.example/missing.png" />);
    expect(screen.queryByTestId('image-zoom-sizeable-image')).toBeNull();
    expect(screen.getByText('Loading, please wait')).toBeTruthy();
    screen.unmount();

    await renderSettled(<ImageZoomSizeable url="https://pictures.example/wide.png" />);
    const image = screen.getByTestId('image-zoom-sizeable-image');
    // Knowing the size is enough to remove the loader; it returns only when the picture reports
    // that its load has started.
    expect(screen.queryByText('Loading, please wait')).toBeNull();
    fireEvent(image, 'loadStart');
    expect(screen.getByText('Loading, please wait')).toBeTruthy();
    fireEvent(image, 'loadEnd');
    expect(screen.queryByText('Loading, please wait')).toBeNull();
  });

  test('zooming in reports a scale above 1; back to the whole picture reports 1', async () => {
    const onMove = jest.fn();
    await renderSettled(
      <ImageZoomSizeable url="https://pictures.example/wide.png" onMove={onMove} />,
    );
    // Plays one whole pinch, starting at scale 1 so that the second active event carries the
    // change.
    const pinch = (scale: number) =>
      act(() =>
        fireGestureHandler(getByGestureTestId('pan-zoom-pinch'), [
          { state: State.BEGAN, scale: 1 },
          { state: State.ACTIVE, scale: 1 },
          { state: State.ACTIVE, scale },
          { state: State.END, scale },
        ]),
      );
    pinch(2.5);
    expect(onMove.mock.lastCall?.[0].scale).toBe(2.5);
    // A pinch far below the whole picture must still end in a reported scale of 1.
    pinch(0.1);
    expect(onMove.mock.lastCall?.[0].scale).toBe(1);
  });

  // Uploaded post pictures on the member API answer only with the token; no other host gets it.
  test.each<[string, string, boolean]>([
    ['a member API upload', `${new URL(config.TARVO_API_URL).origin}/api/uploads/p1.png`, true],
    ['a picture elsewhere', 'https://pictures.example/wide.png', false],
  ])('%s: size and picture asked with the token %p', async (_name, url, withToken) => {
    const withHeaders = jest
      .spyOn(Image, 'getSizeWithHeaders')
      .mockImplementation((_url, _headers, success) => {
        success(2000, 1000);
        return Promise.resolve({ width: 2000, height: 1000 });
      });
    await renderSettled(<ImageZoomSizeable url={url} token="member-token" />);
    const source = screen.getByTestId('image-zoom-sizeable-image').props.source;
    if (withToken) {
      expect(withHeaders).toHaveBeenCalledWith(
        url,
        { Authorization: 'Bearer member-token' },
        expect.any(Function),
        expect.any(Function),
      );
      expect(source).toEqual({ uri: url, headers: { Authorization: 'Bearer member-token' } });
    } else {
      expect(withHeaders).not.toHaveBeenCalled();
      expect(Image.getSize).toHaveBeenCalledWith(url, expect.any(Function), expect.any(Function));
      // No authorization header may appear in the source, although toEqual would accept a headers
      // key that is undefined.
      expect(source).toEqual({ uri: url });
    }
  });

  // At full width, ratio 2 needs a height of 200 and fits. Ratio 0.25 would need 1600, more than
  // 800, so the height is kept and the width becomes 800 * 0.25 = 200.
  test.each<[number, { width: number; height: number }]>([
    [2, { width: 400, height: 200 }],
    [0.25, { width: 200, height: 800 }],
  ])('ratio %p in a 400 x 800 area fits as %p', (ratio, box) => {
    expect(fitToWindow(ratio, { width: 400, height: 800 })).toEqual(box);
  });
});
