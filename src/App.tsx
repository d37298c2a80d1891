import { QueryClientProvider } from '@tanstack/react-query';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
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
    SplashScreen.hideAsync().catch(() => undefined);
    survey.checkEligibility().catch(() => undefined);
  }, []);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        {/* The pop-up-menu and action-sheet hosts serve the tab frame's screens alone: they
            come with its code (`TabNavigator`), so the Welcome page does not wait on them. */}
        <View style={styles.fill} {...accessibility('menu-provider')}>
          <QueryClientProvider client={queryClient}>
            <GlobalProvider>
              <View style={styles.fill} {...accessibility('action-sheet-provider')}>
                <RootNavigator />
              </View>
            </GlobalProvider>
          </QueryClientProvider>
        </View>
        <AlertHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
