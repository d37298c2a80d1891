import {
  NavigationContainer,
  NavigationIndependentTree,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import CaseOfTheMonthList from './CaseOfTheMonthList';
import EducationList from './EducationList';
import LearningHomepage from './LearningHomepage';
import { educationNavigationRef } from '../../navigation/crossTab';
import {
  foreSeeScreenListeners,
  useTabContainerRegistration,
} from '../../navigation/navigatorHolders';
import { useScreenViewLogging } from '../../navigation/screenViews';
import { settingsScreens, stackScreenOptions } from '../../navigation/stackOptions';
import { accessibility } from '../../utils/accessibility';

const Stack = createNativeStackNavigator<ParamListBase>();
const QuivoStack = createNativeStackNavigator<ParamListBase>();
const CaseStack = createNativeStackNavigator<ParamListBase>();

// The wrapping stack routes count no page views of their own: the screens inside do.
function EducationStack() {
  return (
    <QuivoStack.Navigator screenOptions={stackScreenOptions}>
      <QuivoStack.Screen
        name="EducationList"
        component={EducationList}
        options={{ title: 'Quivo' }}
        listeners={foreSeeScreenListeners}
      />
    </QuivoStack.Navigator>
  );
}

function CaseOfTheMonthStack() {
  return (
    <CaseStack.Navigator screenOptions={stackScreenOptions}>
      <CaseStack.Screen
        name="CaseOfTheMonthList"
        component={CaseOfTheMonthList}
        options={{ title: 'Case of the Month' }}
        listeners={foreSeeScreenListeners}
      />
    </CaseStack.Navigator>
  );
}

/** The Education tab, in a navigation container of its own. */
export default function Education() {
  const attach = useTabContainerRegistration(educationNavigationRef);
  const { onReady, onStateChange } = useScreenViewLogging(educationNavigationRef);

  return (
    <View style={styles.fill} {...accessibility('education-navigation-container')}>
      <NavigationIndependentTree>
        <NavigationContainer ref={attach} onReady={onReady} onStateChange={onStateChange}>
          <Stack.Navigator initialRouteName="LearningHomepage" screenOptions={stackScreenOptions}>
            <Stack.Screen
              name="LearningHomepage"
              component={LearningHomepage}
              options={{ title: 'Learning' }}
              listeners={foreSeeScreenListeners}
            />
            <Stack.Screen
              name="EducationStack"
              component={EducationStack}
              options={{ headerShown: false }}
            />
            <Stack.Screen
              name="CaseOfTheMonthStack"
              component={CaseOfTheMonthStack}
              options={{ headerShown: false }}
            />
            {settingsScreens(Stack.Screen)}
          </Stack.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
