/*
 * Runs `pickPhoto` against mocked Expo modules: permissions are granted and the library returns
 * one 3024 x 3024 PNG. The two tests differ only in `cropTo`, which decides whether that picture
 * goes through the resize step or is returned as it came.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { pickPhoto } from './pickPhoto';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(async () => ({
    canceled: false,
    assets: [{ uri: 'file:///crop.png', mimeType: 'image/png', width: 3024, height: 3024 }],
  })),
  launchCameraAsync: jest.fn(),
}));

const mockResize = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    // `resize` is looked up at call time, because the hoisted factory may run before `mockResize`
    // has a value.
    manipulate: () => ({
      resize: mockResize,
      renderAsync: async () => ({
        saveAsync: async () => ({ uri: 'file:///small.jpg', width: 400, height: 400 }),
      }),
    }),
  },
}));

describe('pickPhoto on a phone', () => {
  it('crops a square in the editor and hands on a 400 x 400 picture', async () => {
    await expect(pickPhoto({ cropTo: 400 })).resolves.toEqual({
      path: 'file:///small.jpg',
      mime: 'image/jpeg',
      width: 400,
      height: 400,
    });
    expect(ExpoImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [1, 1] }),
    );
    // The mocked save reports 400 x 400 whatever was asked, so the requested size has to be
    // checked here.
    expect(mockResize).toHaveBeenCalledWith({ width: 400, height: 400 });
  });

  it('hands on a picture without a crop as it came', async () => {
    // The crop test above has already called the shared mock, which would make the last check
    // fail.
    mockResize.mockClear();
    await expect(pickPhoto()).resolves.toMatchObject({ path: 'file:///crop.png', width: 3024 });
    expect(mockResize).not.toHaveBeenCalled();
  });
});
