/*
 * Checks the wording that order pages take from their records and the fallbacks for missing
 * fields. Dates depend on the device's zone, so those cases run as a script under each zone of
 * TEST_ZONES and hand their texts back as JSON on stdout.
 */
import path from 'node:path';

import { runInTimeZone, TEST_ZONES } from '../../jest/timeZone';
import { localDateText, nested, productNameOf, shippingMethod, textOr, unitOf } from './orderTexts';

describe('the order texts', () => {
  it.each<[unknown, string]>([
    ['pickup', 'Pick up at Yard'],
    ['Pickup', 'Site Delivery'],
    ['delivery', 'Site Delivery'],
    [undefined, 'Site Delivery'],
  ])('the type %p ships by %p', (type, method) => {
    expect(shippingMethod(type)).toBe(method);
  });

  it('falls back for what a record lacks', () => {
    expect([unitOf({ unit: 'm³' }), unitOf({ unit: null }), unitOf(null), unitOf('tonne')]).toEqual(['m³', 'unit', 'unit', 'unit']);
    expect([productNameOf({ name: 'Sand' }, 'Product'), productNameOf({}, 'Product'), productNameOf([], '')]).toEqual(['Sand', 'Product', '']);
    // 0 is a value, not a gap, so it must not give way to the fallback.
    expect([textOr(0, 'x'), textOr(null, 'x'), textOr(2500.5, 'x')]).toEqual(['0', 'x', '2500.5']);
    expect([nested({ PlantTime: { id: 1 } }, 'PlantTime'), nested({ PlantTime: [1] }, 'PlantTime'), nested('x', 'PlantTime')]).toEqual([{ id: 1 }, {}, {}]);
  });

  it.each([undefined, '', 'yesterday', '2021-03', 1614952020000])('writes no date for %p', (value) => {
    expect(localDateText(value)).toBe('');
  });
});

describe.each(TEST_ZONES)('on a device in %s', (zone) => {
  it('writes a time in the device zone, and a day alone as local midnight', () => {
    // JSON.stringify quotes and escapes the path, so backslashes in it survive inside the script's
    // import.
    const module = JSON.stringify(path.join(__dirname, 'orderTexts'));
    const script = `
      import { localDateText } from ${module};
      process.stdout.write(JSON.stringify(['2021-03-05T14:07:00Z', '2021-03-05', '2021-03-05T09:05:00'].map(localDateText)));
    `;
    // 14:07 UTC is 06:07 in Los Angeles, 8 hours behind. Any other zone in TEST_ZONES must be 13
    // hours ahead on that day, which gives 03:07 on the 6th.
    const expected = zone === 'America/Los_Angeles' ? '5-3-2021 06:07 am' : '6-3-2021 03:07 am';
    expect(runInTimeZone(zone, script)).toEqual([expected, '5-3-2021 00:00 am', '5-3-2021 09:05 am']);
  });
});
