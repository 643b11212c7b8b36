// The app's Outfit weights in the browser: the same fonts as WOFF2, less than half the bytes
// of the TrueType files (made by scripts/make_fonts.mjs).

/** Each font by the family name the styles use. */
export const appFonts: Record<string, number> = {
  Outfit_400Regular: require('../../assets/fonts/Outfit_400Regular.woff2'),
  Outfit_500Medium: require('../../assets/fonts/Outfit_500Medium.woff2'),
  Outfit_600SemiBold: require('../../assets/fonts/Outfit_600SemiBold.woff2'),
  Outfit_700Bold: require('../../assets/fonts/Outfit_700Bold.woff2'),
};
