import {
  NavigationContainer,
  NavigationIndependentTree,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import ProtocolsDetail from './ProtocolsDetail';
import ProtocolsList from './ProtocolsList';
import { SplitView } from '../../components/SplitView';
import { navigationRef } from '../../navigation/crossTab';
import {
  foreSeeScreenListeners,
  useDetailPaneRegistration,
  useTabFrameAsMaster,
} from '../../navigation/navigatorHolders';
import { settingsScreens, stackScreenOptions } from '../../navigation/stackOptions';
import { accessibility } from '../../utils/accessibility';
import { tablet } from '../../utils/device';

const Stack = createNativeStackNavigator<ParamListBase>();
const PaneStack = createNativeStackNavigator<ParamListBase>();

/** The protocol list and its screens, inside the tab frame's container. */
function ProtocolsStack() {
  return (
    <Stack.Navigator initialRouteName="ProtocolsList" screenOptions={stackScreenOptions}>
      <Stack.Screen
        name="ProtocolsList"
        component={ProtocolsList}
        options={{ title: 'Protocols' }}
        listeners={foreSeeScreenListeners}
      />
      <Stack.Screen
        name="ProtocolsDetail"
        component={ProtocolsDetail}
        options={{ title: 'Protocol' }}
        listeners={foreSeeScreenListeners}
      />
      {settingsScreens(Stack.Screen)}
    </Stack.Navigator>
  );
}

/** The right-hand pane of the tablet layout: a small container that detail screens open into. */
function ProtocolsDetailPane() {
  const attach = useDetailPaneRegistration();
  return (
    <View style={styles.fill} {...accessibility('protocols-detail-pane')}>
      <NavigationIndependentTree>
        <NavigationContainer ref={attach}>
          <PaneStack.Navigator screenOptions={{ headerShown: false }}>
            <PaneStack.Screen
              name="ProtocolsDetail"
              component={ProtocolsDetail}
              listeners={foreSeeScreenListeners}
            />
          </PaneStack.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>
    </View>
  );
}

/** The Protocols tab: list and detail side by side on tablets, the list stack alone on phones. */
export default function Protocols() {
  useTabFrameAsMaster(navigationRef);
  if (!tablet) return <ProtocolsStack />;
  return (
    <SplitView
      master={
        <View style={styles.fill} {...accessibility('protocols-list-pane')}>
          <ProtocolsStack />
        </View>
      }
      detail={<ProtocolsDetailPane />}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
