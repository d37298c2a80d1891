/*
 * Shows a switch for each push topic and sends the whole set when Done is pressed. On mount the
 * device token is read first; once it is there, the settings are read and written into the shared
 * topic table, from which the list is drawn. Switches change only that table and the local copy,
 * so leaving without Done sends nothing. A successful save moves to the Settings screen, while a
 * failed one keeps this screen and opens a dialog.
 */
import { StackActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ErrorModal } from '../../../components/ErrorModal';
import { Loader } from '../../../components/Loader';
import { RFButton } from '../../../components/RFButton';
import { TarvoSwitch } from '../../../components/TarvoSwitch';
import { showAlert } from '../../../platform/alert';
import { clipboard } from '../../../platform/clipboard';
import { push } from '../../../platform/push';
import {
  notificationSettingsApi,
  USER_NOTIFICATION_TYPES,
  type NotificationTopic,
  type NotificationTopics,
  type NotificationTopicSettings,
} from '../../../services/notificationSettingsApi';
import { pushNotifications } from '../../../state/pushNotifications';
import { Buttons, Colors, Typography, UI } from '../../../theme';
import { logger } from '../../../utils/logger';
import { useApi, type ApiError } from '../../../utils/requestState';
import { useSingleFlight } from '../../../utils/singleFlight';

/**
 * How long the loader stays up after the first loading has finished, in milliseconds.
 */
const LOADER_LINGER_MS = 500;

/*
 * The switch states live in the shared topic table, so they outlast the screen
 * for the rest of the app's run.
 */

/** A topic is on when the server holds "true" or nothing for it. */
export function topicValuesFrom(settings: NotificationTopicSettings): NotificationTopic[] {
  // Writes into the shared topic objects themselves. Only the exact text "true" or a missing, null
  // or empty value turns a topic on: "" gives true, "false" gives false, and so does "TRUE".
  for (const topic of USER_NOTIFICATION_TYPES) {
    const value = settings[topic.getField];
    topic.value = value === undefined || value === null || value === '' || value === 'true';
  }
  // A new array around the same objects. React skips the update when a state setter gets the
  // reference it already holds, so returning the table itself would leave the switches unchanged
  // on screen.
  return [...USER_NOTIFICATION_TYPES];
}

/**
 * Flips one topic in the shared table and returns a fresh array for the state. An index outside
 * the table changes nothing.
 */
function flipTopic(index: number): NotificationTopic[] {
  const topic = USER_NOTIFICATION_TYPES[index];
  if (topic) topic.value = !topic.value;
  return [...USER_NOTIFICATION_TYPES];
}

/**
 * Tells the member when alerts are not allowed. A failed check is only logged, so callers can
 * start it without awaiting or catching.
 */
async function checkPermission(): Promise<void> {
  try {
    const { alert } = await push.checkPermissions();
    if (!alert) {
      showAlert('Permission denied', 'Please go to your phone settings and turn on notifications.');
    }
  } catch (error) {
    logger.warn('Notification permissions could not be read', error);
  }
}

