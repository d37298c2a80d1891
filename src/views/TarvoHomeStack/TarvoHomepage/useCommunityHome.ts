import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { mustShowCommunitiesLogoutPopup } from './communitiesLogoutPopup';
import type { HomeParamList, StackNavigation } from '../../../navigation/types';
import { showAlert } from '../../../platform/alert';
import {
  computeDiscussionFields,
  isSocialCommunity,
  loadPostAuthorImage,
  type Community,
  type Contact,
  type DiscussionPost,
  type DiscussionThread,
} from '../../../services/community';
import { higherLogicApi } from '../../../services/higherLogicApi';
import {
  lovEntries,
  type LovRecord,
  type ProfileDocument,
} from '../../../services/memberProfileApi';
import { useGlobalState, withChanges, type LoggedIn } from '../../../state/GlobalContext';
import {
  buildCommunityFeed,
  readCommunityThreads,
  readFollowedCommunities,
  readJoinableCommunities,
  readRecentThreads,
  readViewableCommunities,
  readWhoAmI,
} from '../../../state/queries/communityFeed';
import { readLov } from '../../../state/queries/lov';
import { readOutage } from '../../../state/queries/outage';
import { ownRecordArrivedAt, readOwnRecord } from '../../../state/queries/ownRecord';
import { readUserType } from '../../../state/queries/userType';
import { logger } from '../../../utils/logger';
import { useApi, useIsMounted } from '../../../utils/requestState';
import { useSingleFlight } from '../../../utils/singleFlight';

/**
 * How long, in milliseconds, further refreshes are ignored after one has started; also the pause
 * before the refresh that follows a link that could not be opened.
 */
export const REFRESH_GUARD_MS = 100;
/**
 * The wait, in milliseconds, between a follow or unfollow and the rebuilding of the feed.
 */
export const FEED_REBUILD_MS = 1000;
/**
 * Passed to both reads of recent threads: the one for the feed and the one for a linked post's
 * community.
 */
export const RECENT_THREADS = 100;
const TITLE_LOV_ID = 'title_fields_lov';

/** "Dr." unless the profile's prefix is the code or the label of a title option (the last match wins). */
export function welcomeTitle(
  titleList: LovRecord | undefined,
  prefix: string | undefined | null,
): string {
  let title = 'Dr.';
  // With the option PROF / "Prof.", the prefix "PROF" gives "Prof."; "Sir" matches nothing and
  // leaves "Dr.". The loop has no break, which is what lets a later match replace an earlier one.
  for (const { code, label } of lovEntries(titleList)) {
    if (prefix !== undefined && prefix !== null && (code === prefix || label === prefix)) {
      title = label;
    }
  }
  return title;
}

/**
 * Record fields may be a single value or an array, of which the first entry counts. The word
 * "null" sent as text is treated as no value, so it never reaches the welcome line.
 */
const firstText = (value: ProfileDocument[string] | undefined): string | undefined => {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && text !== 'null' ? text : undefined;
};

/**
 * A list that has not arrived stays undefined instead of becoming empty. The page depends on that
 * difference to decide whether the member follows nothing.
 */
const socialOnly = (list: readonly Community[] | null | undefined) =>
  list ? list.filter(isSocialCommunity) : undefined;

/** Runs a function after a delay; whatever is still waiting is dropped when the screen closes. */
function useLater() {
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(
    () => () => {
      timers.current.forEach(clearTimeout);
    },
    [],
  );
  return useCallback((ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  }, []);
}

/**
 * What a linked post opens with: the member's contact, the viewable communities and the
 * post, with the reply count of its thread; none when any of these cannot be read.
 */
async function readLinkedPost(postKey: string) {
  const contact = await readWhoAmI();
  if (!contact.ok || !contact.data) return undefined;
  const communities = await readViewableCommunities();
  if (!communities.ok || !communities.data) return undefined;
  const found = await higherLogicApi.getDiscussion(postKey);
  if (!found.ok || !found.data) return undefined;
  const post = found.data;
  const recent = await readCommunityThreads(post.DiscussionKey, RECENT_THREADS);
  if (!recent.ok || !recent.data) return undefined;
  const thread = recent.data.find((t) => t.DiscussionThreadKey === post.DiscussionThreadKey);
  if (thread) post.MessageCount = thread.MessageCount;
  computeDiscussionFields(post);
  await loadPostAuthorImage(post);
  return { contact: contact.data, communities: communities.data, post };
}

/**
 * The community home page's data: the member's contact, the three community
 * lists, the recent posts and the profile for the welcome line, refreshed on
 * every focus and when a member signs in.
 */
