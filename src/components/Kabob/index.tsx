import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { config } from '../../config';
import { navigateToDirectory, navigateToHome } from '../../navigation/crossTab';
import type { HttpResponse } from '../../services/HttpResponse';
import { higherLogicApi } from '../../services/higherLogicApi';
import { memberProfileApi, type ProfileDocument } from '../../services/memberProfileApi';
import { useGlobalState, type LoggedIn } from '../../state/GlobalContext';
import { clearUserToken, openSignOutPage, useLogin } from '../../state/session';
import { Colors, UI } from '../../theme';
import { accessibility } from '../../utils/accessibility';
import { openURL } from '../../utils/links';
import { useApi } from '../../utils/requestState';
import { ErrorModal } from '../ErrorModal';

const kabobPicture: ImageSourcePropType = require('../../assets/kabob/kabob.png');
const crossPicture: ImageSourcePropType = require('../../assets/kabob/kabob-cross.png');
const downPicture: ImageSourcePropType = require('../../assets/kabob/kabob-down-blue.png');
export const profilePlaceholder: ImageSourcePropType = require('../../assets/kabob/profile-placeholder.png');

/** The account menu of the stack headers. */
export interface KabobProps {
  /** The route whose header holds the menu. */
  currentRoute?: string;
  /** The same, as a navigation route; only its name is read. */
  route?: { name: string };
  /** A picture the member has just picked, shown instead of the stored one. */
  updatedProfileImage?: { path: string } | null;
}

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The rows' pictures: a glyph of the icon font in the row's colour. */
const ROW_PICTURES = {
  'kabob-profile': 'account-circle-outline',
  'kabob-messages': 'email-outline',
  'kabob-join-renew': 'card-account-details-outline',
  'kabob-donate': 'hand-heart-outline',
  'kabob-settings': 'cog-outline',
  'kabob-help-support': 'help-circle-outline',
  'kabob-leave-feedback': 'message-draw',
  'kabob-log-out': 'logout',
  'kabob-log-in': 'login',
} satisfies Record<string, GlyphName>;

type RowPicture = keyof typeof ROW_PICTURES;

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

export interface AccountMenuRow {
  key: RowKey;
  label: string;
  subLabel?: string;
  inactiveColor: string;
  activeColor: string;
  /** Pictures while the row is not current / current. */
  iconOff?: RowPicture;
  iconOn?: RowPicture;
  /** The header row's portrait instead of a row picture. */
  portrait?: ImageSourcePropType | null;
  radius: number;
  iconTwo?: 'cross' | 'down';
  badge?: boolean;
  canPressAgain?: boolean;
  subMenu?: SubMenuEntry[];
  url?: string;
  onNavigate?: () => void;
}

export interface MenuUser {
  loggedIn: LoggedIn | undefined;
  staff: boolean;
  /** The first hit's fields of the member's profile, once loaded. */
  profile?: ProfileDocument;
  portrait?: ImageSourcePropType | null;
}

const present = (value: string | string[] | undefined): string | undefined => {
  const text = Array.isArray(value) ? value.join(',') : value;
  return text === undefined || text === 'null' ? undefined : text;
};

/** "Dana Whitfield, MD, PhD, DLW": the name, two credentials at most, then the initials. */
export function memberNameLine(profile: ProfileDocument | undefined): string {
  if (!profile) return '';
  let line = `${present(profile.first_name) ?? ''} ${present(profile.last_name) ?? ''}`;
  const credentials = present(profile.credentials);
  if (credentials) {
    for (const credential of credentials.split(',').slice(0, 2)) line += `, ${credential.trim()}`;
  }
  const initials = present(profile.initials);
  if (initials) line += `, ${initials}`;
  return line;
}

export const MESSAGE_ROUTES = ['Inbox', 'Messages', 'MessageDetails', 'SendMessage'];

/** The row that the screen's route marks as current, if any. */
export function rowOfRoute(routeName: string | undefined): RowKey | undefined {
  if (routeName === 'Settings') return 'settings';
  if (routeName === 'Profile') return 'profile';
  if (routeName !== undefined && MESSAGE_ROUTES.includes(routeName)) return 'messages';
  return undefined;
}

const rowColours = { inactiveColor: Colors.secondaryColor1, activeColor: Colors.primaryColor1 };

