/*
 * Lists the saved protocols and lets each be opened, removed or put back. Records are read from
 * the store on focus and on every change event, joined with the catalogue, grouped and sorted,
 * then narrowed by the search term. An entry without fields is one the catalogue does not hold: it
 * is dimmed and cannot be opened, but can still be removed. Removal and Undo write to the store
 * first, read the list again on success, and report through one banner with one shared timer. On
 * tablets an opened entry is selected and pushed into the detail pane; on phones it is navigated
 * to.
 */
import { FontAwesome } from '../../../components/Icons';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

import { GuestModal } from '../../../components/GuestModal';
import { TarvoTextInput } from '../../../components/TarvoTextInput';
import { isDetailsNavigatorMounted, pushDetailScreen } from '../../../navigation/navigatorHolders';
import type { ProtocolsParamList, ScreenProps } from '../../../navigation/types';
import { showAlert } from '../../../platform/alert';
import { analytics } from '../../../platform/analytics';
import { appEvents, SAVED_CANCER_PROTOCOL_CHANGED } from '../../../platform/events';
import { useGlobalState } from '../../../state/GlobalContext';
import { cachedCatalogue } from '../../../state/queries/protocolCatalogue';
import { userActivityStore, type SavedCancerProtocol } from '../../../state/userActivityStore';
import { Colors, Typography, UI } from '../../../theme';
import { tablet } from '../../../utils/device';
import { useIsMounted } from '../../../utils/requestState';
import { useSearchTerm } from '../../../utils/useSearchTerm';
import { PROTOCOL_GUEST_MESSAGE } from '../catalogue';
import { NoProtocolResults } from '../NoResults';
import { groupSorted, narrowed, sameProtocolId, savedEntries, type SavedEntry } from '../sections';
import { useSingleFlight } from '../../../utils/singleFlight';

type Props = ScreenProps<ProtocolsParamList, 'ProtocolsFavorited'>;

/**
 * Milliseconds. Each new banner starts the count afresh, and the chance to undo goes when it runs
 * out.
 */
const BANNER_MS = 5000;
const caret = require('../../../assets/kit/forward-arrow-blue.png');

