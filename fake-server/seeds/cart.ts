import { dayText } from '../clock';
import { CUSTOMER_ID } from './people';

// Each customer's cart as the fake server keeps it: one line per booked slot, the cart's
// delivery address and contact, the saved items, and the checkouts handed out.

export { DELIVERY_FEE } from '../money';

/** One booked slot. A line is pending while its product is being scheduled, done after. */
export type FakeCartLine = {
  id: number;
  userId: number;
  productId: number;
  plantTimeId: number | null;
  /** A whole number as text, as the app sends it. */
  quantity: string;
  /** "2026-03-16 12:00:00.000Z", as the scheduling screen sends it. */
  schedule: string;
  /** "pickup", or "delivery" (any other text is a delivery too). */
  type: string;
  done: boolean;
};

export type FakeFavorite = { id: number; userId: number; productId: number };

/** A checkout handed out: what it costs, and the cart lines it pays for. */
export type FakeCheckout = {
  userId: number;
  trnRef: string;
  currency: string;
  totalPrice: number;
  lineIds: number[];
  /** The order the payment made; null while unpaid. */
  paidOrderId: number | null;
};

export type CartContact = { contactPerson: string; contactPhone: string };

export type CartState = {
  lines: FakeCartLine[];
  /** The delivery address of each user's cart; a user not listed has none. */
  addresses: Record<number, string>;
  /** The person to deliver to, as the app last posted it with the address. */
  contacts: Record<number, CartContact>;
  favorites: FakeFavorite[];
  checkouts: FakeCheckout[];
  nextLineId: number;
  nextFavoriteId: number;
  /** The number of the next checkout's reference ("KRV-005017"). */
  nextCheckoutNumber: number;
};

function line(id: number, productId: number, plantTimeId: number, quantity: string, day: string): FakeCartLine {
  return {
    id,
    userId: CUSTOMER_ID,
    productId,
    plantTimeId,
    quantity,
    schedule: `${day} 12:00:00.000Z`,
    type: 'delivery',
    done: true,
  };
}

/** The next order: granite booked over two days next week, and one pour of concrete. */
export function createCartSeed(now: Date, nextCheckoutNumber: number): CartState {
  return {
    lines: [
      line(101, 8, 31, '10', dayText(now, 7)),
      line(102, 8, 32, '5', dayText(now, 8)),
      line(103, 10, 41, '6', dayText(now, 9)),
    ],
    addresses: { [CUSTOMER_ID]: '14 Admiralty Way, Lekki Phase 1, Lagos' },
    contacts: {},
    favorites: [{ id: 201, userId: CUSTOMER_ID, productId: 3 }],
    checkouts: [],
    nextLineId: 104,
    nextFavoriteId: 202,
    nextCheckoutNumber,
  };
}
