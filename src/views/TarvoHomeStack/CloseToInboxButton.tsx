import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import type { StackScreenOptions } from '../../navigation/stackOptions';

/** The close cross of the new-message screens: back to the Inbox beneath them. */
export function CloseToInboxButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      style={styles.frame}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Close"
    >
      <FontAwesome name="times" size={13} color="#848484" />
    </Pressable>
  );
}

export function closeToInboxOptions(
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>,
): StackScreenOptions {
  return {
    headerBackImage: () => (
      <CloseToInboxButton onPress={() => navigation.dispatch(StackActions.popTo('Inbox'))} />
    ),
  };
}

const styles = StyleSheet.create({
  frame: { width: 80, height: 60, justifyContent: 'center', alignItems: 'center', left: -20 },
});
