/*
 * Draws the page of one council or committee as two side-by-side panels, a member list and an
 * information text, switched by a tab header. The kind picks an entry of SPECS, which supplies the
 * texts, event names, test ids and HTML styles, so both kinds run through one component. The
 * governance document is turned into list sections and an HTML string, while the selected tab
 * index drives the slide, the logged event and whether the HTML is mounted. A row reports a press
 * through onOpen, and the page then runs the person lookup, whose callbacks navigate to a details
 * screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Image,
  ScrollView,
  SectionList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import {
  getFullNameWithCredentials,
  infoHtml,
  infoItems,
  memberSections,
  type BodyKind,
  type CommitteeMember,
  type MemberSection,
} from './governance';
import { pictureWithTime } from './Directory/memberListLayout';
import { NoProfileNotice, usePersonLookup } from './personLookup';
import { AuthImage } from '../../components/AuthImage';
import type { HtmlTagsStyles } from '../../components/Html';
import { HeaderSummary } from '../../components/HeaderSummary';
import { lazyComponent } from '../../navigation/lazy';
import type { DirectoryParamList, StackNavigation } from '../../navigation/types';
import { analytics } from '../../platform/analytics';
import type { GovernanceDocument } from '../../services/memberSearchApi';
import { isStaff } from '../../services/profileDocument';
import { useGlobalState } from '../../state/GlobalContext';
import { Colors, Fonts, Typography, UI } from '../../theme';
import { accessibility } from '../../utils/accessibility';
import { tablet } from '../../utils/device';
import { useActualDimensions } from '../../utils/useActualDimensions';

/**
 * The import sits inside a function, so loading this module does not itself request the HTML
 * renderer. BodyPage mounts it only while the Information tab is selected.
 */
const Html = lazyComponent(() => import('../../components/Html'));

/**
 * Drawn when a person has no picture, and also after a picture failed to load with the current
 * token.
 */
const placeholder = require('../../assets/kit/profile-placeholder.png');
const infoIcon = require('../../assets/directory/infoIcon.png');

/**
 * The order is fixed by the code below: index 0 must be the member list and index 1 the
 * information, because the slide offset, the logged event and the mounting of the HTML all read
 * the same index.
 */
const TABS = [{ title: 'Members' }, { title: 'Information' }];

const NO_DATA = 'There is currently no data to display.';

/** What tells the council page from the committee page. */
interface BodyKindSpec {
  /**
   * Passed as the title parameter when the lookup leads to the StaffDetails screen.
   */
  staffTitle: 'Council' | 'Committee';
  notice: string;
  pressEvent: string;
  pressDescription: string;
  /**
   * Name of the analytics parameter that carries the pressed person's full name. A council press
   * logs { description, councilName }, a committee press { description, committeesName }.
   */
  nameKey: 'councilName' | 'committeesName';
  /**
   * A pair of event name and description, in that order; the effect in BodyPage destructures it by
   * position.
   */
  listEvent: [string, string];
  infoEvent: [string, string];
  ids: {
    title: string;
    pager: string;
    /**
     * Optional because only the committee entry sets it; for a council the list is given no
     * accessibility props.
     */
    sectionList?: string;
    sectionHeader: string;
    sectionHeaderText: string;
    scrollView: string;
    html: string;
    noData: string;
    /**
     * Handed unchanged to NoProfileNotice as its testIds. The entries below give them as view,
     * text and cancel button, so keep that order.
     */
    notice: [string, string, string];
    /**
     * Builds the ids of one row from its index. The index counts within a section, so it starts
     * again at 0 under each header.
     */
    row: (index: number) => {
      container: string;
      image: string;
      name: string;
      info: string;
      infoImage: string;
      rule: string;
    };
  };
  /**
   * Handed to Html as they are. The keys heading, wrap and text are matched by name, so renaming
   * one here alone would detach its style.
   */
  classesStyles: HtmlTagsStyles;
  tagsStyles: HtmlTagsStyles;
  /**
   * Becomes tables.scroll on Html: true for councils, false for committees.
   */
  scrollTables: boolean;
}

/**
 * Spread first into both kinds' tagsStyles, so a key of the same name written after the spread
 * would replace the shared one. At present the kinds add p, a and li, which do not overlap with
 * these.
 */
