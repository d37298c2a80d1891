import { useState } from 'react';

import { isPictureAddress } from './headers';
import { useGlobalState } from '../../state/GlobalContext';

export type FallbackPicture = {
  uri: string;
  token: string | null | undefined;
  onError: () => void;
};

/**
 * What a person's row fetches for its picture with the member's token, or null when the
 * placeholder shows instead: no picture given, or its load failed. A failure holds for that
 * address and that token only, so a new picture or a refreshed token is tried again.
 */
export function usePictureWithFallback(image: string | undefined | null): FallbackPicture | null {
  const [{ token }] = useGlobalState();
  const [failure, setFailure] = useState<{ image: string; token: string | null | undefined }>();
  if (!isPictureAddress(image)) return null;
  if (failure && failure.image === image && failure.token === token) return null;
  return { uri: image, token, onError: () => setFailure({ image, token }) };
}
