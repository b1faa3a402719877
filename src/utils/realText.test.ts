/*
 * Compares realText's output character by character, including float noise, the sign of -0 and
 * exponents, which get no ".0".
 */
import { realText } from './realText';

describe('realText', () => {
  it.each([
    [6, '6.0'],
    [13.45, '13.45'],
    [2 * 3 * 0.5 * 1.84, '5.5200000000000005'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-2.5, '-2.5'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
  ])('writes %p as %p', (value, text) => {
    expect(realText(value)).toBe(text);
  });
});
