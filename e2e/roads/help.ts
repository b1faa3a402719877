/*
 * Sends a message through the contact popup without signing in, first with empty fields and then
 * filled, and compares the mail request the fake server recorded with the text expected. The popup
 * stays open behind the error alert, so the second attempt continues in the same one.
 */
import { URLSearchParams } from 'node:url';

import type { Road } from '../runner';
import { fill, panel, tap, text } from '../support/app';
import { reachSignIn } from '../support/signIn';

const EMPTY = "Email, full name and message can't be empty";
const VISITOR = { fullname: 'Bola Ade', email: 'bola.ade@example.test', message: 'Do you deliver granite to Ikeja?' };

export const helpRoad: Road = {
  name: 'help',
  async run(context) {
    const { page, step, fake } = context;
    await step('sign-in', () => reachSignIn(context));
    await step('popup', async () => {
      await tap(page, 'Help');
      await text(page, 'Contact us').waitFor();
    });
    await step('empty', async () => {
      // Scoped to the popup, so a "Send" elsewhere on the page can't be hit.
      await tap(panel(page, 'Contact us'), 'Send');
      await text(page, EMPTY).waitFor();
    });
    await step('filled', async () => {
      await tap(page, 'OK');
      // Waits for the alert to go, so that it doesn't cover the fields about to be filled.
      await text(page, EMPTY).waitFor({ state: 'hidden' });
      const popup = panel(page, 'Contact us');
      await fill(popup, 'Full name', VISITOR.fullname);
      await fill(popup, 'Email', VISITOR.email);
      await fill(popup, 'Message', VISITOR.message);
    });
    await step('sent', async () => {
      await tap(panel(page, 'Contact us'), 'Send');
      await text(page, 'Your message has been sent').waitFor();
      await text(page, 'Contact us').waitFor({ state: 'hidden' });
      const mails = fake.requests.filter((request) => request.method === 'POST' && request.path === '/v1/sendmail');
      // Exactly one also proves that the empty attempt sent nothing.
      if (mails.length !== 1) throw new Error(`${mails.length} contact mails were sent`);
      // The body is form-encoded; parsing it undoes the escapes, so the values can be compared as
      // plain text.
      const form = new URLSearchParams(mails[0].body);
      // Spaces and line breaks count: the subject is "A message from Bola Ade " with a space at
      // the end.
      const expected = {
        email: VISITOR.email,
        subject: `A message from ${VISITOR.fullname} `,
        body: `${VISITOR.fullname} your message "${VISITOR.message}" \n has been received and our support will respond back to you via mail.`,
      };
      for (const [key, value] of Object.entries(expected)) {
        // An absent field reads as null and fails like a wrong one.
        if (form.get(key) !== value) throw new Error(`the mail's "${key}" was ${JSON.stringify(form.get(key))}`);
      }
    });
  },
};
