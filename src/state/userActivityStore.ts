import { appEvents, SAVED_CANCER_PROTOCOL_CHANGED } from '../platform/events';
import { keyValueStore } from '../platform/keyValueStore';
import {
  forgetUserActivity,
  putUserActivity,
  readUserActivity,
  USER_ACTIVITIES_PATH,
} from './queries/userActivity';
import type { HttpResponse } from '../services/HttpResponse';
import { memberApiClient } from '../services/memberApiClient';
import { logger } from '../utils/logger';

/** Ids arrive as the callers give them: text or numbers. */
export type ActivityId = string | number;

export interface CaseInfo {
  screen?: string;
  /** Question index (as text) to the chosen option index. */
  answers?: Record<string, number>;
  isCompleted?: boolean;
  [field: string]: unknown;
}

export interface CompetencyRoundRecord {
  isCompleted?: boolean;
  [field: string]: unknown;
}

/** Besides its own fields, holds one round record under each round id. */
export interface CompetencyInfo {
  roundId?: ActivityId;
  answers?: unknown;
  isCompleted?: boolean;
  [roundIdOrField: string]: unknown;
}

export interface SavedCancerProtocol {
  id: ActivityId;
  protocolName: string;
  protocolGroup: string;
}

export interface RoundReminderEntry {
  /** Milliseconds since 1970 as text; also the local notification's id. */
  notificationId: string;
  /** Not-started reminders only: local time with offset, e.g. 2024-05-01T14:03:00+02:00. */
  notificationDate?: string;
}

export interface UserActivityStatus {
  advocacyUpdatesSeenIds?: ActivityId[];
  alertSeenIds?: ActivityId[];
  quivoSeenIds?: ActivityId[];
  pathologyCaseSeenIds?: ActivityId[];
  peerContentSeenIds?: ActivityId[];
  podcastSeenIds?: ActivityId[];
  casesInfo?: Record<string, CaseInfo>;
  competenciesInfo?: Record<string, CompetencyInfo>;
  savedCancerProtocols?: SavedCancerProtocol[];
  profileCompleted?: boolean;
  lastShowingProfileProgressDate?: string;
  loginCount?: number;
  peerOnboardingInfo?: Record<string, boolean>;
  quivoNotificationInProgressRounds?: Record<string, RoundReminderEntry>;
  quivoNotificationNotStartedRounds?: Record<string, RoundReminderEntry>;
  /** Fields written by other app versions are kept as they are. */
  [field: string]: unknown;
}

export const USER_ACTIVITY_STATUS_KEY = '@USER_ACTIVITY_STATUS';

type Absent = null | undefined;

interface Loaded {
  doc: UserActivityStatus;
  /** False when the stored document could not be read: saving would overwrite it. */
  ok: boolean;
  onServer: boolean;
}

function isSignedIn(): boolean {
  return Boolean(memberApiClient.headers.Authorization);
}

