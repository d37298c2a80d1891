import * as Linking from 'expo-linking';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect, useRef, useState } from 'react';
import { AppState, Platform, StyleSheet, View, type AppStateStatus } from 'react-native';

import { showVersionNotice } from './versionNotice';
import { restoreSession } from '../state/session/restore';
import { stateLoaded } from './lazy';
import { appEvents, LOGOUT, TOKEN_CHANGE } from '../platform/events';
import type { ReceivedNotification } from '../platform/push';
import { isLastNotificationsUpdateTimeOld } from '../services/notificationSettingsApi';
import { LAUNCH_DELAY_MS, pushNotifications } from '../state/pushNotifications';
import { checkVersion } from '../services/versionCheck';
import { sharedChunkRan } from '../platform/sharedChunk';
import { setSessionMoves } from '../state/session/moves';
import { setOutsideRouteFollower } from '../utils/outsideRoute';
import { useGlobalState, withChanges } from '../state/GlobalContext';
import { clearQueryCache } from '../state/queries/client';
import { followSignOutElsewhere, openSignOutPage } from '../state/session';
import { watchSignOutElsewhere } from '../state/session/record';
import { accessibility } from '../utils/accessibility';
import { tablet } from '../utils/device';
import { logger } from '../utils/logger';
import Welcome from '../views/Welcome';

// The tab frame and the Home stack are not on the Welcome page's road: the page asks for them
// once it is usable (it waits half a second before its buttons work), a restored session at once.
const TabNavigator = stateLoaded(() => import('./TabNavigator'));
const TABS_PRELOAD_DELAY_MS = 1000;

const DEEP_LINK_DELAY_MS = 100;

// Links and cross-tab moves are followed in the tab frame, so their code comes later too.
function handleDeepLink(url: string): void {
  sharedChunkRan()
    .then(() => import('./deepLinks'))
    .then(({ handleDeepLink: follow }) => follow(url))
    .catch((error) => logger.warn('Link not followed', error));
}

function withNavigationMoves(move: (moves: typeof import('./outsideRoutes')) => void): void {
  sharedChunkRan()
    .then(() => import('./outsideRoutes'))
    .then(move)
    .catch((error) => logger.warn('Could not move to the tab', error));
}

/**
 * Hands navigation's moves to the modules that only decide where to go (push handling, the
 * session). Registered when the root mounts, not as a module loads, which could be too late
 * for a launch tap; each move loads navigation's code on first use.
 */
function registerNavigationMoves(): void {
  setOutsideRouteFollower((route) =>
    withNavigationMoves(({ followOutsideRoute }) => followOutsideRoute(route)),
  );
  setSessionMoves({
    afterSignIn: () => withNavigationMoves(({ sessionMovesOf }) => sessionMovesOf.afterSignIn()),
    afterGuestChoice: () =>
      withNavigationMoves(({ sessionMovesOf }) => sessionMovesOf.afterGuestChoice()),
  });
}

/**
 * The signed-out frame: its one screen, Welcome, drawn without a navigator (the navigation
 * library comes with the tab frame). The Welcome page's mount is its focus; with one route
 * there is no route change, so no screen view to log, as in a one-screen stack.
 */
