/*
 * Checks that the cut-down icon fonts, their glyph maps and the list in glyphs.json agree. For
 * each family, the names and code points of the icon set are compared with the list and the full
 * map of the icon package. The shipped .ttf file is then parsed by `fontCodePoints`, to prove that
 * it really holds a glyph for each mapped code.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import fontAwesomeMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import materialMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import glyphs from './glyphs.json';
import glyphmaps from './glyphmaps.json';
import { FontAwesome, MaterialCommunityIcons } from '.';

/** The code points a TrueType font maps to glyphs (its cmap's format 4 and 12 tables). */
function fontCodePoints(font: Buffer): Set<number> {
  // The table count sits at byte 4. The directory starts at byte 12 with 16 bytes per table: a
  // four-letter tag first, the table's offset in the file at byte 8.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let index = 0; index < tables; index += 1) {
    const record = 12 + index * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  expect(cmap).toBeGreaterThan(0);
  const codes = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let index = 0; index < subtables; index += 1) {
    // Subtable offsets count from the start of cmap, not of the file. Each encoding record is 8
    // bytes long, with the offset in its last four.
    const at = cmap + font.readUInt32BE(cmap + 4 + index * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      // The field stores twice the segment count. Four parallel arrays of 16-bit values follow,
      // with 2 bytes of padding between the ends and the starts.
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let segment = 0; segment < segments; segment += 1) {
        const end = font.readUInt16BE(ends + segment * 2);
        const start = font.readUInt16BE(starts + segment * 2);
        const delta = font.readUInt16BE(deltas + segment * 2);
        const offsetAt = offsets + segment * 2;
        const offset = font.readUInt16BE(offsetAt);
        // 0xffff closes the segment list and is no character.
        for (let code = start; code <= end && code !== 0xffff; code += 1) {
          // With offset 0 the glyph is the code plus the delta modulo 65536: code 0xf000 with
          // delta 0x1003 gives glyph 3. Any other offset counts in bytes from the position of the
          // offset entry itself.
          const glyph =
            offset === 0
              ? (code + delta) & 0xffff
              : font.readUInt16BE(offsetAt + offset + (code - start) * 2);
          // Glyph 0 is the font's "missing" glyph, so a code mapped to it counts as absent.
          if (glyph !== 0) codes.add(code);
        }
      }
    } else if (format === 12) {
      // Format 12 lists groups of 12 bytes from byte 16: first code, last code, first glyph. Only
      // the code range is needed here.
      const groups = font.readUInt32BE(at + 12);
      for (let group = 0; group < groups; group += 1) {
        const start = font.readUInt32BE(at + 16 + group * 12);
        const end = font.readUInt32BE(at + 20 + group * 12);
        for (let code = start; code <= end; code += 1) codes.add(code);
      }
    }
  }
  return codes;
}

const families = [
  ['FontAwesome', FontAwesome, fontAwesomeMap as Record<string, number>],
  ['MaterialCommunityIcons', MaterialCommunityIcons, materialMap as Record<string, number>],
] as const;

describe.each(families)('the %s icons', (family, icons, full) => {
  const subset = icons.getRawGlyphMap() as Record<string, number>;

  // A wrong code point would draw another glyph without any error.
  test('draw every listed glyph with the family code point', () => {
    // Both sides are sorted because the order of names carries no meaning; a name missing from
    // either side, or listed twice, fails.
    expect(Object.keys(subset).sort()).toEqual([...glyphs[family]].sort());
    for (const [name, code] of Object.entries(subset))
      expect([name, code]).toEqual([name, full[name]]);
  });

  // A glyph added to the list without `npm run fonts` would draw as an empty box.
  test('ship a font that holds every glyph of the map', () => {
    const font = readFileSync(join(__dirname, '../../assets/fonts', `${family}.ttf`));
    const codes = fontCodePoints(font);
    const missing = Object.entries(glyphmaps[family]).filter(([, code]) => !codes.has(code));
    expect(missing).toEqual([]);
    // Only the glyphs used: a full family is hundreds of kilobytes.
    expect(font.length).toBeLessThan(16 * 1024);
  });
});
