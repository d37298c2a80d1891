/*
 * Lets the member pick who a new message goes to, then opens SendMessage with that person's
 * contact details. The whole directory is loaded once and filtered on the device as the member
 * types, while a separate series of searches turns recent conversations into a few suggestions.
 * Both ways end in choose, which looks up the platform contact and navigates only if one is found.
 * The field is a text input or a card of the selected member, depending on selected and listOpen
 * together. Failed pictures and rows already seen are kept by member id on the screen, so they
 * outlast the rows themselves.
 */
import { FontAwesome } from '../../../components/Icons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type ViewToken,
} from 'react-native';

import { AnimatedLoader } from '../../../components/AnimatedLoader';
import { AuthImage } from '../../../components/AuthImage';
import { ErrorModal } from '../../../components/ErrorModal';
import type { HomeParamList, ScreenProps } from '../../../navigation/types';
import type { Conversation } from '../../../services/community';
import type { ContentSearchHit } from '../../../services/contentSearch';
import type { ProfileDocument } from '../../../services/memberProfileApi';
import { useGlobalState } from '../../../state/GlobalContext';
import { readContactOfMember } from '../../../state/queries/inbox';
import { readMemberSearch, useMemberSearch } from '../../../state/queries/memberSearch';
import { Colors, Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { useApi, type ApiError } from '../../../utils/requestState';
import { profilePlaceholder } from '../Inbox/InboxMessageRow';

export const MAX_SUGGESTIONS = 4;
export const MAX_LISTED = 50;

type MemberHit = ContentSearchHit<ProfileDocument>;

/**
 * Reduces a directory field to one string. An array counts by its first item, and a missing value,
 * a non-string or the literal word "null" becomes empty: ['Ann', 'Bo'] gives 'Ann', while 'null'
 * and [] give ''.
 */
const text = (value: ProfileDocument[string] | undefined) => {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' && first !== 'null' ? first : '';
};

/**
 * The name as shown and as searched. The space is always there, so a member with only a first name
 * gets 'Ann ' with a trailing space.
 */
export const entryTitle = (hit: MemberHit) =>
  `${text(hit.fields.first_name)} ${text(hit.fields.last_name)}`;

/** Up to four members from the latest conversations, one search per distinct name that finds someone. */
export async function findSuggestions(
  conversations: readonly Conversation[],
): Promise<{ hits: MemberHit[]; error: ApiError }> {
  const hits: MemberHit[] = [];
  // Holds only names that found someone. A name without a match is not remembered and is searched
  // again if a later conversation repeats it.
  const used = new Set<string>();
  for (const conversation of conversations) {
    if (hits.length >= MAX_SUGGESTIONS) break;
    if (used.has(conversation.recipientName)) continue;
    // One search at a time, in the order of the conversations, so the latest names fill the places
    // first and the searches stop once four are found.
    const reply = await readMemberSearch(conversation.recipientName);
    // One failed search drops the suggestions found so far and ends the loop. The final 1 makes
    // sure that a failure without a status or a problem still gives an error that is not null.
    if (!reply.ok) return { hits: [], error: reply.status ?? reply.problem ?? 1 };
    const first = reply.data?.hits?.hit?.[0];
    // Only the first hit is taken, and only when the count and the list agree that there is one.
    if ((reply.data?.hits?.found ?? 0) > 0 && first) {
      hits.push(first as MemberHit);
      used.add(conversation.recipientName);
    }
  }
  return { hits, error: null };
}

type MemberLineProps = {
  hit: MemberHit;
  /**
   * Start of the ids in this line. It also decides the name of the text box's id, which differs
   * for the selected card.
   */
  idPrefix: string;
  /** Off while the row has not been on screen: its picture is not asked for yet. */
  pictureWanted?: boolean;
  /**
   * Kept by the screen rather than by the line, so a picture that failed in one place is not asked
   * for again when the same member appears in another.
   */
  pictureFailed: boolean;
  onPictureFailed: () => void;
};

function MemberLine({
  hit,
  idPrefix,
  pictureWanted = true,
  pictureFailed,
  onPictureFailed,
}: MemberLineProps) {
  // The token goes with the picture request only; the placeholder is a local image.
  const [{ token }] = useGlobalState();
  const picture = text(hit.fields.profile_picture);
  // City and state show only for an exact 'Y'. A missing or different value hides them.
  const located = text(hit.fields.display_location) === 'Y';
  return (
    <>
      {picture && !pictureFailed && pictureWanted ? (
        <AuthImage
          uri={picture}
          token={token}
          style={styles.picture}
          onError={onPictureFailed}
          {...accessibility(`${idPrefix}-profile-image`)}
        />
      ) : (
        <Image
          source={profilePlaceholder}
          style={styles.picture}
          {...accessibility(`${idPrefix}-default-image`)}
        />
      )}
      <View
        style={styles.lineText}
        {...accessibility(
          // The selected card's box is named "name-and-location", the rows' "name-location".
          idPrefix === 'new-message-selected-user'
            ? `${idPrefix}-name-and-location-container`
            : `${idPrefix}-name-location-container`,
        )}
      >
        <Text style={styles.name} {...accessibility(`${idPrefix}-name`)}>
          {entryTitle(hit)}
        </Text>
        {located ? (
          <View style={styles.location} {...accessibility(`${idPrefix}-location-container`)}>
            <FontAwesome
              name="map-marker"
              size={12}
              color="gray"
              {...accessibility(`${idPrefix}-location-image`)}
            />
            <Text style={styles.city} {...accessibility(`${idPrefix}-location-city-state`)}>
              {`${text(hit.fields.city)}, ${text(hit.fields.state)}`}
            </Text>
          </View>
        ) : null}
      </View>
    </>
  );
}

/**
 * Kept outside the component because FlatList does not accept a changed viewabilityConfig after it
 * is mounted. One percent of a row in view is enough to count it as seen.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 1 };

/** The "type to narrow" line under a capped list. */
export function moreMembersText(shown: number, total: number): string {
  // Only the total gets thousands separators: 50 and 1234 give "Showing 50 of 1,234 members".
  return `Showing ${shown} of ${total.toLocaleString('en-US')} members: type to narrow the list.`;
}

/** A new message: a recipient from the whole directory, or one of the latest correspondents. */
export default function Messages({ route, navigation }: ScreenProps<HomeParamList, 'Messages'>) {
  // Every member of the directory, asked afresh each time the screen opens.
  const directory = useMemberSearch('', []);
  const contact = useApi(readContactOfMember);
  const [typed, setTyped] = useState('');
  const [selected, setSelected] = useState<MemberHit | null>(null);
  const [listOpen, setListOpen] = useState(false);
  // autoFocus acts only when an input mounts. This is on when the member taps the card, so that
  // the input replacing it takes the focus, and off once a choice is made, so that an input coming
  // back after a failed lookup does not.
  const [focusField, setFocusField] = useState(false);
  const [suggestions, setSuggestions] = useState<MemberHit[]>([]);
  const [suggestionError, setSuggestionError] = useState<ApiError>(null);
  const [noContact, setNoContact] = useState(false);
  const [failedPictures, setFailedPictures] = useState<ReadonlySet<string>>(new Set());
  // Rows that have been on screen; only they ask for their pictures.
  const [seenRows, setSeenRows] = useState<ReadonlySet<string>>(new Set());
  // The list must keep one handler for its whole life.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken[] }) => {
      // The list's keys are the member ids given by keyExtractor, the same ids that seenRows is
      // asked about when a row renders.
      const keys = viewableItems.map((token) => String(token.key));
      // Returning the old set when nothing is new avoids a render on each scroll event. The update
      // works from the previous state, so the handler needs no dependencies and can stay the same
      // function.
      setSeenRows((seen) =>
        keys.every((key) => seen.has(key)) ? seen : new Set([...seen, ...keys]),
      );
    },
    [],
  );
  // Makes the error handler for one member. The set is copied, since React would skip the render
  // if the same set came back.
  const pictureFailed = (id: string) => () =>
    setFailedPictures((failed) => new Set(failed).add(id));

  const suggested = route.params?.suggested;
  useEffect(() => {
    // Cleared when the screen closes or the conversations change, so a slow earlier search cannot
    // overwrite newer suggestions.
    let live = true;
    void findSuggestions(suggested ?? []).then(({ hits, error }) => {
      if (!live) return;
      setSuggestions(hits);
      setSuggestionError(error);
    });
    return () => {
      live = false;
    };
  }, [suggested]);

  // Titles are built once for each directory answer rather than at each keystroke.
  const entries = useMemo(
    () =>
      ((directory.data?.hits?.hit ?? []) as MemberHit[]).map((hit) => ({
        hit,
        title: entryTitle(hit),
      })),
    [directory.data],
  );
  // Matches the typed text anywhere in the full name, ignoring case: 'first11' keeps First11 and
  // First110 to First119. An empty field keeps everyone. The result is not capped here, as the
  // footer needs the true number of matches.
  const matching = useMemo(() => {
    const needle = typed.toLowerCase();
    return needle === ''
      ? entries
      : entries.filter((entry) => entry.title.toLowerCase().includes(needle));
  }, [entries, typed]);
  // Thousands of rows help nobody: the first ones, and a word on narrowing.
  const listed = listOpen ? matching.slice(0, MAX_LISTED) : [];

  // Serves both the list and the suggestions. Closing the list first lets the card take the place
  // of the input while the contact is looked up; a suggestion leaves the typed text and the
  // selection as they were.
  const choose = async (hit: MemberHit, fromDropdown: boolean) => {
    setListOpen(false);
    setFocusField(false);
    if (fromDropdown) {
      setTyped(entryTitle(hit));
      setSelected(hit);
    }
    // The directory's member id is preferred, with the search hit's own id if it is empty: '1003'
    // rather than 'm3'.
    const memberId = text(hit.fields.tarvo_member_id) || hit.id;
    const found = await contact.request(memberId);
    if (!found) {
      // Without a contact, a choice from the list is undone and the dialog is asked for. A
      // suggestion changed nothing in the field, so there is nothing to undo.
      if (fromDropdown) {
        setTyped('');
        setSelected(null);
        setNoContact(true);
      }
      return;
    }
    // Passed on only for a suggestion, and only if the picture did not fail to load on this
    // screen. A choice from the list uses the platform's picture, or undefined if there is none.
    const memberPicture = text(hit.fields.profile_picture);
    navigation.navigate('SendMessage', {
      userName: found.DisplayName ?? entryTitle(hit),
      recipientContactKey: found.ContactKey,
      // A suggestion keeps the directory picture it showed; the platform's is the fallback.
      profilePicture:
        !fromDropdown && memberPicture && !failedPictures.has(hit.id)
          ? memberPicture
          : (found.LargePictureUrl ?? undefined),
      recipientTarvoId: memberId,
    });
  };

  // The missing contact comes last, so it is reported only when no request has an error of its
  // own. Closing the dialog resets just that flag.
  const error =
    contact.error ?? directory.error ?? suggestionError ?? (noContact ? 'NO_CONTACT' : null);

  // The card shows only while the list is closed. Opening the list brings the input back with the
  // member's name still in it, so the list starts narrowed to that name.
  const field =
    selected && !listOpen ? (
      <TouchableOpacity
        style={styles.selected}
        accessibilityRole="button"
        accessibilityLabel="Change the recipient"
        onPress={() => {
          setListOpen(true);
          setFocusField(true);
        }}
        {...accessibility('new-message-selected-user-container')}
      >
        <MemberLine
          hit={selected}
          idPrefix="new-message-selected-user"
          pictureFailed={failedPictures.has(selected.id)}
          onPictureFailed={pictureFailed(selected.id)}
        />
      </TouchableOpacity>
    ) : (
      <View style={styles.inputRow}>
        <TextInput
          value={typed}
          autoFocus={focusField}
          onChangeText={(value) => {
            // Any edit drops the selected member, since the text may no longer be that member's
            // name, and opens the list in case it was closed.
            setTyped(value);
            setSelected(null);
            setListOpen(true);
          }}
          onFocus={() => setListOpen(true)}
          placeholder="Search"
          placeholderTextColor="gray"
          autoCorrect={false}
          style={[styles.input, typed !== '' && styles.inputWithClear]}
          {...accessibility('new-message-member-list')}
        />
        {typed !== '' || selected ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Clear"
            hitSlop={12}
            style={styles.clear}
            onPress={() => {
              // The list keeps its open or closed state. If it is open, the empty text brings the
              // whole directory back, up to the cap.
              setTyped('');
              setSelected(null);
            }}
          >
            <FontAwesome name="times-circle" size={18} color="gray" />
          </TouchableOpacity>
        ) : null}
      </View>
    );

  // Passed to the list as an element, not as a component made during render: a new component type
  // on each render would remount the input and lose its focus while typing.
  const header = (
    <View style={styles.toRow} {...accessibility('new-message-member-list-and-to-text-container')}>
      <Text style={styles.to} {...accessibility('new-message-to-text')}>
        To
      </Text>
      <View style={styles.dropdown} {...accessibility('new-message-search-member-list-container')}>
        {field}
      </View>
    </View>
  );

  // The narrowing line shows only when the cap cut something off, as with 120 matches and 50
  // listed; 11 matches need none. The suggestions do not depend on the list being open.
  const footer = (
    <>
      {listOpen && matching.length > listed.length ? (
        <Text style={styles.narrow} accessibilityRole="text">
          {moreMembersText(listed.length, matching.length)}
        </Text>
      ) : null}
      {suggestions.length > 0 ? (
        <View style={styles.suggested} {...accessibility('new-message-suggest-users-container')}>
          <Text
            style={styles.suggestedTitle}
            {...accessibility('new-message-suggested-users-text')}
          >
            Suggested
          </Text>
          {suggestions.map((hit) => (
            <TouchableOpacity
              key={hit.id}
              style={styles.entry}
              onPress={() => void choose(hit, false)}
              {...accessibility('new-message-suggested-user-container')}
            >
              <MemberLine
                hit={hit}
                idPrefix="new-message-suggested-user"
                pictureFailed={failedPictures.has(hit.id)}
                onPictureFailed={pictureFailed(hit.id)}
              />
            </TouchableOpacity>
          ))}
        </View>
      ) : null}
    </>
  );

  // While the list is closed its data is empty, so the FlatList shows just the field and the
  // suggestions. renderItem is a new function on each render, which lets the rows follow changes
  // in seenRows and failedPictures without extraData.
  return (
    <View style={styles.screen} {...accessibility('new-message-container')}>
      <View {...accessibility('new-message-errormodal')}>
        <ErrorModal error={error} showClose onClose={() => setNoContact(false)} />
      </View>
      {directory.loading ? (
        <View style={styles.screen} {...accessibility('new-message-animatedloader')}>
          <AnimatedLoader />
        </View>
      ) : (
        <FlatList
          data={listed}
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          initialNumToRender={12}
          keyExtractor={(entry) => entry.hit.id}
          onViewableItemsChanged={onViewableItemsChanged}
          viewabilityConfig={VIEWABILITY}
          renderItem={({ item }) => (
            <TouchableOpacity
              style={styles.entry}
              onPress={() => void choose(item.hit, true)}
              {...accessibility('new-message-member-list-item-container')}
            >
              <MemberLine
                hit={item.hit}
                idPrefix="new-message-member-list-item"
                pictureWanted={seenRows.has(item.hit.id)}
                pictureFailed={failedPictures.has(item.hit.id)}
                onPictureFailed={pictureFailed(item.hit.id)}
              />
            </TouchableOpacity>
          )}
        />
      )}
    </View>
  );
}

