import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import CommitteeList from './CommitteeList';
import CouncilList from './CouncilList';
import DirectoryScreen from './Directory';
import MemberDetails from './MemberDetails';
import StaffDetails from './StaffDetails';
import { navigationRef } from '../../navigation/crossTab';
import { foreSeeScreenListeners, useTabFrameAsMaster } from '../../navigation/navigatorHolders';
import { settingsScreens, stackScreenOptions } from '../../navigation/stackOptions';
import Profile from '../Profile';

const Stack = createNativeStackNavigator<ParamListBase>();

/**
 * The Directory tab's stack, inside the tab frame's container. The profile stack's
 * own screens count its page views.
 */
export default function Directory() {
  useTabFrameAsMaster(navigationRef);
  return (
    <Stack.Navigator initialRouteName="Directory" screenOptions={stackScreenOptions}>
      <Stack.Screen
        name="Directory"
        component={DirectoryScreen}
        options={{ title: 'Directory' }}
        listeners={foreSeeScreenListeners}
      />
      <Stack.Screen
        name="CouncilList"
        component={CouncilList}
        options={{ title: 'Councils' }}
        listeners={foreSeeScreenListeners}
      />
      <Stack.Screen
        name="CommitteeList"
        component={CommitteeList}
        options={{ title: 'Committees' }}
        listeners={foreSeeScreenListeners}
      />
      <Stack.Screen
        name="MemberDetails"
        component={MemberDetails}
        options={{ title: 'Member Details' }}
        listeners={foreSeeScreenListeners}
      />
      <Stack.Screen
        name="StaffDetails"
        component={StaffDetails}
        options={{ title: 'Staff Details' }}
        listeners={foreSeeScreenListeners}
      />
      {settingsScreens(Stack.Screen)}
      <Stack.Screen name="Profile" component={Profile} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}
