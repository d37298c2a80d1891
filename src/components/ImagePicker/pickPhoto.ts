import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import type { PickedImage, PickOptions } from './pickPhoto.types';

export type { PickedImage, PickOptions } from './pickPhoto.types';

/** The system's editor hands back the crop at the photo's resolution: it is brought down to `size`. */
async function resizedSquare(uri: string, size: number): Promise<PickedImage> {
  const context = ImageManipulator.manipulate(uri);
  context.resize({ width: size, height: size });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: 0.9, format: SaveFormat.JPEG });
  return { path: saved.uri, mime: 'image/jpeg', width: saved.width, height: saved.height };
}

/**
 * The photo library or the camera. With `cropTo` the member crops a square in
 * the system's editor; a refused permission or a cancelled pick rejects.
 */
export async function pickPhoto({
  cropTo,
  camera = false,
}: PickOptions = {}): Promise<PickedImage> {
  const permission = camera
    ? await ExpoImagePicker.requestCameraPermissionsAsync()
    : await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) throw new Error('Access to the photos was not allowed');

  const options: ExpoImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: cropTo !== undefined,
    aspect: cropTo !== undefined ? [1, 1] : undefined,
    quality: 0.9,
  };
  const result = camera
    ? await ExpoImagePicker.launchCameraAsync(options)
    : await ExpoImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) throw new Error('No picture was chosen');
  if (cropTo !== undefined) return resizedSquare(asset.uri, cropTo);
  return {
    path: asset.uri,
    mime: asset.mimeType ?? 'image/jpeg',
    width: asset.width,
    height: asset.height,
  };
}
