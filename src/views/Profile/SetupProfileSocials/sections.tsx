/*
 * Supplies the building blocks of the socials form: titles with an optional help button, a text
 * field wrapper and the block of directory switches. Tables drive the content: SWITCHES describes
 * the rows, and its info keys lead to the help texts in INFO and the button ids in INFO_IDS. The
 * components hold no state; values come in as props and changes go out through callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TarvoSwitch } from '../../../components/TarvoSwitch';
import { TarvoTextInput } from '../../../components/TarvoTextInput';
import { Colors, Typography, UI } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { InfoMark } from '../InfoMark';
import { ReadFailureNote } from '../WizardStepFrame';
import type { Flag, Flags } from './useSocialsStep';

/**
 * Has no trailing slash: the field's placeholder adds '/user-name' itself, and the LinkedIn help
 * text ends its sentence right after it.
 */
export const LINKEDIN_PREFIX = 'https://www.linkedin.com/in';

/**
 * Each entry is read by position: dialog text, analytics event name, event description. Keys are
 * plain strings, so a mistyped one still compiles. Note 'linkedin' here against 'linkedIn' in the
 * handles.
 */
export const INFO: Record<string, [string, string, string]> = {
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

/**
 * Each row is read by position: the flag it toggles, its label, its help key and the id of the
 * row. Flag and help key differ, as in 'openMentoring' with 'connecting', so a new row needs its
 * help key in both INFO and INFO_IDS. The type doesn't demand a row for each Flag; one added to
 * the union without a row here would get no switch.
 */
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
/**
 * Covers just the help keys used by SWITCHES; the social media titles pass their ids directly to
 * SectionTitle.
 */
const INFO_IDS: Record<string, string> = {
  connecting: 'profile-socials-open-to-connecting-toggle-info-icon',
  opportunities: 'profile-socials-open-to-opportunities-toggle-info-icon',
  hiring: 'profile-socials-seeking-to-hire-toggle-info-icon',
  terms: 'profile-wizard-open-to-consultations-toggle-text-terms',
};

export function SectionTitle({
  title,
  onInfo,
  infoId,
}: {
  title: string;
  /**
   * The help button appears only when both this and infoId are given; either one alone leaves a
   * plain title.
   */
  onInfo?: () => void;
  infoId?: string;
}) {
  return (
    <View style={styles.titleRow}>
      <Text style={Typography.sectionTitle}>{title}</Text>
      {onInfo && infoId ? (
        <Pressable
          onPress={onInfo}
          hitSlop={15}
          accessibilityRole="button"
          accessibilityLabel={`About ${title}`}
          {...accessibility(infoId)}
        >
          <InfoMark />
        </Pressable>
      ) : null}
    </View>
  );
}

export function Field({
  id,
  value,
  onChange,
  placeholder,
  extra = {},
}: {
  id: string;
  /**
   * Null and undefined are shown as an empty string, which keeps the input controlled before a
   * value has been loaded.
   */
  value: string | null | undefined;
  onChange: (text: string) => void;
  placeholder: string;
  /**
   * Spread after the shared props, so an entry such as style or maxLength overrides a default of
   * the same name, and even value or onChangeText if passed. The props made from the id come last
   * and win over it.
   */
  extra?: object;
}) {
  return (
    <TarvoTextInput
      {...UI.profileWizardTextInput}
      value={value ?? ''}
      onChangeText={onChange}
      placeholder={placeholder}
      {...extra}
      {...accessibility(id)}
    />
  );
}

/** "Select Display Preferences": the four "open to" switches with their help. */
export function FlagRows({
  flags,
  onChange,
  onInfo,
  failed,
  onRetry,
}: {
  flags: Flags;
  /**
   * Receives the complete set, not just the changed flag, because the hook's setter replaces its
   * whole state.
   */
  onChange: (flags: Flags) => void;
  /**
   * Called with the row's help key, for instance 'hiring', not with the flag name 'seekHiring'.
   */
  onInfo: (key: string) => void;
  /**
   * Adds a note above the switches without disabling them. The hook reports false while a retry is
   * running, so the note disappears during it.
   */
  failed: boolean;
  onRetry: () => void;
}) {
  // Each switch copies the flags and replaces its own: turning on open2opp changes that one to
  // true and leaves the other three as they were. The 'terms' row differs from the rest by showing
  // the words "View Terms" in place of the info mark, with a matching accessibility label.
  return (
    <>
      <SectionTitle title="Select Display Preferences" />
      {failed ? (
        <ReadFailureNote
          text="Your display preferences could not be loaded: the switches may not show what is stored."
          onRetry={onRetry}
          testID="profile-socials-preferences-read-failed"
        />
      ) : null}
      {SWITCHES.map(([flag, label, infoKey, rowId]) => (
        <View key={flag} style={styles.switchRow} {...accessibility(rowId)}>
          <View style={styles.switchText}>
            <Text style={Typography.baseText}>{label}</Text>
            <Pressable
              onPress={() => onInfo(infoKey)}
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
            onValueChange={(on) => onChange({ ...flags, [flag]: on })}
          />
        </View>
      ))}
    </>
  );
}

/**
 * The label column is held to 73% of the row, so long labels wrap and leave room for the switch
 * beside them.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8, gap: 8 },
  terms: { ...Typography.detailText, color: Colors.primaryColor1 },
  switchRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: 10,
  },
  switchText: { width: '73%' },
});
