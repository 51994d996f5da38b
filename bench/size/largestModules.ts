import { readFileSync } from 'node:fs';

interface IndexMap {
  sections: { offset: { line: number; column: number }; map: { sources: string[] } }[];
}

/**
 * The modules of a Metro web bundle with their size in the bundle (UTF-8 bytes), largest first,
 * from its index source map: each module is one section, running to where the next begins.
 */
export function moduleSizes(bundleFile: string, mapFile: string): { module: string; bytes: number }[] {
  const code = readFileSync(bundleFile, 'utf8');
  const { sections } = JSON.parse(readFileSync(mapFile, 'utf8')) as IndexMap;
  const lineStarts = [0];
  for (let i = code.indexOf('\n'); i !== -1; i = code.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  const at = ({ line, column }: { line: number; column: number }) =>
    (lineStarts[line] ?? code.length) + column;
  return sections
    .map((section, i) => {
      const end = i + 1 < sections.length ? at(sections[i + 1].offset) : code.length;
      return {
        module: section.map.sources[0] ?? '(generated)',
        bytes: Buffer.byteLength(code.slice(at(section.offset), end)),
      };
    })
    .sort((a, b) => b.bytes - a.bytes);
}

/** The package a bundled module comes from ("the app" for our own code). */
export function packageOf(module: string): string {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(?!.*node_modules\/)/.exec(module);
  return match ? match[1] : module.includes('node_modules') ? module : 'the app';
}

/** Sizes summed per package over several bundles, largest first. */
export function packageSizes(bundles: { file: string; map: string }[]): { module: string; bytes: number }[] {
  const sums = new Map<string, number>();
  for (const { file, map } of bundles)
    for (const { module, bytes } of moduleSizes(file, map))
      sums.set(packageOf(module), (sums.get(packageOf(module)) ?? 0) + bytes);
  return [...sums].map(([module, bytes]) => ({ module, bytes })).sort((a, b) => b.bytes - a.bytes);
}
