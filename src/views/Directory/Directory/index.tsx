import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { GuestModal } from '../../../components/GuestModal';
import { PlainScreen } from '../../PlainScreen';

/** Guests get the membership prompt over the screen. */
export default function Directory({ route }: NativeStackScreenProps<ParamListBase>) {
  return (
    <View style={styles.fill}>
      <PlainScreen title="Directory" route={route} />
      <GuestModal />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
