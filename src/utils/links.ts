import { Platform } from 'react-native';

import { logger } from './logger';
import { config } from '../config';
import { showAlert } from '../platform/alert';
import { analytics, type AnalyticsEventParams } from '../platform/analytics';
import { browser } from '../platform/browser';
import { share } from '../platform/share';
import { UI } from '../theme';
import { isWebAddress } from './url';

const TWITTER_WEB = 'https://twitter.com';
const INSTAGRAM_WEB = 'https://www.instagram.com';
const APP_STORE_HOST = 'apps.apple.com';
const PLAY_STORE_WEB = 'https://play.google.com';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function reportOpenFailure(error: unknown): void {
  logger.warn('Link not opened', messageOf(error));
  showAlert('Error', 'The link could not be opened.');
}

async function logEvent(name: string, params: AnalyticsEventParams): Promise<void> {
  try {
    await analytics.logEvent(name, params);
  } catch (error) {
    logger.warn('Event not logged', name, messageOf(error));
  }
}

/**
 * Starts opening a web address in the in-app browser, or the system browser
 * where there is none. The open itself is not waited for (the in-app browser
 * only resolves once it is dismissed); a refusal to open is still reported.
 * Throws when asking or starting fails at once.
 */
async function startWebOpen(url: string): Promise<void> {
  const opening = (await browser.isAvailable())
    ? browser.open(url, UI.browser)
    : browser.openExternal(url);
  opening.catch(reportOpenFailure);
}

/** The profile in its own app when installed, else on the web. */
async function openByAppOrWeb(appUrl: string, webUrl: string): Promise<void> {
  try {
    // A browser cannot tell whether an app scheme would open, so it goes straight to the web.
    if (Platform.OS !== 'web' && (await browser.canOpenExternal(appUrl))) {
      await browser.openExternal(appUrl);
      return;
    }
    await startWebOpen(webUrl);
  } catch (error) {
    reportOpenFailure(error);
  }
}

export async function openURL(url?: string | null): Promise<void> {
  if (!url || url.startsWith('#')) return;
  try {
    await startWebOpen(url);
  } catch (error) {
    reportOpenFailure(error);
  }
  await logEvent('externalURL', { description: 'user pressed an external url', url });
}

export function openStore(): void {
  const url =
    Platform.OS === 'ios'
      ? `itms-apps://${APP_STORE_HOST}/id/app/${config.IOS_APP_NAME}/id${config.IOS_APP_STORE_ID}?l=id`
      : `${PLAY_STORE_WEB}/store/apps/details?id=${config.ANDROID_PLAY_STORE_ID}`;
  try {
    browser.openExternal(url).catch(reportOpenFailure);
  } catch (error) {
    reportOpenFailure(error);
  }
}

// User names come from member profiles: encoded so that they cannot change the address.
export async function openTwitterUserLink(userName: string): Promise<void> {
  const name = encodeURIComponent(userName);
  void openByAppOrWeb(`twitter://user?screen_name=${name}`, `${TWITTER_WEB}/${name}`);
  await logEvent('twitterLinkPressed', { description: 'user pressed to open twitter link' });
}

export async function openInstagramUserLink(userName: string): Promise<void> {
  const name = encodeURIComponent(userName.startsWith('@') ? userName.slice(1) : userName);
  void openByAppOrWeb(`instagram://user?username=${name}`, `${INSTAGRAM_WEB}/${name}`);
  await logEvent('instagramLinkPressed', { description: 'user pressed to open instagram link' });
}

export async function openLinkedInUserLink(url: string): Promise<void> {
  try {
    await startWebOpen(url);
  } catch (error) {
    reportOpenFailure(error);
    return;
  }
  await logEvent('linkedInLinkPressed', { description: 'user pressed to open linkedIn link' });
}

export async function shareLink(value: string | number): Promise<void> {
  try {
    await share.share({ message: String(value) });
  } catch (error) {
    logger.warn('err', messageOf(error));
  }
}

/** The address as it goes into a "mailto:" or "tel:" link: nothing in it can add to the link. */
export function mailAddressLink(address: string): string {
  return `mailto:${encodeURIComponent(address.trim()).replace(/%40/g, '@')}`;
}

export function phoneLink(number: string): string {
  return `tel:${encodeURIComponent(number.trim())}`;
}

/** Hands a mail or phone link to the system; a link it cannot open does nothing. */
async function openSystemLink(link: string): Promise<void> {
  try {
    await browser.openExternal(link);
  } catch (error) {
    logger.warn('Link not opened', messageOf(error));
  }
}

export async function openMailLink(address: string): Promise<void> {
  await openSystemLink(mailAddressLink(address));
}

export async function openPhoneLink(number: string): Promise<void> {
  await openSystemLink(phoneLink(number));
}

/** A member's website opens in the system browser, and only as an http(s) address. */
export async function openWebsiteLink(address: string): Promise<boolean> {
  const url = address.trim();
  if (!isWebAddress(url)) {
    logger.warn('Website not opened: not a web address');
    return false;
  }
  await openSystemLink(url);
  return true;
}
