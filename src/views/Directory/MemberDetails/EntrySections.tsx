/*
 * Draws the parts of a member's page that are lists of records: places of work, education,
 * residency and fellowships. The raw lists in the document are first turned into objects by the
 * read functions, then EntryList draws them with a rule between entries. A section appears when
 * its name is in the given set, whatever its list holds. No state is kept here: the fold flags
 * come in through the props, and a toggle hands a changed copy back, which returns as new props on
 * the next render. Fellowships stand apart, as they arrive ready sorted and don't fold.
 */
import { Text, View } from 'react-native';

import { entryRule, PLACES_LIMIT, Section, SectionPill, SectionShowMore } from './parts';
import { styles } from './styles';
import { EntryList, PillRow } from '../../../components/ProfileSections';
import {
  readAffiliation,
  readEducation,
  readResidency,
} from '../../../services/memberProfileRecords';
import {
  monthYear,
  partialResidencyDates,
  presentList,
  residencyDates,
  titleCase,
  type ShownProfile,
} from '../../../services/profileDocument';
import type { ProfileDocument } from '../../../services/memberProfileApi';
import { Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { tablet } from '../../../utils/device';

/**
 * One flag for each list that can fold, with false meaning that only its first entries show. They
 * travel as one object, so whoever changes a flag must carry the other three along.
 */
export interface ShowMoreFlags {
  places: boolean;
  /**
   * Belongs to the past involvement list, which is drawn by PracticeSections and folds at
   * PAST_LIMIT instead of PLACES_LIMIT.
   */
  past: boolean;
  education: boolean;
  residency: boolean;
}

/**
 * Shared with the sections in ValueSections, so one set of props can feed the whole run of
 * sections. Each component takes just the props it needs: PlacesSection, for one, has no use for
 * label.
 */
export interface EntrySectionsProps {
  doc: ShownProfile;
  /**
   * The names of the sections to draw, such as 'education'. The components trust this set and
   * don't check the data again, so a name with an empty list behind it still gives a heading.
   */
  sections: ReadonlySet<string>;
  more: ShowMoreFlags;
  /**
   * Replaces the flags as a whole and doesn't merge. The toggles therefore spread the current
   * flags first: with places open, opening education passes both as true, and without the spread
   * places would be lost.
   */
  setMore: (more: ShowMoreFlags) => void;
  /**
   * Turns a stored code into the words to show, from the list of values named by kind. The code
   * may be undefined, so an implementation has to cope with that.
   */
  label: (kind: 'countries' | 'degrees' | 'races', code: string | undefined) => string;
}

/**
 * A document field can hold something other than a list, or nothing. Falling back to an empty
 * array lets the callers use map and length without a check of their own.
 */
const list = (value: ProfileDocument[string]) => (presentList(value) ? value : []);

/** The place-of-work section, which opens the page's sections. */
export function PlacesSection({ doc, sections, more, setMore }: EntrySectionsProps) {
  // The records are read before the section check, which costs little and keeps the count at hand
  // for both EntryList and the toggle. The toggle needs more than PLACES_LIMIT entries: with a
  // limit of 5, five places show no button and six show one.
  const places = list(doc.directory_affiliations).map(readAffiliation);
  return (
    <>
      {sections.has('place-of-work') ? (
        <View>
          <View style={styles.band} {...accessibility('directory-member-personal-info-divider')} />
          <View style={styles.section} {...accessibility('directory-member-place-of-work')}>
            <Text
              style={[styles.sectionHeading, tablet && styles.tabletHeading]}
              {...accessibility('directory-member-place-of-work-text')}
            >
              Place(s) of Work
            </Text>
            <EntryList
              entries={places}
              limit={PLACES_LIMIT}
              expanded={more.places}
              testID="directory-member-place-of-work-container"
              separator={(index) =>
                entryRule(`directory-member-place-of-work-item-${index}`, styles.gap15)
              }
              renderItem={({ jobTitle, description }, index) => {
                // The separator builds its id from the same pattern, so an entry and the rule that
                // goes with it share an index. Title and description are each optional, and a
                // missing one leaves no blank line.
                const item = `directory-member-place-of-work-item-${index}`;
                return (
                  <View {...accessibility(item)}>
                    {jobTitle ? (
                      <Text style={styles.entryTitle} {...accessibility(`${item}-job-title`)}>
                        {jobTitle}
                      </Text>
                    ) : null}
                    {description ? (
                      <Text style={Typography.base} {...accessibility(`${item}-description`)}>
                        {description}
                      </Text>
                    ) : null}
                  </View>
                );
              }}
            />
            {places.length > PLACES_LIMIT ? (
              <SectionShowMore
                expanded={more.places}
                onToggle={() => setMore({ ...more, places: !more.places })}
                id="directory-member-place-of-work-show-more-button"
              />
            ) : null}
          </View>
        </View>
      ) : null}
    </>
  );
}

/** Education, residency and fellowships: entries side by side on tablets, ruled on phones. */
export function EntrySections({ doc, sections, more, setMore, label }: EntrySectionsProps) {
  // readEducation splits a record into school, country, major, degree and graduation year. Country
  // and degree are still codes at this point and get their words from label while drawing.
  const education = list(doc.education).map(readEducation);
  // These entries fold at PLACES_LIMIT as well, but under their own flag, so opening residency
  // leaves education as it was.
  const residency = list(doc.residency).map(readResidency);
  // This list is taken as it stands, without list or a read function, because the shown document
  // already carries it sorted and as objects. It is undefined when there are none, hence the empty
  // array. EntryList gets no limit for it, so there is no toggle and no flag in ShowMoreFlags.
  const fellowships = doc.sortedFellowship ?? [];
  return (
    <>
      {sections.has('education') ? (
        <Section name="education" heading="Education">
          <EntryList
            entries={education}
            limit={PLACES_LIMIT}
            expanded={more.education}
            testID="directory-member-education-list"
            separator={(index) =>
              entryRule(`directory-member-education-list-item-${index}`, styles.gap18)
            }
            renderItem={(entry, index) => {
              // Prefix for the ids of this entry's parts; renaming it breaks whatever finds them
              // by id.
              const item = `directory-member-education-list-item-${index}`;
              // The country is a Text nested in the school's Text, so both run on as one line of
              // text, as in "School 1, " followed by the country. As separate siblings they would
              // stack.
              return (
                <View {...accessibility(item)}>
                  <Text style={styles.entryTitle} {...accessibility(`${item}-country-container`)}>
                    {entry.school ?? ''}
                    {entry.country ? (
                      <Text {...accessibility(`${item}-country`)}>
                        {`, ${titleCase(label('countries', entry.country))}`}
                      </Text>
                    ) : null}
                  </Text>
                  {entry.major ? (
                    <Text style={Typography.base} {...accessibility(`${item}-description`)}>
                      {entry.major}
                    </Text>
                  ) : null}
                  {entry.degree ? (
                    <Text style={Typography.base} {...accessibility(`${item}-degree`)}>
                      {label('degrees', entry.degree)}
                    </Text>
                  ) : null}
                  {entry.graduationYear ? (
                    <Text style={Typography.detailTextGray} {...accessibility(`${item}-graduated`)}>
                      {`Graduated ${entry.graduationYear}`}
                    </Text>
                  ) : null}
                </View>
              );
            }}
          />
          {education.length > PLACES_LIMIT ? (
            <SectionShowMore
              expanded={more.education}
              onToggle={() => setMore({ ...more, education: !more.education })}
              id="directory-member-education-show-more"
            />
          ) : null}
        </Section>
      ) : null}
      {sections.has('residency') ? (
        <Section name="residency" heading="Residency">
          <EntryList
            entries={residency}
            limit={PLACES_LIMIT}
            expanded={more.residency}
            testID="directory-member-residency-list"
            separator={(index) =>
              entryRule(`directory-member-residency-list-item-${index}`, styles.gap22)
            }
            renderItem={({ programme, start, end }, index) => {
              // The index is the position in the list handed to EntryList, so the ids hold still
              // when the list unfolds and more entries follow.
              const item = `directory-member-residency-list-item-${index}`;
              // Phones show whichever date there is; tablets only a whole range.
              const dates = tablet ? residencyDates(start, end) : partialResidencyDates(start, end);
              // Both date helpers can answer undefined, and the date line is then left out while
              // the programme still shows. A residency with a single date can thus have a date
              // line on a phone and none on a tablet.
              return (
                <View {...accessibility(item)}>
                  {programme ? (
                    <Text style={styles.entryTitle} {...accessibility(`${item}-residence-title`)}>
                      {programme}
                    </Text>
                  ) : null}
                  {dates !== undefined ? (
                    <Text
                      style={Typography.detailTextGray}
                      {...accessibility(`${item}-date-range`)}
                    >
                      {dates}
                    </Text>
                  ) : null}
                </View>
              );
            }}
          />
          {residency.length > PLACES_LIMIT ? (
            <SectionShowMore
              expanded={more.residency}
              onToggle={() => setMore({ ...more, residency: !more.residency })}
              id="directory-member-residency-show-more"
            />
          ) : null}
        </Section>
      ) : null}
      {sections.has('fellowship') ? (
        <Section name="fellowship" heading="Fellowship(s)">
          <EntryList
            entries={fellowships}
            testID="directory-member-fellowship-list"
            separator={(index) =>
              entryRule(`directory-member-fellowship-list-item-${index}`, styles.gap22)
            }
            renderItem={(fellowship, index) => {
              // The pill for the specialty below takes its id from this prefix too, with "-bubble"
              // added.
              const item = `directory-member-fellowship-list-item-${index}`;
              // The stored date passes through monthYear just before it is shown, so sorting has
              // to be done on the document and not on this text. Title, date and specialty are
              // independent of each other, and any of them may be absent.
              return (
                <View {...accessibility(item)}>
                  {fellowship.title ? (
                    <Text style={styles.entryTitle} {...accessibility(`${item}-title`)}>
                      {fellowship.title}
                    </Text>
                  ) : null}
                  {fellowship.date ? (
                    <Text style={Typography.detailTextGray} {...accessibility(`${item}-date`)}>
                      {monthYear(fellowship.date)}
                    </Text>
                  ) : null}
                  {fellowship.specialty ? (
                    <PillRow style={styles.pillGap}>
                      <SectionPill label={fellowship.specialty} id={`${item}-bubble`} />
                    </PillRow>
                  ) : null}
                </View>
              );
            }}
          />
        </Section>
      ) : null}
    </>
  );
}
