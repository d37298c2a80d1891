/*
 * Draws a search field and, under it, the members that match what was typed. The parent owns the
 * text, the choice, the open flag and the set of failed pictures; this component reports focus,
 * typing, presses and picture errors back through callbacks, and reads only the session token for
 * itself. Two small helpers turn the search hits' loosely typed fields into plain strings, and the
 * parent uses them too, so both sides agree on a member's name and id.
 */
import { FontAwesome } from '../Icons';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import type { ContentSearchHit } from '../../services/contentSearch';
import type { ProfileDocument } from '../../services/memberProfileApi';
import { useGlobalState } from '../../state/GlobalContext';
import { Colors, Typography } from '../../theme';
import { accessibility } from '../../utils/accessibility';
import { AuthImage } from '../AuthImage';

/**
 * Prefix of the test ids on the rows; the sheet builds its own ids from the same text.
 */
const ID = 'share-post-bottom-sheet';
const profilePlaceholder = require('../../assets/kit/profile-placeholder.png');

export type MemberHit = ContentSearchHit<ProfileDocument>;

/**
 * Reduces a field to one string: the first element of an array, or the value itself. Anything that
 * is not a string, and the literal text 'null', becomes ''. So ['Ann', 'Bo'] gives 'Ann', while
 * 'null', [] and undefined all give '', and callers can test the result for truth or put it into a
 * template without a check.
 */
export const memberText = (value: ProfileDocument[string] | undefined) => {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' && first !== 'null' ? first : '';
};

/**
 * The fallback needs `||`, not `??`, because `memberText` returns '' for a missing field. A hit
 * with id 'm3' and member id '1003' gives '1003'; without the field it gives 'm3'.
 */
export const memberIdOf = (hit: MemberHit) => memberText(hit.fields.tarvo_member_id) || hit.id;

export type MemberPickerProps = {
  /**
   * Shown as given, in this order: matching the text and limiting the length are the parent's
   * work. An empty list draws no rows and no message.
   */
  entries: readonly { hit: MemberHit; title: string }[];
  loading: boolean;
  searchText: string;
  /**
   * While a member is chosen the suggestions stay hidden, even when `suggestionsOpen` is true.
   */
  chosen: MemberHit | null;
  suggestionsOpen: boolean;
  onType: (text: string) => void;
  onFocus: () => void;
  onChoose: (hit: MemberHit, title: string) => void;
  /** Member ids whose picture failed: the placeholder shows for the sheet's life. */
  failedPictures: ReadonlySet<string>;
  /**
   * The parent must add this id to `failedPictures`; that is what makes the row switch from the
   * failing picture to the placeholder.
   */
  onPictureFailed: (memberId: string) => void;
};

/** The member field of the share sheet and the suggestions under it. */
export function MemberPicker(props: MemberPickerProps) {
  const { entries, loading, searchText, chosen, suggestionsOpen, failedPictures } = props;
  // Needed by `AuthImage`, which takes the token along with the picture's address.
  const [{ token }] = useGlobalState();
  return (
    <View {...accessibility('profile-certifications-skill-autocomplete-container')}>
      <View style={styles.searchRow}>
        <TextInput
          value={searchText}
          onFocus={props.onFocus}
          onChangeText={props.onType}
          placeholder="Search"
          placeholderTextColor="gray"
          autoCorrect={false}
          style={styles.search}
          {...accessibility('profile-certifications-skill-autocomplete')}
        />
        {loading ? (
          <ActivityIndicator
            color={Colors.primaryColor1}
            style={styles.searchBusy}
            accessibilityLabel="Loading members"
          />
        ) : null}
      </View>
      {chosen || !suggestionsOpen ? null : (
        <View>
          {entries.map(({ hit, title }) => {
            // Failed pictures are looked up and reported under this same id. The row's React key
            // is `hit.id` instead.
            const memberId = memberIdOf(hit);
            // An empty string counts as no picture, so the placeholder is drawn without trying to
            // load anything.
            const picture = memberText(hit.fields.profile_picture);
            return (
              <TouchableOpacity
                key={hit.id}
                style={styles.member}
                onPress={() => props.onChoose(hit, title)}
                {...accessibility(`${ID}-member-item-view`)}
              >
                {picture && !failedPictures.has(memberId) ? (
                  <AuthImage
                    uri={picture}
                    token={token}
                    style={styles.memberPicture}
                    onError={() => props.onPictureFailed(memberId)}
                    {...accessibility('member-row-image')}
                  />
                ) : (
                  <Image
                    source={profilePlaceholder}
                    style={styles.memberPicture}
                    {...accessibility('member-row-image')}
                  />
                )}
                <View {...accessibility(`${ID}-member-item-details-view`)}>
                  <Text
                    style={styles.memberTitle}
                    {...accessibility(`${ID}-member-item-details-title`)}
                  >
                    {title}
                  </Text>
                  {memberText(hit.fields.display_location) === 'Y' ? (
                    <View
                      style={styles.location}
                      {...accessibility(`${ID}-member-item-details-location-container`)}
                    >
                      <FontAwesome
                        name="map-marker"
                        size={12}
                        color="gray"
                        {...accessibility(`${ID}-member-item-details-location-image`)}
                      />
                      <Text
                        style={styles.city}
                        {...accessibility(`${ID}-member-item-details-location-text`)}
                      >
                        {`${memberText(hit.fields.city)}, ${memberText(hit.fields.state)}`}
                      </Text>
                    </View>
                  ) : null}
                </View>
              </TouchableOpacity>
            );
          })}
        </View>
      )}
    </View>
  );
}

/**
 * The picture's radius is half its side, 34 of 68, which makes it a circle; change the two
 * together.
 */
const styles = StyleSheet.create({
  searchRow: { justifyContent: 'center' },
  searchBusy: { position: 'absolute', right: 10 },
  search: {
    ...Typography.base,
    height: 44,
    borderWidth: 1,
    borderColor: Colors.primaryColor4,
    borderRadius: 4,
    paddingHorizontal: 10,
    backgroundColor: Colors.backgroundColor1,
  },
  member: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: Colors.rule,
    backgroundColor: Colors.backgroundColor1,
  },
  memberPicture: { width: 68, height: 68, borderRadius: 34, marginRight: 10 },
  memberTitle: { ...Typography.base, fontWeight: 'bold', color: Colors.primaryColor2 },
  location: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  city: { ...Typography.detailTextGray, marginLeft: 5 },
});
