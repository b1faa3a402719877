/*
 * Answers the address completion from a fixed table. The handler takes the text from the query,
 * `matchAddresses` splits it and each address into words and keeps the addresses in which each
 * typed word begins some word. Results come in table order, not by how well they fit.
 */
import { ok, route, type Route, type RouteContext } from '../router';

// The address completion: known Lagos and Abuja addresses, matched by the words typed.

export type FakeAddress = { address: string; geolocation: string };

/** Street, district, local government area, state: the app reads the last two pieces. */
export const knownAddresses: readonly FakeAddress[] = [
  { address: '14 Adeola Odeku Street, Victoria Island, Eti-Osa, Lagos', geolocation: '6.4281,3.4219' },
  { address: '1415 Adetokunbo Ademola Street, Victoria Island, Eti-Osa, Lagos', geolocation: '6.4308,3.4172' },
  { address: '23 Admiralty Way, Lekki Phase 1, Eti-Osa, Lagos', geolocation: '6.4474,3.4722' },
  { address: '5 Awolowo Road, Ikoyi, Eti-Osa, Lagos', geolocation: '6.4490,3.4260' },
  { address: 'Lekki-Epe Expressway, Ajah, Eti-Osa, Lagos', geolocation: '6.4680,3.5700' },
  { address: '38 Allen Avenue, Ikeja, Ikeja, Lagos', geolocation: '6.6018,3.3515' },
  { address: 'Obafemi Awolowo Way, Alausa, Ikeja, Lagos', geolocation: '6.6163,3.3588' },
  { address: '12 Herbert Macaulay Way, Yaba, Lagos Mainland, Lagos', geolocation: '6.5095,3.3711' },
  { address: '7 Ogunlana Drive, Surulere, Surulere, Lagos', geolocation: '6.5010,3.3540' },
  { address: 'Apapa-Oshodi Expressway, Ijora, Apapa, Lagos', geolocation: '6.4660,3.3640' },
  { address: 'Ikorodu Road, Ketu, Kosofe, Lagos', geolocation: '6.5950,3.3920' },
  { address: '15 Aminu Kano Crescent, Wuse II, Abuja Municipal, Abuja', geolocation: '9.0790,7.4710' },
  { address: '22 Adetokunbo Ademola Crescent, Wuse II, Abuja Municipal, Abuja', geolocation: '9.0805,7.4695' },
  { address: 'Plot 596 Ahmadu Bello Way, Garki II, Abuja Municipal, Abuja', geolocation: '9.0336,7.4891' },
  { address: 'Herbert Macaulay Way, Central Business District, Abuja Municipal, Abuja', geolocation: '9.0570,7.4940' },
  { address: 'Gwarinpa 1st Avenue, Gwarinpa, Abuja Municipal, Abuja', geolocation: '9.1020,7.4030' },
  { address: 'Airport Road, Lugbe, Abuja Municipal, Abuja', geolocation: '8.9830,7.3790' },
  { address: 'Kubwa Expressway, Kubwa, Bwari, Abuja', geolocation: '9.1550,7.3220' },
];

/** Like a completion service, it answers a handful at most. */
const MOST_SUGGESTIONS = 5;

/**
 * Case and punctuation drop out, so "Lekki-Epe" gives "lekki" and "epe". Text such as ",," splits
 * into empty strings; unless filtered out, they would start every word and match the whole table.
 */
function words(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((word) => word !== '');
}

/** Every typed word starts a word of the address, so a half-typed last word still matches. */
export function matchAddresses(text: string): FakeAddress[] {
  const typed = words(text);
  // `every` is true for an empty list, so without this line a blank text would return the first
  // five addresses.
  if (typed.length === 0) return [];
  return knownAddresses
    .filter((known) => {
      const own = words(known.address);
      // The order of the typed words doesn't matter, and two of them may match the same word: "ade
      // adeola" finds "Adeola".
      return typed.every((word) => own.some((candidate) => candidate.startsWith(word)));
    })
    .slice(0, MOST_SUGGESTIONS)
    .map((known) => ({ ...known }));
}

/**
 * A missing `address` counts as blank text and gives an empty list, not a refusal.
 */
function autoCompleteAddress({ query }: RouteContext) {
  return ok('', matchAddresses(query.get('address') ?? ''));
}

/**
 * The closing slash belongs to the pattern, which is matched against the whole path.
 */
export const addressRoutes: Route[] = [route('GET', '/service/auto_complete_address/', autoCompleteAddress)];
