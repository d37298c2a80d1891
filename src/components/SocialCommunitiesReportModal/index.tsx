/*
 * Lets a member describe what is wrong with a post, a reply or a user, and sends that text through
 * the reports service. Whether the dialog shows depends entirely on the caller's three flags; the
 * component itself holds just the typed text. Submitting picks one of three report calls by those
 * flags. Success closes the dialog and empties the text before the confirmation appears, while a
 * failed send leaves both as they were.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../platform/alert';
import type { DiscussionPost } from '../../services/community';
import {
  REPORT_RECEIVED_MESSAGE,
  REPORT_RECEIVED_TITLE,
  reportComment,
  reportPost,
  reportUser,
} from '../../services/community/reports';
import { useGlobalState } from '../../state/GlobalContext';
import { Buttons, Typography, UI } from '../../theme';
import { accessibility } from '../../utils/accessibility';
import { useSingleFlight } from '../../utils/singleFlight';
import { AnimatedLoader } from '../AnimatedLoader';
import { Modal } from '../Modal';
import { RFButton } from '../RFButton';
import { TarvoTextInput } from '../TarvoTextInput';

export type SocialCommunitiesReportModalProps = {
  /**
   * These flags decide both whether the dialog shows and what is reported. If more than one is
   * set, the post report is tested first.
   */
  isReportPost?: boolean;
  isReportComment?: boolean;
  isReportUser?: boolean;
  /** The post reported, or the post that holds the comment. */
  post: DiscussionPost;
  /** The reply reported, when opened from a reply card. */
  comment?: DiscussionPost;
  onClose?: () => void;
};

const ID = 'social-communities-report';

/** Reports a post, a comment or a user to the moderators by e-mail. */
export function SocialCommunitiesReportModal({
  isReportPost = false,
  isReportComment = false,
  isReportUser = false,
  post,
  comment,
  onClose,
}: SocialCommunitiesReportModalProps) {
  const [{ higherLogicCurrentUser }] = useGlobalState();
  const [reportText, setReportText] = useState('');

  // Shared by Cancel, the modal's own close control and a successful send. It hides nothing
  // itself: the caller has to clear its flags in `onClose`. The text is emptied because the
  // component can stay mounted, and the next report would otherwise open with the old words.
  const close = () => {
    onClose?.();
    setReportText('');
  };

  // One report a tap: a second tap before the screen redraws would mail the moderators twice.
  const submitting = useSingleFlight(async () => {
    try {
      if (isReportPost) await reportPost(post, higherLogicCurrentUser, reportText);
      else if (isReportComment && comment) {
        await reportComment(comment, post, higherLogicCurrentUser, reportText);
      } else await reportUser(comment ?? post, higherLogicCurrentUser, reportText);
      // The awaits above matter: without them a rejected report would miss the catch, and the
      // dialog would close with the success message.
      close();
      showAlert(REPORT_RECEIVED_TITLE, REPORT_RECEIVED_MESSAGE);
    } catch {
      // The text stays for another try.
      showAlert('Report', 'Failed to report');
    }
  });
  // Drives the loader and disables Submit, which is also disabled while the text is empty or only
  // spaces.
  const sending = submitting.running;

  return (
    <Modal
      visible={isReportPost || isReportComment || isReportUser}
      showClose
      onClose={close}
      style={styles.frame}
    >
      <View style={styles.content} {...accessibility(`${ID}-modal-content`)}>
        {sending ? <AnimatedLoader /> : null}
        <Text style={styles.title} {...accessibility(`${ID}-content-text`)}>
          Report this Post
        </Text>
        <TarvoTextInput
          {...UI.textInput}
          multiline
          value={reportText}
          onChangeText={setReportText}
          placeholder="Please describe what makes this post inappropriate."
          style={styles.input}
          {...accessibility(`${ID}-modal-content-input`)}
        />
        <RFButton
          {...Buttons.link}
          {...Buttons.primaryButton}
          label="Submit"
          disabled={reportText.trim() === '' || sending}
          onPress={() => void submitting.run()}
          {...accessibility(`${ID}-modal-submit`)}
        />
        <RFButton
          {...Buttons.link}
          label="Cancel"
          onPress={close}
          {...accessibility(`${ID}-modal-cancel`)}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { width: '90%', height: 350 },
  content: { width: '90%', alignSelf: 'center', alignItems: 'stretch' },
  title: { ...Typography.cardHeader, textAlign: 'center', marginBottom: 10 },
  input: { width: '100%', minHeight: 90, marginBottom: 10 },
});
