/** A picture picked on the device: a local file address and what the picker knows of it. */
export interface PickedImage {
  path: string;
  mime: string;
  width?: number;
  height?: number;
}

export interface PickOptions {
  /** Crop to a square of this size (the profile photo), or hand the picture over as it is. */
  cropTo?: number;
  /** The camera instead of the photo library. */
  camera?: boolean;
}

/**
 * The device's photo library and camera need a native picker module, which
 * this build does not include yet; until it does, picking fails and the
 * callers log it, as they do any failed pick.
 */
export async function pickPhoto(_options: PickOptions = {}): Promise<PickedImage> {
  throw new Error('The photo library is not available in this build');
}
