import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '../../../platform/alert';
import { analytics } from '../../../platform/analytics';
import {
  hasBio,
  memberProfileApi,
  type Id,
  type MemberDirectoryPreference,
  type ProfileDocument,
  type SocialMedia,
} from '../../../services/memberProfileApi';
import type { PickedImage } from '../../../components/ImagePicker';
import { invalidateOwnRecord, useOwnRecord } from '../../../state/queries/ownRecord';
import { readPreferences, readPreferencesFresh } from '../../../state/queries/preferences';
import { readUserType } from '../../../state/queries/userType';
import { logger } from '../../../utils/logger';
import { useApi, type ApiError } from '../../../utils/requestState';
import { isHandleOrBlank, isProfileAddressOrBlank } from '../../../utils/validation';
import { readPicture, uploadPicture } from '../usePictureChange';
import {
  readFailed,
  runInOrder,
  SAVE_STOPPED,
  sequenceReportText,
  type SequenceReport,
  writeOutcome,
  type WriteOutcome,
} from '../WizardStepFrame/saveSequence';

/** The move after a picture upload waits this long, so the new picture is served. */
export const AFTER_UPLOAD_MS = 5000;

export type Flag = 'openMentoring' | 'open2opp' | 'seekHiring' | 'openConsultations';
export type Flags = Record<Flag, boolean>;
const FLAGS: Flag[] = ['openMentoring', 'open2opp', 'seekHiring', 'openConsultations'];
const HANDLES: (keyof SocialMedia)[] = ['twitter', 'instagram', 'linkedIn'];
const NO_FLAGS: Flags = {
  openMentoring: false,
  open2opp: false,
  seekHiring: false,
  openConsultations: false,
};

const yesNo = (on: boolean) => (on ? 'Y' : 'N');
const flagsOf = (preference: MemberDirectoryPreference | undefined): Flags =>
  Object.fromEntries(FLAGS.map((flag) => [flag, preference?.[flag] === 'Y'])) as Flags;
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The member's values merged into the stored ones: a field the member changed here
 * (it differs from what the screen showed when read) is taken as shown, every other one
 * as it is stored now, so that another tab's change is not written over.
 */
export function mergeChanges<T extends object>(
  shown: T,
  asRead: Partial<T>,
  storedNow: Partial<T>,
  keys: readonly (keyof T)[],
): Partial<T> {
  const merged: Partial<T> = {};
  for (const key of keys) {
    const value = shown[key] !== asRead[key] ? shown[key] : storedNow[key];
    if (value !== undefined) merged[key] = value;
  }
  return merged;
}

const websiteWrite = (userName: string, url: string, id: Id | undefined, partyId: Id) =>
  id === undefined
    ? memberProfileApi.savePersonalWebsite(userName, url, partyId)
    : url === ''
      ? memberProfileApi.deletePersonalWebsite(userName, id)
      : memberProfileApi.updatePersonalWebsite(userName, url, id);

