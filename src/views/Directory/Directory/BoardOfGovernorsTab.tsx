/*
 * Shows the board's members in grouped sections and opens the profile of the one pressed. The
 * incoming members are turned into sections during render and kept in state, so the list outlives
 * a document that disappears. A press goes through the person lookup, which calls back to log the
 * event and to hand the member's id to the parent, and whose notice state controls the no-profile
 * message.
 */
import { useState } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';

import { GroupHeader } from './GroupHeader';
import { pictureWithTime } from './memberListLayout';
import { GovernerRow } from '../../../components/GovernerRow';
import { analytics } from '../../../platform/analytics';
import type { GovernanceFields } from '../../../services/memberSearchApi';
import { Colors, UI } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { boardSections, type BoardMember, type BoardSection } from '../governance';
import { NoProfileNotice, usePersonLookup } from '../personLookup';

/**
 * Exported, so the text can be used outside this module as well.
 */
export const BOG_NOTICE =
  'This board of governors member is not a member of the TARVO and has no profile.';

/**
 * The parent supplies the data and does the navigating: onSelected receives a non-empty member id.
 * The width is applied to the page in both its empty and its filled form.
 */
export interface BoardOfGovernorsTabProps {
  bogData: GovernanceFields | undefined;
  onSelected: (memberId: string) => void;
  width: number;
}

/**
 * A component of its own so that each row has its own drawnAt state; a hook could not be called
 * inside renderItem's plain callback.
 */
function BoardRow({ member, onPress }: { member: BoardMember; onPress: () => void }) {
  // Taken when the row is drawn: the picture is fetched anew each time.
  const [drawnAt] = useState(() => Date.now());
  // Missing name parts become empty strings, and an empty picture address becomes undefined before
  // it reaches pictureWithTime.
  return (
    <GovernerRow
      firstName={member.firstName ?? ''}
      middleName={member.middleName ?? ''}
      lastName={member.lastName ?? ''}
      credList={member.credList}
      roleMeaning={member.roleMeaning}
      jobTitle={member.jobTitle}
      image={pictureWithTime(member.profilePicture || undefined, drawnAt)}
      onPress={onPress}
    />
  );
}

/** The Board of Governors by group: Officers, Governors, then the other groups. */
export function BoardOfGovernorsTab({ bogData, onSelected, width }: BoardOfGovernorsTabProps) {
  // Called before the early return below, as are the state hooks, because React needs the same
  // hooks in the same order on each render.
  const lookup = usePersonLookup();
  // Rebuilt when the document changes; a document that goes away leaves the last sections.
  const [built, setBuilt] = useState<{ source: unknown; sections: BoardSection[] }>({
    source: null,
    sections: [],
  });
  // Setting state during render makes React render again at once with the new sections. Recording
  // the source ends the cycle: on the second pass the members equal built.source by identity and
  // the branch is skipped. The source is stored even when boardSections gives nothing, so that
  // case does not loop either.
  if (bogData?.members !== undefined && bogData.members !== built.source) {
    setBuilt({ source: bogData.members, sections: boardSections(bogData.members) ?? [] });
  }

  // Only the start and the member outcome have a callback here. The id is checked again before
  // onSelected, since a board member may come without one.
  const open = (member: BoardMember) => {
    const id = member.tarvo_member_id;
    void lookup.openPersonProfile(id, {
      onStarted: () =>
        analytics.logEvent('directoryBog', { description: 'user pressed directory bog tab' }),
      onMember: () => {
        if (id) onSelected(id);
      },
    });
  };

  // The empty page keeps its full width and background, so the tab holds its place in the parent's
  // layout while there is nothing to list.
  if (built.sections.length === 0) return <View style={[styles.page, { width }]} />;
  return (
    <View style={[styles.page, { width }]}>
      <SectionList
        style={styles.list}
        sections={built.sections}
        keyExtractor={(member, index) => `${member.tarvo_member_id ?? ''}-${index}`}
        renderSectionHeader={({ section }) => (
          <GroupHeader
            title={section.title}
            testIds={{ band: 'directory-bog-header', text: 'directory-bog-header-title' }}
          />
        )}
        renderItem={({ item, index }) => (
          <View>
            <BoardRow member={item} onPress={() => open(item)} />
            <View
              style={styles.rule}
              {...accessibility(`directory-bog-governer-row-${index}-rule`)}
            />
          </View>
        )}
        stickySectionHeadersEnabled={false}
        {...accessibility('directory-bog-section-list')}
      />
      <NoProfileNotice
        visible={lookup.notice}
        text={BOG_NOTICE}
        onClose={lookup.closeNotice}
        testIds={[
          'directory-bog-no-profile-modal-view',
          'directory-bog-no-profile-modal-text',
          'directory-bog-no-profile-modal-cancel-button',
        ]}
      />
    </View>
  );
}

/**
 * The rule is drawn below each row, including the last of a group, unlike on the council and
 * committee pages.
 */
const styles = StyleSheet.create({
  rule: UI.horizontalRule,
  page: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  list: { marginTop: 25 },
});
