/*
 * Draws the sections of a profile page on which a member sees what is on file and goes on to edit
 * it. Raw profile fields pass through `documentList`, the `read…` helpers or `text`, and the
 * outcome picks what is drawn: the value, an add button, or no section at all. Simple sections are
 * rows of two tables drawn by `TableSections`; the others are components of their own around the
 * same `Section` frame. Nothing here changes the profile: edits leave through `open` with a step's
 * route, and explanations through `ask` with a topic. The only state is whether a long list is
 * expanded.
 */
import { FontAwesome } from '../../../components/Icons';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AddButton, Badges, Badge, Notice, Rule, SectionHeader, styles } from './parts';
import { LoadFailure } from '../../../components/LoadFailure';
import type { ReadFailure } from '../useProfileData';
import { EntryList, ShowMore } from '../../../components/ProfileSections';
import { analytics } from '../../../platform/analytics';
import { browser } from '../../../platform/browser';
import {
  documentList,
  hasText,
  readAffiliation,
  readEducation,
  readResidency,
  type MemberDirectoryPreference,
  type PhoneNumber,
  type PostalAddress,
} from '../../../services/memberProfileRecords';
import {
  boardCertification,
  educationComplete,
  labelOf,
  monthYear,
  residencyDates,
  sentenceCase,
  titleCase,
  yearsInPractice,
  type ShownProfile,
  type SocialHandles,
  type ValueLists,
} from '../../../services/profileDocument';
import { Colors } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { tablet } from '../../../utils/device';
import {
  openInstagramUserLink,
  openLinkedInUserLink,
  openTwitterUserLink,
} from '../../../utils/links';
import { logger } from '../../../utils/logger';
import { isWebAddress } from '../../../utils/url';

/**
 * The steps a section may send the member to. `open` takes only these names, so a section that
 * leads to another step needs its route added here first.
 */
export type StepRoute =
  | 'SetupProfileSocials'
  | 'SetupProfilePreferences'
  | 'SetupProfileAffiliations'
  | 'SetupProfileCertifications'
  | 'SetupProfileEducation'
  | 'SetupProfileFellowship';

/**
 * Topics reach `ask` as these exact strings. Some match a row's title, but title and topic are
 * separate fields, so rewording one does not change the other.
 */
export type InfoTopic =
  | 'Years in Practice'
  | 'Primary Board Certifications'
  | 'Certified Sub-specialties'
  | 'TARVO Involvement'
  | 'Accepts Cases Sent for Formal Consultation*';

/**
 * What the sections with their own component share. They get a callback instead of the navigation
 * object, so the caller decides how a route is opened.
 */
export interface SectionProps {
  profile: ShownProfile;
  open: (route: StepRoute) => void;
}

/**
 * Taken from the icon component's own props, so a glyph name it does not accept fails to compile.
 */
type Glyph = ComponentProps<typeof FontAwesome>['name'];

/**
 * Narrows a loosely typed profile value to a string. Whatever `hasText` refuses becomes undefined,
 * so callers can use a plain truth test and need no type check of their own.
 */
const text = (value: ShownProfile[string]): string | undefined =>
  hasText(value) ? value : undefined;

/** One section of the page: its header with the pen or question mark, then its body. */
function Section({
  title,
  testID,
  icon,
  onPress,
  children,
}: {
  title: string;
  testID?: string;
  /**
   * Left out by the sections with a pen that are not drawn from a table, so `SectionHeader` then
   * settles the icon. The involvement sections and the table rows name theirs.
   */
  icon?: 'pencil' | 'question-circle';
  onPress?: () => void;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <SectionHeader title={title} testID={testID} icon={icon} onPress={onPress} />
      {children}
    </View>
  );
}

/**
 * A section drawn from a row of a table: the pen opens a step (or the question mark a
 * dialog), the body shows the value, and without one the add button opens the step; a
 * row without an add button leaves its section out.
 */
