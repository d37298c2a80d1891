/*
 * Shows the signed-out slides in a horizontal pager and opens the login from its buttons or from a
 * `goToLogin` request in the global state. After focus the screen stays blank for a short delay,
 * then the stored session record decides whether the pager jumps to the last page. The buttons and
 * dots only move the scroll view; the scroll events it sends back set `page`, which in turn steers
 * the dots and what Continue does. Arriving on the last page by scrolling stores `welcomeViewed`
 * in both the session record and the global state.
 */
import { MaterialCommunityIcons } from '../../components/Icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LAST_PAGE, pageAt, slides } from './slides';
import { ErrorModal } from '../../components/ErrorModal';
import { useScreenFocusEffect } from '../../navigation/screenFocus';
import { OutageAlert } from '../../components/OutageAlert';
import { RFButton } from '../../components/RFButton';
import { analytics } from '../../platform/analytics';
import { useGlobalState, withChanges } from '../../state/GlobalContext';
import { useLogin } from '../../state/session';
import { readSessionRecord, updateSessionRecord } from '../../state/session/record';
import { useOutage } from '../../state/queries/outage';
import { Buttons, Colors, Typography } from '../../theme';
import { accessibility } from '../../utils/accessibility';
import { isiOS } from '../../utils/device';
import { logger } from '../../utils/logger';
import { useSentScroll } from '../../utils/sentScroll';
import { useActualDimensions } from '../../utils/useActualDimensions';

const READY_DELAY_MS = 500;
const GO_TO_LOGIN_DELAY_MS = 1000;

