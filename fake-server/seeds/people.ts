import type { FakeUser } from '../seed';

// The accounts of the story: the customer who signs in, the driver who signs in, the other
// customers whose orders the driver also delivers, and a second driver.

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

export const CUSTOMER_ID = 1;
export const DRIVER_ID = 2;
export const SECOND_DRIVER_ID = 6;

/** Where the seeded customer's building site is: the orders are delivered there. */
export const SITE_ADDRESS = '23 Admiralty Way, Lekki Phase 1, Eti-Osa, Lagos';

type Person = Pick<FakeUser, 'id' | 'firstName' | 'lastName' | 'email' | 'phone' | 'role' | 'title' | 'company' | 'address'>;

function account(person: Person, password: string, authorization: string): FakeUser {
  return {
    ...person,
    password,
    authorization,
    country: 'Nigeria',
    pickupDriverId: null,
    image: '',
    balance: 0,
    pushNotificationToken: null,
  };
}

/** Every account; the balances are set by the wallet's story. */
export function createPeople(): FakeUser[] {
  return [
    account(
      {
        id: CUSTOMER_ID,
        firstName: 'Adaeze',
        lastName: 'Okonkwo',
        email: seedLogins.customer.username,
        phone: '+2348030000001',
        role: 'Customer',
        title: 'Mrs',
        company: 'Okonkwo Builders Ltd',
        address: '14 Admiralty Way, Lekki Phase 1, Lagos',
      },
      seedLogins.customer.password,
      seedTokens.customer,
    ),
    account(
      {
        id: DRIVER_ID,
        firstName: 'Tunde',
        lastName: 'Bakare',
        email: seedLogins.driver.username,
        phone: '+2348030000002',
        role: 'Driver',
        title: 'Mr',
        company: 'KARVO Logistics',
        address: '27 Ikorodu Road, Yaba, Lagos',
      },
      seedLogins.driver.password,
      seedTokens.driver,
    ),
    account(
      {
        id: 3,
        firstName: 'Emeka',
        lastName: 'Nwosu',
        email: 'emeka.nwosu@karvo.test',
        phone: '+2348091234567',
        role: 'Customer',
        title: 'Mr',
        company: 'Nwosu Homes',
        address: '38 Allen Avenue, Ikeja, Ikeja, Lagos',
      },
      'nwosu-2468',
      'tok-customer-3a7d0c55e1b9',
    ),
    account(
      {
        id: 4,
        firstName: 'Funmilayo',
        lastName: 'Adeyemi',
        email: 'funmi.adeyemi@karvo.test',
        phone: '+2348055512345',
        role: 'Customer',
        title: 'Ms',
        company: 'Adeyemi Estates',
        address: '12 Herbert Macaulay Way, Yaba, Lagos Mainland, Lagos',
      },
      'adeyemi-1357',
      'tok-customer-9b2e6f04d8a1',
    ),
    account(
      {
        id: 5,
        firstName: 'Ibrahim',
        lastName: 'Musa',
        email: 'ibrahim.musa@karvo.test',
        phone: '+2348122223333',
        role: 'Customer',
        title: 'Mr',
        company: '',
        address: '7 Ogunlana Drive, Surulere, Surulere, Lagos',
      },
      'musa-8642',
      'tok-customer-4c81a9e2f7d3',
    ),
    account(
      {
        id: SECOND_DRIVER_ID,
        firstName: 'Musa',
        lastName: 'Danjuma',
        email: 'musa.danjuma@karvo.test',
        phone: '+2348030000006',
        role: 'Driver',
        title: 'Mr',
        company: 'KARVO Logistics',
        address: '4 Agege Motor Road, Mushin, Lagos',
      },
      'danjuma-9753',
      'tok-driver-6d03b8f1c2e4',
    ),
  ];
}
