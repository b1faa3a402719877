/*
 * Pins the three texts Tovel makes from a date: the age against a given moment, the age against
 * the current time, and the short day and clock text. Ages are worked out on UTC fields, so their
 * cases hold in any zone the tests run in. myDate writes local fields unless told otherwise, so
 * its cases build dates both ways.
 */
import { Tovel } from './time';

/**
 * Takes months as 1 to 12 and shifts them for Date.UTC, which counts from 0. Plain new Date(2026,
 * 2, 5) further down has no such shift: its 2 is March.
 */
const utc = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(Date.UTC(y, mo - 1, d, h, mi, s));

describe('Tovel.diffHuman', () => {
  const now = utc(2026, 6, 15, 12, 30, 30);

  it.each<[string, Date, string]>([
    ['the same moment', now, 'just now'],
    ['400 ms later, in the same second', new Date(now.getTime() + 400), 'just now'],
    ['one second before', utc(2026, 6, 15, 12, 30, 29), 'a second ago'],
    ['20 seconds before', utc(2026, 6, 15, 12, 30, 10), '20 seconds ago'],
    ['one minute before', utc(2026, 6, 15, 12, 29, 30), 'a minute ago'],
    ['5 minutes before', utc(2026, 6, 15, 12, 25, 30), '5 minutes ago'],
    ['one hour before', utc(2026, 6, 15, 11, 30, 30), 'an hour ago'],
    ['3 hours before', utc(2026, 6, 15, 9, 0, 0), '3 hours ago'],
    ['one day before', utc(2026, 6, 14, 12, 30, 30), 'a day ago'],
    ['10 days before', utc(2026, 6, 5, 23, 59, 59), '10 days ago'],
    ['one month before', utc(2026, 5, 15), 'a month ago'],
    ['5 months before', utc(2026, 1, 31), '5 months ago'],
    ['one year before', utc(2025, 6, 15), 'a year ago'],
    ['26 years before', utc(2000, 1, 1), '26 years ago'],
  ])('%s reads %p', (_label, moment, text) => {
    // Ages are differences between calendar fields, not elapsed time. 5 June 23:59:59 is about
    // nine and a half days before now, yet 15 - 5 gives 10 days; 31 January gives 6 - 1 = 5
    // months.
    expect(new Tovel(moment).diffHuman(now)).toBe(text);
  });

  it.each<[string, Date, Date, string]>([
    [
      '20 s before the hour, seen just after it',
      utc(2026, 6, 15, 11, 59, 40),
      utc(2026, 6, 15, 12, 0, 5),
      'an hour ago',
    ],
    ['31 March seen on 1 April', utc(2026, 3, 31, 23), utc(2026, 4, 1, 1), 'a month ago'],
    ['December seen in January', utc(2025, 12, 31, 23, 59, 59), utc(2026, 1, 1), 'a year ago'],
    ['a later minute, earlier hour', utc(2026, 6, 15, 11, 59), utc(2026, 6, 15, 12, 1), 'an hour ago'],
  ])('only the first differing field counts: %s', (_label, moment, seenAt, text) => {
    // The fields are compared from the year downwards and the first difference decides. 11:59:40
    // seen at 12:00:05 is only 25 seconds old, but the hours differ by 12 - 11 = 1, so it reads as
    // an hour.
    expect(new Tovel(moment).diffHuman(seenAt)).toBe(text);
  });

  it.each<[string, Date, string]>([
    ['one day after', utc(2026, 6, 16, 12, 30, 30), 'June 16, 2026 12:30:30 PM'],
    ['one second after', utc(2026, 6, 15, 12, 30, 31), 'June 15, 2026 12:30:31 PM'],
    ['next year, morning', utc(2027, 12, 16, 9, 5, 3), 'December 16, 2027 9:05:03 AM'],
    ['next year, midnight', utc(2027, 1, 1, 0, 0, 7), 'January 1, 2027 12:00:07 AM'],
    ['later month, evening', utc(2026, 11, 2, 23, 59, 59), 'November 2, 2026 11:59:59 PM'],
  ])('a moment %s gives its full UTC date and time', (_label, moment, text) => {
    // A later moment gets no relative wording. The clock here has 12 hours, with midnight written
    // as 12 AM, unlike the 00 that myDate writes.
    expect(new Tovel(moment).diffHuman(now)).toBe(text);
  });

  it('compares in UTC whatever the moment was made from', () => {
    const kept = new Tovel(new Date('2026-06-15T13:30:30+01:00'));
    expect(kept.moment.toISOString()).toBe('2026-06-15T12:30:30.000Z');
    expect(kept.diffHuman(now)).toBe('just now');
  });

  it('keeps its own copy of the moment', () => {
    const given = utc(2026, 6, 15, 12, 30, 29);
    const kept = new Tovel(given);
    // Changes the caller's date after it was handed over. Had Tovel kept the same object, the text
    // would be '26 years ago'.
    given.setUTCFullYear(2000);
    expect(kept.diffHuman(now)).toBe('a second ago');
  });

  it('gives an empty text for an invalid date instead of "NaN years ago"', () => {
    expect(new Tovel(new Date('not a date')).diffHuman(now)).toBe('');
    // The moment compared against can be invalid too, and gives the same empty text.
    expect(new Tovel(now).diffHuman(new Date(NaN))).toBe('');
  });
});

