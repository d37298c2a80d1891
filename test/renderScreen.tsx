import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentProps, ReactElement, ReactNode, Ref } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { WithQueryClient } from './providers';
import { GlobalProvider, type GlobalState } from '../src/state/GlobalContext';

type ContainerProps = Omit<ComponentProps<typeof NavigationContainer>, 'children' | 'ref'>;

/** What a screen under test is drawn inside, besides the shared read cache (always there). */
export interface ScreenSetup {
  /** The session the app's state provider starts with; without it, no provider (its default). */
  session?: GlobalState;
  /** The navigation container's props (ref, initialState, onReady, ...); false for none. */
  navigation?:
    | (ContainerProps & {
        // Any screen list: a test's own ref types its own routes.
        ref?: Ref<NavigationContainerRef<any>>;
      })
    | false;
  /** Safe-area frame and insets, for screens whose layout reads them. */
  safeArea?: Metrics;
}

/** The app's providers around a screen: safe area, read cache, session, navigation. */
export function ScreenProviders({
  session,
  navigation = {},
  safeArea,
  children,
}: ScreenSetup & { children: ReactNode }) {
  let tree = children;
  if (navigation !== false)
    tree = <NavigationContainer {...navigation}>{tree}</NavigationContainer>;
  if (session) tree = <GlobalProvider initial={session}>{tree}</GlobalProvider>;
  tree = <WithQueryClient>{tree}</WithQueryClient>;
  if (safeArea) tree = <SafeAreaProvider initialMetrics={safeArea}>{tree}</SafeAreaProvider>;
  return <>{tree}</>;
}

/** Renders `ui` inside the providers; `rerender` keeps them. */
export function renderScreen(
  ui: ReactElement,
  setup: ScreenSetup = {},
  options: Omit<RenderOptions, 'wrapper'> = {},
) {
  return render(ui, {
    ...options,
    wrapper: ({ children }) => <ScreenProviders {...setup}>{children}</ScreenProviders>,
  });
}