interface SectionRow {
  /**
   * Also the React key in `TableSections`, so two rows of one table must not share a title.
   */
  title: string;
  testID: string;
  /** The step the pen and the add button open, or the topic of the question mark. */
  opens: { step: StepRoute } | { topic: InfoTopic };
  /**
   * Must return exactly null when there is no value, since `TableSection` compares with null. An
   * element that merely draws nothing counts as a value and leaves a header with an empty body.
   */
  body: (profile: ShownProfile, lists: ValueLists) => ReactNode | null;
  /**
   * Given only to rows that open a step in both tables below, because the button shares its
   * handler with the header icon.
   */
  add?: { label: string; testID: string };
}

/**
 * Calls the row's body once and lets that result decide everything. With no years on file, "Years
 * in Practice" has a null body and no add button, so nothing is drawn. With no skills, "Skill Set"
 * also has a null body but does have a button, so its header appears with "Add a Skill Set"
 * beneath it.
 */
function TableSection({
  row,
  profile,
  lists,
  open,
  ask,
}: {
  row: SectionRow;
  profile: ShownProfile;
  lists: ValueLists;
  open: (route: StepRoute) => void;
  ask: (topic: InfoTopic) => void;
}) {
  // Called as a plain function, not used as a component: an element is never null, so the test for
  // a missing value would not work on one.
  const body = row.body(profile, lists);
  const { opens } = row;
  // The `in` test tells the two shapes of `opens` apart, for the compiler as well. One handler
  // serves both the header icon and the add button.
  const onPress = 'step' in opens ? () => open(opens.step) : () => ask(opens.topic);
  // The `row.add!` assertions below rest on this return: past it, a null body means that the row
  // has an add button.
  if (body === null && !row.add) return null;
  return (
    <Section
      title={row.title}
      testID={row.testID}
      icon={'step' in opens ? 'pencil' : 'question-circle'}
      onPress={onPress}
    >
      {body ?? <AddButton label={row.add!.label} onPress={onPress} testID={row.add!.testID} />}
    </Section>
  );
}

/** The sections of a table, in its order. */
export function TableSections({
  rows,
  ...props
}: {
  /**
   * The order of this array is the order on the page. The remaining props go unchanged to each
   * row.
   */
  rows: readonly SectionRow[];
  profile: ShownProfile;
  lists: ValueLists;
  open: (route: StepRoute) => void;
  ask: (topic: InfoTopic) => void;
}) {
  return (
    <>
      {rows.map((row) => (
        <TableSection key={row.title} row={row} {...props} />
      ))}
    </>
  );
}

/** A value with its notice when the member chose not to list it. */
function Shown({ value, hidden, what }: { value: string; hidden: boolean; what: string }) {
  // The value is drawn either way; `hidden` only adds the notice below it. Callers work out
  // `hidden` from the field's own display flag.
  return (
    <>
      <Text style={styles.body}>{value}</Text>
      {hidden ? <Notice what={what} typographic /> : null}
    </>
  );
}

/** Opens an address with the system opener, then logs the event. */
async function openWithSystem(url: string, event: string, description: string) {
  // A failed opening ends here as a warning, so the press neither throws nor skips the logging
  // that follows.
  try {
    await browser.openExternal(url);
  } catch (error) {
    logger.warn('The link could not be opened', error);
  }
  // Reached after a failure too, so the event counts presses and not addresses that really opened.
  await analytics.logEvent(event, { description });
}

/**
 * One line of the contact or social section, in one of three forms. Without a label it is an add
 * button. With a label and `onPress` it is a link. With a label alone it is plain text, which is
 * how a website that is not a web address stays visible but cannot be opened.
 */
