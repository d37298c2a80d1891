/*
 * Shows the episodes as a searchable list and opens one in the detail screen, by a tap, by a guid
 * in the route, or by a position in a list handed over. The data runs one way: the handed list, or
 * the two feeds joined, becomes the full list, the search narrows that to the rows shown, and the
 * rows are drawn from it. Positions, whether highlighted or passed to the detail screen, refer to
 * the full list and not to the filtered rows. Code that mixes the two would open or highlight the
 * wrong episode during a search.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AnimatedLoader } from '../../../components/AnimatedLoader';
import { TarvoTextInput } from '../../../components/TarvoTextInput';
import {
  detailsNavigate,
  isDetailsNavigatorMounted,
  pushPodcastDetailScreen,
} from '../../../navigation/navigatorHolders';
import type { PodcastParamList, ScreenProps } from '../../../navigation/types';
import { analytics } from '../../../platform/analytics';
import { attachVideoIds, type PodcastEpisode } from '../../../services/podcastFeedApi';
import { usePodcastEpisodes, usePodcastVideoEntries } from '../../../state/queries/insights';
import { userActivityStore } from '../../../state/userActivityStore';
import { Colors, Typography, UI } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { tablet } from '../../../utils/device';
import { useSearchTerm } from '../../../utils/useSearchTerm';
import { shortDate } from '../podcastText';

type Props = ScreenProps<PodcastParamList, 'PodcastList'>;

/**
 * Wait before a handed-over episode is opened in the detail pane. The pane is looked up when the
 * time is over, not when the effect runs, which gives it a chance to mount first.
 */
const AUTO_OPEN_MS = 100;

/** The episodes whose title or summary holds the term, in any letter case. */
export function searchEpisodes(
  episodes: readonly PodcastEpisode[],
  term: string,
): PodcastEpisode[] {
  // An empty term keeps every episode, in a new array, so a caller may change the result without
  // touching its own list.
  if (!term) return [...episodes];
  const wanted = term.toLowerCase();
  // Filtering keeps the original episode objects and their order. The list screen relies on this:
  // it finds a tapped row in the full list by identity. A missing title or summary counts as empty
  // text, so the term "care" still matches an episode that has only the title "Home Care".
  return episodes.filter(
    (episode) =>
      (episode.title ?? '').toLowerCase().includes(wanted) ||
      (episode['itunes:summary'] ?? '').toLowerCase().includes(wanted),
  );
}

