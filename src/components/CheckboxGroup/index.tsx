/*
 * Renders a divider, an optional label and one checkbox per option. A press passes from `Checkbox`
 * to `change`, which updates the option record and hands the caller a new list; the group keeps no
 * state, so a box shows its change once the group is rendered again.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Typography } from '../../theme';
import { Checkbox } from '../Checkbox';

export interface CheckboxOption {
  title: string;
  isChecked: boolean;
  /**
   * Combined with the group's own `disabled`: either one disables the box.
   */
  disabled?: boolean;
}

export type CheckboxGroupProps = {
  options?: CheckboxOption[];
  label?: string;
  /** Called with a new list holding the same records, and the record that changed. */
  onChange?: (options: CheckboxOption[], changed: CheckboxOption) => void;
  disabled?: boolean;
};

const noop = () => undefined;

export function CheckboxGroup({
  options = [],
  label,
  onChange = noop,
  disabled = false,
}: CheckboxGroupProps) {
  const change = (option: CheckboxOption, checked: boolean) => {
    // The caller's record is updated in place; callers read their list back from `onChange`.
    option.isChecked = checked;
    // The copy has a new identity, so a caller that stores it in React state gets a re-render; the
    // same array would be treated as unchanged.
    onChange([...options], option);
  };

  return (
    <View>
      <View style={styles.divider} />
      {label ? <Text style={styles.label}>{label}</Text> : null}
      {options.map((option, index) => (
        <Checkbox
          key={index}
          title={option.title}
          isChecked={option.isChecked}
          disabled={disabled || Boolean(option.disabled)}
          onChange={(checked) => change(option, checked)}
        />
      ))}
    </View>
  );
}

export default CheckboxGroup;

const styles = StyleSheet.create({
  divider: {
    width: '95%',
    height: 1,
    alignSelf: 'center',
    marginVertical: 20,
    borderWidth: 0.5,
    borderColor: Colors.secondaryColor1,
  },
  label: { ...Typography.pageHeader, fontWeight: 'bold', fontSize: 18, lineHeight: 21 },
});
