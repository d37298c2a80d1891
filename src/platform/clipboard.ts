/*
 * Writes text to the device clipboard, resolving once expo-clipboard has finished.
 */
import * as Clipboard from 'expo-clipboard';

/** The device's clipboard. */
export const clipboard = {
  setText: async (text: string): Promise<void> => {
    await Clipboard.setStringAsync(text);
  },
};