/** The Sonatrel episodes, with a search; a tap opens one. */
export default function PodcastList({ route, navigation }: Props) {
  // An empty handed list still counts as handed over: both feeds stay disabled and the screen
  // shows its empty text.
  const handed = route.params?.allPodcasts;
  const selectedIndex = route.params?.selectedIndex;
  const id = route.params?.id;
  // Read when the screen opens, unless the episodes were handed over.
  const episodesFeed = usePodcastEpisodes({ enabled: !handed });
  const videoFeed = usePodcastVideoEntries({ enabled: !handed });
  const { typed, term, onChangeText, clear } = useSearchTerm();
  // An index into the full list, or null for none. The route's value is read here on the first
  // render only; later changes come through the effects and the tap handler.
  const [highlighted, setHighlighted] = useState<number | null>(
    typeof selectedIndex === 'number' ? selectedIndex : null,
  );
  // The episodes show once their feed is in; the video feed only adds the player's ids.
  const all = useMemo(
    () =>
      handed ?? (episodesFeed.data ? attachVideoIds(episodesFeed.data, videoFeed.data ?? []) : []),
    [handed, episodesFeed.data, videoFeed.data],
  );
  // The term does the filtering, while the typed text is what the input field displays.
  const shown = useMemo(() => searchEpisodes(all, term), [all, term]);
  useEffect(() => {
    if (!term) return;
    // A failed log is swallowed, so it neither reaches the user nor becomes an unhandled
    // rejection.
    analytics
      .logEvent('podcastListPressedSearch', {
        description: 'user pressed search on podcast list screen',
        searchTerm: term,
      })
      .catch(() => undefined);
  }, [all, term]);

  // Handed a list and a position (tablet see-all): that episode opens in the pane.
  useEffect(() => {
    // The type is tested rather than the truth of the value, because position 0 is the first
    // episode and must open too.
    if (!handed || typeof selectedIndex !== 'number') return undefined;
    const timer = setTimeout(() => {
      const item = handed[selectedIndex];
      setHighlighted(selectedIndex);
      // A position outside the list, or a pane that is not mounted at this moment, opens nothing
      // and is not tried again; the highlight is set regardless.
      if (item && isDetailsNavigatorMounted()) {
        detailsNavigate('PodcastDetail', {
          item,
          allPodcasts: handed,
          currentIndex: selectedIndex,
        });
      }
    }, AUTO_OPEN_MS);
    // Leaving the screen or receiving another list or position within the wait cancels the pending
    // opening.
    return () => clearTimeout(timer);
  }, [handed, selectedIndex]);

  // A push or link names an episode by its guid: opened once the list is in, then spent.
  useEffect(() => {
    // While the list is empty the id is left in the route, so this effect runs again when the
    // episodes arrive.
    if (all.length === 0 || id === undefined || id === null) return undefined;
    const timer = setTimeout(() => {
      // The id may come as a number, whereas guids are compared as strings: 42 finds the guid
      // "42".
      const index = all.findIndex((episode) => episode.guid === String(id));
      if (index >= 0) {
        setHighlighted(index);
        pushPodcastDetailScreen('PodcastDetail', {
          item: all[index],
          allPodcasts: all,
          currentIndex: index,
        });
        // Clearing the id stops a second opening when the full list is rebuilt, for example when
        // the video entries arrive after the episodes. The index kept in its place does not
        // trigger the effect above unless a list was handed over as well.
        navigation.setParams({ id: undefined, selectedIndex: index });
      } else {
        // A guid that is not in the list is spent too, so a later refresh of the feed does not
        // suddenly open a screen.
        navigation.setParams({ id: undefined });
      }
    }, 0);
    return () => clearTimeout(timer);
  }, [all, id, navigation]);

  const open = useCallback(
    (episode: PodcastEpisode) => {
      // Found by identity in the full list, so Previous and Next walk through all episodes even
      // after a search. If the only hit is the seventh episode, 6 is passed on, not its row number
      // 0.
      const index = all.indexOf(episode);
      if (tablet) setHighlighted(index);
      pushPodcastDetailScreen('PodcastDetail', {
        item: episode,
        allPodcasts: all,
        currentIndex: index,
      });
      // Neither this write nor the log below is awaited; the detail screen has already been
      // pushed.
      void userActivityStore.setNewPodcastId(episode.guid);
      analytics
        .logEvent('podcastPressedPodcastCard', {
          description: 'user pressed podcast card',
          podcastName: episode.title,
        })
        .catch(() => undefined);
    },
    [all],
  );

  const loading = episodesFeed.loading;
  let body;
  // Checked before the search result, so an empty list is not reported as a search without hits.
  // The loader is drawn beside this body while the episodes load.
  if (loading || all.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={Typography.base} {...accessibility('podcasts-list-empty-text')}>
          No podcasts are currently available.
        </Text>
      </View>
    );
  } else if (shown.length === 0) {
    body = (
      <View style={styles.centre}>
        <Image source={require('../../../assets/controls/search.png')} style={styles.magnifier} />
        <Text style={Typography.pageTitle}>No Results Found</Text>
        <Text style={[Typography.base, styles.centredText]}>
          No Sonatrel Podcast content found that match your criteria. Try expanding your search
          criteria.
        </Text>
      </View>
    );
  } else {
    // The index is turned into the episode itself, so the highlight follows its episode when a
    // search moves it to another row. No highlight gives null and not undefined: past the last row
    // shown[index + 1] is undefined, and the two must not compare equal.
    const highlightedEpisode = highlighted === null ? null : all[highlighted];
    body = (
      <FlatList
        data={shown}
        keyExtractor={(episode, index) => episode.link ?? episode.guid ?? String(index)}
        {...accessibility('podcasts-list-flatlist')}
        renderItem={({ item: episode, index }) => {
          const isHighlighted = tablet && episode === highlightedEpisode;
          // A highlighted row loses the rule below it and the one above it, and the latter belongs
          // to the previous row. With the third row highlighted, rows two and three hide their
          // rules.
          const nextHighlighted = tablet && shown[index + 1] === highlightedEpisode;
          const image = episode['itunes:image'];
          return (
            <View>
              <Pressable
                style={[styles.row, isHighlighted && styles.highlighted]}
                accessibilityRole="button"
                onPress={() => open(episode)}
                {...accessibility('podcasts-list-flatlist-touchable')}
              >
                {image ? (
                  <Image source={{ uri: image }} style={styles.image} resizeMode="cover" />
                ) : null}
                <View style={styles.texts}>
                  <Text style={Typography.sectionHeader}>{episode.title}</Text>
                  <Text style={Typography.dateList}>{shortDate(episode.pubDate)}</Text>
                </View>
                <Image
                  source={require('../../../assets/kit/forward-arrow-blue.png')}
                  style={styles.caret}
                />
              </Pressable>
              <View
                style={[styles.rule, (isHighlighted || nextHighlighted) && styles.hiddenRule]}
              />
            </View>
          );
        }}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <View style={styles.search}>
        <TarvoTextInput
          {...UI.textInput}
          value={typed}
          placeholder={typed ? null : 'Search'}
          onChangeText={onChangeText}
          showSearchIcon
          showClear={typed !== ''}
          clear={clear}
          {...accessibility('podcasts-list-search-input')}
        />
      </View>
      <View style={styles.thickRule} />
      <View style={styles.fill}>
        {body}
        {loading ? <AnimatedLoader /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  fill: { flex: 1 },
  search: { paddingHorizontal: 15, paddingVertical: 10 },
  thickRule: { height: 3, backgroundColor: Colors.rule },
  rule: { height: 1, backgroundColor: Colors.rule },
  hiddenRule: { backgroundColor: 'transparent' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 15, paddingRight: 36 },
  highlighted: { backgroundColor: Colors.actionColor1 },
  image: { width: 60, height: 60, borderRadius: 5, marginRight: 12 },
  texts: { flex: 1 },
  caret: { ...UI.caret },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  centredText: { textAlign: 'center' },
  magnifier: { width: 40, height: 40, marginBottom: 16 },
});
