import { useFocusEffect, type ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useCallback } from 'react';

import ProfileScreen from './Profile';
import ProfileWizard from './ProfileWizard';
import { foreSeeScreenListeners } from '../../navigation/navigatorHolders';
import { settingsScreens, stackScreenOptions } from '../../navigation/stackOptions';
import { useGlobalState } from '../../state/GlobalContext';

const Stack = createNativeStackNavigator<ParamListBase>();

/**
 * The member's own profile. A member whose profile is not complete is taken to
 * the wizard, and back to the profile once it is, whenever this stack comes into
 * view or either flag changes.
 */
export default function Profile({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const [{ loggedIn, profileComplete }] = useGlobalState();

  useFocusEffect(
    useCallback(() => {
      if (loggedIn !== 'user') return;
      navigation.navigate('Profile', { screen: profileComplete ? 'Profile' : 'ProfileWizard' });
    }, [loggedIn, profileComplete, navigation]),
  );

  return (
    <Stack.Navigator initialRouteName="Profile" screenOptions={stackScreenOptions}>
      <Stack.Screen
        name="Profile"
        component={ProfileScreen}
        options={{ title: 'My Profile' }}
        listeners={foreSeeScreenListeners}
      />
      <Stack.Screen
        name="ProfileWizard"
        component={ProfileWizard}
        options={{ title: 'Profile Wizard' }}
        listeners={foreSeeScreenListeners}
      />
      {settingsScreens(Stack.Screen)}
    </Stack.Navigator>
  );
}
