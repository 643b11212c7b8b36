// Metro: Expo's defaults, with one file of @react-navigation/stack swapped for our own.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The stack's views/InteractionManager takes InteractionManager from `import * as
// ReactNative`, which on the web brings the whole react-native-web barrel into the
// bundle. The shim gives the stack the same object (jest maps the file to it as well).
const stackInteractionManager =
  /[\\/]@react-navigation[\\/]stack[\\/](lib[\\/]module|src)[\\/]views[\\/]InteractionManager(\.native)?\.(js|tsx)$/;
const interactionManagerShim = path.join(__dirname, 'src', 'platform', 'interaction_manager');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && stackInteractionManager.test(resolved.filePath)) {
    return context.resolveRequest(context, interactionManagerShim, platform);
  }
  return resolved;
};

module.exports = config;
