/*
 * Holds the conversion from naira to kobo to exact whole numbers, which multiplying by 100 does
 * not ensure.
 */
import { convertToPayStackInt } from './payStackAmount';

describe('convertToPayStackInt', () => {
  it.each<[number, number]>([
    [500, 50000],
    [500.0, 50000],
    [50, 5000],
    [12.5, 1250],
    [2345.5, 234550],
    [19.99, 1999], // 19.99 × 100 is 1998.9999999999998 in floating point
    [1234567.89, 123456789],
    [0.06999999999993634, 7], // a shortfall left over by a subtraction
    [1000.07 - 1000, 7],
    [0.5, 50],
    [0, 0],
  ])('%p naira is %p kobo', (naira, kobo) => {
    const result = convertToPayStackInt(naira);
    // 1234567.89 becomes "1,234,567.89"; dropping the commas and the point leaves 123456789.
    expect(result).toBe(kobo);
    expect(Number.isInteger(result)).toBe(true);
  });
});
