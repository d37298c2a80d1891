import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  NavigationContainer,
  type TabNavigationState,
} from '@react-navigation/native';
import type { ComponentType } from 'react';
import {
  Dimensions,
  Image,
  Platform,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ViewStyle,
} from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';

import './navigatorFocus';
import { navigationRef, dropWaitingNavigation } from './crossTab';
import { lazyComponent } from './lazy';
import { useScreenViewLogging } from './screenViews';
import type { TabParamList } from './types';
import { useUserTypeCheck } from './userTypeCheck';
import { Colors, UI } from '../theme';
import { accessibility } from '../utils/accessibility';
import { tablet } from '../utils/device';
import TarvoHomeStack from '../views/TarvoHomeStack';

// The Home stack, which every session opens on, is part of the frame; each other tab's
// stack is loaded when the tab is first shown (its own chunk on the web).
const Education = lazyComponent(() => import('../views/Education'));
const Lumora = lazyComponent(() => import('../views/Lumora'));
const Protocols = lazyComponent(() => import('../views/Protocols'));
const Directory = lazyComponent(() => import('../views/Directory'));

const Tab = createBottomTabNavigator<TabParamList>();

interface TabSpec {
  route: keyof TabParamList;
  label: string;
  icon: ImageSourcePropType;
  component: ComponentType;
  /** A press shows the tab's stack from its first screen again. */
  resets: boolean;
  testID?: string;
}

export const TABS: readonly TabSpec[] = [
  {
    route: 'Home',
    label: 'Home',
    icon: require('../assets/tabs/tab-home.png'),
    component: TarvoHomeStack,
    resets: true,
    testID: 'tab-navigator-home',
  },
  {
    route: 'Education',
    label: 'Education',
    icon: require('../assets/tabs/tab-education.png'),
    component: Education,
    resets: true,
  },
  {
    route: 'Lumora',
    label: 'Insights',
    icon: require('../assets/tabs/tab-insights.png'),
    component: Lumora,
    resets: true,
    testID: 'tab-navigator-lumora',
  },
  {
    route: 'Protocols',
    label: 'Protocols',
    icon: require('../assets/tabs/tab-protocols.png'),
    component: Protocols,
    resets: false,
  },
  {
    route: 'Directory',
    label: 'Directory',
    icon: require('../assets/tabs/tab-directory.png'),
    component: Directory,
    resets: false,
  },
];

/** Read once at start, as the tab items are sized from it. */
const SCREEN_HEIGHT = Dimensions.get('window').height;

function tabBarLayout(): Pick<BottomTabNavigationOptions, 'tabBarStyle' | 'tabBarItemStyle'> {
  if (Platform.OS === 'android') {
    return { tabBarStyle: [UI.tabViewStyle, styles.androidBar] };
  }
  if (Platform.OS === 'ios') {
    let item: ViewStyle = { height: 'auto', marginTop: 0 };
    if (!tablet) {
      item = SCREEN_HEIGHT >= 750 ? { height: 50, marginTop: 10 } : { height: 40, marginTop: 5 };
    }
    return { tabBarStyle: UI.tabViewStyle, tabBarItemStyle: item };
  }
  return { tabBarStyle: UI.tabViewStyle };
}

const BAR_LAYOUT = tabBarLayout();

let resets = 0;

/**
 * The tab's route gets a fresh key, so its screen mounts again from its first
 * screen (the Home, Education and Insights tabs run containers of their own, which
 * nothing else can reset). The other tabs keep their stacks as they are.
 */
export function resetTab(
  state: TabNavigationState<TabParamList>,
  route: keyof TabParamList,
): TabNavigationState<TabParamList> | null {
  const index = state.routes.findIndex((entry) => entry.name === route);
  if (index < 0) return null;
  const previous = state.routes[index];
  resets += 1;
  const fresh = { name: previous.name, key: `${previous.name}-reset-${resets}` };
  return {
    ...state,
    index,
    routes: state.routes.map((entry, at) => (at === index ? fresh : entry)),
    history: [
      ...state.history.filter((entry) => entry.key !== previous.key),
      { type: 'route', key: fresh.key },
    ],
  };
}

export function tabOptions(spec: TabSpec): BottomTabNavigationOptions {
  // Through the helper, so that on Android the identifier is the label, as everywhere else.
  const ids = spec.testID === undefined ? undefined : accessibility(spec.testID);
  return {
    tabBarLabel: spec.label,
    tabBarButtonTestID: ids?.testID,
    tabBarAccessibilityLabel: ids?.accessibilityLabel,
    tabBarIcon: ({ color }) => (
      <Image source={spec.icon} style={[styles.icon, { tintColor: color }]} resizeMode="contain" />
    ),
  };
}

/** The five-tab frame, in the app's outermost navigation container. */
export default function TabNavigator() {
  const drawn = useUserTypeCheck();
  const { onReady, onStateChange } = useScreenViewLogging(navigationRef);

  // The hosts of the screens' pop-up menus and action sheets (the back button closes a menu).
  return (
    <MenuProvider backHandler style={styles.fill}>
      <ActionSheetProvider>
        <TabFrame drawn={drawn} onReady={onReady} onStateChange={onStateChange} />
      </ActionSheetProvider>
    </MenuProvider>
  );
}

type TabFrameProps = ReturnType<typeof useScreenViewLogging> & { drawn: boolean };

function TabFrame({ drawn, onReady, onStateChange }: TabFrameProps) {
  // Mounted though not drawn: the cross-tab calls and links find their containers meanwhile.
  return (
    <View
      style={[styles.fill, !drawn && styles.hidden]}
      aria-hidden={!drawn}
      {...accessibility('tab-navigation-container')}
    >
      <NavigationContainer ref={navigationRef} onReady={onReady} onStateChange={onStateChange}>
        <View style={styles.fill} {...accessibility('tab-navigation-navigator')}>
          <Tab.Navigator
            initialRouteName="Home"
            screenOptions={{
              headerShown: false,
              tabBarActiveTintColor: Colors.primaryColor1,
              tabBarInactiveTintColor: Colors.secondaryColor1,
              ...BAR_LAYOUT,
            }}
          >
            {TABS.map((spec) => (
              <Tab.Screen
                key={spec.route}
                name={spec.route}
                component={spec.component}
                options={tabOptions(spec)}
                listeners={({ navigation }) => ({
                  tabPress: (event) => {
                    // The member's own choice: a cross-tab move still waiting must not undo it.
                    dropWaitingNavigation();
                    if (!spec.resets) return;
                    event.preventDefault();
                    const next = resetTab(navigation.getState(), spec.route);
                    if (next) navigation.dispatch(CommonActions.reset(next));
                  },
                })}
              />
            ))}
          </Tab.Navigator>
        </View>
      </NavigationContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  icon: { width: 20, height: 18 },
  androidBar: { height: 60, paddingTop: 10, paddingBottom: 8 },
});
