import { Currency, formatAmount, formatMoney, readAmount, roundToKobo, roundUpToKobo } from './money';

describe('Currency', () => {
  it('is the naira', () => {
    expect(Currency).toEqual({ sign: '₦', code: 'NGN' });
  });
});

describe('formatAmount', () => {
  it.each<[number, string]>([
    [0, '0.00'],
    [-0, '0.00'],
    [0.5, '0.50'],
    [7, '7.00'],
    [999, '999.00'],
    [1000, '1,000.00'],
    [12500, '12,500.00'],
    [1234.5, '1,234.50'],
    [1234567.891, '1,234,567.89'],
    [100000, '100,000.00'],
    [1e15, '1,000,000,000,000,000.00'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    // Half away from zero, on the digits as written, not on the nearest binary value
    // (1.005 is stored as 1.00499999999999989...).
    [0.125, '0.13'],
    [0.005, '0.01'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [9.045, '9.05'],
    [0.145, '0.15'],
    [0.994, '0.99'],
    [0.1 + 0.2, '0.30'],
    [1e-7, '0.00'],
    [0.0051, '0.01'],
    // Rounding carries into the whole part and its grouping.
    [0.999, '1.00'],
    [999.995, '1,000.00'],
    [999999.999, '1,000,000.00'],
    [-1234.5, '-1,234.50'],
    [-0.125, '-0.13'],
    [-1.005, '-1.01'],
    [-1e6, '-1,000,000.00'],
    // A negative amount that rounds to nothing shows no minus.
    [-0.001, '0.00'],
  ])('%p reads %p', (amount, text) => {
    // 1e21 prints as "1e+21" in JavaScript, so its whole part has to be rebuilt: one digit and an
    // exponent of 21 put the point at 22, which appends 21 zeros before grouping.
    expect(formatAmount(amount)).toBe(text);
  });

  it.each<[number, string]>([
    [NaN, 'NaN'],
    [Infinity, '∞'],
    [-Infinity, '-∞'],
  ])('%p reads %p instead of throwing', (amount, text) => {
    // These values have to return early, because BigInt throws on a text such as "NaN00".
    expect(formatAmount(amount)).toBe(text);
  });
});

describe('formatMoney', () => {
  it.each<[number, boolean, string]>([
    [1234567.89, false, '₦1,234,567.89'],
    [180000, false, '₦180,000.00'],
    [12500, true, '₦ 12,500.00'],
    [0, true, '₦ 0.00'],
    [-5, false, '-₦5.00'],
    [-1234.5, true, '-₦ 1,234.50'],
    [-0.001, false, '₦0.00'],
  ])('%p (spaced %p) reads %p', (amount, spaced, text) => {
    // -0.001 comes back from formatAmount as "0.00", so no minus is left to move in front of the
    // sign.
    expect(formatMoney(amount, { spaced })).toBe(text);
  });

  it('has no gap unless asked', () => {
    expect(formatMoney(1)).toBe('₦1.00');
  });
});

describe('readAmount', () => {
  it.each<[unknown, number | null]>([
    [1500, 1500],
    [12.5, 12.5],
    ['1500', 1500],
    [' 12.5 ', 12.5],
    ['-3', -3],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', null],
    ['  ', null],
    ['12a', null],
    ['1,500', null],
    [NaN, null],
    [Infinity, null],
    [null, null],
    [undefined, null],
    [true, null],
    [[5], null],
  ])('%p reads as %p', (value, amount) => {
    // Number() alone would turn '' into 0, true into 1 and [5] into 5; the type check and the
    // pattern, which needs at least one digit, make them null.
    expect(readAmount(value)).toBe(amount);
  });
});

describe('rounding to the kobo', () => {
  it.each<[number, number, number]>([
    // amount, to the nearest kobo (as shown), up to the next kobo (what a shortfall needs)
    [500, 500, 500],
    [12.5, 12.5, 12.5],
    [3703.6800000000003, 3703.68, 3703.68],
    [0.1 + 0.2, 0.3, 0.3],
    [1000.07 - 1000, 0.07, 0.07],
    [12345678.91 - 12345000.3, 678.61, 678.61],
    [2345.675, 2345.68, 2345.68],
    [2345.674, 2345.67, 2345.68],
    [2345.671, 2345.67, 2345.68],
    [1000.004 - 1000, 0, 0.01],
    [0.004, 0, 0.01],
    [1.005, 1.01, 1.01],
    [0, 0, 0],
    [-0.004, 0, 0],
    [-5.3, -5.3, -5.3],
    [999999999.99, 999999999.99, 999999999.99],
  ])('%p is %p to the nearest kobo and %p rounded up', (amount, nearest, up) => {
    expect(roundToKobo(amount)).toBe(nearest);
    expect(roundUpToKobo(amount)).toBe(up);
  });

  it('keeps what is no amount as it is', () => {
    expect([roundToKobo(NaN), roundUpToKobo(Infinity)]).toEqual([NaN, Infinity]);
  });
});
