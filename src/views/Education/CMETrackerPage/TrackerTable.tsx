/*
 * Draws one page of completed rounds as a table, with two filter dropdowns above and a results
 * line, a page-size dropdown and a pager below. Nothing is filtered, cut into pages or stored
 * here: the owner passes the finished rows and numbers, and each tap goes back to it through one
 * of three callbacks. New props then bring the change on screen. The orientation alters only the
 * identifiers, while the layout depends on the given width and on whether the device is a tablet.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { pagerEntries, type CompletedRoundRow } from './trackerTable';
import type { Orientation } from './TrackerTop';
import { Dropdown } from '../../../components/Dropdown';
import { breakableAfterSlashes } from '../../../platform/slashBreaks';
import { Colors, Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { tablet } from '../../../utils/device';

/**
 * One image serves both pager arrows; the forward one is the same picture turned by 180 degrees.
 */
const backArrow = require('../../../assets/back-arrow-gray.png');

/**
 * Tells the owner which dropdown was tapped, and so which choices to offer: page sizes, years or
 * challenges.
 */
export type ListMode = 'sizes' | 'years' | 'challenges';

export interface TrackerTableProps {
  orientation: Orientation;
  /** The rows of the current page. */
  visible: readonly CompletedRoundRow[];
  /**
   * The second number of the results line, as in "Viewing 10 of 23 Results". It is only printed;
   * the page count is not worked out from it.
   */
  shownCount: number;
  /**
   * Counted from 1: the way back is offered only above 1, the way forward only below the page
   * count.
   */
  page: number;
  pages: number;
  /**
   * Only printed on the size dropdown. The rows arrive already cut to this size, so changing it
   * here alone would not change how many are drawn.
   */
  pageSize: number;
  challenge: string;
  year: string;
  /**
   * The full width available to the table; the card takes off its own side margins.
   */
  width: number;
  onOpenList: (mode: ListMode) => void;
  /**
   * Receives the number of the page to go to, not a step. Tapping the current page's number calls
   * it too, so the owner must accept the page it already has.
   */
  onPage: (page: number) => void;
  onReview: (row: CompletedRoundRow) => void;
}

/**
 * Turns a completion date into year-month-day in the device's time zone. For example,
 * "2024-03-01T02:00:00Z" on a device five hours behind UTC reads "2024-02-29".
 */
