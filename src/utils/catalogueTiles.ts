import { baseURL } from './images';
import { Currency, formatAmount } from './money';
import { isRecord } from './isRecord';

// The tiles the catalogue pages draw, made from the server's records. Records come
// from outside: every key is read defensively, and an element that is not a record
// makes no tile.

export type CategoryTile = { id: number | null; link: string; avatar: string | null; name: string };
export type ProductTile = { id: number; link: string; avatar: string | null; name: string; price: string };
export type AdvertSlide = { id: unknown; link: string | null; avatar: string | null };
export type SearchResult = { id: number | null; name: string };

type Entry = Record<string, unknown>;

/** The records of a list; anything else in it is left out. */
export function records(list: unknown[]): Entry[] {
  return list.filter(isRecord);
}

/** A whole-number id, also when the server sends it as text. */
export function readId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The folder's address followed directly by the file name; null without a file name. */
export function pictureAddress(path: unknown, image: unknown): string | null {
  if (typeof image !== 'string') return null;
  return baseURL(typeof path === 'string' ? path : null) + image;
}

/** "₦ 1,000.00"; empty when the price cannot be read as a number. */
export function priceText(price: unknown): string {
  const amount = typeof price === 'string' && price.trim() !== '' ? Number(price) : price;
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '';
  return `${Currency.sign} ${formatAmount(amount)}`;
}

export function categoryTile(category: Entry): CategoryTile {
  const id = readId(category.id);
  return {
    id,
    // Without an id the tile still leads to the catalogue, on its first category.
    link: id === null ? '/type' : `/type/${id}`,
    avatar: pictureAddress(category.path, category.image),
    name: readText(category.name),
  };
}

/** With the list price, without discount; null for a product without an id, which could not be opened. */
export function productTile(product: Entry): ProductTile | null {
  const id = readId(product.id);
  if (id === null) return null;
  return {
    id,
    link: `/product/${id}`,
    avatar: pictureAddress(product.path, product.image),
    name: readText(product.name),
    price: priceText(product.price),
  };
}

export function advertSlide(advert: Entry): AdvertSlide {
  return {
    id: advert.id,
    link: typeof advert.link === 'string' ? advert.link : null,
    avatar: typeof advert.image === 'string' ? baseURL(advert.image) : null,
  };
}

export function searchResult(result: Entry): SearchResult {
  return { id: readId(result.id), name: readText(result.name) };
}
