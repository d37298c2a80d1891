/*
 * Checks the wizard frame in two ways: table tests call `stepButtons` directly, and rendered tests
 * mount the frame in a stack inside a tab navigator and press its buttons. `renderStep` does the
 * mounting for the navigation tests; the frame takes its step and save mock from the module-level
 * `frameStep` and `save`, so `save` has to be assigned before rendering. Where a press ends is
 * read from the `tabs` container ref, and the global state from `probe`. The mock's answer decides
 * whether a saving button leads on.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { StepInfoDialog, WizardStepFrame, stepButtons, type StepNumber } from '.';
import type { ProfileStepParams } from '../../../navigation/types';
import { useGlobalState, type GlobalState } from '../../../state/GlobalContext';
import { renderScreen } from '../../../../test/renderScreen';

// Step 1 enables the frame's outage query. This answer keeps the notice hidden and the tests off
// the network.
jest.mock('../../../services/outageApi', () => ({
  outageApi: {
    getOutageAlerts: async () => ({ ok: true, problem: null, data: { enabled: false } }),
  },
}));

describe('buttons per step and mode', () => {
  test.each<[StepNumber, boolean, string[]]>([
    [1, false, ['Save and Continue', 'Save and Come Back Later']],
    [2, false, ['Save and Continue', 'Save and Come Back Later']],
    [3, false, ['Save and Continue', 'Save and Come Back Later']],
    [4, false, ['Save and Continue', 'Save and Come Back Later']],
    [5, false, ['Save and Continue', 'Save and Come Back Later']],
    [6, false, ['Save and Finish']],
    [1, true, ['Save changes', 'Cancel']],
    [2, true, ['Save changes', 'Cancel']],
    [3, true, ['Save changes', 'Cancel']],
    [4, true, ['Return']],
    [5, true, ['Save', 'Cancel']],
    [6, true, ['Save', 'Cancel']],
  ])('step %i, edit mode %s: %j', (step, editing, labels) => {
    // Order matters as well as wording: in the wizard run the frame treats the button at index 1,
    // if it saves, as the "come back later" choice.
    expect(stepButtons(step, editing).map((button) => button.label)).toEqual(labels);
  });

  // The last column tells whether the frame calls `onSave` before leaving. Steps 4 and 5 of the
  // wizard run have false there, so their first button navigates without waiting for any write.
  test.each<[StepNumber, boolean, string, boolean]>([
    [1, false, 'SetupProfilePreferences', true],
    [2, false, 'SetupProfileAffiliations', true],
    [3, false, 'SetupProfileCertifications', true],
    [4, false, 'SetupProfileEducation', false],
    [5, false, 'SetupProfileFellowship', false],
    [6, false, 'profile', true],
    [1, true, 'resetProfile', true],
    [4, true, 'profile', false],
    [5, true, 'profile', false],
    [6, true, 'profile', true],
  ])('step %i (edit %s) first button leads to %s, saving: %s', (step, editing, to, saves) => {
    const [first] = stepButtons(step, editing);
    const destination = first!.destination;
    // A 'next' destination is reduced to its route name and the others to their kind, so one
    // column covers both: step 1 gives 'SetupProfilePreferences' in the wizard run and
    // 'resetProfile' in edit mode.
    expect(destination.kind === 'next' ? destination.route : destination.kind).toBe(to);
    expect(first!.saves).toBe(saves);
  });
});

const Tabs = createBottomTabNavigator<ParamListBase>();
const Stack = createNativeStackNavigator<ParamListBase>();
const tabs = createNavigationContainerRef<ParamListBase>();
const probe: { state?: GlobalState } = {};
function Probe() {
  const [state] = useGlobalState();
  // Without a dependency list the effect runs after every render, so `probe.state` follows the
  // latest context value.
  useEffect(() => {
    probe.state = state;
  });
  return null;
}
/**
 * Each call makes a new component type, so a re-render of ProfileArea remounts these screens. They
 * hold no state, so nothing is lost; `Step` is declared once at module level, which lets the
 * frame's ref survive such a re-render.
 */
