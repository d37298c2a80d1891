import { useState } from 'react';

import { navigateToHome } from '../../../navigation/crossTab';
import type { InboxRouteParams } from '../../../navigation/types';
import { analytics } from '../../../platform/analytics';
import {
  labelOf,
  shownProfile,
  valueLists,
  type ShownProfile,
  type ValueLists,
} from '../../../services/profileDocument';
import { readContactByMemberId } from '../../../state/queries/communityContact';
import { useDirectoryMember } from '../../../state/queries/directoryMember';
import { useLov } from '../../../state/queries/lov';
import { useIsMounted } from '../../../utils/requestState';
import { text } from './parts';

const arrivalTime = () => Date.now();

/**
 * What a member's page reads and does: the member's document (asked on opening and for
 * each new id), the lists of values (asked on every focus), and "Message", which looks up
 * the member's community contact and opens a new conversation in the Home tab.
 */
export function useMemberDetails(id: string | undefined) {
  const member = useDirectoryMember(id);
  const lov = useLov({ onFocus: true });
  const isMounted = useIsMounted();
  const [shown, setShown] = useState<{
    source: unknown;
    doc: ShownProfile;
    drawnAt: number;
  } | null>(null);
  const [labels, setLabels] = useState<{ source: unknown; value: ValueLists }>({
    source: null,
    value: {},
  });
  const [messaging, setMessaging] = useState(false);

  // Nothing of an earlier member survives a new document; a failed or empty read keeps it.
  // Each document is stamped once, when it arrives: its picture is fetched anew for it.
  const fields = member.data?.hits.hit[0]?.fields;
  if (fields && fields !== shown?.source) {
    setShown({ source: fields, doc: shownProfile(fields), drawnAt: arrivalTime() });
  }
  if (lov.data && lov.data !== labels.source) {
    setLabels({ source: lov.data, value: valueLists(lov.data.hits.hit, labels.value) });
  }

  const label = (kind: keyof ValueLists, code: string | undefined) =>
    labelOf(labels.value[kind], code) ?? '';

  const doc = shown?.doc;
  const sendMessage = async () => {
    if (!doc) return;
    setMessaging(true);
    const request = readContactByMemberId(text(doc.tarvo_member_id));
    analytics.logEvent('profileMessagePressed', {
      description: 'user pressed to open message screen',
    });
    const reply = await request;
    if (isMounted()) setMessaging(false);
    const found = reply.ok ? reply.data : null;
    if (!found) return;
    const params: InboxRouteParams = {
      contactKey: found.ContactKey,
      hlLargePictureUrl: found.LargePictureUrl ?? '',
      displayName: found.DisplayName ?? '',
      recipientMemberProfile: doc,
      openNewConversation: true,
    };
    void navigateToHome('Inbox', params);
  };

  return {
    doc,
    drawnAt: shown?.drawnAt ?? 0,
    label,
    memberError: member.error,
    memberLoading: member.loading,
    messaging,
    sendMessage,
  };
}