function ContactItem({
  index,
  glyph,
  label,
  onPress,
  notice,
  addTitle,
  onAdd,
  plain,
}: {
  /**
   * Used only to build the accessibility ids. The contact section numbers its items 0 to 3 and the
   * social section 0 to 2, under the same prefix.
   */
  index: number;
  glyph: Glyph;
  label?: string;
  onPress?: () => void;
  /**
   * What the notice is about, such as "phone number". It is drawn only beside a value, because the
   * add button returns earlier.
   */
  notice?: string;
  addTitle: string;
  onAdd: () => void;
  /**
   * Picks the notice style for the text in place of the detail style. It has no effect on an item
   * with `onPress`, which is drawn as a link.
   */
  plain?: boolean;
}) {
  const prefix = `profile-edit-contact-information-item-${index}`;
  // An empty string counts as missing here, just like undefined.
  if (!label) {
    return (
      <View {...accessibility('profile-edit-contact-info-add-button')}>
        <AddButton label={`Add ${addTitle}`} onPress={onAdd} testID={`${prefix}-button`} />
      </View>
    );
  }
  return (
    <View style={{ marginBottom: 10 }} {...accessibility(prefix)}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <FontAwesome name={glyph} size={16} color={Colors.primaryColor1} />
        {onPress ? (
          <Pressable onPress={onPress} accessibilityRole="link" style={{ marginLeft: 10 }}>
            <Text style={styles.link} {...accessibility(`${prefix}-description`)}>
              {label}
            </Text>
          </Pressable>
        ) : (
          <Text
            style={[plain ? styles.notice : styles.detail, { marginLeft: 10 }]}
            {...accessibility(`${prefix}-description`)}
          >
            {label}
          </Text>
        )}
      </View>
      {notice ? <Notice what={notice} /> : null}
    </View>
  );
}

/**
 * Chooses between three bodies, and their order matters. A failure comes first, because after a
 * failed read the missing values would look like an empty profile and the member would be asked to
 * add what may already be on file. Next comes a single add button when nothing is filled, and last
 * the four items. The website comes from the profile and is edited in the socials step; e-mail,
 * phone and location come in as props and are edited in the preferences step.
 */
export function ContactSection({
  profile,
  open,
  listedEmail,
  listedPhone,
  listedAddress,
  flags,
  failed,
}: SectionProps & {
  listedEmail?: string;
  listedPhone?: PhoneNumber;
  listedAddress?: PostalAddress;
  /**
   * Only an explicit 'Y' keeps a notice away. Without flags, the e-mail, phone and location shown
   * each carry theirs.
   */
  flags?: MemberDirectoryPreference;
  /** A contact read or the flags failed: what is listed, and whether it shows, is not known. */
  failed?: ReadFailure;
}) {
  // The website is shown as stored but trimmed when opened, so blanks around it do not end up in
  // the address.
  const website = text(profile.website);
  // Needs both parts: city "Austin" and state "TX" give "Austin, TX", while a city alone leaves
  // the location undefined and its item offers "Add a Location".
  const location =
    listedAddress && listedAddress.city && listedAddress.state
      ? `${listedAddress.city}, ${listedAddress.state}`
      : undefined;
  // One value is enough to leave the single add button behind. With only an e-mail on file all
  // four items appear, and the other three each offer their own add button.
  const filled = Boolean(website || listedEmail || location || listedPhone);
  const preferences = () => open('SetupProfilePreferences');
  return (
    <Section
      title="Contact Information"
      onPress={preferences}
      testID="profile-edit-contact-info-touchable"
    >
      {failed ? (
        <LoadFailure
          error={failed.error}
          onRetry={failed.retry}
          testID="profile-edit-contact-load-failure"
        />
      ) : !filled ? (
        <AddButton
          label="Add Contact Information"
          onPress={preferences}
          testID="profile-edit-contact-no-info-button"
        />
      ) : (
        <>
          <ContactItem
            index={0}
            glyph="envelope"
            label={listedEmail}
            onPress={() =>
              listedEmail &&
              openWithSystem(
                `mailto:${listedEmail}`,
                'profileEmailPressed',
                'user pressed to open email link',
              )
            }
            notice={flags?.listEmail === 'Y' ? undefined : 'email address'}
            addTitle="an Email Address"
            onAdd={preferences}
          />
          <ContactItem
            index={1}
            glyph="phone"
            label={listedPhone?.phoneNumberAll ?? undefined}
            onPress={() =>
              listedPhone?.phoneNumberAll &&
              openWithSystem(
                `tel:${listedPhone.phoneNumberAll}`,
                'profilePhonePressed',
                'user pressed to open phone link',
              )
            }
            notice={flags?.listPhone === 'Y' ? undefined : 'phone number'}
            addTitle="a Phone Number"
            onAdd={preferences}
          />
          <ContactItem
            index={2}
            glyph="globe"
            label={website}
            // Only a web address opens: a typed "javascript:" stays text.
            onPress={
              isWebAddress(website)
                ? () =>
                    openWithSystem(
                      website.trim(),
                      'profileWebsitePressed',
                      'user pressed to open website link',
                    )
                : undefined
            }
            notice={profile.display_website === 'Y' ? undefined : 'personal website address'}
            addTitle="a Personal Website Address"
            onAdd={() => open('SetupProfileSocials')}
          />
          <ContactItem
            index={3}
            glyph="map-marker"
            label={location}
            plain
            notice={flags?.listLocation === 'Y' ? undefined : 'location'}
            addTitle="a Location"
            onAdd={preferences}
          />
        </>
      )}
    </Section>
  );
}

