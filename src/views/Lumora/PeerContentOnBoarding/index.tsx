/*
 * Shows the checklist with the member's stored ticks and saves each change at once. The stored
 * record is read shortly after mounting and merged with the fixed list into local groups, which
 * the checkboxes draw. A press updates those groups first and the store second, and is undone if
 * the save fails. A failed read leaves the groups null, so there is nothing to tick until a retry
 * succeeds.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PeerOnboardingChecklist } from './checklist';
import { AnimatedLoader } from '../../../components/AnimatedLoader';
import { CheckboxGroup, type CheckboxOption } from '../../../components/CheckboxGroup';
import { RFButton } from '../../../components/RFButton';
import type { PeerContentParamList, ScreenProps } from '../../../navigation/types';
import { userActivityStore } from '../../../state/userActivityStore';
import { Buttons, Colors, Fonts } from '../../../theme';
import { useIsMounted } from '../../../utils/requestState';
import { useSingleFlight } from '../../../utils/singleFlight';

type Props = ScreenProps<PeerContentParamList, 'PeerContentOnBoarding'>;

const READ_DELAY_MS = 100;

/**
 * Adds the item id to what the checkbox component needs, so a changed option can be traced to its
 * stored key.
 */
interface Option extends CheckboxOption {
  id: number;
}

interface Group {
  label: string;
  options: Option[];
}

/**
 * Only a stored `true` ticks an item; a missing key, a false or no record at all leaves it
 * unticked. Keys are text, so item 12 is looked up as '12'.
 */
function groupsFrom(stored: Record<string, boolean> | undefined): Group[] {
  return PeerOnboardingChecklist.map((entry) => ({
    label: entry.title,
    options: entry.data.map((item) => ({
      id: item.id,
      title: item.title,
      isChecked: stored?.[String(item.id)] === true,
    })),
  }));
}

/**
 * Returns new groups and leaves the old ones unchanged. Ids are unique across groups, so at most
 * one option changes, and an unknown id changes none.
 */
const withTick = (groups: Group[], id: number, checked: boolean): Group[] =>
  groups.map((group) => ({
    ...group,
    options: group.options.map((option) =>
      option.id === id ? { ...option, isChecked: checked } : option,
    ),
  }));

/** The onboarding to-do list; each tick is stored for the member as it is made. */
export default function PeerContentOnBoarding({ route }: Props) {
  const item = route.params?.item;
  const [groups, setGroups] = useState<Group[] | null>(null);
  const [readFailed, setReadFailed] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  // Its value is never shown; raising it reruns the read effect.
  const [attempt, setAttempt] = useState(0);
  const isMounted = useIsMounted();

  useEffect(() => {
    const timer = setTimeout(() => {
      void userActivityStore.getPeerOnboardingInfo().then((stored) => {
        if (!isMounted()) return;
        // A failed read is not "nothing ticked": saving over it would lose the member's ticks.
        if (stored === null) setReadFailed(true);
        else setGroups(groupsFrom(stored));
      });
    }, READ_DELAY_MS);
    return () => clearTimeout(timer);
  }, [attempt, isMounted]);

  // One save at a time: the checkboxes are disabled while it runs, so the undo below cannot cross
  // a later press on the same item.
  const ticking = useSingleFlight(async (changed: CheckboxOption) => {
    // The cast holds because the options handed to CheckboxGroup are built with ids in groupsFrom.
    // `isChecked` is taken as the new state, not the one before the press.
    const option = changed as Option;
    const checked = option.isChecked;
    setSaveFailed(false);
    setGroups((current) => current && withTick(current, option.id, checked));
    const saved = await userActivityStore.setPeerOnboardingInfo(String(option.id), checked);
    if (!isMounted()) return;
    if (!saved) {
      // Works on the current groups and puts back this one item, not a snapshot of the whole list.
      setGroups((current) => current && withTick(current, option.id, !checked));
      setSaveFailed(true);
    }
  });

  // Must stay below the hooks, which have to run in the same order on every render.
  if (!item) return null;

  return (
    <View style={styles.fill}>
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <Text style={styles.intro}>
          Starting a new position is stressful, but it doesn’t need be. Use this onboarding to-do
          list as you orientate yourself in YOUR NEW POSITION.{' '}
        </Text>
        {saveFailed ? (
          <Text style={styles.error} accessibilityRole="alert">
            Your tick could not be saved. Please try again.
          </Text>
        ) : null}
        {readFailed ? (
          <View accessibilityRole="alert">
            <Text style={styles.error}>Your checklist could not be loaded.</Text>
            <RFButton
              {...Buttons.primaryButton}
              label="Try Again"
              onPress={() => {
                // The message goes at once, before the delayed read has an answer.
                setReadFailed(false);
                setAttempt((value) => value + 1);
              }}
            />
          </View>
        ) : null}
        {(groups ?? []).map((group) => (
          <CheckboxGroup
            key={group.label}
            label={group.label}
            options={group.options}
            disabled={ticking.running}
            onChange={(_options, changed) => void ticking.run(changed)}
          />
        ))}
      </ScrollView>
      {ticking.running ? <AnimatedLoader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  content: { padding: 26 },
  intro: { fontFamily: Fonts.arial, fontSize: 16, lineHeight: 23, color: Colors.primaryColor3 },
  error: {
    fontFamily: Fonts.arial,
    fontSize: 16,
    lineHeight: 23,
    color: Colors.secondaryColor3,
    marginVertical: 12,
  },
});
