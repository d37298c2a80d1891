import * as Clipboard from 'expo-clipboard';

import type { ShareContent } from './share';

export type { ShareContent } from './share';

interface WebShareNavigator {
  share?: (data: { text?: string; title?: string; url?: string }) => Promise<void>;
}

/**
 * Browsers with the Web Share API get their own sheet; the others get the
 * text on the clipboard, the nearest thing a desktop browser has.
 */
export const share = {
  share: async (content: ShareContent): Promise<void> => {
    const nav = (typeof navigator !== 'undefined' ? navigator : undefined) as
      WebShareNavigator | undefined;
    if (nav && typeof nav.share === 'function') {
      await nav.share({ text: content.message, title: content.title, url: content.url });
      return;
    }
    const text = content.url ? `${content.message} ${content.url}`.trim() : content.message;
    await Clipboard.setStringAsync(text);
  },
};
