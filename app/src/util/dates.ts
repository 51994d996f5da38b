import type { LanguageCode } from '@/l10n/language';

import { readIsoTime } from './isoDate';

/** An IANA time-zone name; left out, the device's own zone is meant. */
export type Zone = string | undefined;

/** A wall clock: month 1-12. */
export interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
}

const MONTHS: Record<LanguageCode, readonly string[]> = {
  es: ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'],
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
};

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

const utcFields = (date: Date): Fields => ({
  year: date.getUTCFullYear(),
  month: date.getUTCMonth() + 1,
  day: date.getUTCDate(),
  hour: date.getUTCHours(),
  minute: date.getUTCMinutes(),
  second: date.getUTCSeconds(),
  ms: date.getUTCMilliseconds(),
});

const zoneClocks = new Map<string, Intl.DateTimeFormat>();
function zoneClock(zone: string): Intl.DateTimeFormat {
  let clock = zoneClocks.get(zone);
  if (!clock) {
    clock = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    zoneClocks.set(zone, clock);
  }
  return clock;
}

/** The wall clock of `moment` in `zone` (the device's own when left out). */
function fieldsIn(moment: Date, zone: Zone): Fields {
  if (zone === undefined)
    return {
      year: moment.getFullYear(),
      month: moment.getMonth() + 1,
      day: moment.getDate(),
      hour: moment.getHours(),
      minute: moment.getMinutes(),
      second: moment.getSeconds(),
      ms: moment.getMilliseconds(),
    };
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    Number(
      zoneClock(zone)
        .formatToParts(moment)
        .find((p) => p.type === type)?.value,
    );
  return {
    year: part('year'),
    month: part('month'),
    day: part('day'),
    hour: part('hour'),
    minute: part('minute'),
    second: part('second'),
    ms: moment.getUTCMilliseconds(),
  };
}

/** The wall clock `f` as written, counted as milliseconds in UTC. */
function wallMs(f: Fields): number {
  const date = new Date(Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.ms));
  if (f.year < 100) date.setUTCFullYear(f.year);
  return date.getTime();
}

/** The moment whose wall clock in `zone` reads `f`. */
function momentOf(f: Fields, zone: Zone): Date {
  if (zone === undefined) {
    const local = new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.ms);
    // Years below 100 are read as 19xx.
    if (f.year < 100) local.setFullYear(f.year);
    return local;
  }
  const wall = wallMs(f);
  const offsetAt = (at: number) => wallMs(fieldsIn(new Date(at), zone)) - at;
  const first = wall - offsetAt(wall);
  const second = wall - offsetAt(first);
  return new Date(second);
}

const dayText = (f: Fields) => `${pad(f.year, 4)}-${pad(f.month)}-${pad(f.day)}`;
const minuteText = (f: Fields) => `${pad(f.hour)}:${pad(f.minute)}`;

/** A picker's value as its controller holds it: local date, a blank, 24-hour time. */
export function pickerText(moment: Date, zone?: Zone): string {
  const f = fieldsIn(moment, zone);
  return `${dayText(f)} ${minuteText(f)}`;
}

/** The moment a form opens, to the millisecond; readers take only what they need of it. */
export function openingText(moment: Date, zone?: Zone): string {
  const f = fieldsIn(moment, zone);
  return `${dayText(f)} ${minuteText(f)}:${pad(f.second)}.${pad(f.ms, 3)}`;
}

/** The day of `moment` as a date input writes it: 2024-05-01. */
export function dayInputText(moment: Date): string {
  return dayText(fieldsIn(moment, undefined));
}

export function pickerDateLabel(moment: Date, languageCode: LanguageCode, zone?: Zone): string {
  const f = fieldsIn(moment, zone);
  return `${f.day} ${MONTHS[languageCode][f.month - 1]}, ${pad(f.year, 4)}`;
}

export function pickerTimeLabel(moment: Date, zone?: Zone): string {
  return minuteText(fieldsIn(moment, zone));
}

// A picker's text to the minute.
const PICKER_MINUTE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/;

/**
 * A picker's text, read as local time to the minute (anything after the minutes is ignored), as
 * the UTC instant the backend stores: 2024-05-01T18:30:00.000Z. Empty when the text is no time.
 */
export function registerInstantUtc(controllerText: string, zone?: Zone): string {
  const fields = PICKER_MINUTE.exec(controllerText)?.slice(1).map(Number);
  if (!fields) return '';
  const [year, month, day, hour, minute] = fields;
  if (hour > 23 || minute > 59) return '';
  const moment = momentOf({ year, month, day, hour, minute, second: 0, ms: 0 }, zone);
  // A day or month out of range rolls over to another date: such a text is no time.
  const shown = fieldsIn(moment, zone);
  if (shown.year !== year || shown.month !== month || shown.day !== day) return '';
  return moment.toISOString();
}

/**
 * The wall clock in `zone` of a date the backend wrote: a text with an offset is that moment,
 * one without is read as a wall clock of the zone. Undefined when it cannot be read.
 */
export function writtenFields(iso: string, zone: Zone): Fields | undefined {
  const written = readIsoTime(iso);
  if (!written) return undefined;
  const { wall, offsetMinutes } = written;
  if (zone === 'UTC') return utcFields(new Date(wall - (offsetMinutes ?? 0) * 60_000));
  if (offsetMinutes !== undefined) return fieldsIn(new Date(wall - offsetMinutes * 60_000), zone);
  return fieldsIn(momentOf(utcFields(new Date(wall)), zone), zone);
}

/**
 * An incident's report date as the backend wrote it, with no conversion to the device's zone: a
 * time given in UTC shows as UTC. Empty when it cannot be read.
 */
export function complaintDateText(iso: string): string {
  const f = writtenFields(iso, 'UTC');
  return f ? `${pad(f.year, 4)}/${pad(f.month)}/${pad(f.day)} ${minuteText(f)}:${pad(f.second)}` : '';
}

/** A register's date in local time; empty when it cannot be read. */
export function registerDateText(iso: string, zone?: Zone): string {
  const f = writtenFields(iso, zone);
  return f ? `${pad(f.day)}-${pad(f.month)}-${pad(f.year, 4)} ${minuteText(f)}` : '';
}
