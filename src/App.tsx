/*
 * Builds the app's root: the navigator inside the providers whose context and overlays the screens
 * draw on. Nesting decides what each part can reach, so a provider that needs another must stay
 * below it. Once mounted, it hides the splash screen and starts the survey's eligibility check.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { QueryClientProvider } from '@tanstack/react-query';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import RootNavigator from './navigation/RootNavigator';
import { GestureRoot } from './platform/GestureRoot';
import { AlertHost } from './platform/alert';
import { survey } from './platform/survey';
import { GlobalProvider } from './state/GlobalContext';
import { queryClient } from './state/queries/client';
import { accessibility } from './utils/accessibility';

export default function App() {
  // Runs after RootNavigator's own mount steps (children mount first).
  useEffect(() => {
    // Neither call is awaited, and a rejection is swallowed so that it does not surface as an
    // unhandled one.
    SplashScreen.hideAsync().catch(() => undefined);
    survey.checkEligibility().catch(() => undefined);
  }, []);

  // `AlertHost` is a sibling of `MenuProvider`: it has the safe-area context but not the query
  // client, global state or action sheet, and being later it draws over the screens.
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <MenuProvider backHandler style={styles.fill}>
          <View style={styles.fill} {...accessibility('menu-provider')}>
            <QueryClientProvider client={queryClient}>
              <GlobalProvider>
                <ActionSheetProvider>
                  <View style={styles.fill} {...accessibility('action-sheet-provider')}>
                    <RootNavigator />
                  </View>
                </ActionSheetProvider>
              </GlobalProvider>
            </QueryClientProvider>
          </View>
        </MenuProvider>
        <AlertHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
