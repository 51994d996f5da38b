// ISO 8601 calendar dates and times as the backend writes them, read by hand: the general date
// libraries ship parsers, locales and zone tables the app does not use.

/** A date and time as written: the wall clock (as if in UTC) and the zone offset, when given. */
export interface WrittenTime {
  /** The written date and time, counted as milliseconds since 1970 in UTC. */
  wall: number;
  /** Minutes ahead of UTC, when the text names its zone. */
  offsetMinutes?: number;
}

// A year, a year and month, a day; or a century alone ("20" is 2000).
const DATE = /^(?:(\d{4})(?:-?(\d{2})(?:-?(\d{2}))?)?|(\d{2}))$/;
const TIME = /^(\d{2}(?:[.,]\d*)?)(?::?(\d{2}(?:[.,]\d*)?))?(?::?(\d{2}(?:[.,]\d*)?))?$/;
const OFFSET = /^([+-])(\d{2})(?::?(\d{2}))?$/;

const unit = (value: string | undefined) => (value && parseFloat(value.replace(',', '.'))) || 0;
function daysIn(year: number, month: number): number {
  const lastDay = new Date(0);
  lastDay.setUTCFullYear(year, month, 0);
  return lastDay.getUTCDate();
}

/** Reads "2024-05-01", "2024-05-01T18:30", "2024-05-01 18:30:05.123+02:00" and the like. */
export function readIsoTime(text: string): WrittenTime | undefined {
  const parts = text.split(/[T ]/);
  if (parts.length > 2 || /:/.test(parts[0])) return undefined;
  let [date, time] = parts;
  if (/[Z ]/i.test(date)) {
    date = text.split(/[Z ]/i)[0];
    time = text.slice(date.length);
  }
  const day = DATE.exec(date);
  if (!day) return undefined;
  const year = day[4] === undefined ? Number(day[1]) : Number(day[4]) * 100;
  const [month, dayOfMonth] = [day[2] ?? '01', day[3] ?? '01'].map(Number);
  if (month < 1 || month > 12 || dayOfMonth < 1 || dayOfMonth > daysIn(year, month)) return undefined;
  const midnight = new Date(0);
  midnight.setUTCFullYear(year, month - 1, dayOfMonth);

  const zone = time ? /([Z+-].*)$/.exec(time)?.[1] : undefined;
  const clock = zone === undefined ? time : time.replace(zone, '');
  let ms = 0;
  if (clock) {
    const fields = TIME.exec(clock);
    if (!fields) return undefined;
    const [hours, minutes, seconds] = [fields[1], fields[2], fields[3]].map(unit);
    const valid =
      hours === 24
        ? minutes === 0 && seconds === 0
        : hours >= 0 && hours < 25 && minutes >= 0 && minutes < 60 && seconds >= 0 && seconds < 60;
    if (!valid) return undefined;
    ms = hours * 3_600_000 + minutes * 60_000 + seconds * 1000;
  }
  const wall = midnight.getTime() + ms;
  if (zone === undefined) return { wall };
  if (zone === 'Z') return { wall, offsetMinutes: 0 };
  const offset = OFFSET.exec(zone);
  // An unreadable zone counts as UTC.
  if (!offset) return { wall, offsetMinutes: 0 };
  const minutes = Number(offset[3] ?? 0);
  if (minutes > 59) return undefined;
  return { wall, offsetMinutes: (offset[1] === '-' ? -1 : 1) * (Number(offset[2]) * 60 + minutes) };
}
