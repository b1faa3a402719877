/*
 * Three roads that drive the app by key press and check where the focus lands after each one. The
 * visitor road stays signed out and works the help popup, the sign-in form and password recovery;
 * the other two sign in first, one for the drawer, a product and its calendar, the other for an
 * order's driver and the transaction filter. Steps within a road are cumulative: each starts from
 * the page, open dialogs and focus the step before left behind, so they cannot be reordered or
 * dropped singly. Several presses name no control at all and rely on that focus.
 */
import { URLSearchParams } from 'node:url';
import type { Page } from 'playwright-core';

import { seedLogins } from '../../fake-server/seed';
import type { Road } from '../runner';
import { dialogsClosedTo, field, fill, tapText, text } from '../support/app';
import { calendarDay, tomorrow as tomorrowName } from '../support/calendar';
import { dialogNamed, escapeKeeps, expectFocusInside, expectFocusOn, tabsStayInside } from '../support/keyboard';
import { reachSignIn, signInAsCustomer } from '../support/signIn';

// The app by keyboard, as a screen reader presents it: every dialog named after its title,
// the focus put on its first control and given back to the control that opened it, Escape
// closing what a tap outside closes and nothing else, Enter in a form's last field sending
// it, and the calendar saying which day is selected, today and booked.

const { customer } = seedLogins;
const REFUSAL = 'Invalid username or password';
const CATEGORY = 'Granite';
const PRODUCT = 'Granite 1/4 inch (Chippings)';
/**
 * Matched exactly as the accessible name of the slot's checkbox, spaces and AM/PM included.
 */
const FIRST_SLOT = '08:00 AM - 10:00 AM';

/** Focuses a control, as the Tab key would, and presses Enter on it. */
async function enterOn(page: Page, control: ReturnType<Page['getByRole']>): Promise<void> {
  // The key goes to whatever holds the focus, not to the locator. A control that cannot take the
  // focus would leave Enter with the previous one, and the caller's next wait would fail.
  await control.focus();
  await page.keyboard.press('Enter');
}

/** Today's name on the calendar, by the device's date as the calendar takes it. */
function todayName(page: Page): Promise<string> {
  // No named helpers inside: tsx would wrap them in a function the page does not have.
  return page.evaluate(() => {
    // Taken inside the page, so the clock and time zone are the browser's and not those of the
    // process running the road.
    const now = new Date();
    const weekday = now.toLocaleDateString('en-GB', { weekday: 'long' });
    const month = now.toLocaleDateString('en-GB', { month: 'long' });
    // Joined by hand so that spaces and order do not depend on the locale's date pattern. The day
    // number has no leading zero: the third of a month gives 3, not 03.
    return `${weekday} ${now.getDate()} ${month} ${now.getFullYear()}`;
  });
}

