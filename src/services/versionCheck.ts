import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { timedFetch } from './timedFetch';
import { config, timeouts } from '../config';
import { keyValueStore } from '../platform/keyValueStore';
import { logger } from '../utils/logger';

/** The version document the society publishes beside the store listings. */
export interface VersionInfo {
  requiredVersion: string;
  requiredText: string;
  recommendedVersion: string;
  recommendedText: string;
}

const RECOMMENDED_VERSION_KEY = 'recommendedVersion';

// A browser reports no native version; the app config's version stands in.
const installedVersion: string | null =
  Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function parts(version: string): number[] {
  return version.split('.').map((part) => parseInt(part, 10));
}

/**
 * Whether `installed` is older than `target`. The third parts count only when
 * both versions have one.
 */
export function isOlderVersion(installed: string, target: string): boolean {
  const [a1, a2 = 0, a3] = parts(installed);
  const [b1, b2 = 0, b3] = parts(target);
  if (a1 < b1) return true;
  if (a1 !== b1) return false;
  if (a2 < b2) return true;
  if (a2 !== b2) return false;
  return a3 !== undefined && b3 !== undefined && a3 < b3;
}

type LoadedVersionInfo = { [K in keyof VersionInfo]?: unknown };

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

async function loadVersionInfo(): Promise<LoadedVersionInfo | null> {
  try {
    const response = await timedFetch(config.VERSION_INFO_URL, {}, timeouts.HTTP_TIMEOUT_MS);
    if (!response.ok) throw new Error(`status ${response.status}`);
    const body: unknown = await response.json();
    if (body === null || typeof body !== 'object') throw new Error('not a version document');
    return body as LoadedVersionInfo;
  } catch (error) {
    logger.warn('Error loading version info', error);
    return null;
  }
}

const isOlderThan = (installed: string, target: unknown): target is string =>
  typeof target === 'string' && isOlderVersion(installed, target);

/** What the member is told after the check: the caller shows it. */
export type VersionNotice =
  { kind: 'required'; text: string } | { kind: 'recommended'; text: string };

/** Whether `version` is still to be announced; it counts as announced from now on. */
async function firstAnnouncement(version: string): Promise<boolean> {
  let announced: string | null = null;
  try {
    announced = await keyValueStore.getItem(RECOMMENDED_VERSION_KEY);
  } catch (error) {
    logger.warn('Could not read the announced version', messageOf(error));
  }
  if (announced === version) return false;
  try {
    await keyValueStore.setItem(RECOMMENDED_VERSION_KEY, version);
  } catch (error) {
    logger.warn('Could not store the announced version', messageOf(error));
  }
  return true;
}

/**
 * Compares the installed version with the published thresholds; runs once per start.
 * A recommended version is announced once: asked again, the check answers null.
 */
export async function checkVersion(): Promise<VersionNotice | null> {
  // Without a known version there is nothing to compare; never block on a guess.
  if (!installedVersion) {
    logger.info('Version check skipped: the installed version is unknown');
    return null;
  }
  const info = await loadVersionInfo();
  if (!info) return null;
  if (isOlderThan(installedVersion, info.requiredVersion)) {
    return { kind: 'required', text: textOf(info.requiredText) };
  }
  if (
    isOlderThan(installedVersion, info.recommendedVersion) &&
    (await firstAnnouncement(info.recommendedVersion))
  ) {
    return { kind: 'recommended', text: textOf(info.recommendedText) };
  }
  return null;
}