function WelcomeContainer() {
  useEffect(() => {
    const timer = setTimeout(TabNavigator.preload, TABS_PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={styles.fill} {...accessibility('app-navigation-container')}>
      <View style={styles.fill} {...accessibility('app-stack-navigator')}>
        <View style={styles.fill} {...accessibility('app-stack-navigator-welcome-screen')}>
          <Welcome />
        </View>
      </View>
    </View>
  );
}

export default function RootNavigator() {
  const [globalData, setGlobalData] = useGlobalState();
  // The launch link waits for the tab frame: a restore that takes a while must not lose it.
  const [launchLink, setLaunchLink] = useState<string | null>(null);
  const tabsShown = globalData.loggedIn === 'user' || globalData.loggedIn === 'guest';
  useEffect(() => {
    if (!tabsShown || !launchLink) return;
    const timer = setTimeout(() => {
      setLaunchLink(null);
      handleDeepLink(launchLink);
    }, DEEP_LINK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [tabsShown, launchLink]);
  // So does the notification whose tap launched the app.
  const [launchNotification, setLaunchNotification] = useState<ReceivedNotification | null>(null);
  useEffect(() => {
    if (!tabsShown || !launchNotification) return;
    const timer = setTimeout(() => {
      setLaunchNotification(null);
      void pushNotifications.handleNotification(launchNotification);
    }, LAUNCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [tabsShown, launchNotification]);
  const deviceToken = useRef<string | null>(null);
  const previousAppState = useRef<AppStateStatus>(AppState.currentState);

  // Once per process, on mount.
  useEffect(() => {
    // 1. Links.
    // A browser always reports the page's address: only one with a path is a link.
    const isPageAddress = (url: string | null) =>
      Platform.OS === 'web' && url?.replace(/\/$/, '') === window.location.origin;
    Linking.getInitialURL()
      .then((url) => {
        if (isPageAddress(url)) return;
        if (url) setLaunchLink(url);
      })
      .catch((error) => logger.warn('The launch link could not be read', error));
    const linkSubscription = Linking.addEventListener('url', ({ url }) => {
      // In a browser every window message (the sign-in popup's answer too) comes as the page's address.
      if (isPageAddress(url)) return;
      Linking.canOpenURL(url)
        .then((canOpen) => canOpen && handleDeepLink(url))
        .catch((error) => logger.warn('Link not followed', error));
    });

    // 2. Push and version.
    registerNavigationMoves();
    pushNotifications.init();
    checkVersion()
      .then(showVersionNotice)
      .catch(() => undefined);
    pushNotifications.checkInitialNotification(setLaunchNotification).catch(() => undefined);

    // 3. Orientation and session.
    (tablet
      ? ScreenOrientation.unlockAsync()
      : ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP)
    ).catch(() => undefined);
    restoreSession(globalData, setGlobalData).catch((error) =>
      logger.error('Session restore failed', error),
    );

    // 4. Device token on resume.
    pushNotifications.getDeviceToken().then((token) => (deviceToken.current = token));
    const appStateSubscription = AppState.addEventListener('change', (next) => {
      const previous = previousAppState.current;
      previousAppState.current = next;
      if (!(previous === 'inactive' || previous === 'background') || next !== 'active') return;
      (async () => {
        const stored = await pushNotifications.getDeviceToken();
        if (deviceToken.current) {
          const changed = !!stored && stored !== deviceToken.current;
          if (changed || (await isLastNotificationsUpdateTimeOld())) {
            deviceToken.current = stored ?? deviceToken.current;
            await pushNotifications.setUserNotificationsIfEmpty();
          }
        } else {
          deviceToken.current = stored;
        }
      })().catch((error) => logger.warn('The device token could not be renewed', error));
    });

    return () => {
      linkSubscription.remove();
      appStateSubscription.remove();
      appEvents.removeAllListeners(TOKEN_CHANGE);
      appEvents.removeAllListeners(LOGOUT);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // 5. Session events, renewed with every state so each handler copies the current one.
  useEffect(() => {
    const onTokenChange = (token: string) => setGlobalData(withChanges(globalData, { token }));
    const onLogout = () => {
      clearQueryCache().catch((error) => logger.warn('Could not clear the cache', error));
      setGlobalData(
        withChanges(globalData, { token: null, higherLogicToken: null, loggedIn: null }),
      );
      openSignOutPage();
    };
    appEvents.on(TOKEN_CHANGE, onTokenChange);
    appEvents.on(LOGOUT, onLogout);
    // A sign-out in another tab of the browser ends the session in this one too.
    const stopWatching = watchSignOutElsewhere(() =>
      followSignOutElsewhere(globalData, setGlobalData),
    );
    return () => {
      appEvents.off(TOKEN_CHANGE, onTokenChange);
      appEvents.off(LOGOUT, onLogout);
      stopWatching();
    };
  }, [globalData, setGlobalData]);

  let content = null;
  if (globalData.loggedIn === 'user' || globalData.loggedIn === 'guest') {
    content = (
      <View style={styles.fill} {...accessibility('app-tab-navigator')}>
        <TabNavigator />
      </View>
    );
  } else if (globalData.loggedIn === null) {
    content = <WelcomeContainer />;
  }

  return (
    <View style={styles.fill} {...accessibility('app-navigation')}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
