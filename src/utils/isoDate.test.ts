/*
 * Checks the reading of ISO-8601 texts and the day shown for them. One table of texts and days is
 * used twice: directly in the test process, then in child processes started under other time
 * zones, where the same days must come out.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { dayMonthYear, parseIsoMoment } from './isoDate';

/**
 * The rows with an offset cross midnight: 00:30 at +01:00 is 23:30 UTC the day before, and 23:30
 * at -0130 is 01:00 UTC the day after.
 */
const DAYS: [string, string][] = [
  ['2021-01-05', '5-Jan-2021'],
  ['2020-12-31', '31-Dec-2020'],
  ['2021-01-05T00:00:00', '5-Jan-2021'],
  ['2021-01-05T23:59:59.999', '5-Jan-2021'],
  ['2021-01-05 08:30:00', '5-Jan-2021'],
  // With a zone: the UTC day, whatever the device's zone.
  ['2021-01-05T00:30:00.000Z', '5-Jan-2021'],
  ['2020-12-31T23:30:00Z', '31-Dec-2020'],
  ['2021-01-05T00:30:00+01:00', '4-Jan-2021'],
  ['2021-01-04T23:30:00-0130', '5-Jan-2021'],
  ['2021-12-24T10:00:00.123456Z', '24-Dec-2021'],
];

test.each(DAYS)('%s is the day %s', (text, expected) => {
  expect(dayMonthYear(text)).toBe(expected);
});

// The month argument counts from 0, so 2 is March. The local constructor gives the expected value
// for texts without a zone, `Date.UTC` for those with one.
test('a date alone is local midnight; a text with a zone is absolute', () => {
  expect(parseIsoMoment('2021-03-05')?.getTime()).toBe(new Date(2021, 2, 5).getTime());
  expect(parseIsoMoment('2021-03-05T10:00:00')?.getTime()).toBe(new Date(2021, 2, 5, 10).getTime());
  expect(parseIsoMoment('2021-03-05T10:00:00Z')?.getTime()).toBe(Date.UTC(2021, 2, 5, 10));
  expect(parseIsoMoment('2021-03-05T10:00:00+01:00')?.getTime()).toBe(Date.UTC(2021, 2, 5, 9));
});

test.each([undefined, null, '', 'tomorrow', '05/01/2021', '2021-1-5', 20210105, { date: '2021-01-05' }])(
  '%p is not an ISO-8601 date',
  (value) => {
    // "2021-1-5" fails because month and day need two digits each; the number and the object fail
    // for not being text.
    expect(dayMonthYear(value)).toBeNull();
    expect(parseIsoMoment(value)).toBeNull();
  },
);

// Jest keeps the zone it started with, so the other zones run in a process of their own.
describe.each([
  ['America/New_York', 300],
  ['Asia/Tokyo', -540],
])('on a device in %s', (zone, offset) => {
  test('the days and local midnight are the same', () => {
    // `JSON.stringify` turns the path and the texts into valid literals inside the script. The
    // reported offset, in minutes behind UTC, proves that the zone took effect.
    const script = `
      import { dayMonthYear, parseIsoMoment } from ${JSON.stringify(path.join(__dirname, 'isoDate'))};
      const texts = ${JSON.stringify(DAYS.map(([text]) => text))};
      process.stdout.write(JSON.stringify({
        offset: new Date(2021, 0, 5).getTimezoneOffset(),
        days: texts.map((text) => dayMonthYear(text)),
        midnight: parseIsoMoment('2021-03-05')?.getTime() === new Date(2021, 2, 5).getTime(),
      }));`;
    const tsx = require.resolve('tsx/cli');
    // A child that exits with an error makes `execFileSync` throw, which fails the test.
    const output = execFileSync(process.execPath, [tsx, '-e', script], { env: { ...process.env, TZ: zone } });
    expect(JSON.parse(output.toString())).toEqual({ offset, days: DAYS.map(([, day]) => day), midnight: true });
  });
});
