/*
 * Turns short plans of orders and card charges into the records, transactions and notifications
 * that the other seed code reads from the state. A caller makes one builder for a state and a day,
 * calls credit and order as often as it needs, and ends with settleBalances. Each order call runs
 * down from the order to its lines, their bookings and any truck runs, adding up the total on the
 * way, and only then records the debit. Ids of orders and runs come from the plan, while line and
 * booking ids come from the counters in the state.
 */
import { dayText, momentText } from '../clock';
import { notify as writeNotification, recordTransaction } from '../events';
import { feeOf, lineAmount, naira, toKobo, unitPriceOf } from '../money';
import type { FakeState } from '../seed';
import type { FakeDispatch } from './driver';
import type { FakeBooking, FakeOrder, FakeOrderLine } from './orders';
import { CREDIT, DEBIT, type FakeTransaction } from './wallet';

// Writes the story into the state the way the server would have recorded it: an order
// with its lines, bookings, truck runs, payment and notifications, each amount worked out
// from the catalogue's prices. Days are offsets from the server's day (-3 = three days ago).

export type When = [offset: number, time: string];

export type DispatchPlan = {
  id: number;
  driverId: number;
  status: string;
  vehicleId: string | null;
  /** The run's planned departure, when it differs from the slot's start. */
  leaves?: string;
  /** A departure given as a moment in UTC rather than a day ("2025-03-13T09:30:00.000Z"). */
  asMoment?: boolean;
  /**
   * A 12-hour time such as "11:20 AM". It becomes the run's expectedArrival unchanged, and for a
   * completed run it also dates the "Delivered" notice.
   */
  arrival?: string;
};

/**
 * Here day is an offset from the server's day. A booking without a dispatch is still recorded,
 * just with no truck run.
 */
export type BookingPlan = { quantity: number; day: number; plantTimeId: number; dispatch?: DispatchPlan };
export type LinePlan = { productId: number; bookings: BookingPlan[] };

export type OrderPlan = {
  id: number;
  userId: number;
  placed: When;
  type?: 'delivery' | 'pickup';
  address: string;
  lines: LinePlan[];
  /** How the payment went: 1 paid from the wallet (the default), 0 awaiting a transfer, 2 failed. */
  payment?: 0 | 1 | 2;
  feedback?: { dispatchId: number; rating: number; comment: string }[];
};

const READ_AFTER_DAYS = 7;
const DAY_MS = 24 * 60 * 60 * 1000;

export type StoryBuilder = ReturnType<typeof storyBuilder>;

/**
 * The lookups by id are built once, at this call. The destructured orders, wallet and driver are
 * the state's own objects, so every push below changes the state itself.
 */