const SHARED_TAGS: HtmlTagsStyles = {
  h4: {
    fontFamily: Fonts.arialMT,
    fontSize: 20,
    fontWeight: 'bold',
    color: Colors.primaryColor2,
    marginTop: 15,
  },
  h6: {
    fontFamily: Fonts.arialMT,
    fontSize: 20,
    fontWeight: 'bold',
    color: Colors.primaryColor2,
    marginTop: 15,
  },
  ul: { marginTop: 8 },
};

/**
 * The Record type makes the compiler demand an entry for each BodyKind, so a new kind cannot be
 * added without its texts, events and ids. The entries are built once at module load, which keeps
 * their identity stable for the effect that depends on them.
 */
const SPECS: Record<BodyKind, BodyKindSpec> = {
  council: {
    staffTitle: 'Council',
    notice: 'This council member is not a member of the TARVO and has no profile.',
    pressEvent: 'directoryCouncilPressed',
    pressDescription: 'user pressed council',
    nameKey: 'councilName',
    listEvent: [
      'directoryCouncilDetailsMemberList',
      'user pressed directory council details member list',
    ],
    infoEvent: [
      'directoryCouncilDetailsMemberInfo',
      'user pressed directory council details member info',
    ],
    ids: {
      title: 'directory-council-title',
      pager: 'directory-council-flat-list',
      sectionHeader: 'directory-council-section-header',
      sectionHeaderText: 'directory-council-section-header-text',
      scrollView: 'directory-council-scroll-view',
      html: 'directory-council-scroll-view-html',
      noData: 'directory-council-no-data-text',
      notice: [
        'directory-council-modal-view',
        'directory-council-modal-text',
        'directory-council-modal-cancel-button',
      ],
      // For n = 2 the container id is directory-council-row-2-container.
      row: (n) => ({
        container: `directory-council-row-${n}-container`,
        image: `directory-council-row-${n}-image`,
        name: `directory-council-row-${n}-text`,
        info: `directory-council-row-${n}-info`,
        infoImage: `directory-council-row-${n}-info-image`,
        rule: `directory-council-row-${n}-rule`,
      }),
    },
    classesStyles: {
      // Stretched across the centring wrap: otherwise it shrinks to its text and sits centred.
      heading: {
        ...Typography.secondaryHeader,
        fontSize: 18,
        textAlign: 'left',
        alignSelf: 'stretch',
      },
      wrap: { alignItems: 'center', marginHorizontal: 20 },
      text: { ...Typography.base, width: '100%', lineHeight: 24 },
    } as HtmlTagsStyles,
    tagsStyles: {
      ...SHARED_TAGS,
      p: { ...Typography.detailText, marginTop: 5, marginBottom: 5 },
      a: {
        ...Typography.base,
        fontWeight: 'bold',
        color: Colors.primaryColor1,
        textDecorationLine: 'none',
      },
      li: { ...Typography.base, fontWeight: 'bold', color: Colors.primaryColor1, lineHeight: 26 },
    } as HtmlTagsStyles,
    scrollTables: true,
  },
  committee: {
    staffTitle: 'Committee',
    notice: 'This committee member is not a member of the TARVO and has no profile.',
    pressEvent: 'directoryCommitteesPressed',
    pressDescription: 'user pressed committees',
    nameKey: 'committeesName',
    listEvent: [
      'directoryCommiteeDetailsMemberList',
      'user pressed directory commitee details member list',
    ],
    infoEvent: [
      'directoryCommiteeDetailsMemberInfo',
      'user pressed directory commitee details member info',
    ],
    ids: {
      title: 'directory-committee-title',
      pager: 'directory-committee-flatlist',
      sectionList: 'directory-committee-section-list',
      sectionHeader: 'directory-committee-section-header',
      sectionHeaderText: 'directory-committee-section-header-text',
      scrollView: 'directory-committee-scroll-view',
      html: 'directory-committee-html',
      noData: 'directory-committee-no-data',
      notice: [
        'directory-committee-modal-content',
        'directory-committee-modal-content-text',
        'directory-committee-modal-cancel',
      ],
      // The suffixes are not the same as the council's: the name ends in -name instead of -text,
      // and the button in -info-button instead of -info. Tests that look rows up must follow the
      // kind.
      row: (n) => ({
        container: `directory-committee-row-${n}-container`,
        image: `directory-committee-row-${n}-image`,
        name: `directory-committee-row-${n}-name`,
        info: `directory-committee-row-${n}-info-button`,
        infoImage: `directory-committee-row-${n}-info-image`,
        rule: `directory-committee-row-${n}-rule`,
      }),
    },
    classesStyles: {
      heading: {
        ...Typography.secondaryHeader,
        textAlign: 'left',
        alignSelf: 'stretch',
        marginHorizontal: 20,
      },
      wrap: { alignItems: 'center' },
      text: { ...Typography.base, width: '96%' },
    } as HtmlTagsStyles,
    tagsStyles: {
      ...SHARED_TAGS,
      p: { ...Typography.detailText, margin: 5 },
      a: {
        ...Typography.base,
        fontWeight: 'bold',
        color: Colors.primaryColor2,
        textDecorationLine: 'none',
      },
      li: { fontFamily: Fonts.arialMT, fontSize: 16, color: Colors.primaryColor1 },
    } as HtmlTagsStyles,
    scrollTables: false,
  },
};

