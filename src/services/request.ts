import { filePartValue, type PickedFile } from '../platform/uploadFile';
import { utf8ToBase64 } from '../utils/base64';
import { apiBaseUrl } from './config';
import { readLoginRecord } from './loginRecordStore';
import type {
  Advert,
  AddressSuggestion,
  CartItem,
  Category,
  DispatchRecord,
  DistanceResult,
  DriverRecord,
  FavoriteItem,
  JsonObject,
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

// One REST operation per function over one frame. An operation never throws: every
// failure, also while the request is prepared, ends in the operation's failure value.

/** Form fields, sent in their key order. */
export type FormFields = Record<string, string>;
/** The failure value of changePassword and the two distance operations. */
export type RequestErrorMap = { error: true; message: string };
export type { PickedFile };
export type OrderScheduleOptions = { asOrderId?: boolean; productId?: string | number | false };

type Id = string | number;
type Reply<T> = Promise<ReplyEnvelope<T> | false>;
type ReplyOrErrorMap<T> = Promise<ReplyEnvelope<T> | RequestErrorMap>;
type DistanceReply = ReplyOrErrorMap<DistanceResult[]>;

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
/** stored: the login record's credential; storedOrEmpty: the same, sent empty when none is stored. */
type HeaderKind = 'stored' | 'storedOrEmpty' | 'none' | { given: string };

type Exchange = {
  method: Method;
  path: string;
  headers: HeaderKind;
  body?: FormFields | (() => Promise<FormData>);
};
/** Builds the request; called inside the guard, so bad arguments end in the failure value. */
type Describe = () => Exchange;

type Outcome = { ok: true; value: unknown } | { ok: false; stage: 'prepare' | 'transport' | 'status' | 'decode' };

async function headerMap(kind: HeaderKind): Promise<Record<string, string>> {
  if (kind === 'none') return {};
  if (typeof kind === 'object') return { Authorization: kind.given };
  const headers: Record<string, string> = kind === 'storedOrEmpty' ? { Authorization: '' } : {};
  // Rejects when the stored record cannot be read; the request is then not sent.
  const record = await readLoginRecord();
  if (record && typeof record.authorization === 'string') headers.Authorization = record.authorization;
  return headers;
}

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

/** Form fields as URL-encoded UTF-8 text: sent as a string, so every fetch sends the same bytes. */
function encodeForm(fields: FormFields): string {
  const form = new URLSearchParams();
  for (const [key, value] of Object.entries(fields)) {
    if (typeof value !== 'string') throw new TypeError(`Form field "${key}" is not text`);
    form.append(key, value);
  }
  return form.toString();
}

async function exchange(describe: Describe): Promise<Outcome> {
  let url: string;
  let init: RequestInit;
  try {
    const { method, path, headers, body } = describe();
    const headerValues = await headerMap(headers);
    url = apiBaseUrl() + path;
    init = { method, headers: headerValues };
    if (typeof body === 'function') {
      init.body = await body();
    } else if (body !== undefined) {
      init.body = encodeForm(body);
      headerValues['Content-Type'] = FORM_TYPE;
    }
  } catch {
    return { ok: false, stage: 'prepare' };
  }
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch {
    return { ok: false, stage: 'transport' };
  }
  if (response.status !== 200) return { ok: false, stage: 'status' };
  try {
    return { ok: true, value: JSON.parse(await response.text()) };
  } catch {
    return { ok: false, stage: 'decode' };
  }
}

async function call<T>(describe: Describe): Reply<T> {
  const outcome = await exchange(describe);
  return outcome.ok ? (outcome.value as ReplyEnvelope<T>) : false;
}

const couldNotComplete = (): RequestErrorMap => ({ error: true, message: "Couldn't complete request" });
const errorOccurred = (): RequestErrorMap => ({
  error: true,
  message: 'An error occured while trying complete request',
});

function isPlainObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function callWithErrorMaps<T>(describe: Describe, objectOnly: boolean): ReplyOrErrorMap<T> {
  const outcome = await exchange(describe);
  if (!outcome.ok) return outcome.stage === 'status' ? couldNotComplete() : errorOccurred();
  if (objectOnly && !isPlainObject(outcome.value)) return errorOccurred();
  return outcome.value as ReplyEnvelope<T>;
}

/**
 * User text as one path segment. "." and ".." cannot be sent as text: every HTTP
 * stack resolves them (also encoded) into another address, so they fail instead.
 */
function pathSegment(text: string): string {
  if (text === '.' || text === '..') throw new Error('A dot segment cannot be sent as text');
  return encodeURIComponent(text);
}

const get = <T>(path: () => string, headers: HeaderKind = 'stored') =>
  call<T>(() => ({ method: 'GET', path: path(), headers }));

// Sign-in and account

export function startAuth(credentials: { username: string; password: string }): Reply<LoginRecord> {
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
  return call(() => ({ method: 'PATCH', path: '/auth', headers: 'none', body: { phone: account.phone } }));
}

export function destroyAuth(authorization: string): Reply<unknown> {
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
  return callWithErrorMaps(
    () => ({ method: 'POST', path: '/account/change-password', headers: 'stored', body: fields }),
    false,
  );
}

/** Uploads the picked picture as the one part "picture", always declared as JPEG. */
export function updateAccountProfilePicture(file: PickedFile | string): Reply<unknown> {
  return call(() => ({
    method: 'POST',
    path: '/account/profile-picture',
    headers: 'stored',
    body: async () => {
      const uri = typeof file === 'string' ? file : file.uri;
      const name = uri.slice(uri.lastIndexOf('/') + 1);
      const form = new FormData();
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
  return get(() => `/categories/${id}/products`, 'none');
}

export function fetchProductWithParents(id: Id): Reply<ProductRecord> {
  return get(() => `/products/${id}/with-parents`, 'none');
}

export function searchProducts(text: string): Reply<ProductRecord[]> {
  return get(() => `/products/search/${pathSegment(text)}`, 'none');
}

export function fetchAdverts(): Reply<Advert[]> {
  return get(() => '/adverts');
}

export function fetchQuarries(): Reply<Quarry[]> {
  return get(() => '/quarries', 'none');
}

export function likeQuarries(id: Id, fields: FormFields): Reply<unknown> {
  return call(() => ({ method: 'POST', path: `/quarries/${id}/like`, headers: 'stored', body: fields }));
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
  return call(() => ({ method: 'DELETE', path: `/favorite-items/${id}`, headers: 'stored' }));
}

/** The sub-path picks the view: "grouped-count", "grouped", "type", "checkout", "clear-product-<id>", … */
export function fetchCart(sub: string): Reply<unknown> {
  return get(() => `/cart/${sub}`);
}

/** "product-<id>" removes every line of a product; a line's id removes that line. */
export function destroyCart(sub: Id): Reply<unknown> {
  return call(() => ({ method: 'DELETE', path: `/cart/${sub}`, headers: 'stored' }));
}

export function updateShippingAddress(fields: FormFields): Reply<unknown> {
  return call(() => ({ method: 'POST', path: '/shippingaddress', headers: 'stored', body: fields }));
}

export function searchAddress(text: string): Reply<AddressSuggestion[]> {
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
  return get(() => `/orders/${id}/detail`);
}

export function countOrderDetails(id: Id, sub: string): Reply<number> {
  return get(() => `/orders/${id}/detail/${sub}`);
}

/** asOrderId: the schedules of the whole order; else productId: one line's schedules of that product. */
export function fetchOrderDetailsSchedule(id: Id, options: OrderScheduleOptions = {}): Reply<ScheduleRecord[]> {
  return get(() => {
    const { asOrderId = false, productId = false } = options;
    if (asOrderId) return `/orders/${id}/orderdetail/schedule`;
    if (productId !== false) return `/orders/orderdetail/${id}/schedule/product-${productId}`;
    return `/orders/orderdetail/${id}/schedule`;
  });
}

export function changeOrderDriverId(id: Id, driverId: string): Reply<unknown> {
  return call(() => ({ method: 'POST', path: `/orders/${id}/driverid`, headers: 'stored', body: { driverId } }));
}

export function likeOrders(id: Id, fields: FormFields): Reply<unknown> {
  return call(() => ({ method: 'POST', path: `/orders/${id}/like`, headers: 'stored', body: fields }));
}

// Dispatches and distances

/** The sub-path goes unchanged: "scheduleId=9" is a path segment, not a query. */
export function fetchOrderDispatch(sub: string): Reply<DispatchRecord[]> {
  return get(() => `/dispatches/${sub}`);
}

export function fetchDispatchDriver(id: Id): Reply<DriverRecord> {
  return get(() => `/dispatches/${id}/driver`);
}

export function distanceProductMatrix(destinations: string, productId: string): DistanceReply {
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
  return get(() => `/account/${sub}`);
}

export function buyItem(fields: FormFields): Reply<unknown> {
  return call(() => ({ method: 'POST', path: '/transactions', headers: 'stored', body: fields }));
}

export function createTrn(fields: FormFields): Reply<unknown> {
  return call(() => ({ method: 'POST', path: '/reference', headers: 'stored', body: fields }));
}

/** No id: every transaction; "debit": the invoices; "<trnRef>/order": that transaction's order. */
export function fetchTrn(options: { id?: string | false } = {}): Reply<TransactionRecord[] | Order> {
  return get(() => {
    const { id = false } = options;
    return id === false ? '/transactions' : `/transactions/${id}`;
  });
}

// Notifications

export function fetchNotifications(): Reply<NotificationRecord[]> {
  return get(() => '/notifications');
}

export function markAsReadNotifications(id: Id): Reply<unknown> {
  return call(() => ({ method: 'POST', path: `/notifications/${id}`, headers: 'stored' }));
}

export function markAsUnreadNotifications(id: Id): Reply<unknown> {
  return call(() => ({ method: 'DELETE', path: `/notifications/${id}`, headers: 'stored' }));
}
