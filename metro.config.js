const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The browser build's fonts are WOFF2 files (src/ext/fontFiles.web.ts).
config.resolver.assetExts.push('woff2');

// The icon sets, wherever imported, are the app's subsets: the packages' own carry every name's
// glyph table and font. Paper imports MaterialCommunityIcons for the icons it draws itself,
// under each of the names the set is published as (Expo maps the last to its own copy).
const MATERIAL_ICONS = path.join(__dirname, 'src/ext/MaterialIcons.ts');
const COMMUNITY_ICONS = path.join(__dirname, 'src/ext/MaterialCommunityIcons.ts');
const ICON_SETS = {
  '@expo/vector-icons/MaterialIcons': MATERIAL_ICONS,
  'react-native-vector-icons/MaterialIcons': MATERIAL_ICONS,
  '@expo/vector-icons/MaterialCommunityIcons': COMMUNITY_ICONS,
  '@react-native-vector-icons/material-design-icons': COMMUNITY_ICONS,
  'react-native-vector-icons/MaterialCommunityIcons': COMMUNITY_ICONS,
};
// The app reads HTML with htmlparser2's Parser alone (src/ext/HtmlText.tsx); the package's index
// also brings its DOM builder, DOM utilities and serializer, with their entity tables.
const HTML_PARSER = path.join(__dirname, 'node_modules/htmlparser2/dist/esm/Parser.js');
const REDIRECTS = { ...ICON_SETS, htmlparser2: HTML_PARSER };
config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(context, REDIRECTS[moduleName] ?? moduleName, platform);

module.exports = config;