/** The rows for who is using the app, top to bottom. */
export function menuRows(user: MenuUser): AccountMenuRow[] {
  const membership: AccountMenuRow = {
    key: 'membership',
    label: 'Join/Renew Membership',
    ...rowColours,
    iconOff: 'kabob-join-renew',
    iconOn: 'kabob-join-renew',
    radius: 0,
    url: config.MEMBERSHIP_PAGE_URL,
  };
  const settings: AccountMenuRow = {
    key: 'settings',
    label: 'Settings',
    ...rowColours,
    iconOff: 'kabob-settings',
    iconOn: 'kabob-settings',
    radius: 0,
    onNavigate: () => void navigateToHome('Settings'),
  };
  const feedback: AccountMenuRow = {
    key: 'feedback',
    label: 'Leave Feedback',
    ...rowColours,
    iconOff: 'kabob-leave-feedback',
    iconOn: 'kabob-leave-feedback',
    radius: 0,
    url: config.FEEDBACK_FORM_URL,
  };

  if (user.loggedIn !== 'user') {
    return [
      {
        key: 'header',
        label: 'You are viewing Pellio app as a guest.',
        ...rowColours,
        radius: 0,
        iconTwo: 'cross',
      },
      membership,
      settings,
      feedback,
      {
        key: 'logIn',
        label: 'Log In',
        inactiveColor: Colors.primaryColor1,
        activeColor: Colors.primaryColor1,
        iconOff: 'kabob-log-in',
        iconOn: 'kabob-log-in',
        radius: 0,
      },
    ];
  }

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
        portrait: user.portrait ?? profilePlaceholder,
        radius: 100,
        iconTwo: 'cross',
      };

  return [
    header,
    {
      key: 'profile',
      label: 'My Profile',
      ...rowColours,
      iconOff: 'kabob-profile',
      iconOn: 'kabob-profile',
      radius: 0,
      onNavigate: () => void navigateToDirectory('Profile'),
    },
    {
      key: 'messages',
      label: 'Messages',
      ...rowColours,
      iconOff: 'kabob-messages',
      iconOn: 'kabob-messages',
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
      iconOn: 'kabob-donate',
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
      iconOn: 'kabob-help-support',
      radius: 0,
      url: config.CONTACT_SUPPORT_URL,
    },
    feedback,
    {
      key: 'logOut',
      label: 'Log Out',
      ...rowColours,
      iconOff: 'kabob-log-out',
      iconOn: 'kabob-log-out',
      radius: 0,
    },
  ];
}

interface MailboxMessageRead {
  IsRead?: unknown;
}

const MESSAGE_PAGE = 100;
const MAX_MESSAGE_PAGES = 50;

/**
 * Every received message, page by page: the unread count must see them all,
 * however many the platform hands out per request.
 */
export async function getAllReceivedMessages(): Promise<HttpResponse<MailboxMessageRead[]>> {
  const all: MailboxMessageRead[] = [];
  for (let page = 0; page < MAX_MESSAGE_PAGES; page += 1) {
    const response = await higherLogicApi.getAllReceivedMessages(page * MESSAGE_PAGE, MESSAGE_PAGE);
    if (!response.ok) return response;
    const messages = Array.isArray(response.data) ? response.data : [];
    all.push(...messages);
    if (messages.length < MESSAGE_PAGE) return { ...response, data: all };
  }
  return { ok: true, problem: null, data: all };
}

export const unreadCount = (messages: MailboxMessageRead[] | null | undefined): number =>
  Array.isArray(messages) ? messages.filter((message) => message.IsRead === false).length : 0;

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** The bearer token goes only to the member API's own pictures. */
function portraitSource(address: string, token: string | null | undefined): ImageSourcePropType {
  const uri = `${address}?${Date.now()}`;
  const ownOrigin = originOf(config.TARVO_API_URL);
  if (token && ownOrigin !== null && originOf(address) === ownOrigin) {
    return { uri, headers: { Authorization: `Bearer ${token}` } };
  }
  return { uri };
}

function RowPictureView({ name, colour }: { name: RowPicture; colour: string }) {
  return (
    <View style={styles.rowPicture} {...accessibility('kabob-item-image')}>
      <MaterialCommunityIcons name={ROW_PICTURES[name]} size={22} color={colour} />
    </View>
  );
}

