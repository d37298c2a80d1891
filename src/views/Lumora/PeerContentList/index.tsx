/*
 * Shows peer content articles with a search field and a topic filter, and opens one in the detail
 * screen. The search term and the selected topics feed usePeerContentPages, whose hits fill the
 * list; null hits mean nothing has loaded, an empty array means nothing matched. An article opens
 * in one of three ways: a row tap, a timer for the first handed article, or a lookup by id or url.
 * All of them end in pushDetailScreen, and a tap cancels the timer so the two cannot compete. The
 * topics on offer are fetched separately, shortly after mounting.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { TopicDialog } from './TopicDialog';
import { AnimatedLoader } from '../../../components/AnimatedLoader';
import { ErrorModal } from '../../../components/ErrorModal';
import { TarvoTextInput } from '../../../components/TarvoTextInput';
import { isDetailsNavigatorMounted, pushDetailScreen } from '../../../navigation/navigatorHolders';
import type { PeerContentParamList, ScreenProps } from '../../../navigation/types';
import { analytics } from '../../../platform/analytics';
import { peerContentTopicsApi, type PeerContentDocument } from '../../../services/peerContentApi';
import { usePeerContentPages } from '../../../state/queries/insights';
import { userActivityStore } from '../../../state/userActivityStore';
import { Colors, Fonts, Typography, UI } from '../../../theme';
import { tablet } from '../../../utils/device';
import { useApi, useIsMounted } from '../../../utils/requestState';
import { useSearchTerm } from '../../../utils/useSearchTerm';
import { LoadFailure } from '../../../components/LoadFailure';
import {
  authorLine,
  firstAuthors,
  offeredTopics,
  parseBlocks,
  present,
  tagOf,
} from '../peerContent';
import { previewText } from '../../../utils/previewText';

/**
 * The wait before the topics are requested; leaving the screen within it means no request is sent.
 */
const TOPICS_DELAY_MS = 500;
/**
 * The wait before the first handed article opens, which is also the time a tap has to get in ahead
 * of it.
 */
const AUTO_OPEN_MS = 500;

type Props = ScreenProps<PeerContentParamList, 'PeerContentList'>;

/** Each page request of a search logs the term and the chosen topics. */
function logPageRequest(term: string, topics: readonly string[]) {
  // Without a term nothing is logged, even when topics are chosen.
  if (!term) return;
  analytics
    .logEvent('peerContentListPressedSearch', {
      description: 'user pressed search on peer content list screen',
      searchTerm: term,
    })
    .catch(() => undefined);
  // One event per topic: a term with two topics logs three events in all.
  for (const topic of topics) {
    analytics
      .logEvent('peerContentScreenFilters', {
        filter: topic,
        description: 'user filtered on peer content screen',
      })
      .catch(() => undefined);
  }
}

