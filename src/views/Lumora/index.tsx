import {
  NavigationContainer,
  NavigationIndependentTree,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import AdvocacyActionList from './AdvocacyActionList';
import AdvocacyUpdateList from './AdvocacyUpdateList';
import LumoraHomepage from './LumoraHomepage';
import PeerContentList from './PeerContentList';
import PodcastList from './PodcastList';
import { lumoraNavigationRef } from '../../navigation/crossTab';
import {
  foreSeeScreenListeners,
  useTabContainerRegistration,
} from '../../navigation/navigatorHolders';
import { useScreenViewLogging } from '../../navigation/screenViews';
import { stackScreenOptions } from '../../navigation/stackOptions';
import { accessibility } from '../../utils/accessibility';

const Stack = createNativeStackNavigator<ParamListBase>();

/**
 * A stack of the Insights tab, opened at its list route. Only the screens inside count
 * survey page views: the wrapping route is never seen on its own.
 */
function listStack(
  name: string,
  title: string,
  List: ComponentType<NativeStackScreenProps<ParamListBase>>,
) {
  const Inner = createNativeStackNavigator<ParamListBase>();
  function ListStack() {
    return (
      <Inner.Navigator screenOptions={stackScreenOptions}>
        <Inner.Screen
          name={name}
          component={List}
          options={{ title }}
          listeners={foreSeeScreenListeners}
        />
      </Inner.Navigator>
    );
  }
  ListStack.displayName = `${name}Stack`;
  return ListStack;
}

const AdvocacyUpdateStack = listStack('AdvocacyUpdateList', 'Advocacy Updates', AdvocacyUpdateList);
const AdvocacyActionStack = listStack(
  'AdvocacyActionList',
  'Advocacy Action Alerts',
  AdvocacyActionList,
);
const PodcastStack = listStack('PodcastList', 'Podcasts', PodcastList);
const PeerContentStack = listStack('PeerContentList', 'Peer Content', PeerContentList);

/** The Insights tab, in a navigation container of its own. */
export default function Lumora() {
  const attach = useTabContainerRegistration(lumoraNavigationRef);
  const { onReady, onStateChange } = useScreenViewLogging(lumoraNavigationRef);

  return (
    <View style={styles.fill} {...accessibility('lumora-navigation-container')}>
      <NavigationIndependentTree>
        <NavigationContainer ref={attach} onReady={onReady} onStateChange={onStateChange}>
          <Stack.Navigator initialRouteName="LumoraHomepage" screenOptions={stackScreenOptions}>
            <Stack.Screen
              name="LumoraHomepage"
              component={LumoraHomepage}
              options={{ title: 'Insights' }}
              listeners={foreSeeScreenListeners}
            />
            {(
              [
                ['AdvocacyUpdateStack', AdvocacyUpdateStack],
                ['AdvocacyActionStack', AdvocacyActionStack],
                ['PodcastStack', PodcastStack],
                ['PeerContentStack', PeerContentStack],
              ] as const
            ).map(([name, component]) => (
              <Stack.Screen
                key={name}
                name={name}
                component={component}
                options={{ headerShown: false }}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
