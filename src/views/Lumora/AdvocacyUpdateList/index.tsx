import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AnimatedLoader } from '../../../components/AnimatedLoader';
import { ErrorModal } from '../../../components/ErrorModal';
import { TarvoTextInput } from '../../../components/TarvoTextInput';
import { pushDetailScreenWithRest } from '../../../navigation/navigatorHolders';
import type { AdvocacyUpdateParamList, ScreenProps } from '../../../navigation/types';
import { analytics } from '../../../platform/analytics';
import {
  advocacyUpdatesApi,
  type AdvocacyUpdateDocument,
} from '../../../services/advocacyUpdatesApi';
import { userActivityStore } from '../../../state/userActivityStore';
import { Colors, Typography, UI } from '../../../theme';
import { tablet } from '../../../utils/device';
import { useApi, useIsMounted } from '../../../utils/requestState';
import { useSearchTerm } from '../../../utils/useSearchTerm';
import {
  matchById,
  matchByUrl,
  mergeIntoGroups,
  type AdvocacyUpdateGroup,
} from '../advocacyGroups';
import { advocacySelection, useAdvocacySelection } from '../advocacySelection';
import { LoadFailure } from '../LoadFailure';

export const PAGE_SIZE = 10000;

type Props = ScreenProps<AdvocacyUpdateParamList, 'AdvocacyUpdateList'>;

interface Paging {
  /** Bumped by every new term: replies of an earlier one are dropped. */
  generation: number;
  offset: number;
  found: number | null;
  /** An empty page came back: there is nothing further. */
  done: boolean;
  built: AdvocacyUpdateGroup[];
  firstPageIn: boolean;
  running: boolean;
  pending: boolean;
}

const freshPaging = (generation: number): Paging => ({
  generation,
  offset: 0,
  found: null,
  done: false,
  built: [],
  firstPageIn: false,
  running: false,
  pending: false,
});

