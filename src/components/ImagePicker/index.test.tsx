/*
 * Drives the photo chooser through its action sheet with both the sheet and `pickPhoto` mocked.
 * `choose` presses a trigger, takes the callback the component gave the sheet and answers it,
 * which starts the delay before the picker. Fake timers then move that delay on, so each test
 * decides when, or whether, the pick happens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ImagePicker } from '.';
import { pickPhoto } from './pickPhoto';
import { logger } from '../../utils/logger';

/**
 * Jest hoists the mock factory above this line and lets it refer to outer variables only when
 * their names start with `mock`. The value is read when the hook runs, by which time it is set.
 */
const mockShowActionSheet = jest.fn();
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: mockShowActionSheet }),
}));
jest.mock('./pickPhoto', () => ({ pickPhoto: jest.fn() }));
const mockPick = pickPhoto as jest.MockedFunction<typeof pickPhoto>;

const photo = { path: 'file:///cropped.jpg', mime: 'image/jpeg', width: 400, height: 400 };

beforeEach(() => {
  jest.useFakeTimers();
  mockShowActionSheet.mockReset();
  // By default a pick succeeds with `photo`; a test that needs a failure overrides one call.
  mockPick.mockReset().mockResolvedValue(photo);
  jest.spyOn(logger, 'info');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Presses the trigger and answers the sheet with the given option. */
function choose(trigger: string, option: number) {
  fireEvent.press(screen.getByTestId(trigger));
  // The latest call is used, since a test may open the sheet more than once. The options are
  // checked each time because the meaning of `option` depends on their order: 0 is the library, 1
  // is Cancel.
  const [options, callback] = mockShowActionSheet.mock.lastCall as [
    { options: string[]; cancelButtonIndex: number },
    (index?: number) => void,
  ];
  expect(options).toEqual({ options: ['Choose From Library', 'Cancel'], cancelButtonIndex: 1 });
  callback(option);
}

describe('ImagePicker', () => {
  test('"Choose From Library" opens the library a second later, cropping to 400 x 400', async () => {
    const onAddImage = jest.fn();
    render(<ImagePicker onAddImage={onAddImage} />);
    choose('image-picker-upload-button', 0);
    // 999 ms is just short of the delay and the next millisecond completes it, which pins the
    // delay to exactly 1000 ms.
    act(() => jest.advanceTimersByTime(999));
    expect(mockPick).not.toHaveBeenCalled();
    // The async form of `act` also lets the promise of the mocked pick settle, so `onAddImage` has
    // run before the checks below.
    await act(async () => jest.advanceTimersByTime(1));
    expect(mockPick).toHaveBeenCalledWith({ cropTo: 400 });
    expect(onAddImage).toHaveBeenCalledWith(photo);
  });

  test('"Cancel" opens nothing; a cancelled pick adds nothing', async () => {
    const onAddImage = jest.fn();
    render(<ImagePicker onAddImage={onAddImage} />);
    choose('image-picker-upload-button', 1);
    await act(async () => jest.advanceTimersByTime(2000));
    expect(mockPick).not.toHaveBeenCalled();

    // A rejected pick ends in an info log, not in a call to `onAddImage`.
    mockPick.mockRejectedValueOnce(new Error('The picker was cancelled'));
    choose('image-picker-upload-button', 0);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(onAddImage).not.toHaveBeenCalled();
    expect(logger.info).toHaveBeenCalledWith('No photo picked', 'The picker was cancelled');
  });

  test('the plain form offers "Upload a Photo" only while there is no photo', () => {
    render(<ImagePicker />);
    expect(screen.getByText('Upload a Photo')).toBeTruthy();
    expect(screen.queryByTestId('image-picker-edit-button')).toBeNull();
    screen.rerender(<ImagePicker image={{ uri: 'file:///me.jpg' }} />);
    expect(screen.queryByText('Upload a Photo')).toBeNull();
    expect(screen.getByTestId('image-picker-photo').props.source).toEqual({
      uri: 'file:///me.jpg',
    });
    // The clock is not moved on here: this only shows that the edit badge opens the same sheet.
    choose('image-picker-edit-button', 0);
  });

  test('the profile form shows the placeholder without a photo and picks on a tap', async () => {
    const onAddImage = jest.fn();
    render(<ImagePicker isProfile onAddImage={onAddImage} />);
    expect(screen.getByTestId('image-picker-photo')).toHaveStyle({
      width: 80,
      height: 80,
      borderRadius: 13,
    });
    choose('image-picker-profile-touchable', 0);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(onAddImage).toHaveBeenCalledWith(photo);
  });
});
