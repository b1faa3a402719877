import { filePartValue, type PickedFile } from '../platform/uploadFile';
import { utf8ToBase64 } from '../utils/base64';
import { call, exchange, pathSegment, type Describe, type FormFields, type HeaderKind, type Reply } from './restFrame';
import type {
  Advert,
  AddressSuggestion,
  CartItem,
  Category,
  DispatchRecord,
  DistanceResult,
  DriverRecord,
  FavoriteItem,
  LoginRecord,
  NotificationRecord,
  Order,
  OrderDetail,
  PlantTime,
  ProductRecord,
  Quarry,
  ReplyEnvelope,
  ScheduleRecord,
  TransactionRecord,
  UserDetails,
} from './records';
import { isRecord } from '../utils/isRecord';

// One REST operation per function over the shared frame (restFrame.ts). Every id, sub-path
// and reference a caller gives goes into the address as one encoded segment (pathSegment),
// so that no text from a reply can reach another resource.

export type { FormFields };
/** The failure value of changePassword and the two distance operations. */
export type RequestErrorMap = { error: true; message: string };
export type { PickedFile };
export type OrderScheduleOptions = { asOrderId?: boolean; productId?: string | number | false };

/**
 * Ids are written into paths without encoding, so 7 and "7" give the same address, and a string id
 * must already be fit to stand as a path segment.
 */
type Id = string | number;
/**
 * A caller has to rule out the error map before reading the reply, because a failure reported by
 * exchange arrives as a resolved value and not as a rejection.
 */
type ReplyOrErrorMap<T> = Promise<ReplyEnvelope<T> | RequestErrorMap>;
type DistanceReply = ReplyOrErrorMap<DistanceResult[]>;

const couldNotComplete = (): RequestErrorMap => ({ error: true, message: "Couldn't complete request" });
const errorOccurred = (): RequestErrorMap => ({
  error: true,
  message: 'An error occured while trying complete request',
});

/**
 * Runs the exchange and maps its outcome. A failure at the "status" stage gives the
 * couldNotComplete message, and a failure at another stage gives the errorOccurred one. On success
 * the value is returned as it came; T is only asserted.
 */
async function callWithErrorMaps<T>(describe: Describe, objectOnly: boolean): ReplyOrErrorMap<T> {
  const outcome = await exchange(describe);
  if (!outcome.ok) return outcome.stage === 'status' ? couldNotComplete() : errorOccurred();
  // With objectOnly set, a successful exchange can still end as an error map, when isRecord
  // rejects the value.
  if (objectOnly && !isRecord(outcome.value)) return errorOccurred();
  return outcome.value as ReplyEnvelope<T>;
}

/**
 * Takes the path as a function so that building it, including an error from pathSegment, happens
 * inside the description given to call. Stored headers are the default; reads that should go
 * without them must pass 'none'.
 */
const get = <T>(path: () => string, headers: HeaderKind = 'stored') =>
  call<T>(() => ({ method: 'GET', path: path(), headers }));

// Sign-in and account

export function startAuth(credentials: { username: string; password: string }): Reply<LoginRecord> {
  // The Basic scheme joins name and password with a colon and encodes the result: "ann" and "pw"
  // give "ann:pw", sent as "Basic YW5uOnB3". The receiver splits at the first colon, so a password
  // may contain one but a username must not.
  return call(() => ({
    method: 'PUT',
    path: '/auth',
    headers: { given: `Basic ${utf8ToBase64(`${credentials.username}:${credentials.password}`)}` },
  }));
}

export function createAuth(form: FormFields): Reply<unknown> {
  return call(() => ({ method: 'POST', path: '/auth', headers: 'none', body: form }));
}

export function recoverAuth(account: { phone: string }): Reply<unknown> {
  // Copies phone alone, so other properties on the passed object are not sent.
  return call(() => ({ method: 'PATCH', path: '/auth', headers: 'none', body: { phone: account.phone } }));
}

export function destroyAuth(authorization: string): Reply<unknown> {
  // The argument becomes the header value unchanged, so it must include its scheme, such as the
  // "Basic " that startAuth adds.
  return call(() => ({ method: 'DELETE', path: '/auth', headers: { given: authorization } }));
}

export function checkAuth(): Reply<UserDetails> {
  return get(() => '/auth', 'storedOrEmpty');
}

export function sendMail(mail: FormFields): Reply<unknown> {
  return call(() => ({ method: 'POST', path: '/sendmail', headers: 'none', body: mail }));
}