/**
 * Uses the same item component as the contact section but passes no notice, so a handle never
 * carries a remark about being hidden. Every add button and the pen lead to the socials step.
 */
export function SocialSection({ open, handles }: SectionProps & { handles: SocialHandles }) {
  const socials = () => open('SetupProfileSocials');
  // Decides both the body and the header's test id, so a test can tell the empty section from the
  // filled one by the header alone.
  const any = Boolean(handles.instagram || handles.twitter || handles.linkedIn);
  // Each tuple holds the glyph, the stored value, the words after "Add" and the press handler. The
  // third part is also the React key, so it has to differ between items. A handler is built only
  // when its handle passed the test beside it, which is what the `!` assertions rely on.
  const items: [Glyph, string | undefined, string, (() => void) | undefined][] = [
    [
      'instagram',
      handles.instagram,
      'an Instagram Username',
      handles.instagram ? () => openInstagramUserLink(handles.instagram!) : undefined,
    ],
    [
      'twitter',
      handles.twitter,
      'a Twitter Handle',
      handles.twitter ? () => openTwitterUserLink(handles.twitter!) : undefined,
    ],
    [
      'linkedin',
      handles.linkedIn,
      'a LinkdenIn Profile Name',
      // A stored profile that is not a web address is shown, not opened.
      isWebAddress(handles.linkedIn)
        ? () => openLinkedInUserLink(handles.linkedIn!.trim())
        : undefined,
    ],
  ];
  return (
    <Section
      title="Social Media"
      onPress={socials}
      testID={any ? 'profile-edit-socials-touchable' : 'profile-edit-socials-no-show-touchable'}
    >
      {any ? (
        items.map(([glyph, label, title, onPress], index) => (
          <ContactItem
            key={title}
            index={index}
            glyph={glyph}
            label={label}
            onPress={onPress}
            addTitle={title}
            onAdd={socials}
          />
        ))
      ) : (
        <AddButton
          label="Add Social Media"
          onPress={socials}
          testID="profile-edit-socials-no-show-add-social"
        />
      )}
    </Section>
  );
}

/**
 * Given to `EntryList` as its limit and compared again for the toggle, so the two must stay the
 * same number. Five entries get no toggle; a sixth brings it in. Work places, education and
 * residency share it; past involvement has its own limit.
 */
const LIST_LIMIT = 5;

/**
 * Kept at module level so that `EntryList` gets the same function on each render.
 */
