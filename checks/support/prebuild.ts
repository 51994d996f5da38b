import { cpSync } from 'node:fs';
import { join } from 'node:path';

import { appDir, productionEnv, run, tempDir } from './productionBuild.ts';

const repoDir = new URL('../../', import.meta.url).pathname;

/**
 * `expo prebuild -p android` of a production deployment in a temporary copy of the app's
 * configuration inside the repository (so that its node_modules resolve); returns the folder.
 */
export async function prebuildAndroid(): Promise<string> {
  const dir = tempDir('.prebuild-', repoDir);
  for (const file of ['app.config.ts', 'package.json', 'index.ts', 'tsconfig.json', 'assets', 'plugins'])
    cpSync(join(appDir, file), join(dir, file), { recursive: true });
  // The configuration reads its address rules from the app's config folder.
  cpSync(join(appDir, 'src', 'config'), join(dir, 'src', 'config'), { recursive: true });
  await run('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], dir, productionEnv(dir));
  return dir;
}

interface AutolinkedModules {
  modules: { projects: { sourceDir: string }[] }[];
}
interface ReactNativeConfig {
  reactNativePath: string;
  dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
}

async function autolinking<T>(...args: string[]): Promise<T> {
  return JSON.parse(await run('npx', ['expo-modules-autolinking', ...args], appDir, process.env)) as T;
}

/** The Android source folders of every native library that the app's build links. */
export async function linkedAndroidLibraries(): Promise<string[]> {
  const expoModules = await autolinking<AutolinkedModules>('resolve', '--platform', 'android', '--json');
  const reactNative = await autolinking<ReactNativeConfig>(
    'react-native-config',
    '--platform',
    'android',
    '--json',
  );
  return [
    ...expoModules.modules.flatMap((module) => module.projects.map((project) => project.sourceDir)),
    ...Object.values(reactNative.dependencies).flatMap((dep) => dep.platforms.android?.sourceDir ?? []),
    join(reactNative.reactNativePath, 'ReactAndroid'),
  ];
}
