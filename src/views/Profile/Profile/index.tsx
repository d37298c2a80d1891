import { StyleSheet, View } from 'react-native';

import { GuestModal } from '../../../components/GuestModal';
import type { ProfileParamList, ScreenProps } from '../../../navigation/types';
import { PlainScreen } from '../../PlainScreen';

const GUEST_MESSAGE =
  'An active TARVO membership is required to access the Profile. Please log in or click TARVO Membership to join the TARVO or renew your membership today.';

/** Guests get the membership prompt over the screen. */
export default function Profile({ route }: ScreenProps<ProfileParamList, 'Profile'>) {
  return (
    <View style={styles.fill}>
      <PlainScreen title="My Profile" route={route} />
      <GuestModal message={GUEST_MESSAGE} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
