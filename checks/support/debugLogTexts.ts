import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { appDir } from './productionBuild.ts';

/**
 * The fixed texts the app hands to its debug log (the first argument of every `debugLog` call
 * that starts with a literal), read from the app's sources. Single words ("Error ", "exito") are
 * left out: they also occur in library code, so their presence would prove nothing.
 */
export function debugLogTexts(): string[] {
  const sources = readdirSync(join(appDir, 'src'), { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
    .map((name) => readFileSync(join(appDir, 'src', name), 'utf8'));
  const texts = new Set<string>();
  for (const source of sources) {
    for (const [, , text] of source.matchAll(/\bdebugLog\(\s*(['"`])((?:(?!\1|\$\{).)+)/g)) {
      if (/\S\s+\S/.test(text.trim())) texts.add(text);
    }
  }
  return [...texts].sort();
}
