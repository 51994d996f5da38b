import { TZDate, tz } from '@date-fns/tz';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';

import type { LanguageCode } from '@/l10n/language';

/** An IANA time-zone name; left out, the device's own zone is meant. */
export type Zone = string | undefined;

const inZone = (zone: Zone) => (zone === undefined ? undefined : tz(zone));
const LOCALES = { es, en: enUS } as const;
// A picker's text to the minute; read by hand, since date-fns' general parser is larger than the app's own dates code.
const PICKER_MINUTE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/;

/** A picker's value as its controller holds it: local date, a blank, 24-hour time. */
export function pickerText(moment: Date, zone?: Zone): string {
  return format(moment, 'yyyy-MM-dd HH:mm', { in: inZone(zone) });
}

/** The moment a form opens, to the millisecond; readers take only what they need of it. */
export function openingText(moment: Date, zone?: Zone): string {
  return format(moment, 'yyyy-MM-dd HH:mm:ss.SSS', { in: inZone(zone) });
}

export function pickerDateLabel(moment: Date, languageCode: LanguageCode, zone?: Zone): string {
  return format(moment, 'd MMM, yyyy', { in: inZone(zone), locale: LOCALES[languageCode] });
}

export function pickerTimeLabel(moment: Date, zone?: Zone): string {
  return format(moment, 'HH:mm', { in: inZone(zone) });
}

/**
 * A picker's text, read as local time to the minute (anything after the minutes is ignored), as
 * the UTC instant the backend stores: 2024-05-01T18:30:00.000Z. Empty when the text is no time.
 */
export function registerInstantUtc(controllerText: string, zone?: Zone): string {
  const fields = PICKER_MINUTE.exec(controllerText)?.slice(1).map(Number);
  if (!fields) return '';
  const [year, month, day, hour, minute] = fields;
  if (hour > 23 || minute > 59) return '';
  const local =
    zone === undefined
      ? new Date(year, month - 1, day, hour, minute)
      : new TZDate(year, month - 1, day, hour, minute, zone);
  // A day or month out of range rolls over to another date: such a text is no time.
  if (local.getFullYear() !== year || local.getMonth() !== month - 1 || local.getDate() !== day) return '';
  return new Date(local.getTime()).toISOString();
}

/**
 * An incident's report date as the backend wrote it, with no conversion to the device's zone: a
 * time given in UTC shows as UTC. Empty when it cannot be read.
 */
export function complaintDateText(iso: string): string {
  const fast = reportDateFast(iso);
  if (fast !== undefined) return fast;
  const date = parseISO(iso, { in: tz('UTC') });
  return isValid(date) ? format(date, 'yyyy/MM/dd HH:mm:ss') : '';
}

// The backend's usual shape of a report date, read by hand: a long history formats one per card
// as it scrolls, and the general parser with its zone handling costs a phone a frame now and then.
const REPORT_DATE =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(?:Z|([+-])(\d{2}):?(\d{2})?)?$/;
const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The report date in UTC, or undefined for any text the general parser has to judge. */
function reportDateFast(iso: string): string | undefined {
  const fields = REPORT_DATE.exec(iso);
  if (!fields) return undefined;
  const [year, month, day, hour, minute, second, offsetHours, offsetMinutes] = [1, 2, 3, 4, 5, 6, 8, 9].map(
    (group) => Number(fields[group] ?? 0),
  );
  if (year < 100 || hour > 23 || minute > 59 || second > 59 || offsetMinutes > 59) return undefined;
  const wall = Date.UTC(year, month - 1, day, hour, minute, second);
  const offset = (fields[7] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  const utc = new Date(wall - offset * 60_000);
  const check = new Date(wall);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return undefined;
  return (
    `${utc.getUTCFullYear()}/${two(utc.getUTCMonth() + 1)}/${two(utc.getUTCDate())} ` +
    `${two(utc.getUTCHours())}:${two(utc.getUTCMinutes())}:${two(utc.getUTCSeconds())}`
  );
}

/** A register's date in local time; empty when it cannot be read. */
export function registerDateText(iso: string, zone?: Zone): string {
  const date = parseISO(iso, { in: inZone(zone) });
  return isValid(date) ? format(date, 'dd-MM-yyyy HH:mm', { in: inZone(zone) }) : '';
}
