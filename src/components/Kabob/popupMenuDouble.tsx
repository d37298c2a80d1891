import { createContext, useContext, type ReactNode } from 'react';
import { TouchableOpacity, View } from 'react-native';

/*
 * Stands in for react-native-popup-menu in unit tests: its host positions the
 * options by measuring native views, which the test renderer cannot do. The
 * options show while the menu is `opened`, as the controlled menu does, and the
 * menu itself drops a test id, as the real one does.
 */
const Opened = createContext(false);

type Props = { children?: ReactNode; testID?: string };

export function MenuProvider({ children }: Props) {
  return <View>{children}</View>;
}

export function Menu({ opened = false, children }: Props & { opened?: boolean }) {
  return <Opened.Provider value={opened}>{children}</Opened.Provider>;
}

export function MenuTrigger({
  onPress,
  disabled,
  children,
  testID,
}: Props & { onPress?: () => void; disabled?: boolean }) {
  return (
    <TouchableOpacity testID={testID} disabled={disabled} onPress={onPress}>
      {children}
    </TouchableOpacity>
  );
}

export function MenuOptions({ children }: Props) {
  return useContext(Opened) ? <View>{children}</View> : null;
}

export function MenuOption({
  onSelect,
  disableTouchable,
  children,
  testID,
}: Props & { onSelect?: () => unknown; disableTouchable?: boolean }) {
  if (disableTouchable) return <View>{children}</View>;
  return (
    <TouchableOpacity testID={testID} onPress={() => onSelect?.()}>
      {children}
    </TouchableOpacity>
  );
}
