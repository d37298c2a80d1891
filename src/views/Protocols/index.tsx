/*
 * Builds the navigation of the Protocols tab. Phones get one stack holding catalogue, saved list,
 * viewer and settings. Tablets get the same stack as the master side of a split view, next to a
 * second container with the viewer alone. The list screens do not hold that container: it
 * registers itself on mounting, and they push into it through the shared navigator holders.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  NavigationIndependentTree,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import ProtocolsDetail from './ProtocolsDetail';
import ProtocolsFavorited from './ProtocolsFavorited';
import ProtocolsList from './ProtocolsList';
import { SplitView } from '../../components/SplitView';
import { navigationRef } from '../../navigation/crossTab';
import { useDetailPaneRegistration, useTabFrameAsMaster } from '../../navigation/navigatorHolders';
import { useScreenViewLogging } from '../../navigation/screenViews';
import {
  settingsScreens,
  stackScreenOptions,
  type StackScreen,
  type StackScreenOptions,
} from '../../navigation/stackOptions';
import type { ProtocolsParamList } from '../../navigation/types';
import { Colors, Typography, UI } from '../../theme';
import { accessibility } from '../../utils/accessibility';
import { tablet } from '../../utils/device';

const Stack = createNativeStackNavigator<ProtocolsParamList>();
/**
 * Holds the viewer route only and lives in the pane's own container, mounted at the same time as
 * Stack on tablets.
 */
const PaneStack = createNativeStackNavigator<ProtocolsParamList>();

/**
 * The stack and the pane share the app header's font and differ only in the colour passed in.
 */
const titleStyle = (color: string) => ({
  fontFamily: Typography.appHeaderLabel.fontFamily,
  fontSize: Typography.appHeaderLabel.fontSize,
  fontWeight: Typography.appHeaderLabel.fontWeight,
  color,
});

/**
 * Gives undefined when any level is absent, for which callers show an empty title. Parameters of {
 * item: { fields: { protocol_name: 'Lung' } } } give "Lung". The cast is needed because the
 * parameters arrive typed only as an object.
 */
const nameOf = (params: object | undefined): string | undefined =>
  (params as { item?: { fields?: { protocol_name?: string } } } | undefined)?.item?.fields
    ?.protocol_name;

/** The catalogue, the saved protocols, the viewer and the settings, inside the tab frame's container. */
function ProtocolsStack() {
  // The shared options are spread first so that the tab's title and alignment replace theirs, and
  // a screen's own options replace these in turn. The settings screens are added by a function
  // call, since a navigator accepts only screens, groups and fragments as direct children, not a
  // wrapping component.
  return (
    <Stack.Navigator
      initialRouteName="ProtocolsList"
      screenOptions={(props) => ({
        ...stackScreenOptions(props),
        title: 'Cancer Protocols',
        headerTitleAlign: 'center',
        headerTitleStyle: titleStyle(String(Typography.appHeaderLabel.color)),
        headerTitleContainerStyle: styles.title,
      })}
    >
      <Stack.Screen name="ProtocolsList" component={ProtocolsList} />
      <Stack.Screen
        name="ProtocolsFavorited"
        component={ProtocolsFavorited}
        options={{ title: ' My Cancer Protocols' }}
      />
      <Stack.Screen
        name="ProtocolsDetail"
        component={ProtocolsDetail}
        options={({ route }) => ({ title: nameOf(route.params) ?? '' })}
      />
      {settingsScreens(Stack.Screen as unknown as StackScreen)}
    </Stack.Navigator>
  );
}

/**
 * Takes only the header renderer from the shared options; everything else for the pane is set
 * here, so changes to the other shared options do not reach it.
 */
const paneOptions = ({ route }: { route: { params?: object } }): StackScreenOptions => ({
  header: stackScreenOptions({ route: route as never }).header,
  headerViewStyle: UI.headerStyle,
  title: nameOf(route.params) ?? '',
  headerTitleAlign: 'center',
  headerTitleStyle: titleStyle(Colors.secondaryColor1),
  headerBackVisible: false,
  // With the back button hidden as well, the pane's header is left with nothing but the title.
  headerLeft: () => null,
  headerRight: () => null,
});

/** The right-hand pane of the tablet layout: a small container that the viewer opens into. */
function ProtocolsDetailsContainer() {
  const register = useDetailPaneRegistration();
  // The initialiser runs once, so the logging hook and the container keep the same ref object for
  // as long as the pane is mounted.
  const [paneRef] = useState(() => createNavigationContainerRef<ParamListBase>());
  const { onReady, onStateChange } = useScreenViewLogging(paneRef);
  // One container has to reach two holders, the local ref for screen logging and the registration
  // used for pushes. The callback is memoised because React calls a changed ref callback with null
  // and then with the container again, which would unregister the pane for a moment. On unmount
  // the null clears both.
  const attach = useCallback(
    (container: NavigationContainerRef<ParamListBase> | null) => {
      paneRef.current = container;
      register(container);
    },
    [paneRef, register],
  );
  // This container sits inside the tab frame's own, which React Navigation refuses unless the
  // inner one is wrapped in an independent tree.
  return (
    <View style={styles.fill} {...accessibility('protocols-detail-pane')}>
      <NavigationIndependentTree>
        <NavigationContainer ref={attach} onReady={onReady} onStateChange={onStateChange}>
          <PaneStack.Navigator screenOptions={paneOptions}>
            <PaneStack.Screen name="ProtocolsDetail" component={ProtocolsDetail} />
          </PaneStack.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>
    </View>
  );
}

/** The Protocols tab: catalogue and viewer side by side on tablets, the stack alone on phones. */
export default function ProtocolsNavigator() {
  // Called on phones too, and ahead of the early return, because hooks must run in the same order
  // on every render.
  useTabFrameAsMaster(navigationRef);
  if (!tablet) return <ProtocolsStack />;
  return (
    <SplitView
      master={
        <View style={styles.fill} {...accessibility('protocols-list-pane')}>
          <ProtocolsStack />
        </View>
      }
      detail={<ProtocolsDetailsContainer />}
    />
  );
}

/**
 * The title box spans 90% of its container and centres its content, with side padding that keeps
 * long names off the edges.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: {
    height: '100%',
    width: '90%',
    paddingHorizontal: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
