/*
 * Two roads cover a customer's account and the support chat. The first stays in one session,
 * compares what the page shows with the fake server's record of the user, and ends by signing in
 * with the password it set itself, so its steps depend on their order. The second never signs in:
 * it carries a message from the help popup into the chat. Both compare the agent's whole list of
 * questions, so each needs a list that holds nothing from before.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { seedLogins } from '../../fake-server/seed';
import type { Road } from '../runner';
import { dialogsClosedTo, fill, named, panel, tap, text, waitOutSplash } from '../support/app';
import { CUSTOMER_HOME, reachSignIn, signInAsCustomer, submitSignIn } from '../support/signIn';

// A customer gives her profile a new picture (the browser's file chooser) and a new company,
// opens the settings and the about page, asks to disable her account and is told how,
// changes her password, chats with the support agent, and signs in again with the new password.

const NEW_PASSWORD = 'karvo-2468';
const NEW_COMPANY = 'Okonkwo & Daughters Ltd';
/**
 * Read once when the module loads, so a missing picture fails the import before a road can start.
 * The same bytes are uploaded and later compared with what the server kept.
 */
const PICTURE = readFileSync(path.join(__dirname, '..', '..', 'fake-server', 'static', 'catalogue', 'granite.png'));

/**
 * Narrows to visible elements, because a page can stay in the document beneath the one opened over
 * it.
 */
const shown = (locator: Locator) => locator.filter({ visible: true });

function expectEqual(what: string, actual: unknown, expected: unknown): void {
  // Compares as JSON text: lists are equal when their contents and order are, and undefined
  // differs from any expected value.
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what} reads ${JSON.stringify(actual)}, not ${JSON.stringify(expected)}`);
  }
}

async function openProfile(page: Page): Promise<void> {
  // Goes through the drawer, which stays open beneath the profile; going back therefore lands on
  // the drawer, not on the home screen.
  await named(page, 'Open navigation menu').first().click();
  await page.getByTestId('drawer-avatar').click();
  await text(page, 'Profile').filter({ visible: true }).first().waitFor();
}

/** Waits until the profile's avatar shows the picture at an address ending so. */
async function avatarShows(page: Page, ending: string): Promise<void> {
  // The src property holds the full address, host included, so only its ending is compared. The
  // check is repeated until a picture matches, which allows for the redraw after an upload.
  await page.waitForFunction(
    (wanted) =>
      Array.from(document.querySelectorAll('[data-testid="profile-avatar-picture"] img')).some((image) =>
        (image as HTMLImageElement).src.endsWith(wanted),
      ),
    ending,
  );
}

async function back(page: Page): Promise<void> {
  await shown(page.getByTestId('app-bar-back')).click();
}

export const profileRoad: Road = {
  name: 'profile',
  async run(context) {
    const { page, step, fake } = context;
    // The server's own record, not a copy: the checks below read the image, company and password
    // from it after each change.
    const account = fake.state.users[0];

    await step('sign-in', () => reachSignIn(context));
    await step('home', () => signInAsCustomer(context));
    await step('profile', async () => {
      await openProfile(page);
      await text(page.getByTestId('profile-name'), 'Adaeze Okonkwo').waitFor();
      expectEqual('the company field', await page.getByTestId('profile-company').inputValue(), account.company);
    });
    await step('picture-chosen', async () => {
      await page.getByRole('button', { name: 'Change profile picture' }).click();
      // The wait for the chooser starts before the tap, because the event isn't kept for a
      // listener that comes late.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap(page, 'Choose Image')]);
      await chooser.setFiles({ name: 'site-visit.png', mimeType: 'image/png', buffer: PICTURE });
      await page.getByTestId('picked-image').waitFor();
    });
    await step('picture-uploaded', async () => {
      await tap(page, 'Upload Image');
      await text(page, 'Profile picture updated').waitFor();
      // The upload is kept as user-1.jpg although the chosen file was site-visit.png. The byte
      // comparison below means the app must send the picture unaltered.
      expectEqual('the picture on the server', account.image, '/static/uploads/user-1.jpg');
      const stored = fake.state.uploads.get('user-1.jpg');
      if (!stored || !stored.bytes.equals(PICTURE)) throw new Error('the server did not keep the chosen picture');
    });
    await step('picture-shown', async () => {
      await tap(page, 'OK');
      await dialogsClosedTo(page);
      // The ending includes the query, so this ?1 address can't satisfy the later wait for ?0,
      // which has to see the picture from the refreshed profile.
      await avatarShows(page, '/static/uploads/user-1.jpg?1');
    });
    await step('profile-updated', async () => {
      await page.getByTestId('profile-company').fill(NEW_COMPANY);
      await tap(page, 'Update');
      await text(page, 'Profile updated').waitFor();
      expectEqual('the company on the server', account.company, NEW_COMPANY);
    });
    await step('profile-again', async () => {
      await tap(page, 'OK');
      await dialogsClosedTo(page);
      // Leads to the open drawer, so the avatar can be tapped without opening the menu again.
      await back(page);
      await page.getByTestId('drawer-avatar').click();
      // The cached profile was refreshed from the server: the new picture and company.
      await avatarShows(page, '/static/uploads/user-1.jpg?0');
      expectEqual('the company field', await shown(page.getByTestId('profile-company')).inputValue(), NEW_COMPANY);
    });
    await step('settings', async () => {
      // The drawer stays open under the page it opened.
      await back(page);
      await page.getByTestId('drawer-settings').click();
      await shown(page.getByTestId('settings-page')).waitFor();
      await text(page, '1.0.0').waitFor();
      await text(shown(page.getByTestId('settings-title')), 'KARVO').waitFor();
    });
    await step('about', async () => {
      await page.getByRole('button', { name: 'About', exact: true }).click();
      await text(page, 'Build: V 1.0.0 Android').waitFor();
      await shown(page.getByTestId('about-text')).waitFor();
    });
    await step('disable-question', async () => {
      await back(page);
      await tap(page, 'Disable account');
      await text(page, 'Are you sure you want to disable your account?').waitFor();
    });
    await step('disable-answer', async () => {
      await tap(page, 'Yes');
      await text(page, 'Open support chat').waitFor();
      // count doesn't wait, so this is meaningful only after the answer above has appeared. The
      // page must point to support without claiming that the account is already disabled.
      if (await text(page, 'Account disable successfully.').count()) throw new Error('the page claims the account was disabled');
    });
    await step('password', async () => {
      await tap(page, 'Close');
      await dialogsClosedTo(page);
      await tap(page, 'Change password');
      await shown(page.getByTestId('change-password-page')).waitFor();
      // Labels match by part and without regard to case unless exact is set, so "New password"
      // would also find "Confirm new password" and the fill would fail on two fields.
      await page.getByLabel('Current password', { exact: true }).fill(seedLogins.customer.password);
      await page.getByLabel('New password', { exact: true }).fill(NEW_PASSWORD);
      await page.getByLabel('Confirm new password', { exact: true }).fill(NEW_PASSWORD);
      await tap(page, 'Save');
      await text(page, 'Password changed successfully').waitFor();
      expectEqual('the password on the server', account.password, NEW_PASSWORD);
    });
    await step('chat', async () => {
      await tap(page, 'OK');
      await dialogsClosedTo(page);
      // Two different back buttons: the first leaves the password page, the second the settings,
      // which uncovers the drawer for the tap on home.
      await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
      await back(page);
      await page.getByTestId('drawer-home').click();
      await page.getByRole('button', { name: 'Chat', exact: true }).filter({ visible: true }).click();
      await text(page, 'Chat Here!').waitFor();
      const input = page.getByLabel('Message', { exact: true });
      await input.fill('Hello');
      // The first message is sent with Enter and the second with the Send button, so both ways are
      // covered.
      await input.press('Enter');
      await text(page, 'Bot').first().waitFor();
      await page.getByText('Hello! I am the KARVO support assistant', { exact: false }).waitFor();
      await input.fill('When will my delivery come?');
      await page.getByRole('button', { name: 'Send', exact: true }).click();
      await text(page, 'Delivery hours').waitFor();
      // The whole list is compared in order, so a question sent twice or lost fails too.
      expectEqual('the agent\'s questions', fake.agent.queries.map((query) => query.text), ['Hello', 'When will my delivery come?']);
      const [first, second] = fake.agent.queries.map((query) => query.session);
      // Both questions belong to one chat and must carry the same conversation id, which must not
      // be the fixed value '123'.
      if (first !== second || first === '123') throw new Error(`the chat's conversation ids read ${first} and ${second}`);
    });
    await step('signed-in-again', async () => {
      await back(page);
      await named(page, 'Open navigation menu').first().click();
      await page.getByTestId('drawer-logout').click();
      await waitOutSplash(page);
      await text(page, 'Remember me').waitFor();
      // The seed's password no longer fits the account after the change above, so only the new one
      // can get past this sign-in.
      await submitSignIn(context, seedLogins.customer.username, NEW_PASSWORD);
      await waitOutSplash(page);
      await named(page, CUSTOMER_HOME).first().waitFor();
    });
  },
};

