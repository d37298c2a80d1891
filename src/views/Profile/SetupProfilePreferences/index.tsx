/*
 * Renders the second wizard step, where a member picks the title, credentials, pronouns, race,
 * origin and contact records for a directory and switches the listing of them on or off. The data
 * and the save come from usePreferencesStep; the component itself keeps just the half-typed
 * credential, the open picker and the info dialog. A dropdown press builds a list of choices for
 * one shared picker, and the chosen value goes back to the hook under the dropdown's key. Adding a
 * location, email or phone leaves for another screen, which is handed the lists it needs.
 */
import { useState } from 'react';

import {
  asChoices,
  asItems,
  HISPANIC_OR_LATINO,
  labelFor,
  locationText,
  phoneText,
  titleChoice,
  type Dropdowns,
} from './choices';
import { sortCredentials } from './credentials';
import { CredentialsSection, DropdownSection, SectionTitle, SwitchRow } from './sections';
import { usePreferencesStep } from './usePreferencesStep';
import { Autocomplete, type AutocompleteItem } from '../../../components/Autocomplete';
import { Dropdown } from '../../../components/Dropdown';
import type { ChoiceOption, ProfileParamList, ScreenProps } from '../../../navigation/types';
import { analytics } from '../../../platform/analytics';
import {
  addressChoiceText,
  emailChoiceText,
  phoneChoiceText,
} from '../../../services/memberProfileRecords';
import { ChoiceList, type Choice } from '../ChoiceList';
import {
  ReadFailureNote,
  StepInfoDialog,
  StepSeparator,
  WizardStepFrame,
} from '../WizardStepFrame';
import { SAVE_STOPPED, sequenceReportText } from '../WizardStepFrame/saveSequence';

export { HISPANIC_OR_LATINO, titleChoice } from './choices';

/**
 * Partial on purpose: title, pronoun, race and latino have no entry, so openPicker must cope with
 * undefined here. Each pair is the event name, then its description.
 */
const DROPDOWN_EVENTS: Partial<Record<Dropdowns, [string, string]>> = {
  location: ['profilePressedLocationDropdown', 'user pressed location dropdown'],
  email: ['profilePressedEmailDropdown', 'user pressed email dropdown'],
  phone: ['profilePressedPhoneDropdow', 'user pressed demographic dropdown'],
};
/**
 * Keyed by the same three words that addItem takes, so a new kind of item needs an entry here as
 * well as in that parameter's type.
 */
const ADD_EVENTS = {
  location: ['profilePressedAddNewLocation', 'user pressed add new location'],
  email: ['profilePressedAddNewEmail', 'user pressed add new demographic'],
  phone: ['profilePressedAddNewPhone', 'user pressed add new demographic'],
} as const;
/**
 * Each row starts with a key of the switches, which save uses to look up the state. The other
 * switches, such as race or pronouns, have no row and send no opt-out event.
 */
const OPT_OUT = [
  ['location', 'profileLocationTogglePressedOptOut', 'user pressed opt out on location toggle'],
  ['email', 'profileEmailTogglePressedOptOut', 'user pressed opt out on email toggle'],
  ['phone', 'profilePhoneTogglePressedOptOut', 'user pressed opt out on phone toggle'],
] as const;