const rule = () => <Rule />;

/**
 * Lists the places from the directory or, with none, a single add button. The closing text about
 * chosen places appears only when no entry is marked `primary`; one primary entry is enough to
 * drop it.
 */
export function PlacesOfWorkSection({ profile, open }: SectionProps) {
  // Starts collapsed and lives only as long as the section is mounted. Each list section keeps its
  // own flag, so opening one list leaves the others as they are.
  const [expanded, setExpanded] = useState(false);
  // `map` also passes the index as a second argument, so an optional second parameter added to a
  // reader such as `readAffiliation` would be filled with it by accident.
  const entries = documentList(profile.directory_affiliations).map(readAffiliation);
  const edit = () => open('SetupProfileAffiliations');
  return (
    <Section
      title="Place(s) of Work"
      onPress={edit}
      testID={
        entries.length > 0
          ? 'profile-edit-directory-affiliations-touchable'
          : 'profile-edit-no-directory-affiliations-touchable'
      }
    >
      {entries.length === 0 ? (
        <AddButton
          label="Add a Place of Work"
          onPress={edit}
          testID="profile-edit-no-directory-affiliations-add-place-of-work"
        />
      ) : (
        <>
          <EntryList
            entries={entries}
            limit={LIST_LIMIT}
            expanded={expanded}
            separator={rule}
            renderItem={(entry, index) => (
              <View {...accessibility(`profile-edit-${index}${tablet ? '-table-job' : '-job'}`)}>
                {entry.jobTitle ? <Text style={styles.body}>{entry.jobTitle}</Text> : null}
                {entry.description ? <Text style={styles.detail}>{entry.description}</Text> : null}
              </View>
            )}
          />
          {entries.length > LIST_LIMIT ? (
            <ShowMore
              expanded={expanded}
              onPress={() => setExpanded(!expanded)}
              testID="profile-edit-directory-affiliations-toggle"
            />
          ) : null}
          {entries.some((entry) => entry.primary) ? null : (
            <Text style={styles.notice}>
              These are only the Places of Work that you have chosen to show in your directory
              profile. You can edit your preferences to see all your Places of Work.
            </Text>
          )}
        </>
      )}
    </Section>
  );
}

/** Years in practice, board certification, certified sub-specialties and the skill set. */
export const EXPERTISE_SECTIONS: readonly SectionRow[] = [
  {
    title: 'Years in Practice',
    testID: 'profile-edit-year-in-practice-touchable',
    opens: { topic: 'Years in Practice' },
    // Any falsy result from `yearsInPractice` becomes null. As the row has no add button, the
    // whole section then disappears.
    body: (profile) => {
      const years = yearsInPractice(profile);
      return years ? <Text style={styles.body}>{years}</Text> : null;
    },
  },
  {
    title: 'Primary Board Certifications',
    testID: 'profile-edit-primary-board-touchable',
    opens: { topic: 'Primary Board Certifications' },
    // `boardCertification` is reached only with real text, so it need not cope with a missing
    // certification.
    body: (profile) => {
      const board = text(profile.primary_board_certification);
      return board ? (
        <View style={styles.badges}>
          <Badge>{boardCertification(board)}</Badge>
        </View>
      ) : null;
    },
  },
  {
    title: 'Certified Sub-specialties',
    testID: 'profile-edit-sub-specialties-touchable',
    opens: { topic: 'Certified Sub-specialties' },
    // The length test is needed because a `Badges` element with no items is still not null and
    // would keep an empty section on the page.
    body: (profile) => {
      const certified = documentList(profile.certified_sub_specialities);
      return certified.length > 0 ? <Badges items={certified} /> : null;
    },
  },
  {
    title: 'Skill Set',
    testID: 'profile-edit-certifications-touchable',
    opens: { step: 'SetupProfileCertifications' },
    // The section called "Skill Set" is fed by `medical_sub_specialities`. An empty list gives
    // null here too, but this row has an add button, so the section stays and offers it.
    body: (profile) => {
      const skills = documentList(profile.medical_sub_specialities);
      return skills.length > 0 ? <Badges items={skills} /> : null;
    },
    add: {
      label: 'Add a Skill Set',
      testID: 'profile-edit-medical-sub-specialties-add-skill-button',
    },
  },
];

