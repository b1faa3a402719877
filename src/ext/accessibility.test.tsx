/*
 * Checks that a count is said with the right plural and dropped at zero or below.
 */
import { withCount } from './accessibility';

describe('withCount', () => {
  it.each([
    [0, 'Cart'],
    [-2, 'Cart'],
    [1, 'Cart, 1 item'],
    [2, 'Cart, 2 items'],
    [120, 'Cart, 120 items'],
  ])('names a cart of %p as "%s"', (count, name) => {
    expect(withCount('Cart', count, 'item')).toBe(name);
  });
});
