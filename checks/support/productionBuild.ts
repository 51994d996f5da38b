import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const appDir = new URL('../../app/', import.meta.url).pathname;

/**
 * Fake deployment values in the shape of real ones. A production build is given them the way a
 * deployment gives its own, so that a scan can tell whether any of them reaches what ships.
 */
export const canary = {
  mapsAndroidKey: 'AIza' + 'OrviaCheckMapsAndroidKey'.padEnd(35, 'x'),
  firebaseApiKey: 'AIza' + 'OrviaCheckFirebaseKey'.padEnd(35, 'y'),
  firebaseProjectNumber: '918273645501',
  firebaseProjectId: 'orvia-release-check',
  firebaseAppId: '1:918273645501:android:5eedc0ffee5eedc0',
  apiBaseUrl: 'https://backend.invalid/transversal-orvia/',
  termsUrl: 'https://backend.invalid/terminos',
};

export function googleServicesJson(packageName: string): string {
  return JSON.stringify({
    project_info: {
      project_number: canary.firebaseProjectNumber,
      project_id: canary.firebaseProjectId,
      storage_bucket: `${canary.firebaseProjectId}.appspot.com`,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: canary.firebaseAppId,
          android_client_info: { package_name: packageName },
        },
        api_key: [{ current_key: canary.firebaseApiKey }],
      },
    ],
    configuration_version: '1',
  });
}

export function tempDir(prefix: string, parent = tmpdir()): string {
  return mkdtempSync(join(parent, prefix));
}

/**
 * The environment of a production build of a deployment; the Google services key is left empty.
 * The build gets a transform cache of its own: the web bundle's settings are inlined when a
 * module is transformed, so a shared cache could hand it those of an earlier build.
 */
export function productionEnv(workDir: string): NodeJS.ProcessEnv {
  const servicesFile = join(workDir, 'google-services.json');
  writeFileSync(servicesFile, googleServicesJson('app.orvia.ciudadano'));
  const cache = join(workDir, 'tmp');
  mkdirSync(cache);
  return {
    ...process.env,
    TMPDIR: cache,
    EXPO_NO_DOTENV: '1',
    ORVIA_ENV: 'production',
    ORVIA_API_BASE_URL: canary.apiBaseUrl,
    ORVIA_TERMS_URL: canary.termsUrl,
    ORVIA_GOOGLE_API_KEY: '',
    ORVIA_GOOGLE_MAPS_ANDROID_KEY: canary.mapsAndroidKey,
    ORVIA_GOOGLE_SERVICES_FILE: servicesFile,
  };
}

/** Runs a command to its end; resolves with its standard output, rejects with all its output. */
export function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk;
      output += chunk;
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(stdout) : reject(new Error(`${command} ${args.join(' ')} failed:\n${output}`)),
    );
  });
}

export interface Bundle {
  /** The entry bundle file: JavaScript, or Hermes bytecode for Android. */
  file: string;
  /** Every bundle file of the export: the entry and the chunks that load later (web). */
  files: string[];
  /** Its source map, when one was asked for. */
  map?: string;
}

/** `expo export` of the app into `outDir`; returns its entry bundle and every chunk beside it. */
export async function exportBundle(
  platform: 'web' | 'android',
  outDir: string,
  env: NodeJS.ProcessEnv,
  options: { bytecode?: boolean; sourceMaps?: boolean } = {},
): Promise<Bundle> {
  const args = ['expo', 'export', '-p', platform, '--output-dir', outDir];
  if (options.sourceMaps) args.push('--source-maps');
  if (options.bytecode === false) args.push('--no-bytecode');
  await run('npx', args, appDir, env);
  const jsDir = join(outDir, '_expo', 'static', 'js', platform);
  const names = readdirSync(jsDir).filter((name) => /\.(js|hbc)$/.test(name));
  const file = names.find((name) => name.startsWith('index')) ?? names[0];
  if (!file) throw new Error(`no bundle in ${jsDir}`);
  const map = options.sourceMaps ? join(jsDir, `${file}.map`) : undefined;
  return { file: join(jsDir, file), files: names.map((name) => join(jsDir, name)), map };
}
