/*
 * Turns a description of an area, its titles, screens and test ids, into a root component. On
 * phones the root is a single native stack; on tablets a split view sets that stack beside a
 * second one, which lives in its own navigation container. That separate container is why the
 * pane's ref has to be registered: code outside it can only navigate there through the registered
 * ref. Header options are built in layers by spreading, so their order decides which setting wins.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  NavigationIndependentTree,
  type NavigationContainerRef,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { useCallback, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { HeaderBackImage } from '../../components/HeaderBackImage';
import { SplitView } from '../../components/SplitView';
import { useDetailPaneRegistration } from '../../navigation/navigatorHolders';
import { useScreenViewLogging } from '../../navigation/screenViews';
import { stackScreenOptions, type StackScreenOptions } from '../../navigation/stackOptions';
import { Typography, UI } from '../../theme';
import { accessibility } from '../../utils/accessibility';
import { tablet } from '../../utils/device';

// Screen components of an area take their props from their own param lists.
type AnyScreen = ComponentType<any>;

export interface AreaScreen {
  name: string;
  component: AnyScreen;
  options?: StackScreenOptions;
}

/**
 * The first entry of master, and of detail, is the screen its stack starts on, since the
 * navigators are given no initial route name. Names must be unique within one stack, as they serve
 * as route names and React keys.
 */
export interface AreaDefinition {
  /** Used for display names and test ids. */
  name: string;
  title: string;
  master: AreaScreen[];
  detail: AreaScreen[];
  /** Header options of the detail pane, laid over the pane's defaults. */
  paneOptions?: StackScreenOptions;
  /**
   * Each id is optional; where one is left out, the view gets no accessibility props for it, or
   * the stack gets no screen wrapper at all.
   */
  testIds?: {
    masterStack?: string;
    masterScreen?: string;
    detailContainer?: string;
    detailStack?: string;
    detailScreen?: string;
  };
}

/**
 * Only these four text properties are picked out, because the native stack's header title style
 * accepts no others, such as a line height.
 */
const titleStyle = {
  fontFamily: Typography.appHeaderLabel.fontFamily,
  fontSize: Typography.appHeaderLabel.fontSize,
  fontWeight: Typography.appHeaderLabel.fontWeight,
  color: String(Typography.appHeaderLabel.color),
};

/**
 * The first screen of an area's master stack has nothing below it in its own
 * stack: its back arrow leaves the area for the Insights homepage.
 */
function leaveAreaOptions(
  navigation: NativeStackNavigationProp<ParamListBase>,
): StackScreenOptions {
  if (navigation.canGoBack()) return {};
  const parent = navigation.getParent();
  if (!parent?.canGoBack()) return {};
  return {
    headerLeft: () => <HeaderBackImage back={() => parent.goBack()} />,
  };
}

/** Each screen of a stack inside a view with the area's screen id, when it has one. */
function screenLayout(id: string | undefined) {
  // An undefined layout leaves the navigator to render its screens without an extra view around
  // them.
  if (!id) return undefined;
  return function ScreenFrame({ children }: { children: ReactNode }) {
    return (
      <View style={styles.fill} {...accessibility(id)}>
        {children}
      </View>
    );
  };
}

/**
 * Spread after the shared stack options and before the area's paneOptions, so an area can bring
 * back a title or a button that is blanked here. A screen's own options still override all three.
 */
const paneDefaults: StackScreenOptions = {
  title: '',
  headerBackVisible: false,
  headerBackButtonDisplayMode: 'minimal',
  // A function that returns null leaves the slot empty, also where the shared options would have
  // put a button.
  headerLeft: () => null,
  headerRight: () => null,
  headerViewStyle: UI.headerStyle,
};