function isDocument(value: unknown): value is UserActivityStatus {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// "No document yet" starts empty and may be saved; a failed read must never lead to a save.
function parseDocument(value: unknown): Omit<Loaded, 'onServer'> {
  if (value === null || value === undefined) return { doc: {}, ok: true };
  if (isDocument(value)) return { doc: value, ok: true };
  logger.warn('Error while getting getUserActivityStatus', 'not a JSON object');
  return { doc: {}, ok: false };
}

/**
 * The server's answer: only an empty reply, a JSON object without a document or
 * a 404 mean "no document yet"; anything else unreadable is a failed load.
 */
function readServerReply(response: HttpResponse<unknown>): Omit<Loaded, 'onServer'> {
  const fail = (why: unknown, status?: number | null) => {
    logger.warn('Error while getting getUserActivityStatus', why, status);
    return { doc: {}, ok: false };
  };
  if (!response.ok) {
    if (response.status === 404) return { doc: {}, ok: true };
    return fail(response.problem, response.status);
  }
  const body = response.data;
  if (body === null || body === undefined || body === '') return { doc: {}, ok: true };
  if (!isDocument(body)) return fail('not a JSON object', response.status);
  return parseDocument(body.details);
}

/**
 * The server's document through the shared cache: reads take a fresh cached copy,
 * a change always starts from the server's. Each caller gets its own copy to edit.
 */
async function getServerDocument(fresh: boolean): Promise<HttpResponse<{ details?: unknown }>> {
  const response = await readUserActivity(fresh);
  if (!response.ok) return response;
  if (!isDocument(response.data)) {
    // Nothing to share: an empty or unreadable reply is asked again by the next reader.
    forgetUserActivity();
    return response;
  }
  return { ...response, data: JSON.parse(JSON.stringify(response.data)) };
}

async function load(fresh = false): Promise<Loaded> {
  const onServer = isSignedIn();
  try {
    if (onServer) {
      return { ...readServerReply(await getServerDocument(fresh)), onServer };
    }
    const text = await keyValueStore.getItem(USER_ACTIVITY_STATUS_KEY);
    return { ...parseDocument(text === null ? null : JSON.parse(text)), onServer };
  } catch (error) {
    logger.warn('Error while getting getUserActivityStatus', error);
    return { doc: {}, ok: false, onServer };
  }
}

/** True once the document is stored. */
async function save(doc: UserActivityStatus): Promise<boolean> {
  try {
    if (isSignedIn()) {
      const sentWith = memberApiClient.headers.Authorization;
      const response = await memberApiClient.post(USER_ACTIVITIES_PATH, doc);
      if (!response.ok || memberApiClient.headers.Authorization !== sentWith) {
        logger.warn('Error while setting userActivityStatus', response.problem, response.status);
        // What the server holds now is unknown (or the session changed): the next read asks it.
        forgetUserActivity();
        return false;
      }
      putUserActivity(JSON.parse(JSON.stringify(doc)));
      return true;
    }
    await keyValueStore.setItem(USER_ACTIVITY_STATUS_KEY, JSON.stringify(doc));
    return true;
  } catch (error) {
    logger.warn('Error while getting setUserActivityStatus', error);
    return false;
  }
}

// Operations run one after another: overlapping load-change-save cycles would each
// save only their own change and drop the others'.
let queueTail: Promise<unknown> = Promise.resolve();

function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const run = queueTail.then(task);
  queueTail = run.catch(() => undefined);
  return run;
}

function read<T>(pick: (doc: UserActivityStatus) => T): Promise<T> {
  return enqueue(async () => pick((await load()).doc));
}

interface Edit<T> {
  changed: boolean;
  answer: T;
  /** Set by a cycle: the change reached the store. */
  saved?: boolean;
}

/** Answers the edit's answer and whether a save was made. */
async function cycle<T>(edit: (doc: UserActivityStatus) => Edit<T>): Promise<Edit<T>> {
  const loaded = await load(true);
  const { changed, answer } = edit(loaded.doc);
  // A document that could not be read is neither changed nor known to hold the change.
  if (!loaded.ok) return { changed: false, answer, saved: false };
  if (!changed) return { changed: false, answer };
  if (isSignedIn() !== loaded.onServer) {
    // Signed in or out meanwhile: the loaded document must not land in the other place.
    logger.info('Skipped saving userActivityStatus: signed in or out during the update');
    return { changed: false, answer, saved: false };
  }
  const saved = await save(loaded.doc);
  return { changed: true, answer, saved };
}

/** For writes whose callers must know that the change was stored (case progress). */
async function changeAndConfirm(edit: (doc: UserActivityStatus) => Edit<void>): Promise<boolean> {
  const result = await enqueue(() => cycle(edit));
  return result.saved === true;
}

async function change<T>(edit: (doc: UserActivityStatus) => Edit<T>): Promise<T> {
  return (await enqueue(() => cycle(edit))).answer;
}

