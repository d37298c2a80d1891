/*
 * Draws the sections of a member's page that hold single values or lists of plain strings, from
 * years in practice through skills and involvement to race, origin and country. It shares its
 * props with the record sections, so the same set of names decides what appears and the same fold
 * flags are passed round. Values go from the document through text or list, then where needed
 * through label and a case helper, and end up in a Text, a pill or an involvement row. Past
 * involvement is the one list here that folds.
 */
import { Text, View } from 'react-native';

import { InvolvementRow, PAST_LIMIT, Section, SectionPill, SectionShowMore, text } from './parts';
import { styles } from './styles';
import type { EntrySectionsProps } from './EntrySections';
import { PillRow } from '../../../components/ProfileSections';
import type { ProfileDocument } from '../../../services/memberProfileApi';
import {
  boardCertification,
  presentList,
  sentenceCase,
  wordCase,
} from '../../../services/profileDocument';
import { accessibility } from '../../../utils/accessibility';

/**
 * Gives the sections an array to map over even when the field is absent or holds something else.
 * The strings inside are passed on unchanged.
 */
const list = (value: ProfileDocument[string]) => (presentList(value) ? value : []);

/** Years, certifications, skills and involvement: the sections between places and education. */
export function PracticeSections({ doc, sections, more, setMore }: EntrySectionsProps) {
  // Kept in a variable because the slice and the toggle's count must come from the same list. With
  // a limit of 8, nine entries show eight and a toggle, while eight show no toggle. The flag sits
  // beside those of the other lists, so the toggle spreads more before changing past.
  const past = list(doc.past_tarvo_involvement);
  // Keys join the entry with its index, since the same text can occur twice in a list and would
  // otherwise give two equal keys. The two involvement lists differ in their rules: current rows
  // all have one, past rows all but the last shown. That last row is found from the array being
  // mapped, not from the full list: of nine entries folded to eight, index 7 goes without, and
  // once unfolded index 8 does.
  return (
    <>
      {sections.has('year-in-practice') ? (
        <Section name="year-in-practice" heading="Years in Practice">
          <Text style={styles.value} {...accessibility('directory-member-year-in-practice-value')}>
            {text(doc.years_in_practice)}
          </Text>
        </Section>
      ) : null}
      {sections.has('primary-board-certification') ? (
        <Section name="primary-board-certification" heading="Primary Board Certifications">
          <PillRow style={styles.pillGap}>
            <SectionPill
              label={boardCertification(text(doc.primary_board_certification))}
              id="directory-member-primary-board-certification-bubble"
            />
          </PillRow>
        </Section>
      ) : null}
      {sections.has('certified-sub-specialties') ? (
        <Section name="certified-sub-specialties" heading="Certified Sub-specialties">
          <PillRow style={styles.pillGap} testID="directory-member-certified-sub-specialties-list">
            {list(doc.certified_sub_specialities).map((entry, index) => (
              <SectionPill
                key={`${entry}-${index}`}
                label={entry}
                id={`directory-member-certified-sub-specialties-list-item-${index}`}
              />
            ))}
          </PillRow>
        </Section>
      ) : null}
      {sections.has('medical-sub-specialties') ? (
        <Section name="medical-sub-specialties" heading="Skill Set">
          <PillRow style={styles.pillGap} testID="directory-member-medical-sub-specialties-list">
            {list(doc.medical_sub_specialities).map((entry, index) => (
              <SectionPill
                key={`${entry}-${index}`}
                label={entry}
                id={`directory-member-medical-sub-specialties-list-item-${index}`}
              />
            ))}
          </PillRow>
        </Section>
      ) : null}
      {sections.has('tarvo-involvement') ? (
        <Section name="tarvo-involvement" heading="Current TARVO Involvement">
          <View
            style={styles.hairline}
            {...accessibility('directory-member-tarvo-involvement-rule')}
          />
          {list(doc.tarvo_involvement).map((entry, index) => (
            <InvolvementRow key={`${entry}-${index}`} entry={entry} index={index} rule />
          ))}
        </Section>
      ) : null}
      {sections.has('past-tarvo-involvement') ? (
        <Section name="past-tarvo-involvement" heading="Past TARVO Involvement">
          <View
            style={styles.hairline}
            {...accessibility('directory-member-past-tarvo-involvement-rule')}
          />
          {(more.past ? past : past.slice(0, PAST_LIMIT)).map((entry, index, shownPast) => (
            <InvolvementRow
              key={`${entry}-${index}`}
              entry={entry}
              index={index}
              rule={index < shownPast.length - 1}
            />
          ))}
          {past.length > PAST_LIMIT ? (
            <SectionShowMore
              expanded={more.past}
              onToggle={() => setMore({ ...more, past: !more.past })}
              id="directory-member-past-involvement-show-more"
            />
          ) : null}
        </Section>
      ) : null}
    </>
  );
}

/** Race, origin and country: labels from the lists of values. */
export function OriginSections({ doc, sections, label }: EntrySectionsProps) {
  // Race and country are stored as codes, so they pass through label first and have their case
  // changed after; the other way round the lookup would get an altered code. For example 'CA'
  // becomes 'CANADA' and is then shown as 'Canada ', with the space at the end that wordCase
  // leaves. Ethnicity is stored as words already, so it skips label and just has its case changed.
  // Each field goes through text first, which gives the helpers a string to work on.
  return (
    <>
      {sections.has('race') ? (
        <Section name="race" heading="Race">
          <View {...accessibility('directory-member-race-list')}>
            <Text style={styles.value} {...accessibility('directory-member-race-list-text')}>
              {wordCase(label('races', text(doc.race)))}
            </Text>
          </View>
        </Section>
      ) : null}
      {sections.has('ethnicity') ? (
        <Section name="ethnicity" heading="Hispanic or Latino Origin">
          <View {...accessibility('directory-member-ethnicity-value-view')}>
            <Text style={styles.value} {...accessibility('directory-member-ethnicity-value')}>
              {sentenceCase(text(doc.ethnicity))}
            </Text>
          </View>
        </Section>
      ) : null}
      {sections.has('country-of-origin') ? (
        <Section name="country-of-origin" heading="Country of Origin">
          <View {...accessibility('directory-member-country-of-origin-list')}>
            <Text
              style={styles.value}
              {...accessibility('directory-member-country-of-origin-list-text')}
            >
              {wordCase(label('countries', text(doc.country_of_origin)))}
            </Text>
          </View>
        </Section>
      ) : null}
    </>
  );
}
