import { recordToList, titleChoice, yesNo, type Lists, type SwitchStates } from './choices';
import { credentialChanges, type CredentialChoice } from './credentials';
import type { HttpResponse } from '../../../services/HttpResponse';
import {
  memberProfileApi,
  type AddressRecord,
  type CredentialRecord,
  type EmailAddressRecord,
  type Id,
  type MemberDirectoryPreference,
  type OtherMemberDirectoryPreference,
  type PhoneRecord,
  type ProfileDataOptions,
} from '../../../services/memberProfileApi';
import { readPreferencesFresh } from '../../../state/queries/preferences';
import {
  readFailed,
  runInOrder,
  type SequenceReport,
  type SequenceWrite,
  writeOutcome,
  type WriteOutcome,
} from '../WizardStepFrame/saveSequence';
import type { Codes } from './usePreferencesStep';

/** What the save needs of the screen: the choices as held and as read. */
export interface PreferencesSave {
  userName: string;
  partyId: Id;
  lists: Lists;
  codes: Codes;
  shownCodes: Codes;
  titlePicked: boolean;
  switches: SwitchStates;
  shownSwitches: SwitchStates;
  origin: { code: string | null; text: string };
  loadedOrigin: string | null;
  credentialList: CredentialChoice[];
  /** The credentials as read, when the read succeeded. */
  credentialsRead: CredentialRecord[] | undefined;
  address: { chosen: AddressRecord | undefined; picked: boolean };
  phone: { chosen: PhoneRecord | undefined; picked: boolean };
  email: { chosen: EmailAddressRecord | undefined; picked: boolean };
  readAddresses: () => Promise<AddressRecord[] | undefined>;
  readPhones: () => Promise<PhoneRecord[] | undefined>;
  readEmails: () => Promise<EmailAddressRecord[] | undefined>;
  applyAddresses: (list: AddressRecord[]) => void;
  applyPhones: (list: PhoneRecord[]) => void;
  applyEmails: (list: EmailAddressRecord[]) => void;
}

export interface PreferencesSaveOutcome {
  report: SequenceReport;
  /** The codes now stored by this save, for the screen to count as read. */
  codes?: Partial<Codes>;
  originSaved?: string | null;
  switchesSaved: boolean;
}

/**
 * The save: one write after another, in the step's order, stopping at the first failure.
 * Each write sends every field it carries: what the member changed here as shown, the rest
 * as it is stored now (read again at the save), so that no other tab's change is undone.
 */