/**
 * Eight past entries are shown without a toggle. With nine, the first eight are drawn and the
 * toggle brings in the last one.
 */
const PAST_LIMIT = 8;

/**
 * Two independent sections, each left out when its list is empty, so a member with neither sees
 * nothing. They take no `open`: the question mark only asks for the explanation, and both use the
 * same topic.
 */
export function InvolvementSections({
  profile,
  ask,
}: Pick<SectionProps, 'profile'> & { ask: (topic: InfoTopic) => void }) {
  // Applies to past involvement only; the current list is drawn in full, whatever its length.
  const [expanded, setExpanded] = useState(false);
  const current = documentList(profile.tarvo_involvement);
  const past = documentList(profile.past_tarvo_involvement);
  // The separators are worked out from this shortened list, so the last visible entry has no rule
  // below it whether the list is expanded or not. The current list differs: it draws a rule after
  // every entry. Both lists use the index as key, because an entry is bare text with no id and the
  // same text could occur twice.
  const shownPast = expanded ? past : past.slice(0, PAST_LIMIT);
  return (
    <>
      {current.length > 0 ? (
        <Section
          title="Current TARVO Involvement"
          icon="question-circle"
          onPress={() => ask('TARVO Involvement')}
          testID="profile-edit-tarvo-involvement-question-mark-button"
        >
          <Rule />
          {current.map((entry, index) => (
            <View key={index}>
              <Text
                style={styles.detail}
                {...accessibility(`profile-edit-tarvo-involvement-item-${index}`)}
              >
                {entry}
              </Text>
              <Rule />
            </View>
          ))}
        </Section>
      ) : null}
      {past.length > 0 ? (
        <Section
          title="Past TARVO Involvement"
          icon="question-circle"
          onPress={() => ask('TARVO Involvement')}
          testID="profile-edit-past-tarvo-involvement-question-mark-button"
        >
          <Rule />
          {shownPast.map((entry, index) => (
            <View key={index}>
              <Text
                style={styles.detail}
                {...accessibility(`profile-edit-past-tarvo-involvement-item-${index}`)}
              >
                {entry}
              </Text>
              {index < shownPast.length - 1 ? <Rule /> : null}
            </View>
          ))}
          {past.length > PAST_LIMIT ? (
            <ShowMore
              expanded={expanded}
              onPress={() => setExpanded(!expanded)}
              testID="profile-edit-past-tarvo-involvement-show-more-less-button"
            />
          ) : null}
        </Section>
      ) : null}
    </>
  );
}

/**
 * Draws the entries, or an add button when there is nothing fit to show. The hidden notice appears
 * only when `display_education` is exactly 'N', so a missing flag gives no notice. Race, ethnicity
 * and country of origin work the other way round and show theirs unless the flag is 'Y'.
 */
