import { tr } from '@/platform/i18n';

const DAY_MS = 24 * 60 * 60 * 1000;
const YESTERDAY_WINDOW_MS = 2 * DAY_MS;
const WEEKDAY_WINDOW_MS = 7 * DAY_MS;

// Indexed by Date.getDay(): Sunday first.
const WEEKDAY_KEYS = [
  'time_stemp_sunday',
  'time_stemp_monday',
  'time_stemp_tuesday',
  'time_stemp_wednesday',
  'time_stemp_thursday',
  'time_stemp_friday',
  'time_stemp_saturday',
];

// "2024-03-07 09:05:07", "2024-03-07T09:05:07.123456Z", "2024-03-07T09:05+01:00", "2024-03-07".
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

// In the calendar the dates are set in, with leap years before 1582 too; no date is made for it.
function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * Reads an ISO 8601 date and time. A time with a zone designator or offset is converted to
 * local time; one without is local time already. Returns undefined for anything else.
 */
export function parseServiceTime(text: string): Date | undefined {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  // Whole milliseconds: finer digits are cut, not rounded.
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));

  if (zone === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, ms);
    local.setFullYear(year, month - 1, day);
    return local;
  }
  const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, ms));
  utc.setUTCFullYear(year, month - 1, day);
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offH = Number(digits.slice(0, 2));
    const offM = Number(digits.slice(2) || '0');
    if (offH > 23 || offM > 59) return undefined;
    offsetMinutes = sign * (offH * 60 + offM);
  }
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

const ZERO = 48;

/** The number written by the two ASCII digits at `at`, or NaN. */
function digits2(text: string, at: number): number {
  const a = text.charCodeAt(at) - ZERO;
  const b = text.charCodeAt(at + 1) - ZERO;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : NaN;
}

/**
 * `parseServiceTime` in milliseconds, read without a pattern match or a second date for the
 * service's own form "2024-03-07 09:05:07": a long chat sorts thousands of them.
 */
export function serviceTimeMs(text: string): number | undefined {
  if (text.length === 19 && text[4] === '-' && text[7] === '-' && text[13] === ':' && text[16] === ':') {
    const separator = text[10];
    const year = digits2(text, 0) * 100 + digits2(text, 2);
    const month = digits2(text, 5);
    const day = digits2(text, 8);
    const hour = digits2(text, 11);
    const minute = digits2(text, 14);
    const second = digits2(text, 17);
    // NaN, from any field that is not two digits, carries through the sum.
    const read = !Number.isNaN(year + month + day + hour + minute + second);
    // Years below 100 are left to the full reading, which keeps them from meaning 19xx.
    if (read && year >= 100 && (separator === ' ' || separator === 'T' || separator === 't')) {
      if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
      if (hour > 23 || minute > 59 || second > 59) return undefined;
      return new Date(year, month - 1, day, hour, minute, second).getTime();
    }
  }
  return parseServiceTime(text)?.getTime();
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function clock(t: Date): string {
  return `${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}`;
}

function date(t: Date): string {
  return `${two(t.getMonth() + 1)}/${two(t.getDate())}/${String(t.getFullYear()).padStart(4, '0')}`;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

type Window = 'today' | 'yesterday' | 'weekday' | 'date';

function windowOf(t: Date, now: Date): Window {
  if (sameDay(t, now)) return 'today';
  const elapsed = now.getTime() - t.getTime();
  if (elapsed > WEEKDAY_WINDOW_MS) return 'date';
  if (elapsed > YESTERDAY_WINDOW_MS) return 'weekday';
  // Also a time later than now on another day.
  return 'yesterday';
}

function stamp(time: string, now: Date, withClock: boolean): string {
  const t = parseServiceTime(time);
  if (!t) return '';
  const at = clock(t);
  switch (windowOf(t, now)) {
    case 'today':
      return at;
    case 'yesterday':
      return `${tr('time_stemp_yesterday')} ${at}`;
    case 'weekday': {
      const name = tr(WEEKDAY_KEYS[t.getDay()]);
      return withClock ? `${name} ${at}` : name;
    }
    case 'date':
      return withClock ? `${date(t)} ${at}` : date(t);
  }
}

/** Time stamps of list rows and chat lines; a text that is no date and time gives "". */
export class TimeUtil {
  private constructor() {}

  static listTimeStamp(time: string, now: Date = new Date()): string {
    return stamp(time, now, false);
  }

  static messageLineTimeStamp(time: string, now: Date = new Date()): string {
    return stamp(time, now, true);
  }
}
