/*
 * Checks the calendar's date arithmetic: the grids, paging, format switches, titles, the hand-over
 * of a day and the rule that sets it against today. Most tests are tables of plain dates run in
 * this process. The zone block instead sends a script to runInTimeZone for each test zone and
 * compares what comes back with the same expectations. Months count from 0 in the triples, so 11
 * is December, while the date texts count from 1.
 */
import path from 'node:path';

import { runInTimeZone, TEST_ZONES } from '../../jest/timeZone';
import {
  addDays,
  calendarDay,
  calendarWeeks,
  dateKey,
  dateOfDay,
  dayRule,
  fullDateName,
  localDate,
  pageStart,
  rangeShows,
  rangeStart,
  rangeTitle,
  switchFormat,
  utcDateTimeText,
  type CalendarCell,
  type CalendarDate,
  type CalendarFormat,
} from './calendarDays';

const date = (year: number, month: number, day: number): CalendarDate => ({ year, month, day });
/**
 * Hidden days stay in the list as null, so a cell's position still tells its row and column.
 */
const keys = (cells: CalendarCell[]) => cells.map((cell) => (cell ? dateKey(cell) : null));

describe('the month view', () => {
  // [year, month, weekday of the 1st (= hidden days before it), days, rows]
  it.each<[number, number, number, number, number]>([
    [2026, 1, 0, 28, 4], // February 2026 starts on a Sunday and fills exactly four rows
    [2026, 5, 1, 30, 5],
    [2026, 8, 2, 30, 5],
    [2026, 3, 3, 30, 5],
    [2026, 0, 4, 31, 5],
    [2026, 4, 5, 31, 6],
    [2026, 7, 6, 31, 6],
    [2028, 1, 2, 29, 5], // leap February
    [2024, 1, 4, 29, 5],
    [2100, 1, 1, 28, 5], // a century year that is no leap year
  ])('%p-%p starts after %p hidden days, has %p days in %p rows', (year, month, lead, length, rows) => {
    // The 17th is passed, not the 1st, so the month view has to find the start of the month
    // itself.
    const weeks = calendarWeeks('month', date(year, month, 17));
    // The rows are the hidden days plus the month's days, divided by 7 and rounded up. May 2026
    // has 5 + 31 = 36 cells to place and so needs 6 rows; February 2026 has 0 + 28 and needs
    // exactly 4.
    expect(weeks).toHaveLength(rows);
    weeks.forEach((week) => expect(week).toHaveLength(7));
    const cells = weeks.flat();
    expect(cells.slice(0, lead)).toEqual(Array(lead).fill(null));
    expect(cells[lead]).toEqual(date(year, month, 1));
    const shown = cells.filter((cell) => cell !== null);
    expect(shown).toHaveLength(length);
    expect(shown.every((cell) => cell.year === year && cell.month === month)).toBe(true);
    expect(shown.map((cell) => cell.day)).toEqual(Array.from({ length }, (_, i) => i + 1));
    // Days of the next month stay hidden to the end of the last row.
    expect(cells.slice(lead + length).every((cell) => cell === null)).toBe(true);
  });

  it.each<[CalendarDate, number, CalendarDate]>([
    [date(2026, 11, 1), 1, date(2027, 0, 1)],
    [date(2027, 0, 1), -1, date(2026, 11, 1)],
    [date(2026, 0, 1), 1, date(2026, 1, 1)],
    [date(2028, 1, 1), 1, date(2028, 2, 1)],
  ])('from %p paging %p lands on %p', (start, step, expected) => {
    // The month is stepped by plain addition and the UTC date rolls it over: December 2026 plus
    // one is month 12, read as January 2027, and January 2027 minus one is month -1, read as
    // December 2026.
    expect(pageStart('month', start, step)).toEqual(expected);
  });
});