export const keyboardVisitorRoad: Road = {
  name: 'keyboard-visitor',
  async run(context) {
    const { page, step, fake } = context;
    // A locator is looked up anew at each use, so this one serves both to open the popup and, much
    // later, to check that the focus came back.
    const help = page.getByRole('button', { name: 'Help', exact: true });
    await step('sign-in', () => reachSignIn(context));
    await step('help-popup', async () => {
      await enterOn(page, help);
      const popup = await dialogNamed(page, 'Contact us');
      await expectFocusInside(page, popup, 'the contact popup');
      await escapeKeeps(page, popup, 'the contact popup');
    });
    await step('empty-alert', async () => {
      // The popup's fields are still empty here, which is what brings up the alert on top of it.
      await enterOn(page, page.getByTestId('contact-send'));
      const alert = await dialogNamed(page, 'Alert');
      await expectFocusOn(page, alert.getByRole('button', { name: 'OK', exact: true }), 'the alert\'s "OK"');
    });
    await step('alert-escaped', async () => {
      // One Escape may close the alert only: the popup beneath is looked up next, and the
      // following step fills its fields.
      await page.keyboard.press('Escape');
      await dialogNamed(page, 'Contact us');
      await expectFocusOn(page, page.getByTestId('contact-send'), 'the popup\'s "Send", which opened the alert');
    });
    await step('message-sent', async () => {
      const popup = await dialogNamed(page, 'Contact us');
      await fill(popup, 'Full name', 'Bola Ade');
      await fill(popup, 'Email', 'bola.ade@example.test');
      const message = await field(popup, 'Message');
      await message.fill('Do you deliver granite to Ikeja?');
      // Pressed in the field itself, with "Send" left alone, so the mail can only come from the
      // form taking Enter.
      await message.press('Enter');
      await text(await dialogNamed(page, 'Alert'), 'Your message has been sent').waitFor();
      // Counted after the confirmation has appeared, when the request has been answered. The count
      // also covers the earlier "Send" with empty fields: had that posted a mail, there would be 2
      // here, while 0 means Enter sent nothing.
      const mails = fake.requests.filter((request) => request.method === 'POST' && request.path === '/v1/sendmail');
      if (mails.length !== 1) throw new Error(`Enter in "Message" sent ${mails.length} mails`);
      // The body is form-encoded, so it is parsed before comparing; in the raw text the @ could
      // stand as %40.
      if (new URLSearchParams(mails[0].body).get('email') !== 'bola.ade@example.test') throw new Error('the mail went to another address');
    });
    await step('popup-gone', async () => {
      // A single key press ends the step, although the alert was opened from the popup. The focus
      // must then be on "Help", not on a field of the popup that has gone.
      await page.keyboard.press('Escape');
      await dialogsClosedTo(page);
      await expectFocusOn(page, help, 'the "Help" button, which opened the popup');
    });
    await step('signed-in-by-enter', async () => {
      await fill(page, 'Email', customer.username);
      const password = await field(page, 'Password');
      // A wrong password on purpose: it shows that Enter submits the form and still leaves the
      // visitor on the sign-in page, where the next step needs "Forgot Password?".
      await password.fill('not-the-password');
      await password.press('Enter');
      await text(page, REFUSAL).waitFor();
      await expectFocusOn(page, password, 'the password field');
    });
    await step('recovery-alert', async () => {
      await tapText(page, 'Forgot Password?');
      const recovery = await field(page, 'Email or Phone');
      await recovery.fill(customer.username);
      await recovery.press('Enter');
      const alert = await dialogNamed(page, 'Alert');
      await expectFocusInside(page, alert, 'the recovery alert');
      await escapeKeeps(page, alert, 'the recovery alert');
    });
    await step('recovery-answered', async () => {
      // No control is named, so this answers the alert only if the focus is still inside it after
      // the Escape check of the step before.
      await page.keyboard.press('Enter');
      await dialogsClosedTo(page);
      // The field is looked up again rather than kept from the earlier step, so the check applies
      // to the one on the page now.
      await expectFocusOn(page, await field(page, 'Email or Phone'), 'the recovery field');
    });
  },
};

export const keyboardCustomerRoad: Road = {
  name: 'keyboard-customer',
  async run(context) {
    const { page, step } = context;
    const menu = page.getByRole('button', { name: 'Open navigation menu', exact: true });
    // Shared by three steps: it opens the dialog, then has to get the focus back both after a
    // value is sent and after Escape.
    const quantity = page.getByTestId('product-quantity');
    const tomorrow = tomorrowName();
    await step('sign-in', () => reachSignIn(context));
    await step('home', () => signInAsCustomer(context));
    await step('drawer', async () => {
      await enterOn(page, menu);
      await expectFocusInside(page, await dialogNamed(page, 'Menu'), 'the drawer');
    });
    await step('drawer-closed', async () => {
      await page.keyboard.press('Escape');
      // The focus is examined only once the drawer is hidden; until then it may rightly still be
      // inside.
      await page.getByRole('dialog', { name: 'Menu' }).waitFor({ state: 'hidden' });
      await expectFocusOn(page, menu, 'the menu button');
    });
    await step('quantity-dialog', async () => {
      // Searched within the products tab, so the same word elsewhere on the home page is not
      // clicked.
      await text(page.getByTestId('products-tab'), CATEGORY).first().click();
      await text(page, PRODUCT).filter({ visible: true }).first().click();
      await text(page, 'Location').waitFor();
      await enterOn(page, quantity);
      const dialog = await dialogNamed(page, 'Quantity');
      await expectFocusOn(page, page.getByTestId('quantity-input'), 'the quantity field');
      await tabsStayInside(page, dialog, 'the quantity dialog', 2);
    });
    await step('quantity-typed', async () => {
      // Replaces what the field held instead of adding to it, so the bar must read 14 whatever the
      // quantity was before.
      await page.getByTestId('quantity-input').fill('14');
      await page.getByTestId('quantity-input').press('Enter');
      await dialogsClosedTo(page);
      await text(page.getByTestId('product-bottom-bar'), '14').waitFor();
      await expectFocusOn(page, quantity, 'the quantity button');
    });
    await step('quantity-escaped', async () => {
      // Pressed without naming a control: the dialog opens again only because the previous step
      // left the focus on the quantity button.
      await page.keyboard.press('Enter');
      await dialogNamed(page, 'Quantity');
      await page.keyboard.press('Escape');
      await dialogsClosedTo(page);
      await expectFocusOn(page, quantity, 'the quantity button');
    });
    await step('dispatch-dialog', async () => {
      await enterOn(page, page.getByRole('button', { name: 'Schedule', exact: true }));
      await expectFocusInside(page, await dialogNamed(page, 'Choose dispatch method'), 'the dispatch dialog');
    });
    // Declared between the steps because two of them use it: one opens the advice from it, the
    // next expects the focus back on it.
    const pickup = page.getByRole('radio', { name: 'Pick up at Yard' });
    await step('pickup-advice', async () => {
      await enterOn(page, pickup);
      await expectFocusInside(page, await dialogNamed(page, 'Alert'), 'the pickup advice');
    });
    await step('advice-closed', async () => {
      await page.keyboard.press('Escape');
      // The dispatch dialog must outlive the Escape that closed the advice, since the calendar
      // step presses its confirm button.
      await dialogNamed(page, 'Choose dispatch method');
      await expectFocusOn(page, pickup, 'the option that opened the advice');
    });
    // Needed by two steps: today's cell is first expected to be selected, then no longer selected.
    const today = await todayName(page);
    await step('calendar', async () => {
      await enterOn(page, page.getByRole('button', { name: 'Confirm Dispatch Method', exact: true }));
      await page.getByRole('grid').first().waitFor();
      // Today is the day selected when the page opens, and said to be today.
      await page.getByRole('gridcell', { name: `${today}, today`, exact: true, selected: true }).waitFor();
    });
    await step('day-selected', async () => {
      let day = calendarDay(page, tomorrow.name);
      // Tomorrow may lie in the month after the one shown, as when today is the 31st. The count
      // does not wait, which is enough because the step before already waited for the grid.
      if ((await day.count()) === 0) await page.getByRole('button', { name: 'Next month' }).click();
      day = calendarDay(page, tomorrow.name);
      await enterOn(page, day);
      await page.getByRole('gridcell', { name: tomorrow.name, exact: true, selected: true }).waitFor();
      // Selecting tomorrow has to move the selection, not add to it, so today's cell is checked as
      // well.
      await page.getByRole('gridcell', { name: `${today}, today`, exact: true, selected: false }).waitFor();
    });
    await step('day-booked', async () => {
      await page.getByRole('checkbox', { name: FIRST_SLOT, exact: true }).click();
      // Ticking a slot changes the cell's name by adding ", booked", while the day stays selected.
      // The exact match would miss the name without it.
      await page.getByRole('gridcell', { name: `${tomorrow.name}, booked`, exact: true, selected: true }).waitFor();
    });
  },
};

