// The in-memory store of the fake server and its seeded state: one customer and one
// driver who can sign in at once. Every reset starts again from a fresh copy.

import { createCartSeed, type CartState } from './seeds/cart';
import { createDriverSeed, type DriverState } from './seeds/driver';
import { createCatalogue, type CatalogueState } from './seeds/catalogue';
import { createProductPageSeed, type ProductPageState } from './seeds/product';
import { fillRecords } from './seeds/records';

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
  image: string;
  balance: number;
  pushNotificationToken: string | null;
};

export type SentMail = { email: string; subject: string; body: string };

export type FakeState = {
  users: FakeUser[];
  mails: SentMail[];
  nextUserId: number;
  driver: DriverState;
  catalogue: CatalogueState;
  productPage: ProductPageState;
  cart: CartState;
};

/** The seeded sign-in names and passwords, for tests and the demo. */
export const seedLogins = {
  customer: { username: 'customer@karvo.test', password: 'karvo123' },
  driver: { username: 'driver@karvo.test', password: 'karvo123' },
} as const;

/** The seeded accounts' tokens, for tests that store a login record directly. */
export const seedTokens = {
  customer: 'tok-customer-5f1c2a9e7b3d',
  driver: 'tok-driver-8c4e1d7a2f60',
} as const;

/** `records`: fill every list with that many records (the benchmark); `now`: the day the seed is dated from. */
export type SeedOptions = { records?: number; now?: Date };

export function createSeedState(options: SeedOptions = {}): FakeState {
  const state: FakeState = {
    users: [
      {
        id: 1,
        firstName: 'Adaeze',
        lastName: 'Okonkwo',
        email: seedLogins.customer.username,
        phone: '+2348030000001',
        password: seedLogins.customer.password,
        authorization: seedTokens.customer,
        role: 'Customer',
        title: 'Mrs',
        company: 'Okonkwo Builders Ltd',
        country: 'Nigeria',
        address: '14 Admiralty Way, Lekki Phase 1, Lagos',
        pickupDriverId: null,
        image: '',
        balance: 250000,
        pushNotificationToken: null,
      },
      {
        id: 2,
        firstName: 'Tunde',
        lastName: 'Bakare',
        email: seedLogins.driver.username,
        phone: '+2348030000002',
        password: seedLogins.driver.password,
        authorization: seedTokens.driver,
        role: 'Driver',
        title: 'Mr',
        company: 'KARVO Logistics',
        country: 'Nigeria',
        address: '27 Ikorodu Road, Yaba, Lagos',
        pickupDriverId: null,
        image: '',
        balance: 0,
        pushNotificationToken: null,
      },
    ],
    mails: [],
    nextUserId: 3,
    driver: createDriverSeed(),
    catalogue: createCatalogue(),
    productPage: createProductPageSeed(),
    cart: createCartSeed(),
  };
  fillRecords(state, options.records ?? 0, options.now ?? new Date());
  return state;
}
