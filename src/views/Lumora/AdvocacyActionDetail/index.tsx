/*
 * Shows one advocacy alert and opens the action center's page for it in the member's name. The
 * alert arrives whole in the route params and is turned into markup for the Html component.
 * Pressing the button needs the member's GUID: the one already held is used, otherwise it is asked
 * for and dropped if the session changed meanwhile. Without a GUID the user gets a message and no
 * page opens.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { RFButton } from '../../../components/RFButton';
import { config } from '../../../config';
import { Html } from '../../../components/Html';
import type { AdvocacyActionParamList, ScreenProps } from '../../../navigation/types';
import { showAlert } from '../../../platform/alert';
import { analytics } from '../../../platform/analytics';
import { useGlobalState } from '../../../state/GlobalContext';
import { useAdvocacyGuid } from '../../../state/queries/insights';
import { Buttons, Colors, Typography } from '../../../theme';
import { escapeHtml } from '../../../utils/escapeHtml';
import { openURL } from '../../../utils/links';

type Props = ScreenProps<AdvocacyActionParamList, 'AdvocacyActionDetail'>;

/** The action center's page for one alert in the member's name; ids and GUID are encoded. */
export function actionCenterLink(base: string, alertId: string | number, guid: string): string {
  // Encoding keeps a value within its own path segment: alert 7 with GUID "a/b" gives the base
  // followed by #/alertId/7/indId/a%2Fb/.
  return `${base}#/alertId/${encodeURIComponent(String(alertId))}/indId/${encodeURIComponent(guid)}/`;
}

/** The alert as markup: its title is text, its message the society's HTML. */
export function alertMarkup(title: string | undefined, message: string | undefined): string {
  // The defaults stand in for a missing value only; an empty title or message stays empty. The
  // class names must match the keys of classesStyles.
  return `<div class="content"><h1>${escapeHtml(title ?? 'Name')}</h1></div><div class="message"><br/>${message ?? 'Message'}</div>`;
}

const messageStyle = {
  fontFamily: Typography.baseDescription.fontFamily,
  fontSize: Typography.baseDescription.fontSize,
  lineHeight: Typography.baseDescription.lineHeight,
  color: String(Typography.baseDescription.color),
  fontWeight: 'normal' as const,
};
const classesStyles = {
  content: {
    fontFamily: Typography.pageTitle.fontFamily,
    fontSize: Typography.pageTitle.fontSize,
    fontWeight: 'bold' as const,
    color: String(Typography.pageTitle.color),
    padding: 10,
    paddingLeft: 36,
  },
  message: messageStyle,
};
/**
 * Spans inside the message get the message style by tag, so they match the text around them.
 */
const tagsStyles = { span: messageStyle };

/** One action alert: its picture, its message and "Take Action". */
export default function AdvocacyActionDetail({ route }: Props) {
  const item = route.params?.item;
  const [globalData] = useGlobalState();
  // The GUID belongs to the session it was asked in: sign-in and sign-out clear it.
  const session = `${globalData.loggedIn}:${globalData.token ?? ''}`;
  // Anything other than "user" counts as a guest.
  const member = globalData.loggedIn === 'user';
  // Asked for a member only, also when a pane mounted for a guest stays after sign-in.
  const { guid, ask } = useAdvocacyGuid(member);
  // The press handler keeps the session of the render it came from, while this ref follows the
  // latest one. Comparing the two after the wait shows whether the session changed.
  const sessionRef = useRef(session);
  useEffect(() => {
    sessionRef.current = session;
  });
  const { width } = useWindowDimensions();
  // Starts at the window width and is corrected on layout, because the view can be a pane narrower
  // than the window. The 30 taken off below is the text's side padding of 15 twice: a 500 wide
  // pane leaves 470.
  const [contentWidth, setContentWidth] = useState(width);

  const takeAction = async () => {
    if (!item) return;
    let current = guid;
    // A guest is never asked for a GUID here and goes on to the message below.
    if (!current && member) {
      const askedFor = session;
      current = await ask();
      // If the token went from t1 to t2 while waiting, the answer belongs to the earlier session
      // and must not be put in a link.
      if (sessionRef.current !== askedFor) current = null;
    }
    // Reached with no GUID when the user is a guest, the request gave none, or the session
    // changed.
    if (!current) {
      showAlert('You cannot take action at this time.', 'Please try again later.', [
        { text: 'OK' },
      ]);
      return;
    }
    await openURL(actionCenterLink(config.ARISTOTLE_ACTION_CENTER_URL, item.Id, current));
    // Logged once the link has been opened. A failed log is swallowed, as it must not disturb the
    // user.
    analytics
      .logEvent('CTAAdvocacyTakeAction', { description: 'user pressed take action button' })
      .catch(() => undefined);
  };

  // This return has to stay below the hooks, which must run in the same order on every render.
  if (!item) return <View style={styles.screen} />;

  return (
    <View style={styles.screen}>
      <ScrollView
        style={styles.scroll}
        onLayout={(event) => setContentWidth(event.nativeEvent.layout.width)}
      >
        <View style={styles.band}>
          {item.ContentImage ? (
            <Image
              source={{ uri: item.ContentImage }}
              style={styles.picture}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
          ) : null}
        </View>
        <View style={styles.text}>
          <Html
            html={alertMarkup(item.Title, item.MsgToAdvocate)}
            classesStyles={classesStyles}
            tagsStyles={tagsStyles}
            contentWidth={Math.max(0, contentWidth - 30)}
          />
        </View>
      </ScrollView>
      <View style={styles.bar}>
        <RFButton
          {...Buttons.primaryButton}
          label="Take Action"
          onPress={() => void takeAction()}
        />
      </View>
    </View>
  );
}

/**
 * The band keeps its height of 350 without a picture, so the text starts at the same place for
 * every alert. The bar lies outside the scroll view and stays in reach.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  scroll: { flex: 1 },
  band: { height: 350, backgroundColor: Colors.primaryColor3, justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  text: { paddingHorizontal: 15, paddingBottom: 20 },
  bar: {
    backgroundColor: Colors.backgroundColor3,
    padding: 20,
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -2 },
    elevation: 4,
  },
});
