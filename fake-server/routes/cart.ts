import { lineAmount, feeOf, unitPriceOf, toKobo } from '../money';
import { ok, refused, route, type Route, type RouteContext } from '../router';
import type { FakeState } from '../seed';
import type { FakeCartLine } from '../seeds/cart';
import { CATALOGUE_PICTURES, type FakeProduct } from '../seeds/catalogue';
import { originOf } from '../views';
import { bookSlot } from './slots';

// The cart (booked slots grouped by product, its delivery address, the checkout) and the
// saved items. The cart shows the lines of finished schedules; a product being scheduled
// has pending lines, which "done-product-<id>" finishes. Opening the scheduling screen
// clears the product's pending lines ("clear-product-<id>"), the leftovers of a schedule
// never finished; what is already in the cart stays. The cart itself (GET /cart) lists
// every line, pending or done, so that the screen can check what the server holds.

const NO_USER = 'Invalid user details';

/**
 * Digits only: "2.5", "2x", an empty string and a missing value all give NaN. NaN equals no id and
 * is not above 0, so callers end in their ordinary refusal without a separate format check.
 */
const wholeNumber = (text: string | null | undefined) => (text !== null && text !== undefined && /^\d+$/.test(text) ? Number(text) : NaN);

function findProduct(state: FakeState, id: number): FakeProduct | undefined {
  return state.catalogue.products.find((product) => product.id === id);
}

/** The lines the cart shows: the user's finished schedules, in booking order. */
export function cartLines(state: FakeState, userId: number): FakeCartLine[] {
  // The array is new but the line objects are the stored ones, so changing a returned line changes
  // the cart.
  return state.cart.lines.filter((line) => line.userId === userId && line.done);
}

/** The products in the cart, each once, in the order they were first booked. */
export function cartProductIds(state: FakeState, userId: number): number[] {
  // A Set keeps insertion order: seeded lines for 8, 8 and 10 give [8, 10].
  return [...new Set(cartLines(state, userId).map((line) => line.productId))];
}

/** The dispatch type of the cart's lines; null for an empty cart. */
export function cartTypeOf(state: FakeState, userId: number): string | null {
  // The first finished line speaks for the whole cart; the types of later lines are not consulted.
  return cartLines(state, userId)[0]?.type ?? null;
}

/**
 * Gives null for a product that the catalogue lacks, so a line can still be shown without it. The
 * picture folder is built from the request, because the address depends on how the server was
 * reached.
 */
function productSummary(context: RouteContext, product: FakeProduct | undefined) {
  if (!product) return null;
  const { id, name, image, unit, price, discount } = product;
  return { id, name, image, path: originOf(context) + CATALOGUE_PICTURES, unit, price, discount };
}

/** One product's lines as one cart line, with its bookings under "Carts". */
function groupedLine(context: RouteContext, product: FakeProduct | undefined, productId: number, lines: FakeCartLine[]) {
  const unitPrice = unitPriceOf(product);
  // Quantities are stored as text; without Number the + would join strings instead of adding 10
  // and 5 to 15.
  const quantity = lines.reduce((sum, line) => sum + Number(line.quantity), 0);
  // The fee is charged per booking, not per product: two deliveries at 15000 cost 30000.
  const shippingFee = lines.reduce((sum, line) => sum + feeOf(line.type), 0);
  // Reads lines[0], so the group must not be empty; groupedCart only creates a group together with
  // its first line.
  return {
    productId,
    quantity: String(quantity),
    unitPrice,
    shippingFee,
    totalPrice: lineAmount(quantity, unitPrice, shippingFee),
    type: lines[0].type,
    Product: productSummary(context, product),
    Carts: lines.map((line) => ({
      id: line.id,
      plantTimeId: line.plantTimeId,
      quantity: line.quantity,
      schedule: line.schedule,
      shippingFee: feeOf(line.type),
      totalPrice: lineAmount(Number(line.quantity), unitPrice, feeOf(line.type)),
    })),
  };
}

/** The cart's lines grouped per product, in the order each product was first booked. */
function groupedCart(context: RouteContext, lines: FakeCartLine[]) {
  // A Map hands its entries back in insertion order, and that gives the products their order in
  // the reply.
  const groups = new Map<number, FakeCartLine[]>();
  for (const line of lines) {
    const group = groups.get(line.productId);
    if (group) group.push(line);
    else groups.set(line.productId, [line]);
  }
  // Indexed once by id, so that each group finds its product without searching the catalogue
  // again.
  const products = new Map(context.state.catalogue.products.map((product) => [product.id, product]));
  return [...groups].map(([productId, group]) => groupedLine(context, products.get(productId), productId, group));
}