/** Step 2: what the member directory lists of the member, and how. */
export default function SetupProfilePreferences({
  route,
  navigation,
}: ScreenProps<ProfileParamList, 'SetupProfilePreferences'>) {
  const step = usePreferencesStep();
  const { lists, codes, switches, setSwitches } = step;
  // The suggestion last picked, not yet part of the credential list. It is kept apart from the
  // text because the member can go on typing after the pick.
  const [pending, setPending] = useState<AutocompleteItem | null>(null);
  const [credentialText, setCredentialText] = useState('');
  // Null means the picker is closed. The dropdown's key and its choices are set together, so a
  // choice can't be matched to the wrong dropdown.
  const [picker, setPicker] = useState<{ which: Dropdowns; choices: Choice[] } | null>(null);
  const [infoShown, setInfoShown] = useState(false);

  // The title shown can be a default instead of a stored one, since titleChoice also gets a null
  // code. The save uses the same function, so display and save agree on which title that is.
  const title = titleChoice(codes.title, lists.titles);

  const openPicker = (which: Dropdowns) => {
    // Functions rather than ready lists, so one press builds one list. The full Record makes the
    // compiler ask for an entry whenever Dropdowns gains a key.
    const choices: Record<Dropdowns, () => Choice[]> = {
      title: () => asChoices(lists.titles),
      pronoun: () => asChoices(lists.pronouns),
      race: () => asChoices(lists.races),
      latino: () => asChoices(HISPANIC_OR_LATINO),
      // For the three contact dropdowns the value is the record's own id (partySiteId here,
      // contactPointId for email and phone), so two records with the same text stay distinct
      // choices.
      location: () =>
        step.addressList.map((record) => ({
          value: record.partySiteId,
          label: addressChoiceText(record),
        })),
      email: () =>
        step.emailList.map((record) => ({
          value: record.contactPointId,
          label: emailChoiceText(record),
        })),
      phone: () =>
        step.phoneList.map((record) => ({
          value: record.contactPointId,
          label: phoneChoiceText(record),
        })),
    };
    // The choices are a snapshot taken at the press: a list that reloads while the picker is open
    // shows its new rows at the next opening.
    setPicker({ which, choices: choices[which]() });
    const event = DROPDOWN_EVENTS[which];
    if (event) void analytics.logEvent(event[0], { description: event[1] });
  };

  // Takes the key from the picker state of this render, then closes the picker before passing the
  // value on. A choice that arrives with no picker open is dropped.
  const choose = (choice: Choice) => {
    const which = picker?.which;
    setPicker(null);
    if (which) step.pick(which, choice.value);
  };

  // Hides credentials already in the list, but not those marked deleted: removal only sets that
  // flag on the entry. A list holding A, and B with deleted set, hides A and offers B again, which
  // then joins the list as a second, fresh entry.
  const offered = asItems(lists.credentials).filter(
    (item) => !step.credentialList.some((entry) => !entry.deleted && entry.id === item.id),
  );
  const addCredential = () => {
    // A pick holds only while its title is what the field shows.
    if (!pending || pending.title !== credentialText) return;
    step.setCredentialList(
      sortCredentials([...step.credentialList, { id: pending.id, title: pending.title }]),
    );
    // Both are cleared together. If they stayed, the title would still match the text and a second
    // press would add the same credential twice.
    setPending(null);
    setCredentialText('');
  };

  const addItem = (item: 'location' | 'email' | 'phone') => {
    const record = step.userType;
    step.markAdding(item);
    // Sent for all three kinds of item, whereas states go only with a location and countryCodes
    // only with a phone. Phone rows use their index as value, so two countries sharing a code
    // remain separate choices.
    const countries: ChoiceOption[] = lists.countries.map((c) => ({
      value: c.code,
      label: c.label,
    }));
    navigation.navigate('AddProfileItem', {
      item,
      userName: record?.userName,
      partyId: record?.partyId,
      affiliations: step.affiliations,
      countries,
      ...(item === 'location'
        ? { states: lists.states.map((s) => ({ value: s.code, label: s.label })) }
        : {}),
      ...(item === 'phone'
        ? {
            countryCodes: lists.phoneCountries.map((c, index) => ({
              value: index,
              code: c.code,
              label: c.label,
            })),
          }
        : {}),
    });
    void analytics.logEvent(ADD_EVENTS[item][0], { description: ADD_EVENTS[item][1] });
  };

  // The hook saves what it holds, so a credential typed or picked but not added is left out. The
  // opt-out events follow the awaited save and read the switches of the render in which it was
  // pressed.
  const save = async () => {
    const saved = await step.save();
    for (const [key, event, description] of OPT_OUT) {
      if (!switches[key]) void analytics.logEvent(event, { description });
    }
    return saved;
  };

  // One message at a time: a stopped save comes first, then lovError, then the first read error
  // that isn't null. With no stop, no lovError and reads of null, X, Y, the result is X. The
  // description passed to the frame is set only for a stopped save.
  const error = step.stopped
    ? SAVE_STOPPED
    : (step.lovError ?? step.readErrors.find((read) => read !== null) ?? null);
  // Each row receives the whole switches object and the one setter; its "which" key tells it which
  // switch is its own.
  const switchProps = { switches, onChange: setSwitches };

  return (
    <>
      <WizardStepFrame
        step={2}
        isFromProfile={route.params?.isFromProfile}
        profile={step.profile}
        title="Select Your Member Directory Preferences"
        intro="Choose which contact information you wish to display in the Pellio Member Directory."
        loading={step.loading}
        error={error}
        errorDescription={step.stopped ? sequenceReportText(step.stopped) : undefined}
        onCloseError={step.clearErrors}
        progressTestID="profile-preferences-progress-bar"
        errorTestID="profile-preferences-error-modal"
        onSave={save}
      >
        <StepSeparator />
        {step.profileDataFailed ? (
          <ReadFailureNote
            text="Your title, pronouns, race and origin could not be loaded: what is shown may not be what is stored."
            onRetry={step.retryProfileData}
            testID="profile-preferences-profile-data-read-failed"
          />
        ) : null}
        <SectionTitle text="Select Title" />
        <Dropdown
          value={title?.label ?? ''}
          onPress={() => openPicker('title')}
          testID="profile-preferences-dropdown-title"
        />
        <StepSeparator />
        {step.credentialsFailed ? (
          <ReadFailureNote
            text="Your credentials could not be loaded."
            onRetry={step.retryCredentials}
            testID="profile-preferences-credentials-read-failed"
          />
        ) : null}
        <CredentialsSection
          list={step.credentialList}
          onRemove={(entry) =>
            step.setCredentialList(
              step.credentialList.map((item) =>
                item === entry ? { ...item, deleted: true } : item,
              ),
            )
          }
          offered={offered}
          text={credentialText}
          onChangeText={(text) => {
            setCredentialText(text);
            // Only an emptied field drops the pick. After picking "MBA", typing "MB" and then
            // "MBA" again can still be added, because the titles match; clearing the field and
            // retyping "MBA" adds nothing until it is picked again.
            if (text === '') setPending(null);
          }}
          onPick={(item) => {
            setPending(item);
            // The field must show exactly the picked title, since addCredential compares the two
            // before it adds anything.
            setCredentialText(item.title);
          }}
          loading={step.credentialsLoading}
          onInfo={() => setInfoShown(true)}
          onAdd={addCredential}
          switches={switches}
          onSwitches={setSwitches}
        />
        <DropdownSection
          title="Select Pronoun"
          value={labelFor(lists.pronouns, codes.pronoun)}
          onOpen={() => openPicker('pronoun')}
          dropdownID="profile-preferences-dropdown-pronoun"
          switchRow={{
            which: 'pronouns',
            label: 'List my pronouns in the Pellio Member Directory',
            id: 'profile-preferences-switch-pronouns',
            ...switchProps,
          }}
        />
        <DropdownSection
          title="Select Race"
          value={labelFor(lists.races, codes.race)}
          onOpen={() => openPicker('race')}
          dropdownID="profile-preferences-dropdown-race"
          switchRow={{
            which: 'race',
            label: 'List my race in the Pellio Member Directory',
            id: 'profile-preferences-switch-race',
            ...switchProps,
          }}
        />
        <DropdownSection
          title="Are You of Hispanic or Latino Origin?"
          value={labelFor(HISPANIC_OR_LATINO, codes.latino)}
          onOpen={() => openPicker('latino')}
          dropdownID="profile-preferences-dropdown-latino"
          switchRow={{
            which: 'latino',
            label: 'List my ethnicity in the Pellio Member Directory',
            id: 'profile-preferences-switch-latino',
            ...switchProps,
          }}
        />
        <StepSeparator />
        <SectionTitle text="Select Country of Origin" />
        <Autocomplete
          items={asItems(lists.countries)}
          text={step.origin.text}
          placeholder="Select a Country of Origin"
          onChangeText={(text) =>
            step.setOrigin({ code: text === '' ? null : step.origin.code, text })
          }
          onPick={(item) => step.setOrigin({ code: item.id, text: item.title })}
          testID="profile-preferences-autocomplete-origin-country"
        />
        <SwitchRow
          which="originCountry"
          label="List my Country of Origin in the Pellio Member Directory"
          id="profile-preferences-switch-origin-country"
          {...switchProps}
        />
        <DropdownSection
          title="Select Location"
          value={step.chosenAddress ? locationText(step.chosenAddress) : ''}
          onOpen={() => openPicker('location')}
          dropdownID="profile-preferences-dropdown-location"
          switchRow={{
            which: 'location',
            label: 'List my location in the Pellio Member Directory',
            id: 'profile-preferences-switch-location',
            ...switchProps,
          }}
          add={{
            label: 'Add New Location',
            id: 'profile-preferences-add-new-location-button',
            onPress: () => addItem('location'),
          }}
        />
        <DropdownSection
          title="Select Email Address"
          value={step.chosenEmail?.emailAddress ?? ''}
          onOpen={() => openPicker('email')}
          dropdownID="profile-preferences-dropdown-email"
          switchRow={{
            which: 'email',
            label: 'List my email address in the Pellio Member Directory',
            id: 'profile-preferences-switch-email',
            ...switchProps,
          }}
          add={{
            label: 'Add New Email Address',
            id: 'profile-preferences-add-new-email-button',
            // Neither conditional list in addItem applies to an email, so that screen gets the
            // member's ids, affiliations and countries alone.
            onPress: () => addItem('email'),
          }}
        />
        <DropdownSection
          title="Select Phone Number"
          value={step.chosenPhone ? phoneText(step.chosenPhone) : ''}
          onOpen={() => openPicker('phone')}
          dropdownID="profile-preferences-dropdown-phone"
          switchRow={{
            which: 'phone',
            label: 'List my phone number in the Pellio Member Directory',
            id: 'profile-preferences-switch-phone',
            ...switchProps,
          }}
          add={{
            label: 'Add New Phone Number',
            id: 'profile-preferences-add-new-phone-button',
            onPress: () => addItem('phone'),
          }}
        />
      </WizardStepFrame>
      <ChoiceList
        choices={picker?.choices ?? null}
        onChoose={choose}
        onClose={() => setPicker(null)}
        testID="profile-preferences-picker"
      />
      <StepInfoDialog
        visible={infoShown}
        onClose={() => setInfoShown(false)}
        closeTestID="profile-preferences-credentials-info-close-button"
        testID="profile-preferences-credentials-info-modal"
      >
        The Pellio Member Directory will display up to 2 credentials.
      </StepInfoDialog>
    </>
  );
}
