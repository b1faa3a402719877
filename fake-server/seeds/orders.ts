// The customers' orders as the server keeps them: the order, its lines (one per product),
// the bookings of each line (a quantity made in one slot of one day), and the feedback
// on delivered dispatches. Totals are worked out from the lines when asked.

export type FakeOrder = {
  id: number;
  userId: number;
  createdAt: string;
  trnRef: string;
  /** "pickup", or "delivery". */
  type: string;
  shippingAddress: string;
  contactPerson: string;
  contactPhone: string;
  pickupDriverId: string | null;
  /** A state the office set ("Awaiting Payment", "Cancelled"); otherwise the bookings tell it. */
  fixedStatus: string | null;
};

export type FakeOrderLine = {
  id: number;
  orderId: number;
  productId: number;
  quantity: number;
  /** The discounted unit price when the order was placed. */
  unitPrice: number;
  shippingFee: number;
  type: string;
};

export type FakeBooking = {
  id: number;
  orderId: number;
  lineId: number;
  productId: number;
  quantity: number;
  /** The production day, "YYYY-MM-DD". */
  day: string;
  plantTimeId: number | null;
  cancelled: boolean;
};

export type FakeFeedback = { dispatchId: number; orderId: number; userId: number; rating: number; comment: string };

export type OrdersState = {
  orders: FakeOrder[];
  lines: FakeOrderLine[];
  bookings: FakeBooking[];
  feedback: FakeFeedback[];
  nextOrderId: number;
  nextLineId: number;
  nextBookingId: number;
};
