/*
 * Builds the Education tab: a native stack in its own navigation container, starting at the
 * homepage. Two of its screens are whole stacks that hide the outer header and draw their own, the
 * case list and the Quivo challenge. Header options come from the route by default, and case
 * screens and the tracker override them. The container's ref is shared with code elsewhere, which
 * can move this tab's stack through it.
 */
import {
  NavigationContainer,
  NavigationIndependentTree,
  type RouteProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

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
import {
  EDUCATION_LOGO_IDS,
  SETTINGS_ROUTES,
  caseScreenOptions,
  educationScreenOptions,
  quivoScreenOptions,
  trackerOptions,
} from './headerOptions';
import { educationNavigationRef } from '../../navigation/crossTab';
import {
  foreSeeScreenListeners,
  useTabContainerRegistration,
} from '../../navigation/navigatorHolders';
import { useScreenViewLogging } from '../../navigation/screenViews';
import { settingsScreens } from '../../navigation/stackOptions';
import type { EducationParamList, QuivoParamList } from '../../navigation/types';
import { accessibility } from '../../utils/accessibility';

/**
 * Some route names, such as `Disclaimer` and `CMETrackerPage`, exist in both stacks. A `navigate`
 * call is handled by the nearest navigator that knows the name, so from inside the Quivo stack it
 * stays there, with that stack's header.
 */
const Stack = createNativeStackNavigator<EducationParamList>();
const QuivoStack = createNativeStackNavigator<QuivoParamList>();

/** One Quivo stack: pushed whole onto the Education stack, starting at the screen it names. */
function EducationStack() {
  // The tracker overrides only `title`. The shared header title renders the children it receives,
  // which are the title text, so the new text appears with the same style and inset.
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
  // Used as the container's ref, so the registration follows the container as it mounts and
  // unmounts.
  const attach = useTabContainerRegistration(educationNavigationRef);
  // Both callbacks must reach the container: the first covers the screen shown at the start, the
  // second each later change of navigation state.
  const { onReady, onStateChange } = useScreenViewLogging(educationNavigationRef);

  // The independent tree is required because React Navigation rejects a container nested in
  // another one. It also cuts the screens off from the outer navigators, so their `navigation`
  // object reaches only the stacks in here. The settings screens are registered by a shared helper
  // and get this tab's logo identifiers; `educationScreenOptions` leaves their header at the
  // shared base.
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
              {settingsScreens(Stack.Screen as never, EDUCATION_LOGO_IDS)}
            </Stack.Navigator>
          </View>
        </NavigationContainer>
      </NavigationIndependentTree>
    </View>
  );
}

/**
 * Both wrapping views need it: without `flex: 1` they would shrink to their content's height, and
 * the stack inside has none of its own to give.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
