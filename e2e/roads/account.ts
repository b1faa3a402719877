/*
 * Drives a browser through two side paths of the sign-in screen against the fake server:
 * registering a customer and asking for a password reset. Both roads split their work into named
 * steps on one page, so a step relies on the screen the previous one left. Screen texts are waited
 * for first, then the server's stored users or its request list are checked. The registration road
 * ends by signing in with the account it has just made.
 */
import { RESET_LINK_SENT } from '../../fake-server/routes/auth';
import { seedLogins } from '../../fake-server/seed';
import type { Road } from '../runner';
import { choose, dialogsClosedTo, field, fill, named, tap, tapText, text, valueOf, waitOutSplash } from '../support/app';
import { CUSTOMER_HOME, reachSignIn, submitSignIn } from '../support/signIn';

const NEWCOMER = {
  firstname: 'Chioma',
  lastname: 'Eze',
  email: 'chioma.eze@example.test',
  password: 'gravel-42',
  localNumber: '8021234567',
};

export const createAccountRoad: Road = {
  name: 'create-account',
  async run(context) {
    const { page, step, fake } = context;
    await step('sign-in', () => reachSignIn(context));
    await step('form', async () => {
      await tapText(page, 'Create an Account');
      await text(page, 'Create Account').waitFor();
      await choose(page, 'Title', 'Mrs');
      await fill(page, 'Firstname', NEWCOMER.firstname);
      await fill(page, 'Lastname', NEWCOMER.lastname);
      await fill(page, 'Email', NEWCOMER.email);
      // A throwaway value that gives the country choice below something to replace.
      await fill(page, 'Phone number', '0000');
      await choose(page, 'Country', 'Nigeria');
      // The country's dialling code replaces what was typed; the rest goes behind it.
      const phone = await valueOf(page, 'Phone number');
      if (phone !== '+234') throw new Error(`the phone field holds "${phone}", not "+234"`);
      // Focus and End put the caret behind the dialling code, and typing then appends, giving
      // +2348021234567; another fill would wipe the +234.
      await (await field(page, 'Phone number')).focus();
      await page.keyboard.press('End');
      await page.keyboard.type(NEWCOMER.localNumber);
      await fill(page, 'Password', NEWCOMER.password);
      await fill(page, 'Confirm Password', NEWCOMER.password);
    });
    await step('welcome', async () => {
      await tap(page, 'Create');
      await text(page, `Welcome ${NEWCOMER.firstname} ${NEWCOMER.lastname}`).waitFor();
      await text(page, 'Your account have been created.').waitFor();
      // Read from the server's own state once the welcome has shown, so a welcome without a stored
      // account still fails.
      const user = fake.state.users.find((candidate) => candidate.email === NEWCOMER.email);
      if (!user) throw new Error('the server holds no new account');
      if (user.country !== 'Nigeria' || user.phone !== `+234${NEWCOMER.localNumber}` || user.title !== 'Mrs') {
        throw new Error(`the account was sent as ${JSON.stringify(user)}`);
      }
    });
    await step('signed-in', async () => {
      await tap(page, 'OK');
      await dialogsClosedTo(page);
      await submitSignIn(context, NEWCOMER.email, NEWCOMER.password);
      await waitOutSplash(page);
      await named(page, CUSTOMER_HOME).first().waitFor();
    });
  },
};

export const forgotPasswordRoad: Road = {
  name: 'forgot-password',
  async run(context) {
    const { page, step, fake } = context;
    await step('sign-in', () => reachSignIn(context));
    await step('empty', async () => {
      await tapText(page, 'Forgot Password?');
      await text(page, 'Forgot Password').waitFor();
      await tap(page, 'Reset Password');
      await text(page, 'Please enter your phone or email').waitFor();
      // Checked after the complaint has appeared and over the whole run's requests, so a single
      // PATCH from the empty form fails the step.
      if (fake.requests.some((request) => request.method === 'PATCH')) throw new Error('an empty recovery was sent');
    });
    await step('alert', async () => {
      await fill(page, 'Email or Phone', seedLogins.customer.username);
      await tap(page, 'Reset Password');
      await text(page, 'Alert').waitFor();
      await text(page, RESET_LINK_SENT).waitFor();
    });
    await step('stays', async () => {
      await tap(page, 'OK');
      // The alert has to go first; the recovery page must then still be there with the typed value
      // in it.
      await text(page, 'Alert').waitFor({ state: 'hidden' });
      await text(page, 'Forgot Password').waitFor();
      if ((await valueOf(page, 'Email or Phone')) !== seedLogins.customer.username) {
        throw new Error('the recovery value was not kept');
      }
    });
  },
};
