/*
 * Holds the state of the preferences step: it reads what the server stores, turns the replies into
 * the choices on screen, and gives both to savePreferences. Gaining focus runs load, whose replies
 * pass through the apply functions into state, while pick and the returned setters take in the
 * member's changes. Refs beside the state keep the values last shown and whether a choice was made
 * by hand, so the save can tell a change from a default. After a save, the parts that were written
 * become the new values to compare with.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { chosenRecord, listsOf, NO_SWITCHES, type Dropdowns, type SwitchStates } from './choices';
import { fromRecords, type CredentialChoice } from './credentials';
import { savePreferences, type PreferencesSave } from './save';
import {
  memberProfileApi,
  sameId,
  type AddressRecord,
  type EmailAddressRecord,
  type Id,
  type LovRecord,
  type MemberDirectoryPreference,
  type PhoneRecord,
  type ProfileDataOptions,
} from '../../../services/memberProfileApi';
import { useLov } from '../../../state/queries/lov';
import { invalidateOwnRecord, useOwnRecord } from '../../../state/queries/ownRecord';
import { invalidatePreferences, readPreferences } from '../../../state/queries/preferences';
import { readUserType } from '../../../state/queries/userType';
import { useApi } from '../../../utils/requestState';
import type { SequenceReport } from '../WizardStepFrame/saveSequence';

/**
 * The keys are also names of dropdowns, because pick writes a choice under the name it is given;
 * null stands for no choice.
 */
export type Codes = Record<'title' | 'pronoun' | 'race' | 'latino', string | null>;
const NO_CODES: Codes = { title: null, pronoun: null, race: null, latino: null };

/**
 * Only 'Y' turns a switch on: 'N', null, a missing flag and missing flags as a whole give false.
 * Two names differ between the sides: latino comes from listEthnicity and originCountry from
 * listCountryOrigin.
 */
export const switchesOf = (flags: MemberDirectoryPreference | undefined): SwitchStates => ({
  location: flags?.listLocation === 'Y',
  email: flags?.listEmail === 'Y',
  phone: flags?.listPhone === 'Y',
  credentials: flags?.listCredentials === 'Y',
  pronouns: flags?.listPronouns === 'Y',
  race: flags?.listRace === 'Y',
  latino: flags?.listEthnicity === 'Y',
  originCountry: flags?.listCountryOrigin === 'Y',
});

/**
 * A missing or null option becomes null, so that later comparisons have one form of "nothing
 * stored".
 */
export const codesOf = (options: ProfileDataOptions | undefined): Codes => ({
  title: options?.title ?? null,
  pronoun: options?.pronouns ?? null,
  race: options?.race ?? null,
  latino: options?.hispanicOrLatino ?? null,
});

/**
 * One flag for each list whose record is chosen by id. The same shape serves two refs: which
 * record was picked by hand, and which list must be read again.
 */
type Marks = { location: boolean; email: boolean; phone: boolean };
/**
 * Spread into a new object wherever it fills a ref, since pick and the apply functions write into
 * recordPicked in place and would otherwise change this constant.
 */
const NO_MARKS: Marks = { location: false, email: false, phone: false };

