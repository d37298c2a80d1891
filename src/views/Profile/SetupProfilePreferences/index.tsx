import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  credentialChanges,
  fromRecords,
  sortCredentials,
  type CredentialChoice,
} from './credentials';
import { Autocomplete, type AutocompleteItem } from '../../../components/Autocomplete';
import { Dropdown } from '../../../components/Dropdown';
import { RFButton } from '../../../components/RFButton';
import { TarvoSwitch } from '../../../components/TarvoSwitch';
import type { ChoiceOption, ProfileParamList, ScreenProps } from '../../../navigation/types';
import { analytics } from '../../../platform/analytics';
import { memberProfileApi } from '../../../services/memberProfileApi';
import {
  addressChoiceText,
  emailChoiceText,
  lovEntries,
  phoneChoiceText,
  sameId,
  type AddressRecord,
  type EmailAddressRecord,
  type Id,
  type LovEntry,
  type LovRecord,
  type OtherMemberDirectoryPreference,
  type PhoneRecord,
  type ProfileDataOptions,
  type ProfileDocument,
} from '../../../services/memberProfileRecords';
import { invalidateOwnRecord } from '../../../state/queries/ownRecord';
import { readUserType } from '../../../state/queries/userType';
import { Buttons, Colors, Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { useApi } from '../../../utils/requestState';
import { ChoiceList, type Choice } from '../ChoiceList';
import { InfoMark } from '../InfoMark';
import { StepInfoDialog, StepSeparator, WizardStepFrame } from '../WizardStepFrame';

export const HISPANIC_OR_LATINO: LovEntry[] = [
  { code: 'NO', label: 'No' },
  { code: 'PREFER NOT TO ANSWER', label: 'Prefer not to answer' },
  { code: 'YES', label: 'Yes' },
];

type Dropdowns = 'title' | 'pronoun' | 'race' | 'latino' | 'location' | 'email' | 'phone';
type Switches =
  'location' | 'email' | 'phone' | 'credentials' | 'pronouns' | 'race' | 'latino' | 'originCountry';

interface Lists {
  titles: LovEntry[];
  pronouns: LovEntry[];
  races: LovEntry[];
  credentials: LovEntry[];
  countries: LovEntry[];
  states: LovEntry[];
  phoneCountries: LovEntry[];
}
const NO_LISTS: Lists = {
  titles: [],
  pronouns: [],
  races: [],
  credentials: [],
  countries: [],
  states: [],
  phoneCountries: [],
};
const LIST_IDS: Record<keyof Lists, string> = {
  titles: 'title_fields_lov',
  pronouns: 'pronouns_fields_lov',
  races: 'race_fields_lov',
  credentials: 'credentials_fields_lov',
  countries: 'countries_fields_lov',
  states: 'states_fields_lov',
  phoneCountries: 'phone_number_country_fields_lov',
};

type Listable = { displayMobile: string | null };

/** The listed record, else the first. */
const chosenRecord = <R extends Listable>(records: readonly R[]) =>
  records.find((record) => record.displayMobile === 'Y') ?? records[0];

/**
 * The record a save writes as the listed one: null for none, undefined when the list
 * could not be read again. A record the server lists already is not written again,
 * and one chosen by default (not picked by the member) is checked against the list
 * as it is now, so that a record listed meanwhile elsewhere stays listed.
 */
async function recordToList<R extends Listable>(
  chosen: R | undefined,
  picked: boolean,
  readAgain: () => Promise<R[] | undefined>,
  apply: (list: R[]) => void,
): Promise<R | null | undefined> {
  if (!chosen || chosen.displayMobile === 'Y') return null;
  if (picked) return chosen;
  const now = await readAgain();
  if (!now) return undefined;
  apply(now);
  const record = chosenRecord(now);
  return record && record.displayMobile !== 'Y' ? record : null;
}

const locationText = ({ address }: AddressRecord) =>
  [address?.city, address?.state, address?.country].filter(Boolean).join(', ');
const phoneText = ({ phone }: PhoneRecord) =>
  `${phone?.areaCode ?? ''} ${phone?.phoneNumber ?? ''}`.trim();

/**
 * The title to show: the stored code's option, else the first "DR." option
 * (no title stored, or one the list lacks).
 */
export function titleChoice(stored: string | null | undefined, titles: readonly LovEntry[]) {
  return (
    titles.find((option) => option.code === stored) ??
    titles.find((option) => option.code.toUpperCase() === 'DR.')
  );
}

const yesNo = (on: boolean) => (on ? 'Y' : 'N');
const asChoices = (entries: readonly LovEntry[]): Choice[] =>
  entries.map((entry) => ({ value: entry.code, label: entry.label }));
const asItems = (entries: readonly LovEntry[]): AutocompleteItem[] =>
  entries.map((entry) => ({ id: entry.code, title: entry.label }));

/** Step 2: what the member directory lists of the member, and how. */
export default function SetupProfilePreferences({
  route,
  navigation,
}: ScreenProps<ProfileParamList, 'SetupProfilePreferences'>) {
  const userType = useApi(readUserType, true);
  const lov = useApi(memberProfileApi.getLov, true);
  const emails = useApi(memberProfileApi.getEmailAddresses, true);
  const addresses = useApi(memberProfileApi.getAddresses, true);
  const phones = useApi(memberProfileApi.getPhones, true);
  const affiliations = useApi(memberProfileApi.getAffiliations, true);
  const preferences = useApi(memberProfileApi.getPreferences, true);
  const credentials = useApi(memberProfileApi.getCredentials, true);
  const profileData = useApi(memberProfileApi.getProfileDataOptions, true);
  // Read again just before the race and title write, which takes both at once.
  const freshProfileData = useApi(memberProfileApi.getProfileDataOptions);
  const documentRead = useApi(memberProfileApi.getProfile);
  const addressWrite = useApi(memberProfileApi.updateAddressPreference);
  const phoneWrite = useApi(memberProfileApi.updatePhonePreference);
  const emailWrite = useApi(memberProfileApi.updateEmailPreference);
  const flagsWrite = useApi(memberProfileApi.updateDirectoryPreference);
  const otherWrite = useApi(memberProfileApi.updateOtherMemberDirectoryPreference);
  const raceTitleWrite = useApi(memberProfileApi.saveRaceAndTitle);
  const deleteWrite = useApi(memberProfileApi.deleteCredential);
  const createWrite = useApi(memberProfileApi.createCredential);
  const writes = [
    addressWrite,
    phoneWrite,
    emailWrite,
    flagsWrite,
    otherWrite,
    raceTitleWrite,
    deleteWrite,
    createWrite,
  ];

  const [profile, setProfile] = useState<ProfileDocument>();
  const [lists, setLists] = useState<Lists>(NO_LISTS);
  const [locationId, setLocationId] = useState<Id>();
  const [emailId, setEmailId] = useState<Id>();
  const [phoneId, setPhoneId] = useState<Id>();
  const [codes, setCodes] = useState<
    Record<'title' | 'pronoun' | 'race' | 'latino', string | null>
  >({
    title: null,
    pronoun: null,
    race: null,
    latino: null,
  });
  const [origin, setOrigin] = useState<{ code: string | null; text: string }>({
    code: null,
    text: '',
  });
  // The country of origin as applied to the field (and as last saved); undefined until applied.
  const [loadedOrigin, setLoadedOrigin] = useState<string | null>();
  // The codes as read (and as last saved): a save sends only those the member changed here.
  const loadedCodes = useRef<Required<Omit<ProfileDataOptions, 'originCountry'>>>({
    title: null,
    pronouns: null,
    race: null,
    hispanicOrLatino: null,
  });
  // The switches as read: a save sends only those the member changed here, so that
  // a change saved meanwhile elsewhere (another tab, another device) is not undone.
  const loadedSwitches = useRef<Partial<Record<Switches, boolean>>>({});
  const [switches, setSwitches] = useState<Record<Switches, boolean>>({
    location: false,
    email: false,
    phone: false,
    credentials: false,
    pronouns: false,
    race: false,
    latino: false,
    originCountry: false,
  });
  const changedFlag = <K extends string>(name: K, key: Switches) =>
    (switches[key] === loadedSwitches.current[key]
      ? {}
      : { [name]: yesNo(switches[key]) }) as Partial<Record<K, 'Y' | 'N'>>;
  const [credentialList, setCredentialList] = useState<CredentialChoice[]>([]);
  const [pending, setPending] = useState<AutocompleteItem | null>(null);
  const [credentialText, setCredentialText] = useState('');
  const [picker, setPicker] = useState<{ which: Dropdowns; choices: Choice[] } | null>(null);
  const [infoShown, setInfoShown] = useState(false);
  const [saving, setSaving] = useState(false);
  // One-shot marks: back from adding an item, reload the list that grew.
  const marks = useRef<{ location: boolean; email: boolean; phone: boolean }>({
    location: false,
    email: false,
    phone: false,
  });
  const first = useRef(true);
  // Whether the member picked the title, location, e-mail or phone in its dropdown
  // since it was last read: what is shown by default is not the member's choice.
  const titlePicked = useRef(false);
  const recordPicked = useRef({ location: false, email: false, phone: false });

  const applyAddresses = (list: AddressRecord[] | undefined) => {
    if (!list) return;
    recordPicked.current.location = false;
    setLocationId(chosenRecord(list)?.partySiteId);
  };
  const applyEmails = (list: EmailAddressRecord[] | undefined) => {
    if (!list) return;
    recordPicked.current.email = false;
    setEmailId(chosenRecord(list)?.contactPointId);
  };
  const applyPhones = (list: PhoneRecord[] | undefined) => {
    if (!list) return;
    recordPicked.current.phone = false;
    setPhoneId(chosenRecord(list)?.contactPointId);
  };

  const load = useCallback(() => {
    if (marks.current.location || marks.current.email || marks.current.phone) {
      if (marks.current.location) void addresses.request().then(applyAddresses);
      else if (marks.current.email) void emails.request().then(applyEmails);
      else void phones.request().then(applyPhones);
      marks.current = { location: false, email: false, phone: false };
      return;
    }
    const firstLoad = first.current;
    first.current = false;
    void userType.request().then(async (record) => {
      if (!record?.memberId) return;
      const reply = await documentRead.request(record.memberId);
      const fields = reply?.hits?.hit?.[0]?.fields;
      if (fields) setProfile(fields);
    });
    if (firstLoad) {
      void lov.request().then((reply) => {
        if (!reply) return;
        const hits = (reply.hits?.hit ?? []) as LovRecord[];
        const next = { ...NO_LISTS };
        for (const key of Object.keys(LIST_IDS) as (keyof Lists)[]) {
          next[key] = lovEntries(hits.find((hit) => hit.id === LIST_IDS[key]));
        }
        setLists(next);
      });
      void affiliations.request();
    }
    void emails.request().then(applyEmails);
    void addresses.request().then(applyAddresses);
    void phones.request().then(applyPhones);
    void preferences.request().then((reply) => {
      const flags = reply?.preference;
      if (!flags) return;
      const read = {
        location: flags.listLocation === 'Y',
        email: flags.listEmail === 'Y',
        phone: flags.listPhone === 'Y',
        credentials: flags.listCredentials === 'Y',
        pronouns: flags.listPronouns === 'Y',
        race: flags.listRace === 'Y',
        latino: flags.listEthnicity === 'Y',
        originCountry: flags.listCountryOrigin === 'Y',
      };
      // A flag never set ("null") is still sent: the save writes it as the switch shows.
      const stored = {
        location: flags.listLocation,
        email: flags.listEmail,
        phone: flags.listPhone,
        credentials: flags.listCredentials,
        pronouns: flags.listPronouns,
        race: flags.listRace,
        latino: flags.listEthnicity,
        originCountry: flags.listCountryOrigin,
      };
      loadedSwitches.current = Object.fromEntries(
        Object.entries(read).filter(
          ([key]) => stored[key as Switches] === 'Y' || stored[key as Switches] === 'N',
        ),
      );
      setSwitches(read);
    });
    void credentials.request().then((records) => {
      if (records) setCredentialList(fromRecords(records));
    });
    void profileData.request().then((options) => {
      if (!options) return;
      titlePicked.current = false;
      loadedCodes.current = {
        title: options.title ?? null,
        pronouns: options.pronouns ?? null,
        race: options.race ?? null,
        hispanicOrLatino: options.hispanicOrLatino ?? null,
      };
      setCodes({
        title: options.title ?? null,
        pronoun: options.pronouns ?? null,
        race: options.race ?? null,
        latino: options.hispanicOrLatino ?? null,
      });
    });
    // The holders' request functions are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useFocusEffect(load);

  // The stored country of origin is taken once, when both it and the countries are in.
  const storedOrigin = profileData.data?.originCountry;
  if (loadedOrigin === undefined && storedOrigin !== undefined && lists.countries.length > 0) {
    const country = lists.countries.find((entry) => entry.code === storedOrigin);
    setLoadedOrigin(country?.code ?? null);
    if (country) setOrigin({ code: country.code, text: country.label });
  }

  const title = titleChoice(codes.title, lists.titles);
  const labelFor = (entries: LovEntry[], code: string | null) =>
    entries.find((entry) => entry.code === code)?.label ?? '';
  const addressList = addresses.data ?? [];
  const emailList = emails.data ?? [];
  const phoneList = phones.data ?? [];
  const chosenAddress = addressList.find((record) => sameId(record.partySiteId, locationId));
  const chosenEmail = emailList.find((record) => sameId(record.contactPointId, emailId));
  const chosenPhone = phoneList.find((record) => sameId(record.contactPointId, phoneId));

  const openPicker = (which: Dropdowns) => {
    const choices: Record<Dropdowns, () => Choice[]> = {
      title: () => asChoices(lists.titles),
      pronoun: () => asChoices(lists.pronouns),
      race: () => asChoices(lists.races),
      latino: () => asChoices(HISPANIC_OR_LATINO),
      location: () =>
        addressList.map((record) => ({
          value: record.partySiteId,
          label: addressChoiceText(record),
        })),
      email: () =>
        emailList.map((record) => ({
          value: record.contactPointId,
          label: emailChoiceText(record),
        })),
      phone: () =>
        phoneList.map((record) => ({
          value: record.contactPointId,
          label: phoneChoiceText(record),
        })),
    };
    setPicker({ which, choices: choices[which]() });
    const events: Partial<Record<Dropdowns, [string, string]>> = {
      location: ['profilePressedLocationDropdown', 'user pressed location dropdown'],
      email: ['profilePressedEmailDropdown', 'user pressed email dropdown'],
      phone: ['profilePressedPhoneDropdow', 'user pressed demographic dropdown'],
    };
    const event = events[which];
    if (event) void analytics.logEvent(event[0], { description: event[1] });
  };

  const choose = (choice: Choice) => {
    const which = picker?.which;
    setPicker(null);
    if (which === 'location' || which === 'email' || which === 'phone') {
      recordPicked.current[which] = true;
    }
    if (which === 'title') titlePicked.current = true;
    if (which === 'location') setLocationId(choice.value);
    else if (which === 'email') setEmailId(choice.value);
    else if (which === 'phone') setPhoneId(choice.value);
    else if (which) setCodes({ ...codes, [which]: String(choice.value) });
  };

  const offered = asItems(lists.credentials).filter(
    (item) => !credentialList.some((entry) => !entry.deleted && entry.id === item.id),
  );

  const addCredential = () => {
    // A pick holds only while its title is what the field shows.
    if (!pending || pending.title !== credentialText) return;
    setCredentialList(
      sortCredentials([...credentialList, { id: pending.id, title: pending.title }]),
    );
    setPending(null);
    setCredentialText('');
  };

  const addItem = (item: 'location' | 'email' | 'phone') => {
    const record = userType.data;
    marks.current = { location: false, email: false, phone: false, [item]: true };
    const countries: ChoiceOption[] = lists.countries.map((c) => ({
      value: c.code,
      label: c.label,
    }));
    navigation.navigate('AddProfileItem', {
      item,
      userName: record?.userName,
      partyId: record?.partyId,
      affiliations: affiliations.data ?? [],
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
    const events = {
      location: ['profilePressedAddNewLocation', 'user pressed add new location'],
      email: ['profilePressedAddNewEmail', 'user pressed add new demographic'],
      phone: ['profilePressedAddNewPhone', 'user pressed add new demographic'],
    } as const;
    void analytics.logEvent(events[item][0], { description: events[item][1] });
  };

  const save = async (): Promise<boolean> => {
    for (const holder of writes) holder.clear();
    const record = userType.data;
    // What was not read is never written back.
    if (!record || !preferences.data || !profileData.data || !credentials.data) {
      load();
      return false;
    }
    setSaving(true);
    const answers: unknown[] = [];
    try {
      const { userName, partyId } = record;
      const picked = recordPicked.current;
      const address = await recordToList(
        chosenAddress,
        picked.location,
        addresses.request,
        applyAddresses,
      );
      if (address === undefined) answers.push(undefined);
      else if (address) {
        const a = address.address;
        answers.push(
          await addressWrite.request(userName, address.partySiteId, {
            address1: a.address1,
            address2: a.address2,
            address3: a.address3,
            address4: a.address4,
            city: a.city,
            county: a.county,
            state: a.state,
            province: a.province,
            postalCode: a.postalCode,
            country: a.country,
          }),
        );
      }
      const phone = await recordToList(chosenPhone, picked.phone, phones.request, applyPhones);
      if (phone === undefined) answers.push(undefined);
      else if (phone) {
        const p = phone.phone;
        answers.push(
          await phoneWrite.request(userName, phone.contactPointId, {
            countryCode: p.countryCode,
            areaCode: p.areaCode,
            phoneNumber: p.phoneNumber,
            phoneExtension: p.phoneExtension,
          }),
        );
      }
      const email = chosenEmail?.emailAddress
        ? await recordToList(chosenEmail, picked.email, emails.request, applyEmails)
        : null;
      if (email === undefined) answers.push(undefined);
      else if (email?.emailAddress) {
        answers.push(await emailWrite.request(userName, email.contactPointId, email.emailAddress));
      }
      const flagsReply = await flagsWrite.request(userName, {
        ...changedFlag('listLocation', 'location'),
        ...changedFlag('listEmail', 'email'),
        ...changedFlag('listPhone', 'phone'),
        ...changedFlag('listRace', 'race'),
        ...changedFlag('listCredentials', 'credentials'),
      });
      answers.push(flagsReply);
      const loaded = loadedCodes.current;
      const other: OtherMemberDirectoryPreference = {
        ...changedFlag('listOriginCountry', 'originCountry'),
        ...changedFlag('listPronouns', 'pronouns'),
        ...changedFlag('listEthnicity', 'latino'),
      };
      // A country holds only while its name is what the field shows.
      const country = lists.countries.find((entry) => entry.code === origin.code);
      const chosenOrigin = origin.code && country?.label === origin.text ? origin.code : null;
      if (chosenOrigin && chosenOrigin !== loadedOrigin) other.originCountry = chosenOrigin;
      if (codes.pronoun && codes.pronoun !== loaded.pronouns) other.pronouns = codes.pronoun;
      if (codes.latino && codes.latino !== loaded.hispanicOrLatino) {
        other.hispanicOrLatino = codes.latino;
      }
      if (Object.keys(other).length > 0) {
        const otherReply = await otherWrite.request(userName, other);
        answers.push(otherReply);
        if (otherReply !== undefined) {
          if (other.originCountry) setLoadedOrigin(other.originCountry);
          loadedCodes.current = {
            ...loadedCodes.current,
            pronouns: other.pronouns ?? loadedCodes.current.pronouns,
            hispanicOrLatino: other.hispanicOrLatino ?? loadedCodes.current.hispanicOrLatino,
          };
          if (flagsReply !== undefined) loadedSwitches.current = { ...switches };
        }
      } else if (flagsReply !== undefined) {
        loadedSwitches.current = { ...switches };
      }
      // The title counts as changed only when the member picked it here; the one
      // shown by default (the first "DR.") is written only while none is stored.
      const defaultTitle = titleChoice(null, lists.titles)?.code ?? null;
      const shownTitle = title?.code ?? codes.title;
      const raceChanged = codes.race !== loaded.race;
      const titleChanged = titlePicked.current && shownTitle !== loaded.title;
      const titleDue = titleChanged || (loaded.title === null && defaultTitle !== null);
      if (raceChanged || titleDue) {
        // Race and title go in one write: the one not changed here is taken as the
        // server holds it now, not as it was read when the step opened.
        const fresh = await freshProfileData.request();
        if (fresh) {
          const race = raceChanged ? codes.race : (fresh.race ?? null);
          const titleCode = titleChanged ? shownTitle : (fresh.title ?? defaultTitle);
          // Both as stored already: nothing to write.
          const stored = race === (fresh.race ?? null) && titleCode === (fresh.title ?? null);
          const reply = stored
            ? fresh
            : await raceTitleWrite.request(userName, partyId, race, titleCode);
          if (reply !== undefined) {
            loadedCodes.current = { ...loadedCodes.current, race, title: titleCode };
            // The screen shows what is stored now, so that a later save here does not
            // take the value read at the start for a change.
            setCodes((shown) => ({ ...shown, race, title: titleCode }));
          }
          answers.push(reply);
        } else {
          answers.push(undefined);
        }
      }
      const { deleted, created } = credentialChanges(credentialList);
      if (deleted.length > 0) answers.push(await deleteWrite.request(userName, deleted));
      if (created.length > 0) answers.push(await createWrite.request(userName, created, partyId));
    } finally {
      setSaving(false);
      void invalidateOwnRecord();
    }
    const optOut = [
      ['location', 'profileLocationTogglePressedOptOut', 'user pressed opt out on location toggle'],
      ['email', 'profileEmailTogglePressedOptOut', 'user pressed opt out on email toggle'],
      ['phone', 'profilePhoneTogglePressedOptOut', 'user pressed opt out on phone toggle'],
    ] as const;
    for (const [key, event, description] of optOut) {
      if (!switches[key]) void analytics.logEvent(event, { description });
    }
    // The member leaves only once every write answered ok.
    return answers.every((answer) => answer !== undefined);
  };

  const error =
    flagsWrite.error ??
    addressWrite.error ??
    emailWrite.error ??
    phoneWrite.error ??
    otherWrite.error ??
    raceTitleWrite.error ??
    freshProfileData.error ??
    deleteWrite.error ??
    createWrite.error ??
    lov.error ??
    emails.error ??
    phones.error ??
    addresses.error ??
    affiliations.error ??
    preferences.error ??
    profileData.error ??
    credentials.error;

  const clearErrors = () => {
    for (const holder of writes) holder.clear();
    for (const holder of [
      lov,
      emails,
      phones,
      addresses,
      affiliations,
      preferences,
      profileData,
      freshProfileData,
      credentials,
    ])
      holder.setError(null);
  };

  const loading =
    userType.loading ||
    lov.loading ||
    addresses.loading ||
    emails.loading ||
    phones.loading ||
    affiliations.loading ||
    documentRead.loading ||
    preferences.loading ||
    // Saving waits for everything it writes back.
    profileData.loading ||
    credentials.loading ||
    saving;

  const switchRow = (key: Switches, label: string, id: string) => (
    <View style={styles.switchRow} {...accessibility(id)}>
      <Text style={[Typography.baseText, styles.switchText]}>{label}</Text>
      <TarvoSwitch
        value={switches[key]}
        onValueChange={(on) => setSwitches({ ...switches, [key]: on })}
      />
    </View>
  );
  const section = (text: string) => (
    <Text style={[Typography.sectionTitle, styles.section]}>{text}</Text>
  );
  const addButton = (label: string, id: string, onPress: () => void) => (
    <RFButton {...Buttons.secondaryButton} label={label} onPress={onPress} {...accessibility(id)} />
  );

  return (
    <>
      <WizardStepFrame
        step={2}
        isFromProfile={route.params?.isFromProfile}
        profile={profile}
        title="Select Your Member Directory Preferences"
        intro="Choose which contact information you wish to display in the Pellio Member Directory."
        loading={loading}
        error={error}
        onCloseError={clearErrors}
        progressTestID="profile-preferences-progress-bar"
        errorTestID="profile-preferences-error-modal"
        onSave={save}
      >
        <StepSeparator />
        {section('Select Title')}
        <Dropdown
          value={title?.label ?? ''}
          onPress={() => openPicker('title')}
          testID="profile-preferences-dropdown-title"
        />
        <StepSeparator />
        <View style={styles.row}>
          {section('Add Credentials')}
          <Pressable
            onPress={() => setInfoShown(true)}
            hitSlop={15}
            accessibilityRole="button"
            accessibilityLabel="About credentials"
            {...accessibility('profile-preferences-add-credentials-info-button')}
          >
            <InfoMark />
          </Pressable>
        </View>
        <View style={styles.bubbles}>
          {credentialList
            .filter((entry) => !entry.deleted)
            .map((entry, index) => (
              <Pressable
                key={`${entry.id}-${index}`}
                style={styles.bubble}
                accessibilityRole="button"
                accessibilityLabel={`Remove ${entry.title}`}
                onPress={() =>
                  setCredentialList(
                    credentialList.map((item) =>
                      item === entry ? { ...item, deleted: true } : item,
                    ),
                  )
                }
                {...accessibility(`profile-preferences-credentials-bubble-${index}-touchable`)}
              >
                <Text style={Typography.detailText}>{entry.title} ✕</Text>
              </Pressable>
            ))}
        </View>
        <Autocomplete
          items={offered}
          text={credentialText}
          onChangeText={(text) => {
            setCredentialText(text);
            if (text === '') setPending(null);
          }}
          onPick={(item) => {
            setPending(item);
            setCredentialText(item.title);
          }}
          loading={credentials.loading}
          testID="profile-preferences-autocomplete-credentials"
        />
        {switchRow(
          'credentials',
          'List my credentials in the Pellio Member Directory',
          'profile-preferences-switch-credentials',
        )}
        {addButton('Add Credentials', 'profile-preferences-add-credentials-button', addCredential)}
        <StepSeparator />
        {section('Select Pronoun')}
        <Dropdown
          value={labelFor(lists.pronouns, codes.pronoun)}
          onPress={() => openPicker('pronoun')}
          testID="profile-preferences-dropdown-pronoun"
        />
        {switchRow(
          'pronouns',
          'List my pronouns in the Pellio Member Directory',
          'profile-preferences-switch-pronouns',
        )}
        <StepSeparator />
        {section('Select Race')}
        <Dropdown
          value={labelFor(lists.races, codes.race)}
          onPress={() => openPicker('race')}
          testID="profile-preferences-dropdown-race"
        />
        {switchRow(
          'race',
          'List my race in the Pellio Member Directory',
          'profile-preferences-switch-race',
        )}
        <StepSeparator />
        {section('Are You of Hispanic or Latino Origin?')}
        <Dropdown
          value={labelFor(HISPANIC_OR_LATINO, codes.latino)}
          onPress={() => openPicker('latino')}
          testID="profile-preferences-dropdown-latino"
        />
        {switchRow(
          'latino',
          'List my ethnicity in the Pellio Member Directory',
          'profile-preferences-switch-latino',
        )}
        <StepSeparator />
        {section('Select Country of Origin')}
        <Autocomplete
          items={asItems(lists.countries)}
          text={origin.text}
          placeholder="Select a Country of Origin"
          onChangeText={(text) => setOrigin({ code: text === '' ? null : origin.code, text })}
          onPick={(item) => setOrigin({ code: item.id, text: item.title })}
          testID="profile-preferences-autocomplete-origin-country"
        />
        {switchRow(
          'originCountry',
          'List my Country of Origin in the Pellio Member Directory',
          'profile-preferences-switch-origin-country',
        )}
        <StepSeparator />
        {section('Select Location')}
        <Dropdown
          value={chosenAddress ? locationText(chosenAddress) : ''}
          onPress={() => openPicker('location')}
          testID="profile-preferences-dropdown-location"
        />
        {switchRow(
          'location',
          'List my location in the Pellio Member Directory',
          'profile-preferences-switch-location',
        )}
        <RFButton
          {...Buttons.secondaryButton}
          label="Add New Location"
          onPress={() => addItem('location')}
          {...accessibility('profile-preferences-add-new-location-button')}
        />
        <StepSeparator />
        {section('Select Email Address')}
        <Dropdown
          value={chosenEmail?.emailAddress ?? ''}
          onPress={() => openPicker('email')}
          testID="profile-preferences-dropdown-email"
        />
        {switchRow(
          'email',
          'List my email address in the Pellio Member Directory',
          'profile-preferences-switch-email',
        )}
        <RFButton
          {...Buttons.secondaryButton}
          label="Add New Email Address"
          onPress={() => addItem('email')}
          {...accessibility('profile-preferences-add-new-email-button')}
        />
        <StepSeparator />
        {section('Select Phone Number')}
        <Dropdown
          value={chosenPhone ? phoneText(chosenPhone) : ''}
          onPress={() => openPicker('phone')}
          testID="profile-preferences-dropdown-phone"
        />
        {switchRow(
          'phone',
          'List my phone number in the Pellio Member Directory',
          'profile-preferences-switch-phone',
        )}
        <RFButton
          {...Buttons.secondaryButton}
          label="Add New Phone Number"
          onPress={() => addItem('phone')}
          {...accessibility('profile-preferences-add-new-phone-button')}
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  section: { marginBottom: 8 },
  bubbles: { flexDirection: 'row', flexWrap: 'wrap' },
  bubble: {
    backgroundColor: Colors.backgroundColor3,
    borderRadius: 15,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginRight: 8,
    marginBottom: 8,
  },
  switchRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: 10,
  },
  switchText: { width: '69%' },
});
