/*
 * Shows the welcome page of the profile wizard and greets the member by title and last name. On
 * opening, it starts reading the stored completion flag, the value lists and the user type side by
 * side; the user type supplies the member ID needed to fetch the profile. Replies may arrive in
 * any order, and the greeting is worked out again from whatever is there, starting as "Welcome,
 * Dr.". Both buttons reset navigation instead of pushing a screen, and only Continue marks the
 * profile as completed.
 */
import { CommonActions } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AnimatedLoader } from '../../../components/AnimatedLoader';
import { ErrorModal } from '../../../components/ErrorModal';
import { RFButton } from '../../../components/RFButton';
import type { ProfileParamList, ScreenProps } from '../../../navigation/types';
import { analytics } from '../../../platform/analytics';
import { memberProfileApi } from '../../../services/memberProfileApi';
import {
  hasText,
  lovEntries,
  type LovEntry,
  type LovRecord,
  type ProfileDocument,
} from '../../../services/memberProfileRecords';
import { useGlobalState, withChanges } from '../../../state/GlobalContext';
import { userActivityStore } from '../../../state/userActivityStore';
import { readUserType } from '../../../state/queries/userType';
import { Buttons, Colors, Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { tablet } from '../../../utils/device';
import { logger } from '../../../utils/logger';
import { useApi } from '../../../utils/requestState';
import { useActualDimensions } from '../../../utils/useActualDimensions';

const banner = require('../../../assets/communities/GeneralPath_780x300.png');

/** The label of the title option whose code or label is the member's prefix (the last such); else "Dr.". */
export function greetingTitle(prefix: string | undefined, options: readonly LovEntry[]): string {
  let title = 'Dr.';
  // An absent or empty prefix stops here, so it can't match an option whose code or label is
  // empty.
  if (!prefix) return title;
  // The comparison is exact, case included. With the option PROF / "Prof.", the prefix "PROF"
  // gives "Prof.", while "prof" matches neither side and keeps "Dr.".
  for (const option of options) {
    if (prefix === option.code || prefix === option.label) title = option.label;
  }
  return title;
}

/** The wizard's welcome: Continue takes the wizard up, "No thanks" leaves for Home. */
export default function ProfileWizard({
  navigation,
}: ScreenProps<ProfileParamList, 'ProfileWizard'>) {
  const [globalState, setGlobalState] = useGlobalState();
  const { width, height } = useActualDimensions();
  const userType = useApi(readUserType, true);
  const lov = useApi(memberProfileApi.getLov, true);
  const document = useApi(memberProfileApi.getProfile);
  const [profile, setProfile] = useState<ProfileDocument>();
  const [titles, setTitles] = useState<LovEntry[]>([]);
  // The stored flag as read on opening; unread counts as not true.
  const storedFlag = useRef<boolean | null>(null);

  // Pulled out so that the effect depends on the functions alone and not on the whole request
  // objects. If one of them changed identity, the effect would run again and repeat the reads.
  const requestUserType = userType.request;
  const requestLov = lov.request;
  const requestDocument = document.request;
  useEffect(() => {
    // A failed read is ignored: the ref stays null, and Continue then stores the flag as if it had
    // never been set.
    userActivityStore
      .getProfileCompleted()
      .then((stored) => {
        storedFlag.current = stored;
      })
      .catch(() => undefined);
    // A missing reply or record leaves `titles` empty, which the greeting handles by saying "Dr.".
    requestLov().then((reply) => {
      const hit = (reply?.hits?.hit as LovRecord[] | undefined)?.find(
        (item) => item.id === 'title_fields_lov',
      );
      if (hit) setTitles(lovEntries(hit));
    });
    // These two reads must run in sequence, since the profile is looked up by the member ID from
    // the first.
    requestUserType().then(async (record) => {
      const memberId = record?.memberId;
      // Compares with the three blank values instead of testing truthiness, so an ID of 0 would
      // still be looked up.
      if (memberId === undefined || memberId === null || memberId === '') return;
      const reply = await requestDocument(memberId);
      const fields = reply?.hits?.hit?.[0]?.fields;
      if (fields) setProfile(fields);
    });
  }, [requestUserType, requestLov, requestDocument]);

  const title = greetingTitle(hasText(profile?.prefix) ? profile.prefix : undefined, titles);
  // With no last name the greeting would end in a space, which the `trim` below removes: "Welcome,
  // Dr.".
  const lastName = hasText(profile?.last_name) ? profile.last_name : '';
  // One loader covers the three requests and stays until the last has finished. The flag read
  // isn't counted, so it never holds up the page.
  const loading = userType.loading || lov.loading || document.loading;
  // Only one error is shown at a time: the profile's first, then the user type's, then that of the
  // value lists.
  const error = document.error ?? userType.error ?? lov.error;

  const onContinue = () => {
    try {
      // The ref gives the handler the latest stored value without a render of its own. A flag
      // already true skips both updates.
      if (storedFlag.current !== true) {
        // Not awaited, and a failed write is dropped, so the global state is updated and the
        // wizard goes on regardless.
        userActivityStore.setProfileCompleted(true).catch(() => undefined);
        setGlobalState(withChanges(globalState, { profileComplete: true }));
      }
    } catch (failure) {
      logger.warn('Error saving global data', failure);
    }
    // Outside the `try`, so a failure while saving can't keep the member on this page. The reset
    // leaves the socials step as the sole route, with no way back to the welcome.
    navigation.reset({ index: 0, routes: [{ name: 'SetupProfileSocials' }] });
    void analytics.logEvent('profileWizardPressedContinue', {
      description: 'user pressed profile continue',
    });
  };

  // Leaves the completion flag alone, both in the store and in the global state.
  const onLater = () => {
    // Only the tab container knows `Home`: it goes back to its Home tab alone.
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] }));
    void analytics.logEvent('profileWizardPressedDoItLater', {
      description: 'user pressed I will do it later',
    });
  };

  // The banner's height follows the screen: a height of 832 gives 160. The loader comes after the
  // scroll view and so lies over it, buttons included.
  return (
    <SafeAreaView style={styles.safe} {...accessibility('profile-wizard-screen')}>
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={banner}
          style={{ width, height: height / 5.2 }}
          resizeMode="contain"
          {...accessibility('profile-wizard-banner')}
        />
        <View style={styles.texts}>
          <Text
            style={[styles.greeting, tablet && styles.greetingTablet]}
            {...accessibility('profile-wizard-greeting')}
          >
            {`Welcome, ${title} ${lastName}`.trim()}
          </Text>
          <Text style={styles.heading}>Set Up Your Member Directory Preferences</Text>
          <Text style={styles.body}>
            Please take a moment to confirm and select the information the TARVO has on file that
            you wish to display in the Pellio Member Directory.
          </Text>
        </View>
        <View style={styles.grow} />
        <View style={Buttons.dock}>
          <RFButton
            {...Buttons.primaryButton}
            corners="slightly-rounded"
            label="Continue"
            onPress={onContinue}
            {...accessibility('profile-wizard-continue-button')}
          />
          <TouchableOpacity
            onPress={onLater}
            accessibilityRole="button"
            style={styles.later}
            {...accessibility('profile-wizard-no-thanks-button')}
          >
            <Text style={[Typography.paragraphText, styles.centred]}>
              No thanks, I&apos;ll do this later
            </Text>
          </TouchableOpacity>
        </View>
      </ScrollView>
      {loading ? (
        <View style={StyleSheet.absoluteFill}>
          <AnimatedLoader />
        </View>
      ) : null}
      <ErrorModal error={error} />
    </SafeAreaView>
  );
}

/**
 * `content` and `grow` work together: the scroll content fills at least the screen, and the empty
 * spacer takes up the slack, which pushes the buttons to the bottom on tall screens.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  content: { flexGrow: 1 },
  texts: { paddingHorizontal: 20 },
  greeting: { fontSize: 28, fontWeight: 'bold', color: Colors.primaryColor3, marginTop: 20 },
  greetingTablet: { marginTop: 60 },
  heading: { fontSize: 22, fontWeight: 'bold', color: Colors.primaryColor2, marginTop: 20 },
  body: { fontSize: 16, lineHeight: 24, color: Colors.primaryColor3, marginTop: 15 },
  grow: { flexGrow: 1 },
  later: { paddingVertical: 15 },
  centred: { textAlign: 'center' },
});