/** Peer content articles, newest first, with a search and a topic filter. */
export default function PeerContentList({ route, navigation }: Props) {
  // typed is what the field shows; term is what the article query uses.
  const { typed, term, onChangeText, clear } = useSearchTerm();
  const topicsApi = useApi(peerContentTopicsApi.getFilters);
  // The member's choices, which take part in the query. The list below holds the topics on offer.
  const [selectedTopics, setSelectedTopics] = useState<string[]>([]);
  const [topics, setTopics] = useState<string[]>([]);
  const [dialogOpen, setDialogOpen] = useState(false);
  const {
    hits: articles,
    error,
    loading: pageLoading,
    firstPageFailed,
    fetchMore,
    retry,
  } = usePeerContentPages(term, selectedTopics, logPageRequest);
  // Index of the marked row. It starts at 0 to match the first article that tablets open, and has
  // no visible effect elsewhere.
  const [highlighted, setHighlighted] = useState(0);
  const isMounted = useIsMounted();
  const params = route.params;

  // Taken out of the object so the effect depends on the function alone.
  const { request: requestTopics } = topicsApi;
  useEffect(() => {
    const timer = setTimeout(() => {
      void requestTopics().then((data) => {
        // Falsy data leaves the topics empty. The mounted check covers a reply that arrives after
        // the screen is gone, which clearing the timer can't stop.
        if (data && isMounted()) setTopics(offeredTopics(data.hits.hit));
      });
    }, TOPICS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [requestTopics, isMounted]);

  // Tablets open the first handed article in the pane.
  const handed = params?.allPeerContent;
  // A member's own tap before the timer wins: the first article must not replace it.
  const autoOpen = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // A missing or empty list sets no timer.
    const first = handed?.[0];
    if (!first) return undefined;
    const timer = setTimeout(() => {
      // Checked when the timer fires, not when it is set. Without a details navigator nothing
      // opens, and there is no second try until the handed list changes.
      if (isDetailsNavigatorMounted()) pushDetailScreen('PeerContentDetail', { item: first });
    }, AUTO_OPEN_MS);
    // Kept in a ref so onPressRow can cancel it without a render.
    autoOpen.current = timer;
    return () => clearTimeout(timer);
  }, [handed]);

  // A push's id or a link's address, looked up among the loaded pages and then dropped.
  const id = params?.id;
  const url = params?.url;
  // Runs again when articles change, so an id that arrives before the first page waits for it.
  // Clearing the params runs it once more, and it then stops at the checks.
  useEffect(() => {
    if (!articles || articles.length === 0) return undefined;
    // The id is compared with undefined and null, not tested for truth, so an id of 0 still
    // counts.
    if ((id === undefined || id === null) && !url) return undefined;
    // After this render: the open and the cleared params change navigation state.
    const timer = setTimeout(() => {
      // A failed findIndex gives -1, articles[-1] is undefined, and nothing opens.
      const open = (index: number) => {
        const found = articles[index];
        if (!found) return;
        if (tablet) setHighlighted(index);
        pushDetailScreen('PeerContentDetail', { item: found });
      };
      if (id !== undefined && id !== null) {
        // Both sides become strings, so an id of "12" from a link matches the number 12.
        open(articles.findIndex((article) => String(article.id) === String(id)));
        // Cleared whether or not the article was found, so a page loaded later can't open it
        // unexpectedly.
        navigation.setParams({ id: undefined });
      }
      // With both an id and a url, both lookups run and the url's article is pushed last.
      if (url) {
        open(articles.findIndex((article) => article.fields.url === url));
        navigation.setParams({ url: undefined });
      }
    }, 0);
    // If articles change before the timer fires, the params are still set and the new run looks in
    // the newer list.
    return () => clearTimeout(timer);
  }, [articles, id, url, navigation]);

  // The pending auto-open is cancelled before anything else. Only this path stores the id and logs
  // the event; articles opened by the timer or by a link do neither.
  const onPressRow = (item: PeerContentDocument, index: number) => {
    // Clearing an undefined or already fired timer does nothing, so no check is needed.
    clearTimeout(autoOpen.current);
    if (tablet) setHighlighted(index);
    pushDetailScreen('PeerContentDetail', { item });
    void userActivityStore.setNewPeerContentId(item.id);
    analytics
      .logEvent('peerContentDetail', {
        description: 'user pressed peer content detail',
        peerContentId: item.id,
      })
      .catch(() => undefined);
  };

  // Built from the previous selection, so quick taps don't overwrite each other. With A and B
  // chosen, toggling A leaves B; toggling it again gives B, A, as new topics go to the end.
  const toggleTopic = (topic: string) =>
    setSelectedTopics((chosen) =>
      chosen.includes(topic) ? chosen.filter((entry) => entry !== topic) : [...chosen, topic],
    );

  let body;
  if (articles === null) {
    // During a retry pageLoading is true, so the failure gives way to the loader.
    body = firstPageFailed && !pageLoading ? <LoadFailure error={error} onRetry={retry} /> : null;
  } else if (articles.length > 0) {
    body = (
      <FlatList
        data={articles}
        accessibilityLabel="Peer content articles"
        keyExtractor={(item) => String(item.id)}
        onEndReachedThreshold={0.5}
        onEndReached={fetchMore}
        renderItem={({ item, index }) => (
          <Row
            item={item}
            selected={tablet && index === highlighted}
            nextSelected={tablet && index + 1 === highlighted}
            onPress={() => onPressRow(item, index)}
          />
        )}
      />
    );
  } else {
    // Loaded but empty. The link opens the same dialog as the filter button.
    body = (
      <View style={styles.noResults}>
        <Image source={require('../../../assets/controls/search.png')} style={styles.magnifier} />
        <Text style={styles.noResultsTitle}>No Results Found</Text>
        <Text style={styles.noResultsText}>
          No peer content found that match your criteria. Try expanding your search by{' '}
          <Text style={styles.link} onPress={() => setDialogOpen(true)} accessibilityRole="link">
            adjusting your filters.
          </Text>
        </Text>
      </View>
    );
  }

  // The second part covers the moment before the first request reports anything: no articles, no
  // failure and perhaps no loading flag yet.
  const showLoader = pageLoading || (articles === null && !firstPageFailed);
  // A failed first page is already shown by LoadFailure in the body, so the modal gets null and
  // the error isn't shown twice. Otherwise an article error comes before a topics error. The
  // dialog's count is the number of articles loaded so far.
  return (
    <View style={styles.screen}>
      <ErrorModal
        error={articles === null && firstPageFailed ? null : (error ?? topicsApi.error)}
      />
      <View style={styles.searchRow}>
        <View style={styles.searchField}>
          <TarvoTextInput
            {...UI.textInput}
            value={typed}
            placeholder={typed === '' ? 'Search' : undefined}
            onChangeText={onChangeText}
            showSearchIcon
            showClear={typed !== ''}
            clear={clear}
            accessibilityLabel="Search peer content"
          />
        </View>
        <Pressable
          style={styles.filter}
          onPress={() => setDialogOpen(true)}
          accessibilityRole="button"
        >
          <Image
            source={require('../../../assets/directory/filter.png')}
            style={styles.filterIcon}
          />
          <Text style={styles.filterText}>
            {selectedTopics.length === 0 ? 'Filters' : `Filter (${selectedTopics.length})`}
          </Text>
        </Pressable>
      </View>
      <View style={styles.thickRule} />
      <View style={styles.fill}>{showLoader ? <AnimatedLoader /> : body}</View>
      <TopicDialog
        visible={dialogOpen}
        topics={topics}
        selected={selectedTopics}
        count={articles?.length ?? 0}
        onToggle={toggleTopic}
        onClear={() => setSelectedTopics([])}
        onClose={() => setDialogOpen(false)}
      />
    </View>
  );
}

