/*
 * Checks the account menu's row builder against whole tables of expected rows for a member with
 * and without a loaded record, staff, a guest and nobody signed in. Each row is reduced to a short
 * tuple, so a change in order, label, picture or link shows up as a table difference. What the
 * tuple leaves out, such as the header's extra fields, the navigation calls, the badge and the
 * submenu, is checked in the later tests. Navigation is mocked, so actions can be run and their
 * targets read back.
 */
import { menuRows, type AccountMenuRow, type MenuUser } from './menuRows';
import { config } from '../../config';

// Jest hoists this call above the imports, so `menuRows` already receives these mocks when it
// loads. They return promises because the rows discard the result with `void`.
jest.mock('../../navigation/crossTab', () => ({
  navigateToHome: jest.fn(async () => undefined),
  navigateToDirectory: jest.fn(async () => undefined),
}));

/**
 * The same mock functions the rows call, fetched here so that their recorded calls can be read.
 */
const { navigateToHome, navigateToDirectory } = jest.requireMock('../../navigation/crossTab');

/** A row as the table reads it: label, pictures, the thing at its right, and its action. */
function shape(row: AccountMenuRow) {
  // Missing fields become null, since `toEqual` tells undefined from null inside an array and the
  // tables write null.
  return [row.label, row.iconOff ?? null, row.iconOn ?? null, row.iconTwo ?? null, row.url ?? null];
}

/**
 * The rows below the header, shared by the member, recordless member and staff cases: only the
 * header differs between them.
 */
const MEMBER_BODY = [
  ['My Profile', 'kabob-profile-off', 'kabob-profile-on', null, null],
  ['Messages', 'kabob-messages-off', 'kabob-messages-on', null, null],
  [
    'Join/Renew Membership',
    'kabob-join-renew',
    'kabob-join-renew-on',
    null,
    config.MEMBERSHIP_PAGE_URL,
  ],
  ['Donate', 'kabob-donate', 'kabob-donate-on', 'down', null],
  ['Settings', 'kabob-settings', 'kabob-settings-on', null, null],
  ['Help/Support', 'kabob-help-support', 'kabob-help-support-on', null, config.CONTACT_SUPPORT_URL],
  [
    'Leave Feedback',
    'kabob-leave-feedback',
    'kabob-leave-feedback-on',
    null,
    config.FEEDBACK_FORM_URL,
  ],
  ['Log Out', 'kabob-log-out', 'kabob-log-out-on', null, null],
];

/**
 * The credentials have uneven spaces and a third entry on purpose: 'MD, PhD ,FCAP' must come out
 * as 'MD, PhD', trimmed and with FCAP dropped.
 */
const profile = {
  first_name: 'Dana',
  last_name: 'Whitfield',
  credentials: 'MD, PhD ,FCAP',
  initials: 'DLW',
  tarvo_member_id: '1234567',
};

describe('menuRows', () => {
  test.each<[string, MenuUser, unknown[][]]>([
    [
      'member',
      { loggedIn: 'user', staff: false, profile },
      [['Dana Whitfield, MD, PhD, DLW', null, null, 'cross', null], ...MEMBER_BODY],
    ],
    [
      'member whose record has not arrived',
      { loggedIn: 'user', staff: false },
      [['', null, null, 'cross', null], ...MEMBER_BODY],
    ],
    [
      'staff',
      { loggedIn: 'user', staff: true, profile },
      [['You are viewing Pellio App as staff', null, null, 'cross', null], ...MEMBER_BODY],
    ],
    [
      'guest',
      { loggedIn: 'guest', staff: false },
      [
        ['You are viewing Pellio app as a guest.', null, null, 'cross', null],
        [
          'Join/Renew Membership',
          'kabob-join-renew',
          'kabob-join-renew-on',
          null,
          config.MEMBERSHIP_PAGE_URL,
        ],
        ['Settings', 'kabob-settings', 'kabob-settings-on', null, null],
        [
          'Leave Feedback',
          'kabob-leave-feedback',
          'kabob-leave-feedback-on',
          null,
          config.FEEDBACK_FORM_URL,
        ],
        ['Log In', 'kabob-log-in-on', 'kabob-log-in-on', null, null],
      ],
    ],
    [
      'nobody signed in',
      { loggedIn: null, staff: false },
      [
        ['You are viewing Pellio app as a guest.', null, null, 'cross', null],
        [
          'Join/Renew Membership',
          'kabob-join-renew',
          'kabob-join-renew-on',
          null,
          config.MEMBERSHIP_PAGE_URL,
        ],
        ['Settings', 'kabob-settings', 'kabob-settings-on', null, null],
        [
          'Leave Feedback',
          'kabob-leave-feedback',
          'kabob-leave-feedback-on',
          null,
          config.FEEDBACK_FORM_URL,
        ],
        ['Log In', 'kabob-log-in-on', 'kabob-log-in-on', null, null],
      ],
    ],
  ])('%s: the rows in order', (_who, user, expected) => {
    // Comparing the whole array also fails on an extra, missing or moved row.
    expect(menuRows(user).map(shape)).toEqual(expected);
  });

  // Covers the header fields that `shape` leaves out. Without a record the sub-label keeps its
  // prefix with nothing after it, while staff and guests have no sub-label at all.
  test.each<[string, MenuUser, string | undefined, string | undefined, boolean]>([
    [
      'member',
      { loggedIn: 'user', staff: false, profile },
      'TARVO ID: 1234567',
      'placeholder',
      false,
    ],
    [
      'member without a record',
      { loggedIn: 'user', staff: false },
      'TARVO ID: ',
      'placeholder',
      false,
    ],
    ['staff', { loggedIn: 'user', staff: true, profile }, undefined, undefined, false],
    ['guest', { loggedIn: 'guest', staff: false }, undefined, undefined, true],
  ])('%s: the header row', (_who, user, subLabel, portrait, crossAfterLabel) => {
    const [header] = menuRows(user);
    expect(header!.subLabel).toBe(subLabel);
    expect(header!.portrait?.kind).toBe(portrait);
    // A row that does not set the flag leaves it undefined, which counts as false here.
    expect(Boolean(header!.iconTwoAfterLabel)).toBe(crossAfterLabel);
  });

  test("the member's rows: navigation, the badge and Donate's entries", () => {
    const rows = menuRows({ loggedIn: 'user', staff: false, profile });
    // Runs the rows top to bottom, skipping those without a navigation action. The mocks are not
    // cleared between tests, so the exact call lists below hold because the earlier tests only
    // build rows and run no action.
    rows.forEach((row) => row.onNavigate?.());
    expect(navigateToDirectory.mock.calls).toEqual([['Profile']]);
    // Inbox comes before Settings because the Messages row stands above the Settings row.
    expect(navigateToHome.mock.calls).toEqual([['Inbox'], ['Settings']]);
    expect(rows.filter((row) => row.badge).map((row) => row.label)).toEqual(['Messages']);
    const donate = rows.find((row) => row.key === 'donate')!;
    expect(donate.canPressAgain).toBe(true);
    expect(donate.subMenu?.map((entry) => [entry.label, entry.url])).toEqual([
      ['TARVO Foundation', config.FOUNDATION_URL],
      ['Parvex Contribution', config.PARVEX_DONATION_URL],
    ]);
  });
});
