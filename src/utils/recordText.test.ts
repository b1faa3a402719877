/*
 * Separates three number texts that are easy to mix up: textForm for the screen, numText for
 * amounts and coordText for coordinates, where a whole number keeps ".0".
 */
import { coordText, numText, textForm } from './recordText';

describe('textForm', () => {
  test.each([
    [undefined, 'null'],
    [null, 'null'],
    [2500, '2500'],
    [2500.5, '2500.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    ['2500.50', '2500.50'],
    ['', ''],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
  ])('%p reads %p', (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});

describe('coordText', () => {
  test.each([
    [3, '3.0'],
    [-0.5, '-0.5'],
    [0, '0.0'],
    [6.524379, '6.524379'],
    [-122.0840575, '-122.0840575'],
    [1.5e-7, '0.00000015'],
    [-2e-7, '-0.0000002'],
  ])('%p is sent as %p', (value, text) => {
    // For 1.5e-7 the point lands at 1 - 7 = -6, so six zeros go before the digits 15.
    expect(coordText(value)).toBe(text);
  });
});

describe('numText', () => {
  test.each([
    [500, '500'],
    [500.0, '500'],
    [12.5, '12.5'],
    [2345.5, '2345.5'],
    [0.06999999999993634, '0.06999999999993634'],
    [-3, '-3'],
    [1.5e-7, '0.00000015'],
    [1e21, '1000000000000000000000'],
  ])('%p is sent as %p', (value, text) => {
    expect(numText(value)).toBe(text);
  });
});