/** A visitor who cannot sign in opens the chat from the help popup: the message goes first, the agent answers. */
export const visitorChatRoad: Road = {
  name: 'visitor-chat',
  async run(context) {
    const { page, step, fake } = context;
    await step('sign-in', () => reachSignIn(context));
    await step('help', async () => {
      await tap(page, 'Help');
      // The fields are looked up inside the popup, so a field with the same label elsewhere can't
      // be filled by mistake.
      const popup = panel(page, 'Contact us');
      await fill(popup, 'Full name', 'Bola Ade');
      await fill(popup, 'Email', 'bola.ade@example.test');
      await fill(popup, 'Message', 'Do you deliver on Saturdays?');
    });
    await step('chat', async () => {
      // Nothing is typed in the chat itself: the name and message shown there must come from the
      // popup, and the agent's answer proves the message was sent.
      await page.getByTestId('contact-chat').click();
      await text(page, 'Chat Here!').waitFor();
      await text(page, 'Bola Ade').waitFor();
      await text(page, 'Do you deliver on Saturdays?').waitFor();
      await text(page, 'Delivery hours').waitFor();
      expectEqual('the agent\'s questions', fake.agent.queries.map((query) => query.text), ['Do you deliver on Saturdays?']);
      // Nothing of the chat went to the REST server.
      if (fake.requests.some((request) => request.path.includes('chat'))) throw new Error('the chat reached the REST server');
    });
    await step('back-to-sign-in', async () => {
      await back(page);
      await text(page, 'Remember me').waitFor();
    });
  },
};
