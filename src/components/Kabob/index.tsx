/*
 * Draws the account menu button and its popup from a list of row descriptions. useAccountMenuData
 * supplies the session, profile, unread count and actions; menuRows turns the user's part of that
 * into rows, and this code adds which row is selected and whether the popup is open. A press goes
 * through pressRow or pressSubEntry, which open a link, navigate or sign in or out, and then
 * usually call close. Rows are addressed by their index, so the order menuRows returns is part of
 * how presses are handled.
 */
import { useState } from 'react';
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

import {
  menuRows,
  rowOfRoute,
  type AccountMenuRow,
  type Portrait,
  type RowPicture,
  type SubMenuEntry,
} from './menuRows';
import { useAccountMenuData } from './useAccountMenuData';
import { Colors, UI } from '../../theme';
import { accessibility } from '../../utils/accessibility';
import { openURL } from '../../utils/links';
import { logger } from '../../utils/logger';
import { AuthImage } from '../AuthImage';
import { ErrorModal } from '../ErrorModal';

export {
  MESSAGE_ROUTES,
  memberNameLine,
  menuRows,
  rowOfRoute,
  type AccountMenuRow,
  type MenuUser,
  type RowKey,
  type SubMenuEntry,
} from './menuRows';

const kabobPicture: ImageSourcePropType = require('../../assets/kabob/kabob.png');
const crossPicture: ImageSourcePropType = require('../../assets/kabob/kabob-cross.png');
const downPicture: ImageSourcePropType = require('../../assets/kabob/kabob-down-blue.png');
/**
 * Exported so that its exact value can be compared from outside; PortraitView falls back to it.
 */
export const profilePlaceholder: ImageSourcePropType = require('../../assets/kabob/profile-placeholder.png');

/**
 * Each path is written out because the bundler resolves require from literal strings and cannot
 * follow a computed name. The Record type makes a missing picture name a compile error.
 */
const ROW_PICTURES: Record<RowPicture, ImageSourcePropType> = {
  'kabob-profile-off': require('../../assets/kabob/kabob-profile-off.png'),
  'kabob-profile-on': require('../../assets/kabob/kabob-profile-on.png'),
  'kabob-messages-off': require('../../assets/kabob/kabob-messages-off.png'),
  'kabob-messages-on': require('../../assets/kabob/kabob-messages-on.png'),
  'kabob-join-renew': require('../../assets/kabob/kabob-join-renew.png'),
  'kabob-join-renew-on': require('../../assets/kabob/kabob-join-renew-on.png'),
  'kabob-donate': require('../../assets/kabob/kabob-donate.png'),
  'kabob-donate-on': require('../../assets/kabob/kabob-donate-on.png'),
  'kabob-settings': require('../../assets/kabob/kabob-settings.png'),
  'kabob-settings-on': require('../../assets/kabob/kabob-settings-on.png'),
  'kabob-help-support': require('../../assets/kabob/kabob-help-support.png'),
  'kabob-help-support-on': require('../../assets/kabob/kabob-help-support-on.png'),
  'kabob-leave-feedback': require('../../assets/kabob/kabob-leave-feedback.png'),
  'kabob-leave-feedback-on': require('../../assets/kabob/kabob-leave-feedback-on.png'),
  'kabob-log-out': require('../../assets/kabob/kabob-log-out.png'),
  'kabob-log-out-on': require('../../assets/kabob/kabob-log-out-on.png'),
  'kabob-log-in-on': require('../../assets/kabob/kabob-log-in-on.png'),
};

/** The account menu of the stack headers. */
export interface KabobProps {
  /** The route whose header holds the menu. */
  currentRoute?: string;
  /** The same, as a navigation route; only its name is read. */
  route?: { name: string };
  /** A picture the member has just picked, shown instead of the stored one. */
  updatedProfileImage?: { path: string } | null;
}

/**
 * Chooses the image by the kind of portrait: a stored picture, one just picked on the device, or
 * the placeholder. All of them keep the same style and test id.
 */
