/*
 * Draws one message as a bubble, with the other party's picture and an optional divider on
 * received ones. Both sides share the same handlers: a long press passes the message's text, key
 * and whether it may be deleted to onChoose, and a tap opens the message if its text is a web
 * address. The body is rendered as HTML, limited to the link schemes meant for member text. The
 * component holds no state, so the parent has to act on a chosen message or a failed picture.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { newMessagesText } from './conversation';
import { AuthImage } from '../../../components/AuthImage';
import type { HtmlStyle } from '../../../components/Html';
import { LazyHtml } from '../../../components/Html/lazy';
import { MEMBER_TEXT_LINK_SCHEMES } from '../../../components/Html/links';
import {
  formatMessageTimestamp,
  htmlToTypedText,
  messageText,
  type MailboxMessage,
} from '../../../services/community';
import { Colors, Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { openURL } from '../../../utils/links';
import { isWebAddress } from '../../../utils/url';
import { profilePlaceholder } from '../Inbox/InboxMessageRow';

/**
 * In milliseconds; a press released sooner counts as a tap and goes to onPress instead.
 */
export const LONG_PRESS_MS = 500;

/** The message chosen by a long press, for the options sheet. */
export interface ChosenMessage {
  /** What "Copy" puts on the clipboard: the message as the member reads it. */
  text: string;
  key: string;
  /**
   * The bubble sets this to the opposite of own, so received messages may be deleted and sent ones
   * may not.
   */
  mayDelete: boolean;
  /** The platform refused to delete it: the sheet stays and says so. */
  failed?: boolean;
}

export type MessageBubbleProps = {
  message: MailboxMessage;
  own: boolean;
  /** The count of new messages when the divider stands above this one. */
  divider?: number;
  /**
   * Undefined or an empty string shows the bundled placeholder instead.
   */
  partyPicture: string | undefined;
  token: string | null | undefined;
  onChoose: (chosen: ChosenMessage) => void;
  /**
   * The bubble doesn't switch to the placeholder by itself after an error; that happens once the
   * parent stops passing partyPicture.
   */
  onPictureFailed: () => void;
};

/** One message of the conversation: the member's own on the right, the other party's on the left. */
export function MessageBubble({
  message,
  own,
  divider,
  partyPicture,
  token,
  onChoose,
  onPictureFailed,
}: MessageBubbleProps) {
  const bubbleProps = {
    delayLongPress: LONG_PRESS_MS,
    // Leaves failed unset, so a newly chosen message starts without the refusal notice of an
    // earlier one.
    onLongPress: () =>
      onChoose({
        text: messageText(message),
        key: message.MessageKey,
        mayDelete: !own,
      }),
    // Only a web address opens, through the app's link helper; a typed one
    // is stored escaped ("&amp;"), so it is read back first.
    onPress: () => {
      // A stored "?a=1&amp;b=2" is read back as "?a=1&b=2"; opened as stored, the second parameter
      // would be called "amp;b". A missing body becomes an empty string, and trim removes stray
      // spaces around a typed address.
      const text = htmlToTypedText(message.Message ?? '').trim();
      if (isWebAddress(text)) void openURL(text);
    },
  };
  const time = formatMessageTimestamp(message.SentOn);
  // Returns early without a divider or picture, so divider, partyPicture and token have no effect
  // on an own message.
  if (own) {
    return (
      <View style={styles.ownRow} {...accessibility('message-details-sent-message-container')}>
        <Text style={styles.timeRight} {...accessibility('message-details-sent-message-timestamp')}>
          {time}
        </Text>
        <Pressable
          {...bubbleProps}
          style={styles.ownBubble}
          {...accessibility('message-details-sent-message-text-container')}
        >
          <BubbleText body={message.Message} testID="sent-message-html" />
        </Pressable>
      </View>
    );
  }
  // The divider is compared with undefined and not tested for truth, so a count of 0 would still
  // draw "0 New Messages"; a caller that wants no divider must leave the prop out. A count of 1
  // reads "1 New Message".
  return (
    <View key={message.MessageKey}>
      {divider !== undefined ? (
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
            {newMessagesText(divider)}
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
          {...accessibility('message-details-received-message-profile-image-and-text-container')}
        >
          {partyPicture ? (
            <AuthImage
              uri={partyPicture}
              // A directory picture needs the token, as in the header; it goes nowhere else.
              token={token}
              style={styles.partyPicture}
              onError={onPictureFailed}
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
            <BubbleText body={message.Message} testID="received-message-html" />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** A message's body, as the platform stores it (HTML), in a bubble's text style. */
function BubbleText({ body, testID }: { body: string | null | undefined; testID: string }) {
  // The paragraph around the body lets plain text pick up the p style from TAGS. A null body gives
  // an empty paragraph, where the template string alone would print the word "null".
  return (
    <View {...accessibility(testID)}>
      <LazyHtml
        html={`<p>${body ?? ''}</p>`}
        baseStyle={BUBBLE_TEXT}
        tagsStyles={TAGS}
        linkSchemes={MEMBER_TEXT_LINK_SCHEMES}
      />
    </View>
  );
}

/**
 * This and TAGS can stand below BubbleText because they are read only when it renders, after the
 * module has loaded. Kept outside the component, they are the same objects on each render.
 */
const BUBBLE_TEXT: HtmlStyle = {
  fontFamily: Typography.detailTextGray.fontFamily,
  fontSize: 14,
  color: Colors.secondaryColor1,
};
/**
 * Paragraph margins are zero so that the bubble's own padding of 10 sets the space around the
 * text. Images get a fixed 80 by 80 box, and as const keeps 'flex-start' from widening to string,
 * which a style type would refuse.
 */
const TAGS = {
  p: { marginTop: 0, marginBottom: 0 },
  img: { width: 80, height: 80, alignSelf: 'flex-start' as const },
};

/**
 * The 40 in timeLeft is the picture's width of 32 plus its right margin of 8, which lines the time
 * up with the left edge of the bubble; change the three together. The picture's radius of 16 is
 * half its width, which makes it round.
 */
const styles = StyleSheet.create({
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  dividerText: { ...Typography.detailText, color: Colors.secondaryColor4, marginHorizontal: 8 },
  line: { flex: 1, height: 1, backgroundColor: Colors.secondaryColor4 },
  ownBubble: {
    backgroundColor: Colors.actionColor1,
    borderRadius: 7,
    padding: 10,
    maxWidth: '80%',
  },
  ownRow: { alignItems: 'flex-end', marginBottom: 12 },
  partyBubble: {
    borderWidth: 1,
    borderColor: Colors.primaryColor4,
    borderRadius: 7,
    padding: 10,
    maxWidth: '80%',
  },
  partyPicture: { width: 32, height: 32, borderRadius: 16, marginRight: 8 },
  partyRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  timeLeft: { ...Typography.detailTextGray, fontSize: 11, marginBottom: 4, marginLeft: 40 },
  timeRight: { ...Typography.detailTextGray, fontSize: 11, textAlign: 'right', marginBottom: 4 },
});
