/*
 * Writes a minimal Expo project to disk and returns its folder, ready for an export. Its
 * dependency versions are copied from the app's own package.json, so both are declared against the
 * same versions, and nothing is installed here. Each call overwrites the same files and leaves
 * anything else in the folder alone.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { appDir, benchOut } from './paths.ts';

/**
 * A blank Expo SDK 58 app of one screen of text, written inside the repository (so that its
 * node_modules resolve) under bench/out/; returns its folder.
 */
export function writeBlankApp(): string {
  const dir = join(benchOut, 'blank-app');
  mkdirSync(dir, { recursive: true });
  const app = JSON.parse(readFileSync(join(appDir, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  // Each name must be under `dependencies` in the app's package.json: a missing one gives
  // undefined, which JSON.stringify silently drops.
  const pick = [
    'expo',
    'expo-status-bar',
    'react',
    'react-dom',
    'react-native',
    'react-native-web',
    '@expo/metro-runtime',
  ];
  // The `testID` in App.tsx becomes `data-testid` on the web, and the startup benchmark waits for
  // `BlankPage`, so change both together.
  const files: Record<string, string> = {
    'package.json': JSON.stringify({
      name: 'blank-app',
      private: true,
      main: 'index.ts',
      dependencies: Object.fromEntries(pick.map((name) => [name, app.dependencies[name]])),
    }),
    'app.json': JSON.stringify({
      expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
    'tsconfig.json': JSON.stringify({ extends: 'expo/tsconfig.base' }),
    'index.ts':
      "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
    'App.tsx': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container} testID="BlankPage">
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}
