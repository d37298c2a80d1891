/*
 * Shows directory members as a virtualized list with a column of letters over its right edge. The
 * members are first marked with their letter runs, then a height and an offset are worked out for
 * each row; the row drawing, the list's own layout and the jump from a letter depend on that one
 * table. A tap on a letter makes it bold and scrolls to the run's first row, while a tap on a row
 * hands the member's id to push. Entries and layouts have to come from the same members array, or
 * a jump lands on the wrong row.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import {
  BAND_HEIGHT,
  INDEX_WIDTH,
  markLetterRuns,
  pictureWithTime,
  RULE_HEIGHT,
  rowContent,
  rowLayouts,
  showsAddress,
  type MemberListEntry,
} from './memberListLayout';
import { MemberRow } from '../../../components/MemberRow';
import { Colors, Typography, UI } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';

export interface MemberListProps {
  members: readonly MemberListEntry[];
  /** Called with the tapped member's id. */
  push: (memberId: string) => void;
  /**
   * Adds a spinner without taking away the rows already listed.
   */
  loading: boolean;
  width: number;
  height: number;
}

/** The index letters grow on screens taller than this. */
const SMALL_INDEX_MAX_HEIGHT = 760;

/**
 * Gives the height the keyboard covers, or 0 while it is hidden. The two listeners are added once
 * per mount and removed on unmount, so they don't set state for a list that is gone.
 */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

interface RowProps {
  entry: MemberListEntry;
  /**
   * Full height of the row, its band or rule included, as found in the layout table.
   */
  length: number;
  push: (memberId: string) => void;
}

function MemberListRow({ entry, length, push }: RowProps) {
  const index = entry.index ?? 0;
  const content = rowContent(entry.fields);
  // An entry without a value gives an empty letter instead of an error; 'abel' gives 'A'.
  const letter = (entry.value ?? '').toUpperCase().charAt(0);
  // The first row of a letter run starts with a band, the others with a rule. This part is
  // subtracted from the full length below, so that lead and cell together fill exactly the height
  // the list was told.
  const lead = entry.isLetterFirstRecord ? BAND_HEIGHT : RULE_HEIGHT;
  const { memberId } = content;
  const onPress = () => {
    // A row without an id is still drawn, but a tap on it does nothing.
    if (memberId) push(memberId);
  };
  // Taken when the row is drawn: each drawing fetches the picture anew.
  const [drawnAt] = useState(() => Date.now());
  return (
    <View
      style={{ height: length }}
      {...accessibility(`directory-member-list-member-row-${index}-item`)}
    >
      {entry.isLetterFirstRecord ? (
        <View
          style={styles.band}
          {...accessibility(`directory-member-list-member-row-letter-${letter.toLowerCase()}-view`)}
        >
          <Text
            style={styles.bandText}
            {...accessibility(
              `directory-member-list-member-row-letter-${letter.toLowerCase()}-view-text`,
            )}
          >
            {`${letter} `}
          </Text>
        </View>
      ) : (
        <View
          style={styles.rule}
          {...accessibility(`directory-member-list-member-row-${index}-item-rule`)}
        />
      )}
      <MemberRow
        firstName={content.firstName}
        lastName={content.lastName}
        address={content.address}
        showAddress={showsAddress(content.address, entry.fields)}
        specialty={content.specialty}
        isAvailable={content.isAvailable}
        openToOpportunities={content.openToOpportunities}
        seekingToHire={content.seekingToHire}
        openForConsultations={content.openForConsultations}
        image={pictureWithTime(content.picture, drawnAt)}
        cellHeight={length - lead}
        onPress={onPress}
      />
    </View>
  );
}

/**
 * The members of the latest search in the server's order, with a band at the
 * start of each letter run and an A-Z index. Rows are recycled; every row's
 * height is known beforehand, so the index lands on a letter's first row.
 */
