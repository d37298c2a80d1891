import { useEffect, useRef, useState } from 'react';
import { Image, View, type ImageProps, type ViewStyle } from 'react-native';

import { pictureRequestHeaders } from './headers';
import { holdPicture } from './pictureCache';
import { logger } from '../../utils/logger';

export type AuthImageProps = Omit<ImageProps, 'source' | 'onError'> & {
  uri: string;
  /** The access token; sent only to the member API's own origin. */
  token?: string | null;
  onError?: () => void;
};

/**
 * Browsers cannot put headers on an <img>: a picture that needs the bearer
 * token is fetched here and shown from an object URL. Every picture of the same
 * address and token shares one fetch and one object URL, revoked when the last
 * of them is replaced or goes away.
 */
export function AuthImage({ uri, token, onError, ...imageProps }: AuthImageProps) {
  const authorization = pictureRequestHeaders(uri, token)?.Authorization;
  const [objectUrl, setObjectUrl] = useState<string | null>(null);
  const onErrorRef = useRef(onError);
  useEffect(() => {
    onErrorRef.current = onError;
  });

  useEffect(() => {
    if (!authorization) return undefined;
    let cancelled = false;
    const held = holdPicture(uri, authorization);
    held.objectUrl
      .then((shown) => {
        if (!cancelled) setObjectUrl(shown);
      })
      .catch((error: unknown) => {
        if (cancelled) return;
        logger.warn('Picture could not be loaded', error instanceof Error ? error.message : error);
        onErrorRef.current?.();
      });
    return () => {
      cancelled = true;
      held.release();
      setObjectUrl(null);
    };
  }, [uri, authorization]);

  if (!authorization) {
    return <Image {...imageProps} source={{ uri }} onError={() => onError?.()} />;
  }
  if (!objectUrl) {
    // Holds the picture's place while its bytes arrive.
    const { style, testID, accessible, accessibilityLabel } = imageProps;
    return (
      <View
        style={style as ViewStyle}
        testID={testID}
        accessible={accessible}
        accessibilityLabel={accessibilityLabel}
      />
    );
  }
  return <Image {...imageProps} source={{ uri: objectUrl }} onError={() => onError?.()} />;
}

/**
 * The picture's pixel size. The browser's own size probe sends no headers, so a picture
 * that needs the token is fetched with it and measured from an object URL.
 */
export function readPictureSize(
  uri: string,
  token: string | null | undefined,
  success: (width: number, height: number) => void,
  failure: (error: unknown) => void,
): void {
  const authorization = pictureRequestHeaders(uri, token)?.Authorization;
  if (!authorization) {
    Image.getSize(uri, success, failure);
    return;
  }
  // Shares the bytes with any picture of the same address on screen, and their time-out.
  const held = holdPicture(uri, authorization);
  held.objectUrl
    .then((objectUrl) => {
      Image.getSize(
        objectUrl,
        (width, height) => {
          held.release();
          success(width, height);
        },
        (error) => {
          held.release();
          failure(error);
        },
      );
    })
    .catch((error: unknown) => {
      held.release();
      failure(error);
    });
}

export { isPictureAddress, pictureRequestHeaders } from './headers';
