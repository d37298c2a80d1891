import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors, Typography } from '../../theme';
import { accessibility } from '../../utils/accessibility';

export interface AutocompleteItem {
  id: string;
  title: string;
}

export type AutocompleteProps<I extends AutocompleteItem> = {
  items: readonly I[];
  /** The text in the field; the caller holds it. */
  text: string;
  onChangeText: (text: string) => void;
  /** A suggestion was picked; the caller shows its title as the text. */
  onPick: (item: I) => void;
  placeholder?: string;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The field's id; suggestions take it followed by "-option-" and their position. */
  testID?: string;
};

const MAX_SHOWN = 50;

/** The items whose title contains the text, ignoring case; every item for a blank text. */
export function matchingItems<I extends AutocompleteItem>(items: readonly I[], text: string): I[] {
  const wanted = text.trim().toLowerCase();
  return wanted === ''
    ? [...items]
    : items.filter((item) => item.title.toLowerCase().includes(wanted));
}

/**
 * A text field with suggestions under it. Choosing is the caller's business:
 * a pick is reported, typing only changes the text.
 */
export function Autocomplete<I extends AutocompleteItem>({
  items,
  text,
  onChangeText,
  onPick,
  placeholder,
  loading = false,
  style,
  testID,
}: AutocompleteProps<I>) {
  const [open, setOpen] = useState(false);
  const shown = open ? matchingItems(items, text).slice(0, MAX_SHOWN) : [];
  return (
    <View style={[styles.frame, style]}>
      <View style={styles.row}>
        <TextInput
          style={styles.input}
          value={text}
          placeholder={placeholder}
          placeholderTextColor={Colors.primaryColor4}
          autoCorrect={false}
          onFocus={() => setOpen(true)}
          onChangeText={(next) => {
            setOpen(true);
            onChangeText(next);
          }}
          accessibilityLabel={placeholder}
          {...(testID ? accessibility(testID) : {})}
        />
        {loading ? (
          <ActivityIndicator color={Colors.primaryColor1} accessibilityLabel="Searching" />
        ) : null}
      </View>
      {shown.length > 0 ? (
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled" nestedScrollEnabled>
          {shown.map((item, index) => (
            <Pressable
              key={`${item.id}-${index}`}
              style={styles.option}
              accessibilityRole="button"
              onPress={() => {
                setOpen(false);
                onPick(item);
              }}
              {...(testID ? accessibility(`${testID}-option-${index}`) : {})}
            >
              <Text style={Typography.base}>{item.title}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.primaryColor4,
    borderRadius: 2,
    paddingHorizontal: 10,
  },
  input: { ...Typography.base, flex: 1, height: 44 },
  list: {
    maxHeight: 200,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: Colors.primaryColor4,
    backgroundColor: Colors.backgroundColor1,
  },
  option: { paddingHorizontal: 10, paddingVertical: 10 },
});