describe('the week views', () => {
  it.each<[CalendarDate, CalendarDate]>([
    [date(2026, 11, 23), date(2026, 11, 20)], // a Wednesday: the Sunday before
    [date(2026, 11, 20), date(2026, 11, 20)], // a Sunday: itself
    [date(2026, 11, 19), date(2026, 11, 13)], // a Saturday: six days back
    [date(2027, 0, 1), date(2026, 11, 27)], // across the year's end
    [date(2026, 2, 3), date(2026, 2, 1)],
  ])('the range showing %p starts on %p', (day, sunday) => {
    // Both formats start on the Sunday on or before the day and differ only in length. 23 December
    // 2026 is weekday 3, so the range starts three days earlier, on the 20th.
    expect(rangeStart('week', day)).toEqual(sunday);
    expect(rangeStart('twoWeeks', day)).toEqual(sunday);
  });

  it.each<[CalendarFormat, CalendarDate, number, CalendarDate]>([
    ['twoWeeks', date(2026, 11, 20), 1, date(2027, 0, 3)],
    ['twoWeeks', date(2026, 11, 20), -1, date(2026, 11, 6)],
    ['twoWeeks', date(2026, 1, 22), 1, date(2026, 2, 8)],
    ['week', date(2026, 11, 27), 1, date(2027, 0, 3)],
    ['week', date(2026, 2, 1), -1, date(2026, 1, 22)],
    // Across the summer-time change in the device zones of the zone test (8 March, 29 March).
    ['week', date(2026, 2, 1), 1, date(2026, 2, 8)],
    ['week', date(2028, 1, 27), 1, date(2028, 2, 5)],
  ])('%p from %p paging %p starts on %p', (format, start, step, expected) => {
    // A step moves by the whole range, 14 or 7 days, so a Sunday leads to a Sunday. 22 February
    // 2026 plus 14 days is 8 March, as that February has 28 days.
    expect(pageStart(format, start, step)).toEqual(expected);
  });

  it('shows every day of its range, also those of the next month', () => {
    const weeks = calendarWeeks('twoWeeks', date(2026, 11, 27));
    expect(weeks.map(keys)).toEqual([
      ['2026-12-27', '2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02'],
      ['2027-01-03', '2027-01-04', '2027-01-05', '2027-01-06', '2027-01-07', '2027-01-08', '2027-01-09'],
    ]);
    // 30 December is a Wednesday, so the week view has to go back to the 27th and give the same
    // row as the first of the two weeks. Week views hold no null cells, hence the assertion on
    // each cell.
    expect(calendarWeeks('week', date(2026, 11, 30)).map(keys)).toEqual([weeks[0].map((cell) => dateKey(cell!))]);
  });
});

describe('switching the format', () => {
  it.each<[CalendarFormat, CalendarFormat, CalendarDate, CalendarDate, CalendarDate]>([
    // The selected day is shown: the new range shows it too.
    ['month', 'week', date(2026, 11, 1), date(2026, 11, 22), date(2026, 11, 20)],
    ['month', 'twoWeeks', date(2026, 11, 1), date(2026, 11, 31), date(2026, 11, 27)],
    ['twoWeeks', 'month', date(2026, 11, 27), date(2027, 0, 5), date(2027, 0, 1)],
    // It is not: the new range shows the first day of the current one.
    ['week', 'month', date(2026, 11, 27), date(2026, 10, 2), date(2026, 11, 1)],
    ['month', 'week', date(2027, 1, 1), date(2026, 11, 22), date(2027, 0, 31)],
    ['week', 'twoWeeks', date(2026, 11, 27), date(2026, 11, 22), date(2026, 11, 27)],
  ])('%p to %p from %p with %p selected starts on %p', (from, to, start, selected, expected) => {
    // With 22 December selected, February 2027 does not show it, so 1 February decides: a Monday,
    // whose week starts on 31 January.
    expect(switchFormat(from, to, start, selected)).toEqual(expected);
  });

  it('does not count a hidden day of a neighbouring month as shown', () => {
    // 30 November is the Monday just before 1 December, so its place in December's first row is a
    // null cell. The week from 29 November does show 1 December.
    expect(rangeShows('month', date(2026, 11, 1), date(2026, 10, 30))).toBe(false);
    expect(rangeShows('week', date(2026, 10, 29), date(2026, 11, 1))).toBe(true);
  });
});

describe('texts', () => {
  it.each<[CalendarFormat, CalendarDate, string]>([
    ['month', date(2026, 11, 1), 'December 2026'],
    ['week', date(2026, 11, 20), 'December 2026'],
    ['week', date(2026, 10, 29), 'November – December 2026'],
    ['twoWeeks', date(2026, 11, 27), 'December 2026 – January 2027'],
  ])('%p from %p is titled %p', (format, start, title) => {
    // The last shown day decides the form: the week from 20 December ends on the 26th, inside one
    // month, while the one from 29 November ends on 5 December. The year is written twice only
    // when the two ends differ in it.
    expect(rangeTitle(format, start)).toBe(title);
  });

  it.each<[CalendarDate, string]>([
    [date(2026, 11, 22), 'Tuesday 22 December 2026'],
    [date(2028, 1, 29), 'Tuesday 29 February 2028'],
    [date(2027, 0, 3), 'Sunday 3 January 2027'],
  ])('%p is named %p', (day, name) => {
    expect(fullDateName(day)).toBe(name);
  });
});

