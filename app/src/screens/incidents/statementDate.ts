import { writtenFields } from '@/util/dates';

/**
 * A statement's date as day-month-year and hour:minutes, with no conversion to the device's
 * zone: a time written without zone shows as written, one with a zone shows in UTC. Both texts
 * are empty when the date cannot be read.
 */
export function statementDateTime(iso: string): { fecha: string; hora: string } {
  const f = writtenFields(iso, 'UTC');
  if (!f) return { fecha: '', hora: '' };
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return { fecha: `${f.day}-${f.month}-${pad(f.year, 4)}`, hora: `${f.hour}:${pad(f.minute, 2)}` };
}
