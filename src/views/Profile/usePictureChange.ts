import { useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback, useEffect, useRef, useState } from 'react';

import { PICKER_DELAY_MS, type PickedImage } from '../../components/ImagePicker';
import { pickPhoto } from '../../components/ImagePicker/pickPhoto';
import type { HttpResponse } from '../../services/HttpResponse';
import { memberProfileApi } from '../../services/memberProfileApi';
import { invalidateOwnRecord } from '../../state/queries/ownRecord';
import { logger } from '../../utils/logger';
import { useApi } from '../../utils/requestState';

const OPTIONS = ['Choose From Library', 'Cancel'];
const PICTURE_SIZE = 400;

/**
 * The picture PUT: anything but a 2xx with a readable body fails. Without a
 * picture address nothing is sent; that throws (the holder's error is then 1).
 */
export async function uploadPicture(
  target: string | undefined,
  body: Blob,
  mime: string,
): Promise<HttpResponse<true>> {
  if (!target) throw new Error('The profile has no picture address');
  const response = await memberProfileApi.uploadProfileImage(target, body, {
    'Content-Type': mime,
  });
  // A body of its own, so that the holder tells a stored picture from a failure.
  return { ...response, data: response.ok ? true : null };
}

export async function readPicture(image: PickedImage): Promise<Blob | null> {
  try {
    const file = await fetch(image.path);
    return await file.blob();
  } catch (error) {
    logger.warn('The chosen picture could not be read', error);
    return null;
  }
}

/**
 * The member's picture change: action sheet, library, upload. One change runs
 * at a time; the new picture shows only once the server has taken it.
 */
export function usePictureChange(target: string | undefined) {
  const { showActionSheetWithOptions } = useActionSheet();
  const upload = useApi(uploadPicture, false);
  const [picked, setPicked] = useState<PickedImage | null>(null);
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const targetRef = useRef(target);
  useEffect(() => {
    targetRef.current = target;
  });
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const requestUpload = upload.request;
  const uploadAvatar = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    showActionSheetWithOptions({ options: OPTIONS, cancelButtonIndex: 1 }, (index) => {
      if (index !== 0) {
        busy.current = false;
        return;
      }
      timer.current = setTimeout(async () => {
        try {
          const image = await pickPhoto({ cropTo: PICTURE_SIZE }).catch((error: unknown) => {
            logger.info('No photo picked', error instanceof Error ? error.message : error);
            return null;
          });
          if (!image) return;
          const body = await readPicture(image);
          if (!body) return;
          const stored = await requestUpload(targetRef.current, body, image.mime);
          if (stored) {
            setPicked(image);
            void invalidateOwnRecord();
          }
        } finally {
          busy.current = false;
        }
      }, PICKER_DELAY_MS);
    });
  }, [showActionSheetWithOptions, requestUpload]);

  return {
    uploadAvatar,
    picked,
    uploading: upload.loading,
    error: upload.error,
    clearError: () => upload.setError(null),
  };
}
