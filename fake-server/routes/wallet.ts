/*
 * Moves money into and out of the signed-in customer's balance and reads the record of it back.
 * Both writers finish their checks before they touch the balance, the cart or the orders, so a
 * refused request leaves those as they were. A payment needs a checkout that already exists for
 * that customer, while a card charge needs a reference that no checkout or transaction holds. The
 * readers start from the customer's own transactions and follow an entry's orderId through the
 * ledger to the order.
 */
import { dayOf } from '../clock';
import { GATEWAY_CURRENCY } from '../gateway';
import { notify, recordTransaction } from '../events';
import { ledgerOf } from '../ledger';
import { amountOf, lineAmount, naira, toKobo, totalOf, unitPriceOf, feeOf } from '../money';
import { ok, refused, route, type Route, type RouteContext } from '../router';
import type { FakeState, FakeUser } from '../seed';
import type { FakeCartLine, FakeCheckout } from '../seeds/cart';
import type { FakeOrder } from '../seeds/orders';
import { CREDIT, DEBIT } from '../seeds/wallet';
import { newestFirst, orderWithLines, originOf, transactionView } from '../views';

// The wallet: its balance, the card charges that fund it ("reference"), the order payments
// that spend it ("transactions", typeId 2), and the books of both. A payment turns the
// checkout's cart lines into the order: one line per product, one booking per slot.

const NO_USER = 'Invalid user details';
/** The references a gateway or a checkout hands out: letters, digits and a few signs. */
const REFERENCE = /^[A-Za-z0-9_.-]{1,64}$/;

function balance({ user }: RouteContext) {
  if (!user) return refused(NO_USER);
  return ok('Balance fetched', user.balance);
}

/**
 * Looks across all customers, not just the caller. Checkouts count too, because payOrder later
 * records its debit under the checkout's reference, and a card charge must not take it first.
 */
const refUsed = (state: FakeState, trnRef: string) =>
  state.wallet.transactions.some((entry) => entry.trnRef === trnRef) || state.cart.checkouts.some((entry) => entry.trnRef === trnRef);

/**
 * A card charge recorded as a wallet credit: only a charge the gateway made, to this
 * customer, for this amount in naira, and only once.
 */
function recordCharge({ state, user, form, gateway }: RouteContext) {
  if (!user) return refused(NO_USER);
  const trnRef = (form.get('trnRef') ?? '').trim();
  if (!REFERENCE.test(trnRef)) return refused('Invalid transaction reference');
  const amount = amountOf(form.get('amount'));
  if (Number.isNaN(amount)) return refused('Invalid amount');
  if (refUsed(state, trnRef)) return refused('This transaction reference has already been used');
  const charge = gateway.chargeOf(trnRef);
  // Another customer's charge is as unknown to this one as a made-up reference.
  if (!charge || charge.email.toLowerCase() !== user.email.toLowerCase()) return refused('The card gateway has no charge with this reference');
  // The charge is held in hundredths of a naira: 2500.50 posted must meet 250050. Rounding matters
  // because a product such as 1.1 * 100 comes out as 110.00000000000001 and would fail the exact
  // comparison.
  if (charge.currency !== GATEWAY_CURRENCY || charge.amount !== Math.round(amount * 100)) {
    return refused('The amount does not match the card charge');
  }
  // Once this entry is stored, refUsed finds its reference, so posting the same charge again is
  // refused before the balance can grow twice.
  const entry = recordTransaction(state, {
    userId: user.id,
    typeId: CREDIT,
    trnRef,
    amount,
    createdAt: state.now().toISOString(),
    statusId: 1,
    orderId: null,
  });
  // The balance stays in naira after toKobo; payOrder compares it directly with naira amounts.
  user.balance = toKobo(user.balance + amount);
  notify(state, user.id, 'Wallet funded', `Your wallet was credited with ${naira(amount)} by card (ref ${trnRef}).`);
  return ok('Wallet funded successfully', transactionView(entry));
}

