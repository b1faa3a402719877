// A stand-in for the card gateway, served beside the fake REST server under /gateway. The app's
// card sandbox tells it each charge it approved, as the gateway knows every charge it made;
// the REST server asks it about a reference before it credits a wallet, as a real server
// verifies the reference with the gateway (with its secret key) first. It is not the REST
// API: it keeps its own record and answers in the gateway's envelope ("status", "message").

export const GATEWAY_PREFIX = '/gateway';

/** The one currency the shop charges in. */
export const GATEWAY_CURRENCY = 'NGN';

const REFERENCE = /^[A-Za-z0-9_.-]{1,64}$/;
const TEST_KEY = /^pk_test_[0-9a-f]{40}$/i;

export type GatewayCharge = {
  reference: string;
  /** Kobo. */
  amount: number;
  currency: string;
  /** The payer's e-mail: the customer the charge belongs to. */
  email: string;
  paidAt: string;
};

export type GatewayReply = { status: number; body: unknown };

export type FakeGateway = {
  /** The charges approved since the last reset, in order. */
  readonly charges: readonly GatewayCharge[];
  /** The charge a reference names, if the gateway made it. */
  chargeOf(reference: string): GatewayCharge | undefined;
  answer(method: string, path: string, body: string, now: Date): GatewayReply;
  reset(): void;
};

const refusal = (status: number, message: string): GatewayReply => ({ status, body: { status: false, message } });

export function createFakeGateway(): FakeGateway {
  const charges: GatewayCharge[] = [];

  /** A charge the sandbox approved: reference, amount in kobo, currency, e-mail and the test-mode key. */
  function record(body: string, now: Date): GatewayReply {
    const form = new URLSearchParams(body);
    const reference = form.get('reference') ?? '';
    const amountText = form.get('amount') ?? '';
    const email = (form.get('email') ?? '').trim();
    if (!TEST_KEY.test(form.get('key') ?? '')) return refusal(401, 'Invalid key');
    if (!REFERENCE.test(reference)) return refusal(400, 'Invalid reference');
    if (!/^\d{1,15}$/.test(amountText) || Number(amountText) <= 0) return refusal(400, 'Invalid amount');
    if (form.get('currency') !== GATEWAY_CURRENCY) return refusal(400, 'Currency not supported');
    if (email === '') return refusal(400, 'Invalid email');
    if (charges.some((charge) => charge.reference === reference)) return refusal(400, 'Duplicate transaction reference');
    const charge = { reference, amount: Number(amountText), currency: GATEWAY_CURRENCY, email, paidAt: now.toISOString() };
    charges.push(charge);
    return { status: 200, body: { status: true, message: 'Charge approved', data: { ...charge, status: 'success' } } };
  }

  return {
    charges,
    chargeOf: (reference) => charges.find((charge) => charge.reference === reference),
    answer(method, path, body, now) {
      if (method === 'POST' && path === `${GATEWAY_PREFIX}/charges`) return record(body, now);
      return refusal(404, 'Not found');
    },
    reset() {
      charges.splice(0);
    },
  };
}
