/*
 * Drives the app's sign-in screen in a browser page against the fake server: a refused password, a
 * remembered name, the home a customer and a driver each land on, a sign-out, and a session ended
 * from the server. Every road starts with reachSignIn and then runs its steps in order, each one
 * relying on the screen the step before it left. A road fails when a step throws, either from a
 * wait that runs out or from an explicit check. The session road also reaches into the fake
 * server's state, while the others work through the page alone.
 */
import { endToken, findAccount } from '../../fake-server/routes/users';
import { seedLogins } from '../../fake-server/seed';
import type { Road } from '../runner';
import { named, splashSeen, tapText, text, valueOf, waitForTickedBox, waitOutSplash } from '../support/app';
import { CUSTOMER_HOME, reachSignIn, signInAsCustomer, submitSignIn } from '../support/signIn';

const { customer, driver } = seedLogins;
const REFUSAL = 'Invalid username or password';
const DRIVER_HOME = 'Task';
const SESSION_ENDED = 'Your session has ended, please sign in again.';

export const wrongPasswordRoad: Road = {
  name: 'wrong-password',
  async run(context) {
    const { page, step } = context;
    await step('sign-in', () => reachSignIn(context));
    await step('refused', async () => {
      await submitSignIn(context, customer.username, 'not-the-password');
      await text(page, REFUSAL).waitFor();
      // Read only after the refusal is on screen: before the answer the fields hold what was just
      // typed anyway, so the check would prove nothing.
      if ((await valueOf(page, 'Email')) !== customer.username) throw new Error('the e-mail was not kept');
      if ((await valueOf(page, 'Password')) !== 'not-the-password') throw new Error('the password was not kept');
    });
  },
};

export const rememberMeRoad: Road = {
  name: 'remember-me',
  async run(context) {
    const { page, step } = context;
    await step('sign-in', () => reachSignIn(context));
    await step('ticked', async () => {
      await tapText(page, 'Remember me');
      await waitForTickedBox(page, 'after a tap on "Remember me"');
      // A refused sign-in remembers the name too, and keeps us on this screen.
      await submitSignIn(context, customer.username, 'not-the-password');
      // The refusal has to arrive before the next step reloads the page, or the reload could cut
      // the sign-in request short.
      await text(page, REFUSAL).waitFor();
    });
    await step('reloaded', async () => {
      await page.reload();
      await waitOutSplash(page);
      await text(page, 'Login').first().waitFor();
      // The login text can show before the stored name is filled in, so this polls until some
      // input holds it. The name goes in as an argument because the function runs in the browser,
      // where the road's constants don't exist. The check below then pins the name to the e-mail
      // field.
      await page.waitForFunction(
        (name) => Array.from(document.querySelectorAll('input')).some((input) => input.value === name),
        customer.username,
      );
      if ((await valueOf(page, 'Email')) !== customer.username) throw new Error('the name was not remembered');
      if ((await valueOf(page, 'Password')) !== '') throw new Error('the password was remembered');
      await waitForTickedBox(page, 'after a reload');
    });
  },
};

export const customerRoad: Road = {
  name: 'customer',
  async run(context) {
    const { page, step } = context;
    await step('sign-in', () => reachSignIn(context));
    // Declared outside the steps because the splash step sets it and the home step reads it; the 0
    // is replaced before that read, as the steps are awaited in turn.
    let seenAt = 0;
    await step('splash', async () => {
      await submitSignIn(context, customer.username, customer.password);
      // A sign-in rebuilds the shell: the splash again, then the launch decision.
      seenAt = await splashSeen(page);
    });
    await step('home', async () => {
      await waitOutSplash(page, seenAt);
      await named(page, CUSTOMER_HOME).first().waitFor();
      // isVisible answers at once without waiting, so this comes after the wait for the home;
      // asked earlier, it could catch the sign-in screen still on its way out.
      if (await text(page, 'Remember me').isVisible()) throw new Error('the sign-in screen is still shown');
    });
  },
};

export const driverRoad: Road = {
  name: 'driver',
  async run(context) {
    const { page, step } = context;
    await step('sign-in', () => reachSignIn(context));
    let seenAt = 0;
    await step('splash', async () => {
      await submitSignIn(context, driver.username, driver.password);
      // A sign-in rebuilds the shell: the splash again, then the launch decision.
      seenAt = await splashSeen(page);
    });
    await step('home', async () => {
      await waitOutSplash(page, seenAt);
      await text(page, DRIVER_HOME).waitFor();
      // The driver's own home must be up first, as this is a single look with no wait. The first
      // match is taken because isVisible throws when a locator matches several elements.
      if (await named(page, CUSTOMER_HOME).first().isVisible()) throw new Error('the driver landed on the customer home');
    });
  },
};

export const signOutRoad: Road = {
  name: 'sign-out',
  async run(context) {
    const { page, step } = context;
    await step('sign-in', () => reachSignIn(context));
    await step('home', async () => {
      await signInAsCustomer(context);
    });
    await step('drawer', async () => {
      await named(page, 'Open navigation menu').first().click();
      await text(page, 'Logout').waitFor();
    });
    await step('signed-out', async () => {
      await tapText(page, 'Logout');
      await waitOutSplash(page);
      await text(page, 'Login').first().waitFor();
    });
    await step('no-way-back', async () => {
      // The old stack is gone: no home underneath and nothing to go back to.
      await text(page, 'Remember me').waitFor();
      // Counts elements in the document whether visible or not, so a home left hidden beneath the
      // sign-in screen fails here too.
      if ((await page.locator('[data-testid="home-page"]').count()) > 0) throw new Error('the home is still mounted');
      if ((await named(page, 'Back').count()) > 0) throw new Error('the sign-in screen offers a way back');
      // The sign-out removed the login record: a fresh start opens the sign-in screen.
      await page.reload();
      await waitOutSplash(page);
      await text(page, 'Remember me').waitFor();
    });
  },
};

export const sessionEndedRoad: Road = {
  name: 'session-ended',
  async run(context) {
    const { page, step, fake } = context;
    await step('sign-in', () => reachSignIn(context));
    await step('home', () => signInAsCustomer(context));
    await step('ended', async () => {
      // Signed out on another device: the home's next request is refused.
      const account = findAccount(fake.state, customer.username);
      // Stops with a clear message when the lookup finds nobody, and lets endToken take the
      // account as present.
      if (!account) throw new Error('the seeded customer is missing');
      endToken(fake.state, account);
      await waitOutSplash(page);
      await text(page, SESSION_ENDED).waitFor();
      await text(page, 'Remember me').waitFor();
    });
    await step('signed-in-again', async () => {
      await signInAsCustomer(context);
      if (await text(page, SESSION_ENDED).isVisible()) throw new Error('the ended session is still reported');
    });
  },
};
