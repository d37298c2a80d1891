/*
 * Checks the text, position and platform looks of NullMessage. As the device module is replaced by
 * the shared fakeDevice object, a test chooses its platform through isiOS before rendering, and
 * the timing spy tells whether a fade was started.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import { AccessibilityInfo, Animated } from 'react-native';

import { NullMessage } from '.';
import { fakeDevice, overlayFrameOf } from '../../../test/overlays';

jest.mock('../../utils/device', () => require('../../../test/overlays').fakeDevice);

/**
 * A function, so that the tree is searched anew at the call, after pending updates have been
 * applied.
 */
const blurs = () => screen.UNSAFE_queryAllByType(BlurView);

describe('NullMessage', () => {
  let timing: jest.SpyInstance;
  beforeEach(() => {
    fakeDevice.isiOS = true;
    timing = jest.spyOn(Animated, 'timing');
  });
  afterEach(() => jest.restoreAllMocks());

  test('shows the default text below the top 80 of its parent', () => {
    render(<NullMessage />);
    expect(overlayFrameOf('There is currently no data to display.')).toMatchObject({
      position: 'absolute',
      top: 80,
      bottom: 0,
      backgroundColor: '#F4F4F841',
    });
  });

  test('on iOS it blurs and fades in over 250 ms', async () => {
    render(<NullMessage message="No rounds yet" />);
    // The empty async act lets pending promises settle and applies the state they set before
    // anything is checked.
    await act(async () => undefined);
    expect(blurs()).toHaveLength(1);
    expect(blurs()[0].props).toMatchObject({ tint: 'light', intensity: 5 });
    expect(overlayFrameOf('No rounds yet').opacity).toBe(0);
    // The fade runs on the native driver, which the test renderer does not mirror.
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: 250 }),
    );
  });

  test('on iOS with reduced transparency the layer is plain white', async () => {
    // The stub has to be in place before the render. Its answer comes as a promise, so the white
    // layer can be expected only after the act below.
    jest.spyOn(AccessibilityInfo, 'isReduceTransparencyEnabled').mockResolvedValue(true);
    render(<NullMessage message="No rounds yet" />);
    await act(async () => undefined);
    expect(blurs()).toHaveLength(0);
    expect(screen.getByText('No rounds yet').parent?.parent?.props.style).toEqual(
      expect.arrayContaining([{ backgroundColor: 'white' }]),
    );
  });

  test('elsewhere there is no blur and no fade', () => {
    fakeDevice.isiOS = false;
    render(<NullMessage message="No rounds yet" />);
    expect(blurs()).toHaveLength(0);
    // The component applies the hook's opacity on both platforms, so elsewhere it has to be 1 from
    // the first render or the text would stay hidden.
    expect(overlayFrameOf('No rounds yet').opacity).toBe(1);
    expect(timing).not.toHaveBeenCalled();
  });
});
