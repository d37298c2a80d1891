/*
 * Renders a card for one pathology case: a title band with a tag pill, the picture, the case title
 * with its status, date and summary, then an action button and, when there are unseen cases, a
 * footer. The stored case info is reduced to one status, which picks both the pill and the button,
 * so the two cannot disagree. The picture address is dug out of the JSON text in `content`. The
 * helpers give null or an empty string for data they cannot use, so an empty `item` still renders.
 */
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CaseInfo } from '../../state/userActivityStore';
import { Buttons, Colors, Typography, UI } from '../../theme';
import { accessibility } from '../../utils/accessibility';
import { tablet } from '../../utils/device';
import { Bubble, StatusBubble, tagPillStyle, type LearningStatus } from '../Bubble';
import { RFButton } from '../RFButton';
import { previewText } from '../../utils/previewText';

// `dayjs.utc` exists only after the plugin is registered, so this must run before `caseDate` is
// called.
dayjs.extend(utc);

const ID = 'pathology-case-challenge';

/** The fields of a monthly case that its tile reads. */
export interface CaseTileRecord {
  id?: string;
  fields?: {
    title?: string | null;
    post_date?: string | null;
    summary?: string | null;
    /**
     * JSON text holding a list of blocks, not a parsed object; `contentBlocks` does the parsing.
     */
    content?: string | null;
  };
}

export interface CaseOfTheMonthTileProps {
  item?: CaseTileRecord;
  title?: string;
  onPress?: () => void;
  onPressSkillsDevelopment?: () => void;
  /**
   * Null or missing means the case has not been started; a record, even one without `isCompleted`,
   * means it has.
   */
  storedCaseInfo?: CaseInfo | null;
  unseenNewPathologyCaseIds?: readonly (string | number)[];
  /** Accepted from callers; the tile looks the same either way. */
  landscape?: boolean;
}

type Block = Record<string, unknown>;

/**
 * Gives a list whose entries can be indexed by key: bad JSON, a parsed value that is not an array
 * and a non-string all give an empty list, and null or primitive entries are dropped. Without that
 * filter, a null block would throw in `casePictureUrl`.
 */
function contentBlocks(content: string | null | undefined): Block[] {
  if (typeof content !== 'string') return [];
  try {
    const value: unknown = JSON.parse(content);
    return Array.isArray(value)
      ? value.filter((block): block is Block => block !== null && typeof block === 'object')
      : [];
  } catch {
    return [];
  }
}

/**
 * An empty string counts as missing, so the search moves on to the next block instead of yielding
 * a blank address.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The hero image of any block, else the first summary image, else the first image. */
export function casePictureUrl(content: string | null | undefined): string | null {
  const blocks = contentBlocks(content);
  // Keys form the outer loop, so a hero image in the last block wins over a plain image in the
  // first. With [{image: 'i.png'}, {summaryImage: 's.png'}] the second pass finds 's.png' and
  // `image` is never tried.
  for (const key of ['hero image', 'summaryImage', 'image']) {
    const found = blocks.find((block) => filled(block[key]));
    if (found) return found[key] as string;
  }
  return null;
}

/**
 * Only a strict `true` counts as completed; a record with the flag missing or false is in
 * progress.
 */
export function caseStatus(info: CaseInfo | null | undefined): LearningStatus {
  if (!info) return 'Not Started';
  return info.isCompleted === true ? 'Completed' : 'In Progress';
}

/** "MMMM D, YYYY" in UTC, upper-cased; nothing for a date that cannot be read. */
export function caseDate(postDate: string | null | undefined): string {
  if (!postDate) return '';
  // Parsing and formatting in UTC gives the same day whatever the device's time zone:
  // 2026-03-05T00:30:00Z stays March 5 even where the local date is still March 4.
  const date = dayjs.utc(postDate);
  return date.isValid() ? date.format('MMMM D, YYYY').toUpperCase() : '';
}

/**
 * Keyed by every `LearningStatus`, so a new status fails type checking until it has a button here.
 * The `id` becomes part of the button's test id, as in `pathology-case-challenge-begin-button`.
 */
const ACTIONS: Record<LearningStatus, { label: string; width: number; id: string }> = {
  Completed: { label: 'Review', width: 60, id: 'review' },
  'In Progress': { label: 'Continue', width: 70, id: 'continue' },
  'Not Started': { label: 'Begin', width: 52, id: 'begin' },
};