/** The signed-out start page: four slides, then the sign-in. */
export default function Welcome() {
  const [globalData, setGlobalData] = useGlobalState();
  const { width, height } = useActualDimensions();
  const insets = useSafeAreaInsets();
  const [ready, setReady] = useState(false);
  const [page, setPage] = useState(0);
  const pager = useRef<ScrollView>(null);
  const sent = useSentScroll();
  const login = useLogin();
  const outage = useOutage();
  // The delayed `goToLogin` reset and the alert's close handler build the next state from this
  // ref. With the `globalData` of the render that created them, a change made in between would be
  // overwritten.
  const globalRef = useRef(globalData);
  useEffect(() => {
    globalRef.current = globalData;
  });

  // The callback changes only with `sent`, so a page change does not hand the focus hook a new
  // effect and restart the delay.
  useScreenFocusEffect(
    useCallback(() => {
      const timer = setTimeout(() => {
        // Set before the record is read, so the slides can mount while the read runs. It never
        // returns to false: on a later focus the slides stay visible during the delay.
        setReady(true);
        readSessionRecord()
          .then((record) => {
            // A missing record or an unset flag leaves the pager on the page it already shows.
            if (record?.welcomeViewed) {
              setPage(LAST_PAGE);
              // The scroll waits a frame so that the pager can be mounted and laid out. `page` is
              // already the last one by then, so a scroll event for that page returns early in
              // `onScroll` and stores nothing again.
              requestAnimationFrame(() => {
                sent.letGo();
                pager.current?.scrollToEnd({ animated: false });
              });
            }
          })
          .catch((error) => logger.warn('Could not read the session', error));
      }, READY_DELAY_MS);
      return () => clearTimeout(timer);
    }, [sent]),
  );

  const { openLoginLink } = login;
  useEffect(() => {
    // Clearing the flag below reruns this effect, which then stops here, so one request opens the
    // login once.
    if (!globalData.goToLogin) return;
    const timer = setTimeout(() => {
      openLoginLink();
      setGlobalData(withChanges(globalRef.current, { goToLogin: false }));
    }, GO_TO_LOGIN_DELAY_MS);
    // Leaving during the wait cancels the login and keeps `goToLogin` set, since only the timer
    // clears it.
    return () => clearTimeout(timer);
  }, [globalData.goToLogin, openLoginLink, setGlobalData]);

  // A requested sign-in shows as under way until it starts.
  const busy = login.isLoading || !!globalData.goToLogin;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = pageAt(sent.offsetFor(event.nativeEvent, width), width);
    // One swipe sends many scroll events; only a change of page gets past this line, so the flag
    // is stored on arrival and not for every event.
    if (next === page) return;
    setPage(next);
    if (next === LAST_PAGE) {
      // Spreading the old record keeps its other fields, and `{}` covers there being none yet. The
      // write is not awaited: if it fails, the global state still gets the flag.
      updateSessionRecord((record) => ({ ...(record ?? {}), welcomeViewed: true })).catch((error) =>
        logger.error('Could not store the session', error),
      );
      setGlobalData(withChanges(globalData, { welcomeViewed: true }));
    }
  };

  // Leaves `page` to `onScroll`. Slides are one screen wide, so at width 390 page 2 starts at x =
  // 780. An animated move announces that offset to `sent` first, an immediate one calls `letGo`
  // instead.
  const goTo = (target: number, animated = true) => {
    if (animated) sent.send(target * width, width);
    else sent.letGo();
    pager.current?.scrollTo({ x: target * width, y: 0, animated });
  };

  const onContinue = () => {
    if (busy) return;
    // Decided by the page shown, not by the slide whose button was pressed; `page + 1` therefore
    // stays within the slides.
    if (page === LAST_PAGE) {
      openLoginLink();
      // Logged after the login is opened and without waiting; a failed event is dropped and cannot
      // disturb the sign-in.
      analytics
        .logEvent('welcomeScreenPressedContinue', { description: 'user pressed continue' })
        .catch(() => undefined);
    } else {
      goTo(page + 1);
    }
  };

  // Goes straight to the login from whichever page is shown, without scrolling, so this handler
  // does not set `welcomeViewed`.
  const onSkip = () => {
    openLoginLink();
    analytics
      .logEvent('welcomeScreenPressedSkip', { description: 'user pressed skip' })
      .catch(() => undefined);
  };

  // Must stay below every hook, or the hook order would differ between the blank and the full
  // render.
  if (!ready) return <View style={styles.screen} />;

  const showOutage = !!outage.data?.enabled && !globalData.outageAlertClosed;
  // A top inset taller than a plain status bar means a notch.
  const notch = isiOS && insets.top > 20;
  // The dots lie over the pager, so their top is worked out by hand to follow the picture. At
  // height 800 they sit at 200 + 80 = 280, or 305 with a notch. On iOS the outage alert pushes the
  // last slide down, giving 200 + 320 = 520 with a notch and about 382 without.
  const indicatorTop =
    height / 4 +
    (isiOS && page === LAST_PAGE && showOutage ? height / (notch ? 2.5 : 4.4) : notch ? 105 : 80);

  // The dots are outside the pager and stay put while slides move; `box-none` lets touches between
  // them reach the slides beneath.
  return (
    <View style={styles.screen}>
      <ErrorModal error={login.error} onClose={() => login.setError(null)} />
      <View style={{ paddingTop: insets.top }}>
        <View style={styles.logoBand}>
          <Image
            source={require('../../assets/tarvo-logo.png')}
            style={styles.logo}
            resizeMode="contain"
            accessibilityRole="image"
            {...accessibility('welcome-logo', 'TARVO')}
          />
        </View>
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={3}
        onScroll={onScroll}
        {...sent.takeOver}
      >
        {slides.map((slide, index) => (
          <View key={slide.title} style={{ width }}>
            {index === LAST_PAGE && showOutage ? (
              <View {...accessibility('welcome-outage-alert-message')}>
                <OutageAlert
                  message={outage.data?.message}
                  onCloseOutageAlert={() =>
                    setGlobalData(withChanges(globalRef.current, { outageAlertClosed: true }))
                  }
                />
              </View>
            ) : null}
            <View
              style={[styles.picture, { width, height: height / 4 }]}
              {...accessibility('welcome-image')}
            >
              <MaterialCommunityIcons
                name={slide.icon}
                size={Math.min(96, height / 8)}
                color={Colors.primaryColor1}
              />
            </View>
            <ScrollView style={styles.textArea}>
              <Text style={styles.title} {...accessibility('welcome-title')}>
                {slide.title}
              </Text>
              <Text
                style={[styles.subtitle, height <= 760 && styles.subtitleCompact]}
                {...accessibility('welcome-subtitle')}
              >
                {slide.subtitle}
              </Text>
              <Text style={Typography.detailText} {...accessibility('welcome-text')}>
                {slide.text}
              </Text>
            </ScrollView>
            <View style={styles.buttons}>
              <RFButton
                {...Buttons.primaryButton}
                label={busy ? 'LOGGING IN' : 'Continue'}
                loading={busy}
                onPress={onContinue}
                {...accessibility('welcome-continue-button')}
              />
              <RFButton
                color={Colors.primaryColor1}
                label={index === LAST_PAGE ? ' ' : 'Skip Intro'}
                onPress={onSkip}
                // Blank on the last page, where it still opens the sign-in.
                {...accessibility(
                  'welcome-skip-button',
                  index === LAST_PAGE ? 'Log In' : undefined,
                )}
              />
            </View>
          </View>
        ))}
      </ScrollView>
      <View style={[styles.indicator, { top: indicatorTop }]} pointerEvents="box-none">
        {slides.map((slide, index) => (
          <Pressable
            key={slide.title}
            onPress={() => goTo(index)}
            style={[styles.dot, { backgroundColor: index === page ? 'black' : '#ccc' }]}
            accessibilityRole="button"
            {...accessibility(
              `welcome-page-dot-${index}`,
              `Page ${index + 1} of ${slides.length}${index === page ? ', shown' : ''}`,
            )}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Sizes that depend on the window, such as the picture's and the indicator's `top`, are added
 * inline at render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  logoBand: { height: 50, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 300, height: 29 },
  picture: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.backgroundColor3,
  },
  // Room between the last line of text and the buttons.
  textArea: { maxHeight: 430, marginHorizontal: 45, marginTop: 45, marginBottom: 20 },
  title: { ...Typography.pageHeader, fontSize: 28, color: Colors.primaryColor3 },
  subtitle: {
    ...Typography.pageHeader,
    fontSize: 22,
    fontWeight: 'bold',
    color: Colors.primaryColor2,
    marginVertical: 20,
  },
  subtitleCompact: { marginVertical: 0 },
  buttons: { paddingHorizontal: 45, paddingBottom: Platform.OS === 'web' ? 20 : 0 },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 5 },
});
