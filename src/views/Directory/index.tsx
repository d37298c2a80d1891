/*
 * Declares the native stack behind the directory tab and the header that its routes wear. Route
 * options come mostly from two builders: one puts a component in place of the title, the other
 * keeps the navigator's own title, restyles it and turns the animation off. The navigator's shared
 * options apply first and a route's own options win over them. The listeners sit on the navigator,
 * so a new route gets them without more work.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Image, StyleSheet, Text, View } from 'react-native';

import CommitteeList from './CommitteeList';
import CouncilList from './CouncilList';
import DirectoryScreen from './Directory';
import MemberDetails from './MemberDetails';
import StaffDetails from './StaffDetails';
import type { StackScreenOptions } from '../../components/Header';
import { navigationRef } from '../../navigation/crossTab';
import { foreSeeScreenListeners, useTabFrameAsMaster } from '../../navigation/navigatorHolders';
import { stackScreenOptions } from '../../navigation/stackOptions';
import type { DirectoryParamList } from '../../navigation/types';
import { Typography, UI } from '../../theme';
import { accessibility } from '../../utils/accessibility';
import { NotificationSettings, ReleaseNotes, Settings, WebContent } from '../Shared/lazy';
import Profile from '../Profile';

const Stack = createNativeStackNavigator<DirectoryParamList>();

/**
 * Also the header text of routes with no wording of their own, such as release notes and web
 * content, so a change here shows on those too.
 */
export const DIRECTORY_TITLE = 'Member Directory';

/** The header title of the Directory routes; "Settings" shows the society logo instead. */
export function DirectoryTitle({ text }: { text: string }) {
  // The match is exact and case-sensitive: any other text falls through to the plain title below.
  if (text === 'Settings') {
    return (
      <View style={styles.titleView} {...accessibility('directory-stack-settings-header-view')}>
        <Image
          source={require('../../assets/tarvo-logo.png')}
          style={styles.logo}
          resizeMode="contain"
          {...accessibility('directory-stack-settings-header-image')}
        />
      </View>
    );
  }
  return (
    <View style={styles.titleView} {...accessibility('directory-stack-header-view')}>
      <Text
        style={Typography.appHeaderLabel}
        {...accessibility('directory-stack-header-view-text')}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * Gives the header a render function instead of a string. The staff route builds its text from its
 * parameter: a title of "Council" gives "Council Staff", and a missing one gives " Staff", which
 * the trim turns into "Staff".
 */
const titled = (text: string): StackScreenOptions => ({
  headerTitle: () => <DirectoryTitle text={text} />,
  headerTitleAlign: 'center',
});

/**
 * The four text properties are picked one by one from the shared label style, so a property added
 * to that style later does not reach these headers until it is listed here as well.
 */
const bodyPageOptions = (title: string): StackScreenOptions => ({
  title,
  headerTitleAlign: 'center',
  headerTitleStyle: {
    fontFamily: Typography.appHeaderLabel.fontFamily,
    fontSize: Typography.appHeaderLabel.fontSize,
    fontWeight: Typography.appHeaderLabel.fontWeight,
    color: Typography.appHeaderLabel.color as string,
  },
  animation: 'none',
});

/**
 * The Directory tab's stack, inside the tab frame's container. Every route,
 * the nested profile stack included, counts a survey page view on focus.
 */
export default function DirectoryStack() {
  // A hook, so it has to stay at the top level of the component, ahead of any conditional return.
  useTabFrameAsMaster(navigationRef);
  return (
    <Stack.Navigator
      initialRouteName="Directory"
      screenOptions={(props) => ({ ...stackScreenOptions(props), headerViewStyle: UI.headerStyle })}
      screenListeners={foreSeeScreenListeners}
    >
      <Stack.Screen
        name="Directory"
        component={DirectoryScreen}
        options={titled(DIRECTORY_TITLE)}
      />
      <Stack.Screen
        name="CouncilList"
        component={CouncilList}
        options={bodyPageOptions('Councils')}
      />
      <Stack.Screen
        name="CommitteeList"
        component={CommitteeList}
        options={bodyPageOptions('Committees')}
      />
      <Stack.Screen
        name="MemberDetails"
        component={MemberDetails}
        options={titled(DIRECTORY_TITLE)}
      />
      <Stack.Screen
        name="StaffDetails"
        component={StaffDetails}
        options={({ route }) => titled(`${route.params?.title ?? ''} Staff`.trim())}
      />
      <Stack.Screen name="Settings" component={Settings} options={titled('Settings')} />
      <Stack.Screen
        name="NotificationSettings"
        component={NotificationSettings}
        options={titled(DIRECTORY_TITLE)}
      />
      <Stack.Screen name="WebContent" component={WebContent} options={titled(DIRECTORY_TITLE)} />
      <Stack.Screen
        name="ReleaseNotes"
        component={ReleaseNotes}
        options={titled(DIRECTORY_TITLE)}
      />
      <Stack.Screen name="Profile" component={Profile} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  titleView: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 300, height: 29 },
});
