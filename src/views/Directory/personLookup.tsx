import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Modal } from '../../components/Modal';
import { RFButton } from '../../components/RFButton';
import { readDirectoryMember } from '../../state/queries/directoryMember';
import { readStaff } from '../../state/queries/staff';
import { Buttons, Typography } from '../../theme';
import { accessibility } from '../../utils/accessibility';
import { logger } from '../../utils/logger';
import { useIsMounted } from '../../utils/requestState';

export type LookupOutcome = 'member' | 'staff' | 'none';

export interface LookupCallbacks {
  /** Called once the member search request has gone out. */
  onStarted?: () => void;
  onMember: () => void;
  /** Present for the member-then-staff lookup of council and committee pages. */
  onStaff?: () => void;
}

/** Asks the member search, then (when told to) the staff service, for one person. */
export async function findPerson(memberId: string, withStaff: boolean, onStarted?: () => void) {
  let outcome: LookupOutcome = 'none';
  try {
    const memberRequest = readDirectoryMember(memberId);
    onStarted?.();
    const member = await memberRequest;
    const hits = member.data?.hits?.hit;
    if (member.ok && Array.isArray(hits) && hits[0]) outcome = 'member';
    else if (withStaff) {
      const staff = await readStaff(memberId);
      if (staff.ok && Array.isArray(staff.data) && staff.data[0]) outcome = 'staff';
    }
  } catch (error) {
    logger.warn('Person lookup failed', error);
  }
  return outcome;
}

/**
 * The person lookup of a governance list (`openPersonProfile`). The owner's rows
 * accept a tap only while no lookup runs and the notice is closed; a lookup's
 * navigation happens even when the owner has gone away, its flags only while
 * it is there.
 */
export function usePersonLookup() {
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState(false);
  // Read at tap time: a second tap before the next render is refused too.
  const flags = useRef({ busy: false, notice: false });
  const isMounted = useIsMounted();

  const openPersonProfile = useCallback(
    async (memberId: string | undefined, callbacks: LookupCallbacks): Promise<boolean> => {
      if (flags.current.busy || flags.current.notice) return false;
      flags.current.busy = true;
      setBusy(true);
      const outcome = memberId
        ? await findPerson(memberId, callbacks.onStaff !== undefined, callbacks.onStarted)
        : 'none';
      if (isMounted()) {
        flags.current.busy = false;
        setBusy(false);
        if (outcome === 'none') {
          flags.current.notice = true;
          setNotice(true);
        }
      }
      if (outcome === 'member') callbacks.onMember();
      if (outcome === 'staff') callbacks.onStaff?.();
      return true;
    },
    [isMounted],
  );

  const closeNotice = useCallback(() => {
    flags.current.notice = false;
    setNotice(false);
  }, []);

  return { busy, notice, canClick: !busy && !notice, openPersonProfile, closeNotice };
}

export interface NoProfileNoticeProps {
  visible: boolean;
  text: string;
  onClose: () => void;
  /** The dock, its text and its button. */
  testIds: [string, string, string];
}

/** "has no profile": the kit's dialog with the owner's text and "Cancel". */
export function NoProfileNotice({ visible, text, onClose, testIds }: NoProfileNoticeProps) {
  return (
    <Modal visible={visible} showClose onClose={onClose} style={styles.card}>
      <View style={styles.dock} {...accessibility(testIds[0])}>
        <Text style={Typography.detailText} {...accessibility(testIds[1])}>
          {text}
        </Text>
        <RFButton
          {...Buttons.link}
          label="Cancel"
          onPress={onClose}
          {...accessibility(testIds[2])}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: { width: '80%' },
  dock: { ...Buttons.dock, paddingTop: 0, marginTop: -10 },
});
