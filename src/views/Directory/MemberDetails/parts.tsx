/*
 * Supplies the building blocks that the member page's sections share, so that their spacing,
 * headings and test ids follow one pattern. Nothing here keeps state: what is expanded, which rows
 * get a rule and which id applies are decided by the caller and passed in.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { styles } from './styles';
import { Pill, ShowMore } from '../../../components/ProfileSections';
import type { ProfileDocument } from '../../../services/memberProfileApi';
import { hasText } from '../../../services/memberProfileRecords';
import { accessibility } from '../../../utils/accessibility';
import { tablet } from '../../../utils/device';

/**
 * Metro resolves these when bundling, so each path has to remain a literal string.
 */
export const icons = {
  placeholder: require('../../../assets/kit/profile-placeholder.png'),
  pin: require('../../../assets/directory/pin.png'),
  email: require('../../../assets/directory/email.png'),
  message: require('../../../assets/directory/message.png'),
  phone: require('../../../assets/directory/phone-new.png'),
  website: require('../../../assets/directory/website.png'),
  twitter: require('../../../assets/directory/twitter-gray.png'),
  instagram: require('../../../assets/directory/instagram-gray.png'),
  linkedIn: require('../../../assets/directory/linkedIn.png'),
};

/**
 * Gives callers a string in every case, as when useMemberDetails passes a member id to the contact
 * lookup.
 */
export const text = (value: ProfileDocument[string]): string => (hasText(value) ? value : '');

/** A pill of a section: the caller's id with "-view", its label with "-view-text". */
export const SectionPill = ({ label, id }: { label: string; id: string }) => (
  <Pill
    label={label}
    testID={`${id}-view`}
    textTestID={`${id}-view-text`}
    style={styles.sectionPill}
  />
);

/**
 * The name goes into ids only, while the heading is what shows: "residency" gives
 * "directory-member-residency-divider", "-container" and "-text". Changing a name therefore
 * changes three ids.
 */
export function Section({
  name,
  heading,
  children,
}: {
  name: string;
  heading: string;
  children: ReactNode;
}) {
  return (
    <View>
      <View style={styles.band} {...accessibility(`directory-member-${name}-divider`)} />
      <View style={styles.section} {...accessibility(`directory-member-${name}-container`)}>
        <Text
          style={[styles.sectionHeading, tablet && styles.tabletHeading]}
          {...accessibility(`directory-member-${name}-text`)}
        >
          {heading}
        </Text>
        {children}
      </View>
    </View>
  );
}

/**
 * Controlled by the caller: onToggle has to flip the flag that comes back as expanded.
 */
export function SectionShowMore({
  expanded,
  onToggle,
  id,
}: {
  expanded: boolean;
  onToggle: () => void;
  id: string;
}) {
  return (
    <ShowMore
      expanded={expanded}
      onPress={onToggle}
      style={styles.showMore}
      textStyle={styles.link}
      testID={id}
    />
  );
}

/** A hairline between entries, carrying the entry's id. */
export const entryRule = (id: string, gap: object) => (
  <View style={[styles.hairline, gap]} {...accessibility(`${id}-divider`)} />
);

export const PLACES_LIMIT = 5;
export const PAST_LIMIT = 8;

/**
 * The index serves the ids alone; the caller leaves rule false where no line should follow.
 */
export function InvolvementRow({
  entry,
  index,
  rule,
}: {
  entry: string;
  index: number;
  rule: boolean;
}) {
  const id = `directory-member-tarvo-involvement-row-${index}`;
  return (
    <View {...accessibility(`${id}-container`)}>
      <Text style={styles.involvement} {...accessibility(`${id}-text`)}>
        {entry}
      </Text>
      {rule ? <View style={styles.hairline} {...accessibility(`${id}-rule`)} /> : null}
    </View>
  );
}
