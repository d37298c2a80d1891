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
