import { forwardRef, useImperativeHandle, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { Colors, Typography } from '../../theme';
import { accessibility } from '../../utils/accessibility';

const kabob = require('../../assets/kabob/kabob.png');

/**
 * Prefix of the test ids. The entries share their ids, so a lookup by an entry's id finds one
 * match per option.
 */
const ID = 'social-communities-post-preview-post-options';

/**
 * Each text is also the React key of its entry, so the texts must differ within one menu.
 */
export type PostOptionsMenuProps = {
  /** Entry texts, in the order shown. */
  options: readonly string[];
  /** The operation of each entry, at the same position as its text. */
  actions: readonly (() => void)[];
};

export type PostOptionsMenuHandle = { close: () => void };

/**
 * The three-dot menu of a post or reply card. It knows nothing of posts: the
 * card gives it the entries, and each entry's operation closes the menu first.
 */
export const PostOptionsMenu = forwardRef<PostOptionsMenuHandle, PostOptionsMenuProps>(
  function PostOptionsMenu({ options, actions }, ref) {
    const [opened, setOpened] = useState(false);
    useImperativeHandle(ref, () => ({ close: () => setOpened(false) }), []);

    return (
      <View style={styles.control} {...accessibility(`${ID}-menu-container`)}>
        <Image
          source={kabob}
          style={styles.dots}
          resizeMode="contain"
          {...accessibility(`${ID}-image`)}
        />
        <Menu
          opened={opened}
          onBackdropPress={() => setOpened(false)}
          style={styles.menu}
          // The library drops ids given to the menu and its options: the pop-up takes them
          // through its renderer, the list through a view of ours.
          rendererProps={accessibility(`${ID}-menu`)}
        >
          <MenuTrigger
            text=" "
            onPress={() => setOpened(true)}
            customStyles={{ triggerWrapper: styles.trigger }}
            {...accessibility(`${ID}-trigger`)}
          />
          <MenuOptions customStyles={{ optionsContainer: styles.list }}>
            <View {...accessibility(`${ID}-menu-options`)}>
              <View {...accessibility(`${ID}-container`)}>
                {options.map((label, index) => (
                  <MenuOption
                    key={label}
                    onSelect={() => {
                      actions[index]?.();
                      // The entries close the menu themselves; keep it open otherwise.
                      return false;
                    }}
                    style={[styles.entry, index > 0 && styles.ruled]}
                    {...accessibility(`${ID}-text-container`)}
                  >
                    <Text style={styles.entryText} {...accessibility(`${ID}-text`)}>
                      {label}
                    </Text>
                  </MenuOption>
                ))}
              </View>
            </View>
          </MenuOptions>
        </Menu>
      </View>
    );
  },
);

/**
 * The menu is stretched over the 24 by 24 control, so its blank trigger takes the press and not
 * the picture. The ruled style draws a line above each entry but the first.
 */
const styles = StyleSheet.create({
  control: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  dots: {
    width: 16,
    height: 16,
    tintColor: 'gray',
    transform: [{ rotate: '90deg' }],
  },
  menu: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  trigger: { width: 24, height: 24 },
  list: { paddingHorizontal: 23, width: 200 },
  entry: { paddingVertical: 18 },
  ruled: { borderTopWidth: 1, borderTopColor: Colors.rule },
  entryText: { ...Typography.detailTextGray },
});
