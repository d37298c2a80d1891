/*
 * Builds the Insights landing page from four feeds (podcasts, peer content, advocacy updates and
 * action alerts) and an outage check. Each feed's items are narrowed to ids that count as new,
 * compared with the seen ids kept in the user-activity store, and the result goes to a tile as its
 * unseen list. Focus drives the refresh: the feeds, the outage state and the podcast seen list are
 * all read again then. Pressing a tile or its "See All" button navigates through either the master
 * slot or this screen's own navigation, depending on the area and on whether the device is a
 * tablet. Global state supplies the login kind and remembers that the outage banner was closed.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  ActionAlertHomeTile,
  AdvocacyUpdateHomeTile,
  PeerContentHomeTile,
  PodcastHomeTile,
} from './tiles';
import { AnimatedLoader } from '../../../components/AnimatedLoader';
import { ErrorModal } from '../../../components/ErrorModal';
import { GuestModal } from '../../../components/GuestModal';
import { OutageAlert } from '../../../components/OutageAlert';
import { RFButton } from '../../../components/RFButton';
import { masterNavigator } from '../../../navigation/navigatorHolders';
import type { LumoraParamList, ScreenProps } from '../../../navigation/types';
import { analytics } from '../../../platform/analytics';
import { readOutage } from '../../../state/queries/outage';
import { attachVideoIds } from '../../../services/podcastFeedApi';
import { useGlobalState, withChanges } from '../../../state/GlobalContext';
import {
  useAdvocacyAlerts,
  useAdvocacyUpdatesFeed,
  usePeerContentFeed,
  usePodcastEpisodes,
  usePodcastVideoEntries,
} from '../../../state/queries/insights';
import { userActivityStore, type ActivityId } from '../../../state/userActivityStore';
import { Buttons, Colors, UI } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { tablet } from '../../../utils/device';
import { useApi, useIsMounted } from '../../../utils/requestState';
import { ALERT_GUEST_MESSAGE } from '../AdvocacyActionList';
import { issueGroup, isNewDate, unseenIds } from '../contentRules';

type Props = ScreenProps<LumoraParamList, 'LumoraHomepage'>;

/**
 * A failed log call resolves to undefined here, so callers can drop the promise with `void`
 * without causing an unhandled rejection.
 */
const logEvent = (name: string, params: { description: string; [key: string]: string | number }) =>
  analytics.logEvent(name, params).catch(() => undefined);

/**
 * The unseen ids among `newIds`, against a seen list read from the user-activity
 * document each time `newIds` is computed anew.
 */
function useUnseen(
  newIds: ActivityId[] | null,
  readSeen: () => Promise<ActivityId[] | null>,
): ActivityId[] {
  // Stays empty until the first read finishes, and keeps its last value while `newIds` is null, so
  // a feed without data doesn't clear the count.
  const [unseen, setUnseen] = useState<ActivityId[]>([]);
  const isMounted = useIsMounted();
  // Both arguments must keep their identity between renders. A fresh array or an inline arrow
  // function would run the effect on every render, and each finished read sets state and renders
  // again. `readSeen` is also called bare, so it can't rely on `this`.
  useEffect(() => {
    if (!newIds) return;
    let current = true;
    void readSeen().then((seen) => {
      if (current && isMounted()) setUnseen(unseenIds(newIds, seen));
    });
    // When the ids change before the read returns, the older read is ignored; otherwise a slow
    // answer for the old list could overwrite the newer one.
    return () => {
      current = false;
    };
  }, [newIds, readSeen, isMounted]);
  return unseen;
}

