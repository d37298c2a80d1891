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
import {
  shownProfile,
  socialHandles,
  valueLists,
  type ShownProfile,
  type SocialHandles,
  type ValueLists,
} from '../../services/profileDocument';
import { useGlobalState } from '../../state/GlobalContext';
import { putOwnRecord } from '../../state/queries/ownRecord';
import { readUserType } from '../../state/queries/userType';
import { useApi, type ApiError } from '../../utils/requestState';

/**
 * The own record is asked afresh on every showing, never joined to a request
 * still out from an earlier one (perhaps from before an edit). The newest reply
 * goes into the cache for the headers.
 */
const readOwnRecord = (memberId: string | number) => memberProfileApi.getProfile(memberId);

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
}

/**
 * The profile screen's reads: seven at once on every showing (and when a member
 * signs in from the guest prompt), the document after the user type.
 */
export function useProfileData(): ProfileData {
  const [{ loggedIn }] = useGlobalState();
  const userType = useApi(readUserType, true);
  const lov = useApi(memberProfileApi.getLov, true);
  const places = useApi(memberProfileApi.getDirectoryAffiliations, true);
  const preferences = useApi(memberProfileApi.getPreferences, true);
  const addresses = useApi(memberProfileApi.getAddresses, true);
  const emails = useApi(memberProfileApi.getEmailAddresses, true);
  const phones = useApi(memberProfileApi.getPhones, true);
  const document = useApi(readOwnRecord, true);
  // The document counts as loading from the first showing until its request ends,
  // or until it is clear that none follows.
  const [documentDue, setDocumentDue] = useState(true);
  const lastUserType = useRef<UserTypeRecord | null>(null);
  const [profile, setProfile] = useState<ShownProfile>();
  const [stamp, setStamp] = useState(0);

  const holders = [userType, lov, places, preferences, addresses, emails, phones, document];
  const setErrors = holders.map((holder) => holder.setError);
  const [lists, setLists] = useState<ValueLists>({});
  const requestLov = lov.request;
  const others = [places, preferences, addresses, emails, phones].map(
    (holder) => holder.request as () => Promise<unknown>,
  );

  const loadDocument = document.request;
  const requestUserType = userType.request;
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
      if (reply) putOwnRecord(memberId, reply);
      const fields = reply?.hits?.hit?.[0]?.fields;
      if (fields) {
        setProfile(shownProfile(fields));
        setStamp(Date.now());
      }
    });
    requestLov().then((reply) => {
      const hits = (reply?.hits?.hit ?? []) as LovRecord[];
      // A list missing from a later reply keeps the one read before.
      setLists((previous) => valueLists(hits, previous));
    });
    for (const request of others) void request();
    // The holders' request functions are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(load);

  const clearErrors = useCallback(() => {
    for (const setError of setErrors) setError(null);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (loggedIn !== 'user') return;
    clearErrors();
    load();
  }, [loggedIn, clearErrors, load]);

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
    places.error ??
    preferences.error ??
    lov.error;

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
  };
}
