import { httpErrorToCopy } from '../../../components/ErrorModal';
import type { HttpResponse } from '../../../services/HttpResponse';
import type { ApiError } from '../../../utils/requestState';

/** One write of a save made of several, named as the member knows what it stores. */
export interface SequenceWrite {
  /** "your bio", "your directory preferences", ... */
  name: string;
  /**
   * Sends the write (and any read it needs first). Resolves `sent: false` when nothing was
   * due; `error` for a failed write, or with `read` set when a read it needs failed.
   */
  send: () => Promise<WriteOutcome>;
  /** False when the member changed nothing it would send: not named as "not saved". */
  due?: boolean;
}

export type WriteOutcome =
  { ok: true; sent?: boolean } | { ok: false; error: ApiError; read?: boolean };

const errorOf = (reply: HttpResponse<unknown>): ApiError => reply.status ?? reply.problem ?? 1;

/** A write's reply as the sequence counts it; a reply that could not be read is a failure. */
export const writeOutcome = (reply: HttpResponse<unknown>): WriteOutcome =>
  reply.ok ? { ok: true } : { ok: false, error: errorOf(reply) };

/** A read the write needs failed: the write is not sent. */
export const readFailed = (reply: HttpResponse<unknown>): WriteOutcome => ({
  ok: false,
  error: errorOf(reply),
  read: true,
});

export interface SequenceReport {
  ok: boolean;
  /** Written with an ok reply. */
  saved: string[];
  failed?: { name: string; error: ApiError; read: boolean };
  /** Not sent because an earlier one failed. */
  notSent: string[];
}

/** The writes one after another; the first failure stops the rest, which stay unsent. */
export async function runInOrder(writes: readonly SequenceWrite[]): Promise<SequenceReport> {
  const saved: string[] = [];
  for (const [index, write] of writes.entries()) {
    const outcome = await write.send();
    if (!outcome.ok) {
      return {
        ok: false,
        saved,
        failed: { name: write.name, error: outcome.error, read: outcome.read === true },
        notSent: writes
          .slice(index + 1)
          .filter((later) => later.due !== false)
          .map((later) => later.name),
      };
    }
    if (outcome.sent !== false) saved.push(write.name);
  }
  return { ok: true, saved, notSent: [] };
}

// Names may hold "and" themselves ("your race and title"): a semicolon keeps them apart.
const list = (names: readonly string[]) => names.join('; ');

/** A refusal by status stored nothing; a lost reply may have been stored. */
const refused = (error: ApiError) => typeof error === 'number' && error >= 400;

/**
 * What the error dialog says of a save that stopped: why, what was saved and what not.
 * A write whose reply was lost is never called "not saved": the server may hold it.
 */
export function sequenceReportText(report: SequenceReport): string {
  const { failed } = report;
  if (!failed) return '';
  const parts: string[] = [];
  const why = httpErrorToCopy(failed.error);
  if (failed.read) {
    // The write keeps what the member did not change as stored now, so it waits for that read.
    parts.push(`What is stored for ${failed.name} could not be read again.`);
  } else if (why) {
    parts.push(why);
  }
  if (report.saved.length > 0) parts.push(`Saved: ${list(report.saved)}.`);
  const unsent =
    failed.read || refused(failed.error) ? [failed.name, ...report.notSent] : report.notSent;
  if (!failed.read && !refused(failed.error)) {
    parts.push(`Not confirmed: ${failed.name}.`);
  }
  if (unsent.length > 0) parts.push(`Not saved: ${list(unsent)}.`);
  return parts.join(' ');
}

/** The dialog's error value for a stopped save: its text is `sequenceReportText`. */
export const SAVE_STOPPED = 'SAVE_STOPPED';
