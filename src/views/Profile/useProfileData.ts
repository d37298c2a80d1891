import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { memberProfileApi } from '../../services/memberProfileApi';
import {
  listedRecord,
  type LovRecord,
  type MemberDirectoryPreference,
  type PhoneNumber,
  type PostalAddress,
  type UserTypeRecord,
} from '../../services/memberProfileRecords';
import type { HttpResponse } from '../../services/HttpResponse';
import {
  shownProfile,
  socialHandles,
  valueLists,
  type ShownProfile,
  type SocialHandles,
  type ValueLists,
} from '../../services/profileDocument';
import { useGlobalState } from '../../state/GlobalContext';
import { useDirectoryAffiliations } from '../../state/queries/directoryAffiliations';
import { useLov } from '../../state/queries/lov';
import { readOwnRecordFresh } from '../../state/queries/ownRecord';
import { usePreferences } from '../../state/queries/preferences';
import { useOpenError } from '../../state/queries/screenRead';
import { readUserType } from '../../state/queries/userType';
import { useApi, type ApiError } from '../../utils/requestState';

/** A read that failed with nothing read before it: what to show in its place. */
export interface ReadFailure {
  error: ApiError;
  retry: () => void;
}

export interface ProfileData {
  profile?: ShownProfile;
  /** The member's `profile_picture` as received, for the upload. */
  pictureAddress?: string;
  /** The picture address with the time of the reply, so each reload fetches it anew. */
  avatarUrl?: string;
  lists: ValueLists;
  listedAddress?: PostalAddress;
  listedEmail?: string;
  listedPhone?: PhoneNumber;
  flags?: MemberDirectoryPreference;
  handles: SocialHandles;
  loading: boolean;
  /** The first error in the order the dialog shows them. */
  error: ApiError;
  clearErrors: () => void;
  /**
   * Reads that failed with nothing to show: the sections they feed say so and offer a retry,
   * rather than drawing what the data never said. They stay after the dialog is closed.
   */
  failed: { profile?: ReadFailure; flags?: ReadFailure; contact?: ReadFailure };
}

/** A section read of the screen's own, remembering its last failure until a read succeeds. */
function useSectionRead<T, Args extends unknown[]>(
  call: (...args: Args) => Promise<HttpResponse<T>>,
) {
  const holder = useApi(call, true);
  // The dialog clears the holder's error; the failure is kept until a read succeeds.
  const [failedWith, setFailedWith] = useState<ApiError>(null);
  if (holder.error !== null && holder.error !== failedWith) setFailedWith(holder.error);
  const { request } = holder;
  const read = useCallback(
    async (...args: Args) => {
      const reply = await request(...args);
      if (reply !== undefined) setFailedWith(null);
      return reply;
    },
    [request],
  );
  const failed = failedWith !== null && !holder.data;
  return { ...holder, read, failed, failedWith };
}

/**
 * The profile screen's reads: seven at once on every showing (and when a member
 * signs in from the guest prompt), the document after the user type.
 */