/** Advocacy update articles, newest issue first, grouped by issue, with a search. */
export default function AdvocacyUpdateList({ route, navigation }: Props) {
  const { typed, term, onChangeText, clear } = useSearchTerm<undefined>(undefined);
  const { request, error } = useApi(advocacyUpdatesApi.getAdvocacyUpdates);
  const paging = useRef<Paging>(freshPaging(0));
  const termRef = useRef(term);
  const [groups, setGroups] = useState<AdvocacyUpdateGroup[] | null>(null);
  const [pageLoading, setPageLoading] = useState(true);
  const [firstPageFailed, setFirstPageFailed] = useState(false);
  const selected = useAdvocacySelection();
  const isMounted = useIsMounted();
  const { id, url } = route.params ?? {};

  const open = useCallback(
    (group: AdvocacyUpdateGroup, index: number) => {
      const item = group.contents[index];
      if (!item) return;
      const params = { item, list: group.contents, selectedIndex: index };
      if (tablet) {
        advocacySelection.set(item.id);
        pushDetailScreenWithRest('AdvocacyUpdateDetail', params);
      } else {
        navigation.navigate('AdvocacyUpdateDetail', params);
      }
    },
    [navigation],
  );

  // The fetch step runs itself again once a wanted request may go.
  const again = useRef<() => Promise<void>>(async () => undefined);
  const fetchStep = useCallback(async (): Promise<void> => {
    const state = paging.current;
    if (state.running) {
      state.pending = true;
      return;
    }
    if (state.done || (state.found !== null && state.offset >= state.found)) return;
    state.running = true;
    setPageLoading(true);
    const data = await request(termRef.current ?? '', state.offset, PAGE_SIZE);
    state.running = false;
    const current = paging.current;
    if (current === state && isMounted()) {
      if (data) {
        const hits = data.hits.hit;
        state.found = typeof data.hits.found === 'number' ? data.hits.found : null;
        // Pages are capped below the size asked for: step by what came back.
        state.offset += hits.length;
        if (hits.length === 0) state.done = true;
        state.built = mergeIntoGroups(state.built, hits);
        const firstPage = !state.firstPageIn;
        state.firstPageIn = true;
        setGroups(state.built);
        setFirstPageFailed(false);
        if (firstPage && tablet && advocacySelection.get() === null) {
          const first = state.built[0];
          if (first) open(first, 0);
        }
      } else if (!state.firstPageIn) {
        setFirstPageFailed(true);
      }
    }
    if (state.pending || current !== state) {
      state.pending = false;
      void again.current();
      return;
    }
    if (isMounted()) setPageLoading(false);
  }, [request, isMounted, open]);

  useEffect(() => {
    again.current = fetchStep;
  }, [fetchStep]);

  // A new term starts over from the first page; a reply for the old one is dropped.
  useEffect(() => {
    termRef.current = term;
    const previous = paging.current;
    const next = freshPaging(previous.generation + 1);
    paging.current = next;
    if (previous.running) next.pending = false;
    if (!previous.running) void fetchStep();
    if (term) {
      analytics
        .logEvent('advocacyUpdateListPressedSearch', {
          description: 'user pressed search on advocacy update list screen',
          searchTerm: term,
        })
        .catch(() => undefined);
    }
  }, [term, fetchStep]);

  useEffect(() => {
    advocacySelection.set(null);
    return () => advocacySelection.set(null);
  }, []);

  // A push's issue or a web link's day, once an article for it is on screen.
  useEffect(() => {
    if (!groups) return undefined;
    const byId = id !== undefined && id !== null && id !== '' ? matchById(groups, id) : null;
    const byUrl = !byId && url ? matchByUrl(groups, url) : null;
    const found = byId ?? byUrl;
    if (!found) return undefined;
    const timer = setTimeout(() => {
      open(found.group, found.index);
      navigation.setParams(byId ? { id: undefined } : { url: undefined });
    }, 0);
    return () => clearTimeout(timer);
  }, [groups, id, url, open, navigation]);

  const onPressRow = (group: AdvocacyUpdateGroup, index: number, item: AdvocacyUpdateDocument) => {
    open(group, index);
    void userActivityStore.setNewAdvocacyUpdatesId(item.id);
    analytics
      .logEvent('advocacyUpdatePressedAdvocacyUpdateCard', {
        description: 'user pressed advocacy update card',
        advocacyUpdate: item.id,
      })
      .catch(() => undefined);
  };

  const retry = () => {
    setFirstPageFailed(false);
    paging.current = freshPaging(paging.current.generation + 1);
    void fetchStep();
  };

  let body;
  if (groups === null) {
    body = firstPageFailed && !pageLoading ? <LoadFailure error={error} onRetry={retry} /> : null;
  } else if (groups.length > 0) {
    body = (
      <FlatList
        data={groups}
        accessibilityLabel="Advocacy updates"
        keyExtractor={(group) => group.pageHeading}
        onEndReachedThreshold={0.5}
        onEndReached={() => void fetchStep()}
        renderItem={({ item: group }) => (
          <View>
            <Text style={styles.heading}>{group.pageHeading}</Text>
            <View
              style={[
                styles.rule,
                tablet && selected === String(group.contents[0]?.id) && styles.hiddenRule,
              ]}
            />
            {group.contents.map((article, index) => {
              const isSelected = tablet && selected === String(article.id);
              const nextSelected =
                tablet && selected === String(group.contents[index + 1]?.id ?? '');
              return (
                <View key={article.id}>
                  <Pressable
                    style={[styles.row, isSelected && styles.selectedRow]}
                    onPress={() => onPressRow(group, index, article)}
                    accessibilityRole="button"
                    accessibilityState={{ selected: isSelected }}
                  >
                    <Text style={styles.title} numberOfLines={3}>
                      {article.fields.title}
                    </Text>
                    <Image
                      source={require('../../../assets/kit/forward-arrow-blue.png')}
                      style={styles.caret}
                    />
                  </Pressable>
                  <View style={[styles.rule, (isSelected || nextSelected) && styles.hiddenRule]} />
                </View>
              );
            })}
          </View>
        )}
      />
    );
  } else {
    body = (
      <View style={styles.noResults}>
        <Image source={require('../../../assets/controls/search.png')} style={styles.magnifier} />
        <Text style={styles.noResultsTitle}>No Results Found</Text>
        <Text style={styles.noResultsText}>
          No advocacy update content found that match your criteria. Try expanding your search
          criteria.
        </Text>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <ErrorModal error={groups === null ? null : error} />
      <View style={styles.search}>
        <TarvoTextInput
          {...UI.profileWizardTextInput}
          value={typed}
          placeholder="Search"
          onChangeText={onChangeText}
          showSearchIcon
          showClear={typed !== ''}
          clear={clear}
          accessibilityLabel="Search advocacy updates"
        />
      </View>
      <View style={styles.rule} />
      <View style={styles.fill}>
        {body}
        {pageLoading || (groups === null && !firstPageFailed) ? <AnimatedLoader /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  fill: { flex: 1 },
  search: { paddingHorizontal: 15, paddingVertical: 10 },
  rule: { height: 1, backgroundColor: Colors.rule },
  hiddenRule: { backgroundColor: 'transparent' },
  heading: {
    ...Typography.pageHeader,
    fontSize: 22,
    lineHeight: 26,
    color: Colors.primaryColor3,
    margin: 20,
  },
  row: { paddingVertical: 16, paddingLeft: 20, paddingRight: 40, justifyContent: 'center' },
  selectedRow: { backgroundColor: Colors.actionColor1 },
  title: {
    fontFamily: Typography.base.fontFamily,
    fontWeight: 'bold',
    fontSize: 18,
    lineHeight: 24,
    color: Colors.primaryColor2,
  },
  caret: { ...UI.caret },
  noResults: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  magnifier: { width: 40, height: 40, marginBottom: 16 },
  noResultsTitle: { ...Typography.pageTitle, marginBottom: 8 },
  noResultsText: { ...Typography.base, textAlign: 'center' },
});
