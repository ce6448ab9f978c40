// Days and hours as an agent in Nigeria counts them: West Africa Time (UTC+1, no daylight
// saving), whatever zone the phone is set to.

/** A calendar day in West Africa Time, written "YYYY-MM-DD" (so days sort as text). */
export type DayKey = string;

/**
 * When an entry was made: its day and, where the date carries a time, its hour (0 to 23) and the
 * second of the day it was made in.
 */
export interface WatTime {
  day: DayKey;
  hour: number | null;
  second: number | null;
}

const HOUR_MS = 60 * 60 * 1000;
const WAT_OFFSET_MS = HOUR_MS;

const two = (n: number) => String(n).padStart(2, '0');

/** The day and hour in West Africa Time at an instant. */
export function watAt(instant: Date): WatTime & { hour: number; minute: number } {
  const wall = new Date(instant.getTime() + WAT_OFFSET_MS);
  const [hour, minute] = [wall.getUTCHours(), wall.getUTCMinutes()];
  return {
    day: `${wall.getUTCFullYear()}-${two(wall.getUTCMonth() + 1)}-${two(wall.getUTCDate())}`,
    hour,
    minute,
    second: hour * 3600 + minute * 60 + wall.getUTCSeconds(),
  };
}

// "2026-12-25", "2026-12-25 08:05", "2026-12-25 08:05:09", "2026-12-25T08:05:09.123Z",
// "2026-12-25T08:05:09+01:00": the back end's wall clock, or an instant when a zone is given.
const DATE_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s*(Z|[+-]\d{2}:?\d{2})?)?$/i;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

interface Stamp {
  year: number;
  month: number;
  date: number;
  /** Absent when the text holds only a day. */
  time?: { hour: number; minute: number; second: number; zoneMinutes: number | null };
}

/** The parts of a date text, checked to be a real date and time; null otherwise. */
function readStamp(value: unknown): Stamp | null {
  if (typeof value !== 'string') return null;
  const m = DATE_PATTERN.exec(value.trim());
  if (!m) return null;
  const [year, month, date] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || date < 1 || date > daysInMonth(year, month)) return null;
  if (m[4] === undefined) return { year, month, date };
  const [hour, minute, second] = [Number(m[4]), Number(m[5]), Number(m[6] ?? 0)];
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[7];
  const zoneMinutes =
    zone === undefined
      ? null
      : zone.toUpperCase() === 'Z'
        ? 0
        : (zone[0] === '-' ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(-2)));
  return { year, month, date, time: { hour, minute, second, zoneMinutes } };
}

/** The instant (ms) a stamp with a time names: WAT wall clock unless it names its zone. */
function stampInstant({ year, month, date, time }: Stamp & Required<Pick<Stamp, 'time'>>): number {
  const wall = Date.UTC(year, month - 1, date, time.hour, time.minute, time.second);
  return time.zoneMinutes === null ? wall - WAT_OFFSET_MS : wall - time.zoneMinutes * 60_000;
}

/**
 * The WAT day and hour of a `created_at`: read as West Africa Time's wall clock, or converted to
 * it when the text names its zone. Null when it is not a real date and time.
 */
export function readWatTime(value: unknown): WatTime | null {
  const stamp = readStamp(value);
  if (!stamp) return null;
  const day = `${stamp.year}-${two(stamp.month)}-${two(stamp.date)}`;
  const { time } = stamp;
  if (!time) return { day, hour: null, second: null };
  if (time.zoneMinutes === null) {
    return { day, hour: time.hour, second: time.hour * 3600 + time.minute * 60 + time.second };
  }
  const { day: watDay, hour, second } = watAt(new Date(stampInstant({ ...stamp, time })));
  return { day: watDay, hour, second };
}

/**
 * The moment (ms) a `created_at` with a time of day names (the back end's wall clock is WAT), or
 * null when it holds no real date and time.
 */
export function watInstant(value: unknown): number | null {
  const stamp = readStamp(value);
  return stamp?.time ? stampInstant({ ...stamp, time: stamp.time }) : null;
}

/** A day key as a Date at local midnight of the same calendar day (what date pickers take). */
export function dayToLocalDate(day: DayKey): Date {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date);
}

/** The calendar day a date picker gave (its local year, month and day), as a day key. */
export function localDateToDay(date: Date): DayKey {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** A day as a person reads it: "Friday 25 Dec 2026". */
export function dayLabel(day: DayKey): string {
  const [year, month, date] = day.split('-').map(Number);
  const weekday = new Date(Date.UTC(year, month - 1, date)).getUTCDay();
  return `${WEEKDAYS[weekday]} ${date} ${MONTHS[month - 1]} ${year}`;
}

/** An instant as WAT wall-clock text: "2026-12-25 08:05". */
export function watClock(instant: Date): string {
  const wat = watAt(instant);
  return `${wat.day} ${two(wat.hour)}:${two(wat.minute)}`;
}