describe('handing a day over', () => {
  it('is 12:00 UTC of the date, in both of the forms the server is sent', () => {
    const day = calendarDay(date(2021, 2, 5));
    expect(day.getTime()).toBe(Date.UTC(2021, 2, 5, 12));
    expect(day.toISOString()).toBe('2021-03-05T12:00:00.000Z');
    expect(utcDateTimeText(day)).toBe('2021-03-05 12:00:00.000Z');
    // A reschedule to that day keeps the first ten characters of its ISO text.
    expect(day.toISOString().slice(0, 10)).toBe('2021-03-05');
    // Reading the day back uses its UTC date, so the round trip gives the same triple.
    expect(dateOfDay(day)).toEqual(date(2021, 2, 5));
    // toISOString throws on an invalid date, so the empty text depends on the check made before
    // it.
    expect(utcDateTimeText(new Date(Number.NaN))).toBe('');
  });

  it('adds days across the month and the year', () => {
    expect(addDays(date(2028, 1, 28), 1)).toEqual(date(2028, 1, 29));
    expect(addDays(date(2027, 1, 28), 1)).toEqual(date(2027, 2, 1));
    expect(addDays(date(2026, 11, 31), 1)).toEqual(date(2027, 0, 1));
    expect(addDays(date(2027, 0, 1), -1)).toEqual(date(2026, 11, 31));
  });
});

describe('the day rule', () => {
  // The day is compared with today's UTC date, before and after 12:00 UTC alike.
  it.each<[string, CalendarDate, string]>([
    ['2026-12-22T00:10:00Z', date(2026, 11, 21), 'past'],
    ['2026-12-22T00:10:00Z', date(2026, 11, 22), 'today'],
    ['2026-12-22T00:10:00Z', date(2026, 11, 23), 'later'],
    ['2026-12-22T23:30:00Z', date(2026, 11, 21), 'past'],
    ['2026-12-22T23:30:00Z', date(2026, 11, 22), 'today'],
    ['2026-12-22T23:30:00Z', date(2026, 11, 23), 'later'],
    ['2026-12-31T18:00:00Z', date(2027, 0, 1), 'later'],
    ['2027-01-01T06:00:00Z', date(2026, 11, 31), 'past'],
  ])('at %p the day %p is %p', (now, day, rule) => {
    // Only the dates count, not the hours: at 23:30 UTC on the 22nd the day's own moment, 12:00,
    // has already gone by, yet the rule is still 'today'.
    expect(dayRule(calendarDay(day), new Date(now))).toBe(rule);
  });
});

describe.each(TEST_ZONES)('on a device in %s', (zone) => {
  it('hands over the same days, draws the same grids and applies the same rules', () => {
    // JSON.stringify turns the path into a quoted literal, with any backslashes escaped, so it can
    // stand in the import below.
    const module = JSON.stringify(path.join(__dirname, 'calendarDays'));
    // The script is only text and cannot use this file's helpers, so it builds its dates with a d
    // of its own. It writes one JSON value, a form in which the date triples and the null cells
    // survive.
    const script = `
      import * as c from ${module};
      const d = (year: number, month: number, day: number) => ({ year, month, day });
      process.stdout.write(JSON.stringify({
        handed: c.calendarDay(d(2021, 2, 5)).toISOString(),
        back: c.dateOfDay(c.calendarDay(d(2026, 11, 31))),
        march: c.calendarWeeks('month', d(2026, 2, 1)).flat().map((cell) => cell && c.dateKey(cell)),
        weeks: [c.pageStart('week', d(2026, 2, 1), 1), c.pageStart('week', d(2026, 2, 29), -1), c.pageStart('twoWeeks', d(2026, 3, 5), -1)],
        rules: [c.dayRule(c.calendarDay(d(2026, 11, 22)), new Date('2026-12-22T23:30:00Z')), c.dayRule(c.calendarDay(d(2026, 11, 23)), new Date('2026-12-22T00:10:00Z'))],
        local: c.localDate(new Date(2026, 11, 22, 0, 30)),
      }));`;
    // The March grid is worked out in this process and must equal the one from the zone. Paging
    // back from 5 April by two weeks gives 22 March, across the change of the clocks. The local
    // date is taken at 00:30 device time, when the UTC date is still the 21st in zones ahead of
    // UTC.
    expect(runInTimeZone(zone, script)).toEqual({
      handed: '2021-03-05T12:00:00.000Z',
      back: date(2026, 11, 31),
      march: keys(calendarWeeks('month', date(2026, 2, 1)).flat()),
      weeks: [date(2026, 2, 8), date(2026, 2, 22), date(2026, 2, 22)],
      rules: ['today', 'later'],
      // Today is the device's own date, whatever the UTC date is at that moment.
      local: date(2026, 11, 22),
    });
  });
});

it('takes the device date as today', () => {
  // The Date constructor reads these parts as local time, so the 22nd is expected in whichever
  // zone the tests run, even where the UTC date is already the 23rd.
  expect(localDate(new Date(2026, 11, 22, 23, 59))).toEqual(date(2026, 11, 22));
});