/** Step 1's reads, its held values and its save. */
export function useSocialsStep() {
  const userType = useApi(readUserType, true);
  const bioRead = useApi(memberProfileApi.getMemberBio);
  const socialRead = useApi(memberProfileApi.getSocialMedia);
  const websiteRead = useApi(memberProfileApi.getPersonalWebsite);
  const preferencesRead = useApi(readPreferences);
  const own = useOwnRecord(userType.data?.memberId);
  const upload = useApi(uploadPicture);

  const ownRecord = own.data;
  const profile: ProfileDocument | undefined = ownRecord?.hits?.hit?.[0]?.fields;
  // The picture address changes with each reply of the record, so a new picture is fetched.
  const [openedAt] = useState(() => Date.now());
  const [replies, setReplies] = useState({ of: ownRecord, count: 0 });
  if (replies.of !== ownRecord) setReplies({ of: ownRecord, count: replies.count + 1 });
  const stamp = openedAt + replies.count;

  const [bio, setBio] = useState('');
  const [website, setWebsite] = useState('');
  const [websiteId, setWebsiteId] = useState<Id>();
  // Undefined: never loaded nor typed.
  const [handles, setHandles] = useState<SocialMedia>({});
  const [flags, setFlags] = useState<Flags>(NO_FLAGS);
  const [picked, setPicked] = useState<PickedImage | null>(null);
  const [saving, setSaving] = useState(false);
  const [stopped, setStopped] = useState<SequenceReport | null>(null);
  const loadCount = useRef(0);
  // What the screen showed when each set was read (its defaults when the read failed):
  // what differs from it is the member's change.
  const shownHandles = useRef<SocialMedia>({});
  const shownFlags = useRef<Flags>(NO_FLAGS);
  const shownBio = useRef('');
  const shownWebsite = useRef('');

  const requests = {
    userType: userType.request,
    bio: bioRead.request,
    social: socialRead.request,
    website: websiteRead.request,
    preferences: preferencesRead.request,
    refetchOwn: own.refetch,
  };
  // The record is read once its id is known, then again on each later focus.
  const memberKnown = useRef(false);
  const memberId = userType.data?.memberId;
  useEffect(() => {
    memberKnown.current = memberId !== undefined;
  }, [memberId]);
  const load = useCallback(() => {
    const thisLoad = ++loadCount.current;
    const latest = () => thisLoad === loadCount.current;
    void requests.userType();
    if (memberKnown.current) void requests.refetchOwn();
    void requests.social().then((reply) => {
      if (!reply || !latest()) return;
      shownHandles.current = { ...(reply.socialMedia ?? {}) };
      setHandles({ ...(reply.socialMedia ?? {}) });
    });
    void requests.bio().then((reply) => {
      if (!reply || !latest()) return;
      shownBio.current = hasBio(reply.bio) ? reply.bio : '';
      if (reply.bio) setBio(reply.bio);
    });
    void requests.website().then((reply) => {
      if (!reply || !latest()) return;
      // A website removed elsewhere takes its id with it: no update of a deleted record.
      shownWebsite.current = reply.url ?? '';
      setWebsite(reply.url ?? '');
      setWebsiteId(reply.url ? reply.contactPointId : undefined);
    });
    void requests.preferences().then((reply) => {
      if (!reply?.preference || !latest()) return;
      shownFlags.current = flagsOf(reply.preference);
      setFlags(flagsOf(reply.preference));
    });
    // The request functions are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useFocusEffect(load);

  const bioShown = hasBio(bio) ? bio : '';

  const saveBio = async (userName: string): Promise<WriteOutcome> => {
    let text = bioShown;
    if (text === shownBio.current) {
      const now = await memberProfileApi.getMemberBio();
      if (!now.ok || !now.data) return readFailed(now);
      text = hasBio(now.data.bio) ? now.data.bio : '';
    }
    // The server takes an empty bio as a single blank.
    const outcome = writeOutcome(await memberProfileApi.saveMemberBio(userName, text || ' '));
    if (outcome.ok) shownBio.current = text;
    return outcome;
  };

  const saveHandles = async (userName: string): Promise<WriteOutcome> => {
    const untouched = HANDLES.some((key) => handles[key] === shownHandles.current[key]);
    let storedNow: SocialMedia = {};
    if (untouched) {
      const now = await memberProfileApi.getSocialMedia();
      if (!now.ok || !now.data) return readFailed(now);
      storedNow = now.data.socialMedia ?? {};
    }
    const body = mergeChanges(handles, shownHandles.current, storedNow, HANDLES);
    const outcome = writeOutcome(await memberProfileApi.saveSocialMedia(userName, body));
    if (outcome.ok) shownHandles.current = { ...handles };
    return outcome;
  };

  const saveWebsite = async (userName: string, partyId: Id): Promise<WriteOutcome> => {
    const url = website.trim() === '' ? '' : website;
    if (url === shownWebsite.current || (url === '' && websiteId === undefined)) {
      return { ok: true, sent: false };
    }
    // The create's reply carries no id: with none known, the website on file now decides,
    // so that one created by an earlier save here or in another tab is updated, not doubled.
    let id = websiteId;
    if (id === undefined) {
      const onFile = await memberProfileApi.getPersonalWebsite();
      if (!onFile.ok || !onFile.data) return readFailed(onFile);
      if (onFile.data.url) id = onFile.data.contactPointId;
    }
    const outcome = writeOutcome(await websiteWrite(userName, url, id, partyId));
    if (outcome.ok) {
      shownWebsite.current = url;
      // A later change in this visit creates anew rather than updating the removed one.
      setWebsiteId(url === '' ? undefined : id);
    }
    return outcome;
  };

  const saveFlags = async (userName: string): Promise<WriteOutcome> => {
    const untouched = FLAGS.some((flag) => flags[flag] === shownFlags.current[flag]);
    let storedNow: Partial<Flags> = {};
    if (untouched) {
      const now = await readPreferencesFresh();
      if (!now.ok || !now.data) return readFailed(now);
      storedNow = flagsOf(now.data.preference);
    }
    const merged = mergeChanges(flags, shownFlags.current, storedNow, FLAGS);
    const body = Object.fromEntries(
      FLAGS.map((flag) => [flag, yesNo(merged[flag] === true)]),
    ) as MemberDirectoryPreference;
    const outcome = writeOutcome(await memberProfileApi.updateDirectoryPreference(userName, body));
    if (outcome.ok) shownFlags.current = { ...flags };
    return outcome;
  };

  /** The save of both buttons; true once every write answered ok. */
  const save = async (): Promise<boolean> => {
    upload.clear();
    setStopped(null);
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
    // Every write names the member: without the user type nothing can be sent.
    const record = userType.data ?? (await userType.request());
    if (!record) return false;
    setSaving(true);
    try {
      const { userName, partyId } = record;
      const report = await runInOrder([
        { name: 'your bio', send: () => saveBio(userName) },
        { name: 'your social media', send: () => saveHandles(userName) },
        {
          name: 'your website',
          send: () => saveWebsite(userName, partyId),
          due: (website.trim() === '' ? '' : website) !== shownWebsite.current,
        },
        { name: 'your directory preferences', send: () => saveFlags(userName) },
      ]);
      void invalidateOwnRecord();
      if (flags.openMentoring && report.saved.includes('your directory preferences')) {
        void analytics.logEvent('profileConnectingTogglePressedOptIn', {
          description: 'user pressed opt in for connecting toggle',
        });
      }
      if (!report.ok) {
        setStopped(report);
        return false;
      }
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
    } catch (thrown) {
      logger.warn('The socials could not be saved', thrown);
      return false;
    } finally {
      setSaving(false);
    }
  };

  // The reads the dialog reports; the website and the flags show their own notes.
  const readError = userType.error ?? bioRead.error ?? socialRead.error;
  const error: ApiError = stopped ? SAVE_STOPPED : (upload.error ?? readError);
  const errorDescription = upload.error
    ? 'Something went wrong during the file upload.'
    : stopped
      ? sequenceReportText(stopped)
      : userType.error
        ? 'Something went wrong in the Profile section'
        : undefined;
  const clearErrors = () => {
    setStopped(null);
    upload.clear();
    for (const holder of [userType, bioRead, socialRead]) holder.setError(null);
  };

  return {
    profile,
    pictureStamp: stamp,
    bio: bioShown,
    setBio,
    website,
    setWebsite,
    handles,
    setHandles,
    flags,
    setFlags,
    picked,
    setPicked,
    loading: userType.loading || saving,
    error,
    errorDescription,
    clearErrors,
    save,
    /** Reads whose failure the step shows beside their fields, with a retry. */
    websiteFailed: websiteRead.error !== null && !websiteRead.loading,
    retryWebsite: () => {
      void websiteRead.request().then((reply) => {
        if (!reply) return;
        shownWebsite.current = reply.url ?? '';
        setWebsite(reply.url ?? '');
        setWebsiteId(reply.url ? reply.contactPointId : undefined);
      });
    },
    flagsFailed: preferencesRead.error !== null && !preferencesRead.loading,
    retryFlags: () => {
      void preferencesRead.request().then((reply) => {
        if (!reply?.preference) return;
        shownFlags.current = flagsOf(reply.preference);
        setFlags(flagsOf(reply.preference));
      });
    },
  };
}
