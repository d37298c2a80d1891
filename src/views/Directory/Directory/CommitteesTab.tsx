/*
 * Shows the committees under letter headings, with a strip of letters on the right that jumps to a
 * heading. The committees prop is turned into sections once per new list and kept in state, and
 * both the list and the strip are drawn from those same sections. A tap on a letter reports its
 * position to the owner, which hands it back as the marked prop, and then scrolls the list. A tap
 * on a row passes the whole entry to onSelected.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Image,
  SectionList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import type { GovernanceDocument } from '../../../services/memberSearchApi';
import { Colors, Fonts, UI } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { committeeSections, type CommitteeEntry, type CommitteeSection } from '../governance';

const arrow = require('../../../assets/directory/forward-arrow-blue.png');

/**
 * Used twice in the styles: as the width of the letter strip and as the right margin of each row,
 * so that titles and arrows do not run under the letters. Change it here to keep the two equal.
 */
const INDEX_WIDTH = 45;

export interface CommitteesTabProps {
  committees: readonly GovernanceDocument[] | undefined;
  /**
   * Gets the section entry built by committeeSections, not the governance document it was made
   * from.
   */
  onSelected: (committee: CommitteeEntry) => void;
  /** The marked index entry's position (-1: none), held by the Directory screen. */
  marked: number;
  /**
   * Called with the position in the strip before the scroll starts. The letter turns bold only
   * when the owner passes that number back as marked.
   */
  onMark: (position: number) => void;
}

/** The committees in letter sections with an index of the letters that have any. */
export function CommitteesTab({ committees, onSelected, marked, onMark }: CommitteesTabProps) {
  // Stays null until the list is mounted, which is why jump uses optional chaining.
  const listRef = useRef<SectionList<CommitteeEntry, CommitteeSection>>(null);
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  // The page takes its width from the window instead of a prop, so it has to follow rotation and
  // resizing itself.
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', ({ window }) =>
      setWidth(window.width),
    );
    // Without this the listener would outlive the tab and keep setting the state of an unmounted
    // component.
    return () => subscription.remove();
  }, []);
  // An absent list leaves the one shown last.
  const [built, setBuilt] = useState<{ source: unknown; sections: CommitteeSection[] }>({
    source: null,
    sections: [],
  });
  // The reference check runs on each render and sorts into sections only for a new array. It also
  // ends the extra render that setting state here causes, since the source then matches.
  if (committees && committees !== built.source) {
    setBuilt({ source: committees, sections: committeeSections(committees) });
  }
  const { sections } = built;

  // The strip is mapped from the same sections array as the list, so a strip position is also a
  // section index. With sections A, C and M, a tap on M gives 2, marks 2 and scrolls to the start
  // of section 2.
  const jump = (position: number) => {
    onMark(position);
    listRef.current?.scrollToLocation({
      sectionIndex: position,
      itemIndex: 0,
      viewOffset: 0,
      animated: true,
    });
  };

  // React Native raises an error when a scroll aims at a row it has not measured and no failure
  // handler is given. The empty handler takes that case, so the letter is marked but the list
  // stays where it is. The high initial render count has up to 200 cells drawn at the start, which
  // makes far jumps more likely to succeed. In the strip, box-none lets touches beside the letters
  // reach the list underneath.
  return (
    <View style={[styles.page, { width }]}>
      <SectionList
        ref={listRef}
        style={styles.list}
        sections={sections}
        keyExtractor={(entry) => entry.key}
        initialNumToRender={200}
        showsVerticalScrollIndicator={false}
        stickySectionHeadersEnabled={false}
        onScrollToIndexFailed={() => undefined}
        renderSectionHeader={({ section }) => (
          <View
            style={styles.header}
            {...accessibility(`directory-committees-list-section-${section.title}-view`)}
          >
            <Text
              style={styles.headerText}
              {...accessibility(`directory-committees-list-section-${section.title}-text`)}
            >
              {section.title}
            </Text>
          </View>
        )}
        renderItem={({ item }) => (
          <View>
            <TouchableOpacity
              style={styles.row}
              onPress={() => onSelected(item)}
              accessibilityRole="button"
              {...accessibility(`directory-committees-list-item-${item.value}-touch`)}
            >
              <Text
                style={styles.title}
                numberOfLines={4}
                {...accessibility(`directory-committees-list-item-${item.value}-text`)}
              >
                {item.value}
              </Text>
              <Image
                source={arrow}
                style={styles.arrow}
                resizeMode="contain"
                {...accessibility(`directory-committees-list-item-${item.value}-image`)}
              />
            </TouchableOpacity>
            <View
              style={UI.horizontalRuleList}
              {...accessibility(`directory-committees-list-item-${item.value}-rule`)}
            />
          </View>
        )}
        {...accessibility('directory-committees-list-alphabet-list')}
      />
      <View style={styles.index} pointerEvents="box-none">
        {sections.map((section, position) => (
          <TouchableOpacity
            key={section.title}
            onPress={() => jump(position)}
            accessibilityRole="button"
            {...accessibility(`directory-committees-list-item-${position}-touch`)}
          >
            <View {...accessibility(`directory-committees-list-item-${position}-view`)}>
              <Text
                style={[styles.letter, position === marked && styles.bold]}
                {...accessibility(`directory-committees-list-item-${position}-text`)}
              >
                {section.title}
              </Text>
            </View>
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

/**
 * The list and the letter strip both start 25 from the top, so change those two values together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  list: { marginTop: 25 },
  header: { backgroundColor: '#EBEBEC', paddingVertical: 4 },
  headerText: {
    fontFamily: Fonts.arialMT,
    fontSize: 16,
    fontWeight: 'bold',
    color: Colors.primaryColor2,
    marginLeft: 13,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginRight: INDEX_WIDTH },
  title: {
    flexShrink: 1,
    fontSize: 16,
    fontWeight: 'bold',
    lineHeight: 23,
    margin: 13,
    color: Colors.primaryColor2,
  },
  arrow: { width: 12, height: 12 },
  index: {
    position: 'absolute',
    top: 25,
    bottom: 0,
    right: 0,
    width: INDEX_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { color: Colors.primaryColor1, fontSize: 16, lineHeight: 22 },
  bold: { fontWeight: 'bold' },
});
