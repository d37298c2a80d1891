/*
 * Renders the wizard's first profile step as a form held entirely by useSocialsStep: the fields
 * show its values and hand edits back through its setters, and the frame gets its save, loading
 * and error state. This component keeps only display state of its own, namely whether the stored
 * picture failed to load and which help text is open. Help buttons pass a key of INFO, which
 * selects both the dialog text and the analytics event.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { FlagRows, Field, INFO, LINKEDIN_PREFIX, SectionTitle } from './sections';
import { useSocialsStep } from './useSocialsStep';
import { pictureRequestHeaders } from '../../../components/AuthImage/headers';
import { ImagePicker } from '../../../components/ImagePicker';
import type { ProfileParamList, ScreenProps } from '../../../navigation/types';
import { analytics } from '../../../platform/analytics';
import { useGlobalState } from '../../../state/GlobalContext';
import { Colors } from '../../../theme';
import { logger } from '../../../utils/logger';
import {
  ReadFailureNote,
  StepInfoDialog,
  StepSeparator,
  WizardStepFrame,
} from '../WizardStepFrame';

export { AFTER_UPLOAD_MS, mergeChanges } from './useSocialsStep';

/**
 * Shown when nothing is picked and the profile has no usable picture address, or when loading that
 * address failed.
 */
const profilePlaceholder = require('../../../assets/kabob/profile-placeholder.png');

/** Step 1: photo, bio, website, handles and the four "open to" flags. */
export default function SetupProfileSocials({
  route,
}: ScreenProps<ProfileParamList, 'SetupProfileSocials'>) {
  // The token goes into the picture's request headers, and a change of it also lifts an earlier
  // load failure.
  const [{ token }] = useGlobalState();
  const step = useSocialsStep();
  const [pictureFailed, setPictureFailed] = useState(false);
  // Remembers the token the failure flag belongs to, so that a failure under an old token doesn't
  // hide the picture under a new one.
  const [failedToken, setFailedToken] = useState(token);
  // State is set during render, so React renders again at once with the flag cleared, without
  // waiting for an effect. The condition turns false once the new token is stored; without it the
  // render would loop.
  if (failedToken !== token) {
    setFailedToken(token);
    setPictureFailed(false);
  }
  // Holds a key of INFO, not the text itself; null keeps the dialog closed.
  const [info, setInfo] = useState<string | null>(null);

  // A freshly picked image wins over the stored one. The stored address can be the literal string
  // 'null', which counts as no picture, as it does in the hook's save. The stamp makes the address
  // differ after each reply of the record: 'a.png' with stamp 1001 becomes 'a.png?1001', so a
  // cached copy isn't reused.
  const picture = step.profile?.profile_picture;
  const image = step.picked
    ? { uri: step.picked.path }
    : typeof picture === 'string' && picture !== 'null' && !pictureFailed
      ? {
          uri: `${picture}?${step.pictureStamp}`,
          headers: pictureRequestHeaders(picture, token),
        }
      : profilePlaceholder;

  // The key must exist in INFO: the `!` only quiets the type checker, and destructuring an unknown
  // key's undefined would throw.
  const openInfo = (key: string) => {
    setInfo(key);
    const [, event, description] = INFO[key]!;
    // Not awaited, so the dialog doesn't wait for the logging.
    void analytics.logEvent(event, { description });
  };
  const handle = (key: 'twitter' | 'instagram' | 'linkedIn') => (text: string) =>
    step.setHandles({ ...step.handles, [key]: text });

  return (
    <>
      <WizardStepFrame
        step={1}
        isFromProfile={route.params?.isFromProfile}
        profile={step.profile}
        title="Add Your Photo, Bio, Social Media and Website and Select Your Directory Preferences"
        intro="Photo, bio and website will display in the Pellio Member Directory."
        loading={step.loading}
        error={step.error}
        errorDescription={step.errorDescription}
        onCloseError={step.clearErrors}
        onSave={step.save}
      >
        <StepSeparator />
        <SectionTitle title="Upload a Photo" />
        <ImagePicker
          image={image}
          onAddImage={step.setPicked}
          onError={() => {
            logger.info('The profile picture could not be loaded');
            // Switches to the placeholder unless an image is picked, since the picked one is
            // chosen before this flag is looked at.
            setPictureFailed(true);
          }}
        />
        <StepSeparator />
        <SectionTitle title="Add a Short Bio" />
        <Field
          id="profile-socials-bio-input"
          value={step.bio}
          onChange={step.setBio}
          placeholder="Enter a short bio"
          extra={{ multiline: true, maxLength: 1000, style: styles.bio }}
        />
        <Text style={styles.limit}>1,000 maximum characters</Text>
        <StepSeparator />
        <SectionTitle title="Enter Your Personal Website Address" />
        {step.websiteFailed ? (
          <ReadFailureNote
            text="Your website could not be loaded."
            onRetry={step.retryWebsite}
            testID="profile-socials-website-read-failed"
          />
        ) : null}
        <Field
          id="profile-socials-website-input"
          value={step.website}
          onChange={step.setWebsite}
          placeholder="Enter a personal website address"
          extra={{ autoCapitalize: 'none' }}
        />
        <StepSeparator />
        <SectionTitle
          title="Enter a Twitter Handle"
          onInfo={() => openInfo('twitter')}
          infoId="profile-socials-twitter-info-icon"
        />
        <Field
          id="profile-socials-twitter-input"
          value={step.handles.twitter}
          onChange={handle('twitter')}
          placeholder="@username"
          extra={{ autoCapitalize: 'none' }}
        />
        <SectionTitle
          title="Enter an Instagram Username"
          onInfo={() => openInfo('instagram')}
          infoId="profile-socials-instagram-info-icon"
        />
        <Field
          id="profile-socials-instagram-input"
          value={step.handles.instagram}
          onChange={handle('instagram')}
          placeholder="@username"
          extra={{ autoCapitalize: 'none' }}
        />
        <SectionTitle
          title="Enter a LinkedIn Profile Name"
          onInfo={() => openInfo('linkedin')}
          infoId="profile-socials-linkedin-info-icon"
        />
        <Field
          id="profile-socials-linkedin-input"
          value={step.handles.linkedIn}
          onChange={handle('linkedIn')}
          placeholder={`${LINKEDIN_PREFIX}/user-name`}
          extra={{ autoCapitalize: 'none' }}
        />
        <StepSeparator />
        <FlagRows
          flags={step.flags}
          onChange={step.setFlags}
          onInfo={openInfo}
          failed={step.flagsFailed}
          onRetry={step.retryFlags}
        />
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
  bio: { height: 122 },
  limit: { fontSize: 12, color: Colors.primaryColor4, marginTop: 4 },
});
