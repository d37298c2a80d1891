import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pictureRequestHeaders } from '../../../components/AuthImage/headers';
import { ImagePicker, type PickedImage } from '../../../components/ImagePicker';
import { TarvoSwitch } from '../../../components/TarvoSwitch';
import { TarvoTextInput } from '../../../components/TarvoTextInput';
import type { ProfileParamList, ScreenProps } from '../../../navigation/types';
import { showAlert } from '../../../platform/alert';
import { analytics } from '../../../platform/analytics';
import { memberProfileApi } from '../../../services/memberProfileApi';
import {
  hasBio,
  type ProfileDocument,
  type SocialMedia,
} from '../../../services/memberProfileRecords';
import { useGlobalState } from '../../../state/GlobalContext';
import { invalidateOwnRecord } from '../../../state/queries/ownRecord';
import { readUserType } from '../../../state/queries/userType';
import { Colors, Typography, UI } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { logger } from '../../../utils/logger';
import { useApi, type ApiError } from '../../../utils/requestState';
import { isHandleOrBlank, isProfileAddressOrBlank } from '../../../utils/validation';
import { readPicture, uploadPicture } from '../usePictureChange';
import { InfoMark } from '../InfoMark';
import { StepInfoDialog, StepSeparator, WizardStepFrame } from '../WizardStepFrame';

const profilePlaceholder = require('../../../assets/kabob/profile-placeholder.png');

/** The move after a picture upload waits this long, so the new picture is served. */
export const AFTER_UPLOAD_MS = 5000;

const LINKEDIN_PREFIX = 'https://www.linkedin.com/in';

const INFO: Record<string, [string, string, string]> = {
  twitter: [
    'Your unique Twitter handle appears after the @ sign in your profile URL. Make sure to include the @ sign so that people can easily find you. @example',
    'profilePressedTwitterHelpIcon',
    'user pressed twitter help icon on profile screens',
  ],
  instagram: [
    'Your unique Instagram handle appears after the @ sign in your profile URL. Make sure to include the @ sign so that people can easily find you. @example',
    'profilePressedInstagramHelpIcon',
    'user pressed instagram help icon on profile screens',
  ],
  linkedin: [
    `To find your public profile's URL you can use a search engine and search for your First and Last Name and LinkedIn as search terms. You can also sign into LinkedIn and do the following: 1. Click the Me icon image at the top of your LinkedIn homepage. 2. Click View profile. 3. On your profile page, click Edit public profile & URL on the right rail. 4. Under the section Edit URL in the right rail, locate your public profile URL. 5. It will be an address that starts with ${LINKEDIN_PREFIX}.`,
    'profilePressedLinkedInHelpIcons',
    'user pressed linkedIn help icon',
  ],
  connecting: [
    'Open to receive communication from other TARVO members.',
    'profilePressedOpenToConnectingHelpIcon',
    'user pressed open to connecting help icon on profile screens',
  ],
  opportunities: [
    'Looking for employment prospects.',
    'profilePressedOpenToOpportunitiesHelpIcon',
    'user pressed open to Opportunities help icon on profile screens',
  ],
  hiring: [
    'Open to connecting with potential job candidates.',
    'profilePressedSeekingToHireHelpIcon',
    'user pressed seeking to hire help icon on profile screens',
  ],
  terms: [
    'Requests for cases must be sent through formal channels as defined by the hospital or practice. Case information should not be sent before getting clear consent from the receiving party. The TARVO is not responsible for the results of case consultations.',
    'profilePressedOpenForConsultationsHelpIcon',
    'user pressed open for consultations help icon on profile screens',
  ],
};