/** The member's saved protocols, by category, with removal and undo. */
export default function ProtocolsFavorited({ route, navigation }: Props) {
  const [globalData] = useGlobalState();
  // Only the value 'user' counts as a member; with any other value the guest modal is mounted over
  // the screen.
  const member = globalData.loggedIn === 'user';
  const { typed, term, onChangeText, clear } = useSearchTerm();
  // Null means not read yet and an empty array means nothing is saved. The body stays blank for
  // null, so the "empty" message does not flash up before the first read ends.
  const [saved, setSaved] = useState<SavedCancerProtocol[] | null>(null);
  // Set on tablets only, by open; it drives both the row highlight and the push into the detail
  // pane.
  const [selected, setSelected] = useState<SavedEntry | null>(null);
  // The entry Undo would put back. It is null while the banner reports a failure, which also hides
  // the Undo button.
  const [removed, setRemoved] = useState<SavedEntry | null>(null);
  // Any text here makes the banner visible. When removed is set too, the banner builds its
  // sentence from that entry and this text is not displayed, so 'removed' serves only as a switch.
  const [notice, setNotice] = useState<string | null>(null);
  // Kept in a ref because starting or clearing the timer must not cause a render, and the unmount
  // cleanup has to see the latest one.
  const bannerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isMounted = useIsMounted();
  const focused = useIsFocused();

  // Reached by a link, without the catalogue: the one read last is taken from the cache.
  const catalogue = useMemo(() => route.params?.allData ?? cachedCatalogue(), [route.params]);

  // Besides setting the state it returns the list, because a caller that has just awaited it still
  // holds the saved value of its own render. The removal check depends on that fresh list.
  const loadSaved = useCallback(async () => {
    const list = await userActivityStore.getSavedCancerProtocols();
    if (isMounted()) setSaved(list);
    return list;
  }, [isMounted]);
  // The callback has to stay the same between renders: useFocusEffect runs again whenever it
  // changes, and each read sets state, so an inline function would read the store over and over.
  useFocusEffect(
    useCallback(() => {
      void loadSaved();
    }, [loadSaved]),
  );
  // Catches saves and removals that happen while this screen stays mounted. The same listener
  // reference goes to on and off, or it would not be unsubscribed. The cleanup also stops a banner
  // timer that would otherwise fire after the screen is gone.
  useEffect(() => {
    const listener = () => void loadSaved();
    appEvents.on(SAVED_CANCER_PROTOCOL_CHANGED, listener);
    return () => {
      appEvents.off(SAVED_CANCER_PROTOCOL_CHANGED, listener);
      if (bannerTimer.current) clearTimeout(bannerTimer.current);
    };
  }, [loadSaved]);

  // The join comes before the sort, so entries are placed by the catalogue's current name and
  // group rather than the ones stored when they were saved.
  const sections = useMemo(
    () =>
      groupSorted(
        savedEntries(saved ?? [], catalogue),
        (entry) => entry.protocolGroup,
        (entry) => entry.protocolName,
      ),
    [saved, catalogue],
  );
  const shown = useMemo(
    () => narrowed(sections, term, (entry) => entry.protocolName),
    [sections, term],
  );
  // Nothing is logged for an empty term. As shown is a dependency, a list that changes during a
  // search can log the same term again. A failed log is swallowed so that it does not surface as
  // an unhandled rejection.
  useEffect(() => {
    if (!term) return;
    analytics
      .logEvent('protocolsListPressedSearch', {
        description: 'user pressed search on protocols list screen',
        searchTerm: term,
      })
      .catch(() => undefined);
  }, [shown, term]);

  // Focus is a dependency because the catalogue screen pushes its own choice into the same pane
  // while it is focused; returning here pushes this selection again. A push needs a mounted pane
  // navigator, hence the last condition.
  useEffect(() => {
    if (!tablet || !focused || !selected || !isDetailsNavigatorMounted()) return;
    pushDetailScreen('ProtocolsDetail', { item: selected });
  }, [selected, focused]);

  // The old timer is cleared first, or it would cut the new banner short: with one banner shown at
  // 0 s and the next at 4 s, the first timer would wipe the second after only 1 s.
  const showBanner = (entry: SavedEntry | null, text: string | null) => {
    if (bannerTimer.current) clearTimeout(bannerTimer.current);
    setRemoved(entry);
    setNotice(text);
    bannerTimer.current = setTimeout(() => {
      setRemoved(null);
      setNotice(null);
    }, BANNER_MS);
  };
  // Used by the close button and after a successful Undo. Stopping the timer keeps it from
  // clearing state that has already been cleared.
  const hideBanner = () => {
    if (bannerTimer.current) clearTimeout(bannerTimer.current);
    setRemoved(null);
    setNotice(null);
  };

  // Entries without fields end in a message here, so whatever reaches the viewer or the pane has
  // its catalogue fields.
  const open = (entry: SavedEntry) => {
    if (!entry.fields) {
      showAlert(entry.protocolName, `${entry.protocolName} it is not available anymore.`);
      return;
    }
    if (tablet) setSelected(entry);
    else navigation.navigate('ProtocolsDetail', { item: entry });
  };

  // The banner comes only once the saved list no longer holds the protocol.
  const removing = useSingleFlight(async (entry: SavedEntry) => {
    // The result of the delete is not looked at; the list read back afterwards decides which of
    // the two banners appears.
    await userActivityStore.deleteCancerProtocol(entry.id);
    const list = await loadSaved();
    // The screen may have gone during the two waits. Going on would start a banner timer after the
    // cleanup has already run.
    if (!isMounted()) return;
    // Saved ids can be numbers or strings, so they are compared through sameProtocolId instead of
    // with ===.
    if (list.some((record) => sameProtocolId(record.id, entry.id))) {
      showBanner(null, `${entry.protocolName} could not be removed. Please try again.`);
      return;
    }
    showBanner(entry, 'removed');
  });

  // Undo puts back the protocol the banner names, whatever was opened meanwhile.
  const undoing = useSingleFlight(async () => {
    // Held across the wait, so the failure text can still name the protocol if the banner times
    // out meanwhile. It is null once the banner has been closed.
    const entry = removed;
    if (!entry) return;
    // Stores the name and group as the row showed them, which for an entry found in the catalogue
    // are the catalogue's and not those saved before.
    const stored = await userActivityStore.saveCancerProtocol(
      entry.id,
      entry.protocolName,
      entry.protocolGroup,
    );
    if (!isMounted()) return;
    if (!stored) {
      // Still removed: the banner says so, without a second Undo.
      showBanner(null, `${entry.protocolName} could not be put back. Please try again.`);
      return;
    }
    hideBanner();
    // Reading the list again is what brings the row back; nothing is inserted into the state by
    // hand.
    await loadSaved();
  });

  let body = null;
  // Tests the saved list and not the narrowed one, so a search without matches keeps its field and
  // shows the no-results view instead of this message.
  if (saved !== null && saved.length === 0) {
    body = (
      <View style={styles.empty}>
        <FontAwesome name="list-alt" size={58} color={Colors.primaryColor3} />
        <Text style={styles.emptyTitle}>My Cancer Protocols are empty.</Text>
        <Text style={styles.emptyText}>
          Save the protocols you use the most for easy access later.
        </Text>
        <Text
          style={styles.emptyLink}
          accessibilityRole="link"
          onPress={() => navigation.navigate('ProtocolsList')}
        >
          View All Cancer Protocols
        </Text>
      </View>
    );
  } else if (saved !== null) {
    // The search field sits outside the choice between list and no results, so it stays mounted
    // while typing and a term that finds nothing can still be cleared.
    body = (
      <>
        <View style={styles.search}>
          <TarvoTextInput
            {...UI.textInput}
            value={typed}
            placeholder="Search"
            onChangeText={onChangeText}
            showSearchIcon
            showClear={typed !== ''}
            clear={clear}
            accessibilityLabel="Search my protocols"
          />
        </View>
        <View style={styles.rule} />
        {shown.length > 0 ? (
          <SectionList
            sections={shown}
            keyExtractor={(entry) => String(entry.id)}
            stickySectionHeadersEnabled={false}
            renderSectionHeader={({ section }) => (
              <View>
                <Text style={styles.sectionTitle} accessibilityRole="header">
                  {section.title}
                </Text>
                <View style={styles.rule} />
              </View>
            )}
            renderItem={({ item: entry }) => {
              // The row stays pressable when its protocol is missing, since the press is what
              // explains why it cannot be opened.
              const missing = !entry.fields;
              // Compared by id because the entries are rebuilt after each read, so the selected
              // object need not be the one now in the list.
              const isSelected =
                tablet && selected !== null && sameProtocolId(selected.id, entry.id);
              return (
                <View>
                  <View style={[styles.row, isSelected && styles.selectedRow]}>
                    <Pressable
                      style={styles.removeBox}
                      accessibilityRole="button"
                      accessibilityLabel={`Remove ${entry.protocolName}`}
                      disabled={removing.running}
                      onPress={() => void removing.run(entry)}
                    >
                      <FontAwesome name="bookmark" size={18} color={Colors.primaryColor1} />
                    </Pressable>
                    <Pressable
                      style={styles.open}
                      accessibilityRole="button"
                      onPress={() => open(entry)}
                    >
                      <Text style={[styles.name, missing && styles.missing]}>
                        {entry.protocolName}
                      </Text>
                      {missing ? (
                        <FontAwesome
                          name="exclamation-circle"
                          size={14}
                          color={Colors.secondaryColor4}
                        />
                      ) : (
                        <Image source={caret} style={styles.caret} />
                      )}
                    </Pressable>
                  </View>
                  <View style={styles.rule} />
                </View>
              );
            }}
          />
        ) : (
          <NoProtocolResults />
        )}
      </>
    );
  }

  // The banner stands beside the body and not inside it. Removing the last protocol swaps the list
  // for the empty message, and Undo must still be there.
  return (
    <View style={styles.screen}>
      {body}
      {notice ? (
        <View style={styles.banner} accessibilityRole="alert">
          <View style={styles.bannerRow}>
            <FontAwesome name="check-circle" size={16} color="#2E7D32" />
            {removed ? (
              <Text style={styles.bannerText}>
                The Cancer Protocol, <Text style={styles.italic}>{removed.protocolName}</Text>, has
                been removed from My Cancer Protocols.
              </Text>
            ) : (
              <Text style={styles.bannerText}>{notice}</Text>
            )}
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={hideBanner}>
              <FontAwesome name="close" size={14} color={Colors.primaryColor2} />
            </Pressable>
          </View>
          {removed ? (
            <Text style={styles.undo} accessibilityRole="button" onPress={() => void undoing.run()}>
              Undo
            </Text>
          ) : null}
        </View>
      ) : null}
      {member ? null : <GuestModal message={PROTOCOL_GUEST_MESSAGE} />}
    </View>
  );
}