/**
 * The picture's radius of 34 is half its size of 68, which makes it round. The wider right padding
 * keeps typed text clear of the Clear button: the button sits 10 from the edge and its icon is 18
 * wide, so 40 leaves a gap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  toRow: { flexDirection: 'row', alignItems: 'center', padding: 20 },
  to: { ...Typography.detailTextGray, marginRight: 10 },
  dropdown: { flex: 1 },
  input: {
    ...Typography.base,
    borderWidth: 1,
    borderColor: Colors.primaryColor4,
    borderRadius: 4,
    padding: 10,
  },
  inputRow: { justifyContent: 'center' },
  inputWithClear: { paddingRight: 40 },
  clear: { position: 'absolute', right: 10 },
  selected: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.primaryColor4,
    borderRadius: 4,
    padding: 8,
  },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 8 },
  picture: { width: 68, height: 68, borderRadius: 34, marginRight: 12 },
  lineText: { flex: 1 },
  name: { ...Typography.base, fontWeight: 'bold', color: Colors.primaryColor2 },
  location: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  city: { ...Typography.detailTextGray, marginLeft: 5 },
  narrow: { ...Typography.detailTextGray, paddingHorizontal: 20, paddingVertical: 10 },
  suggested: { marginTop: 10 },
  suggestedTitle: { ...Typography.sectionTitle, paddingHorizontal: 20 },
});
