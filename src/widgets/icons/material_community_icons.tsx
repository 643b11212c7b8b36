import { materialCommunityIconsGlyphs } from './glyphs';
import { createIconSet } from './icon_font';

/** Material Community Icons, only the glyphs the app draws (see scripts/make_fonts.mjs). */
const MaterialCommunityIcons = createIconSet(
  materialCommunityIconsGlyphs,
  'ZorvikMaterialCommunityIcons',
  require('../../../assets/fonts/MaterialCommunityIconsSubset.ttf'),
);
export default MaterialCommunityIcons;
