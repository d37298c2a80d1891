import { nested, followOutsideRoute, type OutsideRoute } from './outsideRoutes';
import { config } from '../config';
import { logger } from '../utils/logger';

export interface DeepLinkSettings {
  REDIRECT_URI: string;
  COMMUNITY_SITE_HOST: string;
  COMMUNITY_PLATFORM_HOST: string;
  SOCIETY_WEB_DOMAIN: string;
}

/*
 * The screens a tab link may name: each tab's routes that open without
 * parameters. Any other name opens the tab's first screen.
 */
const SHARED_SCREENS = ['Settings', 'NotificationSettings', 'ReleaseNotes'];
const TAB_SCREENS = {
  home: ['TarvoHomepage', 'Inbox', 'Messages', 'CodeOfConduct', ...SHARED_SCREENS],
  education: ['LearningHomepage', 'EducationStack', 'CaseOfTheMonthStack', ...SHARED_SCREENS],
  lumora: [
    'LumoraHomepage',
    'AdvocacyUpdateStack',
    'AdvocacyActionStack',
    'PodcastStack',
    'PeerContentStack',
  ],
  protocols: ['ProtocolsList', 'ProtocolsFavorited', ...SHARED_SCREENS],
  directory: ['Directory', 'Profile', ...SHARED_SCREENS],
} as const;

const TAB_WORDS: { word: string; call: keyof typeof TAB_SCREENS }[] = [
  { word: 'education', call: 'education' },
  { word: 'insights', call: 'lumora' },
  { word: 'protocols', call: 'protocols' },
  { word: 'directory', call: 'directory' },
];

const POST_KEY = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

function tabLink(rest: string): OutsideRoute {
  const word = rest.toLowerCase();
  const slash = rest.indexOf('/');
  const screen = slash === -1 ? undefined : rest.slice(slash + 1);
  const tab = TAB_WORDS.find((entry) => word.startsWith(entry.word))?.call ?? 'home';
  const offered: readonly string[] = TAB_SCREENS[tab];
  const known = screen !== undefined && offered.includes(screen) ? screen : undefined;
  if (screen !== undefined && known === undefined) logger.info('A link named an unknown screen');
  return tab === 'home' ? { call: 'home', screen: known } : { call: tab, screen: known };
}

/**
 * The host (with port) as the link writes it; the parser lower-cases it, but the
 * society's domain is only taken as written. Null when the writing and the parsed
 * host disagree (a "\\" or "@" trick): then only the parsed host decides.
 */
function writtenHost(link: string, address: URL): string | null {
  const authority = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(link)?.[1] ?? '';
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  return host.toLowerCase() === address.host ? host : null;
}

/** The post a digest link names, or null. */
function digestRoute(afterHost: string): OutsideRoute | null {
  const text = afterHost.toLowerCase();
  const at = text.indexOf('digestviewer');
  if (at === -1) return null;
  const rest = text.slice(at + 'digestviewer'.length);
  const keyAt = rest.indexOf('messagekey=');
  if (keyAt === -1) return null;
  const key = rest.slice(keyAt + 'messagekey='.length, keyAt + 'messagekey='.length + 36);
  if (!POST_KEY.test(key)) {
    logger.info('A digest link carried a malformed post key');
    return null;
  }
  return { call: 'home', screen: 'TarvoHomepage', params: { discussionPostKey: key }, reset: true };
}

const SOCIETY_PATHS: {
  prefix: string;
  more: (link: string) => OutsideRoute;
  none: OutsideRoute;
}[] = [
  {
    prefix: 'member-resources/case-of-the-month',
    more: (url) => ({
      call: 'education',
      ...nested('CaseOfTheMonthStack', 'CaseOfTheMonthList', { screen: 'ClinicalSummary', url }),
    }),
    none: { call: 'education', ...nested('CaseOfTheMonthStack', 'CaseOfTheMonthList') },
  },
  {
    prefix: 'member-resources/articles',
    more: (url) => ({
      call: 'lumora',
      ...nested('PeerContentStack', 'PeerContentList', { screen: 'PeerContentDetail', url }),
    }),
    none: { call: 'lumora', ...nested('PeerContentStack', 'PeerContentList') },
  },
  {
    prefix: 'advocacy',
    more: (url) => ({
      call: 'lumora',
      ...nested('AdvocacyUpdateStack', 'AdvocacyUpdateList', { url }),
    }),
    none: { call: 'lumora', screen: 'AdvocacyUpdateStack' },
  },
  {
    prefix: 'protocols-and-guidelines/cancer-reporting-tools/cancer-protocol-templates',
    more: (url) => ({
      call: 'tab',
      name: 'Protocols',
      params: { screen: 'ProtocolsList', params: { url } },
    }),
    none: { call: 'tab', name: 'Protocols' },
  },
];

function societyRoute(path: string, link: string): OutsideRoute {
  for (const entry of SOCIETY_PATHS) {
    if (!path.startsWith(entry.prefix)) continue;
    return path.length > entry.prefix.length + 1 ? entry.more(link) : entry.none;
  }
  return { call: 'home' };
}

function parse(link: string): URL | null {
  try {
    return new URL(link);
  } catch {
    return null;
  }
}

/**
 * Where a link leads, or null. Web hosts are compared whole, from the parsed
 * address, so that a look-alike host holding one of ours is not taken for it.
 */
export function deepLinkRoute(link: string, settings: DeepLinkSettings): OutsideRoute | null {
  if (!link) return null;
  if (link.startsWith(settings.REDIRECT_URI)) {
    return tabLink(link.slice(settings.REDIRECT_URI.length));
  }
  const address = parse(link);
  if (!address || (address.protocol !== 'https:' && address.protocol !== 'http:')) return null;
  const afterHost = `${address.pathname}${address.search}${address.hash}`;
  const community = [settings.COMMUNITY_SITE_HOST, settings.COMMUNITY_PLATFORM_HOST].map((entry) =>
    entry.toLowerCase(),
  );
  if (community.includes(address.host)) return digestRoute(afterHost);
  const domain = settings.SOCIETY_WEB_DOMAIN;
  const host = writtenHost(link, address);
  if (host !== null && (host === domain || host.endsWith(`.${domain}`))) {
    // A query counts as more, as a path would: the target screen finds its item from the link.
    return societyRoute(afterHost.slice(1), link);
  }
  return null;
}

/** Routes a link that opened the app, or arrived while it runs, to its tab and screen. */
export function handleDeepLink(url: string | null | undefined): void {
  try {
    const route = url ? deepLinkRoute(url, config) : null;
    if (route) followOutsideRoute(route);
  } catch (error) {
    logger.warn('A link could not be followed', error);
  }
}