export function useCommunityHome(discussionPostKey: string | undefined) {
  const navigation = useNavigation<StackNavigation<HomeParamList>>();
  const [globalData, setGlobalData] = useGlobalState();
  const { loggedIn } = globalData;
  const [initiallyUser] = useState(loggedIn === 'user');
  const isMounted = useIsMounted();

  const userType = useApi(readUserType);
  // Shared reads: a refresh within a minute of the last, or another screen, asks nothing again.
  const profile = useApi(readOwnRecord);
  const titleList = useApi(readLov, initiallyUser);
  const outage = useApi(readOutage);
  const whoAmI = useApi(readWhoAmI);
  const viewable = useApi(readViewableCommunities, initiallyUser);
  const followed = useApi(readFollowedCommunities, initiallyUser);
  const joinable = useApi(readJoinableCommunities, initiallyUser);
  const threads = useApi(readRecentThreads);
  const follow = useApi(higherLogicApi.joinCommunity);
  const unfollow = useApi(higherLogicApi.leaveCommunity);

  const [latestRootPosts, setLatestRootPosts] = useState<DiscussionPost[]>();
  const [feedBuilding, setFeedBuilding] = useState(false);
  const [communitiesNotice, setCommunitiesNotice] = useState(false);
  const [isStaff, setIsStaff] = useState<boolean>();
  const [profileFields, setProfileFields] = useState<ProfileDocument>();
  const [pictureAddress, setPictureAddress] = useState<string>();
  const [exploreClosedAt, setExploreClosedAt] = useState(0);

  const guard = useRef(false);
  const lastLoggedIn = useRef<LoggedIn | undefined>(loggedIn);
  const buildRun = useRef(0);
  const threadsLoad = useRef<Promise<void> | null>(null);
  const globalRef = useRef(globalData);
  const staffRef = useRef(isStaff);
  useEffect(() => {
    globalRef.current = globalData;
    staffRef.current = isStaff;
  });
  const later = useLater();

  const setCurrentContact = useCallback(
    (contact: Contact | null) => {
      setGlobalData(withChanges(globalRef.current, { higherLogicCurrentUser: contact }));
    },
    [setGlobalData],
  );

  const buildFeed = useCallback(
    async (list: readonly DiscussionThread[]) => {
      const run = ++buildRun.current;
      if (isMounted()) setFeedBuilding(true);
      const posts = await buildCommunityFeed(list);
      if (!isMounted() || run !== buildRun.current) return;
      setLatestRootPosts(posts);
      setFeedBuilding(false);
    },
    [isMounted],
  );

  const requestUserType = userType.request;
  const requestProfile = profile.request;
  const requestWhoAmI = whoAmI.request;
  const requestThreads = threads.request;

  const loadUserType = useCallback(async () => {
    const record = await requestUserType();
    if (!record?.memberId) return;
    if (isMounted()) setIsStaff(String(record.userType ?? '').toLowerCase() === 'staff');
    const found = await requestProfile(record.memberId);
    const fields = found?.hits?.hit?.[0]?.fields;
    if (fields && isMounted()) {
      setProfileFields(fields);
      const picture = firstText(fields.profile_picture);
      // The time the record arrived, not the time it was read from the cache: the
      // address stays the same while the record does, and the picture is not asked again.
      const arrived = ownRecordArrivedAt(record.memberId) || Date.now();
      setPictureAddress(picture ? `${picture}?${arrived}` : undefined);
    }
  }, [isMounted, requestProfile, requestUserType]);

  const readAndBuild = useCallback(async () => {
    const list = await requestThreads(RECENT_THREADS);
    if (list) await buildFeed(list);
  }, [buildFeed, requestThreads]);

  // A focus while the feed is still being built joins that build instead of starting another.
  const loadThreads = useCallback(() => {
    if (!threadsLoad.current) {
      const load = readAndBuild().finally(() => {
        if (threadsLoad.current === load) threadsLoad.current = null;
      });
      threadsLoad.current = load;
    }
    return threadsLoad.current;
  }, [readAndBuild]);

  const navigateRef = useRef(navigation);
  useEffect(() => {
    navigateRef.current = navigation;
  });

  const refreshRef = useRef<() => void>(() => undefined);

  const openLinkedPost = useCallback(
    async (postKey: string) => {
      const giveUp = () => {
        navigateRef.current.setParams({ discussionPostKey: undefined });
        guard.current = false;
        later(REFRESH_GUARD_MS, () => refreshRef.current());
      };
      try {
        const linked = await readLinkedPost(postKey);
        if (!linked) return giveUp();
        const { contact, communities, post } = linked;
        if (!isMounted()) return undefined;
        setCurrentContact(contact);
        navigateRef.current.setParams({ discussionPostKey: undefined });
        guard.current = false;
        navigateRef.current.navigate('PostDetail', {
          currentUserContactKey: contact.ContactKey,
          postObject: post,
          viewableCommunities: communities.filter((c) => c.CommunityKey === post.CommunityKey),
          isStaff: staffRef.current === true,
        });
      } catch (error) {
        logger.info('Could not open the linked post', error);
        giveUp();
      }
      return undefined;
    },
    [isMounted, later, setCurrentContact],
  );

  const refreshHome = useCallback(() => {
    if (guard.current) return;
    guard.current = true;
    mustShowCommunitiesLogoutPopup().then((answer) => {
      if (isMounted()) setCommunitiesNotice(answer === true);
    });
    if (discussionPostKey) {
      void openLinkedPost(discussionPostKey);
      return;
    }
    void outage.request();
    // A guest has no member or community session: asking would only be refused.
    if (globalRef.current.loggedIn !== 'user') {
      later(REFRESH_GUARD_MS, () => {
        guard.current = false;
      });
      return;
    }
    void loadUserType();
    void titleList.request();
    void requestWhoAmI().then((contact) => {
      if (contact && isMounted()) setCurrentContact(contact);
    });
    void viewable.request();
    void followed.request();
    void joinable.request();
    void loadThreads();
    later(REFRESH_GUARD_MS, () => {
      guard.current = false;
    });
    // The request holders are stable; the post key is what changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [discussionPostKey, openLinkedPost, loadUserType, loadThreads, requestWhoAmI, later]);
  useEffect(() => {
    refreshRef.current = refreshHome;
  });

  useFocusEffect(
    useCallback(() => {
      refreshRef.current();
    }, []),
  );

  const clearWhoAmI = whoAmI.clear;
  const clearViewable = viewable.clear;
  const clearFollowed = followed.clear;
  const clearJoinable = joinable.clear;
  const clearThreads = threads.clear;
  useEffect(() => {
    const previous = lastLoggedIn.current;
    lastLoggedIn.current = loggedIn;
    if (previous === loggedIn) return;
    if (loggedIn === 'user') {
      if (previous === undefined || previous === null || previous === 'guest') refreshRef.current();
    } else {
      clearWhoAmI();
      clearViewable();
      clearFollowed();
      clearJoinable();
      clearThreads();
      // A build still on its way belongs to the member who left; the feed hides with the lists.
      buildRun.current += 1;
      setCurrentContact(null);
    }
  }, [
    loggedIn,
    clearWhoAmI,
    clearViewable,
    clearFollowed,
    clearJoinable,
    clearThreads,
    setCurrentContact,
  ]);

  // The member's contact carries the directory picture once both are known.
  const contact = whoAmI.data;
  const memberPicture = firstText(profileFields?.profile_picture);
  useEffect(() => {
    if (!contact || !profileFields) return;
    setCurrentContact({ ...contact, memberProfilePicture: memberPicture });
  }, [contact, profileFields, memberPicture, setCurrentContact]);

  const viewableSocial = useMemo(() => socialOnly(viewable.data), [viewable.data]);
  const followedSocial = useMemo(() => socialOnly(followed.data), [followed.data]);
  const joinableSocial = useMemo(() => socialOnly(joinable.data), [joinable.data]);

  const feedPosts = useMemo(() => {
    if (!latestRootPosts || !viewableSocial) return undefined;
    const followedNames = new Set(
      viewableSocial.filter((c) => c.IsUserMember).map((c) => c.CommunityName),
    );
    return latestRootPosts.filter((post) => followedNames.has(post.CommunityName));
  }, [latestRootPosts, viewableSocial]);

  const changeFollowing = useCallback(
    async (communityKey: string, following: boolean) => {
      const answer = following
        ? await unfollow.request(communityKey)
        : await follow.request(communityKey);
      if (answer === undefined && isMounted()) {
        showAlert(
          'Error',
          following
            ? 'The community could not be left. Please try again.'
            : 'The community could not be followed. Please try again.',
        );
      }
      // Whatever the answer, the lists are asked again: they show what the platform holds.
      void followed.request();
      void joinable.request();
      void viewable.request();
      if (isMounted()) setExploreClosedAt(Date.now());
      later(FEED_REBUILD_MS, () => {
        const held = threads.data;
        if (held) void buildFeed(held);
      });
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [threads.data, buildFeed, later, isMounted],
  );
  // One follow or unfollow at a time: a double tap sends one write.
  const followWrite = useSingleFlight(changeFollowing);

  const loading =
    titleList.loading ||
    userType.loading ||
    profile.loading ||
    whoAmI.loading ||
    viewable.loading ||
    followed.loading ||
    joinable.loading ||
    feedBuilding;

  const titleRecord = titleList.data?.hits?.hit?.find((hit) => hit.id === TITLE_LOV_ID) as
    LovRecord | undefined;

  return {
    loggedIn,
    loading,
    outageMessage: outage.data,
    currentContactKey: contact?.ContactKey,
    viewableSocial,
    followedSocial,
    joinableSocial,
    followedArrivedEmpty: followedSocial !== undefined && followedSocial.length === 0,
    feedPosts,
    // The feed needs both reads; while one runs again its old failure is not shown.
    feedError: threads.loading || viewable.loading ? null : (threads.error ?? viewable.error),
    retryFeed: () => {
      void viewable.request();
      void loadThreads();
    },
    isStaff: isStaff === true,
    communitiesNotice,
    welcomeLine: `Welcome, ${welcomeTitle(titleRecord, firstText(profileFields?.prefix))} ${
      firstText(profileFields?.last_name) ?? ''
    }`,
    pictureAddress,
    exploreClosedAt,
    follow: (key: string) => followWrite.run(key, false),
    unfollow: (key: string) => followWrite.run(key, true),
    followRunning: followWrite.running,
    // After a share the platform holds a new post: always a new read.
    reloadThreads: readAndBuild,
  };
}
