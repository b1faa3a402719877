import { readText } from '../../utils/catalogueTiles';
import { isRecord } from '../../utils/isRecord';

// The texts and system links of a yard. Yard records come from the server, so no text of
// theirs may change what a link opens.

/** The map search service; it takes the search text in the query key "q". */
export const MAP_SEARCH_URL = 'https://maps.google.com/maps';

export type YardTexts = { name: string; address: string; state: string; country: string; contactPhone: string };

/** The yard's texts; a missing or null text is the empty text. */
export function yardTexts(yard: unknown): YardTexts {
  const record = isRecord(yard) ? yard : {};
  return {
    name: readText(record.name),
    address: readText(record.address),
    state: readText(record.state),
    country: readText(record.country),
    contactPhone: readText(record.contactPhone),
  };
}

/** "tel:" and the dialable characters of the number only; "#" is encoded. */
export function telLink(phone: string): string {
  return `tel:${phone.replace(/[^0-9+*#]/g, '').replace(/#/g, '%23')}`;
}

/** The map search for the yard's address, state and country, encoded as one query value. */
export function mapLink({ address, state, country }: YardTexts): string {
  return `${MAP_SEARCH_URL}?q=${encodeURIComponent(`${address}, ${state}, ${country}`)}`;
}

export function locationText({ address, state, country }: YardTexts): string {
  return `${address} from Yard in\n${state}, ${country}`;
}
