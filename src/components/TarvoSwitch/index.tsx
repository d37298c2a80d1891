import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../theme';
import { accessibility } from '../../utils/accessibility';

export type TarvoSwitchProps = {
  value?: boolean;
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
};

const noop = () => undefined;

/**
 * The on/off switch. A press shows the new position at once, before the caller
 * has passed the new `value` back; a new `value` from the caller always wins.
 */
export function TarvoSwitch({
  value = false,
  onValueChange = noop,
  disabled = false,
}: TarvoSwitchProps) {
  const [shown, setShown] = useState(value);
  const [given, setGiven] = useState(value);
  if (value !== given) {
    setGiven(value);
    setShown(value);
  }

  return (
    <Pressable
      {...accessibility('switch-container')}
      accessible
      accessibilityRole="switch"
      accessibilityState={{ checked: shown, disabled }}
      // react-native-web does not pass the checked state on to the page.
      aria-checked={shown}
      disabled={disabled}
      onPress={() => {
        const next = !shown;
        setShown(next);
        onValueChange(next);
      }}
      style={[
        styles.track,
        { backgroundColor: shown ? Colors.primaryColor1 : Colors.primaryColor4 },
      ]}
    >
      <View style={[styles.knob, shown ? styles.knobOn : styles.knobOff]} />
    </Pressable>
  );
}

export default TarvoSwitch;

const styles = StyleSheet.create({
  track: { width: 52, height: 32, borderRadius: 16, justifyContent: 'center' },
  knob: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: Colors.backgroundColor1,
    borderWidth: 1,
    borderColor: Colors.primaryColor4,
    shadowColor: Colors.primaryColor3,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.5,
    shadowRadius: 1,
    elevation: 1,
  },
  knobOn: { alignSelf: 'flex-end', marginRight: 2 },
  knobOff: { alignSelf: 'flex-start', marginLeft: 2 },
});