/**
 * What the page hands to each row. The row keeps only drawing state itself; the lookup and
 * navigation stay with the page behind onOpen.
 */
interface MemberRowProps {
  kind: BodyKind;
  item: CommitteeMember;
  index: number;
  /**
   * True for the final person of a section, where the dividing rule is left out.
   */
  last: boolean;
  /**
   * Checked at the moment of the press, both for the whole row and for the info button. While it
   * is false a press is dropped and not queued.
   */
  canClick: boolean;
  onOpen: (member: CommitteeMember) => void;
}

/** One person of a council or committee; the committee page draws the same row. */
export function CouncilMemberRow({ kind, item, index, last, canClick, onOpen }: MemberRowProps) {
  const [{ token }] = useGlobalState();
  // The initializer runs once per mount, so the picture address stays the same across re-renders,
  // such as those caused by pressing. A fresh Date.now() on each render would keep changing the
  // time handed to pictureWithTime.
  const [drawnAt] = useState(() => Date.now());
  // Remembers the token with which the picture failed, not just that it failed. Undefined means no
  // failure so far, which keeps it apart from a failure under a null token.
  const [failedToken, setFailedToken] = useState<string | null | undefined>(undefined);
  const [pressed, setPressed] = useState(false);
  const ids = SPECS[kind].ids.row(index);
  // Decides how the row is opened: when true the whole row is the button, and when false only the
  // info icon opens the person. It also picks the name's colour and weight.
  const staff = isStaff({ item });
  const picture = item.profilePicture ? pictureWithTime(item.profilePicture, drawnAt) : undefined;
  // If loading fails with token A, the placeholder stays while the token is A. Once the token
  // becomes B the comparison is false and AuthImage is mounted again for another try.
  const failed = failedToken !== undefined && failedToken === token;
  // The icon is 15 by 15, so on the committee page this widens the touch target to 75 by 55 (15 +
  // 30 + 30 and 15 + 20 + 20), as far as the parent's bounds allow. The council button gets no
  // extra area.
  const infoSlop = kind === 'committee' ? { top: 20, bottom: 20, left: 30, right: 30 } : undefined;

  return (
    <View>
      <TouchableOpacity
        style={[styles.memberRow, staff && pressed && styles.pressed]}
        activeOpacity={staff ? 0 : 1}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        onPress={() => {
          // Rows without the staff flag are still touchable but do nothing here; their way in is
          // the nested info button.
          if (canClick && staff) onOpen(item);
        }}
        accessibilityRole="button"
        {...accessibility(ids.container)}
      >
        {picture && !failed ? (
          <AuthImage
            uri={picture}
            token={token}
            style={styles.memberPicture}
            onError={() => setFailedToken(token)}
            {...accessibility(ids.image)}
          />
        ) : (
          <Image source={placeholder} style={styles.memberPicture} {...accessibility(ids.image)} />
        )}
        <Text
          style={[styles.memberName, staff ? styles.staffName : styles.otherName]}
          {...accessibility(ids.name)}
        >
          {getFullNameWithCredentials(item)}
        </Text>
        {staff ? null : (
          <TouchableOpacity
            style={kind === 'committee' ? styles.infoCommittee : styles.infoCouncil}
            hitSlop={infoSlop}
            onPress={() => {
              // The inner touchable takes the touch, so the outer row's onPress does not run for
              // the same tap.
              if (canClick) onOpen(item);
            }}
            accessibilityRole="button"
            accessibilityLabel="Look up this person"
            {...accessibility(ids.info)}
          >
            <Image source={infoIcon} style={styles.infoImage} {...accessibility(ids.infoImage)} />
          </TouchableOpacity>
        )}
      </TouchableOpacity>
      {last ? null : <View style={UI.horizontalRuleList} {...accessibility(ids.rule)} />}
    </View>
  );
}