export default function Kabob({ currentRoute, route, updatedProfileImage }: KabobProps) {
  const [globalData, setGlobalData] = useGlobalState();
  const { loggedIn, token } = globalData;
  const [open, setOpen] = useState(false);
  const [selectedRow, setSelectedRow] = useState(-1);
  const [selectedSub, setSelectedSub] = useState(-1);
  const [pictureFailed, setPictureFailed] = useState(false);
  const [seenToken, setSeenToken] = useState(token);

  const userType = useApi(memberProfileApi.geUserType);
  const profile = useApi(memberProfileApi.getProfile);
  const messages = useApi(getAllReceivedMessages);
  const login = useLogin();
  const busy = userType.loading || profile.loading || messages.loading || login.isLoading;

  const requestUserType = userType.request;
  const requestMessages = messages.request;
  const requestProfile = profile.request;

  useEffect(() => {
    void requestUserType();
    void requestMessages();
  }, [requestUserType, requestMessages]);

  // A guest who signs in gets the member's rows: who they are is asked again.
  const previousLoggedIn = useRef(loggedIn);
  useEffect(() => {
    if (previousLoggedIn.current === 'guest' && loggedIn === 'user') void requestUserType();
    previousLoggedIn.current = loggedIn;
  }, [loggedIn, requestUserType]);

  const memberId = userType.data?.memberId;
  useEffect(() => {
    if (memberId) void requestProfile(memberId);
  }, [memberId, requestProfile]);

  // A new token may open a picture that failed with the old one.
  if (token !== seenToken) {
    setSeenToken(token);
    setPictureFailed(false);
  }

  const staff = userType.data?.userType === 'Staff';
  const fields = profile.data?.hits?.hit?.[0]?.fields;
  const storedPicture = present(fields?.profile_picture);
  let portrait: ImageSourcePropType | null = null;
  if (!staff) {
    if (pictureFailed) portrait = profilePlaceholder;
    else if (updatedProfileImage?.path) portrait = { uri: updatedProfileImage.path };
    else if (storedPicture) portrait = portraitSource(storedPicture, token);
    else portrait = profilePlaceholder;
  }

  const rows = menuRows({ loggedIn, staff, profile: fields, portrait });
  const routeRow = rowOfRoute(currentRoute ?? route?.name);
  const unread = unreadCount(messages.data);

  const close = () => {
    setOpen(false);
    setSelectedRow(-1);
    setSelectedSub(-1);
  };

  const signOut = async () => {
    await clearUserToken(globalData, setGlobalData);
    openSignOutPage();
  };

  const pressRow = (index: number) => {
    const row = rows[index]!;
    if (selectedRow === index && row.canPressAgain) {
      setSelectedRow(-1);
    } else {
      setSelectedRow(index);
    }
    setSelectedSub(-1);
    if (row.url) void openURL(row.url);
    row.onNavigate?.();
    if (index === rows.length - 1) {
      if (loggedIn === 'user') {
        signOut().catch((error) => console.log('Sign-out failed', error));
      } else {
        void login.openLoginLink();
      }
    }
    if (!row.canPressAgain) close();
  };

  const pressSubEntry = (entry: SubMenuEntry, index: number) => {
    setSelectedSub(index);
    void openURL(entry.url);
    close();
  };

  const menuError =
    !busy && loggedIn === 'user' ? (userType.error ?? profile.error ?? login.error) : null;

  return (
    <View style={styles.wrapper} {...accessibility('kabob-wrapper-view')}>
      <ErrorModal
        error={menuError}
        onClose={() => {
          userType.setError(null);
          profile.setError(null);
        }}
      />
      <Menu opened={open} onBackdropPress={close} {...accessibility('kabob-menu')}>
        <MenuTrigger
          disabled={busy}
          onPress={() => {
            if (!busy) setOpen(true);
          }}
          {...accessibility('kabob-menu-trigger')}
          accessibilityRole="button"
        >
          <View style={styles.trigger}>
            <Image
              source={kabobPicture}
              style={styles.kabobPicture}
              {...accessibility('kabob-image')}
            />
            <Text style={styles.dots} allowFontScaling={false}>
              ⋮
            </Text>
          </View>
        </MenuTrigger>
        <MenuOptions customStyles={{ optionsContainer: styles.options }}>
          <View {...accessibility('kabob-options')}>
            {rows.map((row, index) => {
              const current =
                index === selectedRow || (routeRow !== undefined && row.key === routeRow);
              const header = row.key === 'header';
              const colour = current ? row.activeColor : row.inactiveColor;
              const last = index === rows.length - 1;
              const content = (
                <View style={styles.touchableView} {...accessibility('kabob-item-touchable-view')}>
                  <View
                    style={styles.touchableRow}
                    {...accessibility('kabob-item-touchable-view-row')}
                  >
                    {row.portrait ? (
                      <Image
                        source={row.portrait}
                        style={[styles.portrait, { borderRadius: row.radius }]}
                        onError={() => setPictureFailed(true)}
                        {...accessibility('kabob-item-image')}
                      />
                    ) : null}
                    {row.iconOff ? (
                      <RowPictureView name={current ? row.iconOn! : row.iconOff} colour={colour} />
                    ) : null}
                    <View style={header ? styles.headerTexts : styles.texts}>
                      <Text
                        style={[
                          styles.label,
                          { color: colour, fontWeight: current ? '700' : '400' },
                        ]}
                        {...accessibility('kabob-item-label')}
                      >
                        {row.label}
                      </Text>
                      {row.subLabel !== undefined ? (
                        <Text style={styles.subLabel} {...accessibility('kabob-item-option-text')}>
                          {row.subLabel}
                        </Text>
                      ) : null}
                    </View>
                    {row.badge && unread !== 0 ? (
                      <View style={styles.badge} {...accessibility('kabob-item-messages-badge')}>
                        <Text
                          style={styles.badgeText}
                          {...accessibility('kabob-item-messages-badge-text')}
                        >
                          {`${unread} New`}
                        </Text>
                      </View>
                    ) : null}
                  </View>
                  {row.iconTwo ? (
                    <View style={styles.optionView} {...accessibility('kabob-item-option-view')}>
                      <TouchableOpacity
                        onPress={() => (row.iconTwo === 'cross' ? close() : pressRow(index))}
                        accessibilityRole="button"
                        accessibilityLabel={
                          row.iconTwo === 'cross' ? 'Close menu' : 'Show donations'
                        }
                        hitSlop={10}
                        {...accessibility('kabob-item-option')}
                      >
                        <Image
                          source={row.iconTwo === 'cross' ? crossPicture : downPicture}
                          style={
                            row.iconTwo === 'cross'
                              ? styles.cross
                              : [styles.down, current && styles.turned]
                          }
                          {...accessibility('kabob-item-option-image')}
                        />
                      </TouchableOpacity>
                    </View>
                  ) : null}
                </View>
              );
              return (
                <View key={row.key} {...accessibility('kabob-item-wrapper-view')}>
                  <View
                    style={[styles.itemView, current && !header && styles.itemViewCurrent]}
                    {...accessibility('kabob-item-view')}
                  >
                    {header ? (
                      <MenuOption disableTouchable style={styles.option}>
                        {content}
                      </MenuOption>
                    ) : (
                      <MenuOption
                        style={styles.option}
                        onSelect={() => {
                          pressRow(index);
                          // The menu closes through its own state, or stays open for Donate.
                          return false;
                        }}
                        {...accessibility('kabob-item-touchable')}
                      >
                        {content}
                      </MenuOption>
                    )}
                  </View>
                  {current && row.subMenu
                    ? row.subMenu.map((entry, entryIndex) => (
                        <TouchableOpacity
                          key={entry.label}
                          style={styles.subEntry}
                          accessibilityRole="menuitem"
                          onPress={() => pressSubEntry(entry, entryIndex)}
                        >
                          <Text
                            style={[
                              styles.subLabelEntry,
                              {
                                color:
                                  entryIndex === selectedSub
                                    ? entry.activeColor
                                    : entry.inactiveColor,
                              },
                            ]}
                          >
                            {entry.label}
                          </Text>
                        </TouchableOpacity>
                      ))
                    : null}
                  {last ? null : (
                    <View
                      style={header ? styles.headerRule : UI.horizontalRule}
                      {...accessibility('kabob-item-horizontal-bar')}
                    />
                  )}
                </View>
              );
            })}
          </View>
        </MenuOptions>
      </Menu>
    </View>
  );
}

