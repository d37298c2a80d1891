import { Share } from 'react-native';

export interface ShareContent {
  message: string;
  /** Title of the sheet and subject of a mail. */
  title?: string;
  url?: string;
}

/** The system share sheet; resolves when the sheet has closed. */
export const share = {
  share: async (content: ShareContent): Promise<void> => {
    const { message, title, url } = content;
    await Share.share(
      { message, title, url },
      title === undefined ? undefined : { subject: title, dialogTitle: title },
    );
  },
};
