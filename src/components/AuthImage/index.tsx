import { Image, type ImageProps } from 'react-native';

import { pictureRequestHeaders } from './headers';

export type AuthImageProps = Omit<ImageProps, 'source' | 'onError'> & {
  uri: string;
  /** The access token; sent only to addresses under the member API's address. */
  token?: string | null;
  onError?: () => void;
};

/** A picture by address that may need the member's bearer token. */
export function AuthImage({ uri, token, onError, ...imageProps }: AuthImageProps) {
  const headers = pictureRequestHeaders(uri, token);
  return (
    <Image
      {...imageProps}
      source={headers ? { uri, headers } : { uri }}
      onError={() => onError?.()}
    />
  );
}

/** The picture's pixel size, asked with the bearer header where the picture needs it. */
export function readPictureSize(
  uri: string,
  token: string | null | undefined,
  success: (width: number, height: number) => void,
  failure: (error: unknown) => void,
): void {
  const headers = pictureRequestHeaders(uri, token);
  if (headers) Image.getSizeWithHeaders(uri, headers, success, failure);
  else Image.getSize(uri, success, failure);
}

export { isPictureAddress, pictureRequestHeaders } from './headers';
