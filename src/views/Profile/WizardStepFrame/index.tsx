import { CommonActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  ProfileWizardStep,
  stepButtons,
  type StepButton,
  type StepDestination,
  type StepNumber,
} from './steps';
import { AnimatedLoader } from '../../../components/AnimatedLoader';
import { ErrorModal } from '../../../components/ErrorModal';
import { Modal } from '../../../components/Modal';
import { OutageAlert } from '../../../components/OutageAlert';
import { ProgressBar } from '../../../components/ProgressBar';
import { RFButton } from '../../../components/RFButton';
import type { ProfileParamList, StackNavigation } from '../../../navigation/types';
import { analytics } from '../../../platform/analytics';
import type { ProfileDocument } from '../../../services/memberProfileRecords';
import { useGlobalState, withChanges } from '../../../state/GlobalContext';
import { useOutage } from '../../../state/queries/outage';
import { Buttons, Colors, Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import type { ApiError } from '../../../utils/requestState';
import { useSingleFlight } from '../../../utils/singleFlight';

export { ProfileWizardStep, stepButtons } from './steps';
export type { StepButton, StepNumber } from './steps';

/** Where "Save and Continue" takes the member, with what the next step needs. */
function nextParams(step: StepNumber, profile: ProfileDocument | undefined) {
  // Step 6 reads everything itself; it is told only that it is not in edit mode.
  return step === 5 ? { isFromProfile: false } : { profile };
}

export interface WizardStepFrameProps {
  step: StepNumber;
  /** Opened from the own profile: the step edits its section. */
  isFromProfile?: boolean;
  /** The member's document, handed to the next step. */
  profile?: ProfileDocument;
  title?: string;
  intro?: ReactNode;
  loading?: boolean;
  error?: ApiError;
  errorDescription?: string;
  onCloseError?: () => void;
  /** Ids for the progress bar and the error dialog, on the steps whose lists name them. */
  progressTestID?: string;
  errorTestID?: string;
  /**
   * The step's save, for the buttons that save. The frame moves on only when
   * it resolves true: every write answered ok.
   */
  onSave?: (button: StepButton) => Promise<boolean>;
  children?: ReactNode;
}

/** What the six wizard steps share: progress, buttons and where they lead, loader, errors. */
export function WizardStepFrame({
  step,
  isFromProfile = false,
  profile,
  title,
  intro,
  loading = false,
  error = null,
  errorDescription,
  onCloseError,
  progressTestID,
  errorTestID,
  onSave,
  children,
}: WizardStepFrameProps) {
  const navigation = useNavigation<StackNavigation<ProfileParamList>>();
  const [globalState, setGlobalState] = useGlobalState();
  // "Save and Come Back Later" changes where later saves end too. The first two steps keep it
  // while they are open (a failed save, an add screen and back, then "Save and Continue" still
  // ends on the profile); the places-of-work step forgets it whenever it gains focus.
  const comeBackLater = useRef<StepDestination | null>(null);
  const { percentage } = ProfileWizardStep[step];
  const editing = isFromProfile === true;

  // Only the first step shows the outage notice.
  const outage = useOutage({ enabled: step === 1 });
  useFocusEffect(
    useCallback(() => {
      if (step === 3) comeBackLater.current = null;
    }, [step]),
  );

  const go = (destination: StepDestination) => {
    switch (destination.kind) {
      case 'next':
        navigation.navigate(destination.route, nextParams(step, profile));
        return;
      case 'resetProfile':
        navigation.reset({ index: 0, routes: [{ name: 'Profile' }] });
        return;
      case 'profile':
        if (destination.toast !== undefined) {
          setGlobalState(withChanges(globalState, { showProfileToast: destination.toast }));
        }
        // In the wizard run no profile lies below the steps (the welcome screen replaced the
        // stack): the profile then replaces the finished steps instead of lying over them,
        // so that its back arrow leaves the profile area rather than walking back through them.
        if (navigation.getState().routes.some((route) => route.name === 'Profile')) {
          navigation.navigate('Profile', undefined, { pop: true });
        } else {
          navigation.reset({ index: 0, routes: [{ name: 'Profile' }] });
        }
    }
  };

  const pressing = useSingleFlight(async (button: StepButton, index: number) => {
    if (!editing && index === 1 && button.saves) comeBackLater.current = button.destination;
    if (button.skipEvent) {
      void analytics.logEvent('profileWizardPressedSkipScreen', {
        description: 'user pressed skip screen on profile wizard',
      });
    }
    if (button.saves && onSave) {
      // A failed write keeps the member here, with what they typed.
      if (!(await onSave(button))) return;
    }
    const later = button.destination.kind === 'next' ? comeBackLater.current : null;
    go(later ?? button.destination);
  });
  const busy = pressing.running;

  // A reset to a route only the tab container knows resets it to its Home tab.
  const skip = () =>
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] }));

  const buttons = stepButtons(step, editing);
  const showOutage = step === 1 && outage.data?.enabled === true && !globalState.outageAlertClosed;

  const content = (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {title ? <Text style={Typography.screenTitleText}>{title}</Text> : null}
      {intro ? <Text style={[Typography.baseText, styles.intro]}>{intro}</Text> : null}
      {children}
      <View style={styles.buttons}>
        {buttons.map((button, index) => (
          <View key={button.testID}>
            {step === 1 && !editing && index === 1 ? (
              <Text style={[Typography.baseText, styles.note]}>
                It can take up to 5 minutes for updates to be reflected in your Profile.
              </Text>
            ) : null}
            <RFButton
              {...(button.preset === 'primary' ? Buttons.primaryButton : Buttons.linkNoUnderline)}
              label={button.label}
              disabled={busy || (loading && button.saves)}
              onPress={() => void pressing.run(button, index)}
              style={button.preset === 'primary' ? styles.primary : styles.link}
              {...accessibility(button.testID)}
            />
          </View>
        ))}
      </View>
    </ScrollView>
  );

  return (
    <SafeAreaView style={styles.safe} edges={['bottom', 'left', 'right']}>
      {editing ? null : (
        // A plain id: an accessible wrapper would hide the skip link inside it on Android.
        <View testID={progressTestID}>
          <ProgressBar totalCompleted={percentage} onPress={skip} />
        </View>
      )}
      {showOutage ? (
        <OutageAlert
          message={outage.data?.message}
          onCloseOutageAlert={() =>
            setGlobalState(withChanges(globalState, { outageAlertClosed: true }))
          }
        />
      ) : null}
      {step === 1 || step === 2 ? (
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          {content}
        </KeyboardAvoidingView>
      ) : (
        content
      )}
      {loading || busy ? (
        <View style={StyleSheet.absoluteFill}>
          <AnimatedLoader />
        </View>
      ) : null}
      <ErrorModal
        error={error}
        description={errorDescription}
        onClose={onCloseError}
        testID={errorTestID}
      />
    </SafeAreaView>
  );
}

