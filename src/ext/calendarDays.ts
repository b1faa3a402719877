// The date arithmetic of the booking calendar. Dates are plain year/month/day triples and
// all arithmetic runs on UTC dates, so the device's zone and its summer-time changes never
// shift a day. The calendar hands a day over as 12:00 UTC of its date.

export type CalendarFormat = 'month' | 'twoWeeks' | 'week';

/** The formats in the order the header's switch offers them. */
export const CALENDAR_FORMATS: readonly CalendarFormat[] = ['month', 'twoWeeks', 'week'];

/** A date on the calendar: the year, the month (0 = January) and the day of the month. */
export type CalendarDate = { readonly year: number; readonly month: number; readonly day: number };

/** One cell of the grid: a date, or null for a day of a neighbouring month that the month view hides. */
export type CalendarCell = CalendarDate | null;

const MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const DAY_MS = 24 * 60 * 60 * 1000;

function fromUtc(moment: Date): CalendarDate {
  return { year: moment.getUTCFullYear(), month: moment.getUTCMonth(), day: moment.getUTCDate() };
}

function utcMidnight(date: CalendarDate): number {
  const moment = new Date(0);
  // setUTCFullYear keeps years below 100 as they are (Date.UTC would read 26 as 1926).
  moment.setUTCFullYear(date.year, date.month, date.day);
  return moment.getTime();
}

/** How the calendar hands a date over: the moment 12:00 UTC of that date. */
export function calendarDay(date: CalendarDate): Date {
  return new Date(utcMidnight(date) + 12 * 60 * 60 * 1000);
}

/** The calendar date of a handed-over day (its UTC date). */
export function dateOfDay(day: Date): CalendarDate {
  return fromUtc(day);
}

/** The device's own date at a moment: what the customer calls today. */
export function localDate(moment: Date): CalendarDate {
  return { year: moment.getFullYear(), month: moment.getMonth(), day: moment.getDate() };
}

