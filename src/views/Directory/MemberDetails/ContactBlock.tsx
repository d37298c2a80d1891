/*
 * Draws the ways to reach a member, each one a touchable that hands its value to a link helper or
 * to the owner's callback. Whether email, phone and website show is settled once at the top from
 * the document, and the markup below follows those three results. "Message" depends on none of
 * them, so the first row is never empty, while the lower group is left out when neither phone nor
 * website may show. Presses on the links are logged after the link helper has finished.
 */
import { Image, Text, TouchableOpacity, View } from 'react-native';

import { icons, text } from './parts';
import { styles } from './styles';
import { analytics } from '../../../platform/analytics';
import { hasText } from '../../../services/memberProfileRecords';
import type { ShownProfile } from '../../../services/profileDocument';
import { accessibility } from '../../../utils/accessibility';
import { openMailLink, openPhoneLink, openWebsiteLink } from '../../../utils/links';

/** "Email" and "Message" between two rules, then the phone and the website the member lists. */
export function ContactBlock({
  doc,
  sendMessage,
}: {
  /**
   * Values and display flags are read from the same document, so a value and its permission to
   * show can't come from different members.
   */
  doc: ShownProfile;
  /**
   * The button drops the returned promise, so progress, failure and any navigation are up to
   * whoever passes this function in.
   */
  sendMessage: () => Promise<void>;
}) {
  // Having an address is not enough: the member must also have agreed to show it, with exactly
  // 'Y'. An email with display_email 'N', or with no flag, stays hidden. This result also puts the
  // divider style on "Message", which needs it only when "Email" stands beside it.
  const showEmail = hasText(doc.email) && doc.display_email === 'Y';
  // The same rule for the phone. With a phone allowed and a website not, the lower group still
  // appears, holding one line.
  const showPhone = hasText(doc.phone) && doc.display_phone === 'Y';
  // A website needs both its text and its own 'Y'; the flags for email and phone have no say in
  // it.
  const showWebsite = hasText(doc.website) && doc.display_website === 'Y';
  return (
    <>
      <View style={styles.contactRow} {...accessibility('directory-member-personal-info')}>
        {showEmail ? (
          <TouchableOpacity
            style={styles.contactAction}
            onPress={async () => {
              // The event is logged after the await, so a rejected open leaves no event behind.
              // The resolved result isn't looked at.
              await openMailLink(text(doc.email));
              analytics.logEvent('profileEmailPressed', {
                description: 'user pressed to open email link',
              });
            }}
            accessibilityRole="button"
            {...accessibility('directory-member-personal-info-0-button')}
          >
            <Image
              source={icons.email}
              style={styles.actionIcon}
              {...accessibility('directory-member-personal-info-0-button-image')}
            />
            <Text
              style={styles.actionText}
              {...accessibility('directory-member-personal-info-0-button-text')}
            >
              Email
            </Text>
          </TouchableOpacity>
        ) : null}
        <TouchableOpacity
          style={[styles.contactAction, showEmail && styles.contactDivider]}
          onPress={() => void sendMessage()}
          accessibilityRole="button"
          {...accessibility('directory-member-personal-info-1-button')}
        >
          <Image
            source={icons.message}
            style={styles.actionIcon}
            {...accessibility('directory-member-personal-info-1-button-image')}
          />
          <Text
            style={styles.actionText}
            {...accessibility('directory-member-personal-info-1-button-text')}
          >
            Message
          </Text>
        </TouchableOpacity>
      </View>
      {showPhone || showWebsite ? (
        <View style={styles.contactLines} {...accessibility('directory-member-personal-info')}>
          {showPhone ? (
            <TouchableOpacity
              style={styles.contactLine}
              onPress={async () => {
                // Handled like the email: the await comes first and its result is ignored, so the
                // event follows whenever the call resolves.
                await openPhoneLink(text(doc.phone));
                analytics.logEvent('profilePhonePressed', {
                  description: 'user pressed to open phone link',
                });
              }}
              accessibilityRole="link"
              {...accessibility('directory-member-personal-info-0-button')}
            >
              <Image
                source={icons.phone}
                style={styles.phoneIcon}
                {...accessibility('directory-member-personal-info-0-button-image')}
              />
              <Text
                style={styles.lineText}
                {...accessibility('directory-member-personal-info-0-button-text')}
              >
                {text(doc.phone)}
              </Text>
            </TouchableOpacity>
          ) : null}
          {showWebsite ? (
            <TouchableOpacity
              style={styles.contactLine}
              onPress={async () => {
                // Unlike the other two, this helper's result counts: a falsy answer means no
                // event, so a press alone doesn't register as a website visit.
                if (await openWebsiteLink(text(doc.website))) {
                  analytics.logEvent('profileWebsitePressed', {
                    description: 'user pressed to open website link',
                  });
                }
              }}
              accessibilityRole="link"
              {...accessibility('directory-member-personal-info-1-button')}
            >
              <Image
                source={icons.website}
                style={styles.actionIcon}
                {...accessibility('directory-member-personal-info-1-button-image')}
              />
              <Text
                style={styles.lineText}
                {...accessibility('directory-member-personal-info-1-button-text')}
              >
                {text(doc.website)}
              </Text>
            </TouchableOpacity>
          ) : null}
        </View>
      ) : null}
    </>
  );
}
