/*
 * Groups the received and sent mailboxes into conversations, looks up the other parties' profiles
 * and shows the result as a searchable list. The queries feed inputs, an effect turns inputs into
 * a built list, and the search text narrows that list to shown. The rows, the failure panel and
 * the navigation asked for by route params all hang on shown, which stays undefined until a build
 * ends without a lookup error. Focus and Try Again both ask the mailboxes again, but Try Again
 * also forces a new build.
 */
import { FontAwesome } from '../../../components/Icons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { InboxMessageRow } from './InboxMessageRow';
import { LoadFailure } from '../../../components/LoadFailure';
import { AnimatedLoader } from '../../../components/AnimatedLoader';
import { ErrorModal } from '../../../components/ErrorModal';
import { TarvoTextInput } from '../../../components/TarvoTextInput';
import type { HomeParamList, ScreenProps } from '../../../navigation/types';
import {
  formatInboxTime,
  groupConversations,
  isOwnMessage,
  isPlaceholderPicture,
  memberDisplayName,
  otherParty,
  PLACEHOLDER_PICTURE,
  searchConversations,
  type Conversation,
  type MailboxMessage,
} from '../../../services/community';
import type { ProfileDocument } from '../../../services/memberProfileApi';
import { useWhoAmI } from '../../../state/queries/communityFeed';
import {
  readInbox,
  readSentbox,
  useReceivedMessages,
  useSentMessages,
  withRecipients,
} from '../../../state/queries/inbox';
import { Colors, Typography, UI } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import type { ApiError } from '../../../utils/requestState';
import { useIsMounted } from '../../../utils/requestState';

/**
 * A profile field may hold one value or an array, of which only the first entry is used. An empty
 * string, the text "null" and anything that isn't a string become undefined, so callers see one
 * kind of missing value: ['1001', '1002'] gives '1001', while ['null'] gives undefined.
 */
const firstText = (value: ProfileDocument[string] | undefined) => {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && text !== '' && text !== 'null' ? text : undefined;
};