export function useProfileData(): ProfileData {
  const [{ loggedIn }] = useGlobalState();
  const userType = useSectionRead(readUserType);
  const lov = useLov();
  const places = useDirectoryAffiliations();
  const preferences = usePreferences();
  const addresses = useSectionRead(memberProfileApi.getAddresses);
  const emails = useSectionRead(memberProfileApi.getEmailAddresses);
  const phones = useSectionRead(memberProfileApi.getPhones);
  // Asked afresh on every showing, never joined to a request still out from an earlier
  // one (perhaps from before an edit); the reply serves the headers too.
  const document = useSectionRead(readOwnRecordFresh);
  const shared = useOpenError([places, preferences, lov]);
  // The document counts as loading from the first showing until its request ends,
  // or until it is clear that none follows.
  const [documentDue, setDocumentDue] = useState(true);
  const lastUserType = useRef<UserTypeRecord | null>(null);
  const [profile, setProfile] = useState<ShownProfile>();
  const [stamp, setStamp] = useState(0);

  const own = [userType, addresses, emails, phones, document];
  const [lists, setLists] = useState<ValueLists>({});
  // The shared reads fetch on mounting when stale; each later showing asks again.
  const shownBefore = useRef(false);
  const sharedReads = [lov, places, preferences].map((read) => read.refetch);
  const others = [addresses, emails, phones].map((holder) => holder.read);

  const loadDocument = document.read;
  const requestUserType = userType.read;
  // Loads overlap (focus and sign-in); only the newest may set the profile.
  const loadCount = useRef(0);
  const load = useCallback(() => {
    const thisLoad = ++loadCount.current;
    requestUserType().then(async (record) => {
      if (record) lastUserType.current = record;
      // A failed reload after a good one still asks for the document.
      const memberId = lastUserType.current?.memberId;
      if (memberId === undefined || memberId === null || memberId === '') {
        setDocumentDue(false);
        return;
      }
      const reply = await loadDocument(memberId);
      setDocumentDue(false);
      if (thisLoad !== loadCount.current) return;
      const fields = reply?.hits?.hit?.[0]?.fields;
      if (fields) {
        setProfile(shownProfile(fields));
        setStamp(Date.now());
      }
    });
    if (shownBefore.current) for (const refetch of sharedReads) void refetch();
    shownBefore.current = true;
    for (const request of others) void request();
    // The holders' request functions are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(load);

  // A list missing from a later reply keeps the one read before.
  const lovHits = lov.data?.hits?.hit;
  const [seenLov, setSeenLov] = useState<typeof lovHits>(undefined);
  if (lovHits !== seenLov) {
    setSeenLov(lovHits);
    if (lovHits) setLists((previous) => valueLists(lovHits as LovRecord[], previous));
  }

  const closeShared = shared.close;
  const clearErrors = useCallback(() => {
    for (const holder of own) holder.setError(null);
    closeShared();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [closeShared]);

  useEffect(() => {
    if (loggedIn !== 'user') return;
    clearErrors();
    load();
    // A closed dialog changes `clearErrors`; only a sign-in reloads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loggedIn, load]);

  const handles = useMemo(() => (profile ? socialHandles(profile) : {}), [profile]);
  const picture = profile?.profile_picture;
  const pictureAddress = typeof picture === 'string' && picture !== 'null' ? picture : undefined;

  const loading =
    documentDue ||
    document.loading ||
    userType.loading ||
    preferences.loading ||
    places.loading ||
    phones.loading ||
    emails.loading ||
    addresses.loading;

  const error =
    document.error ??
    userType.error ??
    emails.error ??
    phones.error ??
    addresses.error ??
    shared.error;

  const retry = () => {
    clearErrors();
    for (const refetch of sharedReads) void refetch();
    load();
  };
  const failure = (failed: boolean, value: ApiError): ReadFailure | undefined =>
    failed ? { error: value, retry } : undefined;
  const flagsFailed = preferences.error !== null && !preferences.data;
  const contactFailed = [addresses, emails, phones].find((holder) => holder.failed);
  const profileFailed = !profile && (document.failed || userType.failed);

  return {
    profile,
    pictureAddress,
    avatarUrl: pictureAddress ? `${pictureAddress}?${stamp}` : undefined,
    lists,
    listedAddress: listedRecord(addresses.data)?.address,
    listedEmail: listedRecord(emails.data)?.emailAddress,
    listedPhone: listedRecord(phones.data)?.phone,
    flags: preferences.data?.preference ?? undefined,
    handles,
    loading,
    error,
    clearErrors,
    failed: {
      profile: failure(profileFailed, document.failedWith ?? userType.failedWith),
      flags: failure(flagsFailed, preferences.error),
      contact: failure(
        Boolean(contactFailed) || flagsFailed,
        contactFailed?.failedWith ?? preferences.error,
      ),
    },
  };
}