/** The order the checkout's lines make; the lines leave the cart. */
function placeOrder(state: FakeState, user: FakeUser, checkout: FakeCheckout, lines: FakeCartLine[]): FakeOrder {
  // Needs at least one line, since the order's type is read from the first.
  const { orders, cart } = state;
  // A saved contact may have one blank field, so the name and phone each fall back to the user's
  // own on an empty string as well as when no contact exists.
  const contact = cart.contacts[user.id];
  const order: FakeOrder = {
    id: orders.nextOrderId++,
    userId: user.id,
    createdAt: state.now().toISOString(),
    trnRef: checkout.trnRef,
    type: lines[0].type === 'pickup' ? 'pickup' : 'delivery',
    shippingAddress: cart.addresses[user.id] ?? user.address,
    contactPerson: contact?.contactPerson || `${user.firstName} ${user.lastName}`,
    contactPhone: contact?.contactPhone || user.phone,
    pickupDriverId: null,
    fixedStatus: null,
  };
  orders.orders.push(order);
  const products = new Map(state.catalogue.products.map((product) => [product.id, product]));
  // Two cart lines of one product, 10 units on one day and 5 on another, become a single order
  // line of 15 with two bookings of 10 and 5. The shipping fee is added once per cart line, as
  // linesTotal does, so here it counts twice.
  for (const productId of new Set(lines.map((line) => line.productId))) {
    const own = lines.filter((line) => line.productId === productId);
    const line = {
      id: orders.nextLineId++,
      orderId: order.id,
      productId,
      quantity: own.reduce((sum, each) => sum + Number(each.quantity), 0),
      unitPrice: unitPriceOf(products.get(productId)),
      shippingFee: own.reduce((sum, each) => sum + feeOf(each.type), 0),
      type: own[0].type,
    };
    orders.lines.push(line);
    for (const booked of own) {
      orders.bookings.push({
        id: orders.nextBookingId++,
        orderId: order.id,
        lineId: line.id,
        productId,
        quantity: Number(booked.quantity),
        day: dayOf(booked.schedule) ?? '',
        plantTimeId: booked.plantTimeId,
        cancelled: false,
      });
    }
  }
  // Matches by object identity, so the caller must pass the very objects held in the cart, as
  // payOrder does; copies would stay in the cart after payment.
  const paid = new Set(lines);
  cart.lines = cart.lines.filter((line) => !paid.has(line));
  return order;
}

/** What the checkout's lines cost now: the same sum the checkout named. */
function linesTotal(state: FakeState, lines: FakeCartLine[]): number {
  // Prices come from the catalogue as it is now, so a price changed since checkout shows up as a
  // different sum and payOrder refuses.
  const products = new Map(state.catalogue.products.map((product) => [product.id, product]));
  return toKobo(lines.reduce((sum, line) => sum + lineAmount(Number(line.quantity), unitPriceOf(products.get(line.productId)), feeOf(line.type)), 0));
}

