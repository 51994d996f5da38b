import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export const repoDir = new URL('../../', import.meta.url).pathname;
export const appDir = join(repoDir, 'app');
/** Where benchmarks keep what they build (ignored by git). */
export const benchOut = join(repoDir, 'bench', 'out');
mkdirSync(benchOut, { recursive: true });
