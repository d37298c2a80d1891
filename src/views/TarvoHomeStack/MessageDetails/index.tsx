/*
 * Shows the messages exchanged with one contact under one subject, and lets the member reply, copy
 * or delete. Messages come from the route when it carries them, otherwise from the inbox and sent
 * list read together; the inbox is read in both cases to find the unread messages, place the
 * divider and mark them read. A reply is sent, checked against the sent list if its answer was
 * lost, and followed by a reload of both lists. A long press fills the chosen state, which opens
 * the bottom sheet for copying and deleting. State is set after a request only if the screen is
 * still mounted.
 */
import { FontAwesome } from '../../../components/Icons';
import * as Clipboard from 'expo-clipboard';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { ConversationHeaderTitle } from './ConversationHeaderTitle';
import { MessageBubble, type ChosenMessage } from './MessageBubble';
import { conversationMessages, unreadKeys } from './conversation';
import { AnimatedLoader } from '../../../components/AnimatedLoader';
import { ErrorModal } from '../../../components/ErrorModal';
import { RFButton } from '../../../components/RFButton';
import type { HomeParamList, ScreenProps } from '../../../navigation/types';
import {
  answerLost,
  isPlaceholderPicture,
  typedTextToHtml,
  type MailboxMessage,
} from '../../../services/community';
import { higherLogicApi } from '../../../services/higherLogicApi';
import { useGlobalState } from '../../../state/GlobalContext';
import { useWhoAmI } from '../../../state/queries/communityFeed';
import {
  invalidateInbox,
  readInbox,
  readSentbox,
  sentAfterAll,
  useReceivedMessages,
  useSentMessages,
} from '../../../state/queries/inbox';
import { Buttons, Colors, Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { useApi, useIsMounted } from '../../../utils/requestState';
import { useSingleFlight } from '../../../utils/singleFlight';

export { LONG_PRESS_MS } from './MessageBubble';

/**
 * Kept outside the component so that useApi gets the same function on each render. The cached
 * inbox is invalidated only when the server accepted the change; the answer is passed on so that
 * useApi can report a failure.
 */
const markRead = async (keys: string[]) => {
  const answer = await higherLogicApi.markMessageAsRead(keys);
  if (answer.ok) invalidateInbox();
  return answer;
};

type Chosen = ChosenMessage;

/** One conversation: marked read on opening, with replies, copying and deleting. */
export default function MessageDetails({
  route,
  navigation,
}: ScreenProps<HomeParamList, 'MessageDetails'>) {
  // The params may be absent, so the subject and the recipient key fall back to empty strings and
  // the rest to undefined.
  const params = route.params;
  const subject = params?.subject ?? '';
  const recipientKey = params?.recipientContactKey ?? '';
  const [{ token }] = useGlobalState();
  // Also a dependency of the loading effect, compared by reference: a new array in the route
  // triggers a reload even if its contents are equal.
  const opened = params?.messages;
  const whoAmI = useWhoAmI();
  const received = useReceivedMessages();
  // Opened with its messages, the conversation needs no sent list until the first reply.
  const sent = useSentMessages({ enabled: !opened });
  const markReadRequest = useApi(markRead);
  const isMounted = useIsMounted();
  // Undefined means that the messages are not in yet and keeps the loader up, while an empty array
  // is a loaded conversation with nothing in it.
  const [shown, setShown] = useState<MailboxMessage[] | undefined>(params?.messages);
  // Undefined until the inbox has been read. Afterwards the key is null with a count of 0 when
  // nothing is unread, so "not known yet" and "none" stay apart.
  const [divider, setDivider] = useState<{ key: string | null; count: number }>();
  const [reply, setReply] = useState('');
  const [chosen, setChosen] = useState<Chosen | null>(null);
  const [sendFailed, setSendFailed] = useState(false);
  // One flag for the whole screen: the bubbles share one picture, so a single failed download
  // switches them all to no picture.
  const [pictureFailed, setPictureFailed] = useState(false);
  const scroll = useRef<ScrollView>(null);
  // Undefined until the member's own identity is in. The bubbles test it with Boolean first, or a
  // message lacking its sender key would match undefined and pass for the member's own.
  const ownKey = whoAmI.data?.ContactKey;

  const requestMark = markReadRequest.request;

  // Reads the lists side by side and updates the divider, the unread marks and, if asked, the
  // messages. With withSent false the shown messages are left alone, since they came with the
  // route.
  const load = async (withSent: boolean) => {
    const [inboxReply, sentReply] = await Promise.all([
      readInbox(),
      withSent ? readSentbox() : Promise.resolve(undefined),
    ]);
    const inbox = inboxReply.ok ? inboxReply.data : undefined;
    const sentbox = sentReply?.ok ? sentReply.data : undefined;
    // Without an inbox nothing is changed: the divider stays undefined, so on a first load only an
    // error ends the wait. The mounted check covers a member who left while the reads were
    // running.
    if (!inbox || !isMounted()) return;
    // Worked out from the fresh inbox before the mark request goes out, so the divider still shows
    // what was unread on opening.
    const keys = unreadKeys(inbox, recipientKey, subject);
    // The divider goes with the last key of the list, and the count covers them all: keys r5 and
    // r4 give { key: 'r4', count: 2 }.
    setDivider({ key: keys[keys.length - 1] ?? null, count: keys.length });
    // Not awaited, so the conversation appears without waiting for the mark to be accepted. A
    // failure surfaces through markReadRequest.error.
    if (keys.length > 0) void requestMark(keys);
    if (withSent && sentbox) setShown(conversationMessages(sentbox, inbox, recipientKey, subject));
  };

  useEffect(() => {
    // The state changes only once the replies are in, not during the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load(!opened);
    // A new conversation or new messages in the route reload; the loaders are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [opened, recipientKey, subject]);

  const userName = params?.userName;
  const profilePicture = params?.profilePicture;
  // A layout effect runs before the screen is painted, so the title does not flash first. Without
  // both a name and a picture the navigator's own title stays.
  useLayoutEffect(() => {
    if (!userName || !profilePicture) return;
    navigation.setOptions({
      headerTitle: () => (
        <ConversationHeaderTitle
          userName={userName}
          profilePicture={profilePicture}
          hlProfilePicture={params?.hlProfilePicture}
          recipientTarvoId={params?.recipientTarvoId}
        />
      ),
    });
  }, [navigation, userName, profilePicture, params?.hlProfilePicture, params?.recipientTarvoId]);

  const sending = useSingleFlight(async () => {
    // Only a wholly empty field is stopped here; a reply of spaces or line breaks goes on to be
    // sent.
    if (reply === '') return;
    // Takes down the notice of an earlier failed try before the new one starts.
    setSendFailed(false);
    const body = typedTextToHtml(reply);
    // The keys of the messages already on hand, gathered before the request goes out, so the new
    // message's key cannot be among them. sentAfterAll gets them along with the recipient, subject
    // and body, to tell this reply from an earlier one with the same text.
    const known = new Set([...(shown ?? []), ...(sent.data ?? [])].map((m) => m.MessageKey));
    const answer = await higherLogicApi.sendMessage(recipientKey, subject, body);
    // An answer lost on the way may follow a stored message: a second press would send it twice.
    const delivered =
      answer.ok ||
      (answerLost(answer) && (await sentAfterAll({ to: recipientKey, subject, body }, known)));
    // Comes after both waits, the send and the possible look at the sent list, as the member may
    // leave during either.
    if (!isMounted()) return;
    if (!delivered) {
      // The reply stays in the field for another try, and the member is told.
      setSendFailed(true);
      return;
    }
    // From here the reply counts as delivered. The cached inbox goes stale, the field empties, and
    // clearing the shown messages brings the loader back until load(true) has both lists. The load
    // is awaited, so the send is not over until the lists have been read.
    invalidateInbox();
    setReply('');
    setShown(undefined);
    await load(true);
  });

  // Deletes the message held by the sheet. On success the message is filtered out of the list on
  // screen, without a reload, and the sheet closes.
  const removing = useSingleFlight(async () => {
    if (!chosen) return;
    const answer = await higherLogicApi.deleteMessages(chosen.key);
    if (!isMounted()) return;
    if (answer.ok) {
      invalidateInbox();
      setShown((list) => list?.filter((m) => m.MessageKey !== chosen.key));
      setChosen(null);
    } else {
      // The sheet stays open on the same message with the failed mark, which shows the notice and
      // leaves Delete there for another try.
      setChosen({ ...chosen, failed: true });
    }
  });

  // The first error in this order is the one shown. The loading test compares with null, so the
  // sources must report null when they have no error.
  const error = received.error ?? sent.error ?? markReadRequest.error ?? whoAmI.error;
  // A failed list ends the wait: the error modal says why.
  const loading =
    error === null &&
    (!shown || whoAmI.loading || sent.loading || received.loading || divider === undefined);

  if (loading) {
    return (
      <View style={styles.screen} {...accessibility('message-details-container')}>
        <View style={styles.screen} {...accessibility('message-details-animatedloader')}>
          <AnimatedLoader />
        </View>
        <View {...accessibility('message-details-errormodal')}>
          <ErrorModal error={error} showClose />
        </View>
      </View>
    );
  }

  // A placeholder address or a failed download passes undefined, so the bubbles are not handed an
  // address of no use.
  const partyPicture =
    isPlaceholderPicture(profilePicture) || pictureFailed ? undefined : profilePicture;
  const deleteFailed = chosen?.failed === true;

  // The list scrolls to its end whenever its content changes height, which covers both the first
  // layout and a new reply. Taps that a child handles go through while the keyboard is up. On iOS
  // padding lifts the reply box above the keyboard. The sheet is rendered last so that it lies
  // over everything else, and a press on the backdrop closes it.
  return (
    <View style={styles.screen} {...accessibility('message-details-container')}>
      <View {...accessibility('message-details-errormodal')}>
        <ErrorModal error={error} showClose />
      </View>
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          ref={scroll}
          keyboardShouldPersistTaps="handled"
          onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: false })}
          {...accessibility('message-details-subject-messages-container')}
        >
          <View style={styles.subject} {...accessibility('message-details-subject-container')}>
            <Text style={styles.subjectText} {...accessibility('message-details-subject-text')}>
              {subject}
            </Text>
          </View>
          <View style={styles.messages} {...accessibility('message-details-messages-container')}>
            {(shown ?? []).map((message) => (
              <MessageBubble
                key={message.MessageKey}
                message={message}
                own={Boolean(ownKey) && message.FromContactKey === ownKey}
                divider={divider?.key === message.MessageKey ? divider.count : undefined}
                partyPicture={partyPicture}
                token={token}
                onChoose={setChosen}
                onPictureFailed={() => setPictureFailed(true)}
              />
            ))}
          </View>
        </ScrollView>
        {sendFailed ? (
          <Text style={styles.failure} accessibilityRole="alert">
            Your message could not be sent. Please try again.
          </Text>
        ) : null}
        <View style={styles.replyBox} {...accessibility('message-details-send-message-container')}>
          <View
            style={styles.inputBox}
            {...accessibility('message-details-message-input-container')}
          >
            <TextInput
              multiline
              value={reply}
              onChangeText={setReply}
              placeholder="Type your comment here..."
              placeholderTextColor="#979797"
              style={styles.input}
              {...accessibility('message-details-message-input')}
            />
          </View>
          <View {...accessibility('message-details-send-button-container')}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Send"
              onPress={() => void sending.run()}
              disabled={sending.running}
              style={styles.sendButton}
              {...accessibility('message-details-send-button')}
            >
              <FontAwesome
                name="paper-plane"
                size={20}
                color={Colors.primaryColor1}
                {...accessibility('message-details-send-button-image')}
              />
            </TouchableOpacity>
          </View>
        </View>
      </KeyboardAvoidingView>
      {chosen ? (
        <View style={styles.sheetOverlay}>
          <Pressable style={styles.backdrop} onPress={() => setChosen(null)} />
          <View style={styles.sheet} {...accessibility('message-details-bottom-sheet')}>
            <ScrollView {...accessibility('message-details-bottom-sheet-scrollview')}>
              <View
                style={styles.sheetContent}
                {...accessibility('message-details-bottom-container')}
              >
                {deleteFailed ? (
                  <Text style={styles.failure}>The message could not be deleted.</Text>
                ) : null}
                <View
                  style={styles.options}
                  {...accessibility('message-details-bottom-sheet-options-container')}
                >
                  <RFButton
                    {...Buttons.secondaryButton}
                    label="Back"
                    onPress={() => setChosen(null)}
                    {...accessibility('message-details-bottom-sheet-back-option')}
                  />
                  <RFButton
                    {...Buttons.primaryButton}
                    label="Copy"
                    onPress={() => {
                      // The text is the one the bubble handed over on the long press, readable
                      // rather than stored HTML: "Tom &amp; Jerry" is copied as "Tom & Jerry". The
                      // write is not awaited, and the sheet closes at once.
                      void Clipboard.setStringAsync(chosen.text);
                      setChosen(null);
                    }}
                    {...accessibility('message-details-bottom-sheet-copy-option')}
                  />
                  {chosen.mayDelete ? (
                    <RFButton
                      {...Buttons.primaryButton}
                      label="Delete"
                      onPress={() => void removing.run()}
                      disabled={removing.running}
                      {...accessibility('post-detail-post-button')}
                    />
                  ) : null}
                </View>
              </View>
            </ScrollView>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The reply field grows with its lines from 40 to 120 and then scrolls inside. In the overlay the
 * backdrop takes the space the sheet leaves, and as the sheet is held to 70% of the height, some
 * of the backdrop stays free to press.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  subject: { alignItems: 'center', padding: 15 },
  subjectText: { ...Typography.appHeaderLabel, textAlign: 'center' },
  messages: { paddingHorizontal: 20, paddingBottom: 20 },
  replyBox: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderTopWidth: 1,
    borderTopColor: Colors.rule,
  },
  inputBox: { flex: 1 },
  input: { ...Typography.base, minHeight: 40, maxHeight: 120, padding: 8 },
  sendButton: { padding: 10 },
  failure: { ...Typography.detailText, color: Colors.secondaryColor4, paddingHorizontal: 20 },
  sheetOverlay: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  sheet: { backgroundColor: Colors.backgroundColor3, maxHeight: '70%' },
  sheetContent: { padding: 20 },
  options: { flexDirection: 'row', justifyContent: 'space-around' },
});
