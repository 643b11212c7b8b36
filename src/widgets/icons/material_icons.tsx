import { materialIconsGlyphs } from './glyphs';
import { createIconSet } from './icon_font';

/** Material Icons, only the glyphs the app draws (see scripts/make_fonts.mjs). */
const MaterialIcons = createIconSet(
  materialIconsGlyphs,
  'ZorvikMaterialIcons',
  require('../../../assets/fonts/MaterialIconsSubset.ttf'),
);
export default MaterialIcons;
