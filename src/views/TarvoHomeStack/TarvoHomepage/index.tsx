import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import GuestPreview from './GuestPreview';
import { RFButton } from '../../../components';
import { useGlobalState } from '../../../state/GlobalContext';
import { clearUserToken, useLogin } from '../../../state/session';
import { Buttons, Colors } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { PlainScreen } from '../../PlainScreen';

function MemberHomepage({ route }: NativeStackScreenProps<ParamListBase>) {
  const [globalData, setGlobalData] = useGlobalState();
  return (
    <PlainScreen title="Home" route={route}>
      <View style={styles.button}>
        <RFButton
          {...Buttons.primaryButton}
          label="Sign out"
          onPress={() => void clearUserToken(globalData, setGlobalData)}
          {...accessibility('tarvo-homepage-placeholder-sign-out-button')}
        />
      </View>
    </PlainScreen>
  );
}

function GuestHomepage() {
  const login = useLogin();
  return (
    <View style={styles.guest}>
      <View style={styles.preview}>
        <GuestPreview />
      </View>
      <View style={styles.footer}>
        <View style={styles.button}>
          <RFButton
            {...Buttons.primaryButton}
            label="Sign in"
            loading={login.isLoading}
            onPress={() => void login.openLoginLink()}
            {...accessibility('tarvo-homepage-placeholder-sign-in-button')}
          />
        </View>
      </View>
    </View>
  );
}

/** The community home page; members get the plain sign-out until the account menu takes it over. */
export default function TarvoHomepage(props: NativeStackScreenProps<ParamListBase>) {
  const [globalData] = useGlobalState();
  return globalData.loggedIn === 'user' ? <MemberHomepage {...props} /> : <GuestHomepage />;
}

const styles = StyleSheet.create({
  button: { width: 240, marginTop: 20 },
  guest: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  preview: { flex: 1 },
  footer: { paddingBottom: 20, alignItems: 'center' },
});
