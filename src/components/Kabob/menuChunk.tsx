import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';

/*
 * The popup menu's one chunk: the host the tab frame draws in, and the account
 * menu. Both are loaded through here, so the library is fetched once and only
 * when the tab frame shows.
 */
export { default as AccountMenu } from '.';

export function MenuHost({ children }: { children: ReactNode }) {
  return (
    <MenuProvider backHandler style={styles.fill}>
      {children}
    </MenuProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
