// Metro: Expo's defaults and three additions.
const path = require('node:path');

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

// The stack's views/InteractionManager takes InteractionManager from `import * as
// ReactNative`, which on the web brings the whole react-native-web barrel into the
// bundle. The shim gives the stack the same object (jest maps the file to it as well).
const stackInteractionManager =
  /[\\/]@react-navigation[\\/]stack[\\/](lib[\\/]module|src)[\\/]views[\\/]InteractionManager(\.native)?\.(js|tsx)$/;
const interactionManagerShim = path.join(__dirname, 'src', 'platform', 'interaction_manager');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The QR code's logo, which the app never draws, brings react-native-svg's CSS and XML
  // parsers into the phone build (its browser version draws a plain SVG image instead): the
  // phone takes the browser's version.
  if (moduleName === './LogoSVG' && context.originModulePath.includes('react-native-qrcode-svg')) {
    return context.resolveRequest(context, './LogoSVG/index.js', platform);
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && stackInteractionManager.test(resolved.filePath)) {
    return context.resolveRequest(context, interactionManagerShim, platform);
  }
  return resolved;
};

module.exports = config;
