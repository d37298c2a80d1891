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
export default function Profile({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  const [{ loggedIn, profileComplete }] = useGlobalState();

  // The redirect goes back to its target (the profile always lies at the bottom),
  // so that the stack never holds two profiles or two wizards. An unknown answer
  // decides nothing.
  useFocusEffect(
    useCallback(() => {
      if (loggedIn !== 'user' || profileComplete === null) return;
      const nested = navigation.getState().routes.find((item) => item.key === route.key)?.state;
      const routes = nested?.routes ?? [{ name: 'Profile' }];
      const focused = routes[nested?.index ?? routes.length - 1]?.name;
      const hasWizard = routes.some((item) => item.name === 'ProfileWizard');
      // Out of the wizard once complete; screens opened from the profile stay where they are.
      if (profileComplete && !hasWizard) return;
      const target = profileComplete ? 'Profile' : 'ProfileWizard';
      if (focused === target) return;
      navigation.navigate('Profile', { screen: target, initial: false, pop: true });
    }, [loggedIn, profileComplete, navigation, route.key]),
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
