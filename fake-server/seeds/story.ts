import type { FakeState } from '../seed';
import { CUSTOMER_ID, DRIVER_ID, SECOND_DRIVER_ID, SITE_ADDRESS } from './people';
import { storyBuilder } from './storyBuilder';

// The seeded story, told from the day the server starts. Adaeze Okonkwo builds at
// 23 Admiralty Way: she funded her wallet by card and paid her orders from it; two were
// delivered weeks ago, one was cancelled, one waits for her bank transfer, a pickup and two
// deliveries are still to come (the first truck arrives tomorrow), and her next order is in
// the cart. Tunde Bakare drives for her and for three other customers.

/** The orders' ids go up with time; the next checkout and order take the number after them. */
export const NEXT_ORDER_NUMBER = 5017;

const EMEKA = 3;
const FUNMILAYO = 4;
const IBRAHIM = 5;

export function tellStory(state: FakeState, now: Date): void {
  const story = storyBuilder(state, now);

  story.credit(CUSTOMER_ID, [-47, '10:05'], 1000000, 'T204103339871');
  story.order({
    id: 5003,
    userId: CUSTOMER_ID,
    placed: [-45, '09:20'],
    address: SITE_ADDRESS,
    // Portland Cement 42.5R
    lines: [{ productId: 18, bookings: [{ quantity: 100, day: -43, plantTimeId: 72, dispatch: { id: 90, driverId: SECOND_DRIVER_ID, status: 'Completed', vehicleId: 'veh-03', arrival: '11:20 AM' } }] }],
    feedback: [{ dispatchId: 90, rating: 5, comment: 'Bags came dry and well stacked.' }],
  });

  story.credit(IBRAHIM, [-43, '08:10'], 300000, 'T204117365102');
  story.order({
    id: 5004,
    userId: IBRAHIM,
    placed: [-42, '13:25'],
    address: '7 Ogunlana Drive, Surulere, Surulere, Lagos',
    // Laterite (Red Earth)
    lines: [{ productId: 16, bookings: [{ quantity: 40, day: -40, plantTimeId: 61, dispatch: { id: 96, driverId: DRIVER_ID, status: 'Completed', vehicleId: 'veh-02', arrival: '10:40 AM' } }] }],
    feedback: [{ dispatchId: 96, rating: 3, comment: 'Arrived two hours late, but the load was complete.' }],
  });

  story.credit(CUSTOMER_ID, [-25, '17:45'], 1000000, 'T204162207743');
  story.order({
    id: 5006,
    userId: CUSTOMER_ID,
    placed: [-24, '14:05'],
    address: SITE_ADDRESS,
    lines: [
      // Granite 3/4 inch, then Ready-Mix Concrete C20
      { productId: 7, bookings: [{ quantity: 25, day: -20, plantTimeId: 31, dispatch: { id: 98, driverId: DRIVER_ID, status: 'Completed', vehicleId: 'veh-02', leaves: '08:30 AM', arrival: '10:05 AM' } }] },
      { productId: 10, bookings: [{ quantity: 4, day: -21, plantTimeId: 44, dispatch: { id: 97, driverId: DRIVER_ID, status: 'Completed', vehicleId: 'veh-02', asMoment: true, arrival: '03:10 PM' } }] },
    ],
    feedback: [{ dispatchId: 97, rating: 4, comment: 'Driver called ahead, neat offloading.' }],
  });

  story.credit(CUSTOMER_ID, [-11, '12:30'], 300000, 'T204188412090', 2);
  // Laterite (Red Earth): the transfer never came.
  story.order({ id: 5008, userId: CUSTOMER_ID, placed: [-10, '11:00'], address: SITE_ADDRESS, payment: 2, lines: [{ productId: 16, bookings: [{ quantity: 40, day: -7, plantTimeId: 62 }] }] });

  story.credit(CUSTOMER_ID, [-8, '09:15'], 1500000, 'T204191178254');
  // Sharp Sand, collected at the Epe yard.
  story.order({ id: 5010, userId: CUSTOMER_ID, placed: [-6, '16:40'], type: 'pickup', address: SITE_ADDRESS, lines: [{ productId: 13, bookings: [{ quantity: 20, day: 2, plantTimeId: 51 }] }] });
  story.credit(EMEKA, [-5, '08:00'], 600000, 'T204193360418');
  // Stone Dust, to be paid by bank transfer.
  story.order({ id: 5011, userId: CUSTOMER_ID, placed: [-5, '10:20'], address: SITE_ADDRESS, payment: 0, lines: [{ productId: 6, bookings: [{ quantity: 15, day: 6, plantTimeId: 22 }] }] });

  story.order({
    id: 5012,
    userId: CUSTOMER_ID,
    placed: [-4, '10:15'],
    address: SITE_ADDRESS,
    // Granite 3/4 inch in two pours: tomorrow and in four days.
    lines: [
      {
        productId: 7,
        bookings: [
          { quantity: 20, day: 1, plantTimeId: 31, dispatch: { id: 101, driverId: DRIVER_ID, status: 'Pending', vehicleId: 'veh-01' } },
          { quantity: 10, day: 4, plantTimeId: 32 },
        ],
      },
    ],
  });
  story.credit(FUNMILAYO, [-4, '11:30'], 750000, 'T204194425731');
  story.order({
    id: 5013,
    userId: EMEKA,
    placed: [-4, '15:00'],
    address: '38 Allen Avenue, Ikeja, Ikeja, Lagos',
    lines: [
      // Crushed Stone Base, on its way now; Granite 3/4 inch, which could not be delivered.
      { productId: 4, bookings: [{ quantity: 15, day: 0, plantTimeId: 21, dispatch: { id: 102, driverId: DRIVER_ID, status: 'On-Transit', vehicleId: 'veh-01', leaves: '09:30 AM', asMoment: true, arrival: '10:45 AM' } }] },
      { productId: 7, bookings: [{ quantity: 10, day: -2, plantTimeId: 34, dispatch: { id: 104, driverId: DRIVER_ID, status: 'Failed', vehicleId: 'veh-02', asMoment: true } }] },
    ],
  });

  story.order({
    id: 5014,
    userId: FUNMILAYO,
    placed: [-3, '09:40'],
    address: '12 Herbert Macaulay Way, Yaba, Lagos Mainland, Lagos',
    lines: [
      // Ready-Mix Concrete C25, delivered and waiting for her word; Sub-base Stone, the day after tomorrow.
      { productId: 11, bookings: [{ quantity: 6, day: -1, plantTimeId: 42, dispatch: { id: 103, driverId: DRIVER_ID, status: 'Feedback', vehicleId: 'veh-01', leaves: '11:00 AM', arrival: '12:15 PM' } }] },
      { productId: 5, bookings: [{ quantity: 12, day: 2, plantTimeId: 22, dispatch: { id: 105, driverId: DRIVER_ID, status: 'Pending', vehicleId: null, leaves: '10:30 AM' } }] },
    ],
  });

  // Her wallet held 595,500.00: the card paid the rest of order 5016, then she topped up.
  story.credit(CUSTOMER_ID, [-1, '15:25'], 652500, 'T204197508812');
  story.order({
    id: 5016,
    userId: CUSTOMER_ID,
    placed: [-1, '15:30'],
    address: SITE_ADDRESS,
    lines: [
      // Ready-Mix Concrete C25 in two pours, and Granite 1/2 inch.
      { productId: 11, bookings: [{ quantity: 6, day: 3, plantTimeId: 41 }, { quantity: 6, day: 5, plantTimeId: 42 }] },
      { productId: 8, bookings: [{ quantity: 10, day: 3, plantTimeId: 33 }] },
    ],
  });
  story.credit(CUSTOMER_ID, [-1, '19:05'], 250000, 'T204197631045');

  story.settleBalances();
  sortRuns(state);
}

/** The drivers' lists: open runs by number, then the delivered ones, latest first. */
export function sortRuns(state: FakeState): void {
  const open = (status: string) => status !== 'Completed';
  state.driver.dispatches.sort((a, b) => {
    if (open(a.status) !== open(b.status)) return open(a.status) ? -1 : 1;
    return open(a.status) ? a.id - b.id : b.id - a.id;
  });
}
