// What one citizen may keep: the bytes of their files (evidence, register photos), refused with 413, and the
// incidents, evidence files and registers added in any 24 hours, refused with 429. An emergency is never
// refused for either: it is neither counted nor checked.
import type { Ctx } from './context.ts';
import { HttpError } from './http.ts';
import { tooMany } from './guards.ts';
import { nthLatestRowAt, storedBytesOf } from './queries/quotas.ts';

const DAY_MS = 24 * 3600_000;

function size(bytes: number): string {
  const units: [number, string][] = [
    [1024 ** 3, 'GiB'],
    [1024 ** 2, 'MiB'],
    [1024, 'KiB'],
  ];
  const [unit, name] = units.find(([u]) => bytes >= u) ?? [1, 'bytes'];
  return `${Number((bytes / unit).toFixed(1))} ${name}`;
}

export const overFileBytes = (ctx: Ctx): HttpError =>
  new HttpError(
    413,
    `Supera el máximo de archivos por ciudadano (${size(ctx.settings.limits.citizenFileBytes)}): este archivo no se guardó`,
  );

/** Bytes the citizen may still store; Infinity without a cap. */
export function fileBytesLeft(ctx: Ctx, userId: number): number {
  const max = ctx.settings.limits.citizenFileBytes;
  return max > 0 ? max - storedBytesOf(ctx.db, userId) : Infinity;
}

/** Throws 413 when adding bytes (less what a replaced file frees) would pass the citizen's cap. */
export function checkFileBytes(ctx: Ctx, userId: number, adding: number): void {
  if (adding > fileBytesLeft(ctx, userId)) throw overFileBytes(ctx);
}

/** Throws 429, with the wait until a row leaves the 24 hours, when the citizen has added the day's count. */
export function checkRowsToday(ctx: Ctx, userId: number): void {
  const max = ctx.settings.limits.citizenRowsPerDay;
  if (max <= 0) return;
  const now = ctx.now();
  const nth = nthLatestRowAt(ctx.db, userId, now - DAY_MS, max);
  if (nth === undefined) return;
  throw tooMany(
    `Alcanzó el máximo de ${max} incidentes, evidencias y registros por día: reintente más tarde`,
    nth + DAY_MS - now,
  );
}
