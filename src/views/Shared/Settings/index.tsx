/*
 * Draws the settings menu with the app version and a rights notice below it. The list of rows
 * depends on the login; each row is then matched against the screens that the current stack
 * registers, which yields the action for a press or removes the row. The same component can
 * therefore sit in several stacks with different screens. No press needs a further check, because
 * a row is shown only once its action is known.
 */
import { FontAwesome } from '../../../components/Icons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { config } from '../../../config';
import { navigateToHome } from '../../../navigation/crossTab';
import { useGlobalState, type LoggedIn } from '../../../state/GlobalContext';
import { Colors, Typography, UI } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { openURL } from '../../../utils/links';

/** One menu row: a screen of the same stack, or a web page shown in `WebContent`. */
export type SettingsMenuRow = { title: string } & ({ route: string } | { url: string });

/** Screens that only the Home stack registers; other stacks open them there. */
const HOME_STACK_ONLY = new Set(['CodeOfConduct']);

/**
 * The year is worked out once, when the module loads, and stays the same for the rest of the run.
 */
export const RIGHTS_RESERVED_NOTICE = `© ${new Date().getFullYear()} TARVO. All rights reserved.`;

/**
 * Returns the rows in display order, before any check against the stack. Only "user" gets the
 * notification row; a guest or a login that is still undefined gets the other four.
 */
export function settingsMenu(loggedIn: LoggedIn | undefined): SettingsMenuRow[] {
  return [
    ...(loggedIn === 'user'
      ? [{ title: 'Notification Settings', route: 'NotificationSettings' }]
      : []),
    { title: 'Code of Conduct', route: 'CodeOfConduct' },
    { title: 'Terms of Service', url: config.TERMS_OF_SERVICE_URL },
    { title: 'Privacy Policy', url: config.PRIVACY_POLICY_URL },
    { title: 'Release Notes', route: 'ReleaseNotes' },
  ];
}

/** "3.1.0.57": the version and, where the device reports one, the build number. */
export function appVersionText(): string {
  // The native version wins, then the one from the Expo config, then an empty string. Because of
  // `??`, the fallbacks apply only to null or undefined.
  const version = Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
  const build = Application.nativeBuildVersion;
  // A missing or empty build number leaves the version alone, without a trailing dot.
  return build ? `${version}.${build}` : version;
}

type Navigation = NavigationProp<ParamListBase>;

/**
 * What a press on the row does in this stack, or null when the row cannot work here
 * (the stack lacks the screen and no other stack offers it), so that it is not shown.
 */
function rowAction(row: SettingsMenuRow, navigation: Navigation): (() => void) | null {
  // Without a navigation state the route list is empty. Web rows then open through `openURL`, the
  // code of conduct goes to the Home stack, and the other screen rows are dropped.
  const routeNames = navigation.getState()?.routeNames ?? [];
  // The `url` key tells the two kinds of row apart, and after this block TypeScript knows that
  // `row.route` exists. A web row always gets an action, so it is never hidden.
  if ('url' in row) {
    if (routeNames.includes('WebContent')) {
      return () => navigation.navigate('WebContent', { url: row.url });
    }
    return () => void openURL(row.url);
  }
  // The current stack is tried first, so that going back returns to this menu. The Home stack is
  // used only when the screen is not registered here.
  if (routeNames.includes(row.route)) return () => navigation.navigate(row.route);
  if (HOME_STACK_ONLY.has(row.route)) return () => void navigateToHome(row.route);
  return null;
}

export default function Settings() {
  const [globalData] = useGlobalState();
  const navigation = useNavigation<Navigation>();
  // `flatMap` drops a row by returning an empty array and otherwise keeps the row together with
  // its action. The actions are worked out anew on each render, so a changed login or stack
  // changes the menu.
  const rows = settingsMenu(globalData.loggedIn).flatMap((row) => {
    const action = rowAction(row, navigation);
    return action ? [{ row, action }] : [];
  });

  // The title is the key, so two rows must not share one. The tests find the parts of a row
  // through the names passed to `accessibility`, which have to stay in step with them.
  return (
    <ScrollView style={styles.screen} {...accessibility('settings-list-container')}>
      <View {...accessibility('settings-list-item-view')}>
        {rows.map(({ row, action }) => (
          <View key={row.title} {...accessibility('settings-list-item-container')}>
            <TouchableOpacity
              style={styles.row}
              onPress={action}
              accessibilityRole="button"
              {...accessibility('settings-list-item-touchable')}
            >
              <Text style={styles.title} {...accessibility('settings-list-item-title')}>
                {row.title}
              </Text>
              <View {...accessibility('settings-list-item-right-icon')}>
                <FontAwesome name="angle-right" size={28} color={Colors.secondaryColor1} />
              </View>
            </TouchableOpacity>
            <View style={UI.horizontalRuleFull} {...accessibility('settings-list-item-rule')} />
          </View>
        ))}
      </View>
      <View style={styles.version} {...accessibility('settings-app-version-view')}>
        <Text style={Typography.detailTextGray} {...accessibility('settings-app-version-text')}>
          {`Version ${appVersionText()}`}
        </Text>
      </View>
      <View style={styles.notice} {...accessibility('settings-rights-reserved-view')}>
        <Text style={Typography.detailTextGray} {...accessibility('settings-rights-reserved-text')}>
          {RIGHTS_RESERVED_NOTICE}
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 20,
  },
  title: { ...Typography.pageHeader, fontSize: 22, fontWeight: 'bold' },
  version: { paddingHorizontal: 20, paddingTop: 30 },
  notice: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 40 },
});
