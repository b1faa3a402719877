/*
 * Checks which known addresses a typed text finds, in table order, and that answers are capped and
 * carry well-formed coordinates.
 */
import { knownAddresses, matchAddresses } from './addresses';

describe('address completion', () => {
  // "14 Adeola Odek" must not find number 1415: "14" starts "1415", but no word there starts with
  // "adeola". Words from two cities together find nothing.
  it.each([
    [
      'herbert macaulay',
      [
        '12 Herbert Macaulay Way, Yaba, Lagos Mainland, Lagos',
        'Herbert Macaulay Way, Central Business District, Abuja Municipal, Abuja',
      ],
    ],
    ['14 Adeola Odek', ['14 Adeola Odeku Street, Victoria Island, Eti-Osa, Lagos']],
    [
      'Wuse II, Abuja',
      [
        '15 Aminu Kano Crescent, Wuse II, Abuja Municipal, Abuja',
        '22 Adetokunbo Ademola Crescent, Wuse II, Abuja Municipal, Abuja',
      ],
    ],
    ['Allen Avenue Abuja', []],
    ['   ,, ', []],
  ])('%p matches by the words typed', (text, addresses) => {
    expect(matchAddresses(text).map((match) => match.address)).toEqual(addresses);
  });

  it('answers five at most, each with its coordinates as "lat,lng"', () => {
    expect(matchAddresses('Lagos')).toHaveLength(5);
    for (const known of knownAddresses) expect(known.geolocation).toMatch(/^\d+\.\d+,\d+\.\d+$/);
  });
});
