/*
 * Turns the state of the current user into the account menu's rows as plain data, with no
 * rendering or hooks. Anyone not signed in gets a short guest list; a signed-in user gets the full
 * list, whose header depends on whether they are staff. The rows hold their pictures, colours,
 * links and navigation callbacks, while a separate lookup tells which row a screen's route belongs
 * to. The unread count and the signing in or out itself are not held here, so the menu's user has
 * to supply them.
 */
import { config } from '../../config';
import { navigateToDirectory, navigateToHome } from '../../navigation/crossTab';
import type { ProfileDocument } from '../../services/memberProfileApi';
import type { LoggedIn } from '../../state/GlobalContext';
import { Colors } from '../../theme';

/** The rows' pictures by name; each row has one for each state. */
export type RowPicture =
  | 'kabob-profile-off'
  | 'kabob-profile-on'
  | 'kabob-messages-off'
  | 'kabob-messages-on'
  | 'kabob-join-renew'
  | 'kabob-join-renew-on'
  | 'kabob-donate'
  | 'kabob-donate-on'
  | 'kabob-settings'
  | 'kabob-settings-on'
  | 'kabob-help-support'
  | 'kabob-help-support-on'
  | 'kabob-leave-feedback'
  | 'kabob-leave-feedback-on'
  | 'kabob-log-out'
  | 'kabob-log-out-on'
  | 'kabob-log-in-on';

export interface SubMenuEntry {
  label: string;
  inactiveColor: string;
  activeColor: string;
  url: string;
}

export type RowKey =
  | 'header'
  | 'profile'
  | 'messages'
  | 'membership'
  | 'donate'
  | 'settings'
  | 'help'
  | 'feedback'
  | 'logOut'
  | 'logIn';

/** The header row's portrait: a picture by address, the member's new local one, or the placeholder. */
export type Portrait =
  { kind: 'picture'; uri: string } | { kind: 'local'; uri: string } | { kind: 'placeholder' };

/**
 * One row of the menu. A row sets `url` or `onNavigate` but not both; the header, Donate, Log In
 * and Log Out rows set neither, so code that handles a press has to tell those by `key`.
 */
export interface AccountMenuRow {
  key: RowKey;
  label: string;
  subLabel?: string;
  inactiveColor: string;
  activeColor: string;
  /** Pictures while the row is not current / current. */
  iconOff?: RowPicture;
  iconOn?: RowPicture;
  /** The member header row's portrait instead of a row picture. */
  portrait?: Portrait;
  /**
   * 100 for the header of a signed-in user, 0 for the other rows and for the guest header.
   */
  radius: number;
  iconTwo?: 'cross' | 'down';
  /** `iconTwo` sits right after the label rather than at the right end. */
  iconTwoAfterLabel?: boolean;
  /**
   * Marks the row that carries the unread badge; the count itself is not part of the row.
   */
  badge?: boolean;
  /**
   * Set on the Donate row alone, the one that has a submenu.
   */
  canPressAgain?: boolean;
  subMenu?: SubMenuEntry[];
  url?: string;
  onNavigate?: () => void;
}

export interface MenuUser {
  /**
   * Only 'user' gives the signed-in rows; 'guest', null and undefined all give the guest rows.
   */
  loggedIn: LoggedIn | undefined;
  staff: boolean;
  /** The first hit's fields of the member's profile, once loaded. */
  profile?: ProfileDocument;
  /**
   * When absent, a member's header falls back to the placeholder. Staff and guest headers ignore
   * it.
   */
  portrait?: Portrait;
}

/**
 * Reads a profile field that may be a single text, a list or missing. A list is joined with bare
 * commas, so ['MD', 'PhD'] becomes 'MD,PhD', and the text 'null' counts as missing. An empty
 * string is returned as it is, so callers that must skip it test for truthiness.
 */
export const present = (value: string | string[] | undefined): string | undefined => {
  const text = Array.isArray(value) ? value.join(',') : value;
  return text === undefined || text === 'null' ? undefined : text;
};

/** "Dana Whitfield, MD, PhD, DLW": the name, two credentials at most, then the initials. */
export function memberNameLine(profile: ProfileDocument | undefined): string {
  // The record may not have loaded yet, in which case the header label stays empty.
  if (!profile) return '';
  let line = `${present(profile.first_name) ?? ''} ${present(profile.last_name) ?? ''}`;
  const credentials = present(profile.credentials);
  if (credentials) {
    // 'MD, PhD ,FCAP' splits into three parts, the slice keeps the first two, and trimming them
    // adds ', MD, PhD' to the line.
    for (const credential of credentials.split(',').slice(0, 2)) line += `, ${credential.trim()}`;
  }
  const initials = present(profile.initials);
  if (initials) line += `, ${initials}`;
  return line;
}

/**
 * The routes that all mark the Messages row as current. A new message screen has to be added here
 * to keep that row highlighted.
 */
export const MESSAGE_ROUTES = ['Inbox', 'Messages', 'MessageDetails', 'SendMessage'];

