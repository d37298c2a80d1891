/*
 * Draws the building blocks of the preferences step: titled sections with a dropdown or an
 * autocomplete, and rows with a labelled switch. None of the components holds state; what they
 * show comes in as props and what the member does goes out through callbacks. The dropdown section
 * and the credentials section both end their own fields with a SwitchRow, which reads one entry of
 * the shared switch set and hands back a complete new set. The parent can therefore store what it
 * receives without merging.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Switches, SwitchStates } from './choices';
import type { CredentialChoice } from './credentials';
import { Autocomplete, type AutocompleteItem } from '../../../components/Autocomplete';
import { Dropdown } from '../../../components/Dropdown';
import { RFButton } from '../../../components/RFButton';
import { TarvoSwitch } from '../../../components/TarvoSwitch';
import { Buttons, Colors, Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { InfoMark } from '../InfoMark';
import { StepSeparator } from '../WizardStepFrame';

/**
 * Copies the whole set before changing its own entry, so the other switches keep their values.
 * With { email: true, phone: false } and which = 'phone', turning the switch on reports { email:
 * true, phone: true }. The copy starts from the props of the current render, so the owner has to
 * pass the reported set back in for the switch to move.
 */
export function SwitchRow({
  which,
  label,
  id,
  switches,
  onChange,
}: {
  which: Switches;
  label: string;
  id: string;
  switches: SwitchStates;
  onChange: (switches: SwitchStates) => void;
}) {
  return (
    <View style={styles.switchRow} {...accessibility(id)}>
      <Text style={[Typography.baseText, styles.switchText]}>{label}</Text>
      <TarvoSwitch
        value={switches[which]}
        onValueChange={(on) => onChange({ ...switches, [which]: on })}
      />
    </View>
  );
}

export const SectionTitle = ({ text }: { text: string }) => (
  <Text style={[Typography.sectionTitle, styles.section]}>{text}</Text>
);

/** A section of one dropdown and the switch that lists its value, with an optional add button. */
export function DropdownSection({
  title,
  value,
  onOpen,
  dropdownID,
  switchRow,
  add,
}: {
  title: string;
  value: string;
  onOpen: () => void;
  dropdownID: string;
  /**
   * Taken from the parameter type of SwitchRow, so a new required prop there is also demanded from
   * the users of this section.
   */
  switchRow: Omit<Parameters<typeof SwitchRow>[0], 'switches' | 'onChange'> & {
    switches: SwitchStates;
    onChange: (switches: SwitchStates) => void;
  };
  /**
   * Left out, the section ends with its switch and draws no button.
   */
  add?: { label: string; id: string; onPress: () => void };
}) {
  return (
    <>
      <StepSeparator />
      <SectionTitle text={title} />
      <Dropdown value={value} onPress={onOpen} testID={dropdownID} />
      <SwitchRow {...switchRow} />
      {add ? (
        <RFButton
          {...Buttons.secondaryButton}
          label={add.label}
          onPress={add.onPress}
          {...accessibility(add.id)}
        />
      ) : null}
    </>
  );
}

/** "Add Credentials": the bubbles of the working list, the autocomplete and its switch. */
export function CredentialsSection({
  list,
  onRemove,
  offered,
  text,
  onChangeText,
  onPick,
  loading,
  onInfo,
  onAdd,
  switches,
  onSwitches,
}: {
  /**
   * May hold entries marked as deleted: they stay in the list but get no bubble.
   */
  list: CredentialChoice[];
  /**
   * Gets the entry itself rather than its position, because the position on screen skips deleted
   * entries and would not fit the list.
   */
  onRemove: (entry: CredentialChoice) => void;
  offered: AutocompleteItem[];
  text: string;
  onChangeText: (text: string) => void;
  onPick: (item: AutocompleteItem) => void;
  loading: boolean;
  onInfo: () => void;
  onAdd: () => void;
  switches: SwitchStates;
  onSwitches: (switches: SwitchStates) => void;
}) {
  // Deleted entries are filtered out before the numbering, so the index in the test IDs counts
  // visible bubbles: of three entries with the second deleted, the third is drawn as bubble 1. The
  // index is also part of the key, which keeps keys distinct when two entries carry the same id.
  return (
    <>
      <View style={styles.row}>
        <SectionTitle text="Add Credentials" />
        <Pressable
          onPress={onInfo}
          hitSlop={15}
          accessibilityRole="button"
          accessibilityLabel="About credentials"
          {...accessibility('profile-preferences-add-credentials-info-button')}
        >
          <InfoMark />
        </Pressable>
      </View>
      <View style={styles.bubbles}>
        {list
          .filter((entry) => !entry.deleted)
          .map((entry, index) => (
            <Pressable
              key={`${entry.id}-${index}`}
              style={styles.bubble}
              accessibilityRole="button"
              accessibilityLabel={`Remove ${entry.title}`}
              onPress={() => onRemove(entry)}
              {...accessibility(`profile-preferences-credentials-bubble-${index}-touchable`)}
            >
              <Text style={Typography.detailText}>{entry.title} ✕</Text>
            </Pressable>
          ))}
      </View>
      <Autocomplete
        items={offered}
        text={text}
        onChangeText={onChangeText}
        onPick={onPick}
        loading={loading}
        testID="profile-preferences-autocomplete-credentials"
      />
      <SwitchRow
        which="credentials"
        label="List my credentials in the Pellio Member Directory"
        id="profile-preferences-switch-credentials"
        switches={switches}
        onChange={onSwitches}
      />
      <RFButton
        {...Buttons.secondaryButton}
        label="Add Credentials"
        onPress={onAdd}
        {...accessibility('profile-preferences-add-credentials-button')}
      />
    </>
  );
}

/**
 * The bubbles bring their own right and bottom margins so that wrapped lines stay apart, and the
 * switch text is held to 69% of its row so that a long label wraps beside the switch.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  section: { marginBottom: 8 },
  bubbles: { flexDirection: 'row', flexWrap: 'wrap' },
  bubble: {
    backgroundColor: Colors.backgroundColor3,
    borderRadius: 15,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginRight: 8,
    marginBottom: 8,
  },
  switchRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: 10,
  },
  switchText: { width: '69%' },
});
