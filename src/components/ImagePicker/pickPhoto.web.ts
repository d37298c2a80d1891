/*
 * Picks a photo in the browser through a temporary file input. The chosen file is returned under
 * an object URL or, when `cropTo` is given, first decoded and redrawn on a canvas as a centred
 * square. Cancelling, an unreadable picture or a failed crop rejects the promise.
 */
import type { PickedImage, PickOptions } from './pickPhoto.types';

export type { PickedImage, PickOptions } from './pickPhoto.types';

function chooseFile(camera: boolean): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // `capture` is a hint to use the rear camera; browsers that do not support it show the
    // ordinary file chooser.
    if (camera) input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (file) resolve(file);
      else reject(new Error('No picture was chosen'));
    });
    // Without this listener, closing the chooser would leave the promise pending.
    input.addEventListener('cancel', () => reject(new Error('The picker was cancelled')));
    input.click();
  });
}

function loadPicture(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new window.Image();
    // Both handlers are set before `src`, which starts the loading.
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('The picture could not be read'));
    picture.src = address;
  });
}

/** The centre square of the picture, scaled to `size` x `size`, as a JPEG. */
async function cropSquare(file: File, size: number): Promise<PickedImage> {
  const source = URL.createObjectURL(file);
  try {
    const picture = await loadPicture(source);
    // The shorter side sets the crop: a 4000 x 3000 picture gives side 3000, cut from x = 500 and
    // y = 0.
    const side = Math.min(picture.naturalWidth, picture.naturalHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The picture could not be cropped');
    context.drawImage(
      picture,
      (picture.naturalWidth - side) / 2,
      (picture.naturalHeight - side) / 2,
      side,
      side,
      0,
      0,
      size,
      size,
    );
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', 0.9),
    );
    if (!blob) throw new Error('The picture could not be cropped');
    // This address is not revoked here, as the caller still has to show or read the picture.
    return { path: URL.createObjectURL(blob), mime: 'image/jpeg', width: size, height: size };
  } finally {
    // The source address is needed only while drawing; `finally` releases it on failure too.
    URL.revokeObjectURL(source);
  }
}

/** The browser's file chooser stands in for the photo library and the camera. */
export async function pickPhoto({
  cropTo,
  camera = false,
}: PickOptions = {}): Promise<PickedImage> {
  const file = await chooseFile(camera);
  if (cropTo) return cropSquare(file, cropTo);
  // The size is left out because the file is not decoded on this path. The browser gives an empty
  // type when it does not know one, hence the fallback.
  return { path: URL.createObjectURL(file), mime: file.type || 'image/jpeg' };
}
