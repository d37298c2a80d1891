/*
 * Shows the current photo and lets the member replace it from the photo library. Both layouts,
 * profile and plain, share one `pick` path: a press opens the action sheet, its first option
 * starts a timer, and the timer calls `pickPhoto`, whose result goes to `onAddImage`. The
 * component keeps no copy of the picked photo, so the new one appears only when the caller passes
 * it back as `image`.
 */
import { useActionSheet } from '@expo/react-native-action-sheet';
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { pickPhoto, type PickedImage } from './pickPhoto';
import { Buttons, Colors, UI } from '../../theme';
import { accessibility } from '../../utils/accessibility';
import { logger } from '../../utils/logger';
import { Avatar } from '../Avatar';
import { RFButton } from '../RFButton';

export type { PickedImage } from './pickPhoto';

export type ImagePickerProps = {
  /** The photo shown: a picked file, a web address with its headers, or a built-in picture. */
  image?: ImageSourcePropType | null;
  /**
   * Called only after a successful pick; cancelling the sheet or the picker does not call it.
   */
  onAddImage?: (image: PickedImage) => void;
  /** The profile form: a square photo with an edit badge. */
  isProfile?: boolean;
  /**
   * Passed to `Avatar` for the photo shown. A failed pick does not come here; it is logged.
   */
  onError?: () => void;
};

const editPen = require('../../assets/kit/edit-pen-circle.png');
const profilePlaceholder = require('../../assets/kit/profile-placeholder.png');

/** The sheet goes away before the picker comes up. */
export const PICKER_DELAY_MS = 1000;
/**
 * Side of the square crop asked of `pickPhoto`, not the size the photo is drawn at.
 */
const PROFILE_PHOTO_SIZE = 400;
/**
 * The order matters: `pick` acts on index 0 and names index 1 as the cancel button.
 */
const OPTIONS = ['Choose From Library', 'Cancel'];

/** The profile's photo chooser: the current photo, and a new one from the photo library. */
export function ImagePicker({
  image,
  onAddImage = () => undefined,
  isProfile = false,
  onError = () => undefined,
}: ImagePickerProps) {
  const { showActionSheetWithOptions } = useActionSheet();
  // A ref, because `pick` and the unmount cleanup must see the same timer and changing it needs no
  // new render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Leaving the screen during the delay must not bring up the picker over the next one.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const pick = () =>
    showActionSheetWithOptions({ options: OPTIONS, cancelButtonIndex: 1 }, (index) => {
      // The index may also be undefined, when the sheet closes without a choice; that counts as a
      // cancel.
      if (index !== 0) return;
      timer.current = setTimeout(() => {
        // A cancelled pick rejects like any other failure, so it is logged at info level. The
        // `catch` comes after `then`, so it also receives an error thrown by `onAddImage`.
        pickPhoto({ cropTo: PROFILE_PHOTO_SIZE })
          .then(onAddImage)
          .catch((error: unknown) =>
            logger.info('No photo picked', error instanceof Error ? error.message : error),
          );
      }, PICKER_DELAY_MS);
    });

  // Built-in pictures are numbers in React Native, so the test is for null and undefined rather
  // than for truthiness.
  const hasImage = image !== undefined && image !== null;

  if (isProfile) {
    return (
      <TouchableOpacity
        onPress={pick}
        accessibilityRole="button"
        {...accessibility('image-picker-profile-touchable', 'Change photo')}
      >
        {hasImage ? (
          <Avatar
            avatar={image}
            useUri={false}
            style={styles.profilePhoto}
            onError={onError}
            {...accessibility('image-picker-photo')}
          />
        ) : (
          <Image
            source={profilePlaceholder}
            style={styles.profilePhoto}
            {...accessibility('image-picker-photo')}
          />
        )}
        <View style={styles.profileBadge}>
          <Image source={editPen} style={styles.profileBadgeIcon} />
        </View>
      </TouchableOpacity>
    );
  }

  // Without a photo the avatar's height is 0, so it takes no room above the upload button.
  return (
    <View style={styles.plain}>
      <Avatar
        avatar={hasImage ? image : null}
        useUri={false}
        width={76}
        height={hasImage ? 76 : 0}
        onError={onError}
        {...accessibility('image-picker-photo')}
      />
      {hasImage ? (
        <TouchableOpacity
          style={styles.editBadge}
          onPress={pick}
          accessibilityRole="button"
          {...accessibility('image-picker-edit-button', 'Change photo')}
        >
          <Image source={editPen} style={styles.editIcon} />
        </TouchableOpacity>
      ) : (
        <RFButton
          {...Buttons.secondaryButton}
          corners="slightly-rounded"
          style={[UI.buttonShadow, styles.uploadButton]}
          label="Upload a Photo"
          onPress={pick}
          {...accessibility('image-picker-upload-button')}
        />
      )}
    </View>
  );
}

/**
 * `editBadge` is placed against the 76-high avatar: top 76 - 10 - 8 = 58 puts the centre of the
 * 16-high icon 10 above the photo's bottom edge, and marginLeft 30 - 8 = 22 puts it 30 right of
 * the middle. `profileBadge` has bottom 10 to match the photo's bottom margin, so it sits on the
 * photo's corner. Change these numbers together.
 */
const styles = StyleSheet.create({
  plain: { alignItems: 'center' },
  editBadge: { position: 'absolute', top: 76 - 10 - 16 / 2, left: '50%', marginLeft: 30 - 8 },
  editIcon: { width: 16, height: 16 },
  uploadButton: { marginTop: 20, marginLeft: 0 },
  profilePhoto: { ...UI.listItem.itemImage, marginBottom: 10 },
  profileBadge: {
    position: 'absolute',
    right: 0,
    bottom: 10,
    width: 24,
    height: 24,
    borderBottomRightRadius: 8,
    backgroundColor: Colors.backgroundColor1,
    opacity: 0.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  profileBadgeIcon: { width: 18, height: 18 },
});
