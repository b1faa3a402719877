/*
 * Runs changesOffered on fixed cases once per test zone, through a script handed to runInTimeZone,
 * because the rule turns on local midnight and must give the same answers in each zone.
 */
import path from 'node:path';

import { runInTimeZone, TEST_ZONES } from '../../../jest/timeZone';

describe.each(TEST_ZONES)('on a device in %s', (zone) => {
  it('offers changes to a pending booking until local midnight before its day, and to a zoned time until that moment', () => {
    const module = JSON.stringify(path.join(__dirname, 'scheduleListRules'));
    const script = `
      import { changesOffered } from ${module};
      // 23:30 local time on 9 January 2021.
      const now = new Date(2021, 0, 9, 23, 30);
      const cases = [
        ['2021-01-09', 'Pending'],
        ['2021-01-10', 'Pending'],
        ['2021-01-10T00:00:00', 'Pending'],
        ['2021-01-09T23:29:00', 'Pending'],
        [new Date(now.getTime() + 60000).toISOString(), 'Pending'],
        [new Date(now.getTime() - 60000).toISOString(), 'Pending'],
        ['2021-01-12', 'Completed'],
        ['2021-01-12', 'pending'],
      ];
      process.stdout.write(JSON.stringify(cases.map(([dateScheduled, status]) => changesOffered({ dateScheduled, status }, now))));
    `;
    // At 23:30 on the 9th, that day's midnight has passed (false) and the 10th's is 30 minutes
    // ahead (true). Lowercase "pending" fails the exact status match.
    expect(runInTimeZone(zone, script)).toEqual([false, true, true, false, true, false, false, false]);
  });
});