/**
 * One article row with the rule below it. The rule turns transparent when this row or the next is
 * selected, so a highlighted row has no line along its top or bottom edge.
 */
function Row({
  item,
  selected,
  nextSelected,
  onPress,
}: {
  item: PeerContentDocument;
  selected: boolean;
  /**
   * With row 3 highlighted, row 2 gets true here and hides the line between them.
   */
  nextSelected: boolean;
  onPress: () => void;
}) {
  // Without a tag the title keeps its full width.
  const tag = tagOf(item);
  // Parsed on each render of the row; each author found gets a line of their own.
  const authors = firstAuthors(parseBlocks(item.fields.content));
  // The summary is cleaned only when present, and an empty result draws no Text.
  const summary = present(item.fields.summary) ? previewText(item.fields.summary) : '';
  return (
    <View>
      <Pressable
        style={[styles.row, selected && styles.selectedRow]}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityState={{ selected }}
      >
        <View style={styles.rowText}>
          <Text style={[styles.title, tag ? styles.titleBesideTag : null]}>
            {item.fields.title}
          </Text>
          {authors.map((author, index) => (
            <Text key={index} style={styles.author}>
              {authorLine(author)}
            </Text>
          ))}
          {summary ? (
            <Text style={styles.summary} numberOfLines={3}>
              {summary}
            </Text>
          ) : null}
        </View>
        <Image
          source={require('../../../assets/kit/forward-arrow-blue.png')}
          style={styles.caret}
        />
        {tag ? (
          <View style={styles.tag}>
            <Text style={styles.tagText} numberOfLines={1}>
              {tag}
            </Text>
          </View>
        ) : null}
      </Pressable>
      <View style={[styles.rule, (selected || nextSelected) && styles.hiddenRule]} />
    </View>
  );
}

/**
 * The tag is positioned absolutely and takes no room in the row, so titleBesideTag has to make way
 * for it: 75% of a text column that is itself 90% wide, or about 67.5% of the row's inner width.
 * Widen one and the other must shrink. hiddenRule changes only the colour, so the rule keeps its
 * height of 1 and rows don't shift when the selection moves.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  fill: { flex: 1 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  searchField: { flex: 1 },
  filter: { flexDirection: 'row', alignItems: 'center', marginLeft: 12 },
  filterIcon: { width: 20, height: 20, marginRight: 6 },
  filterText: { ...Typography.base, fontWeight: 'bold' },
  thickRule: { height: 3, backgroundColor: Colors.rule },
  rule: { height: 1, backgroundColor: Colors.rule },
  hiddenRule: { backgroundColor: 'transparent' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, paddingHorizontal: 20 },
  selectedRow: { backgroundColor: Colors.actionColor1 },
  rowText: { width: '90%' },
  title: { ...Typography.pageTitle },
  titleBesideTag: { width: '75%' },
  author: { fontFamily: Fonts.arialMT, fontSize: 14, color: Colors.primaryColor5 },
  summary: { ...Typography.base, marginTop: 6 },
  caret: { ...UI.caret },
  tag: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: '30%',
    borderWidth: 1.5,
    borderColor: Colors.secondaryColor1,
    borderRadius: 12,
    paddingVertical: 2,
  },
  tagText: { fontSize: 12, textAlign: 'center' },
  noResults: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  magnifier: { width: 40, height: 40, marginBottom: 16 },
  noResultsTitle: { ...Typography.pageTitle, marginBottom: 8 },
  noResultsText: { ...Typography.base, textAlign: 'center' },
  link: { color: Colors.primaryColor1, fontWeight: 'bold' },
});
