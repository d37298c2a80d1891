import { FontAwesome } from '../../../components/Icons';
import * as Clipboard from 'expo-clipboard';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Image,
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
import { conversationMessages, newMessagesText, unreadKeys } from './conversation';
import { AnimatedLoader } from '../../../components/AnimatedLoader';
import { AuthImage } from '../../../components/AuthImage';
import { ErrorModal } from '../../../components/ErrorModal';
import type { HtmlStyle } from '../../../components/Html';
import { LazyHtml } from '../../../components/Html/lazy';
import { MEMBER_TEXT_LINK_SCHEMES } from '../../../components/Html/links';
import { RFButton } from '../../../components/RFButton';
import type { HomeParamList, ScreenProps } from '../../../navigation/types';
import {
  answerLost,
  findStoredMessage,
  formatMessageTimestamp,
  htmlToTypedText,
  isPlaceholderPicture,
  messageText,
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
  useReceivedMessages,
  useSentMessages,
} from '../../../state/queries/inbox';
import { Buttons, Colors, Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { openURL } from '../../../utils/links';
import { useApi, useIsMounted } from '../../../utils/requestState';
import { useSingleFlight } from '../../../utils/singleFlight';
import { isWebAddress } from '../../../utils/url';
import { profilePlaceholder } from '../Inbox/InboxMessageRow';

export const LONG_PRESS_MS = 500;

const markRead = async (keys: string[]) => {
  const answer = await higherLogicApi.markMessageAsRead(keys);
  if (answer.ok) invalidateInbox();
  return answer;
};

/** Whether the sent list now holds the message whose send lost its answer. */
async function wasStored(
  to: string,
  subject: string,
  body: string,
  known: ReadonlySet<string>,
): Promise<boolean> {
  const after = await readSentbox();
  return after.ok && !!findStoredMessage(after.data ?? [], { to, subject, body }, known);
}

interface Chosen {
  /** What "Copy" puts on the clipboard: the message as the member reads it. */
  text: string;
  key: string;
  mayDelete: boolean;
  /** The platform refused to delete it: the sheet stays and says so. */
  failed?: boolean;
}

/** One conversation: marked read on opening, with replies, copying and deleting. */
export default function MessageDetails({
  route,
  navigation,
}: ScreenProps<HomeParamList, 'MessageDetails'>) {
  const params = route.params;
  const subject = params?.subject ?? '';
  const recipientKey = params?.recipientContactKey ?? '';
  const [{ token }] = useGlobalState();
  const opened = params?.messages;
  const whoAmI = useWhoAmI();
  const received = useReceivedMessages();
  // Opened with its messages, the conversation needs no sent list until the first reply.
  const sent = useSentMessages({ enabled: !opened });
  const markReadRequest = useApi(markRead);
  const isMounted = useIsMounted();
  const [shown, setShown] = useState<MailboxMessage[] | undefined>(params?.messages);
  const [divider, setDivider] = useState<{ key: string | null; count: number }>();
  const [reply, setReply] = useState('');
  const [chosen, setChosen] = useState<Chosen | null>(null);
  const [sendFailed, setSendFailed] = useState(false);
  const [pictureFailed, setPictureFailed] = useState(false);
  const scroll = useRef<ScrollView>(null);
  const ownKey = whoAmI.data?.ContactKey;

  const requestMark = markReadRequest.request;

  const load = async (withSent: boolean) => {
    const [inboxReply, sentReply] = await Promise.all([
      readInbox(),
      withSent ? readSentbox() : Promise.resolve(undefined),
    ]);
    const inbox = inboxReply.ok ? inboxReply.data : undefined;
    const sentbox = sentReply?.ok ? sentReply.data : undefined;
    if (!inbox || !isMounted()) return;
    const keys = unreadKeys(inbox, recipientKey, subject);
    setDivider({ key: keys[keys.length - 1] ?? null, count: keys.length });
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
    if (reply === '') return;
    setSendFailed(false);
    const body = typedTextToHtml(reply);
    const known = new Set([...(shown ?? []), ...(sent.data ?? [])].map((m) => m.MessageKey));
    const answer = await higherLogicApi.sendMessage(recipientKey, subject, body);
    // An answer lost on the way may follow a stored message: a second press would send it twice.
    const delivered =
      answer.ok || (answerLost(answer) && (await wasStored(recipientKey, subject, body, known)));
    if (!isMounted()) return;
    if (!delivered) {
      // The reply stays in the field for another try, and the member is told.
      setSendFailed(true);
      return;
    }
    invalidateInbox();
    setReply('');
    setShown(undefined);
    await load(true);
  });

  const removing = useSingleFlight(async () => {
    if (!chosen) return;
    const answer = await higherLogicApi.deleteMessages(chosen.key);
    if (!isMounted()) return;
    if (answer.ok) {
      invalidateInbox();
      setShown((list) => list?.filter((m) => m.MessageKey !== chosen.key));
      setChosen(null);
    } else {
      setChosen({ ...chosen, failed: true });
    }
  });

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

  const partyPicture =
    isPlaceholderPicture(profilePicture) || pictureFailed ? undefined : profilePicture;
  const deleteFailed = chosen?.failed === true;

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
            {(shown ?? []).map((message) => {
              const own = Boolean(ownKey) && message.FromContactKey === ownKey;
              const bubbleProps = {
                delayLongPress: LONG_PRESS_MS,
                onLongPress: () =>
                  setChosen({
                    text: messageText(message),
                    key: message.MessageKey,
                    mayDelete: !own,
                  }),
                // Only a web address opens, through the app's link helper; a typed one
                // is stored escaped ("&amp;"), so it is read back first.
                onPress: () => {
                  const text = htmlToTypedText(message.Message ?? '').trim();
                  if (isWebAddress(text)) void openURL(text);
                },
              };
              const time = formatMessageTimestamp(message.SentOn);
              if (own) {
                return (
                  <View
                    key={message.MessageKey}
                    style={styles.ownRow}
                    {...accessibility('message-details-sent-message-container')}
                  >
                    <Text
                      style={styles.timeRight}
                      {...accessibility('message-details-sent-message-timestamp')}
                    >
                      {time}
                    </Text>
                    <Pressable
                      {...bubbleProps}
                      style={styles.ownBubble}
                      {...accessibility('message-details-sent-message-text-container')}
                    >
                      <View {...accessibility('sent-message-html')}>
                        <LazyHtml
                          html={`<p>${message.Message ?? ''}</p>`}
                          baseStyle={BUBBLE_TEXT}
                          tagsStyles={TAGS}
                          linkSchemes={MEMBER_TEXT_LINK_SCHEMES}
                        />
                      </View>
                    </Pressable>
                  </View>
                );
              }
              return (
                <View key={message.MessageKey}>
                  {divider?.key === message.MessageKey ? (
                    <View
                      style={styles.divider}
                      {...accessibility('message-details-new-message-indicator-container')}
                    >
                      <View
                        style={styles.line}
                        {...accessibility('message-details-new-message-indicator-left-line')}
                      />
                      <Text
                        style={styles.dividerText}
                        {...accessibility('message-details-new-message-indicator-text')}
                      >
                        {newMessagesText(divider.count)}
                      </Text>
                      <View
                        style={styles.line}
                        {...accessibility('message-details-new-message-indicator-right-line')}
                      />
                    </View>
                  ) : null}
                  <View {...accessibility('message-details-received-message-container')}>
                    <Text
                      style={styles.timeLeft}
                      {...accessibility('message-details-received-message-timestamp')}
                    >
                      {time}
                    </Text>
                    <View
                      style={styles.partyRow}
                      {...accessibility(
                        'message-details-received-message-profile-image-and-text-container',
                      )}
                    >
                      {partyPicture ? (
                        <AuthImage
                          uri={partyPicture}
                          // A directory picture needs the token, as in the header; it goes nowhere else.
                          token={token}
                          style={styles.partyPicture}
                          onError={() => setPictureFailed(true)}
                          {...accessibility('message-details-received-message-profile-image')}
                        />
                      ) : (
                        <Image
                          source={profilePlaceholder}
                          style={styles.partyPicture}
                          {...accessibility('message-details-received-message-profile-image')}
                        />
                      )}
                      <Pressable
                        {...bubbleProps}
                        style={styles.partyBubble}
                        {...accessibility('message-details-received-image-text-container')}
                      >
                        <View {...accessibility('received-message-html')}>
                          <LazyHtml
                            html={`<p>${message.Message ?? ''}</p>`}
                            baseStyle={BUBBLE_TEXT}
                            tagsStyles={TAGS}
                            linkSchemes={MEMBER_TEXT_LINK_SCHEMES}
                          />
                        </View>
                      </Pressable>
                    </View>
                  </View>
                </View>
              );
            })}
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

const BUBBLE_TEXT: HtmlStyle = {
  fontFamily: Typography.detailTextGray.fontFamily,
  fontSize: 14,
  color: Colors.secondaryColor1,
};
const TAGS = {
  p: { marginTop: 0, marginBottom: 0 },
  img: { width: 80, height: 80, alignSelf: 'flex-start' as const },
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  subject: { alignItems: 'center', padding: 15 },
  subjectText: { ...Typography.appHeaderLabel, textAlign: 'center' },
  messages: { paddingHorizontal: 20, paddingBottom: 20 },
  ownRow: { alignItems: 'flex-end', marginBottom: 12 },
  timeRight: { ...Typography.detailTextGray, fontSize: 11, textAlign: 'right', marginBottom: 4 },
  timeLeft: { ...Typography.detailTextGray, fontSize: 11, marginBottom: 4, marginLeft: 40 },
  ownBubble: {
    backgroundColor: Colors.actionColor1,
    borderRadius: 7,
    padding: 10,
    maxWidth: '80%',
  },
  partyRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  partyPicture: { width: 32, height: 32, borderRadius: 16, marginRight: 8 },
  partyBubble: {
    borderWidth: 1,
    borderColor: Colors.primaryColor4,
    borderRadius: 7,
    padding: 10,
    maxWidth: '80%',
  },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  line: { flex: 1, height: 1, backgroundColor: Colors.secondaryColor4 },
  dividerText: { ...Typography.detailText, color: Colors.secondaryColor4, marginHorizontal: 8 },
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
