import { HeaderBackButton } from '@react-navigation/elements';
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { useWizardRouting } from './useWizardRouting';
import { HeaderBackImage } from '../../components/HeaderBackImage';
import { Kabob as AccountMenu } from '../../components/lazy';
import { lazyModule } from '../../navigation/lazy';
import { foreSeeScreenListeners } from '../../navigation/navigatorHolders';
import {
  logoTitleOptions,
  settingsScreens,
  stackScreenOptions,
  type StackScreen,
  type StackScreenOptions,
} from '../../navigation/stackOptions';
import type { DirectoryParamList, ProfileParamList, StackNavigation } from '../../navigation/types';
import { Typography } from '../../theme';

const Stack = createNativeStackNavigator<ProfileParamList>();

// The stack itself is small and mounts with the Directory stack, so that its
// first screen takes the area's focus; the screens load on first use, all in one chunk.
const screen = lazyModule(() => import('./screens'));
const ProfileScreen = screen('Profile');
const ProfileWizard = screen('ProfileWizard');
const Socials = screen('SetupProfileSocials');
const Preferences = screen('SetupProfilePreferences');
const AddProfileItem = screen('AddProfileItem');
const Affiliations = screen('SetupProfileAffiliations');
const AddPlaceOfWork = screen('AddPlaceOfWork');
const Certifications = screen('SetupProfileCertifications');
const Education = screen('SetupProfileEducation');
const AddEducation = screen('AddEducation');
const Fellowship = screen('SetupProfileFellowship');
const AddFellowship = screen('AddFellowship');

/** A text title in the header-label style. */
function titleHeader(title: string): StackScreenOptions {
  const { fontFamily, fontSize, fontWeight, color } = Typography.appHeaderLabel;
  return {
    title,
    headerTitleAlign: 'center',
    headerTitleStyle: { fontFamily, fontSize, fontWeight, color: color as string },
  };
}

const myProfile = titleHeader('My Profile');

/**
 * The profile is the first screen of this stack: opened from the account menu it
 * lies over the directory, and its back arrow leaves the profile area.
 */
function profileOptions({
  navigation,
}: {
  navigation: NavigationProp<ParamListBase>;
}): StackScreenOptions {
  return {
    ...myProfile,
    headerLeft: ({ canGoBack, tintColor }) =>
      canGoBack || (navigation.getParent()?.getState()?.index ?? 0) > 0 ? (
        <HeaderBackButton
          tintColor={tintColor}
          displayMode="minimal"
          backImage={() => <HeaderBackImage />}
          onPress={() => navigation.goBack()}
        />
      ) : null,
  };
}

/** Routes that count no page view of their own; the settings screens count theirs. */
const NO_PAGE_VIEW = new Set<string>([
  'ProfileWizard',
  'SetupProfileCertifications',
  'Settings',
  'NotificationSettings',
  'WebContent',
  'ReleaseNotes',
]);

function screenOptions(props: Parameters<typeof stackScreenOptions>[0]): StackScreenOptions {
  return {
    ...stackScreenOptions(props),
    // The menu marks "My Profile" on every screen of the profile area.
    headerRight: () => <AccountMenu currentRoute="Profile" />,
  };
}

/**
 * The member's own profile area, the Directory stack's route `Profile`: the
 * profile, the wizard and its editors. The welcome screen exists only while
 * the wizard is due.
 */
export default function ProfileStack() {
  const navigation = useNavigation<StackNavigation<DirectoryParamList>>();
  const { key } = useRoute();
  const wizardRegistered = useWizardRouting(navigation, key);
  return (
    <Stack.Navigator
      initialRouteName="Profile"
      screenOptions={screenOptions as (props: object) => NativeStackNavigationOptions}
      screenListeners={({ route }) => (NO_PAGE_VIEW.has(route.name) ? {} : foreSeeScreenListeners)}
    >
      <Stack.Screen
        name="Profile"
        component={ProfileScreen}
        options={profileOptions as (props: object) => NativeStackNavigationOptions}
      />
      {wizardRegistered ? (
        <Stack.Screen name="ProfileWizard" component={ProfileWizard} options={logoTitleOptions} />
      ) : null}
      <Stack.Screen name="SetupProfileSocials" component={Socials} options={myProfile} />
      <Stack.Screen name="SetupProfilePreferences" component={Preferences} options={myProfile} />
      <Stack.Screen name="SetupProfileAffiliations" component={Affiliations} options={myProfile} />
      <Stack.Screen
        name="SetupProfileCertifications"
        component={Certifications}
        options={myProfile}
      />
      <Stack.Screen name="SetupProfileEducation" component={Education} options={myProfile} />
      <Stack.Screen name="SetupProfileFellowship" component={Fellowship} options={myProfile} />
      <Stack.Screen name="AddProfileItem" component={AddProfileItem} options={logoTitleOptions} />
      <Stack.Screen name="AddFellowship" component={AddFellowship} options={logoTitleOptions} />
      <Stack.Screen name="AddPlaceOfWork" component={AddPlaceOfWork} options={logoTitleOptions} />
      {settingsScreens(Stack.Screen as unknown as StackScreen)}
      <Stack.Screen
        name="AddEducation"
        component={AddEducation}
        options={titleHeader('Add Education')}
      />
    </Stack.Navigator>
  );
}
