/*
 * Lists release notes, each with its version, date, optional description and a set of details with
 * coloured type pills. The data, loading flag and error come from a shared query hook, and the
 * only state kept here is which failure the user has already dismissed. The screen passes each
 * note to an item component, which sends its HTML parts through one common wrapper so that text
 * and links look alike.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AnimatedLoader } from '../../../components/AnimatedLoader';
import { ErrorModal } from '../../../components/ErrorModal';
import { Html, type HtmlStyle, type HtmlTagsStyles } from '../../../components/Html';
import type { ReleaseNote } from '../../../services/releaseNotesApi';
import { useReleaseNotes } from '../../../state/queries/releaseNotes';
import { Colors, Typography, UI } from '../../../theme';
import { openURL } from '../../../utils/links';

// The `wrap` block's text: the theme's base type.
const WRAP_STYLE: HtmlStyle = {
  fontFamily: Typography.base.fontFamily,
  fontSize: Typography.base.fontSize,
  color: String(Typography.base.color),
};

const LINK_STYLES: HtmlTagsStyles = {
  a: { color: Colors.primaryColor1, fontWeight: 'bold', textDecorationLine: 'none' },
};

/**
 * Wraps a fragment in one block so that bare text without tags has an element around it too. Link
 * presses go to `openURL`.
 */
function NoteHtml({ html }: { html: string }) {
  return (
    <Html
      html={`<div class="wrap">${html}</div>`}
      baseStyle={WRAP_STYLE}
      tagsStyles={LINK_STYLES}
      onLinkPress={openURL}
    />
  );
}

function ReleaseNoteItem({ note }: { note: ReleaseNote }) {
  // A note may come without details; the empty list then leaves just its heading, date and
  // description.
  const details = note['release-details'] ?? [];
  return (
    <View style={styles.note}>
      <View style={UI.horizontalRuleFull} />
      <Text style={styles.version}>{`Pellio Version ${note['release-number']}`}</Text>
      <Text style={Typography.detailTextGray}>{note['release-date']}</Text>
      {note['release-description'] ? <NoteHtml html={note['release-description']} /> : null}
      {details.map((detail, index) => {
        const type = detail['release-type'];
        // The comparison is exact. "What's New" gets the primary colour, and every other non-empty
        // type, such as "Bug Fix", gets the secondary one. An empty or missing type draws no pill.
        const pillColor = type === "What's New" ? Colors.primaryColor1 : Colors.secondaryColor2;
        // The index serves as key because a detail has no id of its own and titles may repeat or
        // be missing. Nothing in a row holds state that a changed order could mix up.
        return (
          <View key={index}>
            <View style={styles.detailRow}>
              <Text style={styles.detailTitle}>{detail['release-title'] || ''}</Text>
              {type ? (
                <View style={[styles.pill, { borderColor: pillColor }]}>
                  <Text style={[styles.pillText, { color: pillColor }]}>{type}</Text>
                </View>
              ) : null}
            </View>
            {detail['release-features'] ? <NoteHtml html={detail['release-features']} /> : null}
          </View>
        );
      })}
    </View>
  );
}

export default function ReleaseNotes() {
  const releaseNotes = useReleaseNotes();
  // A closed error dialog stays closed until another failure arrives.
  const [closedAt, setClosedAt] = useState(0);
  const items = releaseNotes.data?.items;
  // A reply whose `items` is missing or not an array counts as having no notes, so the list shows
  // its title alone.
  const notes: ReleaseNote[] = Array.isArray(items) ? items : [];
  // Compares when the failure came with the failure last closed. With `errorAt` 1000 and
  // `closedAt` 0 the dialog shows; closing sets `closedAt` to 1000, and 1000 > 1000 is false. A
  // later failure at 2000 shows again.
  const error = releaseNotes.errorAt > closedAt ? releaseNotes.error : null;

  // Placed after the hooks, so that their order stays the same whether or not the data is loading.
  if (releaseNotes.loading) return <AnimatedLoader />;

  // Closing the dialog records the failure's own `errorAt` rather than the current time, so a
  // newer failure cannot be hidden by it. List keys use the release number and fall back to the
  // index when it is missing.
  return (
    <View style={styles.screen}>
      <ErrorModal error={error} onClose={() => setClosedAt(releaseNotes.errorAt)} />
      <FlatList
        data={notes}
        keyExtractor={(note, index) => String(note['release-number'] ?? index)}
        showsVerticalScrollIndicator={false}
        ListHeaderComponent={<Text style={styles.title}>Release Notes</Text>}
        renderItem={({ item }) => <ReleaseNoteItem note={item} />}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  content: { padding: 20, paddingBottom: 40 },
  title: { ...Typography.pageHeader, marginBottom: 10 },
  note: { paddingBottom: 10 },
  version: { ...Typography.base, fontWeight: 'bold', marginTop: 16, marginBottom: 4 },
  detailRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 12,
  },
  detailTitle: { ...Typography.base, fontWeight: 'bold', flexShrink: 1 },
  pill: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 2 },
  pillText: { fontSize: 12 },
});
