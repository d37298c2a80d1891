import { StyleSheet, Text, View } from 'react-native';

import { RFButton } from '../components';
import { useGlobalState } from '../state/GlobalContext';
import { clearUserToken, useLogin } from '../state/session';
import { Buttons, Colors, Typography } from '../theme';
import { accessibility } from '../utils/accessibility';

/** Stand-in for the five-tab frame: who is signed in, and the way back out. */
export default function TabNavigator() {
  const [globalData, setGlobalData] = useGlobalState();
  const login = useLogin();
  const member = globalData.loggedIn === 'user';

  return (
    <View style={styles.screen} {...accessibility('tab-frame-placeholder')}>
      <Text style={Typography.pageHeader} {...accessibility('tab-frame-placeholder-title')}>
        {member ? 'Signed in' : 'Guest'}
      </Text>
      <View style={styles.button}>
        {member ? (
          <RFButton
            {...Buttons.primaryButton}
            label="Sign out"
            onPress={() => clearUserToken(globalData, setGlobalData)}
            {...accessibility('tab-frame-placeholder-sign-out-button')}
          />
        ) : (
          <RFButton
            {...Buttons.primaryButton}
            label="Sign in"
            loading={login.isLoading}
            onPress={login.openLoginLink}
            {...accessibility('tab-frame-placeholder-sign-in-button')}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.backgroundColor1,
  },
  button: { width: 240, marginTop: 20 },
});
