// Metro: Expo's defaults and two additions.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser build's fonts are WOFF2 (src/platform/app_fonts.web.ts).
config.resolver.assetExts.push('woff2');

// The phone build sets a module up when it is first used, not all of them at a cold start.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform !== 'web' } };
};

// The QR code's logo, which the app never draws, brings react-native-svg's CSS and XML parsers
// into the phone build (its browser version draws a plain SVG image instead): the phone takes
// the browser's version.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  if (moduleName === './LogoSVG' && context.originModulePath.includes('react-native-qrcode-svg')) {
    return resolve(context, './LogoSVG/index.js', platform);
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