/** Pays a checkout from the wallet. */
function payOrder({ state, user, form }: RouteContext) {
  if (!user) return refused(NO_USER);
  if (form.get('typeId') !== String(DEBIT)) return refused('Invalid transaction type');
  const trnRef = (form.get('trnRef') ?? '').trim();
  const checkout = state.cart.checkouts.find((entry) => entry.userId === user.id && entry.trnRef === trnRef);
  if (!checkout) return refused('Transaction reference not found');
  // Stays null until the payment succeeds, which keeps a repeated post from charging the wallet
  // twice.
  if (checkout.paidOrderId !== null) return refused(`This transaction has already been paid (order #${checkout.paidOrderId})`);
  const amount = totalOf(form.get('amount'));
  // The small tolerance absorbs floating-point error only; a difference of 0.01 is still refused.
  if (Number.isNaN(amount) || Math.abs(amount - checkout.totalPrice) > 0.001) {
    return refused(`The amount does not match your checkout total of ${naira(checkout.totalPrice)}`);
  }
  const byId = new Map(state.cart.lines.filter((line) => line.userId === user.id && line.done).map((line) => [line.id, line]));
  const lines = checkout.lineIds.map((id) => byId.get(id)).filter((line): line is FakeCartLine => line !== undefined);
  if (lines.length !== checkout.lineIds.length || Math.abs(linesTotal(state, lines) - checkout.totalPrice) > 0.01) {
    return refused('Your cart has changed since checkout, please check out again');
  }
  // The slack lets a balance that equals the amount pass despite rounding noise.
  if (user.balance + 0.001 < amount) {
    return refused(`Insufficient wallet balance: ${naira(user.balance)} is less than ${naira(amount)}`);
  }
  // The order comes first because the checkout mark and the transaction need its id, and the
  // transaction shares its createdAt. Nothing here awaits, so no other request can change the cart
  // or balance between the checks and these writes.
  const order = placeOrder(state, user, checkout, lines);
  checkout.paidOrderId = order.id;
  user.balance = toKobo(user.balance - amount);
  recordTransaction(state, { userId: user.id, typeId: DEBIT, trnRef, amount, createdAt: order.createdAt, statusId: 1, orderId: order.id });
  notify(state, user.id, 'Payment successful', `Order #${order.id} was paid with ${naira(amount)} (ref ${trnRef}) from your wallet.`);
  return ok(`Your payment was successful and order #${order.id} is being processed`, { orderId: order.id, balance: user.balance });
}

function ownTransactions(state: FakeState, userId: number) {
  // The filter returns a new array, so sorting it leaves the stored transactions in their own
  // order.
  return state.wallet.transactions.filter((entry) => entry.userId === userId).sort(newestFirst);
}

function listTransactions({ state, user }: RouteContext) {
  if (!user) return refused(NO_USER);
  return ok('Transactions fetched', ownTransactions(state, user.id).map(transactionView));
}

/** The debit transactions: the customer's invoices. */
function listInvoices({ state, user }: RouteContext) {
  if (!user) return refused(NO_USER);
  return ok('Invoices fetched', ownTransactions(state, user.id).filter((entry) => entry.typeId === DEBIT).map(transactionView));
}

/** The order a debit paid, with its lines. */
function transactionOrder(context: RouteContext) {
  const { state, user, params } = context;
  if (!user) return refused(NO_USER);
  // Credits are skipped because recordCharge stores them with a null orderId.
  const entry = state.wallet.transactions.find((each) => each.userId === user.id && each.trnRef === params.ref && each.typeId === DEBIT);
  const ledger = ledgerOf(state);
  const order = entry?.orderId ? ledger.ordersById.get(entry.orderId) : undefined;
  if (!order) return refused('No order was found for this transaction');
  return ok('Order fetched', orderWithLines(originOf(context), ledger, order));
}

/** One transaction by its id or reference; a debit carries the order it paid. */
function oneTransaction(context: RouteContext) {
  const { state, user, params } = context;
  if (!user) return refused(NO_USER);
  // The id is compared as text, so "7" finds entry 7 but "07" does not.
  const entry = state.wallet.transactions.find(
    (each) => each.userId === user.id && (each.trnRef === params.ref || String(each.id) === params.ref),
  );
  if (!entry) return refused('Transaction not found');
  const ledger = ledgerOf(state);
  const order = entry.orderId ? ledger.ordersById.get(entry.orderId) : undefined;
  return ok('Transaction fetched', { ...transactionView(entry), Order: order ? orderWithLines(originOf(context), ledger, order) : null });
}

/**
 * The fixed debit path stands before the :ref pattern, which would otherwise take "debit" as a
 * reference.
 */
export const walletRoutes: Route[] = [
  route('GET', '/account/balance', balance),
  route('POST', '/reference', recordCharge),
  route('POST', '/transactions', payOrder),
  route('GET', '/transactions', listTransactions),
  route('GET', '/transactions/debit', listInvoices),
  route('GET', '/transactions/:ref/order', transactionOrder),
  route('GET', '/transactions/:ref', oneTransaction),
];