export function EducationSection({ profile, open, lists }: SectionProps & { lists: ValueLists }) {
  const [expanded, setExpanded] = useState(false);
  const entries = documentList(profile.education).map(readEducation);
  const edit = () => open('SetupProfileEducation');
  // Both halves are needed. Entries on file are still replaced by "Add Education" when
  // `educationComplete` refuses the profile, and the header's test id follows the same choice.
  const show = entries.length > 0 && educationComplete(profile);
  return (
    <Section
      title="Education"
      onPress={edit}
      testID={
        show
          ? 'profile-edit-education-edit-button'
          : 'profile-edit-education-section-header-no-display-button'
      }
    >
      {show ? (
        <>
          <EntryList
            entries={entries}
            limit={LIST_LIMIT}
            expanded={expanded}
            separator={rule}
            renderItem={(entry, index) => {
              const prefix = `profile-edit-education-item-${index}`;
              // The entry is looked up in the value lists to get the wording to show, for the
              // country here and for the degree below. A degree without a label simply has no
              // line.
              const country = labelOf(lists.countries, entry.country);
              const degree = labelOf(lists.degrees, entry.degree);
              // A missing major or graduation year is treated by device: a phone gets an add
              // button that opens the same step as the pen, while a tablet leaves the line out.
              return (
                <View {...accessibility(prefix)}>
                  <Text style={styles.body}>
                    {entry.school}
                    {entry.country ? `, ${country ? titleCase(country) : ''}` : ''}
                  </Text>
                  {entry.major ? (
                    <Text style={styles.detail}>{entry.major}</Text>
                  ) : tablet ? null : (
                    <AddButton
                      label="Add a Major"
                      onPress={edit}
                      testID={`${prefix}-add-major-button`}
                    />
                  )}
                  {degree ? <Text style={styles.detail}>{degree}</Text> : null}
                  {entry.graduationYear ? (
                    <Text style={styles.detail}>Graduated {entry.graduationYear}</Text>
                  ) : tablet ? null : (
                    <AddButton
                      label="Add Graduation Year"
                      onPress={edit}
                      testID={`${prefix}-add-graduation-year-button`}
                    />
                  )}
                </View>
              );
            }}
          />
          {entries.length > LIST_LIMIT ? (
            <ShowMore
              expanded={expanded}
              onPress={() => setExpanded(!expanded)}
              testID="profile-edit-education-show-more-less-button"
            />
          ) : null}
          {profile.display_education === 'N' ? <Notice what="education" typographic /> : null}
        </>
      ) : (
        <AddButton
          label="Add Education"
          onPress={edit}
          testID="profile-edit-education-add-education-button"
        />
      )}
    </Section>
  );
}

/**
 * Unlike education, an empty residency has no add button and leaves the section out altogether.
 * The pen opens the fellowship step, the same one `FellowshipSection` uses. The notice needs an
 * explicit 'N' in `display_residency`.
 */
export function ResidencySection({ profile, open }: SectionProps) {
  const [expanded, setExpanded] = useState(false);
  const entries = documentList(profile.residency).map(readResidency);
  // Must stay below `useState`: React needs the same hooks in the same order on each render, also
  // when the list goes from empty to filled.
  if (entries.length === 0) return null;
  return (
    <Section
      title="Residency"
      onPress={() => open('SetupProfileFellowship')}
      testID="profile-edit-residency-edit-button"
    >
      <EntryList
        entries={entries}
        limit={LIST_LIMIT}
        expanded={expanded}
        separator={rule}
        renderItem={(entry, index) => {
          // The start and end become one line of text; when that comes back empty, the line is
          // left out and the programme stands alone.
          const dates = residencyDates(entry.start, entry.end);
          return (
            <View
              {...accessibility(
                `profile-edit-${index}${tablet ? '-table-resindence' : '-resindence'}`,
              )}
            >
              {entry.programme ? <Text style={styles.body}>{entry.programme}</Text> : null}
              {dates ? <Text style={styles.detail}>{dates}</Text> : null}
            </View>
          );
        }}
      />
      {entries.length > LIST_LIMIT ? (
        <ShowMore
          expanded={expanded}
          onPress={() => setExpanded(!expanded)}
          testID="profile-edit-residency-show-more-less-button"
        />
      ) : null}
      {profile.display_residency === 'N' ? <Notice what="residency" typographic /> : null}
    </Section>
  );
}

/**
 * Every fellowship is drawn, with no limit and no toggle. Its display flag is compared as text:
 * "true" gives no notice, any other text such as "false" gives one, and a missing flag gives none.
 */