export function sameDate(a: CalendarDate, b: CalendarDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** "2026-12-22": one text per date, for keys and lookups. */
export function dateKey(date: CalendarDate): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.year, 4)}-${pad(date.month + 1, 2)}-${pad(date.day, 2)}`;
}

/** The date `count` days later (earlier when negative); months and years roll over. */
export function addDays(date: CalendarDate, count: number): CalendarDate {
  return fromUtc(new Date(utcMidnight(date) + count * DAY_MS));
}

/** 0 = Sunday … 6 = Saturday. */
export function weekday(date: CalendarDate): number {
  return new Date(utcMidnight(date)).getUTCDay();
}

function daysInMonth(year: number, month: number): number {
  return fromUtc(new Date(utcMidnight({ year, month: month + 1, day: 0 }))).day;
}

function firstOfMonth(date: CalendarDate, monthStep = 0): CalendarDate {
  const moment = new Date(utcMidnight({ year: date.year, month: date.month + monthStep, day: 1 }));
  return fromUtc(moment);
}

function rangeLength(format: CalendarFormat): number {
  return format === 'twoWeeks' ? 14 : 7;
}

/**
 * The first date of the range that shows `date`: the first of its month in the month
 * view, the Sunday on or before it in the week views.
 */
export function rangeStart(format: CalendarFormat, date: CalendarDate): CalendarDate {
  if (format === 'month') return firstOfMonth(date);
  return addDays(date, -weekday(date));
}

/** The start of the next range (`step` 1) or the previous one (`step` -1). */
export function pageStart(format: CalendarFormat, start: CalendarDate, step: number): CalendarDate {
  if (format === 'month') return firstOfMonth(start, step);
  return addDays(start, step * rangeLength(format));
}

/**
 * The grid of a range, one row per week from Sunday to Saturday. The month view has four
 * to six rows and hides the days of the neighbouring months; the two-week and the week
 * view show every day of their range, whatever its month.
 */
export function calendarWeeks(format: CalendarFormat, start: CalendarDate): CalendarCell[][] {
  if (format !== 'month') {
    const first = rangeStart(format, start);
    const rows = rangeLength(format) / 7;
    return Array.from({ length: rows }, (_, row) =>
      Array.from({ length: 7 }, (__, column) => addDays(first, row * 7 + column)),
    );
  }
  const first = firstOfMonth(start);
  const length = daysInMonth(first.year, first.month);
  const lead = weekday(first);
  const rows = Math.ceil((lead + length) / 7);
  return Array.from({ length: rows }, (_, row) =>
    Array.from({ length: 7 }, (__, column) => {
      const day = row * 7 + column - lead + 1;
      return day >= 1 && day <= length ? { year: first.year, month: first.month, day } : null;
    }),
  );
}

function visibleDates(format: CalendarFormat, start: CalendarDate): CalendarDate[] {
  return calendarWeeks(format, start)
    .flat()
    .filter((cell): cell is CalendarDate => cell !== null);
}

/** Whether the range shows the date (a hidden day of a neighbouring month does not count). */
export function rangeShows(format: CalendarFormat, start: CalendarDate, date: CalendarDate): boolean {
  return visibleDates(format, start).some((shown) => sameDate(shown, date));
}

/**
 * The range a format switch lands on: the one that shows the selected date when the
 * current range shows it, otherwise the one that shows the current range's first day.
 */
export function switchFormat(
  from: CalendarFormat,
  to: CalendarFormat,
  start: CalendarDate,
  selected: CalendarDate,
): CalendarDate {
  const focus = rangeShows(from, start, selected) ? selected : visibleDates(from, start)[0];
  return rangeStart(to, focus);
}

/**
 * The header's title: "December 2026" for a month or a range inside one month;
 * "November – December 2026" or "December 2026 – January 2027" for a range across two.
 */
export function rangeTitle(format: CalendarFormat, start: CalendarDate): string {
  const dates = visibleDates(format, start);
  const first = dates[0];
  const last = dates[dates.length - 1];
  if (first.year === last.year && first.month === last.month) return `${MONTHS[first.month]} ${first.year}`;
  if (first.year === last.year) return `${MONTHS[first.month]} – ${MONTHS[last.month]} ${last.year}`;
  return `${MONTHS[first.month]} ${first.year} – ${MONTHS[last.month]} ${last.year}`;
}

/** "Tuesday 22 December 2026": how a day is named to assistive technology. */
export function fullDateName(date: CalendarDate): string {
  return `${WEEKDAYS[weekday(date)]} ${date.day} ${MONTHS[date.month]} ${date.year}`;
}

/**
 * "Monday 4 January 2027, today, booked": a day's name with what its circle and its dot show,
 * so that a screen reader says what a sighted customer sees.
 */
export function dayName(date: CalendarDate, today: boolean, booked: boolean): string {
  return [fullDateName(date), today ? 'today' : null, booked ? 'booked' : null].filter((part) => part !== null).join(', ');
}

/** Where a chosen day stands against today, both taken as UTC dates. */
export type DayRule = 'past' | 'today' | 'later';

/**
 * The day rule of the booking screens: the chosen day and the current moment compared
 * by their UTC dates, whatever the hour (a calendar day is 12:00 UTC of its date).
 */
export function dayRule(day: Date, now: Date): DayRule {
  const chosen = dateKey(fromUtc(day));
  const today = dateKey(fromUtc(now));
  if (chosen < today) return 'past';
  return chosen === today ? 'today' : 'later';
}

/**
 * A moment as "2021-03-05 12:00:00.000Z": the UTC date, a blank, the UTC time with
 * milliseconds and "Z" (not the ISO form, which has a "T"). An invalid date gives "".
 */
export function utcDateTimeText(moment: Date): string {
  if (Number.isNaN(moment.getTime())) return '';
  return moment.toISOString().replace('T', ' ');
}