function grouped(context: RouteContext) {
  const { state, user } = context;
  if (!user) return refused(NO_USER);
  // The address travels beside the data, not inside it, and is null until one is stored for this
  // user.
  return ok('', groupedCart(context, cartLines(state, user.id)), { shippingAddress: state.cart.addresses[user.id] ?? null });
}

/** Every line of the user's cart, one per booked slot: "done" false while its product is being scheduled. */
function allLines(context: RouteContext) {
  const { state, user } = context;
  if (!user) return refused(NO_USER);
  const products = new Map(state.catalogue.products.map((product) => [product.id, product]));
  // Unlike the grouped cart, this does not filter on done. Each line is spread into a new object,
  // so the computed prices never end up in the stored line.
  const lines = state.cart.lines
    .filter((line) => line.userId === user.id)
    .map((line) => {
      const product = products.get(line.productId);
      const unitPrice = unitPriceOf(product);
      return {
        ...line,
        unitPrice,
        shippingFee: feeOf(line.type),
        totalPrice: lineAmount(Number(line.quantity), unitPrice, feeOf(line.type)),
        Product: productSummary(context, product),
      };
    });
  return ok('', lines);
}

/** A new reference for the user's cart as it stands at `totalPrice`; the payment turns exactly these lines into the order. */
export function openCheckout(state: FakeState, userId: number, totalPrice: number) {
  const record = { trnRef: `KRV-${String(state.cart.nextCheckoutNumber++).padStart(6, '0')}`, currency: 'NGN', totalPrice };
  const lineIds = cartLines(state, userId).map((line) => line.id);
  state.cart.checkouts.push({ userId, ...record, lineIds, paidOrderId: null });
  return record;
}

function checkout(context: RouteContext) {
  const { state, user } = context;
  if (!user) return refused(NO_USER);
  const lines = cartLines(state, user.id);
  if (lines.length === 0) return refused('Your cart is empty');
  return ok('', openCheckout(state, user.id, toKobo(groupedCart(context, lines).reduce((sum, line) => sum + line.totalPrice, 0))));
}

/**
 * Checks run in the order product, quantity, slot, and the first failure decides the message. The
 * line id is taken only after all have passed, so a refused booking uses none.
 */
function addLine(context: RouteContext) {
  const { state, user, form } = context;
  if (!user) return refused(NO_USER);
  const product = findProduct(state, wholeNumber(form.get('productId')));
  if (!product) return refused('Product not found');
  const quantity = form.get('quantity') ?? '';
  // Written as a negated > 0 so that NaN is refused along with 0; a test for <= 0 would let NaN
  // through.
  if (!(wholeNumber(quantity) > 0)) return refused('Please enter a valid quantity');
  // An explicit type wins. An empty or absent one falls back to the pickup flag, and without that
  // to delivery.
  const type = form.get('type') || (form.get('pickup') === '1' ? 'pickup' : 'delivery');
  // Returns either a refusal text or the slot to store; the slot may be null, which decides done
  // below.
  const booked = bookSlot(state, product, form.get('plantTimeId'), form.get('schedule'), wholeNumber(quantity));
  if ('refusal' in booked) return refused(booked.refusal);
  const line: FakeCartLine = {
    id: state.cart.nextLineId++,
    userId: user.id,
    productId: product.id,
    plantTimeId: booked.plantTimeId,
    quantity: String(wholeNumber(quantity)),
    schedule: form.get('schedule') ?? '',
    type,
    // A line booked without a slot comes from the confirmation screen, which adds it straight to the cart.
    done: booked.plantTimeId === null,
  };
  state.cart.lines.push(line);
  return ok('Item added to cart', { ...line });
}

/**
 * Filtering returns the stored line objects themselves, which is why doneProduct can finish them
 * by setting done.
 */
const pendingOf = (state: FakeState, userId: number, productId: number) =>
  state.cart.lines.filter((line) => line.userId === userId && line.productId === productId && !line.done);

