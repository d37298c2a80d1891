import { createContext, useContext, type ReactNode } from 'react';
import { TouchableOpacity, View } from 'react-native';

/*
 * Stands in for react-native-popup-menu in unit tests: its host positions the
 * options by measuring native views, which the test renderer cannot do. The
 * options show while the menu is `opened`, as the controlled menu does, and the
 * menu itself drops a test id, as the real one does; its `rendererProps` go on the
 * pop-up that holds the options, as the real renderer puts them.
 */
type RendererProps = { testID?: string; accessible?: boolean };
const Opened = createContext<{ opened: boolean; rendererProps?: RendererProps }>({
  opened: false,
});

type Props = { children?: ReactNode; testID?: string };

export function MenuProvider({ children }: Props) {
  return <View>{children}</View>;
}

export function Menu({
  opened = false,
  rendererProps,
  children,
}: Props & { opened?: boolean; rendererProps?: RendererProps }) {
  return <Opened.Provider value={{ opened, rendererProps }}>{children}</Opened.Provider>;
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
  const { opened, rendererProps } = useContext(Opened);
  return opened ? <View {...rendererProps}>{children}</View> : null;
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
