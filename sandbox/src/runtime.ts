import type { Socket } from 'node:net';

import {
  DEFAULT_OUTAGE,
  DEFAULT_VERSION_INFO,
  type OutageMessage,
  type VersionInfo,
} from './settings.ts';

/** `drop-after`: the call is carried out (a write is stored), then the connection closes unanswered. */
export type FailureMode = 'status' | 'hang' | 'drop' | 'drop-after' | 'delay';

export interface FailureRule {
  method?: string;
  /** Exact path, or a prefix when it ends in "*". */
  path: string;
  status: number;
  mode: FailureMode;
  remaining: number;
  /** Milliseconds a "delay" holds the call before it is handled as usual. */
  delayMs: number;
  /** Matching calls let through untouched before the rule takes effect. */
  skip: number;
}

export interface RecordedRequest {
  time: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  /** Names only: header values carry tokens and keys. */
  headers: string[];
  body?: unknown;
}

const MAX_RECORDINGS = 2000;

/** What test hooks can change while the sandbox runs; all of it goes back at reset. */
export class RuntimeState {
  accessTokenTtl: number;
  /** Seconds a community platform session lasts after its login. */
  communitySessionTtl: number;
  versionInfo: VersionInfo = { ...DEFAULT_VERSION_INFO };
  outage: OutageMessage = { ...DEFAULT_OUTAGE };
  failures: FailureRule[] = [];
  recordings: RecordedRequest[] = [];
  /** Connections held open by "hang" failures. */
  readonly hung = new Set<Socket>();

  constructor(
    private readonly initialAccessTokenTtl: number,
    private readonly initialCommunitySessionTtl: number,
  ) {
    this.accessTokenTtl = initialAccessTokenTtl;
    this.communitySessionTtl = initialCommunitySessionTtl;
  }

  reset(): void {
    this.accessTokenTtl = this.initialAccessTokenTtl;
    this.communitySessionTtl = this.initialCommunitySessionTtl;
    this.versionInfo = { ...DEFAULT_VERSION_INFO };
    this.outage = { ...DEFAULT_OUTAGE };
    this.failures = [];
    this.recordings = [];
    this.releaseHung();
  }

  releaseHung(): void {
    for (const socket of this.hung) socket.destroy();
    this.hung.clear();
  }

  record(entry: RecordedRequest): void {
    this.recordings.push(entry);
    if (this.recordings.length > MAX_RECORDINGS) this.recordings.shift();
  }

  /** The first rule that matches, with one use taken from it. */
  takeFailure(method: string, path: string): FailureRule | undefined {
    const rule = this.failures.find(
      (item) =>
        (item.method === undefined || item.method === method) && pathMatches(item.path, path),
    );
    if (!rule) return undefined;
    if (rule.skip > 0) {
      rule.skip -= 1;
      return undefined;
    }
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.failures = this.failures.filter((item) => item !== rule);
    return rule;
  }
}

export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}