/** Said beside a section whose read failed, with a retry, instead of showing defaults as stored. */
export function ReadFailureNote({
  text,
  onRetry,
  testID,
}: {
  text: string;
  onRetry: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.readFailure} testID={testID}>
      <Text style={[Typography.baseText, styles.readFailureText]}>{text}</Text>
      <RFButton {...Buttons.link} label="Try Again" onPress={onRetry} />
    </View>
  );
}

/** A full-width grey bar between a step's sections. */
export const StepSeparator = () => <View style={styles.separator} />;

/** A step's explanatory dialog: the text, the close X and "Close". */
export function StepInfoDialog({
  visible,
  onClose,
  closeTestID,
  testID,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  /** The "Close" button's id. */
  closeTestID?: string;
  /** The dialog's content, for the steps whose lists name it. */
  testID?: string;
  children: ReactNode;
}) {
  return (
    <Modal visible={visible} showClose onClose={onClose}>
      <View style={styles.dialog} testID={testID}>
        <Text style={Typography.baseText}>{children}</Text>
        <RFButton
          {...Buttons.link}
          label="Close"
          onPress={onClose}
          {...(closeTestID ? accessibility(closeTestID) : {})}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  fill: { flex: 1 },
  scroll: { flex: 1 },
  content: { padding: 20 },
  intro: { marginTop: 10 },
  buttons: { marginTop: 30, marginBottom: 20 },
  note: { textAlign: 'center', marginBottom: 10 },
  primary: { marginBottom: 10 },
  link: { alignSelf: 'center' },
  readFailure: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 8 },
  readFailureText: { flex: 1, color: Colors.secondaryColor4 },
  // The card has no side padding of its own: the text keeps off its edges.
  dialog: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 24 },
  separator: {
    height: 12,
    backgroundColor: Colors.backgroundColor2,
    marginHorizontal: -20,
    marginVertical: 20,
  },
});