/**
 * The same function under a second name, so any change to the row affects both kinds.
 */
export const CommitteeMemberRow = CouncilMemberRow;

/**
 * The document may be undefined; the page then shows an empty title, an empty list and the no-data
 * text.
 */
export interface BodyPageProps {
  kind: BodyKind;
  item: GovernanceDocument | undefined;
}

/** A council's or committee's page: its people by position, and its information. */
export function BodyPage({ kind, item }: BodyPageProps) {
  const spec = SPECS[kind];
  const navigation = useNavigation<StackNavigation<DirectoryParamList>>();
  // The width of one panel. The pager is twice as wide, and the slide distance and the top margin
  // of the no-data text are derived from it as well.
  const { width } = useActualDimensions();
  // Index into TABS, 0 or 1, set by the header's onIndexChange.
  const [selected, setSelected] = useState(0);
  // One lookup serves all rows, so its canClick value gates the entire list and its notice is
  // drawn once for the page.
  const lookup = usePersonLookup();

  // Memoised on the document's identity: a document changed in place would not rebuild the
  // sections. Without a document the list is empty and not undefined, as SectionList needs an
  // array.
  const sections = useMemo<MemberSection[]>(
    () => (item ? memberSections(item.fields?.members, kind) : []),
    [item, kind],
  );
  // Null selects the no-data text in the information panel; any other value, even an empty string,
  // goes to the HTML branch.
  const html = useMemo(
    () => (item ? infoHtml(infoItems(item.fields?.info), kind) : null),
    [item, kind],
  );

  // The pager moves to the selected page, animated; each arrival logs the page's event.
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // With a width of 400 the target is 0 for the members and -400 for the information, which
    // moves the second panel into the frame. A width change reruns the effect, so the offset is
    // brought in line with the new panel size.
    const move = Animated.timing(offset, {
      toValue: -selected * width,
      duration: 250,
      useNativeDriver: false,
    });
    move.start();
    // Runs on the first mount too, so opening the page logs listEvent.
    const [name, description] = selected === 0 ? spec.listEvent : spec.infoEvent;
    analytics.logEvent(name, { description });
    // Stops a slide still under way before the next one starts or the page unmounts, so two
    // animations do not drive the same value.
    return () => move.stop();
  }, [selected, width, offset, spec]);

  // Passed to the rows as onOpen. The promise is deliberately not awaited; what follows happens in
  // the callbacks, of which the page supplies one for the start and one for each kind of profile.
  const open = (member: CommitteeMember) => {
    // May be absent. The lookup is called even so, and the two navigation callbacks check the id
    // again before they push a screen.
    const id = member.tarvoMemberId;
    void lookup.openPersonProfile(id, {
      onStarted: () =>
        analytics.logEvent(spec.pressEvent, {
          description: spec.pressDescription,
          [spec.nameKey]: member.cmtePerFullName ?? '',
        }),
      onMember: () => {
        if (id) navigation.push('MemberDetails', { id });
      },
      onStaff: () => {
        if (id) navigation.push('StaffDetails', { id, title: spec.staffTitle });
      },
    });
  };

  // Both panels stay in the tree next to each other in a row of twice the screen width, and the
  // frame clips the one that is out of view. The list therefore survives a tab change, whereas the
  // HTML is unmounted on leaving its tab and built again on return.
  return (
    <View style={styles.page}>
      <Text style={styles.title} {...accessibility(spec.ids.title)}>
        {item?.fields?.title ?? ''}
      </Text>
      <View accessibilityRole="tablist">
        <HeaderSummary
          tabs={TABS}
          selectedIndex={selected}
          onIndexChange={setSelected}
          width={width}
          isInfoScreen={tablet}
        />
      </View>
      <View style={styles.pagerFrame} {...accessibility(spec.ids.pager)}>
        <Animated.View
          style={[styles.pager, { width: width * 2, transform: [{ translateX: offset }] }]}
        >
          <View style={[styles.pageBody, kind === 'council' && styles.spaced, { width }]}>
            <SectionList
              sections={sections}
              keyExtractor={(member, index) => `${member.tarvoMemberId ?? ''}-${index}`}
              showsVerticalScrollIndicator={false}
              stickySectionHeadersEnabled={false}
              renderSectionHeader={({ section }) => (
                <View style={styles.sectionHeader} {...accessibility(spec.ids.sectionHeader)}>
                  <Text
                    style={styles.sectionHeaderText}
                    {...accessibility(spec.ids.sectionHeaderText)}
                  >
                    {section.title}
                  </Text>
                </View>
              )}
              renderItem={({ item: member, index, section }) => (
                <CouncilMemberRow
                  kind={kind}
                  item={member}
                  index={index}
                  last={index === section.data.length - 1}
                  canClick={lookup.canClick}
                  onOpen={open}
                />
              )}
              {...(spec.ids.sectionList ? accessibility(spec.ids.sectionList) : {})}
            />
          </View>
          <View style={[styles.pageBody, kind === 'council' && styles.spaced, { width }]}>
            <ScrollView
              showsVerticalScrollIndicator={false}
              {...accessibility(spec.ids.scrollView)}
            >
              {html === null ? (
                <Text
                  style={[
                    styles.noData,
                    { marginTop: width / 2 },
                    kind === 'committee' && styles.centred,
                  ]}
                  {...accessibility(spec.ids.noData)}
                >
                  {NO_DATA}
                </Text>
              ) : (
                <View {...accessibility(spec.ids.html)}>
                  {selected === 1 ? (
                    <Html
                      html={html}
                      contentWidth={width}
                      classesStyles={spec.classesStyles}
                      tagsStyles={spec.tagsStyles}
                      tables={{ scroll: spec.scrollTables }}
                    />
                  ) : null}
                </View>
              )}
            </ScrollView>
          </View>
        </Animated.View>
      </View>
      <NoProfileNotice
        visible={lookup.notice}
        text={spec.notice}
        onClose={lookup.closeNotice}
        testIds={spec.ids.notice}
      />
    </View>
  );
}

