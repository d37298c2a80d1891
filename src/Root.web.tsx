import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LoadFailure } from './components/LoadFailure';
import { deferSharedChunk } from './platform/sharedChunk';
import { Colors } from './theme';
import { accessibility } from './utils/accessibility';
import { logger } from './utils/logger';

/** On a slow link the start frame shows that the app is on its way. */
export const SPINNER_DELAY_MS = 1000;

/** What the page shows while the app's code arrives: the Welcome page's empty start. */
export function StartFrame() {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.frame} {...accessibility('start-frame')}>
      {slow ? (
        <ActivityIndicator size="large" color={Colors.primaryColor2} accessibilityLabel="Loading" />
      ) : null}
    </View>
  );
}

type AppModule = { default: ComponentType };
let pending: Promise<AppModule> | null = null;
let loaderReady = false;

/** The app's code, asked for once; a failed load is asked for again on the next call. */
function loadApp() {
  // The app's chunk is the first one asked for: the loader must run the shared chunk first.
  if (!loaderReady) {
    deferSharedChunk();
    loaderReady = true;
  }
  pending ??= import('./App').catch((error: unknown) => {
    pending = null;
    throw error;
  });
  return pending;
}

/**
 * The app's code is its own chunk, asked for once the start frame is drawn (not as this module
 * runs: the sign-in popup loads the page too, and has no use for the app). The app replaces the
 * frame through state, not Suspense, which would hold finished content back for a while after
 * a fallback.
 */
export default function Root() {
  const [App, setApp] = useState<ComponentType | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    loadApp().then(
      (module) => live && setApp(() => module.default),
      (error: unknown) => {
        logger.warn('The app could not be loaded', error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  if (App) return <App />;
  if (failed)
    return (
      <LoadFailure
        message="The app could not be loaded."
        testID="lazy-load-error"
        retryTestID="lazy-load-retry"
        onRetry={() => {
          setFailed(false);
          setAttempt((current) => current + 1);
        }}
      />
    );
  return <StartFrame />;
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.backgroundColor1,
  },
});
