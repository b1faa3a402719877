// The in-memory store of the fake server and its seeded state, the one place every route
// reads: one story of customers, orders, deliveries and money, dated from the day the
// server starts. Every reset starts again from a fresh copy.

import { createCartSeed, type CartState } from './seeds/cart';
import { createCatalogue, type CatalogueState } from './seeds/catalogue';
import type { DriverState } from './seeds/driver';
import type { OrdersState } from './seeds/orders';
import { createPeople, DRIVER_ID, SECOND_DRIVER_ID } from './seeds/people';
import { createProductPageSeed, type ProductPageState } from './seeds/product';
import { fillRecords } from './seeds/records';
import { NEXT_ORDER_NUMBER, tellStory } from './seeds/story';
import type { WalletState } from './seeds/wallet';

export { seedLogins, seedTokens } from './seeds/people';

export type RoleName = 'Customer' | 'Driver';

export type FakeUser = {
  id: number;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  password: string;
  /** Sent back unchanged by the app as the "Authorization" header. */
  authorization: string;
  role: RoleName;
  title: string;
  company: string;
  country: string;
  address: string;
  pickupDriverId: string | number | null;
  /** "" for the built-in avatar, or the path of an uploaded picture on this server. */
  image: string;
  balance: number;
  pushNotificationToken: string | null;
};

export type SentMail = { email: string; subject: string; body: string };

/** A picture a user uploaded, served back under /static/uploads/. */
export type FakeUpload = { type: string; bytes: Buffer };

export type FakeState = {
  /** The server's clock: fixed when a test gave the day, the real time otherwise. */
  now: () => Date;
  users: FakeUser[];
  mails: SentMail[];
  nextUserId: number;
  catalogue: CatalogueState;
  productPage: ProductPageState;
  cart: CartState;
  orders: OrdersState;
  driver: DriverState;
  wallet: WalletState;
  uploads: Map<string, FakeUpload>;
  /** The tokens sign-outs ended: refused for good. */
  endedTokens: Set<string>;
};

/** `now`: the day the story is told from, and the clock stops there (for tests); `records`: fill every list with that many records. */
export type SeedOptions = { now?: Date; records?: number };

export function createSeedState(options: SeedOptions = {}): FakeState {
  const fixed = options.now ? new Date(options.now.getTime()) : undefined;
  const now = fixed ? () => new Date(fixed.getTime()) : () => new Date();
  const today = now();
  const users = createPeople();
  const state: FakeState = {
    now,
    users,
    mails: [],
    nextUserId: users.length + 1,
    catalogue: createCatalogue(),
    productPage: createProductPageSeed(),
    cart: createCartSeed(today, NEXT_ORDER_NUMBER),
    orders: { orders: [], lines: [], bookings: [], feedback: [], nextOrderId: NEXT_ORDER_NUMBER, nextLineId: 7001, nextBookingId: 801 },
    driver: {
      dispatches: [],
      vehicles: [
        { id: 'veh-01', uniqueIdentifier: 'KJA-482-XB', status: 'On-Transit', driverId: DRIVER_ID },
        { id: 'veh-02', uniqueIdentifier: 'LSD-219-AA', status: 'Available', driverId: DRIVER_ID },
        { id: 'veh-03', uniqueIdentifier: 'KSF-730-KT', status: 'Available', driverId: SECOND_DRIVER_ID },
      ],
      issueReports: [],
      positions: [],
      vehicleReports: [],
    },
    wallet: { transactions: [], notifications: [], nextTransactionId: 1, nextNotificationId: 1 },
    uploads: new Map(),
    endedTokens: new Set(),
  };
  tellStory(state, today);
  fillRecords(state, options.records ?? 0, today);
  return state;
}