function localDate(date: string): string {
  const time = Date.parse(date);
  // A string that cannot be parsed is shown by its first ten characters instead of as
  // "NaN-NaN-NaN"; an empty one stays empty.
  if (Number.isNaN(time)) return date.slice(0, 10);
  const day = new Date(time);
  // Keeps months and days at two digits, so 3 becomes "03". The month also needs 1 added, because
  // getMonth counts from 0.
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** Identifiers that one orientation gives and the other leaves out. */
function idsFor(orientation: Orientation) {
  // For elements identified in both orientations; the orientation becomes part of the name, as in
  // "quivo-tracker-portrait-gray-bar".
  const own = (name: string) => accessibility(`quivo-tracker-${orientation}-${name}`);
  // In portrait this gives an empty object, so spreading it leaves the element without an
  // identifier instead of with a wrong one.
  const landscapeOnly = (name: string) =>
    orientation === 'landscape' ? accessibility(`quivo-tracker-landscape-${name}`) : {};
  return { own, landscapeOnly };
}

/** The completed rounds: filters, the table card, the results line and the pager. */
export function TrackerTable(props: TrackerTableProps) {
  // Page and page count also decide the line under the last row. On page 1 of 3 every row is
  // ruled; on page 3 with four rows the first three are ruled and the fourth is not, as nothing
  // follows it.
  const { orientation, visible, shownCount, page, pages, challenge, year, width } = props;
  const { own, landscapeOnly } = idsFor(orientation);
  const landscape = orientation === 'landscape';
  // The card is narrower than the table by twice the filters' side padding: a width of 400 gives
  // 360 on a phone (20 a side) and 320 on a tablet (40 a side). Rows are keyed by topics and
  // round, so that pair must be unique within a page, or React mixes up the rows.
  return (
    <View
      {...accessibility(
        landscape
          ? 'quivo-tracker-landscape-table-suggested-challenges-view'
          : 'quivo-tracker-portrait-table-container',
      )}
    >
      <View style={styles.grayBar} {...own('gray-bar')} />
      <Text style={[styles.tableTitle, tablet ? styles.centredText : null]} {...own('table-title')}>
        Quivo Challenge(s) Completed
      </Text>
      <View style={styles.fullRule} />
      <View style={{ paddingHorizontal: tablet ? 40 : 20 }} {...own('table-picker-container')}>
        <View style={styles.filters} {...own('table-picker-view')}>
          <View style={styles.filter} {...landscapeOnly('all-challenges-dropdown-view')}>
            <Dropdown
              value={challenge}
              onPress={() => props.onOpenList('challenges')}
              testID={`quivo-tracker-${orientation}-all-challenges-dropdown`}
            />
          </View>
          <View style={styles.filter} {...landscapeOnly('table-all-years-dropdown-view')}>
            <Dropdown
              value={year}
              onPress={() => props.onOpenList('years')}
              testID={`quivo-tracker-${orientation}-table-all-years-dropdown`}
            />
          </View>
        </View>
      </View>
      <View
        style={[styles.card, { width: width - (tablet ? 80 : 40) }]}
        {...accessibility(
          landscape
            ? 'quivo-tracker-lanscape-table-item-view'
            : 'quivo-tracker-portrait-table-item-view',
        )}
      >
        <TableHeader />
        {visible.map((row, index) => (
          <TableRow
            key={`${row.topics}-${row.round}`}
            row={row}
            ruled={index < visible.length - 1 || page < pages}
            onReview={() => props.onReview(row)}
          />
        ))}
      </View>
      <View style={styles.footer} {...landscapeOnly('table-results-view')}>
        <Text style={styles.results} {...landscapeOnly('table-results-text')}>
          {`Viewing ${visible.length} of ${shownCount} Results`}
        </Text>
        <View {...landscapeOnly('table-results-dropdown-view')}>
          <Dropdown
            isCME
            value={`${props.pageSize} Results`}
            onPress={() => props.onOpenList('sizes')}
            style={styles.sizeDropdown}
            testID={landscape ? 'quivo-tracker-landscape-table-results-dropdown' : undefined}
          />
        </View>
      </View>
      <Pager orientation={orientation} page={page} pages={pages} onPage={props.onPage} />
    </View>
  );
}

/**
 * Uses the same column shares and side padding as the rows, so that the headings stand over their
 * columns: 1.6 for the name and 1 for each of the other two. In a card 360 wide, the padding
 * leaves 340, which splits into about 151, 94 and 94. Change the shares in both places or the
 * columns drift apart.
 */
function TableHeader() {
  return (
    <View style={styles.headerRow} {...accessibility('quivo-tracker-table-header-view')}>
      <Text
        style={[styles.headerCell, styles.nameCell]}
        {...accessibility('quivo-tracker-table-header-challenge')}
      >
        QUIVO CHALLENGE
      </Text>
      <Text style={styles.headerCell}>DATE COMPLETED</Text>
      <Text style={styles.headerCell} {...accessibility('quivo-tracker-table-header-cme-earned')}>
        CME EARNED
      </Text>
    </View>
  );
}

/**
 * One completed round with its link to the answers. Only the title and the date come from the row;
 * the credit is fixed text, the same for each round.
 */
function TableRow({
  row,
  ruled,
  onReview,
}: {
  row: CompletedRoundRow;
  /**
   * Set by the table, since a row cannot know whether another one follows it.
   */
  ruled: boolean;
  onReview: () => void;
}) {
  return (
    <View
      style={[styles.row, ruled ? styles.rowRule : null]}
      {...accessibility('quivo-tracker-table-item-view')}
    >
      <View style={styles.nameCell} {...accessibility('quivo-tracker-table-item-name-view')}>
        <Text style={styles.cell} {...accessibility('quivo-tracker-table-item-title')}>
          {breakableAfterSlashes(row.title)}
        </Text>
        <TouchableOpacity onPress={onReview} accessibilityRole="link">
          <Text style={styles.review} {...accessibility('quivo-tracker-table-item-review')}>
            Review Answers
          </Text>
        </TouchableOpacity>
      </View>
      <Text style={styles.cell}>{localDate(row.completionDate)}</Text>
      <Text style={styles.cell} {...accessibility('quivo-tracker-table-item-credit')}>
        0.25
      </Text>
    </View>
  );
}

/**
 * Draws the page numbers between two arrows. On page 3 of 5 the arrows ask for 2 and 4; on page 1
 * of 1 neither is drawn. Page entries are keyed by number and ellipses by side, so the two kinds
 * cannot clash, provided that a side has at most one ellipsis.
 */
function Pager({
  orientation,
  page,
  pages,
  onPage,
}: {
  orientation: Orientation;
  page: number;
  pages: number;
  onPage: (page: number) => void;
}) {
  const { landscapeOnly } = idsFor(orientation);
  const landscape = orientation === 'landscape';
  // Identifiers of the forward arrow. The portrait pair contains "back-arrow", so go by the
  // handler, which asks for the page after the current one. The arrow for the previous page has an
  // identifier in landscape only.
  const next = landscape
    ? {
        touchable: 'quivo-tracker-landscape-table-results-pagination-next-touchable',
        image: 'quivo-tracker-landscape-table-results-next-arrow',
      }
    : {
        touchable: 'quivo-tracker-portrait-table-back-arrow-touchable',
        image: 'quivo-tracker-portrait-table-back-arrow-image',
      };
  return (
    <View
      style={styles.pager}
      {...accessibility(
        landscape
          ? 'quivo-tracker-landscape-table-results-pagination'
          : 'quivo-tracker-portrait-table-pagination',
      )}
    >
      {page > 1 ? (
        <TouchableOpacity
          onPress={() => onPage(page - 1)}
          accessibilityLabel="Previous page"
          hitSlop={5}
          {...landscapeOnly('table-results-pagination-more-touchable')}
        >
          <Image
            source={backArrow}
            style={styles.arrow}
            {...landscapeOnly('table-results-more-arrow')}
          />
        </TouchableOpacity>
      ) : null}
      <View style={styles.numbers} {...landscapeOnly('table-results-pagination-number')}>
        {pagerEntries(page, pages).map((entry) =>
          entry.kind === 'ellipsis' ? (
            <Text
              key={`ellipsis-${entry.side}`}
              style={styles.pageNumber}
              {...accessibility(`quivo-tracker-${entry.side}-ellipsis`)}
            >
              ...
            </Text>
          ) : (
            <TouchableOpacity
              key={entry.page}
              onPress={() => onPage(entry.page)}
              hitSlop={5}
              {...accessibility('quivo-tracker-page-number-touchable')}
            >
              <Text
                style={[
                  styles.pageNumber,
                  { color: entry.page === page ? Colors.primaryColor3 : Colors.rule },
                  page === pages ? styles.lastPageNumber : null,
                ]}
                {...accessibility('quivo-tracker-page-number-text')}
              >
                {entry.page}
              </Text>
            </TouchableOpacity>
          ),
        )}
      </View>
      {page < pages ? (
        <TouchableOpacity
          onPress={() => onPage(page + 1)}
          accessibilityLabel="Next page"
          hitSlop={5}
          {...accessibility(next.touchable)}
        >
          <Image
            source={backArrow}
            style={[styles.arrow, styles.next]}
            {...accessibility(next.image)}
          />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * Where styles are combined in an array the later one wins, so the order there matters: the
 * forward arrow's right margin of 21 replaces the 10 of the common arrow, and the name column's
 * share of 1.6 replaces the heading cell's 1.
 */
const styles = StyleSheet.create({
  grayBar: { height: 10, backgroundColor: Colors.backgroundColor2 },
  tableTitle: { ...Typography.bodyText, color: Colors.primaryColor2, padding: 20 },
  centredText: { textAlign: 'center' },
  fullRule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.rule },
  filters: { flexDirection: 'row', gap: 30 },
  filter: { flex: 1 },
  card: {
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
    margin: 20,
    borderRadius: 3,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 45,
    backgroundColor: '#F2F2F2',
    borderTopLeftRadius: 3,
    borderTopRightRadius: 3,
    paddingHorizontal: 10,
  },
  headerCell: { flex: 1, fontSize: 11, fontWeight: 'bold', color: Colors.secondaryColor1 },
  nameCell: { flex: 1.6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 10 },
  rowRule: { borderBottomWidth: 1, borderBottomColor: '#D6DADB' },
  cell: { flex: 1, ...Typography.detailText },
  review: { fontWeight: 'bold', fontSize: 14, color: Colors.primaryColor1, marginTop: 4 },
  footer: { flexDirection: 'row', alignItems: 'center', marginLeft: 30, gap: 12 },
  results: { ...Typography.detailText },
  sizeDropdown: { width: 120 },
  pager: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    height: 20,
    margin: 12,
  },
  numbers: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: 6, height: 9, tintColor: Colors.primaryColor2, marginRight: 10 },
  next: { transform: [{ rotate: '180deg' }], marginRight: 21 },
  pageNumber: { marginRight: 10, fontSize: 14 },
  lastPageNumber: { marginRight: 30 },
});
