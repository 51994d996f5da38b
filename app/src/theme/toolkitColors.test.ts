import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import * as ours from './toolkitColors';

// The builds read our few colours in place of the toolkit's palette module: every colour any of
// its modules takes from that palette must be there, with the palette's value.
const TOOLKIT = join(dirname(require.resolve('react-native-paper/package.json')), 'lib', 'module');
const PALETTE = join(TOOLKIT, 'styles', 'themes', 'v2', 'colors');
const palette = jest.requireActual<Record<string, string>>(PALETTE);

function colorsRead(file: string, text: string): string[] {
  const names: string[] = [];
  for (const [, named, space, from] of text.matchAll(/import (?:\{([^}]*)\}|\* as (\w+)) from '([^']+)'/g)) {
    if (resolve(dirname(file), from) !== PALETTE) continue;
    if (named) names.push(...named.split(',').map((name) => name.trim()));
    if (space) names.push(...[...text.matchAll(new RegExp(`\\b${space}\\.(\\w+)`, 'g'))].map((m) => m[1]));
  }
  return names;
}

const read = (readdirSync(TOOLKIT, { recursive: true, encoding: 'utf8' }) as string[])
  .filter((path) => path.endsWith('.js'))
  .flatMap((path) => colorsRead(join(TOOLKIT, path), readFileSync(join(TOOLKIT, path), 'utf8')));

it('holds every colour the toolkit reads from its palette, with its value', () => {
  expect(read).toContain('black');
  const wanted = Object.fromEntries([...new Set(read)].map((name) => [name, palette[name]]));
  expect(ours).toEqual(wanted);
});

it('is not read in place of the whole palette by the app', () => {
  const app = join(__dirname, '..');
  const readers = (readdirSync(app, { recursive: true, encoding: 'utf8' }) as string[]).filter(
    (path) =>
      /\.tsx?$/.test(path) &&
      /import \{[^}]*\bMD2Colors\b[^}]*\} from 'react-native-paper'/.test(
        readFileSync(join(app, path), 'utf8'),
      ),
  );
  expect(readers).toEqual([]);
});
