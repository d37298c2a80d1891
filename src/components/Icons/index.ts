import createIconSet from '@expo/vector-icons/createIconSet';

import glyphmaps from './glyphmaps.json';

/*
 * The icon families the app draws, each with a font cut down to the glyphs listed in
 * glyphs.json (`npm run fonts` makes the fonts and glyphmaps.json from that list). A name
 * missing from the list does not compile: add it there and run the script. The fonts go
 * under names of their own, so the packaged full fonts are never mistaken for them.
 */
export const FontAwesome = createIconSet(
  glyphmaps.FontAwesome,
  'pellio-fontawesome',
  require('../../assets/fonts/FontAwesome.ttf'),
);

export const MaterialCommunityIcons = createIconSet(
  glyphmaps.MaterialCommunityIcons,
  'pellio-material-community',
  require('../../assets/fonts/MaterialCommunityIcons.ttf'),
);
