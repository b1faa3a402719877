/*
 * Pins the discount to exact floating-point results, so reordering the arithmetic shows up.
 */
import { percentage } from './discount';

describe('percentage', () => {
  it.each([
    [2000, 10, 1800],
    [1500, 0, 1500],
    [1000, 100, 0],
    [0, 25, 0],
    [999, 12.5, 874.125],
    // Divided before it is multiplied: 1 * 35 / 100 would give 0.65.
    [1, 35, 0.6499999999999999],
    [1000, -10, 1100],
  ])('%p less %p%% is %p', (amount, divider, result) => {
    expect(percentage(amount, divider)).toBe(result);
  });

  // 10 / 100 * 33 comes out slightly above 3.3, leaving slightly less than 6.7.
  it('is not rounded', () => {
    expect(percentage(10, 33)).toBe(6.699999999999999);
  });
});
