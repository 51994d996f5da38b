import { readFileSync } from 'node:fs';
import { SourceMap } from 'node:module';

import type { Bundle } from './productionBuild.ts';

/**
 * Every use of `console` in a JavaScript bundle, traced by its source map to the source file
 * and line it came from ("/app/src/x.ts:12", ".../node_modules/leaflet/dist/leaflet-src.js:510").
 */
export function consoleCalls(bundle: Bundle): string[] {
  if (!bundle.map) throw new Error(`${bundle.file} has no source map`);
  const map = new SourceMap(JSON.parse(readFileSync(bundle.map, 'utf8')));
  const found: string[] = [];
  readFileSync(bundle.file, 'utf8')
    .split('\n')
    .forEach((line, lineIndex) => {
      for (const match of line.matchAll(/\bconsole\b/g)) {
        const entry = map.findEntry(lineIndex, match.index);
        if ('originalSource' in entry) found.push(`${entry.originalSource}:${entry.originalLine + 1}`);
      }
    });
  return found;
}

/** Whether a traced source is the app's own code rather than a library, prelude or polyfill. */
export const isAppSource = (traced: string): boolean => !/node_modules|^\0|__prelude__/.test(traced);
