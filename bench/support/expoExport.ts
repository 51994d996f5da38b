import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { benchOut } from './paths.ts';

// Settings of a production deployment; the address is never called by a size benchmark.
export const productionSettings = {
  EXPO_NO_DOTENV: '1',
  ORVIA_ENV: 'production',
  ORVIA_API_BASE_URL: 'https://backend.invalid/transversal-orvia/',
  ORVIA_TERMS_URL: 'https://backend.invalid/terminos',
};

export interface ExportedBundle {
  /** The entry bundle: JavaScript (web, or Android without bytecode) or Hermes bytecode (Android). */
  file: string;
  /** Every bundle file of the export, the entry and any split chunks. */
  files: string[];
  map?: string;
  /** The source map of each bundle file, with source maps. */
  maps: string[];
  /** Stylesheets and fonts of the export (web). */
  styleAndFonts: string[];
}

/**
 * `expo export` of the project in `projectDir` into a fresh `outDir`. Benchmarks keep a transform
 * cache of their own, so that other builds on the machine neither share nor clear it.
 */
export async function expoExport(
  projectDir: string,
  platform: 'web' | 'android',
  outDir: string,
  options: { sourceMaps?: boolean; bytecode?: boolean; env?: Record<string, string> } = {},
): Promise<ExportedBundle> {
  rmSync(outDir, { recursive: true, force: true });
  // Web bundles have their settings inlined when a module is transformed: one cache per settings.
  const key = createHash('sha1')
    .update(JSON.stringify(options.env ?? {}))
    .digest('hex')
    .slice(0, 8);
  const cache = join(benchOut, `tmp-${key}`);
  mkdirSync(cache, { recursive: true });
  const args = [
    'expo',
    'export',
    '-p',
    platform,
    '--output-dir',
    outDir,
    ...(options.sourceMaps ? ['--source-maps'] : []),
    ...(options.bytecode === false ? ['--no-bytecode'] : []),
  ];
  await promisify(execFile)('npx', args, {
    cwd: projectDir,
    env: { ...process.env, ...options.env, TMPDIR: cache },
    maxBuffer: 64 * 1024 * 1024,
  });
  const jsDir = join(outDir, '_expo', 'static', 'js', platform);
  const files = readdirSync(jsDir).filter((name) => /\.(js|hbc)$/.test(name));
  const file = files.find((name) => name.startsWith('index-')) ?? files[0];
  if (!file) throw new Error(`no bundle in ${jsDir}`);
  const styleAndFonts = readdirSync(outDir, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(css|ttf|otf|woff2?)$/.test(name))
    .map((name) => join(outDir, name));
  return {
    file: join(jsDir, file),
    files: files.map((name) => join(jsDir, name)),
    map: options.sourceMaps ? join(jsDir, `${file}.map`) : undefined,
    maps: options.sourceMaps ? files.map((name) => join(jsDir, `${name}.map`)) : [],
    styleAndFonts,
  };
}
