/*
 * Pins the one-line text form of a map: braces around "key: value" pairs, brackets around lists,
 * keys in their given order.
 */
import { mapText } from './mapText';

describe('mapText', () => {
  it.each([
    ['a flat map', { title: 'T', body: 'B' }, '{title: T, body: B}'],
    ['the key order as given', { body: 'B', title: 'T' }, '{body: B, title: T}'],
    ['a nested map', { notification: { title: 'T', body: 'B' }, data: {} }, '{notification: {title: T, body: B}, data: {}}'],
    ['a list', { tags: ['a', 'b'] }, '{tags: [a, b]}'],
    ['numbers and booleans', { count: 3, price: 2.5, read: false }, '{count: 3, price: 2.5, read: false}'],
    ['null and a missing value', { title: null, body: undefined }, '{title: null, body: null}'],
    ['an empty map', {}, '{}'],
    ['texts with commas and braces unquoted', { body: 'a, b {c}' }, '{body: a, b {c}}'],
  ])('writes %s', (_, value, text) => {
    // Nothing is quoted or escaped, so a comma inside a value looks like a separator, and
    // undefined reads the same as null.
    expect(mapText(value)).toBe(text);
  });
});