function always(edit: (doc: UserActivityStatus) => void): (doc: UserActivityStatus) => Edit<void> {
  return (doc) => {
    edit(doc);
    return { changed: true, answer: undefined };
  };
}

function isAbsent(value: unknown): value is Absent {
  return value === null || value === undefined;
}

// Lookups go through own keys only, so an id such as "constructor" finds nothing.
function own<V>(map: Record<string, V> | undefined, key: ActivityId): V | undefined {
  return map && Object.prototype.hasOwnProperty.call(map, String(key)) ? map[key] : undefined;
}

function entryOf<V extends object>(map: Record<string, V>, key: ActivityId): V {
  let entry = own(map, key);
  if (!isDocument(entry)) {
    entry = {} as V;
    map[key] = entry;
  }
  return entry;
}

function roundRecordOf(entry: CompetencyInfo, roundId: ActivityId): CompetencyRoundRecord {
  const existing = own(entry, roundId);
  if (isDocument(existing)) return existing;
  const record: CompetencyRoundRecord = {};
  entry[roundId] = record;
  return record;
}

type SeenListField =
  | 'advocacyUpdatesSeenIds'
  | 'alertSeenIds'
  | 'quivoSeenIds'
  | 'pathologyCaseSeenIds'
  | 'peerContentSeenIds'
  | 'podcastSeenIds';

function seenGetter(
  field: SeenListField,
  absent: () => ActivityId[] | null,
): () => Promise<ActivityId[] | null> {
  return () => read((doc) => doc[field] ?? absent());
}

/** Marks one id or several as seen, with a single write for all of them. */
function seenSetter(
  field: SeenListField,
): (ids: ActivityId | Absent | readonly (ActivityId | Absent)[]) => Promise<void> {
  return async (ids) => {
    const given = (Array.isArray(ids) ? ids : [ids]) as readonly (ActivityId | Absent)[];
    const present = given.filter((id): id is ActivityId => !isAbsent(id));
    if (present.length === 0) return;
    await change((doc) => {
      const list = Array.isArray(doc[field]) ? doc[field] : [];
      doc[field] = list;
      const added = present.filter((id, at) => !list.includes(id) && present.indexOf(id) === at);
      if (added.length === 0) return { changed: false, answer: undefined };
      list.push(...added);
      return { changed: true, answer: undefined };
    });
  };
}

type ReminderMapField = 'quivoNotificationInProgressRounds' | 'quivoNotificationNotStartedRounds';

function remindersOf(doc: UserActivityStatus, field: ReminderMapField) {
  const map = isDocument(doc[field]) ? doc[field] : {};
  doc[field] = map;
  return map;
}

function removeAllReminders(field: ReminderMapField): Promise<string[]> {
  return change((doc) => {
    const entries = Object.values(doc[field] ?? {});
    if (entries.length === 0) return { changed: false, answer: [] };
    doc[field] = {};
    return { changed: true, answer: entries.map((entry) => entry.notificationId) };
  });
}

/** Drops undated reminders and those already due before now. */
function pruneNotStarted(
  map: Record<string, RoundReminderEntry>,
): Record<string, RoundReminderEntry> {
  const now = Date.now();
  for (const roundId of Object.keys(map)) {
    const due = map[roundId]?.notificationDate ? Date.parse(map[roundId].notificationDate) : NaN;
    if (Number.isNaN(due) || due < now) delete map[roundId];
  }
  return map;
}

const pad = (value: number) => String(Math.trunc(value)).padStart(2, '0');

/** Local time with its UTC offset, to the second: 2024-05-01T14:03:00+02:00. */
function toLocalIsoString(date: Date): string {
  const offset = -date.getTimezoneOffset();
  // The wall-clock time is the UTC time moved by the offset in force at that instant.
  const wall = new Date(date.getTime() + offset * 60_000).toISOString().slice(0, 19);
  const abs = Math.abs(offset);
  return `${wall}${offset < 0 ? '-' : '+'}${pad(abs / 60)}:${pad(abs % 60)}`;
}