/** Step 2's reads, the member's choices as held, and its save. */
export function usePreferencesStep() {
  const userType = useApi(readUserType, true);
  const lov = useLov();
  const emails = useApi(memberProfileApi.getEmailAddresses, true);
  const addresses = useApi(memberProfileApi.getAddresses, true);
  const phones = useApi(memberProfileApi.getPhones, true);
  const affiliations = useApi(memberProfileApi.getAffiliations, true);
  const preferences = useApi(readPreferences, true);
  const credentials = useApi(memberProfileApi.getCredentials, true);
  const profileData = useApi(memberProfileApi.getProfileDataOptions, true);
  // The id is undefined until the user type has arrived, so this query gets its member one reply
  // later than the other reads start.
  const own = useOwnRecord(userType.data?.memberId);
  const profile = own.data?.hits?.hit?.[0]?.fields;
  const lists = useMemo(() => listsOf(lov.data?.hits?.hit as LovRecord[] | undefined), [lov.data]);

  // Ids are held instead of records; the record is looked up in the current list at each render,
  // so a list that is read again brings its fresh record along.
  const [locationId, setLocationId] = useState<Id>();
  const [emailId, setEmailId] = useState<Id>();
  const [phoneId, setPhoneId] = useState<Id>();
  const [codes, setCodes] = useState<Codes>(NO_CODES);
  const [origin, setOrigin] = useState<{ code: string | null; text: string }>({
    code: null,
    text: '',
  });
  // The country of origin as applied to the field; undefined until applied.
  const [loadedOrigin, setLoadedOrigin] = useState<string | null>();
  const [switches, setSwitches] = useState<SwitchStates>(NO_SWITCHES);
  const [credentialList, setCredentialList] = useState<CredentialChoice[]>([]);
  const [saving, setSaving] = useState(false);
  // The report of a save that did not get through, null when there is none; save and clearErrors
  // reset it.
  const [stopped, setStopped] = useState<SequenceReport | null>(null);
  // What the screen showed when each set was read (its defaults when the read failed):
  // what differs from it is the member's change, the rest is sent as stored at the save.
  const shownCodes = useRef<Codes>(NO_CODES);
  const shownSwitches = useRef<SwitchStates>(NO_SWITCHES);
  // Whether the member picked the title, location, e-mail or phone in its dropdown
  // since it was last read: what is shown by default is not the member's choice.
  const titlePicked = useRef(false);
  const recordPicked = useRef<Marks>({ ...NO_MARKS });
  // One-shot marks: back from adding an item, reload the list that grew.
  const marks = useRef<Marks>({ ...NO_MARKS });
  // load is created once and sees the values of the first render, where memberId may still be
  // undefined. This ref lets it learn later that the member is known.
  const memberKnown = useRef(false);
  const memberId = userType.data?.memberId;
  useEffect(() => {
    memberKnown.current = memberId !== undefined;
  }, [memberId]);

  // An undefined list leaves the shown address and its pick mark as they were. A list that did
  // arrive replaces the choice with the one of chosenRecord, so the mark has to fall with it: the
  // new id is a default again. When chosenRecord finds nothing, the id becomes undefined.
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
  // The baseline and the state are set from the same reply, so right after a read no switch counts
  // as changed.
  const applyPreferences = (reply: { preference: MemberDirectoryPreference } | undefined) => {
    if (!reply?.preference) return;
    shownSwitches.current = switchesOf(reply.preference);
    setSwitches(switchesOf(reply.preference));
  };
  // Replaces the working list as a whole; additions and removals that were not saved do not
  // outlast a new read.
  const applyCredentials = (records: Parameters<typeof fromRecords>[0] | undefined) => {
    if (records) setCredentialList(fromRecords(records));
  };
  const applyProfileData = (options: ProfileDataOptions | undefined) => {
    if (!options) return;
    titlePicked.current = false;
    shownCodes.current = codesOf(options);
    setCodes(codesOf(options));
  };

  // Stays true until the first full load; a reload of one marked list returns before it is
  // touched.
  const first = useRef(true);
  // Takes one of two ways on focus. After markAdding it reads the one list that grew and leaves
  // the member's other unsaved choices alone. Otherwise it reads everything again, and the replies
  // overwrite those choices.
  const load = useCallback(() => {
    if (marks.current.location || marks.current.email || marks.current.phone) {
      if (marks.current.location) void addresses.request().then(applyAddresses);
      else if (marks.current.email) void emails.request().then(applyEmails);
      else void phones.request().then(applyPhones);
      // Cleared as soon as the request is sent, so the next focus does a full load again.
      marks.current = { ...NO_MARKS };
      return;
    }
    const firstLoad = first.current;
    first.current = false;
    void userType.request();
    // Skipped while the member is unknown, as the query would have no id to ask for.
    if (memberKnown.current) void own.refetch();
    // The lists of values and the places of work are read once a visit.
    if (firstLoad) void affiliations.request();
    // None of these requests waits for another, so the replies may come in any order. That works
    // because each apply function touches its own part of the state.
    void emails.request().then(applyEmails);
    void addresses.request().then(applyAddresses);
    void phones.request().then(applyPhones);
    void preferences.request().then(applyPreferences);
    void credentials.request().then(applyCredentials);
    void profileData.request().then(applyProfileData);
    // The holders' request functions are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useFocusEffect(load);

  // The stored country of origin is taken once, when both it and the countries are in.
  const storedOrigin = profileData.data?.originCountry;
  // Sets state during render, which React allows when a condition ends it: loadedOrigin leaves
  // undefined on the first pass, so the block does not run again. A stored 'NL' with a matching
  // entry fills code and text. A stored null, or a code the list lacks, gives null and leaves the
  // field untouched.
  if (loadedOrigin === undefined && storedOrigin !== undefined && lists.countries.length > 0) {
    const country = lists.countries.find((entry) => entry.code === storedOrigin);
    setLoadedOrigin(country?.code ?? null);
    if (country) setOrigin({ code: country.code, text: country.label });
  }

  const addressList = addresses.data ?? [];
  const emailList = emails.data ?? [];
  const phoneList = phones.data ?? [];
  // Undefined when no record in the list has the held id; the save then gets no chosen record.
  const chosenAddress = addressList.find((record) => sameId(record.partySiteId, locationId));
  const chosenEmail = emailList.find((record) => sameId(record.contactPointId, emailId));
  const chosenPhone = phoneList.find((record) => sameId(record.contactPointId, phoneId));

  // Resolves to true when the report is ok, and to false when the user type is missing or the save
  // stopped. An exception from savePreferences reaches the caller after the cleanup in finally.
  const save = async (): Promise<boolean> => {
    setStopped(null);
    const record = userType.data ?? (await userType.request());
    // Every write names the member: without the user type nothing can be sent.
    if (!record) return false;
    // Set after the check above, so the early return cannot leave the step loading.
    setSaving(true);
    // The state values are those of the render that started the save, while the refs are read at
    // this moment.
    const context: PreferencesSave = {
      userName: record.userName,
      partyId: record.partyId,
      lists,
      codes,
      shownCodes: shownCodes.current,
      titlePicked: titlePicked.current,
      switches,
      shownSwitches: shownSwitches.current,
      origin,
      loadedOrigin: loadedOrigin ?? null,
      credentialList,
      credentialsRead: credentials.data ?? undefined,
      address: { chosen: chosenAddress, picked: recordPicked.current.location },
      phone: { chosen: chosenPhone, picked: recordPicked.current.phone },
      email: { chosen: chosenEmail, picked: recordPicked.current.email },
      // Passed as functions, so savePreferences can read the lists again at its own time and show
      // the result through the matching apply function.
      readAddresses: () => addresses.request(),
      readPhones: () => phones.request(),
      readEmails: () => emails.request(),
      applyAddresses,
      applyPhones,
      applyEmails,
    };
    try {
      // The outcome is taken over part by part even when the save stopped, so a second try does
      // not see the written parts as still changed.
      const outcome = await savePreferences(context);
      // What was written is what the screen now counts as read.
      if (outcome.codes) {
        shownCodes.current = { ...shownCodes.current, ...outcome.codes };
        setCodes((shown) => ({ ...shown, ...outcome.codes }));
      }
      // Compared with undefined because null is a value of its own here: saved, with no country.
      if (outcome.originSaved !== undefined) setLoadedOrigin(outcome.originSaved);
      // Takes the switches that were sent, not the ones on screen now; a switch moved during the
      // save still counts as a change.
      if (outcome.switchesSaved) shownSwitches.current = { ...switches };
      if (!outcome.report.ok) setStopped(outcome.report);
      return outcome.report.ok;
    } finally {
      // Runs after a stopped save as well, since some of the writes may have gone through by then.
      setSaving(false);
      void invalidateOwnRecord();
      void invalidatePreferences();
    }
  };

  /** A choice in the select list, for the dropdown that opened it. */
  const pick = (which: Dropdowns, value: Id) => {
    // Picking the record that is already shown counts too: the default then becomes the member's
    // own choice although the id stays the same.
    if (which === 'location' || which === 'email' || which === 'phone') {
      recordPicked.current[which] = true;
    }
    if (which === 'title') titlePicked.current = true;
    // Records keep the id as given, while codes are held as strings, so a value of 12 becomes
    // '12'.
    if (which === 'location') setLocationId(value);
    else if (which === 'email') setEmailId(value);
    else if (which === 'phone') setPhoneId(value);
    else setCodes((shown) => ({ ...shown, [which]: String(value) }));
  };
  /** Back from adding one of these, only its list is read again. */
  const markAdding = (item: keyof Marks) => {
    marks.current = { ...NO_MARKS, [item]: true };
  };

  const clearErrors = () => {
    setStopped(null);
    // The same five holders as in readErrors. Profile data and credentials keep their errors,
    // because these drive the notes beside their own fields.
    for (const holder of [emails, phones, addresses, affiliations, preferences]) {
      holder.setError(null);
    }
  };

  const loading =
    userType.loading ||
    lov.loading ||
    addresses.loading ||
    emails.loading ||
    phones.loading ||
    affiliations.loading ||
    own.loading ||
    preferences.loading ||
    // Saving waits for everything it writes back.
    profileData.loading ||
    credentials.loading ||
    saving;

  return {
    userType: userType.data,
    profile,
    lists,
    lovError: lov.error,
    readErrors: [
      emails.error,
      phones.error,
      addresses.error,
      affiliations.error,
      preferences.error,
    ],
    affiliations: affiliations.data ?? [],
    addressList,
    emailList,
    phoneList,
    chosenAddress,
    chosenEmail,
    chosenPhone,
    pick,
    markAdding,
    codes,
    origin,
    setOrigin,
    switches,
    setSwitches,
    credentialList,
    setCredentialList,
    credentialsLoading: credentials.loading,
    loading,
    stopped,
    save,
    clearErrors,
    /** Reads the dialog does not report: the step says so beside their fields, with a retry. */
    profileDataFailed: profileData.error !== null && !profileData.loading,
    // Goes through applyProfileData as the first read does, so a successful retry also renews the
    // baseline for the save.
    retryProfileData: () => void profileData.request().then(applyProfileData),
    credentialsFailed: credentials.error !== null && !credentials.loading,
    retryCredentials: () => void credentials.request().then(applyCredentials),
  };
}

/**
 * Derived from the hook, so a value added to its return object reaches the users of this type
 * without a second edit.
 */
export type PreferencesStep = ReturnType<typeof usePreferencesStep>;
