/*
 * Shows alerts in the browser through a queue kept at module level, so code outside React can
 * raise one. `showAlert` adds to the queue, `publish` tells the subscribers, and a mounted
 * `AlertHost` draws the oldest alert until one of its buttons is pressed. Without a mounted host,
 * alerts wait in the queue.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from './alert.types';

export type { AlertButton } from './alert.types';

// React Native's Alert does nothing in a browser: alerts queue here and AlertHost draws them.
interface PendingAlert {
  /**
   * Tells apart alerts with the same text when one is removed.
   */
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: PendingAlert[]) {
  // The queue is replaced, never changed in place: `useSyncExternalStore` compares snapshots by
  // identity and would miss a change inside the same array.
  queue = next;
  listeners.forEach((listener) => listener());
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // A missing or empty list gets an OK button, since pressing a button is the only way an alert
  // leaves the queue.
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  publish([...queue, { id: nextId++, title, message, buttons: list }]);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function AlertHost() {
  const alerts = useSyncExternalStore(
    subscribe,
    () => queue,
    () => queue,
  );
  // One alert shows at a time, in the order they were raised.
  const current = alerts[0];
  if (!current) return null;

  const press = (button: AlertButton) => {
    // The alert is removed before its handler runs, so it is gone even if the handler throws, and
    // an alert the handler raises joins the end. With 1 and 2 queued, pressing 1 leaves 2; a new
    // alert 3 then waits behind it.
    publish(queue.filter((item) => item.id !== current.id));
    button.onPress?.();
  };

  // In a modal of its own: an alert raised from an open dialog or sheet shows above it.
  return (
    <Modal transparent visible animationType="none">
      <View style={styles.backdrop} testID="alert-dialog" role="alertdialog">
        <View style={styles.card}>
          <Text style={styles.title} testID="alert-title">
            {current.title}
          </Text>
          {current.message ? (
            <Text style={styles.message} testID="alert-message">
              {current.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                onPress={() => press(button)}
                role="button"
                testID={`alert-button-${index}`}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 20, width: 300, maxWidth: '90%' },
  title: { fontSize: 17, fontWeight: 'bold', marginBottom: 8, color: '#2D2D2D' },
  message: { fontSize: 15, marginBottom: 16, color: '#2D2D2D' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 14 },
  buttonText: { color: '#009BBF', fontSize: 15, fontWeight: 'bold' },
});