/** The member's push topics for this device. */
export default function NotificationSettings() {
  const navigation = useNavigation();
  const [token, setToken] = useState<string | null>(null);
  const [readingToken, setReadingToken] = useState(true);
  const [listShown, setListShown] = useState(false);
  // Starts from the shared table, so states toggled earlier in this run are shown again when the
  // settings read fails.
  const [topics, setTopics] = useState<NotificationTopic[]>(() => [...USER_NOTIFICATION_TYPES]);
  const settings = useApi(notificationSettingsApi.getCurrentNotificationSettings, false);
  const [saveError, setSaveError] = useState<ApiError>(null);
  const focused = useRef(false);
  const { request: readSettings } = settings;

  // Reads the stored token once per mount. The `live` flag stops a late answer from setting state
  // or raising an alert after the screen has gone.
  useEffect(() => {
    let live = true;
    pushNotifications
      .getDeviceToken()
      .then((stored) => live && setToken(stored))
      .finally(() => {
        // `finally` also runs when the token read fails, so the loader cannot hang on it. The
        // first permission check is made here.
        if (!live) return;
        setReadingToken(false);
        void checkPermission();
      });
    return () => {
      live = false;
    };
  }, []);

  // Does nothing until a token is known. A missing reply leaves the topics as they were, so a
  // failed read keeps the last toggled states.
  const load = useCallback(async () => {
    if (!token) return;
    const reply = await readSettings(token);
    if (reply) setTopics(topicValuesFrom(reply));
  }, [readSettings, token]);

  // Runs on each focus and again when `load` changes while focused. The token's arrival changes
  // `load`, and that is what starts the first read. Returning to the screen reads the settings
  // again.
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      void load();
      return () => {
        focused.current = false;
      };
    }, [load]),
  );

  // Focus after the first one repeats the permission check.
  const firstFocus = useRef(true);
  // The empty dependency list keeps this effect tied to focus alone. If it depended on `load`, the
  // token's arrival would count as a second focus and the alert could show twice on one opening.
  useFocusEffect(
    useCallback(() => {
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      void checkPermission();
    }, []),
  );

  const busy = readingToken || settings.loading;
  // The first load's loader stays a moment longer, then gives way to the list.
  useEffect(() => {
    // If loading starts again before the 500 ms are over, the cleanup cancels the timer and the
    // wait begins anew. Once `listShown` is true it stays true, so later reads show the loader
    // only while they run.
    if (busy || listShown) return;
    const timer = setTimeout(() => setListShown(true), LOADER_LINGER_MS);
    return () => clearTimeout(timer);
  }, [busy, listShown]);

  // Changes the table and the screen only; the server hears of it when Done is pressed.
  const toggle = (index: number) => setTopics(flipTopic(index));

  const showToken = async () => {
    const value = token ?? '';
    await clipboard.setText(value).catch(() => undefined);
    // The token identifies the device to the push service: only debug builds show it.
    showAlert('Device token', __DEV__ ? value : 'Copied to the clipboard.', [
      { text: 'Cancel', onPress: () => void clipboard.setText(value).catch(() => undefined) },
    ]);
  };

  // Builds the body from the shared table, which each toggle has already updated, so it holds all
  // topics with their current values, keyed by `postField`.
  const saving = useSingleFlight(async () => {
    const chosen = Object.fromEntries(
      USER_NOTIFICATION_TYPES.map((topic) => [topic.postField, topic.value]),
    ) as NotificationTopics;
    // On failure the error is the status, else the problem, else 1. It is therefore never null,
    // which matters because null means that no dialog is shown.
    const reply = await notificationSettingsApi.updateCurrentNotificationSettings(token, chosen);
    // An empty body is fine: the save counts on the status alone.
    if (reply.ok) navigation.dispatch(StackActions.popTo('Settings'));
    else setSaveError(reply.status ?? reply.problem ?? 1);
  });

  // The dialog sits outside the loader and list choice, so it does not depend on which of them is
  // showing. It reports failed saves only.
  return (
    <View style={UI.flexWhiteBackground}>
      {busy || !listShown ? (
        <Loader />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          {topics.map((topic, index) => (
            <View key={topic.postField}>
              <View style={styles.row}>
                <Text style={styles.label}>{topic.title}</Text>
                <TarvoSwitch value={topic.value} onValueChange={() => toggle(index)} />
              </View>
              <View style={UI.horizontalRuleFullList} />
            </View>
          ))}
          <Pressable
            style={styles.info}
            onPress={() => void showToken()}
            accessibilityRole="button"
            accessibilityLabel="Device token"
          >
            <Text style={styles.invisible}>i</Text>
          </Pressable>
          <RFButton
            {...Buttons.primaryButton}
            label="Done"
            loading={saving.running}
            disabled={saving.running}
            onPress={() => void saving.run()}
          />
        </ScrollView>
      )}
      {saveError !== null ? (
        <ErrorModal
          error={saveError}
          description="Your notification settings could not be saved."
          onClose={() => setSaveError(null)}
          showClose
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
  },
  label: { ...Typography.pageHeader, fontSize: 22, fontWeight: 'bold', flex: 1, paddingRight: 12 },
  info: { alignSelf: 'flex-end', width: 30, height: 30, marginVertical: 10 },
  invisible: { opacity: 0, color: Colors.backgroundColor1 },
});