export async function savePreferences(context: PreferencesSave): Promise<PreferencesSaveOutcome> {
  const { userName, partyId, switches, shownSwitches, codes, shownCodes } = context;
  const outcome: PreferencesSaveOutcome = {
    report: { ok: true, saved: [], notSent: [] },
    switchesSaved: false,
  };
  // Read once for the two flag writes and once for the two code writes.
  let storedFlags: MemberDirectoryPreference | undefined;
  let storedOptions: ProfileDataOptions | undefined;
  const flagsNow = async () => {
    if (storedFlags) return storedFlags;
    const reply = await readPreferencesFresh();
    if (reply.ok && reply.data) storedFlags = reply.data.preference ?? {};
    return reply;
  };
  const optionsNow = async () => {
    if (storedOptions) return storedOptions;
    const reply = await memberProfileApi.getProfileDataOptions();
    if (reply.ok && reply.data) storedOptions = reply.data;
    return reply;
  };
  /** "Y"/"N" of a switch: as shown when the member moved it, else as stored now. */
  const flag = (key: keyof SwitchStates, stored: string | null | undefined) =>
    yesNo(switches[key] !== shownSwitches[key] ? switches[key] : stored === 'Y');

  const listedWrite = <R extends { displayMobile: string | null }>(
    which: { chosen: R | undefined; picked: boolean },
    readAgain: () => Promise<R[] | undefined>,
    apply: (list: R[]) => void,
    write: (record: R) => Promise<HttpResponse<unknown>>,
  ) => {
    return async (): Promise<WriteOutcome> => {
      const record = await recordToList(which.chosen, which.picked, readAgain, apply);
      if (record === undefined) return { ok: false, error: 1, read: true };
      if (record === null) return { ok: true, sent: false };
      return writeOutcome(await write(record));
    };
  };

  const writes: SequenceWrite[] = [
    {
      name: 'your location',
      send: listedWrite(context.address, context.readAddresses, context.applyAddresses, (a) =>
        memberProfileApi.updateAddressPreference(userName, a.partySiteId, {
          address1: a.address.address1,
          address2: a.address.address2,
          address3: a.address.address3,
          address4: a.address.address4,
          city: a.address.city,
          county: a.address.county,
          state: a.address.state,
          province: a.address.province,
          postalCode: a.address.postalCode,
          country: a.address.country,
        }),
      ),
      due: context.address.picked,
    },
    {
      name: 'your phone number',
      send: listedWrite(context.phone, context.readPhones, context.applyPhones, (p) =>
        memberProfileApi.updatePhonePreference(userName, p.contactPointId, {
          countryCode: p.phone.countryCode,
          areaCode: p.phone.areaCode,
          phoneNumber: p.phone.phoneNumber,
          phoneExtension: p.phone.phoneExtension,
        }),
      ),
      due: context.phone.picked,
    },
    {
      name: 'your email address',
      send: context.email.chosen?.emailAddress
        ? listedWrite(context.email, context.readEmails, context.applyEmails, (e) =>
            memberProfileApi.updateEmailPreference(userName, e.contactPointId, e.emailAddress),
          )
        : async () => ({ ok: true, sent: false }),
      due: context.email.picked,
    },
    {
      name: 'your directory preferences',
      send: async () => {
        const now = await flagsNow();
        if (!storedFlags) return readFailed(now as HttpResponse<unknown>);
        const reply = await memberProfileApi.updateDirectoryPreference(userName, {
          listLocation: flag('location', storedFlags.listLocation),
          listEmail: flag('email', storedFlags.listEmail),
          listPhone: flag('phone', storedFlags.listPhone),
          listRace: flag('race', storedFlags.listRace),
          listCredentials: flag('credentials', storedFlags.listCredentials),
        });
        return writeOutcome(reply);
      },
    },
    {
      name: 'your pronouns and origins',
      send: async () => {
        const flagsReply = await flagsNow();
        if (!storedFlags) return readFailed(flagsReply as HttpResponse<unknown>);
        const optionsReply = await optionsNow();
        if (!storedOptions) return readFailed(optionsReply as HttpResponse<unknown>);
        // A country holds only while its name is what the field shows.
        const country = context.lists.countries.find((entry) => entry.code === context.origin.code);
        const shownOrigin =
          context.origin.code && country?.label === context.origin.text
            ? context.origin.code
            : null;
        const originCode =
          shownOrigin !== context.loadedOrigin
            ? shownOrigin
            : (storedOptions.originCountry ?? null);
        const pronouns =
          codes.pronoun !== shownCodes.pronoun ? codes.pronoun : (storedOptions.pronouns ?? null);
        const latino =
          codes.latino !== shownCodes.latino
            ? codes.latino
            : (storedOptions.hispanicOrLatino ?? null);
        const body: OtherMemberDirectoryPreference = {
          listOriginCountry: flag('originCountry', storedFlags.listCountryOrigin),
          listPronouns: flag('pronouns', storedFlags.listPronouns),
          listEthnicity: flag('latino', storedFlags.listEthnicity),
        };
        // A code never chosen is left out.
        if (originCode) body.originCountry = originCode;
        if (pronouns) body.pronouns = pronouns;
        if (latino) body.hispanicOrLatino = latino;
        const result = writeOutcome(
          await memberProfileApi.updateOtherMemberDirectoryPreference(userName, body),
        );
        if (result.ok) {
          outcome.switchesSaved = true;
          outcome.originSaved = originCode;
          outcome.codes = { ...outcome.codes, pronoun: pronouns, latino };
        }
        return result;
      },
    },
    {
      name: 'your race and title',
      send: async () => {
        const optionsReply = await optionsNow();
        if (!storedOptions) return readFailed(optionsReply as HttpResponse<unknown>);
        // The title counts as changed only when the member picked it here; the one shown
        // by default (the first "DR.") is written only while none is stored.
        const defaultTitle = titleChoice(null, context.lists.titles)?.code ?? null;
        const shownTitle = titleChoice(codes.title, context.lists.titles)?.code ?? codes.title;
        const titleChanged = context.titlePicked && shownTitle !== shownCodes.title;
        const race = codes.race !== shownCodes.race ? codes.race : (storedOptions.race ?? null);
        const title = titleChanged ? shownTitle : (storedOptions.title ?? defaultTitle);
        const result = writeOutcome(
          await memberProfileApi.saveRaceAndTitle(userName, partyId, race, title),
        );
        if (result.ok) outcome.codes = { ...outcome.codes, race, title };
        return result;
      },
    },
    ...credentialWrites(context),
  ];
  outcome.report = await runInOrder(writes);
  return outcome;
}

/** Removals, then additions; an addition already on file is not sent again. */
function credentialWrites({
  userName,
  partyId,
  credentialList,
  credentialsRead,
}: PreferencesSave): SequenceWrite[] {
  const { deleted, created } = credentialChanges(credentialList);
  const writes: SequenceWrite[] = [];
  if (deleted.length > 0) {
    writes.push({
      name: 'the credentials you removed',
      send: async () => writeOutcome(await memberProfileApi.deleteCredential(userName, deleted)),
    });
  }
  if (created.length > 0) {
    writes.push({
      name: 'the credentials you added',
      send: async () => {
        let onFile = credentialsRead;
        if (!onFile) {
          // Read failed when the step opened: what is on file decides what is new.
          const reply = await memberProfileApi.getCredentials();
          if (!reply.ok || !reply.data) return readFailed(reply);
          onFile = reply.data;
        }
        // A credential removed by this save and added back is new again.
        const removed = new Set(deleted.map(String));
        const held = new Set(
          onFile
            .filter((record) => !removed.has(String(record.educationId)))
            .map((record) => record.credentialCode),
        );
        const fresh = created.filter((code) => !held.has(code));
        if (fresh.length === 0) return { ok: true, sent: false };
        return writeOutcome(await memberProfileApi.createCredential(userName, fresh, partyId));
      },
    });
  }
  return writes;
}
