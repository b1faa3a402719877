import type {
  AddressSuggestion,
  JsonObject,
  LoginRecord,
  ProductRecord,
  Quarry,
  ScheduleHandover,
  UserDetails,
} from '../../services/records';
import { percentage } from '../../utils/discount';
import { formatAmount, Currency } from '../../utils/money';
import { isRecord } from '../../utils/isRecord';

// What the product page works out from its records. The replies are checked here, so the
// page never reads a key of the wrong shape.


export const SITE_DELIVERY = 'Site Delivery';
export const PICK_UP_AT_YARD = 'Pick up at Yard';
export const DISPATCH_METHODS: readonly string[] = [SITE_DELIVERY, PICK_UP_AT_YARD];

/** The largest quantity the stepper and the typed quantity allow. */
export const MAX_QUANTITY = 9999;

/** The cart line being prepared; one record for the page's lifetime. */
export type Post = ScheduleHandover['post'];

export function initialPost(): Post {
  return { productId: '', quantity: '', schedule: '', pickup: '', contactPerson: '', contactPhone: '' };
}

/** A value the page shows or sends as text; null and records give the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A number, also one written as text; null when there is none. */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

/** The product of a with-parents reply; null when the load failed. */
export function productOf(reply: unknown): ProductRecord | null {
  if (!isRecord(reply) || !isRecord(reply.data)) return null;
  return reply.data as ProductRecord;
}

/** The product's minimum quantity; a product without a usable one starts at 1. */
export function minimumOf(product: ProductRecord): number {
  const minimum = numberOf(product.minimumQuantity);
  return minimum !== null && Number.isInteger(minimum) ? minimum : 1;
}

/** The minus button: the next quantity, or null when the minimum is reached. */
export function decreased(quantity: number, minimum: number): number | null {
  if (minimum > quantity - 1) return null;
  return Math.max(1, quantity - 1);
}

/** The plus button: up to the largest quantity, never past it. */
export function increased(quantity: number): number {
  return quantity < MAX_QUANTITY ? quantity + 1 : quantity;
}

/** A typed quantity: a whole number (0 and negatives too), at most the largest; null for any other text. */
export function typedQuantity(text: string): number | null {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const value = parseInt(text, 10);
  return value > MAX_QUANTITY ? MAX_QUANTITY : value;
}

export type PriceTexts = {
  /** "₦ 900.00/tonne". */
  price: string;
  /** The struck-through list price ("₦ 1,000.00") and "10% Off"; null without a discount. */
  listPrice: string | null;
  discount: string | null;
};

const money = (amount: number) => `${Currency.sign} ${formatAmount(amount)}`;

export function priceTexts(product: ProductRecord): PriceTexts {
  const price = numberOf(product.price) ?? 0;
  const discount = numberOf(product.discount) ?? 0;
  const unit = typeof product.unit === 'string' ? product.unit : 'unit';
  const line = `${money(percentage(price, discount))}/${unit}`;
  if (discount === 0) return { price: line, listPrice: null, discount: null };
  return { price: line, listPrice: money(price), discount: `${textOf(product.discount)}% Off` };
}

/** The category's producing plant's yard, or null when the reply has none. */
export function plantQuarryOf(product: ProductRecord): Quarry | null {
  const category = product.Category;
  if (!isRecord(category) || !isRecord(category.Plant) || !isRecord(category.Plant.Quarry)) return null;
  return category.Plant.Quarry as Quarry;
}

/** The plant's yard with the id of its page; null when the reply names no yard to open. */
export function yardLinkOf(product: ProductRecord): { yard: Quarry; id: number } | null {
  const yard = plantQuarryOf(product);
  const id = yard ? numberOf(yard.id) : null;
  return yard && id !== null && Number.isInteger(id) && id >= 0 ? { yard, id } : null;
}

function categoryQuarryOf(product: ProductRecord): Quarry | null {
  const category = product.Category;
  return isRecord(category) && isRecord(category.Quarry) ? (category.Quarry as Quarry) : null;
}

/** "address state, country" of the plant's yard. */
export function locationText(product: ProductRecord): string {
  const yard = plantQuarryOf(product) ?? {};
  return `${textOf(yard.address)} ${textOf(yard.state)}, ${textOf(yard.country)}`;
}

/** The description and the category's yard; null when the product has no description. */
export function descriptionText(product: ProductRecord): string | null {
  if (product.descripton === null || product.descripton === undefined) return null;
  const yard = categoryQuarryOf(product) ?? {};
  return `${textOf(product.descripton)} from Yard in\n${textOf(yard.state)}, ${textOf(yard.country)}`;
}

/** The picture's address, or null for a product without one. */
export function pictureAddress(product: ProductRecord, baseURL: (path: string | null | undefined) => string): string | null {
  if (typeof product.image !== 'string' || product.image === '') return null;
  return baseURL(typeof product.path === 'string' ? product.path : null) + product.image;
}

/** "First Last"; the empty text when the profile names nobody. */
export function personName(details: JsonObject | null | undefined): string {
  if (!details) return '';
  const first = textOf(details.firstName);
  const last = textOf(details.lastName);
  return first === '' && last === '' ? '' : `${first} ${last}`;
}

/** The type of the cart's lines: undefined for a failed request, else the reply's "data". */
export function cartTypeOf(reply: unknown): unknown {
  if (!isRecord(reply)) return undefined;
  return reply.data ?? null;
}

/** The dispatch method a cart of that type gives its new line. */
export function methodForCartType(type: unknown): string {
  return type === 'pickup' ? PICK_UP_AT_YARD : SITE_DELIVERY;
}

/** Writes the picked address into the post, keys in the order the server reads them. */
export function applyAddress(post: Post, suggestion: AddressSuggestion, details: UserDetails | null): void {
  const address = textOf(suggestion.address);
  const pieces = address.split(',');
  post.contactPhone = textOf(details?.phone);
  post.contactPerson = personName(details);
  post.shippingAddress = address;
  post.shippingState = pieces[pieces.length - 1];
  post.shippingLGA = pieces.length > 1 ? pieces[pieces.length - 2] : '';
  post.shippingLatLng = textOf(suggestion.geolocation);
}

/** The post as form fields: only its texts. */
export function postFields(post: Post): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries(post)) if (typeof value === 'string') fields[key] = value;
  return fields;
}

/** The profile of a usable profile check, or null. */
export function profileOf(reply: unknown): UserDetails | null {
  return isRecord(reply) && isRecord(reply.data) ? (reply.data as UserDetails) : null;
}

/** Completes the post for the hand-over. */
export function completePost(
  post: Post,
  line: { productId: number; quantity: number; dispatchMethod: string },
  profile: UserDetails,
  login: LoginRecord,
): void {
  post.productId = String(line.productId);
  post.quantity = String(line.quantity);
  post.schedule = '';
  post.type = line.dispatchMethod === SITE_DELIVERY ? 'delivery' : 'pickup';
  post.contactPerson = personName(profile);
  post.contactPhone = textOf(login.phone);
}
