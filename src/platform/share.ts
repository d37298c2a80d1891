import { Share } from 'react-native';

export interface ShareContent {
  message: string;
}

/** The system share sheet; resolves when the sheet has closed. */
export const share = {
  share: async (content: ShareContent): Promise<void> => {
    await Share.share({ message: content.message });
  },
};
