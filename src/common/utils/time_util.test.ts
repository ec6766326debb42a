/*
 * Checks the list and chat stamps and the two ways of reading a service time, in three time zones.
 * Each zone suite sets its zone in a hook, then runs a table of cases through both stamp forms.
 * The tables hold number tuples and text instead of dates, because they are built while tests are
 * collected, before a hook has set the zone. The zone is process-wide state, put back once at the
 * end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setTranslations } from '@/platform/i18n';
import { parseServiceTime, serviceTimeMs, TimeUtil } from '@/common/utils/time_util';

const originalTz = process.env.TZ;

/**
 * Registers a hook for the describe block that calls it, so call it there and not inside a test.
 * The offset has the sign of getTimezoneOffset, negative east of Greenwich: UTC+09:00 is -540.
 */
function useTimeZone(zone: string, offsetMinutesInJanuary: number): void {
  beforeAll(() => {
    process.env.TZ = zone;
    // Guard: the cases below mean nothing if the zone did not take.
    expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(offsetMinutesInJanuary);
  });
}

afterAll(() => {
  // Assigning undefined would store the text "undefined" as the zone, so a variable that was not
  // set is deleted.
  if (originalTz === undefined) delete process.env.TZ;
  else process.env.TZ = originalTz;
});

beforeAll(() => {
  setTranslations(
    {
      en_US: {
        time_stemp_yesterday: 'Yesterday',
        time_stemp_monday: 'Monday',
        time_stemp_tuesday: 'Tuesday',
        time_stemp_wednesday: 'Wednesday',
        time_stemp_thursday: 'Thursday',
        time_stemp_friday: 'Friday',
        time_stemp_saturday: 'Saturday',
        time_stemp_sunday: 'Sunday',
      },
    },
    'en_US',
    'en_US',
  );
});

/** [year, month (1-12), day, hour, minute, second, ms] in local time. */
type Local = [number, number, number, number, number, number, number?];
/**
 * Months are 1 to 12 in the tuple but 0 to 11 in Date. Call it inside a test, once the zone is
 * set.
 */
const local = ([y, mo, d, h, mi, s, ms = 0]: Local) => new Date(y, mo - 1, d, h, mi, s, ms);

type Case = [label: string, now: Local, time: string, list: string, line: string];

/** Each case's list stamp and chat line stamp. */
function stampCases(cases: Case[]): void {
  // The row's first value fills the title. Both stamps share the same window and differ only in
  // whether a weekday or date carries the clock.
  it.each(cases)('%s', (_label, now, time, list, line) => {
    expect(TimeUtil.listTimeStamp(time, local(now))).toBe(list);
    expect(TimeUtil.messageLineTimeStamp(time, local(now))).toBe(line);
  });
}

// Thursday 7 March 2024, 10:00:00.
const NOW: Local = [2024, 3, 7, 10, 0, 0];