/** The card of the latest pathology case on the learning home page. */
export function CaseOfTheMonthTile({
  item = {},
  title = '',
  onPress = () => undefined,
  onPressSkillsDevelopment,
  storedCaseInfo = null,
  unseenNewPathologyCaseIds,
}: CaseOfTheMonthTileProps) {
  const fields = item.fields ?? {};
  const picture = casePictureUrl(fields.content);
  const status = caseStatus(storedCaseInfo);
  const action = ACTIONS[status];
  // A missing list counts as 0, and 0 hides the whole footer together with its rule.
  const newCount = unseenNewPathologyCaseIds?.length ?? 0;

  // The card holds pressables of its own, so `accessible={false}` keeps it from being merged into
  // a single element that would hide them from assistive tools. It comes after the spread so that
  // it overrides any value set there.
  return (
    <Pressable
      onPress={onPress}
      style={styles.card}
      {...accessibility(`${ID}-tile-touchable`)}
      accessible={false}
    >
      <View {...accessibility(`${ID}-tile-view`)}>
        <View style={[styles.band, tablet ? styles.bandTablet : styles.bandPhone]}>
          <View {...accessibility(`${ID}-tile-title-view`)}>
            <Text style={Typography.cardHeader} {...accessibility(`${ID}-tile-title`)}>
              {title}
            </Text>
          </View>
          <View
            style={[styles.pillRow, tablet ? styles.pillsTablet : styles.pillsPhone]}
            {...accessibility(`${ID}-bubble-view`)}
          >
            <Pressable
              onPress={onPressSkillsDevelopment}
              accessibilityRole="button"
              {...accessibility(`${ID}-tile-buble-view`)}
            >
              <Bubble
                text="Skills Development"
                buttonStyle={tagPillStyle}
                textStyle={styles.tagText}
              />
            </Pressable>
          </View>
        </View>
        <View style={styles.pictureGround}>
          {picture ? (
            <Image
              source={{ uri: picture }}
              style={styles.picture}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
              {...accessibility(`${ID}-image`)}
            />
          ) : null}
        </View>
        <View style={styles.body}>
          <View style={styles.titleRow} {...accessibility(`${ID}-title-view`)}>
            <Text style={styles.caseTitle} {...accessibility(`${ID}-title`)}>
              {fields.title ?? ''}
            </Text>
            <StatusBubble status={status} />
          </View>
          <Text style={styles.date} {...accessibility(`${ID}-date`)}>
            {caseDate(fields.post_date)}
          </Text>
          <Text
            style={Typography.tileParagraphText}
            numberOfLines={3}
            {...accessibility(`${ID}-summary`)}
          >
            {previewText(fields.summary ?? '')}
          </Text>
          <View style={styles.bottom} {...accessibility(`${ID}-bottom-container`)}>
            <View {...accessibility(`${ID}-credit-view`)}>
              <Text style={styles.creditLabel} {...accessibility(`${ID}-cme-credit-value`)}>
                CME Credit: <Text style={styles.creditValue}>Not Applicable</Text>
              </Text>
            </View>
            <RFButton
              {...Buttons.actionStatus}
              label={action.label}
              onPress={onPress}
              backgroundColor={Colors.backgroundColor1}
              color={Colors.primaryColor1}
              style={[Buttons.actionStatus.style, UI.buttonShadow, { width: action.width }]}
              {...accessibility(`${ID}-${action.id}-button`)}
            />
          </View>
        </View>
        {newCount > 0 ? (
          <View style={styles.footer} {...accessibility(`${ID}-new-cases-container`)}>
            <View style={UI.horizontalRuleFullList} {...accessibility(`${ID}-rule`)} />
            <Pressable
              onPress={onPressSkillsDevelopment}
              style={styles.newRow}
              accessibilityRole="button"
              {...accessibility(`${ID}-new-cases-view`)}
            >
              <Text style={styles.newText} {...accessibility(`${ID}-new-cases-text`)}>
                {newCount === 1 ? '1 New Case' : `${newCount} New Cases`}
              </Text>
              <View style={UI.blueDot} />
            </Pressable>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The picture ground has the same fixed height as the picture, so the card keeps its layout when
 * there is no picture. The case title takes 72% of its row, leaving the rest to the status pill.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.backgroundColor1,
    borderRadius: 3,
    ...UI.buttonShadow,
  },
  band: { backgroundColor: Colors.backgroundColor3, paddingHorizontal: 20, paddingTop: 10 },
  // The space around the pills: 4 above and below on tablets, 10 above and 17 below on phones.
  bandTablet: { paddingBottom: 4 },
  bandPhone: { paddingBottom: 17 },
  pillsTablet: { marginTop: 4 },
  pillsPhone: { marginTop: 10 },
  pillRow: { flexDirection: 'row' },
  tagText: { color: Colors.secondaryColor1 },
  pictureGround: { height: 163, backgroundColor: Colors.primaryColor3, borderRadius: 3 },
  picture: { width: '100%', height: 163, borderRadius: 3 },
  body: { padding: 20 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  caseTitle: { ...Typography.tileTitle, lineHeight: 26, width: '72%', color: Colors.primaryColor3 },
  date: { ...Typography.detailText, color: Colors.primaryColor5, marginVertical: 6 },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 12,
  },
  creditLabel: { ...Typography.tileTitle, fontSize: 16, color: Colors.primaryColor3 },
  creditValue: { fontWeight: 'normal' },
  footer: { paddingHorizontal: 20, paddingBottom: 16 },
  newRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 12 },
  newText: { color: Colors.primaryColor1, fontWeight: 'bold' },
});