/** The member's private conversations, newest first, with search and a new message. */
export default function Inbox({ route, navigation }: ScreenProps<HomeParamList, 'Inbox'>) {
  const whoAmI = useWhoAmI();
  // The account menu counts unread messages from the same read: one request serves both.
  const received = useReceivedMessages();
  const sent = useSentMessages();
  const isMounted = useIsMounted();
  const [searchText, setSearchText] = useState('');
  // Bumped by "Try Again": the lookups of a failed build are asked again.
  const [attempt, setAttempt] = useState(0);
  // The from field keeps the very inputs array the list was made from, which is how a finished
  // build is matched to the data now on hand.
  const [built, setBuilt] = useState<{
    from: readonly unknown[];
    list: Conversation[];
    error: ApiError;
  }>();
  const ownKey = whoAmI.data?.ContactKey;

  // Every focus asks both mailboxes again (a read already on its way is joined).
  const askAgain = useCallback(() => {
    void readInbox();
    void readSentbox();
  }, []);
  useFocusEffect(
    useCallback(() => {
      // Clearing the search also matters to the effect on route params below, which looks for its
      // conversation in the filtered list.
      setSearchText('');
      askAgain();
    }, [askAgain]),
  );

  // A new reply of either list starts a new build; only the newest build is shown.
  const receivedList = received.data;
  const sentList = sent.data;
  // The identity of this array marks a build: it stays the same until an entry changes, and
  // current compares it by reference. Made afresh on each render, it would never match the
  // finished build, and the effect would keep starting new ones.
  const inputs = useMemo(
    () => [ownKey, receivedList, sentList, attempt] as const,
    [ownKey, receivedList, sentList, attempt],
  );
  // An empty mailbox is still a truthy array, so a member without messages gets an empty list and
  // not an endless loader.
  const ready = Boolean(ownKey && receivedList && sentList);
  const current = built && built.from === inputs ? built : undefined;
  // Already true in the render where inputs change, before the effect has run, so a list made from
  // older data isn't shown in between.
  const building = ready && !current;
  useEffect(() => {
    const [key, inbox, sentbox] = inputs;
    if (!key || !inbox || !sentbox) return undefined;
    // Say build A is still looking up contacts when new data starts build B. If A finished last
    // and were stored, its from would not match inputs, current would be undefined and the loader
    // would stay. The cleanup sets A's live to false, so its result is dropped.
    let live = true;
    void withRecipients(groupConversations(sentbox, inbox, key)).then(({ list, error }) => {
      if (live && isMounted()) setBuilt({ from: inputs, list, error });
    });
    return () => {
      live = false;
    };
  }, [inputs, isMounted]);
  const lookupError = current?.error ?? null;
  // A failed contact lookup leaves the list of this focus empty.
  const full = current && current.error === null ? current.list : undefined;

  // Undefined means there is no list to show, while an empty array means a list without matches;
  // the failure panel appears only for the first.
  const shown = useMemo(
    () => (full ? searchConversations(full, searchText) : undefined),
    [full, searchText],
  );

  // Other screens open the Inbox to write to a member, or to show the conversation with one.
  const params = route.params;
  useEffect(() => {
    const contactKey = params?.contactKey;
    if (!contactKey || !shown) return;
    if (params.openNewConversation) {
      // Cleared before navigating, so the effect stops at its first check when the list is rebuilt
      // later; otherwise the same screen would open again. The other params are read from this
      // render's params object, which setParams doesn't change.
      navigation.setParams({ contactKey: undefined });
      navigation.navigate('SendMessage', {
        userName: params.displayName,
        recipientContactKey: contactKey,
        profilePicture: firstText(params.recipientMemberProfile?.profile_picture),
        hlProfilePicture: params.hlLargePictureUrl,
        recipientTarvoId: firstText(params.recipientMemberProfile?.tarvo_member_id),
      });
      return;
    }
    // Only a conversation whose last message went to the contact matches. Without one, contactKey
    // stays set, so the next change of shown is checked again.
    const found = shown.find((c) => c.messages[c.messages.length - 1]!.ToContactKey === contactKey);
    if (!found) return;
    const last = found.messages[found.messages.length - 1]!;
    navigation.setParams({ contactKey: undefined });
    navigation.navigate('MessageDetails', {
      subject: last.Subject ?? '',
      messages: found.messages,
      recipientContactKey: found.recipientContactKey,
      profilePicture: firstText(found.recipientUser?.fields.profile_picture),
      hlProfilePicture: last.LinkToRecipientLargeImage ?? undefined,
      userName: last.ToDisplayName ?? undefined,
      recipientTarvoId: firstText(found.recipientUser?.fields.tarvo_member_id),
    });
  }, [params, shown, navigation]);

  // The first failure in this order is the one the dialog and the panel show; ?? passes over the
  // null of a read that went well.
  const error = received.error ?? lookupError ?? sent.error ?? whoAmI.error;
  // A rebuild after new data passes through here too and takes the search field off the screen,
  // but the typed text is kept in this component's state.
  if (received.loading || sent.loading || whoAmI.loading || building) {
    return (
      <View style={styles.screen} {...accessibility('inbox-container')}>
        <View style={styles.screen} {...accessibility('inbox-animatedloader')}>
          <AnimatedLoader />
        </View>
      </View>
    );
  }

  // The name comes from otherParty because either side may have written the last message. The
  // effect above can use ToDisplayName, since it only matches messages sent to the contact.
  const open = (conversation: Conversation, last: MailboxMessage, picture: string | undefined) =>
    navigation.navigate('MessageDetails', {
      subject: last.Subject ?? '',
      messages: conversation.messages,
      recipientContactKey: conversation.recipientContactKey,
      profilePicture: picture ?? PLACEHOLDER_PICTURE,
      userName: otherParty(last, ownKey).name,
      recipientTarvoId: firstText(conversation.recipientUser?.fields.tarvo_member_id),
    });

  return (
    <View style={styles.screen} {...accessibility('inbox-container')}>
      <View {...accessibility('inbox-errormodal')}>
        <ErrorModal error={error} showClose />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" {...accessibility('inbox-scrollview')}>
        <View style={styles.header}>
          <View style={styles.search} {...accessibility('inbox-search-inpute-container')}>
            <TarvoTextInput
              {...UI.textInput}
              value={searchText}
              onChangeText={setSearchText}
              placeholder="Search"
              icon={<FontAwesome name="search" size={16} color="gray" />}
              showClear={searchText !== ''}
              clear={() => setSearchText('')}
              {...accessibility('inbox-search-input')}
            />
          </View>
          <TouchableOpacity
            style={styles.newButton}
            accessibilityRole="button"
            onPress={() => navigation.navigate('Messages', { suggested: full ?? [] })}
            {...accessibility('inbox-new-message-button-container')}
          >
            <FontAwesome name="pencil-square-o" size={18} color={Colors.primaryColor1} />
            <Text style={styles.newText} {...accessibility('inbox-new-message-button-text')}>
              New
            </Text>
          </TouchableOpacity>
        </View>
        {/* Without a list to show, the failure stays in its place, with a way to ask again. */}
        {!shown && error !== null ? (
          <LoadFailure
            error={error}
            onRetry={() => {
              // askAgain covers just the two mailboxes, yet nothing is built without the member's
              // own key, so a failed identity read has to be repeated here.
              if (whoAmI.error !== null) void whoAmI.refetch();
              askAgain();
              // Mailbox replies that leave the data as it was would not change inputs; the new
              // count does, so the effect runs in that case as well.
              setAttempt((n) => n + 1);
            }}
            testID="inbox-load-failure"
          />
        ) : null}
        <View {...accessibility('inbox-conversation-list-container')}>
          {(shown ?? []).map((conversation, index) => {
            // Relies on a conversation holding at least one message; with an empty one, last would
            // be undefined and drawing the row would throw.
            const last = conversation.messages[conversation.messages.length - 1]!;
            // Also passed on as messageRead, so a message the member wrote counts as read whatever
            // its IsRead says.
            const own = isOwnMessage(last, ownKey);
            const party = otherParty(last, ownKey);
            // May be undefined when there is no profile for the contact; the row then falls back
            // to the name carried by the message.
            const fields = conversation.recipientUser?.fields;
            // The key joins contact and subject because one contact can have several
            // conversations, and an index would move to another conversation as the search filters
            // the list.
            return (
              <View
                key={`${conversation.recipientContactKey}-${conversation.subject}`}
                {...accessibility(`inbox-conversation-container-${index}`)}
              >
                <View {...accessibility(`inbox-swiperight-container-${index}`)} />
                <View {...accessibility(`inbox-inboxmessage-container-${index}`)}>
                  <InboxMessageRow
                    memberPicture={firstText(fields?.profile_picture)}
                    platformPicture={
                      isPlaceholderPicture(party.picture) ? undefined : party.picture
                    }
                    senderName={memberDisplayName(fields) ?? party.name}
                    messageTopic={last.Subject || 'Topic'}
                    messageContent={last.Message ?? ''}
                    messageTime={formatInboxTime(last.SentOn)}
                    messageRead={own || last.IsRead === true}
                    messageYou={own}
                    messages={conversation.messages}
                    onPress={(picture) => open(conversation, last, picture)}
                  />
                </View>
              </View>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 20, paddingBottom: 8 },
  search: { flex: 1 },
  newButton: { flexDirection: 'row', alignItems: 'center', marginLeft: 15 },
  newText: { ...Typography.detailText, color: Colors.primaryColor1, marginLeft: 5 },
});
