// `node scripts/make_fonts.mjs`: the fonts the app ships beyond its packages'.
// - Its icon sets, made from @expo/vector-icons' fonts and glyph maps with only the glyphs the
//   app uses (src/widgets/icons/names.json): a glyph module and a subset font for each set.
//   Run it again after adding a name to names.json.
// - The browser build's Outfit weights as WOFF2: the same fonts as @expo-google-fonts/outfit's
//   TrueType files (which the phone keeps), at less than half the bytes.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import fontverter from 'fontverter';
import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vendor = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const names = JSON.parse(readFileSync(path.join(root, 'src/widgets/icons/names.json'), 'utf8'));

const SETS = [
  { set: 'MaterialIcons', constant: 'materialIconsGlyphs' },
  { set: 'MaterialCommunityIcons', constant: 'materialCommunityIconsGlyphs' },
];

const lines = [
  '// Made by scripts/make_fonts.mjs from the glyph maps of @expo/vector-icons: only the icons the',
  '// app draws (src/widgets/icons/names.json). Do not edit; run the script again instead.',
  '',
];
for (const { set, constant } of SETS) {
  const glyphMap = JSON.parse(readFileSync(path.join(vendor, 'glyphmaps', set + '.json'), 'utf8'));
  const wanted = [...new Set(names[set])].sort();
  const unknown = wanted.filter((name) => !(name in glyphMap));
  if (unknown.length > 0) throw new Error(`${set} has no icon named ${unknown.join(', ')}`);
  const text = wanted.map((name) => String.fromCodePoint(glyphMap[name])).join('');
  const font = await subsetFont(readFileSync(path.join(vendor, 'Fonts', set + '.ttf')), text, {
    targetFormat: 'truetype',
  });
  const out = path.join(root, 'assets/fonts', set + 'Subset.ttf');
  writeFileSync(out, font);
  lines.push(`export const ${constant} = {`);
  // Keys quoted only where they must be, as the formatter writes them.
  const key = (name) => (/^[A-Za-z_$][\w$]*$/.test(name) ? name : `'${name}'`);
  for (const name of wanted) lines.push(`  ${key(name)}: 0x${glyphMap[name].toString(16)},`);
  lines.push('} as const;', '');
  console.log(`${set}: ${wanted.length} icons, ${path.relative(root, out)} ${font.length} bytes`);
}
writeFileSync(path.join(root, 'src/widgets/icons/glyphs.ts'), lines.join('\n'));

const OUTFIT = ['400Regular', '500Medium', '600SemiBold', '700Bold'];
for (const weight of OUTFIT) {
  const ttf = readFileSync(
    path.join(root, 'node_modules/@expo-google-fonts/outfit', weight, `Outfit_${weight}.ttf`),
  );
  const woff2 = await fontverter.convert(ttf, 'woff2');
  const out = path.join(root, 'assets/fonts', `Outfit_${weight}.woff2`);
  writeFileSync(out, woff2);
  console.log(`Outfit ${weight}: ${path.relative(root, out)} ${woff2.length} bytes (TrueType ${ttf.length})`);
}
