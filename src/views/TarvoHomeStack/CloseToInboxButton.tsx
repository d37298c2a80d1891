import { FontAwesome } from '../../components/Icons';
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { StackScreenOptions } from '../../navigation/stackOptions';

/**
 * The close cross of the new-message screens, drawn in the header's back button, which
 * takes the press: a pressable of its own in there would make one tap go back twice.
 */
export function CloseToInboxButton() {
  return (
    <View style={styles.frame}>
      <FontAwesome name="times" size={13} color="#848484" />
    </View>
  );
}

/** The close cross goes back to the Inbox beneath the new-message screens. */
export function closeToInboxOptions(
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>,
): StackScreenOptions {
  return {
    headerBackImage: () => <CloseToInboxButton />,
    headerBackPress: () => navigation.dispatch(StackActions.popTo('Inbox')),
    headerBackAccessibilityLabel: 'Close',
  };
}

const styles = StyleSheet.create({
  frame: { width: 80, height: 60, justifyContent: 'center', alignItems: 'center', left: -20 },
});
