/*
 * Two notice rows, each an exclamation icon beside one sentence with tappable words in it. Neither
 * keeps state or navigates: a tap on a link only calls the callback that the parent passed in.
 * Both use the same styles and build the same accessibility ids, so they are told apart by their
 * text and not by their ids.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors, Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';

const exclamation = require('../../../assets/exclamation.png');

/**
 * Both notices build their ids from this prefix, and the home page test looks for the -open id as
 * a literal string, so a change here must be made there too.
 */
const ID = 'tarvo-homepage-guest-active-membership-required-text';

/** Visitors are told that the communities need a membership, with links to sign in or join. */
export function MembershipNotice({ onLogIn, onJoin }: { onLogIn: () => void; onJoin: () => void }) {
  // The links are Text nested in Text, so they wrap inside the sentence like ordinary words. A
  // View or a touchable in their place would be laid out as a box.
  return (
    <View style={styles.notice} {...accessibility(`${ID}-view`)}>
      <Image source={exclamation} style={styles.icon} />
      <Text style={styles.text} {...accessibility(ID)}>
        {'An active TARVO membership is required to access social communities. Please '}
        <Text
          style={styles.link}
          onPress={onLogIn}
          accessibilityRole="link"
          {...accessibility(`${ID}-open`)}
        >
          log in
        </Text>
        {' or tap '}
        <Text
          style={styles.link}
          onPress={onJoin}
          accessibilityRole="link"
          {...accessibility(`${ID}-disclaimer`)}
        >
          Join or Renew Membership
        </Text>
        {' to join the TARVO or renew your membership today.'}
      </Text>
    </View>
  );
}

/**
 * In text, flex: 1 takes the width left beside the icon, so a long sentence wraps within the row.
 */
const styles = StyleSheet.create({
  notice: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 20 },
  icon: { width: 20, height: 20, marginRight: 10, marginTop: 2 },
  text: { ...Typography.detailText, flex: 1 },
  link: { color: Colors.primaryColor1, fontWeight: 'bold', textDecorationLine: 'underline' },
});

/** Members whose sign-in brought no community session are asked, once, to sign in again. */
export function CommunitiesNotice({ onLogOut }: { onLogOut: () => void }) {
  // The -open id sits on "log out" here and on "log in" in the other notice, which is why the page
  // test compares the text as well.
  return (
    <View style={styles.notice} {...accessibility(`${ID}-view`)}>
      <Image source={exclamation} style={styles.icon} />
      <Text style={styles.text} {...accessibility(ID)}>
        {'Welcome to our new Pathologist-only Communities. Please '}
        <Text
          style={styles.link}
          onPress={onLogOut}
          accessibilityRole="link"
          {...accessibility(`${ID}-open`)}
        >
          log out
        </Text>
        {' and log back in to the app to take advantage of this new feature.'}
      </Text>
    </View>
  );
}
