// Size benchmark (not a test): the app's web JavaScript (raw and gzip) and its Android Hermes
// bundle, each against a blank Expo SDK 58 app of one screen of text exported in the same run,
// and the ten largest modules of the app's web bundle.
//   npx node bench/size/size.ts
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { writeBlankApp } from '../support/blankApp.ts';
import { type ExportedBundle, expoExport, productionSettings } from '../support/expoExport.ts';
import { emitFigures, type Figure, figureLine, formatValue } from '../support/figures.ts';
import { appDir, benchOut } from '../support/paths.ts';
import { moduleSizes } from './largestModules.ts';

const blankDir = writeBlankApp();
const out = join(benchOut, 'size');
const started = performance.now();
const [appWeb, appAndroid, blankWeb, blankAndroid] = await Promise.all([
  expoExport(appDir, 'web', join(out, 'app-web'), { sourceMaps: true, env: productionSettings }),
  expoExport(appDir, 'android', join(out, 'app-android'), { env: productionSettings }),
  expoExport(blankDir, 'web', join(out, 'blank-web')),
  expoExport(blankDir, 'android', join(out, 'blank-android')),
]);
console.log(`size: four exports in ${((performance.now() - started) / 1000).toFixed(0)} s`);

const bytes = (bundle: ExportedBundle, pack: (data: Buffer) => number = (data) => data.length) =>
  bundle.files.reduce((sum, file) => sum + pack(readFileSync(file)), 0);
const gzip = (data: Buffer) => gzipSync(data, { level: 9 }).length;
const blank = (value: number) => ({ name: 'blank Expo app', value });

const figures: Figure[] = [
  { name: 'web JavaScript', value: bytes(appWeb), unit: 'bytes', baseline: blank(bytes(blankWeb)) },
  {
    name: 'web JavaScript, gzip -9',
    value: bytes(appWeb, gzip),
    unit: 'bytes',
    baseline: blank(bytes(blankWeb, gzip)),
  },
  {
    name: 'Android Hermes bundle',
    value: bytes(appAndroid),
    unit: 'bytes',
    baseline: blank(bytes(blankAndroid)),
  },
];
figures.forEach((figure) => console.log(`  ${figureLine(figure)}`));

const modules = moduleSizes(appWeb.file, appWeb.map as string);
console.log(`  ten largest of the web bundle's ${modules.length} modules:`);
for (const { module, bytes: size } of modules.slice(0, 10))
  console.log(`    ${formatValue(size, 'bytes').padStart(10)}  ${module}`);
emitFigures(figures);
