import fontAwesomeMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import materialMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { FontAwesome, MaterialCommunityIcons } from '.';

// A wrong code point would draw another glyph without any error.
test.each([
  ['FontAwesome', FontAwesome, fontAwesomeMap as Record<string, number>],
  ['MaterialCommunityIcons', MaterialCommunityIcons, materialMap as Record<string, number>],
])('the %s subset uses the family code points', (_family, icons, full) => {
  const subset = icons.getRawGlyphMap() as Record<string, number>;
  expect(Object.keys(subset).length).toBeGreaterThan(0);
  for (const [name, code] of Object.entries(subset))
    expect([name, code]).toEqual([name, full[name]]);
});
