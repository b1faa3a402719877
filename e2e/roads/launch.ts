/*
 * Two roads open the web build at two different addresses and check what appears first there.
 */
import type { Road } from '../runner';
import { openApp, splash, text, waitOutSplash } from '../support/app';

export const startRoad: Road = {
  name: 'start',
  async run({ page, urls, step }) {
    let seenAt = 0;
    await step('splash', async () => {
      seenAt = await openApp(page, urls.phone);
    });
    await step('sign-in', async () => {
      // Uses the time noted in the step before, so the splash step must have run first; the text
      // wait then proves the sign-in screen followed.
      await waitOutSplash(page, seenAt);
      await text(page, 'Login').first().waitFor();
    });
  },
};

/** Without the pose the web build is what an unsupported platform shows. */
export const bareRoad: Road = {
  name: 'bare',
  async run({ page, urls, step }) {
    await step('splash-screen', async () => {
      await page.goto(urls.bare);
      await text(page, 'Splash screen').waitFor();
      if ((await splash(page).count()) > 0) throw new Error('the bare build shows the phone splash');
    });
  },
};
