import { fireEvent, screen } from '@testing-library/react-native';

import { SchedulePage } from '../src/screens/schedule/SchedulePage';
import { localData } from '../src/platform/documentStore';
import { spokenName } from './a11yKit';
import type { FakeServer } from '../fake-server/server';
import { RESET_CONNECTION, scriptBroken } from './catalogueKit';
import { requestsSettled, startPurchaseServer } from './purchaseKit';
import { recordingNav, renderPage } from './testKit';

// What the scheduling page's tests share besides the purchase kit: the hand-over the product
// page leaves for it, the page opened on it, and the taps on a day, a slot and a dialog, each
// waited out until the replies it leads to are in.

export const ADDRESS = '23 Admiralty Way, Lekki Phase 1, Eti-Osa, Lagos';
export const PRODUCT = { id: 9, name: 'Granite 1/4 inch (Chippings)', unit: 'tonne', minimumQuantity: 5, price: 27500, discount: 0 };
export const POST = {
  productId: '9',
  quantity: '10',
  schedule: '',
  pickup: '',
  type: 'delivery',
  contactPerson: 'Adaeze Okonkwo',
  contactPhone: '+2348030000001',
  shippingAddress: ADDRESS,
  shippingState: ' Lagos',
  shippingLGA: ' Eti-Osa',
  shippingLatLng: '6.4474,3.4722',
};
export const MORNING = '08:00 AM - 10:00 AM';
export const LATE_MORNING = '10:00 AM - 12:00 PM';
export const WEDNESDAY = 'Wednesday 23 December 2026';
export const THURSDAY = 'Thursday 24 December 2026';

/** The purchase kit's server for the test file, and the cart lines it holds of the product. */
export function startSchedulePage() {
  const fake = startPurchaseServer();
  return Object.assign(fake, {
    productLines: () => fake.server.state.cart.lines.filter((line) => line.productId === PRODUCT.id),
  });
}

/** A navigator that also records what replaced the page. */
export function replacingNav() {
  const nav = recordingNav();
  const replaced: string[] = [];
  nav.popAndPush = (name) => void replaced.push(name);
  return Object.assign(nav, { replaced });
}

/** The page over the given hand-over, once its first replies are in. */
export async function openPage(post: Record<string, unknown> = POST, product: Record<string, unknown> = PRODUCT) {
  await localData().setItem('@schedule-product', { post, product });
  const view = renderPage(<SchedulePage />, { nav: replacingNav() });
  await requestsSettled();
  return view;
}

export const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/** A calendar day by its date, whatever it is said to be besides ("…, today", "…, booked"). */
export const day = (date: string) => screen.getByRole('button', { name: new RegExp(`^${date}(, .*)?$`) });
/** What a screen reader says for a calendar day. */
export const dayHeard = (date: string) => spokenName(day(date));
export const slot = (name: string) => screen.getByRole('checkbox', { name });
export const textOf = (id: string) => screen.getByTestId(id).props.children as string;

export async function pickDay(name: string) {
  fireEvent.press(day(name));
  await requestsSettled();
}

export async function tick(name: string) {
  fireEvent.press(slot(name));
  await requestsSettled();
}

export async function typeInto(dialog: string, text: string) {
  fireEvent.changeText(screen.getByTestId(`${dialog}-input`), text);
  fireEvent(screen.getByTestId(`${dialog}-input`), 'submitEditing');
  await requestsSettled();
}

export async function closeAlert() {
  fireEvent.press(screen.getAllByTestId('smart-alert-ok').at(-1)!);
  await requestsSettled();
}

/** The next request of `method` to `path` reaches the server, which does its work; the reply is lost on the way back. */
export function loseNextReply(server: FakeServer, method: string, path: RegExp) {
  scriptBroken(server, method, path, RESET_CONNECTION[1]);
}
