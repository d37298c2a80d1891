// npm run fonts: the icon fonts the app ships, cut down to the glyphs it draws.
// The glyphs are listed in src/components/Icons/glyphs.json (a new glyph is one line there);
// this writes each family's subset font under src/assets/fonts/ and the names' code points
// in src/components/Icons/glyphmaps.json. Run it after changing the list, and commit both.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

import { root } from './servers.mjs';

const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const glyphs = JSON.parse(readFileSync(join(root, 'src/components/Icons/glyphs.json'), 'utf8'));

const maps = {};
for (const [family, names] of Object.entries(glyphs)) {
  const full = JSON.parse(readFileSync(join(vendor, 'glyphmaps', `${family}.json`), 'utf8'));
  const unknown = names.filter((name) => typeof full[name] !== 'number');
  if (unknown.length > 0) throw new Error(`${family} has no glyph named ${unknown.join(', ')}`);
  maps[family] = Object.fromEntries([...names].sort().map((name) => [name, full[name]]));
  const text = String.fromCodePoint(...Object.values(maps[family]));
  const font = await subsetFont(readFileSync(join(vendor, 'Fonts', `${family}.ttf`)), text, {
    targetFormat: 'truetype',
  });
  writeFileSync(join(root, 'src/assets/fonts', `${family}.ttf`), font);
  console.log(`${family}: ${names.length} glyphs, ${font.length} bytes`);
}
writeFileSync(
  join(root, 'src/components/Icons/glyphmaps.json'),
  `${JSON.stringify(maps, null, 2)}\n`,
);