function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

// Saved protocols match an id and its text (1 and "1") as the same protocol.
// eslint-disable-next-line eqeqeq
const looselyEqual = (a: ActivityId, b: ActivityId) => a == b;

/** True once the list holds the change (also when it held it already). */
async function changeProtocols(edit: (doc: UserActivityStatus) => Edit<void>): Promise<boolean> {
  const { changed, saved } = await enqueue(() => cycle(edit));
  // Also after a failed save: the screens read the list again and show what the server holds.
  if (changed) appEvents.emit(SAVED_CANCER_PROTOCOL_CHANGED);
  return saved !== false;
}

export const userActivityStore = {
  getAdvocacyUpdatesSeenIds: seenGetter('advocacyUpdatesSeenIds', () => null),
  setNewAdvocacyUpdatesId: seenSetter('advocacyUpdatesSeenIds'),
  getAlertSeenIds: seenGetter('alertSeenIds', () => null),
  setNewAlertId: seenSetter('alertSeenIds'),
  getQuivoSeenIds: seenGetter('quivoSeenIds', () => null),
  setNewQuivoId: seenSetter('quivoSeenIds'),
  getPathologyCaseSeenIds: seenGetter('pathologyCaseSeenIds', () => null),
  setNewPathologyCaseId: seenSetter('pathologyCaseSeenIds'),
  getPeerContentSeenIds: seenGetter('peerContentSeenIds', () => null),
  setNewPeerContentId: seenSetter('peerContentSeenIds'),
  getPodcastSeenIds: seenGetter('podcastSeenIds', () => []),
  setNewPodcastId: seenSetter('podcastSeenIds'),

  getCasesInfo: (): Promise<Record<string, CaseInfo> | undefined> => read((doc) => doc.casesInfo),
  getCaseScreen: (caseId: ActivityId): Promise<string | null | undefined> =>
    read((doc) => {
      const entry = own(doc.casesInfo, caseId);
      return entry ? entry.screen : null;
    }),
  /** Case writes answer whether the document was stored. */
  setCaseScreen: (caseId: ActivityId, screen: string): Promise<boolean> =>
    changeAndConfirm(
      always((doc) => {
        entryOf((doc.casesInfo ??= {}), caseId).screen = screen;
      }),
    ),
  /** As `getCaseScreen`, but an unreadable document is a failure, not "nothing stored". */
  readCaseScreen: (caseId: ActivityId): Promise<string | null | undefined> =>
    enqueue(async () => {
      const loaded = await load();
      if (!loaded.ok) throw new Error('The user-activity document could not be read');
      const entry = own(loaded.doc.casesInfo, caseId);
      return entry ? entry.screen : null;
    }),
  getCaseSavedAnswers: (caseId: ActivityId): Promise<Record<string, number> | null | undefined> =>
    read((doc) => {
      const entry = own(doc.casesInfo, caseId);
      return entry ? entry.answers : null;
    }),
  setCaseSavedAnswers: (caseId: ActivityId, answers: Record<string, number>): Promise<boolean> =>
    changeAndConfirm(
      always((doc) => {
        entryOf((doc.casesInfo ??= {}), caseId).answers = answers;
      }),
    ),
  setIsCaseCompleted: (caseId: ActivityId): Promise<boolean> =>
    changeAndConfirm(
      always((doc) => {
        entryOf((doc.casesInfo ??= {}), caseId).isCompleted = true;
      }),
    ),
  isCaseCompleted: (caseId: ActivityId): Promise<boolean> =>
    read((doc) => own(doc.casesInfo, caseId)?.isCompleted === true),

  getCompetenciesInfo: (): Promise<Record<string, CompetencyInfo> | undefined> =>
    read((doc) => doc.competenciesInfo),
  getCompetency: (competencyId: ActivityId): Promise<ActivityId | null | undefined> =>
    read((doc) => {
      const entry = own(doc.competenciesInfo, competencyId);
      return entry ? entry.roundId : null;
    }),
  setCompetencyRound: (competencyId: ActivityId, roundId: ActivityId): Promise<void> =>
    change(
      always((doc) => {
        entryOf((doc.competenciesInfo ??= {}), competencyId).roundId = roundId;
      }),
    ),
  getCompetencyRoundsSavedAnswers: (competencyId: ActivityId): Promise<unknown> =>
    read((doc) => {
      const entry = own(doc.competenciesInfo, competencyId);
      return entry ? entry.answers : null;
    }),
  setCompetencyRoundsSavedAnswers: (competencyId: ActivityId, answers: unknown): Promise<void> =>
    change(
      always((doc) => {
        entryOf((doc.competenciesInfo ??= {}), competencyId).answers = answers;
      }),
    ),
  setIsCompetencyRoundInProgress: (competencyId: ActivityId, roundId: ActivityId): Promise<void> =>
    change(
      always((doc) => {
        roundRecordOf(entryOf((doc.competenciesInfo ??= {}), competencyId), roundId);
      }),
    ),
  setIsCompetencyRoundCompleted: (competencyId: ActivityId, roundId: ActivityId): Promise<void> =>
    change(
      always((doc) => {
        const entry = entryOf((doc.competenciesInfo ??= {}), competencyId);
        roundRecordOf(entry, roundId).isCompleted = true;
      }),
    ),
  /**
   * Without a round id: the competency's own flag, which nothing writes. With one:
   * the flag that `setIsCompetencyRoundCompleted` writes for that round.
   */
  isCompetencyRoundCompleted: (competencyId: ActivityId, roundId?: ActivityId): Promise<boolean> =>
    read((doc) => {
      const entry = own(doc.competenciesInfo, competencyId);
      if (!entry) return false;
      if (isAbsent(roundId)) return entry.isCompleted === true;
      const round = own(entry, roundId);
      return isDocument(round) && round.isCompleted === true;
    }),

  getSavedCancerProtocols: (): Promise<SavedCancerProtocol[]> =>
    read((doc) => doc.savedCancerProtocols ?? []),
  saveCancerProtocol: async (
    id: ActivityId | Absent,
    protocolName: string,
    protocolGroup: string,
  ): Promise<boolean> => {
    if (isAbsent(id)) return false;
    return changeProtocols((doc) => {
      const list = Array.isArray(doc.savedCancerProtocols) ? doc.savedCancerProtocols : [];
      doc.savedCancerProtocols = list;
      if (list.some((protocol) => looselyEqual(protocol.id, id))) {
        return { changed: false, answer: undefined };
      }
      list.push({ id, protocolName, protocolGroup });
      return { changed: true, answer: undefined };
    });
  },
  deleteCancerProtocol: async (id: ActivityId | Absent): Promise<boolean> => {
    if (isAbsent(id)) return false;
    return changeProtocols((doc) => {
      const list = doc.savedCancerProtocols ?? [];
      const index = list.findIndex((protocol) => looselyEqual(protocol.id, id));
      if (index < 0) return { changed: false, answer: undefined };
      list.splice(index, 1);
      return { changed: true, answer: undefined };
    });
  },

  getProfileCompleted: (): Promise<boolean> => read((doc) => Boolean(doc.profileCompleted)),
  /** As `getProfileCompleted`, but null when the document could not be read: that decides nothing. */
  readProfileCompleted: (): Promise<boolean | null> =>
    enqueue(async () => {
      const loaded = await load();
      return loaded.ok ? Boolean(loaded.doc.profileCompleted) : null;
    }),
  setProfileCompleted: async (value: boolean | Absent): Promise<void> => {
    if (isAbsent(value)) return;
    await change(
      always((doc) => {
        doc.profileCompleted = Boolean(value);
      }),
    );
  },
  getLastShowingProfileProgressDate: (): Promise<string | null> =>
    read((doc) => doc.lastShowingProfileProgressDate || null),
  setLastShowingProfileProgressDate: async (date: Date | Absent): Promise<void> => {
    if (!isValidDate(date)) return;
    await change(
      always((doc) => {
        doc.lastShowingProfileProgressDate = date.toISOString();
      }),
    );
  },
  getLoginCount: (): Promise<number> => read((doc) => doc.loginCount || 0),
  setLoginCount: async (count: number | Absent): Promise<void> => {
    if (isAbsent(count)) return;
    await change(
      always((doc) => {
        doc.loginCount = count;
      }),
    );
  },
  /** One cycle, so that two sign-ins close together both count. */
  incrementLoginCount: (): Promise<void> =>
    change(
      always((doc) => {
        doc.loginCount = (doc.loginCount || 0) + 1;
      }),
    ),
  /** Null when the document could not be read: not the same as nothing ticked. */
  getPeerOnboardingInfo: (): Promise<Record<string, boolean> | undefined | null> =>
    enqueue(async () => {
      const loaded = await load();
      return loaded.ok ? loaded.doc.peerOnboardingInfo : null;
    }),
  /** True once the tick is stored. */
  setPeerOnboardingInfo: (itemId: ActivityId, value: boolean): Promise<boolean> =>
    changeAndConfirm(
      always((doc) => {
        (doc.peerOnboardingInfo ??= {})[itemId] = value;
      }),
    ),

  getQuivoNotificationForInProgressRound: (
    roundId: ActivityId,
  ): Promise<RoundReminderEntry | null> =>
    read((doc) => own(doc.quivoNotificationInProgressRounds, roundId) ?? null),
  registerQuivoNotificationForInProgressRound: (roundId: ActivityId): Promise<RoundReminderEntry> =>
    change((doc) => {
      const map = remindersOf(doc, 'quivoNotificationInProgressRounds');
      const existing = own(map, roundId);
      if (existing) return { changed: false, answer: existing };
      const entry: RoundReminderEntry = { notificationId: String(Date.now()) };
      map[roundId] = entry;
      return { changed: true, answer: entry };
    }),
  removeQuivoNotificationForInProgressRound: (
    roundId: ActivityId,
  ): Promise<RoundReminderEntry | null> =>
    change((doc) => {
      const map = doc.quivoNotificationInProgressRounds;
      const entry = own(map, roundId);
      if (!map || !entry) return { changed: false, answer: null };
      delete map[roundId];
      return { changed: true, answer: entry };
    }),
  removeAllQuivoNotificationForInProgressRounds: (): Promise<string[]> =>
    removeAllReminders('quivoNotificationInProgressRounds'),
  getQuivoNotificationsForNotStartedRounds: (): Promise<Record<string, RoundReminderEntry>> =>
    read((doc) => pruneNotStarted({ ...doc.quivoNotificationNotStartedRounds })),
  registerQuivoNotificationForNotStartedRound: (
    roundId: ActivityId,
    due: Date,
  ): Promise<RoundReminderEntry> =>
    change((doc) => {
      const map = pruneNotStarted(remindersOf(doc, 'quivoNotificationNotStartedRounds'));
      const entry: RoundReminderEntry = {
        notificationId: String(due.getTime()),
        notificationDate: toLocalIsoString(due),
      };
      map[roundId] = entry;
      return { changed: true, answer: entry };
    }),
  removeAllQuivoNotificationForNotStartedRounds: (): Promise<string[]> =>
    removeAllReminders('quivoNotificationNotStartedRounds'),

  getUserActivityStatus: (): Promise<UserActivityStatus> => read((doc) => doc),
  setUserActivityStatus: async (doc: UserActivityStatus): Promise<void> => {
    await enqueue(() => save(doc));
  },
};
