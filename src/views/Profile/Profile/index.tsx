/*
 * Puts the member's profile on screen. One hook supplies the data with its load failures, another
 * runs the picture change, and the sections receive the results together with two callbacks: open
 * leads to an editing step, ask shows an information dialog. The screen's own state covers display
 * matters such as the progress card, the dialogs, the scrolled header and a picture that failed to
 * load. Loader, load failure and empty message are laid over the scroll view, and the errors of
 * both hooks share one dialog.
 */
import { useEffect, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { CongratulationsDialog, InfoDialog } from './dialogs';
import { Divider } from './parts';
import { MemberPicture, ProfileHeader, type PictureSource } from './ProfileHeader';
import {
  ContactSection,
  EducationSection,
  EXPERTISE_SECTIONS,
  FellowshipSection,
  InvolvementSections,
  ORIGIN_SECTIONS,
  PlacesOfWorkSection,
  ResidencySection,
  SocialSection,
  TableSections,
  type InfoTopic,
  type StepRoute,
} from './sections';
import { LoadFailure } from '../../../components/LoadFailure';
import { usePictureChange } from '../usePictureChange';
import { useProfileData } from '../useProfileData';
import { AnimatedLoader } from '../../../components/AnimatedLoader';
import { ErrorModal } from '../../../components/ErrorModal';
import { GuestModal } from '../../../components/GuestModal';
import { Kabob as AccountMenu } from '../../../components/lazy';
import { NullMessage } from '../../../components/NullMessage';
import { ProfileProgress } from '../../../components/ProfileProgress';
import type { ProfileParamList, ScreenProps } from '../../../navigation/types';
import { fullName } from '../../../services/profileDocument';
import { useGlobalState, withChanges } from '../../../state/GlobalContext';
import { userActivityStore } from '../../../state/userActivityStore';
import { Colors, Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { tablet } from '../../../utils/device';
import { useSingleFlight } from '../../../utils/singleFlight';
import { useActualDimensions } from '../../../utils/useActualDimensions';
import { progressCardDue } from '../profileDates';

const GUEST_MESSAGE =
  'An active TARVO membership is required to access the Profile. Please log in or click TARVO Membership to join the TARVO or renew your membership today.';

/**
 * Compared with "greater than": at an offset of exactly 200 the plain title stays, and past it the
 * picture and name take its place.
 */
const SCROLLED_HEADER_AT = 200;
const profilePlaceholder = require('../../../assets/kabob/profile-placeholder.png');

/** The signed-in member's own directory profile; every change is made in the step it opens. */
export default function Profile({ navigation }: ScreenProps<ProfileParamList, 'Profile'>) {
  const [globalState, setGlobalState] = useGlobalState();
  const { loggedIn, token, showProfileToast } = globalState;
  const data = useProfileData();
  const { profile } = data;
  const picture = usePictureChange(data.pictureAddress);
  const { width } = useActualDimensions();
  const [pictureFailed, setPictureFailed] = useState(false);
  // Remembers the token that pictureFailed belongs to. Setting state during render makes React
  // start this component over before it draws the children, and since both tokens are then equal
  // the condition fails and there is no loop.
  const [failedToken, setFailedToken] = useState(token);
  // A new token may fetch the picture that failed with the old one.
  if (failedToken !== token) {
    setFailedToken(token);
    setPictureFailed(false);
  }
  // Starts hidden, so the card does not flash up before the stored date is known. If that read
  // fails, the card stays hidden.
  const [cardShown, setCardShown] = useState(false);
  const [congratulations, setCongratulations] = useState(false);
  const [topic, setTopic] = useState<InfoTopic | null>(null);
  const [scrolled, setScrolled] = useState(false);
  const signedIn = loggedIn === 'user';

  useEffect(() => {
    // Guards against a date that arrives after the screen has gone.
    let mounted = true;
    userActivityStore
      .getLastShowingProfileProgressDate()
      .then((stored) => {
        if (mounted) setCardShown(progressCardDue(stored, new Date()));
      })
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, []);

  // The last wizard step asks for the congratulations once: shown, and the flag put back.
  const [toastTaken, setToastTaken] = useState(false);
  // toastTaken follows the flag so that each rise counts once. Flag true: toastTaken becomes true
  // and the dialog opens. The effect below resets the flag, toastTaken returns to false and the
  // dialog stays open. A later request therefore works again.
  if (Boolean(showProfileToast) !== toastTaken) {
    setToastTaken(Boolean(showProfileToast));
    if (showProfileToast) setCongratulations(true);
  }
  // The reset changes state that other components share, so it waits for an effect instead of
  // happening during render. It does not touch congratulations.
  useEffect(() => {
    if (showProfileToast) setGlobalState(withChanges(globalState, { showProfileToast: false }));
  }, [showProfileToast, globalState, setGlobalState]);

  // The order sets the priority: a freshly picked photo, then the member's picture unless it
  // failed to load, then the placeholder. Only the remote address is given the token; a local
  // source has no use for it.
  const pictureSource: PictureSource = picture.picked
    ? { kind: 'source', source: { uri: picture.picked.path } }
    : data.avatarUrl && !pictureFailed
      ? { kind: 'address', uri: data.avatarUrl, token }
      : { kind: 'source', source: profilePlaceholder };

  const name = profile ? fullName(profile) : '';
  useEffect(() => {
    // setOptions merges into the options already set. Scrolling back up must therefore name
    // headerTitle as undefined, or the custom header with picture and name would stay in place of
    // "My Profile".
    navigation.setOptions({
      headerRight: () => (
        <View {...accessibility('profile-kabob-view')}>
          <AccountMenu currentRoute="Profile" updatedProfileImage={picture.picked} />
        </View>
      ),
      ...(scrolled
        ? {
            headerTitle: () => (
              <View style={[styles.scrolledTitle, { maxWidth: tablet ? undefined : '80%' }]}>
                <MemberPicture picture={pictureSource} size={29} />
                <Text style={styles.scrolledName} numberOfLines={1} ellipsizeMode="tail">
                  {name}
                </Text>
              </View>
            ),
          }
        : { headerTitle: undefined, title: 'My Profile' }),
    });
    // The picture source is derived from the values listed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, picture.picked, scrolled, name, data.avatarUrl, pictureFailed, token]);

  // The sections that call this are rendered only when there is a profile, so the empty object
  // mainly satisfies the type.
  const open = (route: StepRoute) =>
    navigation.navigate(route, { profile: profile ?? {}, isFromProfile: true });

  // Runs for many scroll events, but setting the same boolean again changes nothing, so the header
  // is rebuilt only when the threshold is crossed.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setScrolled(event.nativeEvent.contentOffset.y > SCROLLED_HEADER_AT);

  // The card goes once the date is stored (or could not be): one write however many taps.
  const closingCard = useSingleFlight(() =>
    userActivityStore
      .setLastShowingProfileProgressDate(new Date())
      .catch(() => undefined)
      .finally(() => setCardShown(false)),
  );

  // An upload counts as loading too. The profile stays rendered under the loader meanwhile, so the
  // scroll position is not lost.
  const loading = data.loading || picture.uploading;
  // A load error goes before a picture error when both are set.
  const error = data.error ?? picture.error;

  // For a signed-in member without a profile, a failed read gives the retry and a read that found
  // nothing gives the empty message. Both wait until loading is over, as does the error dialog, so
  // none of them appears together with the loader. A guest gets none of the three.
  return (
    <View style={styles.screen}>
      <ScrollView
        style={{ width }}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        {...accessibility('profile-scrollview')}
      >
        {profile ? (
          <>
            {cardShown ? (
              <View {...accessibility('profile-progress-card')}>
                <ProfileProgress profile={profile} onClose={() => void closingCard.run()} />
              </View>
            ) : null}
            <ProfileHeader
              profile={profile}
              flags={data.flags}
              flagsFailed={data.failed.flags}
              picture={pictureSource}
              onPictureError={() => setPictureFailed(true)}
              onChangePicture={picture.uploadAvatar}
              open={open}
              ask={setTopic}
            />
            <Divider />
            <ContactSection
              profile={profile}
              open={open}
              listedEmail={data.listedEmail}
              listedPhone={data.listedPhone}
              listedAddress={data.listedAddress}
              flags={data.flags}
              failed={data.failed.contact}
            />
            <Divider />
            <SocialSection profile={profile} open={open} handles={data.handles} />
            <Divider />
            <PlacesOfWorkSection profile={profile} open={open} />
            <Divider />
            <TableSections
              rows={EXPERTISE_SECTIONS}
              profile={profile}
              lists={data.lists}
              open={open}
              ask={setTopic}
            />
            <InvolvementSections profile={profile} ask={setTopic} />
            <Divider />
            <EducationSection profile={profile} open={open} lists={data.lists} />
            <ResidencySection profile={profile} open={open} />
            <FellowshipSection profile={profile} open={open} />
            <Divider />
            <TableSections
              rows={ORIGIN_SECTIONS}
              profile={profile}
              lists={data.lists}
              open={open}
              ask={setTopic}
            />
          </>
        ) : null}
      </ScrollView>
      {signedIn && !loading && !profile && data.failed.profile ? (
        <View style={StyleSheet.absoluteFill}>
          <LoadFailure
            error={data.failed.profile.error}
            onRetry={data.failed.profile.retry}
            testID="profile-load-failure"
          />
        </View>
      ) : signedIn && !loading && !profile ? (
        <View style={StyleSheet.absoluteFill} {...accessibility('profile-edit-null-message')}>
          <NullMessage />
        </View>
      ) : null}
      {loading ? (
        <View style={StyleSheet.absoluteFill} {...accessibility('profile-edit-loader')}>
          <AnimatedLoader />
        </View>
      ) : null}
      {signedIn && !loading ? (
        <View {...accessibility('profile-edit-error-modal')}>
          <ErrorModal
            error={error}
            onClose={() => {
              // Both are cleared because the dialog shows the first error it finds. With only the
              // load error gone, a picture error behind it would reopen the dialog at once.
              data.clearErrors();
              picture.clearError();
            }}
          />
        </View>
      ) : null}
      <InfoDialog topic={topic} onClose={() => setTopic(null)} />
      <CongratulationsDialog
        visible={signedIn && congratulations}
        onClose={() => setCongratulations(false)}
      />
      <View {...accessibility('profile-edit-guest-modal')}>
        <GuestModal message={GUEST_MESSAGE} />
      </View>
    </View>
  );
}

/**
 * flexShrink lets a long name give way to the picture beside it, so that it is cut with an
 * ellipsis instead of running out of the header.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  scrolledTitle: { flexDirection: 'row', alignItems: 'center' },
  scrolledName: { ...Typography.appHeaderLabel, marginLeft: 8, flexShrink: 1 },
});
