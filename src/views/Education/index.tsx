/*
 * Builds the Education tab as a native stack inside its own navigation container, with the Quivo
 * screens as a second stack nested in one of its routes. Header options are computed per route:
 * the navigator's options give the default title, and a screen's own options are merged over them.
 * Routes that hold a whole stack hide the outer header, so the inner stack draws the one in view.
 * The container is registered under the same ref that the screen-view logging is given.
 */
import {
  NavigationContainer,
  NavigationIndependentTree,
  type RouteProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import CaseOfTheMonthStack from './CaseOfTheMonthStack';
import CMETrackerPage from './CMETrackerPage';
import ConfirmationScreen from './ConfirmationScreen';
import Disclaimer from './Disclaimer';
import EducationList from './EducationList';
import EducationQuestions from './EducationQuestions';
import Criteria from './Criteria';
import LearningHomepage from './LearningHomepage';
import Miravel from './Miravel';
import Questions from './Questions';
import { caseTitleOf } from './titles';
import { educationNavigationRef } from '../../navigation/crossTab';
import {
  foreSeeScreenListeners,
  useTabContainerRegistration,
} from '../../navigation/navigatorHolders';
import { useScreenViewLogging } from '../../navigation/screenViews';
import {
  settingsScreens,
  stackScreenOptions,
  type StackScreenOptions,
} from '../../navigation/stackOptions';
import type { EducationParamList, QuivoParamList } from '../../navigation/types';
import { Colors, Typography } from '../../theme';
import { accessibility } from '../../utils/accessibility';

/**
 * Each stack has its own param list. Disclaimer, ConfirmationScreen and CMETrackerPage are
 * registered in both, so a navigate call to one of them is handled by the stack it is made in.
 */
const Stack = createNativeStackNavigator<EducationParamList>();
const QuivoStack = createNativeStackNavigator<QuivoParamList>();

/**
 * Read for both the header and the page-view listeners. A settings route missing from this set
 * would get the "Education" title and a second page-view listener.
 */
const SETTINGS_ROUTES = new Set(['Settings', 'NotificationSettings', 'ReleaseNotes', 'WebContent']);

/**
 * Cut to one line, because case titles come from content and can be longer than the header is
 * wide.
 */
function TextTitle({ text }: { text: string }) {
  return (
    <View {...accessibility('learning-header-text-view')}>
      <Text
        style={[Typography.pageHeader, { color: Colors.secondaryColor1 }]}
        numberOfLines={1}
        {...accessibility('learning-header-text')}
      >
        {text}
      </Text>
    </View>
  );
}

const centredHeaderLabel = {
  ...Typography.appHeaderLabel,
  paddingHorizontal: 25,
};

/** The Education stack's header: the shared frame, and the title by the route. */
function educationScreenOptions({
  route,
}: {
  route: RouteProp<ParamListBase>;
}): StackScreenOptions {
  const base = stackScreenOptions({ route });
  // Settings routes keep the shared frame unchanged, without the case title lookup or its
  // fallback.
  if (SETTINGS_ROUTES.has(route.name)) return base;
  // A route carrying a case document shows that document's title; one without a usable title falls
  // back to "Education".
  const title = caseTitleOf(route.params) ?? 'Education';
  return { ...base, title, headerTitle: () => <TextTitle text={title} /> };
}

/** The Quivo stack's header: the shared frame with a centred title. */
function quivoScreenOptions({ route }: { route: RouteProp<ParamListBase> }): StackScreenOptions {
  return {
    ...stackScreenOptions({ route }),
    title: 'Quivo Challenge',
    headerTitleAlign: 'center',
    // The native stack passes the screen's title as children. Drawing children and not a fixed
    // text lets CMETrackerPage show "Pellio CME Tracker" by overriding title alone.
    headerTitle: ({ children }) => (
      <Text style={centredHeaderLabel} numberOfLines={1} {...accessibility('quivo-header-title')}>
        {children}
      </Text>
    ),
  };
}

/** The case screens: the case's title, centred. */
function caseScreenOptions({ route }: { route: RouteProp<ParamListBase> }): StackScreenOptions {
  // The fallback is empty here, so a case without a title shows a blank header and not
  // "Education".
  const title = caseTitleOf(route.params) ?? '';
  return {
    title,
    headerTitleAlign: 'center',
    // This replaces the headerTitle from educationScreenOptions; the rest of the shared frame
    // still applies, since screen options are merged key by key.
    headerTitle: () => (
      <View {...accessibility('learning-header-text-view')}>
        <Text
          style={centredHeaderLabel}
          numberOfLines={1}
          {...accessibility('learning-header-text')}
        >
          {title}
        </Text>
      </View>
    ),
  };
}

const trackerOptions: StackScreenOptions = {
  title: 'Pellio CME Tracker',
  // Setting title alone would not be enough: the navigator's headerTitle function has its text
  // fixed from the route and would still draw "Education".
  headerTitle: () => <TextTitle text="Pellio CME Tracker" />,
  headerTitleAlign: 'center',
  // Returning null leaves the right side of the header empty on this screen, whatever the shared
  // frame puts there.
  headerRight: () => null,
};

/** One Quivo stack: pushed whole onto the Education stack, starting at the screen it names. */
function EducationStack() {
  // No initial route is set, so EducationList, the first screen, opens unless the caller names
  // another.
  return (
    <QuivoStack.Navigator screenOptions={quivoScreenOptions}>
      <QuivoStack.Screen name="EducationList" component={EducationList} />
      <QuivoStack.Screen name="Disclaimer" component={Disclaimer} />
      <QuivoStack.Screen name="EducationQuestions" component={EducationQuestions} />
      <QuivoStack.Screen name="ConfirmationScreen" component={ConfirmationScreen} />
      <QuivoStack.Screen
        name="CMETrackerPage"
        component={CMETrackerPage}
        options={{ title: 'Pellio CME Tracker' }}
      />
    </QuivoStack.Navigator>
  );
}

// The settings screens bring their own page-view listener.
const pageViewListeners = ({ route }: { route: RouteProp<ParamListBase> }) =>
  SETTINGS_ROUTES.has(route.name) ? {} : foreSeeScreenListeners;

/** The Education tab, in a navigation container of its own. */
export default function EducationNavigator() {
  // The container takes its ref from this registration, so educationNavigationRef must not also be
  // passed to it directly.
  const attach = useTabContainerRegistration(educationNavigationRef);
  const { onReady, onStateChange } = useScreenViewLogging(educationNavigationRef);

  // A navigation container inside another one throws unless it is wrapped in
  // NavigationIndependentTree. The wrapper also cuts the link to the parent, so screens in here
  // cannot reach the other tabs through their navigation prop.
  return (
    <View style={styles.fill} {...accessibility('learning-navigation-container')}>
      <NavigationIndependentTree>
        <NavigationContainer ref={attach} onReady={onReady} onStateChange={onStateChange}>
          <View style={styles.fill} {...accessibility('learning-stack-router')}>
            <Stack.Navigator
              initialRouteName="LearningHomepage"
              screenOptions={educationScreenOptions}
              screenListeners={pageViewListeners}
            >
              <Stack.Screen name="LearningHomepage" component={LearningHomepage} />
              <Stack.Screen name="ConfirmationScreen" component={ConfirmationScreen} />
              <Stack.Screen name="Disclaimer" component={Disclaimer} />
              <Stack.Screen
                name="CMETrackerPage"
                component={CMETrackerPage}
                options={trackerOptions}
              />
              <Stack.Screen name="Miravel" component={Miravel} options={caseScreenOptions} />
              <Stack.Screen name="Criteria" component={Criteria} options={caseScreenOptions} />
              <Stack.Screen name="Questions" component={Questions} options={caseScreenOptions} />
              <Stack.Screen
                name="CaseOfTheMonthStack"
                component={CaseOfTheMonthStack}
                options={{ headerShown: false }}
              />
              <Stack.Screen
                name="EducationStack"
                component={EducationStack}
                options={{ headerShown: false }}
              />
              {settingsScreens(Stack.Screen as never)}
            </Stack.Navigator>
          </View>
        </NavigationContainer>
      </NavigationIndependentTree>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
