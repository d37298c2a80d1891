/*
 * Shows the two pop-ups of the profile screen. Neither keeps state of its own: what is visible
 * follows from the props, and closing is a request to the owner through onClose, which the cross
 * and the Close button share. One dialog looks its text up in a table by topic and treats null as
 * closed, while the other takes a plain visible flag and has fixed text.
 */
import { FontAwesome } from '../../../components/Icons';
import { StyleSheet, Text, View } from 'react-native';

import type { InfoTopic } from './sections';
import { Modal } from '../../../components/Modal';
import { RFButton } from '../../../components/RFButton';
import { Buttons, Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { MembershipLink } from '../MembershipLink';

/**
 * The Record type makes the compiler demand an entry for each InfoTopic. The boolean says whether
 * the membership link follows the text, which is why the texts marked true end in "at " with a
 * trailing space: the link is put right behind them.
 */
const INFO_TEXTS: Record<InfoTopic, [string, boolean]> = {
  'Years in Practice': ['To add or update years in practice contact the TARVO at ', true],
  'Primary Board Certifications': [
    'To add or update primary board certification contact the TARVO at ',
    true,
  ],
  'Certified Sub-specialties': [
    'To add or update Certified Sub-specialtiies contact the TARVO at ',
    true,
  ],
  'TARVO Involvement': ['To add or update Involvement contact the TARVO at ', true],
  'Accepts Cases Sent for Formal Consultation*': [
    'Requests for cases must be sent through formal channels as defined by the hospital or practice. Case information should not be sent before getting clear consent from the receiving party. The TARVO is not responsible for the results of case consultations.',
    false,
  ],
};

export function InfoDialog({ topic, onClose }: { topic: InfoTopic | null; onClose: () => void }) {
  // A null topic has no table entry, so the closed dialog renders an empty text without a link.
  // 'Years in Practice' yields its sentence and true, so the link is appended.
  const [text, withAddress] = topic ? INFO_TEXTS[topic] : ['', false];
  // The one long text gets the taller card, at least 250 high where the others start at 150.
  const consultation = topic === 'Accepts Cases Sent for Formal Consultation*';
  return (
    <Modal
      visible={topic !== null}
      showClose
      closeTestID="profile-modal-info-close-x-view"
      onClose={onClose}
      style={consultation ? styles.tall : styles.short}
    >
      <View style={styles.padded} {...accessibility('profile-modal-info-view')}>
        <Text style={Typography.detailText}>
          {text}
          {withAddress ? <MembershipLink /> : null}
        </Text>
        <RFButton
          {...Buttons.link}
          label="Close"
          onPress={onClose}
          {...accessibility(`profile-cancel-${topic ?? ''}-pop-up`)}
        />
      </View>
    </Modal>
  );
}

export function CongratulationsDialog({
  visible,
  onClose,
}: {
  visible: boolean;
  onClose: () => void;
}) {
  return (
    <Modal visible={visible} showClose onClose={onClose} style={styles.congratulations}>
      <View style={styles.centred}>
        <FontAwesome name="check-circle" size={40} color="#3c9d48" />
        <Text style={styles.congratulationsTitle}>Congratulations!</Text>
        <Text style={[Typography.detailText, styles.centredText, styles.padded]}>
          Your Profile has been set up. Please note it can take up to 5 minutes to display your
          updates.
        </Text>
        <RFButton
          {...Buttons.link}
          label="Close"
          onPress={onClose}
          style={styles.wide}
          {...accessibility('profile-edit-modal-close-button')}
        />
      </View>
    </Modal>
  );
}

/**
 * Heights are minimums, while widths are fixed. The Close button's 321 equals the width of the
 * congratulations card, so keep the two in step.
 */
const styles = StyleSheet.create({
  short: { width: 355, minHeight: 150 },
  tall: { width: 340, minHeight: 250 },
  congratulations: { width: 321, minHeight: 268 },
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center', marginVertical: 10 },
  congratulationsTitle: { fontSize: 18, fontWeight: 'bold', marginTop: 10 },
  wide: { width: 321 },
  // The card has no side padding of its own: text never runs to its edges.
  padded: { paddingHorizontal: 20, paddingBottom: 10 },
});
