import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { tags } from './xmlTags';

const drawings = join(__dirname, '..', '..', '..', 'assets', 'images');

it('knows every element of our drawings, which Android would otherwise draw as nothing', () => {
  const files = readdirSync(drawings, { recursive: true, encoding: 'utf8' }).filter((name) =>
    name.endsWith('.svg.ts'),
  );
  const used = new Set(
    files.flatMap((name) =>
      [...readFileSync(join(drawings, name), 'utf8').matchAll(/<([a-z][\w:-]*)/g)].map((m) => m[1]),
    ),
  );
  expect(used).toContain('svg');
  expect([...used].filter((tag) => !Object.hasOwn(tags, tag))).toEqual([]);
});
