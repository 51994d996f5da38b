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
  const date = parseISO(iso, { in: tz('UTC') });
  return isValid(date) ? format(date, 'yyyy/MM/dd HH:mm:ss') : '';
}

/** A register's date in local time; empty when it cannot be read. */
export function registerDateText(iso: string, zone?: Zone): string {
  const date = parseISO(iso, { in: inZone(zone) });
  return isValid(date) ? format(date, 'dd-MM-yyyy HH:mm', { in: inZone(zone) }) : '';
}