describe('Tovel.diffNow', () => {
  // Without this the frozen clock would stay in place for the tests that follow.
  afterEach(() => jest.useRealTimers());

  it('reads against the current moment', () => {
    jest.useFakeTimers({ now: utc(2026, 6, 15, 12, 30, 30) });
    expect(new Tovel(utc(2026, 6, 15, 12, 30, 30)).diffNow()).toBe('just now');
    // Only the minute fields count: 30 - 27 = 3, and the 30 extra seconds are ignored.
    expect(new Tovel(utc(2026, 6, 15, 12, 27)).diffNow()).toBe('3 minutes ago');
    expect(new Tovel(utc(2026, 6, 15, 12, 30, 45)).diffNow()).toBe('June 15, 2026 12:30:45 PM');
  });
});

describe('Tovel.myDate', () => {
  it.each<[number, number, string]>([
    [0, 15, '00:15 am'],
    [0, 0, '00:00 am'],
    [9, 30, '09:30 am'],
    [10, 5, '10:05 am'],
    [11, 59, '11:59 am'],
    // Noon is pm.
    [12, 0, '12:00 pm'],
    [12, 30, '12:30 pm'],
    [13, 5, '1:05 pm'],
    [14, 7, '2:07 pm'],
    [22, 0, '10:00 pm'],
    [23, 59, '11:59 pm'],
  ])('%p:%p reads %p', (hour, minute, clock) => {
    // Morning hours keep two digits, with midnight as 00. From 13 on, 12 is taken off and no zero
    // is added, so 13:05 reads 1:05 pm.
    expect(Tovel.myDate(new Date(2026, 2, 5, hour, minute), {})).toBe(`5-3-2026 ${clock}`);
    // The same table through UTC fields, which must give the same text in whatever zone the tests
    // run.
    expect(Tovel.myDate(utc(2026, 3, 5, hour, minute), { utc: true })).toBe(`5-3-2026 ${clock}`);
  });

  it('writes day, month and year without leading zeros', () => {
    expect(Tovel.myDate(new Date(2026, 11, 31, 8, 9))).toBe('31-12-2026 08:09 am');
    expect(Tovel.myDate(new Date(999, 0, 1, 8, 9))).toBe('1-1-999 08:09 am');
  });

  it('writes local fields by default and UTC fields when asked', () => {
    const moment = new Date(2026, 2, 5, 14, 7);
    // The UTC day can differ from the local one, so the expected date is computed from the moment
    // itself. Only the start of the text is compared, because the UTC clock time depends on the
    // zone of the machine.
    const expectedUtc =
      `${moment.getUTCDate()}-${moment.getUTCMonth() + 1}-${moment.getUTCFullYear()}`;
    expect(Tovel.myDate(moment)).toBe('5-3-2026 2:07 pm');
    expect(Tovel.myDate(moment, { utc: true }).startsWith(expectedUtc)).toBe(true);
    expect(Tovel.myDate(utc(2026, 3, 5, 14, 7), { utc: true })).toBe('5-3-2026 2:07 pm');
  });

  it('gives an empty text for an invalid date', () => {
    expect(Tovel.myDate(new Date('garbage'))).toBe('');
  });
});