export function storyBuilder(state: FakeState, now: Date) {
  const products = new Map(state.catalogue.products.map((product) => [product.id, product]));
  const slots = new Map(state.catalogue.plantTimes.map((slot) => [slot.id, slot]));
  const people = new Map(state.users.map((user) => [user.id, user]));
  const { orders, wallet, driver } = state;

  const at = ([offset, time]: When) => momentText(now, offset, time);
  const unitOf = (productId: number) => products.get(productId)?.unit ?? 'unit';

  /** Notices older than a week have been read. */
  function notify(userId: number, when: string, title: string, description: string): void {
    // The comparison is strict: a notice exactly seven days old still counts as unread.
    writeNotification(state, userId, title, description, when, now.getTime() - Date.parse(when) > READ_AFTER_DAYS * DAY_MS);
  }

  const record = (entry: Omit<FakeTransaction, 'id'>) => void recordTransaction(state, entry);

  /** A card charge into the wallet; a failed one moves no money. */
  function credit(userId: number, when: When, amount: number, trnRef: string, statusId: 1 | 2 = 1): void {
    const createdAt = at(when);
    // A failed charge is recorded too, with status 2, so it shows in the history while
    // settleBalances passes over it.
    record({ userId, typeId: CREDIT, trnRef, amount, createdAt, statusId, orderId: null });
    if (statusId === 1) notify(userId, createdAt, 'Wallet funded', `Your wallet was credited with ${naira(amount)} by card (ref ${trnRef}).`);
    else notify(userId, createdAt, 'Card payment failed', `Your card payment of ${naira(amount)} was declined (ref ${trnRef}). Nothing was charged.`);
  }

  function dispatchOf(plan: DispatchPlan, booking: FakeBooking, start: string): FakeDispatch {
    const time = plan.leaves ?? start;
    // With asMoment, "09:30 AM" gives a dateScheduled ending in "T09:30:00.000Z"; otherwise it is
    // the bare day. timeScheduled keeps the 12-hour text in both cases.
    return {
      id: plan.id,
      bookingId: booking.id,
      driverId: plan.driverId,
      status: plan.status,
      dateScheduled: plan.asMoment ? `${booking.day}T${to24h(time)}:00.000Z` : booking.day,
      timeScheduled: time,
      vehicleId: plan.vehicleId,
      quantity: booking.quantity,
      expectedArrival: plan.arrival ?? null,
    };
  }

  // Runs that are "On-Transit" or in "Feedback" get no notice, and a pending one gets it only when
  // it is due within two days of the server's day.
  function tellAboutRun(order: FakeOrder, run: FakeDispatch, productId: number, offset: number): void {
    const what = `${run.quantity} ${unitOf(productId)} of ${products.get(productId)?.name ?? 'your order'}`;
    if (run.status === 'Completed') {
      const when = momentText(now, offset, to24h(run.expectedArrival ?? run.timeScheduled));
      notify(order.userId, when, 'Delivered', `Dispatch #${run.id} of order #${order.id} delivered ${what}.`);
    } else if (run.status === 'Failed') {
      // The text slices dateScheduled further down for pending runs because it may hold a full
      // moment instead of a day.
      notify(order.userId, momentText(now, offset, '17:00'), 'Delivery failed', `Dispatch #${run.id} of order #${order.id} could not deliver ${what}; it will be dispatched again.`);
    } else if (run.status === 'Pending' && offset >= 0 && offset <= 2) {
      notify(order.userId, momentText(now, offset - 1, '18:00'), 'Delivery coming', `Dispatch #${run.id} of order #${order.id} brings ${what} on ${run.dateScheduled.slice(0, 10)}, ${run.timeScheduled}.`);
    }
  }

  /** An order as the checkout and payment would have left it, with its runs and feedback. */
  function order(plan: OrderPlan): FakeOrder {
    const customer = people.get(plan.userId);
    const type = plan.type ?? 'delivery';
    const payment = plan.payment ?? 1;
    const created: FakeOrder = {
      id: plan.id,
      userId: plan.userId,
      createdAt: at(plan.placed),
      trnRef: `KRV-${String(plan.id).padStart(6, '0')}`,
      type,
      shippingAddress: plan.address,
      contactPerson: customer ? `${customer.firstName} ${customer.lastName}` : '',
      contactPhone: customer?.phone ?? '',
      pickupDriverId: null,
      fixedStatus: payment === 0 ? 'Awaiting Payment' : payment === 2 ? 'Cancelled' : null,
    };
    orders.orders.push(created);
    let total = 0;
    for (const linePlan of plan.lines) {
      // The line carries the sum of its bookings: pours of 20 and 10 make a line of 30.
      const quantity = linePlan.bookings.reduce((sum, booking) => sum + booking.quantity, 0);
      const line: FakeOrderLine = {
        id: orders.nextLineId++,
        orderId: created.id,
        productId: linePlan.productId,
        quantity,
        unitPrice: unitPriceOf(products.get(linePlan.productId)),
        shippingFee: feeOf(type) * linePlan.bookings.length,
        type,
      };
      orders.lines.push(line);
      total = toKobo(total + lineAmount(line.quantity, line.unitPrice, line.shippingFee));
      for (const bookingPlan of linePlan.bookings) {
        const booking: FakeBooking = {
          id: orders.nextBookingId++,
          orderId: created.id,
          lineId: line.id,
          productId: line.productId,
          quantity: bookingPlan.quantity,
          day: dayText(now, bookingPlan.day),
          plantTimeId: bookingPlan.plantTimeId,
          cancelled: payment === 2,
        };
        orders.bookings.push(booking);
        // The booking is already stored at this point, so skipping leaves it without a run.
        if (!bookingPlan.dispatch) continue;
        const run = dispatchOf(bookingPlan.dispatch, booking, slots.get(bookingPlan.plantTimeId)?.start ?? '08:00 AM');
        driver.dispatches.push(run);
        tellAboutRun(created, run, line.productId, bookingPlan.day);
      }
    }
    // This must stay after the loop, which completes the total, and must stay the only transaction
    // an order records: fillRecords reads the last wallet entry right after an order to learn its
    // amount.
    record({ userId: plan.userId, typeId: DEBIT, trnRef: created.trnRef, amount: total, createdAt: created.createdAt, statusId: payment, orderId: created.id });
    const paid = `${naira(total)} (ref ${created.trnRef})`;
    if (payment === 1) notify(plan.userId, created.createdAt, 'Payment successful', `Order #${created.id} was paid with ${paid} from your wallet.`);
    if (payment === 0) notify(plan.userId, created.createdAt, 'Awaiting payment', `Order #${created.id} waits for your bank transfer of ${paid}.`);
    if (payment === 2) notify(plan.userId, created.createdAt, 'Payment failed', `The payment of ${paid} for order #${created.id} failed, and the order was cancelled.`);
    for (const feedback of plan.feedback ?? []) orders.feedback.push({ ...feedback, orderId: created.id, userId: plan.userId });
    return created;
  }

  /** Each account's balance: its successful credits less its successful debits. */
  function settleBalances(): void {
    // Balances are summed afresh from all transactions and then overwritten, so calling this again
    // after adding more records counts nothing twice. Entries awaiting payment or failed are
    // skipped, and a user without successful entries ends at 0.
    const balances = new Map<number, number>();
    for (const entry of wallet.transactions) {
      if (entry.statusId !== 1) continue;
      const sign = entry.typeId === CREDIT ? 1 : -1;
      balances.set(entry.userId, toKobo((balances.get(entry.userId) ?? 0) + sign * entry.amount));
    }
    for (const user of state.users) user.balance = balances.get(user.id) ?? 0;
  }

  return { order, credit, settleBalances };
}

/** "02:00 PM" as "14:00". */
function to24h(time: string): string {
  const match = /^(\d{1,2}):(\d{2})\s*(AM|PM)$/i.exec(time.trim());
  // Text without AM or PM, even "14:00", does not match and falls back to noon.
  if (!match) return '12:00';
  // The remainder turns hour 12 into 0 before the PM shift: "12:15 AM" gives 00:15, "12:15 PM"
  // gives 12:15 and "03:10 PM" gives 15:10.
  const hour = (Number(match[1]) % 12) + (match[3].toUpperCase() === 'PM' ? 12 : 0);
  return `${String(hour).padStart(2, '0')}:${match[2]}`;
}