export function patchAccount(fields: FormFields): Reply<unknown> {
  return call(() => ({ method: 'PATCH', path: '/account', headers: 'stored', body: fields }));
}

export function changePassword(fields: FormFields): ReplyOrErrorMap<unknown> {
  // Passing false lets a successful reply of any shape through, unlike the distance operations.
  return callWithErrorMaps(
    () => ({ method: 'POST', path: '/account/change-password', headers: 'stored', body: fields }),
    false,
  );
}

/**
 * Uploads the picked picture as the one part "picture", always declared as JPEG, named by
 * its path after the last "/" or, for a browser's blob: address, by the name it was picked with.
 */
export function updateAccountProfilePicture(file: PickedFile | string): Reply<unknown> {
  return call(() => ({
    method: 'POST',
    path: '/account/profile-picture',
    headers: 'stored',
    // The body is a function because filePartValue is asynchronous; each run builds a fresh form.
    body: async () => {
      const uri = typeof file === 'string' ? file : file.uri;
      const given = typeof file === 'string' ? undefined : file.name;
      const name = given || uri.slice(uri.lastIndexOf('/') + 1);
      const form = new FormData();
      // The name is also passed to append because a browser would otherwise label a plain Blob
      // part "blob".
      form.append('picture', await filePartValue({ uri }, name, 'image/jpeg'), name);
      return form;
    },
  }));
}

// Catalogue and yards

export function fetchTypes(): Reply<Category[]> {
  return get(() => '/categories', 'none');
}

export function fetchTypeProducts(id: Id): Reply<ProductRecord[]> {
  return get(() => `/categories/${pathSegment(id)}/products`, 'none');
}

export function fetchProductWithParents(id: Id): Reply<ProductRecord> {
  return get(() => `/products/${pathSegment(id)}/with-parents`, 'none');
}

export function searchProducts(text: string): Reply<ProductRecord[]> {
  return get(() => `/products/search/${pathSegment(text, { mayBeEmpty: true })}`, 'none');
}

export function fetchAdverts(): Reply<Advert[]> {
  // Unlike the category, product and quarry reads, this one uses get's default stored headers.
  return get(() => '/adverts');
}

export function fetchQuarries(): Reply<Quarry[]> {
  return get(() => '/quarries', 'none');
}

export function likeQuarries(id: Id, fields: FormFields): Reply<unknown> {
  return call(() => ({ method: 'POST', path: `/quarries/${pathSegment(id)}/like`, headers: 'stored', body: fields }));
}

// Saved items, cart and delivery address

export function fetchFavoriteItems(): Reply<FavoriteItem[]> {
  return get(() => '/favorite-items');
}

export function addToFavoriteItems(productId: string): Reply<unknown> {
  return call(() => ({ method: 'POST', path: '/favorite-items', headers: 'stored', body: { productId } }));
}

/** Takes the saved item's own id, not the product's. */
export function removeFromFavoriteItems(id: Id): Reply<unknown> {
  return call(() => ({ method: 'DELETE', path: `/favorite-items/${pathSegment(id)}`, headers: 'stored' }));
}

/**
 * The sub-path picks the view: "grouped-count", "grouped", "type", "checkout", "clear-product-<id>", …;
 * `false` (the default) asks for the cart itself.
 */
export function fetchCart(sub: string | false = false): Reply<unknown> {
  return get(() => (sub === false ? '/cart' : `/cart/${pathSegment(sub)}`));
}

/** "product-<id>" removes every line of a product; a line's id removes that line. */
export function destroyCart(sub: Id): Reply<unknown> {
  return call(() => ({ method: 'DELETE', path: `/cart/${pathSegment(sub)}`, headers: 'stored' }));
}

export function updateShippingAddress(fields: FormFields): Reply<unknown> {
  return call(() => ({ method: 'POST', path: '/shippingaddress', headers: 'stored', body: fields }));
}

export function searchAddress(text: string): Reply<AddressSuggestion[]> {
  // The text is a query value here, where dots are not resolved, so plain encoding is enough and
  // pathSegment is not needed: "12 Main" becomes "12%20Main".
  return get(() => `/service/auto_complete_address/?address=${encodeURIComponent(text)}`);
}

// Scheduling

export function scheduleOrder(fields: FormFields): Reply<PlantTime[]> {
  return call(() => ({ method: 'POST', path: '/cart/schedule', headers: 'stored', body: fields }));
}

export function addToCart(fields: FormFields): Reply<CartItem> {
  return call(() => ({ method: 'POST', path: '/cart', headers: 'stored', body: fields }));
}