describe('TimeUtil stamps (Asia/Tokyo, no daylight saving)', () => {
  useTimeZone('Asia/Tokyo', -540);

  // The calendar day decides first, elapsed time after that. From 10:00 on 7 March, 09:59:59.999
  // on 5 March is 172,800,001 ms back, one more than the two-day window, so the stamp turns from
  // Yesterday to Tuesday. With the largest offset, 10:00+23:59 is 10:01 UTC the day before, or
  // 19:01 in Tokyo.
  const cases: Case[] = [
    ['one second after midnight today', NOW, '2024-03-07 00:00:01', '00:00:01', '00:00:01'],
    ['later today than now', NOW, '2024-03-07 23:59:59', '23:59:59', '23:59:59'],
    ['the service form read as local time', NOW, '2024-03-07 09:05:07', '09:05:07', '09:05:07'],
    ['one minute ago', NOW, '2024-03-07 09:59:00', '09:59:00', '09:59:00'],
    ['calendar yesterday', NOW, '2024-03-06 18:30:00', 'Yesterday 18:30:00', 'Yesterday 18:30:00'],
    ['47 hours ago, two calendar days back', NOW, '2024-03-05 11:00:00', 'Yesterday 11:00:00', 'Yesterday 11:00:00'],
    ['exactly 48 hours ago', NOW, '2024-03-05 10:00:00', 'Yesterday 10:00:00', 'Yesterday 10:00:00'],
    ['48 hours and 1 ms ago', NOW, '2024-03-05 09:59:59.999', 'Tuesday', 'Tuesday 09:59:59'],
    ['finer digits are cut, not rounded up into the window', NOW, '2024-03-05 09:59:59.9999', 'Tuesday', 'Tuesday 09:59:59'],
    ['finer digits are cut, not rounded out of the window', NOW, '2024-03-05 10:00:00.0009', 'Yesterday 10:00:00', 'Yesterday 10:00:00'],
    ['four days ago', NOW, '2024-03-03 20:00:00', 'Sunday', 'Sunday 20:00:00'],
    ['exactly 7 days ago, same weekday', NOW, '2024-02-29 10:00:00', 'Thursday', 'Thursday 10:00:00'],
    ['7 days and 1 ms ago', NOW, '2024-02-29 09:59:59.999', '02/29/2024', '02/29/2024 09:59:59'],
    ['same day of another year', NOW, '2023-03-07 10:00:00', '03/07/2023', '03/07/2023 10:00:00'],
    ['same day of the month one month back', NOW, '2024-02-07 10:00:00', '02/07/2024', '02/07/2024 10:00:00'],
    ['a Saturday', NOW, '2024-03-02 21:15:00', 'Saturday', 'Saturday 21:15:00'],
    ['tomorrow', NOW, '2024-03-08 09:00:00', 'Yesterday 09:00:00', 'Yesterday 09:00:00'],
    ['next year', NOW, '2025-01-01 00:00:00', 'Yesterday 00:00:00', 'Yesterday 00:00:00'],
    ['UTC previous day, local today', NOW, '2024-03-06T23:30:00Z', '08:30:00', '08:30:00'],
    ['UTC today, local yesterday', NOW, '2024-03-06T14:59:59Z', 'Yesterday 23:59:59', 'Yesterday 23:59:59'],
    ['a negative offset', NOW, '2024-03-07T01:00:00-05:00', '15:00:00', '15:00:00'],
    ['an offset without colon', NOW, '2024-03-07T00:00:00+0900', '00:00:00', '00:00:00'],
    ['an offset with minutes', NOW, '2024-03-07T04:30:00+05:30', '08:00:00', '08:00:00'],
    ['the largest offset', NOW, '2024-03-07T10:00:00+23:59', 'Yesterday 19:01:00', 'Yesterday 19:01:00'],
    ['blanks around the text', NOW, '  2024-03-07 09:05:07 ', '09:05:07', '09:05:07'],
    ['a fraction of one digit is tenths', [2024, 3, 7, 10, 0, 0, 500], '2024-03-05 10:00:00.6', 'Yesterday 10:00:00', 'Yesterday 10:00:00'],
    ['"T" separator without zone is local', NOW, '2024-03-07T08:00:00', '08:00:00', '08:00:00'],
    ['six seconds back across midnight', [2024, 3, 7, 0, 0, 5], '2024-03-06 23:59:59', 'Yesterday 23:59:59', 'Yesterday 23:59:59'],
    ['across the year: minutes ago', [2024, 1, 1, 0, 10, 0], '2023-12-31 23:50:00', 'Yesterday 23:50:00', 'Yesterday 23:50:00'],
    ['across the year: weekday', [2024, 1, 1, 0, 10, 0], '2023-12-27 12:00:00', 'Wednesday', 'Wednesday 12:00:00'],
    ['across the year: exactly 7 days', [2024, 1, 1, 0, 10, 0], '2023-12-25 00:10:00', 'Monday', 'Monday 00:10:00'],
    ['across the year: a date', [2024, 1, 1, 0, 10, 0], '2023-12-25 00:09:59', '12/25/2023', '12/25/2023 00:09:59'],
  ];

  stampCases(cases);

  // Some rows fail the pattern, such as 07/03/2024 or trailing text; others match it and fail a
  // range check, such as 30 February, hour 24 or offset +24:00.
  it.each([
    '',
    'not a date',
    '07/03/2024',
    '2024-13-01 00:00:00',
    '2024-00-10 10:00:00',
    '2024-02-30 10:00:00',
    '2024-03-00 10:00:00',
    '2024-03-07 24:00:00',
    '2024-03-07 10:60:00',
    '2024-03-07 10:00:60',
    '2024-03-07 10:00:00+25:00',
    '2024-03-07 10:00:00+24:00',
    '2024-03-07 10:00:00+05:60',
    'x2024-03-07 10:00:00',
    '2024-03-07 10:00:00 x',
  ])(
    'gives an empty stamp for %j',
    (time) => {
      expect(TimeUtil.listTimeStamp(time, local(NOW))).toBe('');
      expect(TimeUtil.messageLineTimeStamp(time, local(NOW))).toBe('');
    },
  );

  it('reads the local time written with a fraction of a second', () => {
    expect(parseServiceTime('2024-03-07 09:05:07.123456')?.getTime()).toBe(local([2024, 3, 7, 9, 5, 7, 123]).getTime());
  });

  it('uses the current time when none is given', () => {
    const t = new Date();
    // Midnight of the current day shares its calendar day with now, so the stamp is the clock
    // alone at whatever hour the test runs.
    const text = `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')} 00:00:00`;
    expect(TimeUtil.listTimeStamp(text)).toBe('00:00:00');
  });
});

