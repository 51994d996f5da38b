const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The deployment settings are written into the bundle when files are transformed, so a build with
// other settings must not reuse transforms cached by an earlier one.
const settings = Object.entries(process.env)
  .filter(([name]) => name.startsWith('ORVIA_'))
  .sort(([a], [b]) => a.localeCompare(b));
config.cacheVersion = crypto.createHash('sha256').update(JSON.stringify(settings)).digest('hex');

// On the web a module runs when its exports are first used, not when the bundle loads: start-up
// evaluates only what the first screen needs. Android keeps plain requires: Hermes runs
// precompiled bytecode, and inlining every require at each use site grows the bundle.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: platform === 'web', inlineRequires: platform === 'web' },
});

// The toolkit looks for an icon font library when it loads; the app draws the toolkit's icons
// itself, so that lookup resolves to nothing and neither the glyph table nor the font ships.
const iconFontLibraries = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
config.resolver.resolveRequest = (context, moduleName, platform) =>
  iconFontLibraries.has(moduleName) &&
  context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)
    ? { type: 'empty' }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
