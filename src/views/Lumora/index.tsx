/*
 * Builds the Insights tab as a native stack: the homepage is the first route, and four further
 * routes each hold an area made by `createArea` from a set of list and detail screens. The areas
 * are created once, when the module loads, and the navigator mounts them as ordinary screens. The
 * stack sits in a navigation container of its own, and one shared ref, `lumoraNavigationRef`, ties
 * that container to both the tab registration and the screen-view logging.
 */
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import AdvocacyActionDetail from './AdvocacyActionDetail';
import AdvocacyActionList from './AdvocacyActionList';
import AdvocacyUpdateDetail from './AdvocacyUpdateDetail';
import AdvocacyUpdateList from './AdvocacyUpdateList';
import { createArea } from './areaFrame';
import LumoraHomepage from './LumoraHomepage';
import PeerContentDetail from './PeerContentDetail';
import PeerContentList from './PeerContentList';
import PeerContentOnBoarding from './PeerContentOnBoarding';
import PodcastDetail from './PodcastDetail';
import PodcastList from './PodcastList';
import { lumoraNavigationRef } from '../../navigation/crossTab';
import {
  foreSeeScreenListeners,
  useTabContainerRegistration,
} from '../../navigation/navigatorHolders';
import { useScreenViewLogging } from '../../navigation/screenViews';
import { stackScreenOptions, type StackScreenOptions } from '../../navigation/stackOptions';
import type { LumoraParamList } from '../../navigation/types';
import { Colors, Typography } from '../../theme';
import { accessibility } from '../../utils/accessibility';

/**
 * Typed by `LumoraParamList`, so a route name missing from that list is a compile error in the
 * screens below.
 */
const Stack = createNativeStackNavigator<LumoraParamList>();

/**
 * The detail screen is listed under `master` and under `detail` with the same route name and
 * component. Rename it in both lists, and in whatever navigates to it, or the two will disagree.
 * The other areas follow the same pattern.
 */
const AdvocacyActionStack = createArea({
  name: 'AdvocacyActionStack',
  title: 'Advocacy Action Alerts',
  master: [
    { name: 'AdvocacyActionList', component: AdvocacyActionList },
    { name: 'AdvocacyActionDetail', component: AdvocacyActionDetail },
  ],
  detail: [{ name: 'AdvocacyActionDetail', component: AdvocacyActionDetail }],
});

const AdvocacyUpdateStack = createArea({
  name: 'AdvocacyUpdateStack',
  title: 'Advocacy Updates',
  master: [
    { name: 'AdvocacyUpdateList', component: AdvocacyUpdateList },
    { name: 'AdvocacyUpdateDetail', component: AdvocacyUpdateDetail },
  ],
  detail: [{ name: 'AdvocacyUpdateDetail', component: AdvocacyUpdateDetail }],
});

/**
 * This area alone passes pane options and test ids. Three font fields are picked from the page
 * header style instead of spreading it, so its other fields do not reach the header title.
 */
const PodcastStack = createArea({
  name: 'PodcastStack',
  title: 'Sonatrel Podcasts',
  master: [
    { name: 'PodcastList', component: PodcastList },
    { name: 'PodcastDetail', component: PodcastDetail },
  ],
  detail: [{ name: 'PodcastDetail', component: PodcastDetail }],
  paneOptions: {
    headerTitleStyle: {
      fontFamily: Typography.pageHeader.fontFamily,
      fontSize: Typography.pageHeader.fontSize,
      fontWeight: Typography.pageHeader.fontWeight,
    },
  },
  testIds: {
    masterStack: 'podcasts-master-stack-navigator',
    masterScreen: 'podcasts-master-screen-navigator',
    detailContainer: 'podcast-details-container-navigator',
    detailStack: 'podcast-details-stack-navigator',
    detailScreen: 'podcast-details-screen-navigator',
  },
});

/**
 * The onboarding screen also appears in both lists, each time with the title "Checklist"; a change
 * to one entry needs the same change in the other.
 */
const PeerContentStack = createArea({
  name: 'PeerContentStack',
  title: 'Peer Content',
  master: [
    { name: 'PeerContentList', component: PeerContentList },
    { name: 'PeerContentDetail', component: PeerContentDetail },
    {
      name: 'PeerContentOnBoarding',
      component: PeerContentOnBoarding,
      options: { title: 'Checklist' },
    },
  ],
  detail: [
    { name: 'PeerContentDetail', component: PeerContentDetail },
    {
      name: 'PeerContentOnBoarding',
      component: PeerContentOnBoarding,
      options: { title: 'Checklist' },
    },
  ],
});

function HomepageTitle() {
  return (
    <View style={styles.titleView} {...accessibility('tarvo-lumora-homepage-header-text-view')}>
      <Text style={styles.title} {...accessibility('tarvo-lumora-homepage-header-text')}>
        Insights
      </Text>
    </View>
  );
}

/**
 * Kept at module level, so the stack gets the same options object on every render. `headerTitle`
 * is a function that runs at render time, which is why it may lead to `styles`, a constant
 * initialised further down.
 */
const homepageOptions: StackScreenOptions = {
  // The native stack places titles at the left on Android by default, so centring has to be asked
  // for.
  headerTitle: () => <HomepageTitle />,
  headerTitleAlign: 'center',
};

/** The Insights tab, in a navigation container of its own. */
export default function LumoraNavigator() {
  // `attach` goes to the container as its ref, while the logging hook reads the same
  // `lumoraNavigationRef`. Passing another ref to the container would cut the logging off from
  // this tab's navigation state.
  const attach = useTabContainerRegistration(lumoraNavigationRef);
  const { onReady, onStateChange } = useScreenViewLogging(lumoraNavigationRef);

  // React Navigation refuses a container nested inside another one unless an independent tree
  // separates them, so `NavigationIndependentTree` has to stay around this container. Each area
  // route hides the stack's header, which leaves the homepage as the one route here that shows it.
  return (
    <View style={styles.fill} {...accessibility('tarvo-lumora-navigation-container')}>
      <NavigationIndependentTree>
        <NavigationContainer ref={attach} onReady={onReady} onStateChange={onStateChange}>
          <View style={styles.fill} {...accessibility('tarvo-lumora-stack-router')}>
            <Stack.Navigator
              initialRouteName="LumoraHomepage"
              screenOptions={stackScreenOptions}
              screenListeners={foreSeeScreenListeners}
            >
              <Stack.Screen
                name="LumoraHomepage"
                component={LumoraHomepage}
                options={homepageOptions}
              />
              <Stack.Screen
                name="AdvocacyUpdateStack"
                component={AdvocacyUpdateStack}
                options={{ headerShown: false }}
              />
              <Stack.Screen
                name="AdvocacyActionStack"
                component={AdvocacyActionStack}
                options={{ headerShown: false }}
              />
              <Stack.Screen
                name="PodcastStack"
                component={PodcastStack}
                options={{ headerShown: false }}
              />
              <Stack.Screen
                name="PeerContentStack"
                component={PeerContentStack}
                options={{ headerShown: false }}
              />
            </Stack.Navigator>
          </View>
        </NavigationContainer>
      </NavigationIndependentTree>
    </View>
  );
}

/**
 * In `title` the colour follows the spread, so it wins over any colour in the shared header style.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  titleView: { height: '100%', width: '90%', alignItems: 'center', justifyContent: 'center' },
  title: { ...Typography.pageHeader, color: Colors.secondaryColor1 },
});