type Flag = 'openMentoring' | 'open2opp' | 'seekHiring' | 'openConsultations';
const SWITCHES: [Flag, string, string, string][] = [
  [
    'openMentoring',
    'Display “Open to Connecting” in the Pellio Member Directory',
    'connecting',
    'profile-wizard-open-to-connectiong-toggle-view',
  ],
  [
    'open2opp',
    'Display “Open to Opportunities” in the Pellio Member Directory to be contacted by employers',
    'opportunities',
    'profile-wizard-open-to-opportunities-toggle-view',
  ],
  [
    'seekHiring',
    'Display “Seeking to Hire” in the Pellio Member Directory to be contacted by job seekers',
    'hiring',
    'profile-wizard-seeking-to-hire-toggle-view',
  ],
  [
    'openConsultations',
    'Display “Accepts Cases Sent for Formal Consultation” in the Pellio Member Directory',
    'terms',
    'profile-wizard-open-to-consultations-toggle-view',
  ],
];
const INFO_IDS: Record<string, string> = {
  connecting: 'profile-socials-open-to-connecting-toggle-info-icon',
  opportunities: 'profile-socials-open-to-opportunities-toggle-info-icon',
  hiring: 'profile-socials-seeking-to-hire-toggle-info-icon',
  terms: 'profile-wizard-open-to-consultations-toggle-text-terms',
};

const yesNo = (on: boolean) => (on ? 'Y' : 'N');

