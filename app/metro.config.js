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
// Imports are compiled without live bindings, so that default imports (the web build reaches
// every react-native-web and toolkit component through one) are inlined at their use like named
// ones; with live bindings each default import runs its module as soon as the importer loads.
process.env.EXPO_UNSTABLE_LIVE_BINDINGS ??= 'false';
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
const fromPackage = (context, name) => context.originModulePath.includes(`${path.sep}${name}${path.sep}`);

// The SVG parser's tag table names every element the library has, and so brings them all into the
// bundle; on Android, where each one costs its bytecode, it reads the table of the elements our
// drawings are made of instead. The web loads neither the parser nor the library's index.
const drawingTags = path.join(__dirname, 'src', 'components', 'svg', 'xmlTags.ts');

// The toolkit's theme module works out every colour of its four stock themes with a colour library
// as it loads, on the way to the first screen; the web build reads the same themes as plain values.
const toolkitThemes = path.join(__dirname, 'src', 'theme', 'toolkitThemes.ts');

// The toolkit's old palette names some 250 colours, of which its components read nine.
const toolkitPalette = path.join('react-native-paper', 'lib', 'module', 'styles', 'themes', 'v2', 'colors');
const toolkitColors = path.join(__dirname, 'src', 'theme', 'toolkitColors.ts');
const isToolkitPalette = (context, moduleName) =>
  moduleName.startsWith('.') &&
  path.resolve(path.dirname(context.originModulePath), moduleName).endsWith(toolkitPalette);

// The toolkit's colour library brings a second copy of the colour-name table, equal to the one
// its other colour modules read: both read the one.
const colorNames = require.resolve('color-name', { paths: [__dirname] });

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color-name') return { type: 'sourceFile', filePath: colorNames };
  if (iconFontLibraries.has(moduleName) && fromPackage(context, 'react-native-paper'))
    return { type: 'empty' };
  if (platform !== 'web' && moduleName === './xmlTags' && fromPackage(context, 'react-native-svg'))
    return { type: 'sourceFile', filePath: drawingTags };
  if (platform === 'web' && moduleName === '../styles/themes' && fromPackage(context, 'react-native-paper'))
    return { type: 'sourceFile', filePath: toolkitThemes };
  if (isToolkitPalette(context, moduleName)) return { type: 'sourceFile', filePath: toolkitColors };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
