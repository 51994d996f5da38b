import { MD2DarkTheme, MD2LightTheme, MD3DarkTheme, MD3LightTheme } from './toolkitThemes';

// What the toolkit's own theme module works out, which the web build no longer loads.
const computed = jest.requireActual<Record<string, unknown>>('react-native-paper/lib/module/styles/themes');

// The web build reads the plain copies in place of the toolkit's theme module: a toolkit update
// that changes a theme must change them too.
it.each([
  ['MD3LightTheme', MD3LightTheme],
  ['MD3DarkTheme', MD3DarkTheme],
  ['MD2LightTheme', MD2LightTheme],
  ['MD2DarkTheme', MD2DarkTheme],
] as const)('%s equals the one the toolkit works out', (name, plain) => {
  expect(plain).toEqual(computed[name]);
});
