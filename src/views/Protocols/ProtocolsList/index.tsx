/*
 * Lists the protocol catalogue by category, filters it by a search term and opens the chosen
 * protocol. Catalogue hits become sorted sections, and the search narrows those into the rows
 * shown. On a tablet a choice only sets `selected`, and an effect pushes the resulting protocol to
 * the detail pane; on a phone the choice navigates directly. An id or url in the route parameters
 * is resolved against the sections once they exist, then cleared.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Image, Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

import { AnimatedLoader } from '../../../components/AnimatedLoader';
import { ErrorModal } from '../../../components/ErrorModal';
import { GuestModal } from '../../../components/GuestModal';
import { TarvoTextInput } from '../../../components/TarvoTextInput';
import { isDetailsNavigatorMounted, pushDetailScreen } from '../../../navigation/navigatorHolders';
import type { ProtocolsParamList, ScreenProps } from '../../../navigation/types';
import { analytics } from '../../../platform/analytics';
import type { ProtocolDocument } from '../../../services/protocolsApi';
import { useGlobalState } from '../../../state/GlobalContext';
import { refreshCatalogue, useCatalogue } from '../../../state/queries/protocolCatalogue';
import { Colors, Typography, UI } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { tablet } from '../../../utils/device';
import { useSearchTerm } from '../../../utils/useSearchTerm';
import { LoadFailure } from '../../../components/LoadFailure';
import { PROTOCOL_GUEST_MESSAGE } from '../catalogue';
import { NoProtocolResults } from '../NoResults';
import { catalogueSections, findById, findByUrl, narrowed, sameProtocolId } from '../sections';

type Props = ScreenProps<ProtocolsParamList, 'ProtocolsList'>;

const caret = require('../../../assets/kit/forward-arrow-blue.png');

/** The society's cancer protocol templates, by category, with a search. */
export default function ProtocolsList({ route, navigation }: Props) {
  const [globalData] = useGlobalState();
  const member = globalData.loggedIn === 'user';
  const { data, error, loading, refetch } = useCatalogue();
  const { typed, term, onChangeText, clear } = useSearchTerm();
  // Set on tablets only; on a phone it stays null, as rows navigate straight away.
  const [selected, setSelected] = useState<ProtocolDocument | null>(null);
  const focused = useIsFocused();
  const { id, url } = route.params ?? {};

  // The stable callback ties the refresh to gaining focus; an inline function would run it again
  // on each render.
  useFocusEffect(useCallback(() => refreshCatalogue(), []));
  // A sign-in or sign-out changes what the catalogue holds.
  useEffect(() => refreshCatalogue(), [globalData.loggedIn]);

  // Null means no catalogue is held, while an empty array is a catalogue without protocols. The
  // choice of body below depends on the difference.
  const hits = data?.hits.hit ?? null;
  const sections = useMemo(() => catalogueSections(hits ?? []), [hits]);
  // Terms of one or two characters do not narrow: 'lu' leaves the full list, 'lun' keeps Lung.
  const shown = useMemo(
    () => narrowed(sections, term, (hit) => hit.fields.protocol_name),
    [sections, term],
  );
  useEffect(() => {
    if (!term) return;
    analytics
      .logEvent('protocolsListPressedSearch', {
        description: 'user pressed search on protocols list screen',
        searchTerm: term,
      })
      .catch(() => undefined);
  }, [shown, term]);

  // The first protocol is selected only while none is, or the selected one left the catalogue.
  const first = sections[0]?.data[0] ?? null;
  // Matched by id, so a selection survives a refresh that brings new objects. The fallback comes
  // from the unsearched sections, which means typing a search does not change the pane.
  const current =
    selected && hits?.some((hit) => sameProtocolId(hit.id, selected.id)) ? selected : first;

  // A guest's pane stays empty: every protocol document needs a member.
  useEffect(() => {
    // The focus condition keeps a catalogue refresh from pushing into the pane while another
    // screen is in front.
    if (!member || !tablet || !focused || !current || !isDetailsNavigatorMounted()) return;
    pushDetailScreen('ProtocolsDetail', { item: current });
  }, [member, current, focused]);

  useEffect(() => {
    // Until the catalogue arrives the parameters are left in place, and this effect runs again
    // when the sections change.
    if (sections.length === 0) return undefined;
    // Null and undefined both count as no id, but an id of 0 is still looked up.
    if ((id === undefined || id === null) && !url) return undefined;
    // The id's match comes first and the url's second, so on a tablet the url's protocol ends up
    // selected if both are given and differ.
    const found = [
      id !== undefined && id !== null ? findById(sections, id) : null,
      url ? findByUrl(sections, url) : null,
    ].filter((hit): hit is ProtocolDocument => hit !== null);
    // Deferred until the current effects are done; the cleanup cancels it if the sections or
    // parameters change first.
    const timer = setTimeout(() => {
      for (const hit of found) {
        if (tablet) setSelected(hit);
        else navigation.navigate('ProtocolsDetail', { item: hit });
      }
      // Cleared even when nothing matched, so a link is used once and coming back to the list does
      // not reopen it. The change runs the effect again, which then stops at the parameter check.
      navigation.setParams({ id: undefined, url: undefined });
    }, 0);
    return () => clearTimeout(timer);
  }, [sections, id, url, navigation]);

  const onPressRow = (hit: ProtocolDocument) => {
    // On a tablet the selection is enough, because the effect above pushes the detail screen.
    if (tablet) setSelected(hit);
    else navigation.navigate('ProtocolsDetail', { item: hit });
    analytics
      .logEvent('protocolDetails', {
        description: 'user pressed protocol details',
        protocolId: hit.id,
        protocolName: hit.fields.protocol_name ?? '',
        protocolCategory: hit.fields.protocol_group ?? '',
      })
      .catch(() => undefined);
  };

  let body;
  // The order matters. Rows win over an error, so a failed refresh keeps the list already held; an
  // empty result counts as no match only when a catalogue exists, and the retry view is left for
  // an error without one.
  if (loading) body = <AnimatedLoader />;
  else if (shown.length > 0) {
    // The link to the saved protocols is the list's header, so it scrolls away with the rows. It
    // passes on the complete hits, not the searched ones, so that a search here does not limit
    // what the saved list can look up.
    body = (
      <SectionList
        sections={shown}
        keyExtractor={(hit) => String(hit.id)}
        stickySectionHeadersEnabled={false}
        ListHeaderComponent={
          <View>
            <Pressable
              style={styles.row}
              accessibilityRole="button"
              onPress={() => navigation.navigate('ProtocolsFavorited', { allData: hits ?? [] })}
            >
              <Text style={Typography.pageTitle}>My Cancer Protocols</Text>
              <Image source={caret} style={UI.caret} />
            </Pressable>
            <View style={styles.rule} />
          </View>
        }
        renderSectionHeader={({ section }) => (
          <View>
            <Text style={styles.sectionTitle} accessibilityRole="header">
              {section.title}
            </Text>
            <View style={styles.rule} />
          </View>
        )}
        renderItem={({ item: hit }) => {
          // Marks the protocol shown in the pane, so it applies neither on phones nor to guests,
          // whose pane stays empty.
          const isSelected =
            member && tablet && current !== null && sameProtocolId(current.id, hit.id);
          return (
            <View>
              <Pressable
                style={[styles.row, isSelected && styles.selectedRow]}
                accessibilityRole="button"
                accessibilityState={{ selected: isSelected }}
                onPress={() => onPressRow(hit)}
              >
                <Text style={[Typography.pageTitle, styles.name]}>{hit.fields.protocol_name}</Text>
                <Image source={caret} style={UI.caret} />
              </Pressable>
              <View style={styles.rule} />
            </View>
          );
        }}
      />
    );
  } else if (hits !== null) body = <NoProtocolResults />;
  else if (error !== null) body = <LoadFailure error={error} onRetry={() => void refetch()} />;
  else body = null;

  // The dialog reports an error only while a catalogue is on hand; without one the body already
  // shows it, and it would appear twice. Guests get the sign-in prompt instead of the error
  // dialog.
  return (
    <View style={styles.screen} {...accessibility('protocols-list-screen')}>
      <View style={styles.search}>
        <TarvoTextInput
          {...UI.textInput}
          value={typed}
          placeholder="Search"
          onChangeText={onChangeText}
          showSearchIcon
          showClear={typed !== ''}
          clear={clear}
          accessibilityLabel="Search protocols"
        />
      </View>
      <View style={styles.rule} />
      <View style={styles.fill}>{body}</View>
      <ErrorModal error={member && !loading && hits !== null ? error : null} />
      {member ? null : <GuestModal message={PROTOCOL_GUEST_MESSAGE} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  fill: { flex: 1 },
  search: { paddingHorizontal: 15, paddingVertical: 10 },
  rule: { height: 1, backgroundColor: Colors.rule },
  sectionTitle: {
    ...Typography.screenTitleText,
    color: Colors.primaryColor3,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 10,
  },
  row: { paddingVertical: 16, paddingLeft: 20, paddingRight: 40, justifyContent: 'center' },
  selectedRow: { backgroundColor: Colors.actionColor1 },
  name: { paddingRight: 10 },
});
