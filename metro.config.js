// The bundler's settings: Expo's own, with one change. The UI kit reaches for the whole
// Material Design Icons set (1.3 MB of font and a 200 KB glyph table) as its default icon
// renderer, by any of three package names, though the app hands it a renderer of its own;
// each of those requests gets the app's icon set instead (src/components/AppIcon.tsx: the
// glyphs the app draws and no others), so that neither the browser build nor the phone
// bundles carry the whole set.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const WHOLE_ICON_SET = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);
const APP_ICON_SET = path.join(__dirname, 'src', 'components', 'AppIcon');

config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(
    context,
    WHOLE_ICON_SET.has(moduleName) ? APP_ICON_SET : moduleName,
    platform,
  );

module.exports = config;