describe('TimeUtil windows are elapsed time (Europe/Berlin, clocks forward on 31 March 2024)', () => {
  useTimeZone('Europe/Berlin', -60);

  // Noon in summer time is 10:00 UTC, and so is 11:00 in winter time on 29 March: exactly 48
  // hours, still inside the window. Counting by wall clock would give 49 and a weekday.
  const now: Local = [2024, 3, 31, 12, 0, 0];
  const cases: Case[] = [
    ['49 wall-clock hours but exactly 48 elapsed', now, '2024-03-29 11:00:00', 'Yesterday 11:00:00', 'Yesterday 11:00:00'],
    ['48 elapsed hours and 1 ms', now, '2024-03-29 10:59:59.999', 'Friday', 'Friday 10:59:59'],
  ];

  stampCases(cases);
});

describe('TimeUtil in a zone with a half-hour offset (Asia/Kolkata, UTC+05:30)', () => {
  useTimeZone('Asia/Kolkata', -330);

  // 18:30 UTC plus 5:30 is 00:00 on 7 March, so one second decides between today and Yesterday.
  // 08:00+09:30 is 22:30 UTC the day before, which is 04:00 here.
  const cases: Case[] = [
    ['UTC evening is local midnight', NOW, '2024-03-06T18:30:00Z', '00:00:00', '00:00:00'],
    ['a second earlier is local yesterday', NOW, '2024-03-06T18:29:59Z', 'Yesterday 23:59:59', 'Yesterday 23:59:59'],
    ['local time without zone', NOW, '2024-03-07 09:45:00', '09:45:00', '09:45:00'],
    ['an offset of another half-hour zone', NOW, '2024-03-07T08:00:00+09:30', '04:00:00', '04:00:00'],
  ];

  stampCases(cases);
});

describe('serviceTimeMs', () => {
  // The rows cover the quick path and the ways out of it: a year below 100, a letter among the
  // digits, a length other than 19. Where neither function can read the text, both sides are
  // undefined and still match.
  it.each([
    '2024-03-07 09:05:07',
    '2024-03-07T09:05:07',
    '2024-03-07t09:05:07',
    '2024-02-29 23:59:59',
    '2023-02-29 10:00:00',
    '2024-13-01 00:00:00',
    '2024-03-07 24:00:00',
    '2024-03-07 10:60:00',
    '2024-03-07 10:00:60',
    '0099-03-07 10:00:00',
    '0100-03-07 10:00:00',
    '2024-03-07x10:00:00',
    '2024-03-07 1a:00:00',
    '20a4-03-07 10:00:00',
    ' 2024-03-07 10:00:00',
    '2024-03-07 10:00:0 ',
    '2024-03-07 10:00:00Z',
    '2024-03-07 10:00:00.5',
    '2024-03-07',
    '',
  ])('reads %j as parseServiceTime does', (text) => {
    expect(serviceTimeMs(text)).toBe(parseServiceTime(text)?.getTime());
  });

  // Date would roll 31 April over to 1 May, so the month's length has to be checked first. 1900
  // divides by 100 but not by 400 and has no 29 February; 2000 has one.
  it.each([
    ['2024-02-29 10:00:00', true],
    ['2023-02-29 10:00:00', false],
    ['1900-02-29 10:00:00', false],
    ['2000-02-29 10:00:00', true],
    ['2023-02-28 10:00:00', true],
    ['2024-04-30 10:00:00', true],
    ['2024-04-31 10:00:00', false],
    ['2024-06-31 10:00:00', false],
    ['2024-09-31 10:00:00', false],
    ['2024-11-31 10:00:00', false],
    ['2024-01-31 10:00:00', true],
    ['2024-07-31 10:00:00', true],
    ['2024-08-31 10:00:00', true],
    ['2024-12-31 10:00:00', true],
  ])('reads the day of %j only where the month has it (%s)', (text, valid) => {
    // Each reading is held to the expected answer, as comparing them with each other would miss a
    // mistake in the month lengths they share.
    expect(serviceTimeMs(text) !== undefined).toBe(valid);
    expect(parseServiceTime(text) !== undefined).toBe(valid);
  });

  describe('across a change of clocks (Europe/Berlin, forward on 31 March 2024)', () => {
    useTimeZone('Europe/Berlin', -60);
    // 02:30 does not exist on 31 March and comes twice on 27 October. One reading builds the date
    // in a single step, the other moves a date in January 2000 to the day, and both must settle on
    // the same instant.
    it.each(['2024-03-31 01:59:59', '2024-03-31 02:30:00', '2024-03-31 03:00:00', '2024-10-27 02:30:00'])(
      'reads %j as parseServiceTime does',
      (text) => {
        expect(serviceTimeMs(text)).toBe(parseServiceTime(text)?.getTime());
      },
    );
  });
});
