import { tz } from '@date-fns/tz';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

/**
 * A statement's date as day-month-year and hour:minutes, with no conversion to the device's
 * zone: a time written without zone shows as written, one with a zone shows in UTC. Both texts
 * are empty when the date cannot be read.
 */
export function statementDateTime(iso: string): { fecha: string; hora: string } {
  const date = parseISO(iso, { in: tz('UTC') });
  if (!isValid(date)) return { fecha: '', hora: '' };
  return { fecha: format(date, 'd-M-yyyy'), hora: format(date, 'H:mm') };
}
