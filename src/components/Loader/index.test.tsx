/*
 * Checks the two looks of Loader: blurred and fading in on iOS, half-transparent and immediate
 * elsewhere. The mocked device module is the shared fakeDevice object, so a test picks its
 * platform by setting isiOS before it renders, while a spy on Animated.timing shows whether a fade
 * was asked for.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import { ActivityIndicator, Animated } from 'react-native';

import { Loader } from '.';
import { fakeDevice, overlayFrameOf } from '../../../test/overlays';

// Jest hoists this call above the imports, so the factory has to load the double with its own
// require.
jest.mock('../../utils/device', () => require('../../../test/overlays').fakeDevice);

describe('Loader', () => {
  let timing: jest.SpyInstance;
  beforeEach(() => {
    // Restoring mocks does not reset this flag, which the second test turns off.
    fakeDevice.isiOS = true;
    timing = jest.spyOn(Animated, 'timing');
  });
  afterEach(() => jest.restoreAllMocks());

  test('on iOS: a spinner and the default message on a blur, fading in', async () => {
    render(<Loader />);
    await act(async () => undefined);
    expect(screen.getByText('Data Loading...')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#006A8F');
    expect(screen.UNSAFE_queryAllByType(BlurView)).toHaveLength(1);
    expect(overlayFrameOf('Data Loading...')).toMatchObject({
      backgroundColor: '#F4F4F841',
      opacity: 0,
    });
    // The fade runs on the native driver, which the test renderer does not mirror.
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: 250 }),
    );
  });

  test('elsewhere: a half-transparent white frame at once, no blur', () => {
    fakeDevice.isiOS = false;
    render(<Loader message="Saving" />);
    expect(screen.UNSAFE_queryAllByType(BlurView)).toHaveLength(0);
    expect(overlayFrameOf('Saving')).toMatchObject({ backgroundColor: '#FFFFFF', opacity: 0.5 });
    expect(timing).not.toHaveBeenCalled();
  });
});
