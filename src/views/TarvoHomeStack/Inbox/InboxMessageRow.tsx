/*
 * Draws one conversation row from values its parent has already worked out, and reports a press
 * together with the picture it settled on. The picture is chosen in steps: the member's directory
 * picture, loaded with the session token, then the platform's picture, then a bundled placeholder.
 * A load error of the first one is remembered in the row's state and moves it to the next step.
 * Read state changes the look only: an unread row gets bold text and a badge.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AuthImage, isPictureAddress } from '../../../components/AuthImage';
import type { HtmlStyle } from '../../../components/Html';
import { LazyHtml } from '../../../components/Html/lazy';
import { MEMBER_TEXT_LINK_SCHEMES } from '../../../components/Html/links';
import type { MailboxMessage } from '../../../services/community';
import { useGlobalState } from '../../../state/GlobalContext';
import { Colors, Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';

/**
 * The last step of the picture choice, used when neither address can be shown. It ships with the
 * app and so needs no request.
 */
export const profilePlaceholder = require('../../../assets/kit/profile-placeholder.png');

export type InboxMessageRowProps = {
  /** The member's directory picture (with the token), else none. */
  memberPicture?: string;
  /** The platform picture of the other party, unless it is the platform's default one. */
  platformPicture?: string;
  /**
   * Expected ready for display; the row doesn't look up or shorten the name itself, it only cuts
   * it to one line.
   */
  senderName: string;
  messageTopic: string;
  /**
   * HTML, not plain text: it is placed inside a paragraph and rendered, with links limited to the
   * schemes for member text.
   */
  messageContent: string;
  messageTime: string;
  /**
   * The Inbox also passes true if the latest message is the member's own, so a sent message
   * doesn't appear as unread.
   */
  messageRead: boolean;
  /**
   * Puts 'You: ' before the preview, so a sent 'Thanks' reads 'You: Thanks'.
   */
  messageYou: boolean;
  messages: readonly MailboxMessage[];
  /** Called with the picture that loaded: the member's, the platform's or none. */
  onPress: (shownPicture: string | undefined) => void;
};

/** One conversation of the Inbox: picture, name, time, topic and the latest message. */
export function InboxMessageRow(props: InboxMessageRowProps) {
  const [{ token }] = useGlobalState();
  // Stays true while the row is mounted, so a picture that failed isn't requested again on the
  // next render.
  const [memberFailed, setMemberFailed] = useState(false);
  // An address that `isPictureAddress` rejects is skipped at once, without waiting for a load
  // error.
  const useMember = isPictureAddress(props.memberPicture) && !memberFailed;
  // Undefined when the placeholder is drawn; the press handler receives that and has to choose its
  // own substitute.
  const shown = useMember ? props.memberPicture : props.platformPicture;
  // React Native ignores null in a style array, so a read row simply keeps the base style.
  const bold = props.messageRead ? null : styles.bold;
  // The token goes only to `AuthImage` with the member's picture; the platform's picture is loaded
  // by a plain `Image` without it. The paragraph margins are set to 0 so that the limited preview
  // height is spent on text.
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={() => props.onPress(shown)}
      {...accessibility('inbox-message-item')}
    >
      <View style={styles.content} {...accessibility('inbox-message-content')}>
        {useMember ? (
          <AuthImage
            uri={props.memberPicture!}
            token={token}
            style={styles.picture}
            onError={() => setMemberFailed(true)}
            {...accessibility('inbox-sender-profile-picture')}
          />
        ) : (
          <Image
            source={props.platformPicture ? { uri: props.platformPicture } : profilePlaceholder}
            style={styles.picture}
            {...accessibility('inbox-sender-profile-picture')}
          />
        )}
        <View style={styles.preview} {...accessibility('inbox-message-preview-container')}>
          <View style={styles.info} {...accessibility('inbox-message-preview-info-container')}>
            <Text
              numberOfLines={1}
              style={[styles.name, bold]}
              {...accessibility('inbox-message-preview-name')}
            >
              {props.senderName}
            </Text>
            <Text style={styles.time} {...accessibility('inbox-message-preview-time')}>
              {props.messageTime}
            </Text>
            {props.messageRead ? null : (
              <View
                style={styles.badge}
                accessibilityLabel="Unread"
                {...accessibility('inbox-message-preview-badge-pic')}
              />
            )}
          </View>
          <Text
            numberOfLines={1}
            style={[styles.topic, bold]}
            {...accessibility('inbox-message-preview-topic')}
          >
            {props.messageTopic}
          </Text>
          <View style={styles.html} {...accessibility('message-inbox-html')}>
            <LazyHtml
              html={`<p>${props.messageYou ? 'You: ' : ''} ${props.messageContent}</p>`}
              baseStyle={props.messageRead ? HTML_BASE : HTML_BOLD}
              tagsStyles={{ p: { marginTop: 0, marginBottom: 0 }, img: { width: 80, height: 80 } }}
              linkSchemes={MEMBER_TEXT_LINK_SCHEMES}
            />
          </View>
        </View>
      </View>
      <View style={styles.rule} {...accessibility('inbox-devider')} />
    </TouchableOpacity>
  );
}

/** The preview's cut at 42 holds two whole lines of it. */
const PREVIEW_LINE_HEIGHT = 21;

/**
 * Defined below the component but read only when a row renders, by which time the module has been
 * fully evaluated.
 */
const HTML_BASE: HtmlStyle = {
  fontFamily: Typography.detailTextGray.fontFamily,
  fontSize: 14,
  lineHeight: PREVIEW_LINE_HEIGHT,
  color: Colors.secondaryColor1,
};
/**
 * Built from the base style, so a change of font, size or line height reaches read and unread
 * previews alike.
 */
const HTML_BOLD: HtmlStyle = { ...HTML_BASE, fontWeight: 'bold' };

/**
 * `html` derives its cut from the line height, so a line height of 20 would move the cut to 40 and
 * still end between two lines. In `info`, the name's `flex: 1` takes the free width and pushes
 * time and badge to the right edge.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 20, paddingTop: 12 },
  content: { flexDirection: 'row' },
  picture: { width: 48, height: 48, borderRadius: 24, marginRight: 12 },
  preview: { flex: 1 },
  info: { flexDirection: 'row', alignItems: 'center' },
  name: { ...Typography.paragraphTextNew, flex: 1 },
  time: { ...Typography.detailTextGray, fontSize: 12, marginLeft: 8 },
  badge: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: Colors.primaryColor1,
    marginLeft: 6,
  },
  topic: { ...Typography.detailTextGray, marginTop: 2 },
  bold: { fontWeight: 'bold' },
  html: { maxHeight: PREVIEW_LINE_HEIGHT * 2, overflow: 'hidden', marginTop: 2 },
  rule: { height: 1, backgroundColor: Colors.rule, marginTop: 12 },
});
