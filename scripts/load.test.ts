/*
 * Checks how the load generator reads its flags, with a core count of 8 passed in, and runs it
 * once for real with two processes that live about a second.
 */
import { loadOptions, spin } from './load';

describe('the load generator', () => {
  test.each([
    [[], { seconds: 600, processes: 8 }],
    [['--seconds', '30'], { seconds: 30, processes: 8 }],
    [['--processes', '2', '--seconds', '5'], { seconds: 5, processes: 2 }],
  ])('%j gives %j', (args, options) => {
    expect(loadOptions(args, 8)).toEqual(options);
  });

  // A flag that ends the list without a value is refused too, instead of falling back to its
  // default.
  test.each([[['--seconds', '0']], [['--seconds', '1.5']], [['--processes', 'all']], [['--seconds']]])(
    '%j is refused with the flag named',
    (args) => {
      expect(() => loadOptions(args, 8)).toThrow(`${args[0]} takes a whole number from 1 up`);
    },
  );

  test('its processes end by themselves at the deadline', async () => {
    const started = Date.now();
    await spin({ seconds: 1, processes: 2 }).done;
    expect(Date.now() - started).toBeGreaterThanOrEqual(900);
    expect(Date.now() - started).toBeLessThan(20_000);
  });
});
