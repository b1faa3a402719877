/*
 * Checks portSetting with made-up environments passed as its third argument, so the real one has
 * no say: unset and empty fall back, out-of-range or non-digit text throws.
 */
import { portSetting } from './demo';

describe('the demo port settings', () => {
  test.each([
    [{}, 8081],
    [{ PORT: '' }, 8081],
    [{ PORT: '9000' }, 9000],
    [{ PORT: '65535' }, 65535],
  ])('%j gives %d', (env, port) => {
    expect(portSetting('PORT', 8081, env)).toBe(port);
  });

  test.each([['0'], ['65536'], ['80a'], [' 80'], ['-1'], ['8.5']])('"%s" stops the demo with the setting named', (text) => {
    expect(() => portSetting('API_PORT', 4010, { API_PORT: text })).toThrow(`API_PORT must be a port number from 1 to 65535, not "${text}"`);
  });
});