export const keyboardOrdersRoad: Road = {
  name: 'keyboard-orders',
  async run(context) {
    const { page, step } = context;
    // Finds the element only when used, so the locators below can be set up before sign-in, long
    // before their pages exist.
    const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true }).first();
    const changeDriver = shown('change-driver');
    const toggle = shown('toggleFilter');
    await step('sign-in', () => reachSignIn(context));
    await step('home', () => signInAsCustomer(context));
    await step('order', async () => {
      await shown('small-card-/orders').click();
      // The lookahead refuses a further digit, so 5010 does not also match an order such as 50101.
      await page.getByRole('button', { name: /^Order#5010(?!\d)/ }).filter({ visible: true }).click();
      const header = shown('order-header');
      await header.waitFor();
      // Only a tap highlight: the Tab key passes it by.
      if ((await header.evaluate((element) => (element as HTMLElement).tabIndex)) >= 0) throw new Error('the order header is a Tab stop');
    });
    await step('driver-dialog', async () => {
      await shown('schedule-0').click();
      await enterOn(page, changeDriver);
      await dialogNamed(page, 'Driver ID');
      await expectFocusOn(page, page.getByTestId('driver-id'), 'the driver field');
    });
    await step('driver-changed', async () => {
      await page.getByTestId('driver-id').fill('DRV-3');
      await page.getByTestId('driver-id').press('Enter');
      await dialogsClosedTo(page);
      await text(shown('pickup-driver-id'), 'DRV-3').waitFor();
      await expectFocusOn(page, changeDriver, 'the "Change" button, which opened the dialog');
    });
    await step('transactions', async () => {
      // Goes back until no back button is visible, five times at most, so a button that never goes
      // away cannot keep the loop running.
      for (let turn = 0; turn < 5 && (await shown('app-bar-back').isVisible()); turn++) await shown('app-bar-back').click();
      await shown('home-tab-2').click();
      // Enter leaves the focus on the icon, which is the starting point for the single Tab of the
      // next step.
      await enterOn(page, toggle);
      await shown('startdate').waitFor();
    });
    await step('date-fields-next', async () => {
      // The fields the icon revealed come right after it, though they are drawn above it.
      await page.keyboard.press('Tab');
      await expectFocusOn(page, shown('startdate'), 'the start date the icon revealed');
    });
  },
};