export function MemberList({ members, push, loading, width, height }: MemberListProps) {
  const listRef = useRef<FlatList<MemberListEntry>>(null);
  // A position in letters, not a row index; null until a letter is tapped.
  const [boldPosition, setBoldPosition] = useState<number | null>(null);
  const keyboardHeight = useKeyboardHeight();
  // A new members array marks the runs and works out the heights again; a change of width alone
  // repeats only the heights.
  const { entries, letters } = useMemo(() => markLetterRuns(members), [members]);
  const layouts = useMemo(() => rowLayouts(entries, width), [entries, width]);

  const getItemLayout = useCallback(
    (_data: ArrayLike<MemberListEntry> | null | undefined, index: number) => {
      // The list asks here instead of measuring, which lets it scroll to rows it hasn't rendered
      // yet. An index outside the table gets a zero layout rather than an error.
      const layout = layouts[index] ?? { length: 0, offset: 0 };
      return { ...layout, index };
    },
    [layouts],
  );

  // Each row takes its height from the table getItemLayout reads, so the drawn row and the
  // reported one agree.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<MemberListEntry>) => (
      <MemberListRow entry={item} length={layouts[index]?.length ?? 0} push={push} />
    ),
    [layouts, push],
  );

  // Takes two different numbers. For Abel, Baker, Brown and Cole the letter C has position 2 but
  // firstIndex 3: the first picks the bold letter, the second the row to scroll to. A viewPosition
  // of 0 puts that row at the top.
  const jump = (position: number, firstIndex: number) => {
    setBoldPosition(position);
    listRef.current?.scrollToIndex({ index: firstIndex, animated: true, viewPosition: 0 });
  };

  // A height of 760 still gives 10, 761 gives 14. The line height is 3 more, so 13 or 17, which
  // keeps the column of letters shorter on small screens.
  const letterSize = height > SMALL_INDEX_MAX_HEIGHT ? 14 : 10;

  // The index lies over the list, and box-none lets touches between the letters through to the
  // rows beneath. Its bottom edge rises with the keyboard, so the letters centre themselves in the
  // space that is left. The hitSlop widens each letter's touch area to the left. With
  // keyboardShouldPersistTaps set to handled, a tap on a row works while the keyboard is up
  // instead of only closing it.
  return (
    <View style={styles.wrapper} {...accessibility('directory-member-list-wrapper')}>
      {loading ? (
        <ActivityIndicator
          color="gray"
          style={styles.busy}
          {...accessibility('directory-member-list-loading-indicator', 'Loading members')}
        />
      ) : null}
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        {...accessibility('directory-member-list-keyboard-avoiding-view')}
      >
        <View
          style={styles.fill}
          {...accessibility('directory-member-list-keyboard-avoiding-view-content')}
        >
          <View
            style={styles.fill}
            {...accessibility('directory-member-list-keyboard-avoiding-view-content-view')}
          >
            {entries.length > 0 ? (
              <FlatList
                ref={listRef}
                data={entries}
                keyExtractor={(entry) => entry.key}
                renderItem={renderItem}
                getItemLayout={getItemLayout}
                initialNumToRender={10}
                maxToRenderPerBatch={10}
                windowSize={7}
                removeClippedSubviews={Platform.OS !== 'web'}
                keyboardShouldPersistTaps="handled"
                style={styles.fill}
                {...accessibility('directory-member-list-recycler-list-view')}
              />
            ) : null}
          </View>
        </View>
      </KeyboardAvoidingView>
      <View style={[styles.index, { bottom: keyboardHeight }]} pointerEvents="box-none">
        {letters.map(({ letter, firstIndex }, position) => (
          <TouchableOpacity
            key={letter}
            onPress={() => jump(position, firstIndex)}
            hitSlop={{ left: INDEX_WIDTH, top: 1, bottom: 1 }}
            accessibilityRole="button"
            {...accessibility(`directory-member-list-alphabet-letter-${letter}-touch`)}
          >
            <Text
              style={[
                styles.letter,
                { fontSize: letterSize, lineHeight: letterSize + 3 },
                position === boldPosition && styles.bold,
              ]}
              {...accessibility(`directory-member-list-alphabet-letter-${letter}-text`)}
            >
              {letter}
            </Text>
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

/**
 * Band and rule take their heights from the constants that the row subtracts as its lead; a number
 * written here instead could drift from that sum and leave a gap or an overlap.
 */
const styles = StyleSheet.create({
  wrapper: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  fill: { flex: 1 },
  busy: { position: 'absolute', top: 200, left: 0, right: 0 },
  band: {
    height: BAND_HEIGHT,
    padding: 2,
    justifyContent: 'center',
    backgroundColor: '#F4F4F4',
  },
  rule: { ...UI.horizontalRuleFull, height: RULE_HEIGHT },
  bandText: { ...Typography.paragraphText, color: Colors.primaryColor2, paddingHorizontal: 10 },
  index: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: INDEX_WIDTH,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  letter: { color: Colors.primaryColor1, marginRight: 20, textAlign: 'center' },
  bold: { fontWeight: 'bold' },
});