/** Builds an area root: the master stack on phones, master and detail pane side by side on tablets. */
export function createArea(definition: AreaDefinition): ComponentType {
  // Both navigators and the components below are made anew by each call. Call createArea once,
  // outside of rendering: a call during render would yield new component types, and React would
  // unmount the old stacks along with their navigation state.
  const Master = createNativeStackNavigator<ParamListBase>();
  const Pane = createNativeStackNavigator<ParamListBase>();
  const ids = definition.testIds ?? {};

  // The area's title replaces the one from the shared stack options, and a screen's own options
  // win over both.
  function MasterStack() {
    return (
      <View style={styles.fill} {...(ids.masterStack ? accessibility(ids.masterStack) : {})}>
        <Master.Navigator
          screenLayout={screenLayout(ids.masterScreen)}
          screenOptions={({
            route,
            navigation,
          }: {
            route: RouteProp<ParamListBase>;
            navigation: NativeStackNavigationProp<ParamListBase>;
          }) => ({
            ...stackScreenOptions({ route }),
            title: definition.title,
            headerTitleAlign: 'center',
            headerTitleStyle: titleStyle,
            headerTitleContainerStyle: styles.masterTitle,
            ...leaveAreaOptions(navigation),
          })}
        >
          {definition.master.map((screen) => (
            <Master.Screen
              key={screen.name}
              name={screen.name}
              component={screen.component}
              options={screen.options}
            />
          ))}
        </Master.Navigator>
      </View>
    );
  }
  MasterStack.displayName = `${definition.name}MasterStack`;

  function DetailsContainer() {
    // The lazy initialiser creates the container ref once per mounted pane, so the logging hook
    // and the container keep working with the same object across renders.
    const [paneRef] = useState(() => createNavigationContainerRef<ParamListBase>());
    const register = useDetailPaneRegistration();
    const { onReady, onStateChange } = useScreenViewLogging(paneRef);
    // One ref callback feeds two receivers: paneRef, used for screen view logging, and the
    // registration that lets other code reach the pane. React calls it with null on unmount, which
    // clears paneRef and passes null to the registration. Memoising matters, since a new callback
    // on every render would make React detach and attach the container each time.
    const attach = useCallback(
      (container: NavigationContainerRef<ParamListBase> | null) => {
        paneRef.current = container;
        register(container);
      },
      [paneRef, register],
    );
    // React Navigation refuses a container nested inside another one unless an independent tree
    // separates them. In return, the pane's screens cannot reach the outer navigators through
    // their navigation object.
    return (
      <View
        style={styles.fill}
        {...(ids.detailContainer ? accessibility(ids.detailContainer) : {})}
      >
        <NavigationIndependentTree>
          <NavigationContainer ref={attach} onReady={onReady} onStateChange={onStateChange}>
            <View style={styles.fill} {...(ids.detailStack ? accessibility(ids.detailStack) : {})}>
              <Pane.Navigator
                screenLayout={screenLayout(ids.detailScreen)}
                screenOptions={({ route }: { route: RouteProp<ParamListBase> }) => ({
                  ...stackScreenOptions({ route }),
                  ...paneDefaults,
                  ...definition.paneOptions,
                })}
              >
                {definition.detail.map((screen) => (
                  <Pane.Screen
                    key={screen.name}
                    name={screen.name}
                    component={screen.component}
                    options={screen.options}
                  />
                ))}
              </Pane.Navigator>
            </View>
          </NavigationContainer>
        </NavigationIndependentTree>
      </View>
    );
  }
  DetailsContainer.displayName = `${definition.name}DetailsContainer`;

  function AreaRoot() {
    // On phones the detail container is never mounted, so no pane gets registered and the screens
    // in detail are not reachable through this area.
    if (!tablet) return <MasterStack />;
    return <SplitView master={<MasterStack />} detail={<DetailsContainer />} />;
  }
  // The root carries the plain area name, while its two inner components add a suffix, which tells
  // areas apart in React's developer tools and warnings.
  AreaRoot.displayName = definition.name;
  return AreaRoot;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  masterTitle: { paddingHorizontal: 25 },
});