function clearProduct({ state, user, params }: RouteContext) {
  if (!user) return refused(NO_USER);
  const productId = wholeNumber(params.id);
  if (!findProduct(state, productId)) return refused('Product not found');
  const pending = new Set(pendingOf(state, user.id, productId));
  state.cart.lines = state.cart.lines.filter((line) => !pending.has(line));
  return ok('Cart cleared');
}

function doneProduct({ state, user, params }: RouteContext) {
  if (!user) return refused(NO_USER);
  const pending = pendingOf(state, user.id, wholeNumber(params.id));
  if (pending.length === 0) return refused('No schedule found for this product');
  for (const line of pending) line.done = true;
  return ok('Product added to cart');
}

function removeProduct({ state, user, params }: RouteContext) {
  if (!user) return refused(NO_USER);
  const productId = wholeNumber(params.id);
  // Keeps a line if it belongs to someone else or to another product. An id that is not a number
  // matches no product, so everything is kept and the equal lengths lead to the refusal.
  const kept = state.cart.lines.filter((line) => line.userId !== user.id || line.productId !== productId);
  if (kept.length === state.cart.lines.length) return refused('Item not found in cart');
  state.cart.lines = kept;
  return ok('Product removed from cart');
}

function removeLine({ state, user, params }: RouteContext) {
  if (!user) return refused(NO_USER);
  const id = wholeNumber(params.id);
  // The owner is part of the match, so another user's line gets the same answer as an id that does
  // not exist.
  const index = state.cart.lines.findIndex((line) => line.userId === user.id && line.id === id);
  if (index < 0) return refused('Cart item not found');
  state.cart.lines.splice(index, 1);
  return ok('Cart item removed');
}

function favoriteItems(context: RouteContext) {
  const { state, user } = context;
  if (!user) return refused(NO_USER);
  const items = state.cart.favorites
    .filter((item) => item.userId === user.id)
    .map((item) => ({
      id: item.id,
      productId: item.productId,
      Product: productSummary(context, findProduct(state, item.productId)),
    }));
  return ok('', items);
}

/**
 * Saving is repeatable: a product already saved by this user returns its existing item and takes
 * no new id.
 */
function addFavorite({ state, user, form }: RouteContext) {
  if (!user) return refused(NO_USER);
  const productId = wholeNumber(form.get('productId'));
  if (!findProduct(state, productId)) return refused('Product not found');
  const saved = state.cart.favorites.find((item) => item.userId === user.id && item.productId === productId);
  if (saved) return ok('Product is already in your saved items', { ...saved });
  const item = { id: state.cart.nextFavoriteId++, userId: user.id, productId };
  state.cart.favorites.push(item);
  return ok('Product saved for later', { ...item });
}

function removeFavorite({ state, user, params }: RouteContext) {
  if (!user) return refused(NO_USER);
  const id = wholeNumber(params.id);
  const index = state.cart.favorites.findIndex((item) => item.userId === user.id && item.id === id);
  if (index < 0) return refused('Saved item not found');
  state.cart.favorites.splice(index, 1);
  return ok('Item removed from saved items');
}

/** A route whose last segment is a fixed prefix followed by an id ("product-7"). */
function prefixed(method: string, folder: string, prefix: string, handler: Route['handler']): Route {
  // The anchors and [^/]+ demand exactly one non-empty segment, captured as params.id. Folder and
  // prefix go into the expression unescaped, so they must not contain regular expression
  // characters.
  return { method, pattern: new RegExp(`^/${folder}/${prefix}([^/]+)$`), names: ['id'], handler };
}

/**
 * DELETE /cart/product-8 has the shape of both the "product-" entry and "/cart/:id". removeLine
 * would read "product-8" as NaN and refuse it, so the product entry has to keep precedence.
 */
export const cartRoutes: Route[] = [
  route('GET', '/cart', allLines),
  route('GET', '/cart/grouped', grouped),
  route('GET', '/cart/checkout', checkout),
  prefixed('GET', 'cart', 'clear-product-', clearProduct),
  prefixed('GET', 'cart', 'done-product-', doneProduct),
  route('POST', '/cart', addLine),
  prefixed('DELETE', 'cart', 'product-', removeProduct),
  route('DELETE', '/cart/:id', removeLine),
  route('GET', '/favorite-items', favoriteItems),
  route('POST', '/favorite-items', addFavorite),
  route('DELETE', '/favorite-items/:id', removeFavorite),
];
