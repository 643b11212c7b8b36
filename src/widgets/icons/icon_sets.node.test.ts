import { readFileSync } from 'node:fs';
import path from 'node:path';

import { materialCommunityIconsGlyphs, materialIconsGlyphs } from './glyphs';

const root = path.resolve(__dirname, '../../..');
const vendor = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const names: Record<string, string[]> = JSON.parse(readFileSync(path.join(__dirname, 'names.json'), 'utf8'));

/** The code points a TrueType font maps to glyphs, read from its cmap (formats 4 and 12). */
function codePointsOf(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // The table directory starts after a 12-byte header, with 16 bytes per table: the third record
    // is at 44, and its table's offset at 52.
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap');
  const points = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    // Subtable offsets count from the start of the cmap table, not of the file.
    const at = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      // The field stores twice the segment count. The end codes come first, then 2 bytes of
      // padding, then the start codes: with 3 segments the ends begin at 14 and the starts at 22.
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + 2 * segments + 2;
      for (let s = 0; s < segments; s++) {
        const [start, end] = [font.readUInt16BE(starts + 2 * s), font.readUInt16BE(ends + 2 * s)];
        // 0xffff only marks the closing segment that format 4 requires, so it is not counted as a
        // character.
        for (let c = start; c <= end && c !== 0xffff; c++) points.add(c);
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(at + 12); g++) {
        // Groups follow a 16-byte header and take 12 bytes each, opening with the first and last
        // code point, both inclusive.
        const group = at + 16 + 12 * g;
        for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c++) points.add(c);
      }
    }
  }
  return points;
}

describe.each([
  ['MaterialIcons', materialIconsGlyphs],
  ['MaterialCommunityIcons', materialCommunityIconsGlyphs],
] as [string, Record<string, number>][])('the %s set of our own', (set, glyphs) => {
  const upstream: Record<string, number> = JSON.parse(
    readFileSync(path.join(vendor, 'glyphmaps', set + '.json'), 'utf8'),
  );

  it('draws each listed icon with the glyph @expo/vector-icons draws for that name', () => {
    expect(Object.keys(glyphs).sort()).toEqual([...names[set]].sort());
    // The name is compared along with the point so that a failure says which icon is wrong.
    for (const [name, point] of Object.entries(glyphs)) expect([name, point]).toEqual([name, upstream[name]]);
  });

  it('has a font that holds every glyph of its map and only a few kilobytes', () => {
    const font = readFileSync(path.join(root, 'assets/fonts', set + 'Subset.ttf'));
    const points = codePointsOf(font);
    for (const [name, point] of Object.entries(glyphs))
      expect([name, points.has(point)]).toEqual([name, true]);
    expect(font.length).toBeLessThan(16_000);
  });
});
