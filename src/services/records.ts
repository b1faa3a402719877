// Record types of the server's replies and of what screens hand to each other.
// Records stay plain JSON objects; keys the app never reads pass through as `unknown`.
// Every key is optional: replies are checked at run time before a screen relies on them.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: unknown };

/** What the server answers with status 200: "error" true means refused. */
export type ReplyEnvelope<T = unknown> = JsonObject & {
  error?: boolean;
  message?: string;
  data?: T | null;
};

/** The signed-in user's record, as the sign-in reply's "data" carries it. */
export type LoginRecord = JsonObject & {
  authorization?: string;
  Role?: { name?: string } | null;
  phone?: string;
  email?: string;
};

/** The current user's profile ("data" of GET /auth). */
export type UserDetails = JsonObject & {
  firstName?: string;
  lastName?: string;
  phone?: string;
  email?: string;
  company?: string;
  country?: string;
  address?: string;
  pickupDriverId?: string | number | null;
  image?: string | null;
  balance?: number;
};

export type Quarry = JsonObject & {
  id?: number;
  name?: string;
  address?: string;
  state?: string;
  country?: string;
  contactPhone?: string;
};

export type Category = JsonObject & {
  id?: number;
  name?: string;
  image?: string;
  path?: string;
  /** In a product's full form: the producing plant and the category's own yard. */
  Plant?: (JsonObject & { Quarry?: Quarry | null }) | null;
  Quarry?: Quarry | null;
};

export type ProductRecord = JsonObject & {
  id?: number;
  name?: string;
  image?: string;
  path?: string;
  price?: number;
  discount?: number;
  unit?: string;
  minimumQuantity?: number;
  /** The server spells the key so. */
  descripton?: string | null;
  Category?: Category | null;
};

/** The product fields nested in cart lines, saved items and order lines. */
export type ProductSummary = JsonObject & {
  id?: number;
  name?: string;
  image?: string;
  path?: string;
  unit?: string;
};

export type CartItem = JsonObject & {
  productId?: number | string;
  quantity?: string;
  unitPrice?: number;
  totalPrice?: number;
  shippingFee?: number;
  /** "pickup" = collect at the yard; anything else = site delivery. */
  type?: string;
  Product?: ProductSummary | null;
};

export type CheckoutRecord = JsonObject & {
  trnRef?: string;
  currency?: string;
  totalPrice?: number;
};

export type ShippingAddress = {
  shippingAddress?: string;
  shippingState?: string;
  shippingLGA?: string;
  shippingLatLng?: string;
  contactPerson?: string;
  contactPhone?: string;
};

/** The cart line being built by the product page and the scheduling screen; every value text. */
export type ScheduleHandover = {
  post: ShippingAddress & {
    productId?: string;
    quantity?: string;
    schedule?: string;
    pickup?: string;
    type?: string;
    [key: string]: string | undefined;
  };
  product: ProductRecord;
};

export type AddressSuggestion = JsonObject & {
  address?: string;
  geolocation?: string;
};

export type OrderDetail = JsonObject & {
  id?: number;
  productId?: number;
  quantity?: number | string;
  unitPrice?: number;
  totalPrice?: number;
  shippingFee?: number;
  type?: string;
  Product?: ProductRecord | null;
  /** Present in the driver's view. */
  Order?: Order | null;
};

export type Order = JsonObject & {
  id?: number;
  createdAt?: string;
  totalPrice?: number;
  shippingFee?: number;
  status?: string;
  trnRef?: string;
  type?: string;
  shippingAddress?: string;
  pickupDriverId?: string | number | null;
  contactPerson?: string;
  contactPhone?: string;
  OrderDetails?: OrderDetail[];
};

/** A production time slot; slots offered for a day also carry "quantityLeft". */
export type PlantTime = JsonObject & {
  /** Compared for equality and sent as text. */
  id?: number | string;
  timeSlot?: string;
  quantityLeft?: number;
  time?: string;
};

/** One booking of an order line: a quantity produced in one time slot of one day. */
export type ScheduleRecord = JsonObject & {
  id?: number;
  quantity?: number;
  /** Begins with the day as yyyy-mm-dd; a reschedule writes exactly those 10 characters. */
  dateScheduled?: string;
  plantTimeId?: number | string;
  PlantTime?: PlantTime | null;
  /** "Pending" allows a driver change and a reschedule while the day lies ahead. */
  status?: string;
  productId?: number;
  orderId?: number;
  /** Only in the bookings of one order line. */
  OrderDetail?: OrderDetail | null;
  /** Added by the app before the booking travels to the schedule page. */
  Product?: ProductRecord | null;
};

export type Vehicle = JsonObject & {
  id?: string;
  uniqueIdentifier?: string;
  status?: string;
};

/** One truck run of a booking; the customer's and the driver's views fill different keys. */
export type DispatchRecord = JsonObject & {
  id?: number;
  /** "Pending", "On-Transit", "Feedback", "Failed", "Completed", or another text shown as it comes. */
  status?: string;
  dateScheduled?: string;
  timeScheduled?: string;
  /** null while no truck is assigned. */
  Vehicle?: Vehicle | null;
  /** Customer view. */
  quantity?: number;
  /** Customer view. */
  driverId?: number | null;
  /** Customer view. */
  expectedArrival?: string | null;
  /** Customer view, added by the app: the booking product's unit. */
  unit?: string | null;
  /** Driver view: what the run carries and where it goes. */
  OrderDetail?: OrderDetail | null;
};

export type DriverRecord = JsonObject & {
  firstName?: string;
  lastName?: string;
  phone?: string;
};

/** One element of a distance reply; callers read only "distance"."text". */
export type DistanceResult = JsonObject & {
  distance?: (JsonObject & { text?: string }) | null;
};

export type TransactionRecord = JsonObject & {
  id?: number;
  /** 1 = wallet credit. */
  typeId?: number;
  trnRef?: string;
  amount?: number;
  createdAt?: string;
  /** 0 awaiting payment, 1 successful, 2 failed. */
  statusId?: number;
  TransactionType?: { name?: string } | null;
  TransactionStatus?: { name?: string } | null;
};

export type NotificationRecord = JsonObject & {
  id?: number;
  title?: string;
  description?: string;
  read?: boolean;
};

export type FavoriteItem = JsonObject & {
  /** The saved item's own id, not the product's. */
  id?: number;
  Product?: ProductSummary | null;
};

export type Advert = JsonObject & {
  id?: number;
  link?: string;
  image?: string;
};

export type PushMessage = {
  notification?: { title?: string; body?: string } | null;
  data?: { [key: string]: unknown } | null;
};
