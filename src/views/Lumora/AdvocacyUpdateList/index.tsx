/*
 * Lists advocacy update articles under their issue headings and opens one in the detail pager. The
 * search term drives a paged query, whose hits are regrouped into issues whenever they change. A
 * tap, the first result on a tablet, and an id or url in the route all lead to the same opening
 * step, which passes the whole issue along so the pager can move through it. The selection is
 * shared with the pager, which sets it to the article it shows, so a tablet's highlighted row
 * follows the page.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AnimatedLoader } from '../../../components/AnimatedLoader';
import { ErrorModal } from '../../../components/ErrorModal';
import { TarvoTextInput } from '../../../components/TarvoTextInput';
import { pushDetailScreenWithRest } from '../../../navigation/navigatorHolders';
import type { AdvocacyUpdateParamList, ScreenProps } from '../../../navigation/types';
import { analytics } from '../../../platform/analytics';
import type { AdvocacyUpdateDocument } from '../../../services/advocacyUpdatesApi';
import { useAdvocacyUpdatePages } from '../../../state/queries/insights';
import { userActivityStore } from '../../../state/userActivityStore';
import { Colors, Typography, UI } from '../../../theme';
import { tablet } from '../../../utils/device';
import { useSearchTerm } from '../../../utils/useSearchTerm';
import {
  matchById,
  matchByUrl,
  mergeIntoGroups,
  type AdvocacyUpdateGroup,
} from '../advocacyGroups';
import { advocacySelection, useAdvocacySelection } from '../advocacySelection';
import { LoadFailure } from '../../../components/LoadFailure';

type Props = ScreenProps<AdvocacyUpdateParamList, 'AdvocacyUpdateList'>;

/** Advocacy update articles, newest issue first, grouped by issue, with a search. */
export default function AdvocacyUpdateList({ route, navigation }: Props) {
  // The input box follows typed, while term drives the query, the search log and the opening of a
  // first article.
  const { typed, term, onChangeText, clear } = useSearchTerm<undefined>(undefined);
  const list = useAdvocacyUpdatePages(term);
  const { error, loading: pageLoading, firstPageFailed, fetchMore, retry } = list;
  // Null means no page has arrived yet; an empty array means the search found nothing. The body,
  // the loader and the error modal all depend on that difference. Grouping starts from nothing
  // each time, so hits already grouped are not merged in twice.
  const groups = useMemo(() => (list.hits ? mergeIntoGroups([], list.hits) : null), [list.hits]);
  const selected = useAdvocacySelection();
  const { id, url } = route.params ?? {};

  const open = useCallback(
    (group: AdvocacyUpdateGroup, index: number) => {
      const item = group.contents[index];
      if (!item) return;
      // Tapping the third article of a five-article issue passes all five with selectedIndex 2, so
      // the pager opens on its third page with two more after it.
      const params = { item, list: group.contents, selectedIndex: index };
      if (tablet) {
        // Set before the push, so the row is highlighted at once and the effect below finds an
        // article already open.
        advocacySelection.set(item.id);
        pushDetailScreenWithRest('AdvocacyUpdateDetail', params);
      } else {
        navigation.navigate('AdvocacyUpdateDetail', params);
      }
    },
    [navigation],
  );

  // On a tablet the first page of a search opens its first article, unless one is open.
  const firstGroup = groups?.[0];
  // A boolean rather than the groups themselves: it stays true as further pages arrive, so
  // scrolling down does not trigger the effect again.
  const firstPageIn = groups !== null;
  useEffect(() => {
    // The selection is read straight from the store, which gives its value at this moment rather
    // than the one from the last render.
    if (!firstPageIn || !tablet || advocacySelection.get() !== null || !firstGroup) return;
    open(firstGroup, 0);
    // Only when a search's first page arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [firstPageIn, term]);

  useEffect(() => {
    // An empty term is the plain list, not a search, and is not logged.
    if (!term) return;
    analytics
      .logEvent('advocacyUpdateListPressedSearch', {
        description: 'user pressed search on advocacy update list screen',
        searchTerm: term,
      })
      .catch(() => undefined);
  }, [term]);

  // Cleared on leaving too, as an id left behind would highlight a row on the next visit and keep
  // the first article from opening.
  useEffect(() => {
    advocacySelection.set(null);
    return () => advocacySelection.set(null);
  }, []);

  // A push's issue or a web link's day, once an article for it is on screen.
  useEffect(() => {
    if (!groups) return undefined;
    // The id is tried first, and the url only when the id is absent or matches nothing.
    const byId = id !== undefined && id !== null && id !== '' ? matchById(groups, id) : null;
    const byUrl = !byId && url ? matchByUrl(groups, url) : null;
    const found = byId ?? byUrl;
    // The parameter is kept when nothing matches, so the next page of results runs the search
    // again with more groups.
    if (!found) return undefined;
    const timer = setTimeout(() => {
      open(found.group, found.index);
      // Only the parameter that matched is spent. Left in place, it would open the same article
      // again each time the groups changed.
      navigation.setParams(byId ? { id: undefined } : { url: undefined });
    }, 0);
    return () => clearTimeout(timer);
  }, [groups, id, url, open, navigation]);

  // Writes just the tapped article as seen. The pager does its own marking: on first opening at
  // index 2 it marks the articles at 0, 1 and 2.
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

  let body;
  if (groups === null) {
    // During a retry the failure gives way to the loader, since it shows only when no page is
    // loading.
    body = firstPageFailed && !pageLoading ? <LoadFailure error={error} onRetry={retry} /> : null;
  } else if (groups.length > 0) {
    body = (
      <FlatList
        data={groups}
        accessibilityLabel="Advocacy updates"
        keyExtractor={(group) => group.pageHeading}
        onEndReachedThreshold={0.5}
        onEndReached={fetchMore}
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
              // Each row draws the rule below it, so the row before the selected one must hide its
              // own. With index 1 selected, the rules under 0 and 1 disappear; with index 0, the
              // rule under the issue heading does.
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

  // A first-page failure is shown in the body with a retry, so the modal gets the error only once
  // there are groups; a later page that fails then leaves the list in place beneath it.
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

/**
 * The hiddenRule style changes only the colour and keeps the line's height of 1, so rows do not
 * shift as the selection moves. It must follow rule in the style arrays for its colour to win.
 */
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