const Named = (name: string) =>
  function Screen() {
    return <Text testID={`${name}-screen`}>{name}</Text>;
  };

let save: jest.Mock<Promise<boolean>>;
let frameStep: StepNumber = 1;

function Step({ route }: { route: { params?: ProfileStepParams } }) {
  return (
    <WizardStepFrame
      step={frameStep}
      isFromProfile={route.params?.isFromProfile}
      profile={{ last_name: 'Okafor' }}
      onSave={save}
    />
  );
}

/**
 * With `isFromProfile` false the stack starts on Step with no Profile under it, which is the
 * situation where the frame resets to the profile instead of popping back to it.
 */
function renderStep(step: StepNumber, isFromProfile: boolean) {
  frameStep = step;
  const profileBelow = isFromProfile;
  function ProfileArea() {
    return (
      <Stack.Navigator initialRouteName={profileBelow ? 'Profile' : 'Step'}>
        <Stack.Screen name="Profile" component={Named('profile')} />
        <Stack.Screen name="Step" component={Step} initialParams={{ isFromProfile }} />
        <Stack.Screen name="SetupProfilePreferences" component={Named('preferences')} />
        <Stack.Screen name="SetupProfileAffiliations" component={Named('affiliations')} />
        <Stack.Screen name="SetupProfileCertifications" component={Named('certifications')} />
        <Stack.Screen name="SetupProfileFellowship" component={Named('fellowship')} />
        <Stack.Screen name="AddProfileItem" component={Named('add-item')} />
      </Stack.Navigator>
    );
  }
  renderScreen(
    <>
      <Probe />
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Home" component={Named('home')} />
        <Tabs.Screen name="Directory" component={ProfileArea} />
      </Tabs.Navigator>
    </>,
    { session: { loggedIn: 'user', profileComplete: true }, navigation: { ref: tabs } },
  );
  // Must follow the render: the ref can navigate only once a container is attached to it.
  act(() => tabs.navigate('Directory', { screen: 'Step', params: { isFromProfile } }));
}

/**
 * Gives the innermost focused route, so it answers 'Step' and not the tab name 'Directory'.
 */
const current = () => tabs.getCurrentRoute()?.name;

