import createIconSet from '@expo/vector-icons/createIconSet';

/*
 * The few glyphs the app draws, each family under its own font name so that it
 * shares the font with `@expo/vector-icons/<Family>`, without shipping the
 * family's whole glyph map. A glyph missing here does not compile: add it with
 * its code point from the family's map.
 */
export const FontAwesome = createIconSet(
  { 'exclamation-circle': 0xf06a, check: 0xf00c, 'angle-right': 0xf105, 'info-circle': 0xf05a },
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);

export const MaterialCommunityIcons = createIconSet(
  {
    'book-open-variant': 0xf14f7,
    'account-group': 0xf0849,
    bullhorn: 0xf00e6,
    'clipboard-text-outline': 0xf0a38,
  },
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
