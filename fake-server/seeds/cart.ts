// Each customer's cart as the fake server keeps it: one line per booked slot, the cart's
// delivery address, the saved items, and the checkouts handed out (kept for the payment).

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

export type FakeCheckout = { userId: number; trnRef: string; currency: string; totalPrice: number };

export type CartState = {
  lines: FakeCartLine[];
  /** The delivery address of each user's cart; a user not listed has none. */
  addresses: Record<number, string>;
  favorites: FakeFavorite[];
  checkouts: FakeCheckout[];
  nextLineId: number;
  nextFavoriteId: number;
};

/** The fee of one delivered slot; a pickup pays none. */
export const DELIVERY_FEE = 15000;

/** The seeded customer's user id (customer@karvo.test). */
const CUSTOMER = 1;

function line(id: number, productId: number, plantTimeId: number, quantity: string, day: string): FakeCartLine {
  return {
    id,
    userId: CUSTOMER,
    productId,
    plantTimeId,
    quantity,
    schedule: `${day} 12:00:00.000Z`,
    type: 'delivery',
    done: true,
  };
}

export function createCartSeed(): CartState {
  return {
    // Two products: a granite booked over two days, and one pour of concrete.
    lines: [
      line(101, 8, 31, '10', '2026-03-16'),
      line(102, 8, 32, '5', '2026-03-17'),
      line(103, 10, 41, '6', '2026-03-18'),
    ],
    addresses: { [CUSTOMER]: '14 Admiralty Way, Lekki Phase 1, Lagos' },
    favorites: [{ id: 201, userId: CUSTOMER, productId: 3 }],
    checkouts: [],
    nextLineId: 104,
    nextFavoriteId: 202,
  };
}
