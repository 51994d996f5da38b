import { readFileSync } from 'node:fs';

import type { Bundle } from './productionBuild.ts';

interface SourceMapJson {
  sources?: string[];
  sections?: { map: SourceMapJson }[];
}

const sourcesOf = (map: SourceMapJson): string[] =>
  map.sections ? map.sections.flatMap((section) => sourcesOf(section.map)) : (map.sources ?? []);

/** The source file of every module in a web export's bundle files, read from their source maps. */
export function bundledSources(bundle: Bundle): string[] {
  return bundle.files.flatMap((file) => sourcesOf(JSON.parse(readFileSync(`${file}.map`, 'utf8'))));
}