export { Kabob };

const styles = StyleSheet.create({
  wrapper: { marginRight: 4 },
  trigger: { width: 30, height: 44, alignItems: 'center' },
  kabobPicture: {
    position: 'absolute',
    top: Platform.OS === 'ios' ? 10 : 19,
    width: 20,
    height: 20,
  },
  dots: { width: 30, fontSize: 30, color: 'transparent', textAlign: 'center' },
  options: { width: 258 },
  itemView: { borderLeftWidth: 3, borderLeftColor: 'transparent' },
  itemViewCurrent: { borderLeftColor: Colors.primaryColor1 },
  option: { padding: 0 },
  touchableView: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    paddingLeft: 14,
    paddingRight: 12,
  },
  touchableRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  rowPicture: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  portrait: { width: 40, height: 40, marginRight: 10 },
  texts: { marginLeft: 12, flexShrink: 1 },
  headerTexts: { flexShrink: 1 },
  label: { fontSize: 16, lineHeight: 20 },
  subLabel: { fontSize: 12, lineHeight: 16, color: Colors.secondaryColor1, marginTop: 2 },
  badge: {
    marginLeft: 8,
    paddingHorizontal: 4,
    borderRadius: 100,
    backgroundColor: Colors.secondaryColor4,
  },
  badgeText: {
    color: Colors.backgroundColor1,
    fontSize: 11,
    fontWeight: '500',
    lineHeight: 16,
    letterSpacing: 0.5,
  },
  optionView: { marginLeft: 8 },
  cross: { width: 14, height: 14 },
  down: { width: 14, height: 8 },
  turned: { transform: [{ rotate: '180deg' }] },
  headerRule: { height: 2, backgroundColor: Colors.rule },
  subEntry: { paddingVertical: 10, paddingLeft: 56 },
  subLabelEntry: { fontSize: 15 },
});
