/*
 * Draws a camera or gallery button that asks for confirmation in an action sheet and then hands
 * the picked image to the parent. Choosing the first option starts a timer, and when it fires the
 * picker module is loaded and run. Unmounting during that wait clears the timer, so no picker
 * opens.
 */
import { FontAwesome } from '../Icons';
import { useActionSheet } from '@expo/react-native-action-sheet';
import { useEffect, useRef } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Colors } from '../../theme';
import { logger } from '../../utils/logger';
import type { PickedImage } from '../ImagePicker/pickPhoto.types';

/** The sheet goes away before the camera or the library comes up. */
export const PICKER_DELAY_MS = 1000;

const MODES = {
  camera: { icon: 'camera', option: 'Take a Picture', label: 'Take a picture' },
  gallery: { icon: 'image', option: 'Choose From Library', label: 'Choose a picture' },
} as const;

export type PostImagePickerProps = {
  /**
   * Takes any string; one other than camera or gallery draws nothing.
   */
  mode: string;
  onAddImage: (image: PickedImage) => void;
};

/** The camera or the photo-library button of the comment sheet and the post form. */
export function PostImagePicker({ mode, onAddImage }: PostImagePickerProps) {
  const { showActionSheetWithOptions } = useActionSheet();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  // Placed after the hooks, since React needs the same hooks to run in each render even if the
  // mode changes. It also narrows mode for the lookup in MODES.
  if (mode !== 'camera' && mode !== 'gallery') return null;
  const { icon, option, label } = MODES[mode];

  const open = () =>
    showActionSheetWithOptions({ options: [option, 'Cancel'], cancelButtonIndex: 1 }, (index) => {
      // Index 0 is the picture option and 1 is Cancel; whatever is not 0 ends here.
      if (index !== 0) return;
      // The catch at the end covers loading the module, the pick and an error thrown by
      // onAddImage. The failure is logged and the parent is not told.
      timer.current = setTimeout(() => {
        // The picker module is loaded only when a picture is first wanted.
        import('../ImagePicker/pickPhoto')
          .then(({ pickPhoto }) => pickPhoto({ camera: mode === 'camera' }))
          .then(onAddImage)
          .catch((error: unknown) => logger.info('No picture was added', error));
      }, PICKER_DELAY_MS);
    });

  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={open}
      style={[styles.button, mode === 'camera' && styles.camera]}
    >
      <FontAwesome name={icon} size={30} color={Colors.primaryColor1} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { width: 38, height: 32, alignItems: 'center', justifyContent: 'center' },
  camera: { marginRight: 25 },
});
