/*
 * Draws the credit ring, a legend with two entries and a note on how credits are awarded. No
 * figure is computed here: the earned credit and the percentage go straight to the ring, so the
 * owner must keep them consistent with each other. The orientation changes only the identifiers,
 * not the layout.
 */
import { StyleSheet, Text, View } from 'react-native';

// The ring draws with the vector library: loaded through the charts' chunk.
import { CMETracker } from '../../../components/lazy';
import { Colors, Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';

/**
 * The words themselves go into the identifiers here and in the table, so renaming one changes
 * those identifiers as well.
 */
export type Orientation = 'portrait' | 'landscape';

export interface TrackerTopProps {
  orientation: Orientation;
  myCredit: number;
  /**
   * Only compared with 0 and never displayed. At 0 the ring is left out, while the legend and the
   * note remain.
   */
  totalCredit: number;
  percentage: number;
}

/** The ring (unless there is no credit to earn), its legend and the note on awarding. */
export function TrackerTop({ orientation, myCredit, totalCredit, percentage }: TrackerTopProps) {
  // Puts the orientation into the identifier: "tracker" in portrait becomes
  // "quivo-tracker-portrait-tracker".
  const id = (name: string) => accessibility(`quivo-tracker-${orientation}-${name}`);
  // The same name can sit on different elements: "credits-view" marks the whole first legend entry
  // in portrait, but only its coloured square in landscape, where the entry is
  // "credits-header-left". In portrait the squares have no identifier.
  const landscape = orientation === 'landscape';
  return (
    <>
      {totalCredit !== 0 ? (
        <View {...id('tracker')}>
          <CMETracker totalCompleted={myCredit} percentage={percentage} />
        </View>
      ) : null}
      <View style={styles.legendWrapper} {...id('credits-wrapper')}>
        <View style={styles.legend} {...id('credits-container')}>
          <View
            style={styles.legendItem}
            {...id(landscape ? 'credits-header-left' : 'credits-view')}
          >
            <View
              style={[styles.square, { backgroundColor: Colors.primaryColor2 }]}
              {...(landscape ? id('credits-view') : {})}
            />
            <Text style={styles.legendText} numberOfLines={2} {...id('credits-text')}>
              Quivo Challenge Credits
            </Text>
          </View>
          <View
            style={styles.legendItem}
            {...id(landscape ? 'credits-header-right' : 'total-credit-view')}
          >
            <View
              style={[styles.square, { backgroundColor: Colors.rule }]}
              {...(landscape ? id('credits-rule') : {})}
            />
            <Text
              style={styles.legendText}
              numberOfLines={2}
              {...id(landscape ? 'credits-total' : 'total-credit-text')}
            >
              Total Credits*
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.note} {...id('earn-view')}>
        {/* One paragraph, so that the star stays in front of the centred text. */}
        <Text style={styles.noteText}>
          <Text {...id('earn-star')}>{'* '}</Text>
          <Text {...id('earn-text')}>
            You can earn CME each calendar year by completing the Quivo Challenge. CME will
            automatically be awarded the first week in January to your transcript.
          </Text>
        </Text>
      </View>
    </>
  );
}

/**
 * The squares get their colours in the markup, because both legend entries share this one shape.
 * The legend texts are held to a width of 120, so a longer label wraps, up to the two lines
 * allowed there, instead of pushing the entries apart.
 */
const styles = StyleSheet.create({
  legendWrapper: { marginTop: 24 },
  legend: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  legendItem: { flexDirection: 'row', alignItems: 'center' },
  square: { width: 20, height: 20, borderRadius: 8, marginRight: 6 },
  legendText: { ...Typography.detailText, marginRight: 16, maxWidth: 120 },
  note: { flexDirection: 'row', justifyContent: 'center', marginHorizontal: 20, marginTop: 19 },
  noteText: { ...Typography.detailTextGray, flexShrink: 1, textAlign: 'center' },
});