function PortraitView({
  portrait,
  radius,
  token,
  onError,
}: {
  portrait: Portrait;
  /**
   * Comes from the row, so the header decides how round its portrait is.
   */
  radius: number;
  /**
   * Handed on only for a stored picture; the plain Image used for the other kinds gets no token.
   */
  token: string | null | undefined;
  /**
   * Told of a failed load, so the owner of the data can switch to another portrait. This component
   * keeps no record of failures.
   */
  onError: () => void;
}) {
  const style = [styles.portrait, { borderRadius: radius }];
  if (portrait.kind === 'picture') {
    return (
      <AuthImage
        uri={portrait.uri}
        token={token}
        style={style}
        onError={onError}
        {...accessibility('kabob-item-image')}
      />
    );
  }
  // Any kind other than 'picture' and 'local' ends at the placeholder, which is bundled and needs
  // no request.
  const source = portrait.kind === 'local' ? { uri: portrait.uri } : profilePlaceholder;
  return (
    <Image source={source} style={style} onError={onError} {...accessibility('kabob-item-image')} />
  );
}

/**
 * Holds only the open state and the selection. Data and its loading belong to the hook, so several
 * menus can be mounted without each keeping its own copy of that logic.
 */
export default function Kabob({ currentRoute, route, updatedProfileImage }: KabobProps) {
  const menu = useAccountMenuData(updatedProfileImage);
  const { loggedIn, busy } = menu;
  const [open, setOpen] = useState(false);
  // The index of the pressed row, with -1 for none. It is separate from the row marked by the
  // route, so Donate can be open while Settings is also shown as current.
  const [selectedRow, setSelectedRow] = useState(-1);
  const [selectedSub, setSelectedSub] = useState(-1);

  // Rebuilt on each render, so a change of login state changes the rows. An index kept from an
  // earlier list would then point to a different row.
  const rows = menuRows({
    loggedIn,
    staff: menu.staff,
    profile: menu.profile,
    portrait: menu.portrait,
  });
  // currentRoute wins when both are given. With neither, no row is marked by route.
  const routeRow = rowOfRoute(currentRoute ?? route?.name);
  const unread = menu.unread;

  // Clears the selection along with the open state; otherwise Donate would still be expanded at
  // the next opening.
  const close = () => {
    setOpen(false);
    setSelectedRow(-1);
    setSelectedSub(-1);
  };

  // Updates the selection, then carries out what the row offers: its link, its navigation, or the
  // session change of the last row. Closing comes at the end, and rows that can be pressed again
  // skip it.
  const pressRow = (index: number) => {
    const row = rows[index]!;
    // A second press on the same row clears it, which hides its entries. Pressing Donate at index
    // 4 gives selectedRow 4, and pressing it again gives -1.
    if (selectedRow === index && row.canPressAgain) {
      setSelectedRow(-1);
    } else {
      setSelectedRow(index);
    }
    // A donation entry's selection belongs to one opening of the list, so it does not survive a
    // press on a row.
    setSelectedSub(-1);
    // Not awaited: the menu goes on at once and does not wait for the link to open.
    if (row.url) void openURL(row.url);
    row.onNavigate?.();
    // The last row is the session row by position, not by key: index 8 of a member's nine rows is
    // Log Out, index 4 of a guest's five is Log In. A row added after it would take over this
    // action.
    if (index === rows.length - 1) {
      if (loggedIn === 'user') {
        // Sign-out runs on after the menu has closed, so a failure is caught here and logged;
        // otherwise it would be an unhandled rejection.
        menu.signOut().catch((error) => logger.warn('Sign-out failed', error));
      } else {
        void menu.openLoginLink();
      }
    }
    // Donate stays open so that its entries can be seen and pressed.
    if (!row.canPressAgain) close();
  };

  // An entry ends the visit to the menu, unlike its parent row: the page is opened without waiting
  // and the popup closes.
  const pressSubEntry = (entry: SubMenuEntry, index: number) => {
    setSelectedSub(index);
    void openURL(entry.url);
    close();
  };

  // The small button at the right of a row. A cross closes the menu; any other icon is the arrow,
  // which does the same as pressing the row and is turned upside down while the row is current.
  const optionButton = (row: AccountMenuRow, index: number, current: boolean) => (
    <View style={styles.optionView} {...accessibility('kabob-item-option-view')}>
      <TouchableOpacity
        onPress={() => (row.iconTwo === 'cross' ? close() : pressRow(index))}
        accessibilityRole="button"
        accessibilityLabel={row.iconTwo === 'cross' ? 'Close menu' : 'Show donations'}
        hitSlop={10}
        {...accessibility('kabob-item-option')}
      >
        <Image
          source={row.iconTwo === 'cross' ? crossPicture : downPicture}
          style={row.iconTwo === 'cross' ? styles.cross : [styles.down, current && styles.turned]}
          {...accessibility('kabob-item-option-image')}
        />
      </TouchableOpacity>
    </View>
  );

  return (
    <View style={styles.wrapper} {...accessibility('kabob-wrapper-view')}>
      <ErrorModal error={menu.error} onClose={menu.closeError} />
      {/* The popup menu drops test ids: a view of ours carries it. */}
      <View {...accessibility('kabob-menu')}>
        <Menu opened={open} onBackdropPress={close}>
          <MenuTrigger
            disabled={busy}
            onPress={() => {
              // The popup is controlled by the open state, so this is the one place that opens it.
              // While requests are running, a press changes nothing.
              if (!busy) setOpen(true);
            }}
            {...accessibility('kabob-menu-trigger', 'Account menu')}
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
                // Two things make a row current: having been pressed, or belonging to the route on
                // screen. More than one row can therefore be current, and a route whose row is
                // absent, such as Inbox for a guest, marks none.
                const current =
                  index === selectedRow || (routeRow !== undefined && row.key === routeRow);
                // The header is shown in an option that does not react to touch, so only its cross
                // can be pressed. It also gets its own text style and rule and no side mark.
                const header = row.key === 'header';
                const colour = current ? row.activeColor : row.inactiveColor;
                // Used to leave out the rule under the final row.
                const last = index === rows.length - 1;
                // Built once and placed in either of the two MenuOption forms below, so header and
                // ordinary rows share one layout. The arrow or cross goes inside the inner row
                // when it follows the label, and outside it to sit at the far edge.
                const content = (
                  <View
                    style={styles.touchableView}
                    {...accessibility('kabob-item-touchable-view')}
                  >
                    <View
                      style={styles.touchableRow}
                      {...accessibility('kabob-item-touchable-view-row')}
                    >
                      {row.portrait ? (
                        <PortraitView
                          portrait={row.portrait}
                          radius={row.radius}
                          token={menu.token}
                          onError={menu.pictureFailed}
                        />
                      ) : null}
                      {row.iconOff ? (
                        <Image
                          source={ROW_PICTURES[current ? row.iconOn! : row.iconOff]}
                          style={styles.rowPicture}
                          {...accessibility('kabob-item-image')}
                        />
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
                          <Text
                            style={styles.subLabel}
                            {...accessibility('kabob-item-option-text')}
                          >
                            {row.subLabel}
                          </Text>
                        ) : null}
                      </View>
                      {row.iconTwo && row.iconTwoAfterLabel
                        ? optionButton(row, index, current)
                        : null}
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
                    {row.iconTwo && !row.iconTwoAfterLabel
                      ? optionButton(row, index, current)
                      : null}
                  </View>
                );
                // Keyed by the row's name and not its index, so React matches rows correctly when
                // the list changes after a sign-in.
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
    </View>
  );
}

/**
 * The same component under a name, for callers that do not use the default export.
 */
export { Kabob };

/**
 * The dots are transparent text that takes up room in the trigger while the picture, placed
 * absolutely, is what is seen. itemView has a transparent left border of the same 3 points that
 * itemViewCurrent colours, so a row's content does not shift when it becomes current.
 */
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
  rowPicture: { width: 24, height: 24 },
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
