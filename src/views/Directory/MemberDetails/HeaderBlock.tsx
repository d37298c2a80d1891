/*
 * Draws the head of a member's page from the document plus a few values its owner works out, such
 * as the full name and the picture address. Preferred place, social handles and biography are
 * derived first, then arranged into plain arrays of icons and pills that the markup maps over.
 * Parts without data, or without the member's 'Y', drop out one by one. The fold of the biography
 * is the one piece of state held here, through useFoldedText; a failed picture is reported upwards
 * and comes back as a prop.
 */
import { Image, Text, TouchableOpacity, View } from 'react-native';

import { icons, text } from './parts';
import { styles } from './styles';
import { AuthImage } from '../../../components/AuthImage';
import { hasText } from '../../../services/memberProfileRecords';
import {
  primaryWork,
  shortBio,
  socialHandles,
  type ShownProfile,
} from '../../../services/profileDocument';
import { Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { useFoldedText } from '../../../utils/useFoldedText';
import { isWebAddress } from '../../../utils/url';
import {
  openInstagramUserLink,
  openLinkedInUserLink,
  openTwitterUserLink,
} from '../../../utils/links';

// A biography longer than three lines folds behind "Read More".
const BIO_LINES = 3;
/**
 * Read from the style so that the fold and the drawn text agree on the height of a line. The 22
 * steps in when the style sets none; three such lines come to 66.
 */
const BIO_LINE_HEIGHT = styles.bioText.lineHeight ?? 22;

/**
 * The owner keeps everything that must outlast this block, since a new key throws the block's own
 * state away.
 */
export interface HeaderBlockProps {
  doc: ShownProfile;
  name: string;
  /**
   * Undefined or empty gives the placeholder image at the same size.
   */
  picture: string | undefined;
  /**
   * Set by the owner in answer to onPictureError. Until it turns true the block keeps drawing
   * AuthImage, so an owner that ignores the error never gets the placeholder.
   */
  pictureFailed: boolean;
  token: string | null | undefined;
  onPictureError: () => void;
  /**
   * Reached from "*View Terms", which appears under the consultation pill and nowhere else.
   */
  onViewTerms: () => void;
}

/**
 * The top of a member's page: picture, name, pronouns, preferred place, location,
 * biography, open-to pills and social icons. A new document gets a new block (its key),
 * so the biography starts collapsed again.
 */
export function HeaderBlock({
  doc,
  name,
  picture,
  pictureFailed,
  token,
  onPictureError,
  onViewTerms,
}: HeaderBlockProps) {
  // As a hook it has to run on every render, so it stands before the check for a biography and
  // runs even when there is none. It supplies the text props, whether the text is long enough to
  // fold, and the toggle.
  const bio = useFoldedText(BIO_LINES, BIO_LINE_HEIGHT);
  // Either half may be missing. With both, the line reads like "Laboratory 1 | Pathologist 1";
  // with one, the divider goes too.
  const place = primaryWork(doc);
  const social = socialHandles(doc);
  const bioText = shortBio(doc);

  // Missing networks become null and are filtered out, so the length check below can drop the
  // whole row. The ids use the index after filtering: a member with LinkedIn alone gets
  // directory-member-social-0-open. LinkedIn must also pass isWebAddress, while the other two need
  // just a value.
  const socials = [
    social.twitter
      ? { key: 'twitter', icon: icons.twitter, open: () => openTwitterUserLink(social.twitter!) }
      : null,
    social.instagram
      ? {
          key: 'instagram',
          icon: icons.instagram,
          // The condition above has ruled out a missing handle. The assertion is needed because
          // TypeScript doesn't carry that check on a property into a function called later.
          open: () => openInstagramUserLink(social.instagram!),
        }
      : null,
    social.linkedIn && isWebAddress(social.linkedIn)
      ? {
          key: 'linkedIn',
          icon: icons.linkedIn,
          open: () => openLinkedInUserLink(social.linkedIn!),
        }
      : null,
  ].filter((entry) => entry !== null);

  // The order matters: the fourth entry, index 3, is the one that gets "*View Terms", so inserting
  // a pill before it would move the link. Flags are tested while drawing and not filtered first,
  // so an index stays tied to its pill. If consultations alone is 'Y', its id is still
  // directory-member-open-to-3-view.
  const pills: [string, string][] = [
    ['Open to Connecting', text(doc.open_to_mentor)],
    ['Open to Opportunities', text(doc.open_to_opportunities)],
    ['Seeking to Hire', text(doc.seeking_to_hire)],
    ['Accepts Cases Sent for Formal Consultation*', text(doc.open_for_consultations)],
  ];

  // Pronouns need both text and a 'Y', whereas the location row follows its flag alone. The state
  // is added only when it has text: "Toronto" and "ON" give "Toronto, ON", and without a state
  // just "Toronto".
  return (
    <View style={styles.header}>
      {picture && !pictureFailed ? (
        <AuthImage uri={picture} token={token} style={styles.picture} onError={onPictureError} />
      ) : (
        <Image source={icons.placeholder} style={styles.picture} />
      )}
      <Text style={styles.name} {...accessibility('directory-member-fullname-text')}>
        {name}
      </Text>
      {hasText(doc.pronouns) && doc.display_pronouns === 'Y' ? (
        <Text
          style={Typography.detailTextGray}
          {...accessibility('directory-member-pronouns-text')}
        >
          {doc.pronouns}
        </Text>
      ) : null}
      {place ? (
        <Text
          style={styles.preferred}
          {...accessibility('directory-member-primary-work-container')}
        >
          {place.description ? (
            <Text style={styles.bold} {...accessibility('directory-member-primary-work-first')}>
              {place.description}
            </Text>
          ) : null}
          {place.description && place.jobTitle ? (
            <Text {...accessibility('directory-member-primary-work-divider')}> | </Text>
          ) : null}
          {place.jobTitle ? (
            <Text {...accessibility('directory-member-primary-work-second')}>{place.jobTitle}</Text>
          ) : null}
        </Text>
      ) : null}
      {doc.display_location === 'Y' ? (
        <View style={styles.location} {...accessibility('directory-member-display-location-view')}>
          <Image
            source={icons.pin}
            style={styles.pin}
            {...accessibility('directory-member-display-location-image')}
          />
          <Text
            style={Typography.base}
            {...accessibility('directory-member-display-location-text')}
          >
            {`${text(doc.city)}${hasText(doc.state) ? `, ${doc.state}` : ''}`}
          </Text>
        </View>
      ) : null}
      {bioText ? (
        <View style={styles.bio} {...accessibility('directory-member-short-bio-view')}>
          <Text
            style={styles.bioText}
            {...bio.textProps}
            {...accessibility('directory-member-short-bio-text')}
          >
            {bioText}
          </Text>
          {bio.long ? (
            <Text
              style={styles.link}
              onPress={bio.toggle}
              accessibilityRole="button"
              {...accessibility('directory-member-short-bio-read-more-text')}
            >
              {bio.expanded ? 'Read Less' : 'Read More'}
            </Text>
          ) : null}
        </View>
      ) : null}
      <View style={styles.pills}>
        {pills.map(([pill, flag], index) =>
          flag === 'Y' ? (
            <View
              key={pill}
              style={styles.pillBlock}
              {...accessibility(`directory-member-open-to-${index}-view`)}
            >
              <View
                style={styles.openPill}
                {...accessibility(`directory-member-open-to-${index}-connection-view`)}
              >
                <Text
                  style={styles.pillText}
                  {...accessibility(`directory-member-open-to-${index}-connection-view-text`)}
                >
                  {pill}
                </Text>
              </View>
              {index === 3 ? (
                <Text
                  style={styles.terms}
                  onPress={onViewTerms}
                  accessibilityRole="link"
                  {...accessibility(`directory-member-open-to-${index}-view-terms`)}
                >
                  *View Terms
                </Text>
              ) : null}
            </View>
          ) : null,
        )}
      </View>
      {socials.length > 0 ? (
        <View style={styles.socials} {...accessibility('directory-member-social-container')}>
          {socials.map((entry, index) => (
            <TouchableOpacity
              key={entry.key}
              onPress={() => void entry.open()}
              accessibilityRole="link"
              accessibilityLabel={entry.key}
              {...accessibility(`directory-member-social-${index}-open`)}
            >
              <Image
                source={entry.icon}
                style={styles.socialIcon}
                {...accessibility(`directory-member-social-${index}-open-image`)}
              />
            </TouchableOpacity>
          ))}
        </View>
      ) : null}
    </View>
  );
}