export function cartReschedule(id: string, plantTimeId: string, schedule: string): Reply<unknown> {
  return call(() => ({
    method: 'POST',
    path: '/cart/reschedule',
    headers: 'stored',
    body: { id, plantTimeId, schedule },
  }));
}

// Orders

export function fetchOrders(): Reply<Order[]> {
  return get(() => '/orders');
}

export function fetchOrderDetails(id: Id): Reply<OrderDetail[]> {
  return get(() => `/orders/${pathSegment(id)}/detail`);
}

export function countOrderDetails(id: Id, sub: string): Reply<number> {
  return get(() => `/orders/${pathSegment(id)}/detail/${pathSegment(sub)}`);
}

/** asOrderId: the schedules of the whole order; else productId: one line's schedules of that product. */
export function fetchOrderDetailsSchedule(id: Id, options: OrderScheduleOptions = {}): Reply<ScheduleRecord[]> {
  return get(() => {
    const { asOrderId = false, productId = false } = options;
    if (asOrderId) return `/orders/${pathSegment(id)}/orderdetail/schedule`;
    if (productId !== false) return `/orders/orderdetail/${pathSegment(id)}/schedule/${pathSegment(`product-${productId}`)}`;
    return `/orders/orderdetail/${pathSegment(id)}/schedule`;
  });
}

export function changeOrderDriverId(id: Id, driverId: string): Reply<unknown> {
  return call(() => ({ method: 'POST', path: `/orders/${pathSegment(id)}/driverid`, headers: 'stored', body: { driverId } }));
}

export function likeOrders(id: Id, fields: FormFields): Reply<unknown> {
  return call(() => ({ method: 'POST', path: `/orders/${pathSegment(id)}/like`, headers: 'stored', body: fields }));
}

// Dispatches and distances

/** "scheduleId=9" is one path segment, not a query: its "=" goes as it is, the id after it encoded. */
export function fetchOrderDispatch(sub: string): Reply<DispatchRecord[]> {
  return get(() => `/dispatches/${pathSegment(sub).replace(/^scheduleId%3D/, 'scheduleId=')}`);
}

export function fetchDispatchDriver(id: Id): Reply<DriverRecord> {
  return get(() => `/dispatches/${pathSegment(id)}/driver`);
}

export function distanceProductMatrix(destinations: string, productId: string): DistanceReply {
  // Sends a product id where distanceMatrix sends origins. Passing true turns a successful reply
  // that isn't a record into the error map.
  return callWithErrorMaps(
    () => ({ method: 'POST', path: '/service/distance-product', headers: 'stored', body: { productId, destinations } }),
    true,
  );
}

/** origins: "longitude, latitude" of the device. */
export function distanceMatrix(destinations: string, origins: string): DistanceReply {
  return callWithErrorMaps(
    () => ({ method: 'POST', path: '/service/distance', headers: 'stored', body: { origins, destinations } }),
    true,
  );
}

// Wallet and payments

export function fetchAccount(sub: string): Reply<unknown> {
  return get(() => `/account/${pathSegment(sub)}`);
}

export function buyItem(fields: FormFields): Reply<unknown> {
  return call(() => ({ method: 'POST', path: '/transactions', headers: 'stored', body: fields }));
}

export function createTrn(fields: FormFields): Reply<unknown> {
  return call(() => ({ method: 'POST', path: '/reference', headers: 'stored', body: fields }));
}

const ORDER_OF = '/order';

/** No id: every transaction; "debit": the invoices; "<trnRef>/order": that transaction's order. */
export function fetchTrn(options: { id?: string | false } = {}): Reply<TransactionRecord[] | Order> {
  return get(() => {
    const { id = false } = options;
    if (id === false) return '/transactions';
    // The reference before "/order" is one segment, whatever it holds.
    if (id.endsWith(ORDER_OF)) return `/transactions/${pathSegment(id.slice(0, -ORDER_OF.length))}${ORDER_OF}`;
    return `/transactions/${pathSegment(id)}`;
  });
}

// Notifications

export function fetchNotifications(): Reply<NotificationRecord[]> {
  return get(() => '/notifications');
}

export function markAsReadNotifications(id: Id): Reply<unknown> {
  return call(() => ({ method: 'POST', path: `/notifications/${pathSegment(id)}`, headers: 'stored' }));
}

export function markAsUnreadNotifications(id: Id): Reply<unknown> {
  return call(() => ({ method: 'DELETE', path: `/notifications/${pathSegment(id)}`, headers: 'stored' }));
}