/** The row that the screen's route marks as current, if any. */
export function rowOfRoute(routeName: string | undefined): RowKey | undefined {
  // Routes not named in this function give undefined, so no row is marked as current.
  if (routeName === 'Settings') return 'settings';
  if (routeName === 'Profile') return 'profile';
  if (routeName !== undefined && MESSAGE_ROUTES.includes(routeName)) return 'messages';
  return undefined;
}

/**
 * The colour pair spread into most rows and the submenu entries; the signed-in header and Log In
 * set their own.
 */
const rowColours = { inactiveColor: Colors.secondaryColor1, activeColor: Colors.primaryColor1 };

/** The rows for who is using the app, top to bottom. */
export function menuRows(user: MenuUser): AccountMenuRow[] {
  // This row, `settings` and `feedback` are built before the branch because the guest and
  // signed-in lists both include them.
  const membership: AccountMenuRow = {
    key: 'membership',
    label: 'Join/Renew Membership',
    ...rowColours,
    iconOff: 'kabob-join-renew',
    iconOn: 'kabob-join-renew-on',
    radius: 0,
    url: config.MEMBERSHIP_PAGE_URL,
  };
  const settings: AccountMenuRow = {
    key: 'settings',
    label: 'Settings',
    ...rowColours,
    iconOff: 'kabob-settings',
    iconOn: 'kabob-settings-on',
    radius: 0,
    // `void` drops the promise, so the press does not wait for the navigation to finish.
    onNavigate: () => void navigateToHome('Settings'),
  };
  const feedback: AccountMenuRow = {
    key: 'feedback',
    label: 'Leave Feedback',
    ...rowColours,
    iconOff: 'kabob-leave-feedback',
    iconOn: 'kabob-leave-feedback-on',
    radius: 0,
    url: config.FEEDBACK_FORM_URL,
  };

  // Testing for anything but 'user' also covers the time before the sign-in state is known.
  if (user.loggedIn !== 'user') {
    return [
      {
        key: 'header',
        label: 'You are viewing Pellio app as a guest.',
        ...rowColours,
        radius: 0,
        iconTwo: 'cross',
        iconTwoAfterLabel: true,
      },
      membership,
      settings,
      feedback,
      {
        key: 'logIn',
        label: 'Log In',
        inactiveColor: Colors.primaryColor1,
        activeColor: Colors.primaryColor1,
        iconOff: 'kabob-log-in-on',
        iconOn: 'kabob-log-in-on',
        radius: 0,
      },
    ];
  }

  // Staff get a fixed label with no sub-label or portrait, even when a profile is supplied. For a
  // member the record's fields are optional, so the row can be built before the record arrives.
  const header: AccountMenuRow = user.staff
    ? {
        key: 'header',
        label: 'You are viewing Pellio App as staff',
        inactiveColor: Colors.primaryColor3,
        activeColor: Colors.primaryColor1,
        radius: 100,
        iconTwo: 'cross',
      }
    : {
        key: 'header',
        label: memberNameLine(user.profile),
        subLabel: `TARVO ID: ${present(user.profile?.tarvo_member_id) ?? ''}`,
        inactiveColor: Colors.primaryColor3,
        activeColor: Colors.primaryColor1,
        portrait: user.portrait ?? { kind: 'placeholder' },
        radius: 100,
        iconTwo: 'cross',
      };

  // The array order is the display order, and the header has to stay first.
  return [
    header,
    {
      key: 'profile',
      label: 'My Profile',
      ...rowColours,
      iconOff: 'kabob-profile-off',
      iconOn: 'kabob-profile-on',
      radius: 0,
      onNavigate: () => void navigateToDirectory('Profile'),
    },
    {
      key: 'messages',
      label: 'Messages',
      ...rowColours,
      iconOff: 'kabob-messages-off',
      iconOn: 'kabob-messages-on',
      radius: 0,
      badge: true,
      onNavigate: () => void navigateToHome('Inbox'),
    },
    membership,
    {
      key: 'donate',
      label: 'Donate',
      ...rowColours,
      iconOff: 'kabob-donate',
      iconOn: 'kabob-donate-on',
      radius: 0,
      iconTwo: 'down',
      canPressAgain: true,
      subMenu: [
        { label: 'TARVO Foundation', ...rowColours, url: config.FOUNDATION_URL },
        { label: 'Parvex Contribution', ...rowColours, url: config.PARVEX_DONATION_URL },
      ],
    },
    settings,
    {
      key: 'help',
      label: 'Help/Support',
      ...rowColours,
      iconOff: 'kabob-help-support',
      iconOn: 'kabob-help-support-on',
      radius: 0,
      url: config.CONTACT_SUPPORT_URL,
    },
    feedback,
    {
      key: 'logOut',
      label: 'Log Out',
      ...rowColours,
      iconOff: 'kabob-log-out',
      iconOn: 'kabob-log-out-on',
      radius: 0,
    },
  ];
}
