import { useEffect, useRef, useState } from 'react';
import { Image, View, type ImageProps, type ViewStyle } from 'react-native';

import { pictureRequestHeaders } from './headers';
import { timeouts } from '../../config';
import { timedFetch } from '../../services/timedFetch';
import { logger } from '../../utils/logger';

export type AuthImageProps = Omit<ImageProps, 'source' | 'onError'> & {
  uri: string;
  /** The access token; sent only to the member API's own origin. */
  token?: string | null;
  onError?: () => void;
};

/**
 * Browsers cannot put headers on an <img>: a picture that needs the bearer
 * token is fetched here and shown from an object URL, revoked when it is
 * replaced or the picture goes away.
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
    let created: string | null = null;
    timedFetch(uri, { headers: { Authorization: authorization } }, timeouts.HTTP_TIMEOUT_MS)
      .then((response) => {
        if (!response.ok) throw new Error(`The picture answered ${response.status}`);
        return response.blob();
      })
      .then((blob) => {
        if (cancelled) return;
        created = URL.createObjectURL(blob);
        setObjectUrl(created);
      })
      .catch((error: unknown) => {
        if (cancelled) return;
        logger.warn('Picture could not be loaded', error instanceof Error ? error.message : error);
        onErrorRef.current?.();
      });
    return () => {
      cancelled = true;
      if (created) URL.revokeObjectURL(created);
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
  fetch(uri, { headers: { Authorization: authorization } })
    .then((response) => {
      if (!response.ok) throw new Error(`The picture answered ${response.status}`);
      return response.blob();
    })
    .then((blob) => {
      const objectUrl = URL.createObjectURL(blob);
      Image.getSize(
        objectUrl,
        (width, height) => {
          URL.revokeObjectURL(objectUrl);
          success(width, height);
        },
        (error) => {
          URL.revokeObjectURL(objectUrl);
          failure(error);
        },
      );
    })
    .catch(failure);
}

export { isPictureAddress, pictureRequestHeaders } from './headers';
