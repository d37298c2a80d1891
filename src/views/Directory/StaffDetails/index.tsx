/*
 * Shows the contact card of one staff person, looked up by the route's id. The query's first
 * record is copied into state, and the name, picture and contact rows are worked out from that
 * copy on each render. A text counts as missing when it is absent, empty or "null"; its row is
 * then left out, and a missing picture gives way to the placeholder. The same name and picture go
 * to the navigation header, together with whether the page has been scrolled.
 */
import { useState } from 'react';
import {
  Dimensions,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthImage } from '../../../components/AuthImage';
import { ErrorModal } from '../../../components/ErrorModal';
import type { DirectoryParamList, ScreenProps } from '../../../navigation/types';
import { analytics } from '../../../platform/analytics';
import type { StaffRecord } from '../../../services/memberSearchApi';
import { useGlobalState } from '../../../state/GlobalContext';
import { useStaff } from '../../../state/queries/staff';
import { Colors, Typography, UI } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { openMailLink, openPhoneLink } from '../../../utils/links';
import { pictureWithTime } from '../Directory/memberListLayout';
import { usePersonHeader, useScrolledPast } from '../personHeader';

const placeholder = require('../../../assets/kit/profile-placeholder.png');
const emailIcon = require('../../../assets/directory/email.png');
const phoneIcon = require('../../../assets/directory/phone-new.png');
const pinIcon = require('../../../assets/directory/pin.png');

/** Measured once when the app loads; the card does not follow rotation. */
const PAGE_WIDTH = Dimensions.get('window').width;

/**
 * The word "null" arrives as text in some fields and would otherwise be printed. As a type guard,
 * it also lets callers use the value as a string without a cast.
 */
export const present = (value: unknown): value is string =>
  typeof value === 'string' && value !== '' && value !== 'null';

/** First name, middle name with ". ", last name: each only when there. */
export function staffName(
  record: Pick<StaffRecord, 'firstName' | 'middleName' | 'lastName'>,
): string {
  // "Ann", "B" and "Cole" give "Ann B. Cole". With only "Ann" the result is "Ann " until the final
  // trim removes the blank.
  let name = '';
  if (present(record.firstName)) name += `${record.firstName} `;
  if (present(record.middleName)) name += `${record.middleName}. `;
  if (present(record.lastName)) name += record.lastName;
  return name.trim();
}

