import type { RoadContext } from '../runner';
import { seedLogins } from '../../fake-server/seed';
import { fill, named, openApp, tap, text, waitOutSplash } from './app';

/** The customer home's title: the "KARVO" logo in its app bar. */
export const CUSTOMER_HOME = 'KARVO';

/** Opens the phone build, waits out the splash and lands on the sign-in page. */
export async function reachSignIn({ page, urls }: RoadContext): Promise<void> {
  await openApp(page, urls.phone);
  await waitOutSplash(page);
  await text(page, 'Remember me').waitFor();
}

export async function submitSignIn({ page }: RoadContext, username: string, password: string): Promise<void> {
  await fill(page, 'Email', username);
  await fill(page, 'Password', password);
  await tap(page, 'Login');
}

/** Signs the seeded customer in from the sign-in page and waits for the customer home. */
export async function signInAsCustomer(context: RoadContext): Promise<void> {
  const { customer } = seedLogins;
  await submitSignIn(context, customer.username, customer.password);
  await waitOutSplash(context.page);
  await named(context.page, CUSTOMER_HOME).first().waitFor();
}