/**
 * pagerFrame needs overflow hidden, or the second panel would be drawn outside the frame. The
 * picture radius of 34 is half of 68, which makes it a circle. flexShrink on the name lets a long
 * name wrap instead of pushing the info button out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  title: {
    ...Typography.paragraphText,
    fontSize: 18,
    color: Colors.primaryColor2,
    backgroundColor: Colors.backgroundColor1,
    paddingVertical: 20,
    paddingHorizontal: 10,
  },
  pagerFrame: { flex: 1, overflow: 'hidden' },
  pager: { flex: 1, flexDirection: 'row' },
  pageBody: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  spaced: { paddingTop: 10 },
  sectionHeader: { backgroundColor: '#F4F4F4', paddingVertical: 5 },
  sectionHeaderText: {
    ...Typography.paragraphText,
    color: Colors.primaryColor2,
    marginHorizontal: 10,
  },
  memberRow: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  pressed: { opacity: 0 },
  memberPicture: { width: 68, height: 68, borderRadius: 34, marginRight: 14 },
  memberName: { fontSize: 16, flexShrink: 1 },
  staffName: { color: Colors.primaryColor2, fontWeight: '700' },
  otherName: { color: Colors.secondaryColor1, fontWeight: '400' },
  infoCouncil: { marginLeft: 16 },
  infoCommittee: { marginLeft: 14 },
  infoImage: { width: 15, height: 15 },
  noData: { fontFamily: Fonts.arialMT, fontSize: 18, color: Colors.primaryColor2 },
  centred: { textAlign: 'center' },
});
