// Size benchmark (not a test): the app's web export, everything in it (JavaScript of every chunk,
// stylesheets, fonts; raw and gzip) and what index.html loads before the app runs (gzip), and its
// Android Hermes bundle, each against a blank Expo SDK 58 app of one screen of text exported in
// the same run; and the ten largest packages of the web export and of the Android bundle (its
// JavaScript before Hermes compiles it, which source maps can attribute), each Android package
// beside what the blank app carries of it. What the first screen fetches while it runs (fonts
// included) is measured by bench/startup.
//   npx node bench/size/size.ts
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { writeBlankApp } from '../support/blankApp.ts';
import { type ExportedBundle, expoExport, productionSettings } from '../support/expoExport.ts';
import { emitFigures, type Figure, figureLine, formatValue } from '../support/figures.ts';
import { appDir, benchOut } from '../support/paths.ts';
import { packageSizes } from './largestModules.ts';

const blankDir = writeBlankApp();
const out = join(benchOut, 'size');
const started = performance.now();
const javaScriptOnly = { sourceMaps: true, bytecode: false };
const [appWeb, appAndroid, blankWeb, blankAndroid, appAndroidJs, blankAndroidJs] = await Promise.all([
  expoExport(appDir, 'web', join(out, 'app-web'), { sourceMaps: true, env: productionSettings }),
  expoExport(appDir, 'android', join(out, 'app-android'), { env: productionSettings }),
  expoExport(blankDir, 'web', join(out, 'blank-web')),
  expoExport(blankDir, 'android', join(out, 'blank-android')),
  expoExport(appDir, 'android', join(out, 'app-android-js'), { ...javaScriptOnly, env: productionSettings }),
  expoExport(blankDir, 'android', join(out, 'blank-android-js'), javaScriptOnly),
]);
console.log(`size: six exports in ${((performance.now() - started) / 1000).toFixed(0)} s`);

const gzip = (data: Buffer) => gzipSync(data, { level: 9 }).length;
const bytes = (bundle: ExportedBundle, pack: (data: Buffer) => number = (data) => data.length) =>
  [...bundle.files, ...bundle.styleAndFonts].reduce((sum, file) => sum + pack(readFileSync(file)), 0);
/** index.html and the scripts and stylesheets it names, gzip -9. */
const htmlLoad = (outDir: string) => {
  const html = readFileSync(join(outDir, 'index.html'));
  const named = [...html.toString().matchAll(/(?:src|href)="\/([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  return [html, ...named.map((path) => readFileSync(join(outDir, path)))].reduce(
    (sum, data) => sum + gzip(data),
    0,
  );
};
const blank = (value: number) => ({ name: 'blank Expo app', value });

const figures: Figure[] = [
  {
    name: 'web export, everything (JavaScript, stylesheets, fonts)',
    value: bytes(appWeb),
    unit: 'bytes',
    baseline: blank(bytes(blankWeb)),
  },
  {
    name: 'web export, everything, gzip -9',
    value: bytes(appWeb, gzip),
    unit: 'bytes',
    baseline: blank(bytes(blankWeb, gzip)),
  },
  {
    name: 'web, what index.html loads before the app runs, gzip -9',
    value: htmlLoad(join(out, 'app-web')),
    unit: 'bytes',
    baseline: blank(htmlLoad(join(out, 'blank-web'))),
  },
  {
    name: 'Android Hermes bundle',
    value: bytes(appAndroid),
    unit: 'bytes',
    baseline: blank(bytes(blankAndroid)),
  },
];
figures.forEach((figure) => console.log(`  ${figureLine(figure)}`));

const packagesOf = (bundle: ExportedBundle) =>
  packageSizes(bundle.files.map((file, i) => ({ file, map: bundle.maps[i] })));
const kib = (size: number) => formatValue(size, 'bytes').padStart(10);

const packages = packagesOf(appWeb);
console.log(`  ten largest of the web export's ${packages.length} packages (raw, every chunk):`);
for (const { module, bytes: size } of packages.slice(0, 10)) console.log(`    ${kib(size)}  ${module}`);

const androidPackages = packagesOf(appAndroidJs);
const blankPackages = new Map(packagesOf(blankAndroidJs).map(({ module, bytes: size }) => [module, size]));
console.log(
  `  ten largest of the Android bundle's ${androidPackages.length} packages (JavaScript before Hermes, raw; the blank app's beside):`,
);
for (const { module, bytes: size } of androidPackages.slice(0, 10))
  console.log(`    ${kib(size)}  ${kib(blankPackages.get(module) ?? 0)}  ${module}`);
emitFigures(figures);
