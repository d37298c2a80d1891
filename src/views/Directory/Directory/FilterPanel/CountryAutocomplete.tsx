/*
 * A text field that suggests countries while it is focused and reports the chosen one to its
 * owner. The typed text and the open flag live here, while the chosen country belongs to the owner
 * and comes back as chosenName. Focus or typing opens the list, and a choice, a clear or a delayed
 * blur closes it. A timer held in a ref links the blur to the close, and focusing again or
 * choosing must cancel it.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { Colors, Typography } from '../../../../theme';
import { accessibility } from '../../../../utils/accessibility';

const clearPicture = require('../../../../assets/controls/clear.png');

export interface CountryItem {
  id: string;
  title: string;
}

export interface CountryAutocompleteProps {
  countries: readonly CountryItem[];
  /** The chosen country's name, or empty. */
  chosenName: string;
  loading: boolean;
  onChoose: (country: CountryItem) => void;
  onClear: () => void;
  /**
   * Hears true on focus even if the list is already open, so the owner must accept the same value
   * twice.
   */
  onListOpenChange: (open: boolean) => void;
}

/** Names that contain the typed text, ignoring case. */
export function matchingCountries(countries: readonly CountryItem[], typed: string): CountryItem[] {
  // Only the ends are trimmed, so spaces between words count. Typing " United " becomes "united"
  // and finds United Kingdom as well as United States.
  const wanted = typed.trim().toLowerCase();
  // Nothing typed matches the whole list, handed out as a copy so that the caller can't alter the
  // prop.
  if (wanted === '') return [...countries];
  return countries.filter((country) => country.title.toLowerCase().includes(wanted));
}

/** The list waits this long after a blur, so that a tap on a suggestion still lands. */
const CLOSE_AFTER_BLUR_MS = 200;

/**
 * Typing only filters the suggestions: the chosen country stays until another
 * is chosen or the field is cleared, and the field shows its name again once
 * the list closes.
 */
export function CountryAutocomplete({
  countries,
  chosenName,
  loading,
  onChoose,
  onClear,
  onListOpenChange,
}: CountryAutocompleteProps) {
  const [text, setText] = useState(chosenName);
  const [open, setOpenState] = useState(false);
  // A ref, since starting or cancelling the timer should not cause a render.
  const blurTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving the screen within the 200 ms would otherwise let the timer call back into an unmounted
  // field and its owner.
  useEffect(
    () => () => {
      if (blurTimer.current) clearTimeout(blurTimer.current);
    },
    [],
  );

  // Closing drops unfinished typing: with Spain chosen and "fra" typed, the field reads Spain
  // again.
  const setOpen = (next: boolean) => {
    if (blurTimer.current) clearTimeout(blurTimer.current);
    blurTimer.current = null;
    setOpenState(next);
    onListOpenChange(next);
    if (!next) setText(chosenName);
  };

  // The field's present text filters from the moment of focus, so with Spain chosen the list first
  // holds only names containing "spain".
  const suggestions = open ? matchingCountries(countries, text) : [];

  // On Android the open area is fixed at 250 high, enough for the 44 of the field and the 200 the
  // list can reach.
  return (
    <View style={[styles.area, open && Platform.OS === 'android' && styles.areaOpen]}>
      <View style={styles.field}>
        <TextInput
          value={text}
          placeholder="Country of Origin"
          placeholderTextColor="gray"
          autoCorrect={false}
          onChangeText={(next) => {
            setText(next);
            // After a choice the field can still have focus, so no new focus event comes and
            // typing has to open the list itself.
            if (!open) {
              setOpenState(true);
              onListOpenChange(true);
            }
          }}
          onFocus={() => {
            // Coming back to the field before the delay ends must cancel the close, or the list
            // would vanish under the user.
            if (blurTimer.current) clearTimeout(blurTimer.current);
            setOpenState(true);
            onListOpenChange(true);
          }}
          onBlur={() => {
            blurTimer.current = setTimeout(() => setOpen(false), CLOSE_AFTER_BLUR_MS);
          }}
          style={styles.input}
          allowFontScaling={false}
          {...accessibility('directory-member-view-country-of-origin-input')}
        />
        {loading ? (
          <ActivityIndicator color="gray" style={styles.accessory} accessibilityLabel="Searching" />
        ) : null}
        {text !== '' || chosenName !== '' ? (
          <TouchableOpacity
            style={styles.accessory}
            hitSlop={20}
            onPress={() => {
              setText('');
              setOpenState(false);
              onListOpenChange(false);
              onClear();
            }}
            accessibilityRole="button"
            accessibilityLabel="Clear country"
          >
            <Image source={clearPicture} style={styles.clear} />
          </TouchableOpacity>
        ) : null}
      </View>
      {open && suggestions.length > 0 ? (
        <ScrollView style={styles.list} nestedScrollEnabled keyboardShouldPersistTaps="handled">
          {suggestions.map((country) => (
            <TouchableOpacity
              key={country.id}
              style={styles.suggestion}
              accessibilityRole="menuitem"
              onPress={() => {
                onChoose(country);
                // Takes the name from the pressed row, because chosenName still holds the previous
                // choice during this render.
                setText(country.title);
                // A blur from this tap may have started the timer, whose callback would put the
                // earlier chosenName back into the field.
                if (blurTimer.current) clearTimeout(blurTimer.current);
                setOpenState(false);
                onListOpenChange(false);
              }}
            >
              <Text style={Typography.base}>{country.title}</Text>
            </TouchableOpacity>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { marginTop: 10 },
  areaOpen: { height: 250 },
  field: { height: 44, justifyContent: 'center' },
  input: {
    height: 44,
    borderWidth: 1,
    borderColor: '#CCC',
    borderRadius: 4,
    paddingLeft: 10,
    paddingRight: 60,
    fontSize: 16,
    color: Colors.primaryColor3,
  },
  accessory: { position: 'absolute', right: 12 },
  clear: { width: 14, height: 14 },
  list: {
    maxHeight: 200,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: '#CCC',
    backgroundColor: Colors.backgroundColor1,
  },
  suggestion: { paddingHorizontal: 10, paddingVertical: 10 },
});