/**
 * The banner is positioned absolutely, so it covers the list without moving it. The 26 of undo's
 * left margin equals the banner icon's 16 plus the row gap of 10, which lines Undo up with the
 * text above it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  search: { paddingHorizontal: 15, paddingVertical: 10 },
  rule: { height: 1, backgroundColor: Colors.rule },
  sectionTitle: {
    ...Typography.screenTitleText,
    color: Colors.primaryColor3,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  selectedRow: { backgroundColor: Colors.actionColor1 },
  removeBox: { width: 30, alignItems: 'center', marginLeft: 10 },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingRight: 20 },
  name: { ...Typography.pageHeader, flex: 1, paddingRight: 10 },
  missing: { opacity: 0.5 },
  italic: { fontStyle: 'italic' },
  caret: { width: 7, height: 13 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  emptyTitle: { ...Typography.bodyText, fontSize: 16, marginTop: 16 },
  emptyText: { ...Typography.detailText, textAlign: 'center', marginTop: 8 },
  emptyLink: { ...Typography.paragraphText, fontSize: 14, textAlign: 'center', marginTop: 16 },
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 80,
    backgroundColor: Colors.backgroundColor1,
    padding: 16,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  bannerRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  bannerText: {
    fontFamily: Typography.base.fontFamily,
    fontWeight: 'bold',
    fontSize: 16,
    lineHeight: 24,
    width: '85%',
    color: Colors.primaryColor2,
  },
  undo: {
    fontFamily: Typography.base.fontFamily,
    fontWeight: 'bold',
    fontSize: 16,
    lineHeight: 24,
    color: Colors.primaryColor1,
    marginTop: 8,
    marginLeft: 26,
  },
});
