/*
 * Checks the decisions push handling takes on plain data: where a tapped payload leads, how an
 * Android push is reworded for display, and which notification topics a settings reply switches
 * on. The tables call the exported functions directly. One test goes through handleNotification
 * instead, with a mock follower registered to receive the route.
 */
import {
  pushNotifications,
  pushRoute,
  readNavigateTo,
  representation,
  topicsFillingEmpty,
} from './pushNotifications';
import { setOutsideRouteFollower } from '../utils/outsideRoute';

describe('push routing', () => {
  // An id of 42 opens the detail screen, while 0 counts as no id and stops at the list. Directory
  // drops its id, Education leads somewhere only with Quivo, and an unknown or absent section goes
  // home.
  it.each<[unknown, unknown]>([
    [
      { section: 'Pellio', subSection: 'CaseOfTheMonth', id: 42 },
      {
        call: 'education',
        screen: 'CaseOfTheMonthStack',
        params: { screen: 'CaseOfTheMonthList', params: { screen: 'ClinicalSummary', id: 42 } },
      },
    ],
    [
      { section: 'Pellio', subSection: 'CaseOfTheMonth', id: 0 },
      {
        call: 'education',
        screen: 'CaseOfTheMonthStack',
        params: { screen: 'CaseOfTheMonthList' },
      },
    ],
    [
      { section: 'Pellio', subSection: 'Sonatrel', id: '7' },
      {
        call: 'lumora',
        screen: 'PodcastStack',
        params: { screen: 'PodcastList', params: { id: '7' } },
      },
    ],
    [{ section: 'Pellio' }, { call: 'home' }],
    [{ section: 'Advocacy', subSection: 'Other' }, { call: 'lumora' }],
    [
      { section: 'Protocols', id: 'p1' },
      { call: 'tab', name: 'Protocols', params: { screen: 'ProtocolsList', params: { id: 'p1' } } },
    ],
    [
      { section: 'Directory', id: 3 },
      { call: 'tab', name: 'Directory' },
    ],
    [{ section: 'Profile' }, { call: 'directory', screen: 'Profile' }],
    [
      { section: 'Education', subSection: 'Quivo' },
      { call: 'education', screen: 'EducationStack', params: { screen: 'EducationList' } },
    ],
    [{ section: 'Education' }, null],
    [{ section: 'Elsewhere' }, { call: 'home' }],
    [{}, { call: 'home' }],
  ])('%p leads to %p', (navigateTo, route) => {
    const target = readNavigateTo(navigateTo);
    // toEqual treats an undefined field as absent, so a route that carries params: undefined still
    // matches a row without params.
    expect(target && pushRoute(target)).toEqual(route);
  });

  it('reads navigateTo given as JSON text like the object, and ignores what is neither', () => {
    const object = { section: 'Advocacy', subSection: 'AdvocacyAlert', id: 9 };
    expect(readNavigateTo(JSON.stringify(object))).toEqual(readNavigateTo(object));
    expect(readNavigateTo('{not json')).toBeNull();
    // A number is neither JSON text nor an object, so it is refused without being parsed.
    expect(readNavigateTo(12)).toBeNull();
  });
});

// Push handling decides where a tap leads; navigation, which registers itself, takes it there.
test('a tapped push hands its route to the registered follower', async () => {
  const follow = jest.fn();
  setOutsideRouteFollower(follow);
  try {
    await pushNotifications.handleNotification({
      userInteraction: true,
      data: { navigateTo: { section: 'Profile' } },
    } as unknown as Parameters<typeof pushNotifications.handleNotification>[0]);
    expect(follow).toHaveBeenCalledWith({ call: 'directory', screen: 'Profile' });
  } finally {
    // The follower is shared by the whole module, so it is cleared even when the expectation fails
    // and cannot leak into a later test.
    setOutsideRouteFollower(null);
  }
});

describe('Android pushes shown while the app runs', () => {
  // A readable GCM notification replaces the data entirely, so even default is gone from the
  // second result. Broken GCM text leaves the wording built from default, and data without default
  // is shown as sent.
  it.each<[Record<string, unknown>, Record<string, unknown>]>([
    [{ default: 'D' }, { default: 'D', message: 'D', title: 'New Content' }],
    [
      { default: 'D', GCM: JSON.stringify({ notification: { title: 'T', body: 'B' } }) },
      { title: 'T', body: 'B', message: 'B' },
    ],
    [
      { default: 'D', GCM: '{broken' },
      { default: 'D', GCM: '{broken', message: 'D', title: 'New Content' },
    ],
    [{ title: 'As sent' }, { title: 'As sent' }],
  ])('%p is shown as %p', (data, shown) => {
    expect(representation(data)).toEqual(shown);
  });
});

describe('topics for a device with empty ones', () => {
  const full = {
    new_sonatrel_podcast: 'true',
    new_case_of_the_month: 'true',
    new_peer_content: 'false',
    new_case_summary: 'true',
    new_legislative_alert: 'true',
    new_advocacy_update: 'true',
    new_quivo: 'false',
    new_general: 'true',
  };

  it('switches on the empty topics and keeps those the member set', () => {
    // Keys in the reply differ from those in the result, and the texts 'true' and 'false' come out
    // as booleans.
    const topics = topicsFillingEmpty({ ...full, new_general: '' });
    expect(topics).toEqual({
      newSonatrelPodcasts: true,
      newCaseOfTheMonth: true,
      newPeerContent: false,
      newCaseSummaries: true,
      newLegislativeAlerts: true,
      newAdvocacyUpdates: true,
      newQuivo: false,
      newGeneral: true,
    });
  });

  // Null means there is nothing to write: no topic is empty, the empty field is not a topic, or
  // the reply names no topic.
  it.each<[Record<string, string>]>([[full], [{ unrelated: '' }], [{}]])(
    'changes nothing for %p',
    (settings) => {
      expect(topicsFillingEmpty(settings)).toBeNull();
    },
  );
});