/** The fields of `current` whose values differ from those read. */
export function changedFields<T extends object>(current: T, read: Partial<T>): Partial<T> {
  const changed: Partial<T> = {};
  for (const key of Object.keys(current) as (keyof T)[]) {
    if (current[key] !== read[key]) changed[key] = current[key];
  }
  return changed;
}
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Step 1: photo, bio, website, handles and the four "open to" flags. */
export default function SetupProfileSocials({
  route,
}: ScreenProps<ProfileParamList, 'SetupProfileSocials'>) {
  const [{ token }] = useGlobalState();
  const userType = useApi(readUserType, true);
  const bioRead = useApi(memberProfileApi.getMemberBio);
  const socialRead = useApi(memberProfileApi.getSocialMedia);
  const websiteRead = useApi(memberProfileApi.getPersonalWebsite);
  const preferencesRead = useApi(memberProfileApi.getPreferences);
  const documentRead = useApi(memberProfileApi.getProfile);
  const bioWrite = useApi(memberProfileApi.saveMemberBio);
  const socialWrite = useApi(memberProfileApi.saveSocialMedia);
  const websiteWrite = useApi(
    (userName: string, url: string, id: string | number | undefined, partyId: string) =>
      id === undefined
        ? memberProfileApi.savePersonalWebsite(userName, url, partyId)
        : url === ''
          ? memberProfileApi.deletePersonalWebsite(userName, id)
          : memberProfileApi.updatePersonalWebsite(userName, url, id),
  );
  const flagsWrite = useApi(memberProfileApi.updateDirectoryPreference);
  const upload = useApi(uploadPicture);

  const [profile, setProfile] = useState<ProfileDocument>();
  const [stamp, setStamp] = useState(0);
  const [bio, setBio] = useState('');
  const [website, setWebsite] = useState('');
  const [websiteId, setWebsiteId] = useState<string | number>();
  // Undefined: never loaded nor typed, and so left out of the save.
  const [handles, setHandles] = useState<SocialMedia>({});
  const [flags, setFlags] = useState<Record<Flag, boolean>>({
    openMentoring: false,
    open2opp: false,
    seekHiring: false,
    openConsultations: false,
  });
  const [picked, setPicked] = useState<PickedImage | null>(null);
  const [pictureFailed, setPictureFailed] = useState(false);
  const [failedToken, setFailedToken] = useState(token);
  if (failedToken !== token) {
    setFailedToken(token);
    setPictureFailed(false);
  }
  const [info, setInfo] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const loadCount = useRef(0);
  // The sets as read: a save sends only what the member changed here, so that a
  // change saved meanwhile elsewhere (another tab, another device) is not undone.
  const loadedHandles = useRef<SocialMedia>({});
  const loadedFlags = useRef<Partial<Record<Flag, boolean>>>({});
  // The bio and website as shown when read ('' for none).
  const loadedBio = useRef('');
  const loadedWebsite = useRef('');

  const requests = {
    userType: userType.request,
    bio: bioRead.request,
    social: socialRead.request,
    website: websiteRead.request,
    preferences: preferencesRead.request,
    document: documentRead.request,
  };
  const load = useCallback(() => {
    const thisLoad = ++loadCount.current;
    const latest = () => thisLoad === loadCount.current;
    void requests.userType().then(async (record) => {
      if (!record?.memberId) return;
      const reply = await requests.document(record.memberId);
      const fields = reply?.hits?.hit?.[0]?.fields;
      if (fields && latest()) {
        setProfile(fields);
        setStamp(Date.now());
      }
    });
    void requests.social().then((reply) => {
      if (!reply || !latest()) return;
      loadedHandles.current = { ...(reply.socialMedia ?? {}) };
      setHandles({ ...(reply.socialMedia ?? {}) });
    });
    void requests.bio().then((reply) => {
      if (!reply || !latest()) return;
      loadedBio.current = hasBio(reply.bio) ? reply.bio : '';
      if (reply.bio) setBio(reply.bio);
    });
    void requests.website().then((reply) => {
      if (!reply || !latest()) return;
      // A website removed elsewhere takes its id with it: no update of a deleted record.
      loadedWebsite.current = reply.url ?? '';
      setWebsite(reply.url ?? '');
      setWebsiteId(reply.url ? reply.contactPointId : undefined);
    });
    void requests.preferences().then((reply) => {
      const preference = reply?.preference;
      if (!preference || !latest()) return;
      const read = {
        openMentoring: preference.openMentoring === 'Y',
        open2opp: preference.open2opp === 'Y',
        seekHiring: preference.seekHiring === 'Y',
        openConsultations: preference.openConsultations === 'Y',
      };
      // A flag never set ("null") is still sent: the save writes it as the switch shows.
      loadedFlags.current = Object.fromEntries(
        Object.entries(read).filter(([name]) => {
          const stored = preference[name as Flag];
          return stored === 'Y' || stored === 'N';
        }),
      );
      setFlags(read);
    });
    // The request functions are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useFocusEffect(load);

  const readsDone =
    userType.data && bioRead.data && socialRead.data && websiteRead.data && preferencesRead.data;
  const readError =
    userType.error ??
    bioRead.error ??
    socialRead.error ??
    websiteRead.error ??
    preferencesRead.error;
  const writeError = bioWrite.error ?? socialWrite.error ?? websiteWrite.error ?? flagsWrite.error;
  const error: ApiError = writeError ?? upload.error ?? readError;
  const description = upload.error
    ? 'Something went wrong during the file upload.'
    : bioWrite.error || socialWrite.error || userType.error
      ? 'Something went wrong in the Profile section'
      : undefined;

  const clearErrors = () => {
    for (const holder of [bioWrite, socialWrite, websiteWrite, flagsWrite, upload]) holder.clear();
    for (const holder of [userType, bioRead, socialRead, websiteRead, preferencesRead])
      holder.setError(null);
  };

  const save = async (): Promise<boolean> => {
    for (const holder of [bioWrite, socialWrite, websiteWrite, flagsWrite, upload]) holder.clear();
    const refusal = !isHandleOrBlank(handles.twitter)
      ? 'Twitter not valid!'
      : !isHandleOrBlank(handles.instagram)
        ? 'Instagram not valid!'
        : !isProfileAddressOrBlank(handles.linkedIn)
          ? 'LinkedIn not valid!'
          : null;
    if (refusal) {
      showAlert('Error', refusal);
      return false;
    }
    // What was not read is never written back: a failed read keeps the member here.
    const record = userType.data;
    if (!readsDone || !record) {
      load();
      return false;
    }
    setSaving(true);
    try {
      const { userName, partyId } = record;
      const wrote: unknown[] = [];
      // Only what the member changed here is written, so that a bio or website
      // saved meanwhile elsewhere (another tab, another device) is not undone.
      const shownBio = hasBio(bio) ? bio : '';
      if (shownBio !== loadedBio.current) {
        // The server takes an emptied bio as a single blank.
        const reply = await bioWrite.request(userName, shownBio === '' ? ' ' : shownBio);
        if (reply !== undefined) loadedBio.current = shownBio;
        wrote.push(reply);
      }
      const socialReply = await socialWrite.request(
        userName,
        changedFields(handles, loadedHandles.current),
      );
      if (socialReply !== undefined) loadedHandles.current = { ...handles };
      wrote.push(socialReply);
      const url = website.trim() === '' ? '' : website;
      if (url !== loadedWebsite.current && (url !== '' || websiteId !== undefined)) {
        // The create's reply carries no id: with none known, the website on file now
        // decides, so that one created by an earlier save here (the step stayed) or in
        // another tab is updated rather than created a second time.
        let id = websiteId;
        let readOk = true;
        if (id === undefined) {
          const onFile = await websiteRead.request();
          readOk = onFile !== undefined;
          if (onFile?.url) id = onFile.contactPointId;
        }
        const reply = readOk ? await websiteWrite.request(userName, url, id, partyId) : undefined;
        if (reply !== undefined) {
          loadedWebsite.current = url;
          // A later change in this visit creates anew rather than updating the removed one.
          setWebsiteId(url === '' ? undefined : id);
        }
        wrote.push(reply);
      }
      const changedFlags = changedFields(flags, loadedFlags.current);
      wrote.push(
        await flagsWrite.request(
          userName,
          Object.fromEntries(
            Object.entries(changedFlags).map(([name, on]) => [name, yesNo(on === true)]),
          ),
        ),
      );
      if (wrote[wrote.length - 1] !== undefined) loadedFlags.current = { ...flags };
      if (flags.openMentoring) {
        void analytics.logEvent('profileConnectingTogglePressedOptIn', {
          description: 'user pressed opt in for connecting toggle',
        });
      }
      void invalidateOwnRecord();
      if (wrote.some((reply) => reply === undefined)) return false;
      if (picked) {
        const body = await readPicture(picked);
        const picture = profile?.profile_picture;
        const target = typeof picture === 'string' && picture !== 'null' ? picture : undefined;
        const stored = body ? await upload.request(target, body, picked.mime) : undefined;
        if (!stored) {
          if (!body) upload.setError(1);
          return false;
        }
        await wait(AFTER_UPLOAD_MS);
      }
      return true;
    } catch (failure) {
      logger.warn('The socials could not be saved', failure);
      return false;
    } finally {
      setSaving(false);
    }
  };

  const picture = profile?.profile_picture;
  const image = picked
    ? { uri: picked.path }
    : typeof picture === 'string' && picture !== 'null' && !pictureFailed
      ? { uri: `${picture}?${stamp}`, headers: pictureRequestHeaders(picture, token) }
      : profilePlaceholder;

  const openInfo = (key: string) => {
    setInfo(key);
    const [, event, description] = INFO[key]!;
    void analytics.logEvent(event, { description });
  };

  const field = (
    id: string,
    value: string | null | undefined,
    onChange: (text: string) => void,
    placeholder: string,
    extra: object = {},
  ) => (
    <TarvoTextInput
      {...UI.profileWizardTextInput}
      value={value ?? ''}
      onChangeText={onChange}
      placeholder={placeholder}
      {...extra}
      {...accessibility(id)}
    />
  );

  const sectionTitle = (title: string, infoKey?: string, infoId?: string) => (
    <View style={styles.titleRow}>
      <Text style={Typography.sectionTitle}>{title}</Text>
      {infoKey ? (
        <Pressable
          onPress={() => openInfo(infoKey)}
          hitSlop={15}
          accessibilityRole="button"
          accessibilityLabel={`About ${title}`}
          {...accessibility(infoId!)}
        >
          <InfoMark />
        </Pressable>
      ) : null}
    </View>
  );

  return (
    <>
      <WizardStepFrame
        step={1}
        isFromProfile={route.params?.isFromProfile}
        profile={profile}
        title="Add Your Photo, Bio, Social Media and Website and Select Your Directory Preferences"
        intro="Photo, bio and website will display in the Pellio Member Directory."
        loading={userType.loading || saving}
        error={error}
        errorDescription={description}
        onCloseError={clearErrors}
        onSave={save}
      >
        <StepSeparator />
        {sectionTitle('Upload a Photo')}
        <ImagePicker
          image={image}
          onAddImage={setPicked}
          onError={() => {
            logger.info('The profile picture could not be loaded');
            setPictureFailed(true);
          }}
        />
        <StepSeparator />
        {sectionTitle('Add a Short Bio')}
        {field('profile-socials-bio-input', hasBio(bio) ? bio : '', setBio, 'Enter a short bio', {
          multiline: true,
          maxLength: 1000,
          style: styles.bio,
        })}
        <Text style={styles.limit}>1,000 maximum characters</Text>
        <StepSeparator />
        {sectionTitle('Enter Your Personal Website Address')}
        {field(
          'profile-socials-website-input',
          website,
          setWebsite,
          'Enter a personal website address',
          {
            autoCapitalize: 'none',
          },
        )}
        <StepSeparator />
        {sectionTitle('Enter a Twitter Handle', 'twitter', 'profile-socials-twitter-info-icon')}
        {field(
          'profile-socials-twitter-input',
          handles.twitter,
          (twitter) => setHandles({ ...handles, twitter }),
          '@username',
          { autoCapitalize: 'none' },
        )}
        {sectionTitle(
          'Enter an Instagram Username',
          'instagram',
          'profile-socials-instagram-info-icon',
        )}
        {field(
          'profile-socials-instagram-input',
          handles.instagram,
          (instagram) => setHandles({ ...handles, instagram }),
          '@username',
          { autoCapitalize: 'none' },
        )}
        {sectionTitle(
          'Enter a LinkedIn Profile Name',
          'linkedin',
          'profile-socials-linkedin-info-icon',
        )}
        {field(
          'profile-socials-linkedin-input',
          handles.linkedIn,
          (linkedIn) => setHandles({ ...handles, linkedIn }),
          `${LINKEDIN_PREFIX}/user-name`,
          { autoCapitalize: 'none' },
        )}
        <StepSeparator />
        {sectionTitle('Select Display Preferences')}
        {SWITCHES.map(([flag, label, infoKey, rowId]) => (
          <View key={flag} style={styles.switchRow} {...accessibility(rowId)}>
            <View style={styles.switchText}>
              <Text style={Typography.baseText}>{label}</Text>
              <Pressable
                onPress={() => openInfo(infoKey)}
                hitSlop={20}
                accessibilityRole="button"
                accessibilityLabel={infoKey === 'terms' ? 'View Terms' : `About ${label}`}
                {...accessibility(INFO_IDS[infoKey]!)}
              >
                {infoKey === 'terms' ? <Text style={styles.terms}>View Terms</Text> : <InfoMark />}
              </Pressable>
            </View>
            <TarvoSwitch
              value={flags[flag]}
              onValueChange={(on) => setFlags({ ...flags, [flag]: on })}
            />
          </View>
        ))}
      </WizardStepFrame>
      <StepInfoDialog
        visible={info !== null}
        onClose={() => setInfo(null)}
        closeTestID="profile-socials-info-modal-close-button"
      >
        {info ? INFO[info]![0] : ''}
      </StepInfoDialog>
    </>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8, gap: 8 },
  terms: { ...Typography.detailText, color: Colors.primaryColor1 },
  bio: { height: 122 },
  limit: { fontSize: 12, color: Colors.primaryColor4, marginTop: 4 },
  switchRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: 10,
  },
  switchText: { width: '73%' },
});