/** The Insights landing page: each area's latest item, its count of new items and a way in. */
export default function LumoraHomepage({ navigation }: Props) {
  const [globalData, setGlobalData] = useGlobalState();
  // Only 'user' counts as a member. With any other login state, pressing the alert tile brings up
  // the guest prompt.
  const member = globalData.loggedIn === 'user';
  // Holds the global state of the latest commit. The outage banner's close handler merges its
  // change into this ref, so a handler kept from an earlier render doesn't write back stale
  // values. The effect has no dependency list because it must follow every render.
  const globalRef = useRef(globalData);
  useEffect(() => {
    globalRef.current = globalData;
  });
  // Every focus reads the feeds again.
  const peer = usePeerContentFeed({ onFocus: true });
  const advocacy = useAdvocacyUpdatesFeed({ onFocus: true });
  const alerts = useAdvocacyAlerts({ onFocus: true });
  const episodeFeed = usePodcastEpisodes({ onFocus: true });
  const videoFeed = usePodcastVideoEntries({ onFocus: true });
  const outage = useApi(readOutage);
  const [podcastSeen, setPodcastSeen] = useState<ActivityId[]>([]);
  const [promptAsked, setPromptAsked] = useState(false);
  const isMounted = useIsMounted();

  // Podcasts keep their seen list in state instead of going through `useUnseen`, so it can be read
  // again without any change in the feed. A null list is stored as empty.
  const loadPodcastSeen = useCallback(async () => {
    const ids = await userActivityStore.getPodcastSeenIds();
    if (isMounted()) setPodcastSeen(ids ?? []);
  }, [isMounted]);

  // Taking out the request function lets the focus callback depend on it alone, not on the whole
  // `outage` object. The callback has to be memoized, since `useFocusEffect` runs again whenever
  // it receives a new function while the screen is focused.
  const { request: requestOutage } = outage;
  useFocusEffect(
    useCallback(() => {
      void requestOutage();
      void loadPodcastSeen();
    }, [requestOutage, loadPodcastSeen]),
  );

  // Coming back from the background doesn't refocus a screen that was already focused, so the
  // focus effect alone would miss it. The previous state is tracked so that only a change into
  // 'active' triggers a read: 'background' to 'active' does, 'active' to 'inactive' doesn't.
  useEffect(() => {
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (previous !== 'active' && next === 'active') void loadPodcastSeen();
      previous = next;
    });
    return () => subscription.remove();
  }, [loadPodcastSeen]);

  // The episodes show once their feed is in; the video feed only adds the player's ids.
  const episodes = useMemo(
    () => (episodeFeed.data ? attachVideoIds(episodeFeed.data, videoFeed.data ?? []) : []),
    [episodeFeed.data, videoFeed.data],
  );
  // Memoized so that the empty fallback is one stable array, not a new one on each render that
  // would invalidate the memos below.
  const peerHits = useMemo(() => peer.data?.hits.hit ?? [], [peer.data]);
  const advocacyHits = useMemo(() => advocacy.data?.hits.hit ?? [], [advocacy.data]);
  const group = useMemo(() => issueGroup(advocacyHits), [advocacyHits]);
  const alertList = alerts.data ?? null;

  // Episodes without a guid are left out, as there is no id to compare with the seen list; that
  // filter is also what makes the cast to string hold.
  const newEpisodeIds = useMemo(
    () =>
      episodes
        .filter((episode) => isNewDate(episode.pubDate) && episode.guid)
        .map((episode) => episode.guid as string),
    [episodes],
  );
  // Worked out during render, so a new seen list changes the count at once. Until the first read
  // returns, the comparison is with an empty list.
  const unseenEpisodes = useMemo(
    () => unseenIds(newEpisodeIds, podcastSeen),
    [newEpisodeIds, podcastSeen],
  );
  // Null means the feed has no data yet, and `useUnseen` then skips its read; an empty array means
  // the feed is in but holds nothing new. The memo matters, because `filter` and `map` build a new
  // array each time and would restart that read on every render.
  const newPeerIds = useMemo(
    () =>
      peer.data
        ? peerHits.filter((hit) => isNewDate(hit.fields.post_date)).map((hit) => hit.id)
        : null,
    [peer.data, peerHits],
  );
  const newAdvocacyIds = useMemo(
    () =>
      advocacy.data
        ? advocacyHits.filter((hit) => isNewDate(hit.fields.post_date)).map((hit) => hit.id)
        : null,
    [advocacy.data, advocacyHits],
  );
  // Alerts have no date test: each listed alert is a candidate, and only the seen list reduces the
  // count.
  const alertIds = useMemo(
    () => (alertList ? alertList.map((alert) => alert.Id) : null),
    [alertList],
  );
  const unseenPeer = useUnseen(newPeerIds, userActivityStore.getPeerContentSeenIds);
  const unseenAdvocacy = useUnseen(newAdvocacyIds, userActivityStore.getAdvocacyUpdatesSeenIds);
  const unseenAlerts = useUnseen(alertIds, userActivityStore.getAlertSeenIds);

  // The video feed and the outage check are left out of both values, so neither holds up the page
  // nor opens the error modal. When several feeds fail, the first error in the order peer content,
  // podcasts, alerts, advocacy updates is shown.
  const loading = peer.loading || advocacy.loading || alerts.loading || episodeFeed.loading;
  const error = peer.error ?? episodeFeed.error ?? alerts.error ?? advocacy.error;
  const showOutage = !!outage.data?.enabled && !globalData.outageAlertClosed;
  // Null both before the alerts arrive and when the list is empty; code that must tell the two
  // apart checks `alertList`.
  const firstAlert = alertList?.[0] ?? null;

  const seeAllPodcasts = () => {
    masterNavigator.push('PodcastStack', {
      screen: 'PodcastList',
      params: tablet ? { allPodcasts: episodes, selectedIndex: 0 } : { allPodcasts: episodes },
    });
    void logEvent('tarvoHomepagePressedSeeAllPodcasts', {
      description: 'user pressed see all podcasts',
    });
  };
  const seeAllPeer = () => {
    masterNavigator.push('PeerContentStack', {
      screen: 'PeerContentList',
      params: { allPeerContent: peerHits },
    });
    void logEvent('tarvoHomepagePressedSeeAllPeerContent', {
      description: 'user pressed see all peer content',
    });
  };
  const seeAllAdvocacy = () => {
    masterNavigator.push('AdvocacyUpdateStack', { screen: 'AdvocacyUpdateList' });
    void logEvent('CTAAdvocacyUpdatesSeeAll', { description: 'user pressed see all' });
  };
  // Tablets go through this screen's navigation and carry the loaded alerts along, while phones
  // push onto the master slot without params.
  const seeAllAlerts = () => {
    if (!alertList) return;
    if (tablet) {
      navigation.navigate('AdvocacyActionStack', {
        screen: 'AdvocacyActionList',
        params: { actionData: alertList, gotoDetail: true },
      });
    } else {
      masterNavigator.push('AdvocacyActionStack', { screen: 'AdvocacyActionList' });
    }
    void logEvent('CTAAdvocayActionSeeAll', { description: 'user pressed see all' });
  };
  // The login check comes before the alert check, so a guest gets the prompt even when there are
  // no alerts. For a member with an empty list the press does nothing.
  const pressAlertTile = () => {
    if (!member) {
      setPromptAsked(true);
      return;
    }
    if (!alertList || !firstAlert) return;
    if (tablet) {
      navigation.navigate('AdvocacyActionStack', {
        screen: 'AdvocacyActionList',
        params: { actionData: alertList, gotoDetail: true },
      });
    } else {
      navigation.navigate('AdvocacyActionStack', {
        screen: 'AdvocacyActionDetail',
        params: { item: firstAlert },
      });
    }
    void userActivityStore.setNewAlertId(firstAlert.Id);
    void logEvent('advocacyAlertListPressAdvocacyAlertCard', {
      description: 'user pressed advocacy alert card',
      advocacyAlert: firstAlert.Id,
    });
  };

  // `style` has to follow the spread, or the preset's own style would replace it and the shadow
  // would be lost.
  const seeAll = (label: string, testId: string, onPress: () => void) => (
    <View style={styles.seeAll}>
      <RFButton
        {...Buttons.primaryButton}
        style={[Buttons.primaryButton.style, UI.buttonShadow]}
        label={label}
        onPress={onPress}
        {...accessibility(testId)}
      />
    </View>
  );
  const block = tablet ? styles.tabletBlock : styles.phoneBlock;
  const podcastBlock = episodes[0] ? (
    <View style={block} {...accessibility('tarvo-homepage-scrollview-view-view-podcasts')}>
      <PodcastHomeTile item={episodes[0]} allPodcasts={episodes} unseen={unseenEpisodes} />
      {seeAll('See All Podcasts', 'see-all-podcasts', seeAllPodcasts)}
    </View>
  ) : null;
  const peerBlock = peerHits[0] ? (
    <View style={block} {...accessibility('tarvo-homepage-scrollview-view-view-peer-content')}>
      <PeerContentHomeTile item={peerHits[0]} allPeerContent={peerHits} unseen={unseenPeer} />
      {seeAll('See All Peer Content', 'see-all-peer-content', seeAllPeer)}
    </View>
  ) : null;
  // The tile gets `group`, not the full hits, as its list. The casts bridge the tile's loosely
  // typed `navigate` to this screen's typed routes.
  const advocacyBlock = advocacyHits[0] ? (
    <View style={block} {...accessibility('tarvo-homepage-scrollview-view-view-advocacy-updates')}>
      <AdvocacyUpdateHomeTile
        item={advocacyHits[0]}
        list={group}
        unseen={unseenAdvocacy}
        navigate={(route, params) =>
          navigation.navigate(route as 'AdvocacyUpdateStack', params as never)
        }
      />
      {seeAll('See All Advocacy Updates', 'see-all-advocacy-updates', seeAllAdvocacy)}
    </View>
  ) : null;
  // Unlike the other blocks, this one is rendered even without an item, and the tile then shows
  // its "no active alerts" text. The press stays disabled until the feed has given a list.
  const alertBlock = (
    <View
      style={block}
      {...accessibility('tarvo-homepage-scrollview-view-view-advocacy-action-alerts')}
    >
      <Pressable
        style={styles.alertTouchable}
        disabled={alertList === null}
        onPress={pressAlertTile}
        accessibilityRole="button"
        {...accessibility(
          firstAlert
            ? 'tarvo-homepage-scrollview-view-to-advocacy-action-alerts'
            : 'home-advocacy-action-no-alerts-tile-touchable',
        )}
      >
        <ActionAlertHomeTile item={firstAlert} unseen={unseenAlerts} />
      </Pressable>
      {firstAlert
        ? seeAll('See All Advocacy Action Alerts', 'see-all-advocacy-action-alerts', seeAllAlerts)
        : null}
    </View>
  );

  // Phones stack the blocks with gray bars between them, and a bar inside a group appears only if
  // the block above it exists. Tablets set each pair side by side. The guest layer covers the
  // screen but uses "box-none", so touches that miss the modal still reach the page.
  return (
    <SafeAreaView
      style={styles.screen}
      edges={['left', 'right', 'bottom']}
      {...accessibility('tarvo-lumora-stack-homepage')}
    >
      {showOutage ? (
        <OutageAlert
          message={outage.data?.message}
          onCloseOutageAlert={() =>
            setGlobalData(withChanges(globalRef.current, { outageAlertClosed: true }))
          }
        />
      ) : null}
      <ScrollView
        style={[styles.scroll, showOutage ? null : styles.scrollBottom]}
        contentContainerStyle={tablet ? styles.tabletContent : styles.phoneContent}
        {...accessibility('tarvo-homepage-scrollview')}
      >
        <View style={tablet ? styles.tabletRow : null}>
          {podcastBlock}
          {!tablet && podcastBlock ? <View style={UI.grayBar} /> : null}
          {peerBlock}
        </View>
        <View style={UI.grayBar} />
        <View style={tablet ? styles.tabletRow : null}>
          {advocacyBlock}
          {!tablet && advocacyBlock ? <View style={UI.grayBar} /> : null}
          {alertBlock}
        </View>
      </ScrollView>
      {loading ? <AnimatedLoader /> : null}
      <ErrorModal error={error} />
      {promptAsked ? (
        <View
          style={StyleSheet.absoluteFill}
          pointerEvents="box-none"
          {...accessibility('home-guest-advocacy-action-alerts')}
        >
          <GuestModal message={ALERT_GUEST_MESSAGE} />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * Two tablet blocks at 48% leave a 4% gap, which `space-between` puts in the middle of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  scroll: { flex: 1 },
  scrollBottom: { marginBottom: 8 },
  phoneContent: { marginHorizontal: 15 },
  tabletContent: { marginHorizontal: 30 },
  tabletRow: { flexDirection: 'row', justifyContent: 'space-between' },
  phoneBlock: { width: '100%' },
  tabletBlock: { width: '48%' },
  seeAll: { marginVertical: 30, alignItems: 'center' },
  alertTouchable: { marginTop: 30 },
});