describe('the frame', () => {
  beforeEach(() => {
    save = jest.fn(async () => true);
  });

  test('wizard mode shows the percentage; the first button saves, then moves on with the profile', async () => {
    renderStep(1, false);
    expect(await screen.findByText('20% Complete')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-socials-save-button'));
    await screen.findByTestId('preferences-screen');
    expect(save).toHaveBeenCalledTimes(1);
    // The step's own `isFromProfile` is not carried over: after steps other than 5 the next one
    // receives the profile alone.
    expect(tabs.getCurrentRoute()?.params).toEqual({ profile: { last_name: 'Okafor' } });
  });

  test('a failed save stays on the step', async () => {
    save = jest.fn(async () => false);
    renderStep(1, false);
    fireEvent.press(await screen.findByTestId('profile-socials-save-button'));
    await waitFor(() => expect(save).toHaveBeenCalled());
    // Lets the code after the awaited save run. Without this the next check could pass merely
    // because the frame had not yet had time to navigate.
    await act(async () => undefined);
    expect(current()).toBe('Step');
  });

  test('edit mode has no progress bar; Cancel goes back to the profile below', async () => {
    renderStep(2, true);
    await screen.findByTestId('profile-preferences-cancel-button');
    expect(screen.queryByText('30% Complete')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-preferences-cancel-button'));
    await screen.findByTestId('profile-screen');
    expect(save).not.toHaveBeenCalled();
  });

  test('step 5 moves on without a request, telling step 6 it is not in edit mode', async () => {
    renderStep(5, false);
    fireEvent.press(await screen.findByTestId('profile-education-save-button'));
    await screen.findByTestId('fellowship-screen');
    expect(save).not.toHaveBeenCalled();
    // Step 5 is the exception in `nextParams`: the frame holds a profile here too, but must not
    // pass it on.
    expect(tabs.getCurrentRoute()?.params).toEqual({ isFromProfile: false });
  });

  test('"Save and Finish" asks the profile for its congratulations', async () => {
    renderStep(6, false);
    fireEvent.press(await screen.findByTestId('profile-fellowship-save-and-finish-button'));
    await screen.findByTestId('profile-screen');
    // Probe is mounted beside the tabs, so it still sees the flag the frame sets just before
    // leaving the step.
    expect(probe.state?.showProfileToast).toBe(true);
  });

  // A back arrow from the profile must leave the area, not walk back through the steps.
  test.each<[string, StepNumber, string]>([
    ['"Save and Finish"', 6, 'profile-fellowship-save-and-finish-button'],
    ['"Save and Come Back Later"', 2, 'profile-preferences-save-comeback-button'],
  ])('in the wizard run, %s leaves the profile alone in the area', async (_name, step, id) => {
    renderStep(step, false);
    fireEvent.press(await screen.findByTestId(id));
    await screen.findByTestId('profile-screen');
    // The focused route alone could not tell a replaced stack from a profile lying over the steps,
    // so the area's whole nested route list is compared.
    const directory = tabs.getRootState()?.routes.find((route) => route.name === 'Directory');
    expect(directory?.state?.routes.map((route) => route.name)).toEqual(['Profile']);
  });

  test('the skip link resets the tab frame to Home, saving nothing', async () => {
    renderStep(3, false);
    fireEvent.press(await screen.findByText('Skip, will set up My Profile later'));
    await screen.findByTestId('home-screen');
    // The frame's reset names only Home; the tab router puts its other tab back, hence two names.
    expect(tabs.getRootState()?.routes.map((route) => route.name)).toEqual(['Home', 'Directory']);
    expect(save).not.toHaveBeenCalled();
  });
});

describe('"Save and Come Back Later" after a failed save', () => {
  // The first two steps keep the choice while open; the places-of-work step forgets it on focus.
  test.each<[StepNumber, string, string, string]>([
    [1, 'profile-socials-save-and-comeback-button', 'profile-socials-save-button', 'Profile'],
    [2, 'profile-preferences-save-comeback-button', 'profile-preferences-save-button', 'Profile'],
    [
      3,
      'profile-affiliations-cancel-button',
      'profile-affiliations-save-button',
      'SetupProfileCertifications',
    ],
  ])(
    'step %i: %s fails; after an add screen and back, %s ends on %s',
    async (step, later, next, ends) => {
      save = jest.fn(async () => false);
      renderStep(step, false);
      fireEvent.press(await screen.findByTestId(later));
      await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
      // The failed press has to finish first, since the frame disables its buttons while one is
      // running.
      await act(async () => undefined);
      expect(current()).toBe('Step');
      // Step stays mounted under the pushed screen, so the remembered destination survives, while
      // coming back triggers the focus effect. On steps 1 and 2 the remembered profile then
      // overrides the 'next' destination; on step 3 the effect has cleared it, so the press goes
      // on to the certifications.
      act(() => tabs.navigate('Directory', { screen: 'AddProfileItem' }));
      await screen.findByTestId('add-item-screen');
      act(() => tabs.goBack());
      await waitFor(() => expect(current()).toBe('Step'));
      // Changes the mock the mounted frame already holds. Assigning a new one to `save` would not
      // reach it until Step rendered again.
      save.mockImplementation(async () => true);
      fireEvent.press(screen.getByTestId(next));
      await waitFor(() => expect(current()).toBe(ends));
    },
  );
});

// `visible` stays true because hiding the dialog is up to the caller, so the callback is what gets
// checked.
test('the information dialog\'s "Close" bears the id it is given and closes it', async () => {
  const onClose = jest.fn();
  renderScreen(
    <StepInfoDialog
      visible
      onClose={onClose}
      closeTestID="profile-fellowship-close-button"
      testID="profile-preferences-credentials-info-modal"
    >
      Some text
    </StepInfoDialog>,
  );
  expect(await screen.findByTestId('profile-preferences-credentials-info-modal')).toBeTruthy();
  fireEvent.press(screen.getByTestId('profile-fellowship-close-button'));
  expect(onClose).toHaveBeenCalledTimes(1);
});