export function FellowshipSection({ profile, open }: SectionProps) {
  const edit = () => open('SetupProfileFellowship');
  // The entries come from this prepared list, not from the raw `fellowship` field, so their order
  // is the one already set in `sortedFellowship`.
  const records = profile.sortedFellowship;
  // The raw field says whether there is anything to show and the sorted list supplies it; without
  // either one the add button appears. The `records!` assertion below depends on the second half
  // of this test.
  const show = documentList(profile.fellowship).length > 0 && records !== undefined;
  return (
    <Section title="Fellowship(s)" onPress={edit} testID="profile-edit-fellowship-edit-button">
      {show ? (
        <>
          <EntryList
            entries={records!}
            separator={rule}
            renderItem={(record, index) => (
              <View {...accessibility(`profile-edit-fellowship-${index}`)}>
                {record.title ? <Text style={styles.body}>{record.title}</Text> : null}
                {record.date ? <Text style={styles.detail}>{monthYear(record.date)}</Text> : null}
                {record.specialty ? (
                  <View style={styles.badges}>
                    <Badge>{record.specialty}</Badge>
                  </View>
                ) : null}
              </View>
            )}
          />
          {text(profile.display_fellowship) && profile.display_fellowship !== 'true' ? (
            <Notice what="fellowship" typographic />
          ) : null}
        </>
      ) : (
        <AddButton
          label="Add Fellowship"
          onPress={edit}
          testID="profile-edit-fellowship-add-fellowship-button"
        />
      )}
    </Section>
  );
}

/** Race, Hispanic or Latino origin and country of origin, each edited in the preferences step. */
export const ORIGIN_SECTIONS: readonly SectionRow[] = [
  {
    title: 'Race',
    testID: 'profile-edit-preferences-edit-button',
    opens: { step: 'SetupProfilePreferences' },
    // The stored value decides whether the section counts as filled, not its label. If the lookup
    // finds no label, the section still stands with an empty text and "Add Race" is not offered.
    body: (profile, lists) => {
      if (!text(profile.race)) return null;
      // The profile holds the value under which the list knows the race, so the list must be at
      // hand to show its wording.
      const race = labelOf(lists.races, text(profile.race));
      return (
        <Shown
          value={race ? titleCase(race) : ''}
          hidden={profile.display_race !== 'Y'}
          what="race"
        />
      );
    },
    add: { label: 'Add Race', testID: 'profile-edit-preferences-add-race-button' },
  },
  {
    title: 'Hispanic or Latino Origin',
    testID: 'profile-edit-ethnicity-edit-button',
    opens: { step: 'SetupProfilePreferences' },
    // The one row in this table that needs no value list: the stored text itself is shown, after
    // `sentenceCase`. Anything but 'Y' in `display_ethnicity`, a missing flag included, adds the
    // notice.
    body: (profile) => {
      const ethnicity = text(profile.ethnicity);
      return ethnicity ? (
        <Shown
          value={sentenceCase(ethnicity)}
          hidden={profile.display_ethnicity !== 'Y'}
          what="ethnicity"
        />
      ) : null;
    },
    add: { label: 'Add Ethnicity', testID: 'profile-edit-ethnicity-add-button' },
  },
  {
    title: 'Country of Origin',
    testID: 'profile-edit-country-of-origin-edit-button',
    opens: { step: 'SetupProfilePreferences' },
    // Follows the same path as race, but looks in `lists.countries`, the list the education
    // entries use for their countries as well.
    body: (profile, lists) => {
      if (!text(profile.country_of_origin)) return null;
      const country = labelOf(lists.countries, text(profile.country_of_origin));
      return (
        <Shown
          value={country ? titleCase(country) : ''}
          hidden={profile.display_country_of_origin !== 'Y'}
          what="country of origin"
        />
      );
    },
    add: { label: 'Add Country of Origin', testID: 'profile-edit-country-of-origin-add-button' },
  },
];
