import {
  StackActions,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Image, StyleSheet, View } from 'react-native';

import { foreSeeScreenListeners } from './navigatorHolders';
import { Header, type StackScreenOptions } from '../components/Header';
import { HeaderBackImage } from '../components/HeaderBackImage';
import { Kabob as AccountMenu } from '../components/lazy';
import { Colors, Typography, UI } from '../theme';
import { accessibility } from '../utils/accessibility';
import { NotificationSettings, ReleaseNotes, Settings, WebContent } from '../views/Shared/lazy';

export type { StackScreenOptions } from '../components/Header';

/** The stack navigator's title style takes only these fields. */
const titleText = (color: string) => ({
  fontFamily: Typography.pageHeader.fontFamily,
  fontSize: Typography.pageHeader.fontSize,
  fontWeight: Typography.pageHeader.fontWeight,
  color,
});

const styles = StyleSheet.create({
  titleContainer: {
    height: '100%',
    width: '90%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Scaled down where the back arrow and the menu leave less room.
  logo: { width: 300, maxWidth: '100%', height: 29 },
});

/** What every stack screen's header has unless its route says otherwise. */
export function stackScreenOptions({
  route,
}: {
  route: RouteProp<ParamListBase>;
}): StackScreenOptions {
  return {
    header: (props) => <Header {...props} />,
    headerViewStyle: UI.headerStyle,
    headerTitleStyle: titleText(Colors.primaryColor2),
    headerTitleContainerStyle: styles.titleContainer,
    headerBackButtonDisplayMode: 'minimal',
    headerBackImage: () => <HeaderBackImage />,
    headerRight: () => <AccountMenu currentRoute={route.name} />,
  };
}

/** A centred text title in the secondary colour. */
export function centredTitleOptions(title: string): StackScreenOptions {
  return {
    title,
    headerTitleAlign: 'center',
    headerTitleStyle: titleText(Colors.secondaryColor1),
  };
}

/** The identifiers of a logo title: its frame and its picture. */
export interface LogoTitleIds {
  view: string;
  image: string;
}

function LogoTitle({ ids }: { ids: LogoTitleIds }) {
  return (
    <View {...accessibility(ids.view)}>
      <Image
        source={require('../assets/tarvo-logo.png')}
        style={styles.logo}
        resizeMode="contain"
        {...accessibility(ids.image)}
      />
    </View>
  );
}

/** Each stack names its logo title; the Home stack's names are the default. */
const HOME_LOGO_IDS: LogoTitleIds = {
  view: 'tarvo-homepage-header-image-view',
  image: 'tarvo-homepage-header-image',
};

/** The society logo as the title, as the settings screens have it. */
export function logoTitle(ids: LogoTitleIds = HOME_LOGO_IDS): StackScreenOptions {
  return { headerTitle: () => <LogoTitle ids={ids} />, headerTitleAlign: 'center' };
}

export const logoTitleOptions: StackScreenOptions = logoTitle();

/** Web pages fill the screen without the account menu. */
export function webContentTitle(ids: LogoTitleIds = HOME_LOGO_IDS): StackScreenOptions {
  return { ...logoTitle(ids), headerRight: () => null };
}

export const webContentOptions: StackScreenOptions = webContentTitle();

/**
 * The back arrow leaves for `route`: an open entry of that name is returned to;
 * without one, `route` takes the place of the screen being left.
 */
export function backToOptions(
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>,
  route: string,
): StackScreenOptions {
  // The header's own back button takes the action: a pressable inside it would make
  // one tap go back twice.
  return { headerBackPress: () => navigation.dispatch(StackActions.popTo(route)) };
}

export type StackScreen = ReturnType<typeof createNativeStackNavigator<ParamListBase>>['Screen'];

/**
 * The settings screens that the Home, Education, Protocols and Directory stacks and
 * the profile stack share. Called, not rendered, inside a stack navigator; `logoIds`
 * names the logo title as the stack's own.
 */
export function settingsScreens(Screen: StackScreen, logoIds: LogoTitleIds = HOME_LOGO_IDS) {
  const logo = logoTitle(logoIds);
  const webContent = webContentTitle(logoIds);
  return (
    <>
      <Screen
        name="Settings"
        component={Settings}
        options={logo}
        listeners={foreSeeScreenListeners}
      />
      <Screen
        name="NotificationSettings"
        component={NotificationSettings}
        options={logo}
        listeners={foreSeeScreenListeners}
      />
      <Screen
        name="WebContent"
        component={WebContent}
        options={webContent}
        listeners={foreSeeScreenListeners}
      />
      <Screen
        name="ReleaseNotes"
        component={ReleaseNotes}
        options={logo}
        listeners={foreSeeScreenListeners}
      />
    </>
  );
}