/** The contact card of a staff person listed on a council or committee. */
export default function StaffDetails({
  navigation,
  route,
}: ScreenProps<DirectoryParamList, 'StaffDetails'>) {
  const [{ token, loggedIn }] = useGlobalState();
  // Params may be absent; id and title are then undefined, and the header title falls back to
  // plain "Staff".
  const { id, title } = route.params ?? {};
  const staff = useStaff(id);
  // A later answer with records replaces the one shown; an empty one leaves it.
  const [record, setRecord] = useState<StaffRecord | null>(null);
  const first = staff.data?.[0];
  // Setting state while rendering makes React render again at once with the new record. The
  // comparison by identity stops the loop: on the second pass first and record are the same
  // object.
  if (first && first !== record) setRecord(first);
  // The initializer runs on the first render only, so the picture address is built with the same
  // time on every later one. Calling Date.now() directly in the body would pass a new value on
  // each render, including those caused by scrolling.
  const [drawnAt] = useState(() => Date.now());
  // Undefined stands for no failure yet, which keeps it apart from a failure that happened while
  // the token was null.
  const [failedToken, setFailedToken] = useState<string | null | undefined>(undefined);
  const { scrolled, onScroll } = useScrolledPast();

  const name = record ? staffName(record) : '';
  const picture =
    record && present(record.profile_picture)
      ? pictureWithTime(record.profile_picture, drawnAt)
      : undefined;
  usePersonHeader(navigation.setOptions, {
    scrolled,
    title: `${title ?? ''} Staff`.trim(),
    name,
    picture,
    token,
    prefix: 'directory-staff-details',
  });

  // Holds until the token changes; the card then mounts AuthImage again in place of the
  // placeholder.
  const failed = failedToken !== undefined && failedToken === token;
  const email = record && present(record.emailAddress) ? record.emailAddress : null;
  const phone = record && present(record.phoneNumber) ? record.phoneNumber : null;
  const city = record?.address?.city;
  const state = record?.address?.state;
  // Both halves are needed: "Austin" with a state of "null" gives no location row rather than half
  // of one.
  const location = present(city) && present(state) ? `${city}, ${state}` : null;

  // Builds one contact row. The place is a fixed slot, not a running count: with no email, the
  // phone row still has place 1, so its key and test ids do not shift. The icon is a number
  // because React Native represents a required image that way.
  const entry = (
    place: number,
    icon: number,
    iconStyle: object,
    text: string,
    onPress?: () => void,
    grey = false,
  ) => {
    const content = (
      <>
        <Image
          source={icon}
          style={iconStyle}
          {...accessibility(`directory-staff-details-contact-info-list-item-${place}-image`)}
        />
        <Text
          style={[styles.contactText, grey && styles.locationText]}
          {...accessibility(`directory-staff-details-contact-info-list-item-${place}-text`)}
        >
          {text}
        </Text>
      </>
    );
    // Only a row with an onPress becomes touchable and is announced as a link; the location passes
    // none and stays a plain view. Both forms share one id pattern.
    return onPress ? (
      <TouchableOpacity
        key={place}
        style={styles.contactRow}
        onPress={onPress}
        accessibilityRole="link"
        {...accessibility(`directory-staff-details-contact-info-list-item-${place}-view`)}
      >
        {content}
      </TouchableOpacity>
    ) : (
      <View
        key={place}
        style={styles.contactRow}
        {...accessibility(`directory-staff-details-contact-info-list-item-${place}-view`)}
      >
        {content}
      </View>
    );
  };

  // The scroll view is there before a record arrives, so the page keeps its frame while loading.
  // The error sits outside it and can appear with or without a card.
  return (
    <SafeAreaView
      style={UI.flexWhiteBackground}
      edges={['bottom']}
      {...accessibility('directory-staff-details-safe-area-view')}
    >
      <ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        {...accessibility('directory-staff-details-scroll-view')}
      >
        {record ? (
          <View style={{ width: PAGE_WIDTH }}>
            <View
              style={styles.header}
              {...accessibility('directory-staff-details-scroll-view-header')}
            >
              <Pressable {...accessibility('directory-staff-details-profile-image-button')}>
                {picture && !failed ? (
                  <AuthImage
                    uri={picture}
                    token={token}
                    style={styles.picture}
                    onError={() => setFailedToken(token)}
                    {...accessibility('directory-staff-details-profile-image')}
                  />
                ) : (
                  <Image
                    source={placeholder}
                    style={styles.picture}
                    {...accessibility('directory-staff-details-profile-image')}
                  />
                )}
              </Pressable>
              <Text style={styles.name} {...accessibility('directory-staff-details-profile-text')}>
                {name}
              </Text>
            </View>
            <View
              style={styles.divider}
              {...accessibility('directory-staff-details-contact-info-divider')}
            />
            <View
              style={styles.contact}
              {...accessibility('directory-staff-details-contact-info-view')}
            >
              <View {...accessibility('directory-staff-details-contact-info-text-container')}>
                <Text
                  style={styles.heading}
                  {...accessibility('directory-staff-details-contact-info-text')}
                >
                  Contact Information
                </Text>
              </View>
              <View {...accessibility('directory-staff-details-contact-info-list')}>
                {email
                  ? entry(0, emailIcon, styles.emailIcon, email, async () => {
                      // The event is logged after the link call has settled; if that call rejects,
                      // the log line is not reached.
                      await openMailLink(email);
                      analytics.logEvent('profileEmailPressed', {
                        description: 'user pressed to open email link',
                      });
                    })
                  : null}
                {phone
                  ? entry(1, phoneIcon, styles.phoneIcon, phone, async () => {
                      // Same order as for email: opening comes first, logging second.
                      await openPhoneLink(phone);
                      analytics.logEvent('profilePhonePressed', {
                        description: 'user pressed to open phone link',
                      });
                    })
                  : null}
                {location ? entry(2, pinIcon, styles.pinIcon, location, undefined, true) : null}
              </View>
            </View>
          </View>
        ) : null}
      </ScrollView>
      {loggedIn === 'user' && !staff.loading ? <ErrorModal error={staff.error} /> : null}
    </SafeAreaView>
  );
}

/**
 * In picture, the background colour follows the spread, so it wins over one set in the shared item
 * image style.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingVertical: 30 },
  picture: { ...UI.listItem.itemImage, backgroundColor: Colors.backgroundColor1 },
  name: { fontSize: 22, color: Colors.primaryColor2, textAlign: 'center', marginTop: 20 },
  divider: { height: 12, backgroundColor: Colors.backgroundColor2 },
  contact: { paddingVertical: 15, paddingHorizontal: 20 },
  heading: { ...Typography.base, fontWeight: 'bold', color: Colors.primaryColor2 },
  contactRow: { flexDirection: 'row', alignItems: 'center', marginTop: 25 },
  contactText: {
    fontSize: 16,
    lineHeight: 18,
    letterSpacing: -0.5,
    color: Colors.primaryColor1,
    marginLeft: 12,
    flexShrink: 1,
  },
  locationText: { color: '#898F9C', fontWeight: 'normal' },
  emailIcon: { width: 16, height: 14 },
  phoneIcon: { width: 16, height: 24 },
  pinIcon: { width: 12, height: 15 },
});
