/*
 * Collects a subject and a text for the recipient given in the route params, sends them through
 * higherLogicApi and then opens MessageDetails. A press runs the whole send through
 * useSingleFlight: the required checks come first, then the sent keys already held are read, then
 * the request goes out. That order matters, because a lost answer is later judged against those
 * keys. The outcome decides between setting the error that ErrorModal gets and starting the timer
 * that navigates.
 */
import { FontAwesome } from '../../../components/Icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { ErrorModal } from '../../../components/ErrorModal';
import type { HomeParamList, ScreenProps } from '../../../navigation/types';
import { answerLost, typedTextToHtml } from '../../../services/community';
import { higherLogicApi } from '../../../services/higherLogicApi';
import { Colors, Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import type { ApiError } from '../../../utils/requestState';
import { ConversationHeaderTitle } from '../MessageDetails/ConversationHeaderTitle';
import { heldSentKeys, invalidateInbox, sentAfterAll } from '../../../state/queries/inbox';
import { useSingleFlight } from '../../../utils/singleFlight';

/** The conversation opens this long after the platform took the message. */
export const OPEN_CONVERSATION_DELAY_MS = 500;

/** The first message of a new conversation: a subject and a text. */
export default function SendMessage({
  route,
  navigation,
}: ScreenProps<HomeParamList, 'SendMessage'>) {
  const params = route.params;
  const [sendError, setSendError] = useState<ApiError>(null);
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [subjectRequired, setSubjectRequired] = useState(false);
  const [messageRequired, setMessageRequired] = useState(false);
  const [sent, setSent] = useState(false);
  // Kept in a ref so that the unmount cleanup can reach the pending timer, and setting it causes
  // no render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving the screen within the 500 ms cancels the pending navigation. Without this the timer
  // would still fire and pull the member into MessageDetails.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const userName = params?.userName;
  const profilePicture = params?.profilePicture;
  useLayoutEffect(() => {
    // The custom title needs both a name and a picture. If either is absent, the options stay as
    // the navigator set them.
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
    // The subject is checked first, so a press with both fields empty flags the subject alone; the
    // message is flagged on a later press, once the subject has text.
    if (subject === '') return setSubjectRequired(true);
    if (message === '') return setMessageRequired(true);
    const recipient = params?.recipientContactKey;
    if (!recipient) return undefined;
    // Takes down the error of an earlier attempt before the retry starts.
    setSendError(null);
    const body = typedTextToHtml(message);
    // Must be read before the request goes out. Keys read afterwards could already contain this
    // message, and sentAfterAll could then not tell it from older ones.
    const known = heldSentKeys();
    const answer = await higherLogicApi.sendMessage(recipient, subject, body);
    // An answer lost on the way may follow a stored message: a second press would send it
    // twice. Without the sent list held before, an older message of the same text could not
    // be told from this one, and the failure stands.
    const stored =
      !answer.ok &&
      answerLost(answer) &&
      known !== undefined &&
      (await sentAfterAll({ to: recipient, subject, body }, known));
    // Only an answer with a result opens the conversation; a failure keeps the text.
    if (!stored && (!answer.ok || answer.data === undefined || answer.data === null)) {
      // The first value present wins: a status of 500 is passed on as 500, an answer without a
      // status gives its problem, and 1 stands in when both are missing, so the error is never
      // null after a failed answer.
      if (!answer.ok) setSendError(answer.status ?? answer.problem ?? 1);
      return undefined;
    }
    // Reached both by a confirmed send and by one whose answer was lost but which was found
    // stored.
    invalidateInbox();
    // Sent: the button stays inert until the conversation opens.
    setSent(true);
    // The callback uses the subject as it was when the button was pressed. The fields stay
    // editable during the delay, but later typing does not change what MessageDetails receives.
    timer.current = setTimeout(
      () =>
        navigation.navigate('MessageDetails', {
          subject,
          recipientContactKey: recipient,
          profilePicture,
          userName,
          recipientTarvoId: params?.recipientTarvoId,
        }),
      OPEN_CONVERSATION_DELAY_MS,
    );
    return undefined;
  });

  // Drives both the border colour and the line under the box. Both flags can be up at once, for
  // example when the subject is emptied after the message was flagged and Send is pressed again;
  // the subject's text is then the one shown.
  const flagged = subjectRequired || messageRequired;
  return (
    <View style={styles.screen} {...accessibility('send-message-container')}>
      <View {...accessibility('send-message-errormodal')}>
        <ErrorModal error={sendError} showClose />
      </View>
      <View style={styles.row}>
        <View
          style={[
            styles.box,
            { borderColor: flagged ? Colors.secondaryColor4 : Colors.primaryColor4 },
          ]}
          {...accessibility('send-message-message-container')}
        >
          <View {...accessibility('send-message-subject-message-container')}>
            <TextInput
              multiline
              value={subject}
              onChangeText={(text) => {
                // The flag drops on each edit, whatever the new text is; emptiness is judged again
                // only at the next press.
                setSubject(text);
                setSubjectRequired(false);
              }}
              placeholder="Subject*"
              placeholderTextColor={Colors.primaryColor4}
              style={styles.input}
              {...accessibility('send-message-subject-message-input')}
            />
            <View style={styles.rule} {...accessibility('send-message-subject-message-divider')} />
            <TextInput
              multiline
              value={message}
              onChangeText={(text) => {
                setMessage(text);
                setMessageRequired(false);
              }}
              placeholder="Message*"
              placeholderTextColor={Colors.primaryColor4}
              style={[styles.input, styles.message]}
              {...accessibility('send-message-message-input')}
            />
          </View>
        </View>
        <View {...accessibility('send-message-send-button-container')}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Send"
            disabled={sending.running || sent}
            onPress={() => void sending.run()}
            style={styles.send}
            {...accessibility('send-message-send-button')}
          >
            <FontAwesome
              name="paper-plane"
              size={22}
              color={Colors.primaryColor1}
              {...accessibility('send-message-send-button-image')}
            />
          </TouchableOpacity>
        </View>
      </View>
      {flagged ? (
        <View {...accessibility('send-message-subject-message-error-container')}>
          <Text style={styles.error}>
            {subjectRequired ? 'Subject is required' : 'Message is required'}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1, padding: 20 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  box: { flex: 1, borderWidth: 1, borderRadius: 4 },
  input: { ...Typography.base, padding: 10, minHeight: 44 },
  message: { minHeight: 160, textAlignVertical: 'top' },
  rule: { height: 1, backgroundColor: Colors.primaryColor4 },
  send: { padding: 12 },
  error: { fontSize: 12, color: Colors.secondaryColor4, marginTop: 6 },
});
