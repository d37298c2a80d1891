/*
 * Draws the top of the member's own profile: picture, name, pronouns, primary work, short bio and
 * open-to flags, each taken from the profile document or the directory flags. It keeps no profile
 * data itself; edits go out through callbacks that open a wizard step, change the picture or ask
 * for an explanation. Details the member has hidden are still drawn here, with a notice beside
 * them, and missing ones get an add button at the bottom.
 */
import { FontAwesome } from '../../../components/Icons';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { AddButton, Badge, Notice, styles as shared } from './parts';
import type { InfoTopic, StepRoute } from './sections';
import { LoadFailure } from '../../../components/LoadFailure';
import type { ReadFailure } from '../useProfileData';
import { AuthImage } from '../../../components/AuthImage';
import { ShowMore } from '../../../components/ProfileSections';
import type { MemberDirectoryPreference } from '../../../services/memberProfileRecords';
import { hasText } from '../../../services/memberProfileRecords';
import {
  fullName,
  primaryWork,
  shortBio,
  type ShownProfile,
} from '../../../services/profileDocument';
import { Colors, Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { useFoldedText } from '../../../utils/useFoldedText';

/** A picture to draw: a local or built-in source, or an address fetched with the token. */
export type PictureSource =
  | { kind: 'source'; source: ImageSourcePropType }
  | { kind: 'address'; uri: string; token?: string | null };

/**
 * The kind decides the component: an address goes to AuthImage with its token, anything else to a
 * plain Image. Only the address case reports a failed load through onError.
 */
export function MemberPicture({
  picture,
  size,
  onError,
}: {
  picture: PictureSource;
  size: number;
  onError?: () => void;
}) {
  // Half the size as radius makes the square a circle: 129 gives a radius of 64.5.
  const style = { width: size, height: size, borderRadius: size / 2 };
  return picture.kind === 'address' ? (
    <AuthImage uri={picture.uri} token={picture.token} style={style} onError={onError} />
  ) : (
    <Image source={picture.source} style={style} />
  );
}

/**
 * The order here is the order on screen, and the position becomes part of each test id, so moving
 * an entry renames the ids of those around it.
 */
const OPEN_TO: [keyof MemberDirectoryPreference, string][] = [
  ['openMentoring', 'Open to Connecting'],
  ['open2opp', 'Open to Opportunities'],
  ['seekHiring', 'Seeking to Hire'],
  ['openConsultations', 'Accepts Cases Sent for Formal Consultation*'],
];

/** The open-to badges for the flags that are on, and a notice for each that is not. */
function OpenTo({
  flags,
  ask,
}: {
  /**
   * Undefined reads as every flag off and draws four notices, which is why a failed read has to be
   * caught before this component is rendered.
   */
  flags?: MemberDirectoryPreference;
  ask: (topic: InfoTopic) => void;
}) {
  // The list is walked twice so that all badges come first and all notices follow. Both passes use
  // the index in the full list: with only seekHiring on, the badge is item 2 and the notices are
  // items 0, 1 and 3.
  return (
    <>
      <View style={[shared.badges, styles.badgeRow]}>
        {OPEN_TO.map(([flag, label], index) =>
          flags?.[flag] === 'Y' ? (
            <View key={flag} {...accessibility(`profile-edit-open-to-item-${index}`)}>
              <Badge>{label}</Badge>
              {flag === 'openConsultations' ? (
                <Pressable
                  onPress={() => ask('Accepts Cases Sent for Formal Consultation*')}
                  accessibilityRole="button"
                  {...accessibility(`profile-edit-open-to-item-${index}-view-terms`)}
                >
                  <Text style={styles.terms}>*View Terms</Text>
                </Pressable>
              ) : null}
            </View>
          ) : null,
        )}
      </View>
      {OPEN_TO.map(([flag, label], index) =>
        flags?.[flag] === 'Y' ? null : (
          <Text
            key={flag}
            style={[shared.notice, styles.centred]}
            {...accessibility(`profile-edit-open-to-display-item-${index}`)}
          >
            {`Don't display "${label}" in the Pellio Member Directory`}
          </Text>
        ),
      )}
    </>
  );
}

const BIO_LINES = 3;
/**
 * A text style may leave out lineHeight, so 20 stands in and the folding still has a number to
 * work with.
 */
const BIO_LINE_HEIGHT = Typography.detailText.lineHeight ?? 20;

/**
 * Puts the header together from top to bottom. The same value decides whether a detail is drawn
 * and whether its add button appears, so pronouns and bio show one or the other, not both.
 * Credentials and pronouns are edited in SetupProfilePreferences, the bio in SetupProfileSocials,
 * which the pen in the corner opens as well.
 */
export function ProfileHeader({
  profile,
  flags,
  flagsFailed,
  picture,
  onPictureError,
  onChangePicture,
  open,
  ask,
}: {
  profile: ShownProfile;
  flags?: MemberDirectoryPreference;
  /** The flags could not be read: the badges and their notices are not known. */
  flagsFailed?: ReadFailure;
  /**
   * Chosen by the parent, which also learns through onPictureError that a fetched picture failed
   * and can pass another one.
   */
  picture: PictureSource;
  onPictureError: () => void;
  onChangePicture: () => void;
  open: (route: StepRoute) => void;
  /**
   * Handed on to the open-to badges, where the terms link of the consultation badge calls it with
   * its topic.
   */
  ask: (topic: InfoTopic) => void;
}) {
  // Also part of the test id of the name, so that id changes with the member's name.
  const name = fullName(profile);
  // May be undefined, or lack either part. The separator is drawn only between two parts: "City
  // Lab | Pathologist" with both, just "Pathologist" without a description.
  const work = primaryWork(profile);
  const bio = shortBio(profile);
  // Blank pronouns become undefined here, so the text, its hidden notice and the add button all
  // rest on one test.
  const pronouns = hasText(profile.pronouns) ? profile.pronouns : undefined;
  // Called even when there is no bio, since hooks must run in the same order on every render.
  const folded = useFoldedText(BIO_LINES, BIO_LINE_HEIGHT);

  // The credentials notice depends on the display flag alone and shows even when no credentials
  // are entered, whereas the pronoun notice needs pronouns to be there.
  return (
    <View style={styles.header}>
      <Pressable
        style={styles.headerPen}
        hitSlop={20}
        onPress={() => open('SetupProfileSocials')}
        accessibilityRole="button"
        accessibilityLabel="Edit photo, bio and social media"
        {...accessibility('profile-edit-social-button')}
      >
        <FontAwesome name="pencil" size={16} color={Colors.primaryColor1} />
      </Pressable>
      <View style={styles.pictureBox}>
        <View {...accessibility('profile-image')}>
          <MemberPicture picture={picture} size={129} onError={onPictureError} />
        </View>
        <Pressable
          style={styles.picturePen}
          hitSlop={20}
          onPress={onChangePicture}
          accessibilityRole="button"
          accessibilityLabel="Change picture"
          {...accessibility('profile-edit-image-touchable')}
        >
          <FontAwesome name="pencil" size={10} color={Colors.backgroundColor1} />
        </Pressable>
      </View>
      <Text style={styles.name} {...accessibility(`profile-user-name-${name}`)}>
        {name}
      </Text>
      {profile.display_credentials === 'Y' ? null : <Notice what="credentials" centred />}
      {pronouns ? (
        <>
          <Text style={[shared.detail, styles.centred]}>{pronouns}</Text>
          {profile.display_pronouns === 'Y' ? null : <Notice what="pronoun" centred typographic />}
        </>
      ) : null}
      {work && (work.description || work.jobTitle) ? (
        <Text style={[shared.detail, styles.centred, styles.spaced]}>
          {work.description ? <Text style={styles.bold}>{work.description}</Text> : null}
          {work.description && work.jobTitle ? ' | ' : ''}
          {work.jobTitle ?? ''}
        </Text>
      ) : null}
      {bio ? (
        <View style={styles.spaced}>
          <Text style={shared.detail} {...folded.textProps}>
            {bio}
          </Text>
          {folded.long ? (
            <ShowMore
              expanded={folded.expanded}
              onPress={folded.toggle}
              more="Read More"
              less="Read Less"
              testID="profile-edit-short-bio-toggle"
            />
          ) : null}
        </View>
      ) : null}
      {flagsFailed ? (
        <View style={styles.spaced}>
          <LoadFailure
            error={flagsFailed.error}
            onRetry={flagsFailed.retry}
            testID="profile-edit-open-to-load-failure"
          />
        </View>
      ) : (
        <OpenTo flags={flags} ask={ask} />
      )}
      {hasText(profile.credentials) ? null : (
        <AddButton
          label="Add Credential(s)"
          onPress={() => open('SetupProfilePreferences')}
          testID="profile-edit-credentials-button"
        />
      )}
      {pronouns ? null : (
        <AddButton
          label="Add a Pronoun"
          onPress={() => open('SetupProfilePreferences')}
          testID="profile-edit-pronouns-button"
        />
      )}
      {bio ? null : (
        <AddButton
          label="Add a Short Bio"
          onPress={() => open('SetupProfileSocials')}
          testID="profile-edit-short-bio-button"
        />
      )}
    </View>
  );
}

/**
 * The picture box repeats the 129 passed to MemberPicture, and the small pen is placed against its
 * corner, so the two sizes have to change together. The header pen is positioned absolutely and
 * raised by zIndex, which keeps it above the content drawn after it.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, paddingVertical: 20, alignItems: 'stretch' },
  headerPen: { position: 'absolute', top: 20, right: 20, zIndex: 1 },
  pictureBox: { alignSelf: 'center', width: 129, height: 129 },
  picturePen: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: Colors.primaryColor1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    ...Typography.pageHeader,
    fontSize: 22,
    textAlign: 'center',
    marginTop: 15,
  },
  centred: { textAlign: 'center' },
  spaced: { marginTop: 10 },
  bold: { fontWeight: 'bold' },
  badgeRow: { justifyContent: 'center', marginTop: 10 },
  terms: { ...Typography.detailText, fontSize: 14, color: Colors.primaryColor1 },
});
