// How wide a text is drawn, read from the app's own font files: the advance width of each
// character from the font's character map and horizontal metrics, in ems. Kerning is left out:
// it moves digits by hundredths of an em.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const FONTS = path.resolve(__dirname, '..', 'node_modules', '@expo-google-fonts', 'outfit');

type Advances = (char: string) => number;

const loaded = new Map<string, Advances>();

/** The character map (format 4, the Basic Multilingual Plane) and advances of a TrueType file. */
function readFont(file: string): Advances {
  const data = readFileSync(file);
  const tables = new Map<string, number>();
  for (let i = 0; i < data.readUInt16BE(4); i++) {
    const entry = 12 + 16 * i;
    tables.set(data.toString('latin1', entry, entry + 4), data.readUInt32BE(entry + 8));
  }
  const table = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`${file} has no ${tag} table`);
    return offset;
  };
  const unitsPerEm = data.readUInt16BE(table('head') + 18);
  const metrics = data.readUInt16BE(table('hhea') + 34);
  const hmtx = table('hmtx');
  const cmap = table('cmap');

  let format4 = -1;
  for (let i = 0; i < data.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + data.readUInt32BE(cmap + 8 + 8 * i);
    if (data.readUInt16BE(sub) === 4) format4 = sub;
  }
  if (format4 < 0) throw new Error(`${file} has no format 4 character map`);
  const segments = data.readUInt16BE(format4 + 6) / 2;
  const ends = format4 + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const ranges = deltas + 2 * segments;

  const glyphOf = (code: number): number => {
    for (let s = 0; s < segments; s++) {
      if (code > data.readUInt16BE(ends + 2 * s)) continue;
      const start = data.readUInt16BE(starts + 2 * s);
      if (code < start) return 0;
      const delta = data.readInt16BE(deltas + 2 * s);
      const range = data.readUInt16BE(ranges + 2 * s);
      if (range === 0) return (code + delta) & 0xffff;
      const glyph = data.readUInt16BE(ranges + 2 * s + range + 2 * (code - start));
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
  return (char) => {
    const glyph = Math.min(glyphOf(char.codePointAt(0) ?? 0), metrics - 1);
    return data.readUInt16BE(hmtx + 4 * glyph) / unitsPerEm;
  };
}

/** The width in ems of `text` in the app's font `family` (such as "Outfit_600SemiBold"). */
export function emsOf(family: string, text: string): number {
  let advances = loaded.get(family);
  if (!advances) {
    const weight = /^Outfit_(\w+)$/.exec(family)?.[1];
    if (!weight) throw new Error(`no font file known for ${family}`);
    advances = readFont(path.join(FONTS, weight, `${family}.ttf`));
    loaded.set(family, advances);
  }
  return [...text].reduce((sum, char) => sum + advances(char), 0);
}
