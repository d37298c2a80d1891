/*
 * Feeds links to `deepLinkRoute` and compares the returned route, so nothing is navigated here.
 * The tables follow its branches: links under the redirect prefix, digest links on the community
 * hosts, pages on the society's domain, and links that must give null. All cases share one
 * settings object.
 */
import { deepLinkRoute, type DeepLinkSettings } from './deepLinks';

const settings: DeepLinkSettings = {
  REDIRECT_URI: 'tarvo://',
  COMMUNITY_SITE_HOST: 'community.tarvo.example',
  COMMUNITY_PLATFORM_HOST: 'connect.platform.example',
  SOCIETY_WEB_DOMAIN: 'tarvo.example',
};

const KEY = '0f8fad5b-d9cb-469f-a165-70867728950e';
const society = (path: string) => `https://www.tarvo.example/${path}`;

describe('deepLinkRoute', () => {
  // The tab word is matched in any case but the screen name exactly, so `DIRECTORY/Profile` keeps
  // its screen and `directory/profile` loses it. An unknown word falls back to home, whose own
  // list still admits `Inbox`.
  it.each<[string, unknown]>([
    ['tarvo://', { call: 'home', screen: undefined }],
    ['tarvo://education', { call: 'education', screen: undefined }],
    ['tarvo://DIRECTORY/Profile', { call: 'directory', screen: 'Profile' }],
    ['tarvo://directory/profile', { call: 'directory', screen: undefined }],
    ['tarvo://insights/PodcastStack', { call: 'lumora', screen: 'PodcastStack' }],
    ['tarvo://protocols/Nowhere', { call: 'protocols', screen: undefined }],
    ['tarvo://somewhere/Inbox', { call: 'home', screen: 'Inbox' }],
  ])('tab link %s', (link, route) => {
    expect(deepLinkRoute(link, settings)).toEqual(route);
  });

  // The text after the host is lower-cased before the key is cut out, so the upper-case key comes
  // back as `KEY`. Exactly 36 characters are taken, which leaves `&x=1` behind.
  it.each<[string, unknown]>([
    [
      `https://community.tarvo.example/digestviewer?MessageKey=${KEY.toUpperCase()}&x=1`,
      {
        call: 'home',
        screen: 'TarvoHomepage',
        params: { discussionPostKey: KEY },
        reset: true,
      },
    ],
    [
      `https://CONNECT.platform.example/a/digestviewer/?messagekey=${KEY}`,
      { call: 'home', screen: 'TarvoHomepage', params: { discussionPostKey: KEY }, reset: true },
    ],
    ['https://community.tarvo.example/digestviewer?messagekey=not-a-key', null],
    ['https://community.tarvo.example/discussions', null],
  ])('digest link %s', (link, route) => {
    expect(deepLinkRoute(link, settings)).toEqual(route);
  });

  // A path counts as more only when it is over one character longer than its prefix. `advocacy`
  // has 8 characters, so `advocacy/` (9) opens the plain stack, while `advocacy/x` (10) and
  // `advocacy?id=3` (13) hand on the whole link.
  it.each<[string, unknown]>([
    ['advocacy/', { call: 'lumora', screen: 'AdvocacyUpdateStack' }],
    [
      'advocacy/x',
      {
        call: 'lumora',
        screen: 'AdvocacyUpdateStack',
        params: { screen: 'AdvocacyUpdateList', params: { url: society('advocacy/x') } },
      },
    ],
    [
      'member-resources/case-of-the-month/march',
      {
        call: 'education',
        screen: 'CaseOfTheMonthStack',
        params: {
          screen: 'CaseOfTheMonthList',
          params: {
            screen: 'ClinicalSummary',
            url: society('member-resources/case-of-the-month/march'),
          },
        },
      },
    ],
    [
      'protocols-and-guidelines/cancer-reporting-tools/cancer-protocol-templates',
      { call: 'tab', name: 'Protocols' },
    ],
    [
      'advocacy?id=3',
      {
        call: 'lumora',
        screen: 'AdvocacyUpdateStack',
        params: { screen: 'AdvocacyUpdateList', params: { url: society('advocacy?id=3') } },
      },
    ],
    ['advocacy', { call: 'lumora', screen: 'AdvocacyUpdateStack' }],
    ['about-us', { call: 'home' }],
  ])('society path %s', (path, route) => {
    expect(deepLinkRoute(society(path), settings)).toEqual(route);
  });

  it.each([
    'https://tarvo.example.evil.example/advocacy/x',
    'https://eviltarvo.example/advocacy/x',
    'https://evil.example/community.tarvo.example/digestviewer?messagekey=' + KEY,
    // The society's domain counts only as written; the community hosts in any case.
    'https://WWW.TARVO.EXAMPLE/advocacy/x',
    'https://evil.example\\@www.tarvo.example/advocacy/x',
    'https://www.tarvo.example@evil.example/advocacy/x',
    'javascript:alert("tarvo.example")',
    'not a link',
    '',
  ])('ignores look-alike or malformed link %p', (link) => {
    // Null means the host was refused: an accepted society host with an unknown path would give
    // the home route instead.
    expect(deepLinkRoute(link, settings)).toBeNull();
  });
});
