import type { Locator, Page } from 'playwright-core';

// What a keyboard and a screen reader meet that axe does not check: where the focus is, and
// the dialogs as their role and name present them.

/** What a Tab stop is. */
const CONTROL = 'input, textarea, select, button, a[href], [role="button"], [role="gridcell"], [tabindex="0"]';

/** The focused element in a few words, for a failure's message. */
async function focusedNow(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'the page itself';
    const name = active.getAttribute('aria-label') ?? active.textContent?.trim().slice(0, 40) ?? '';
    return `${active.tagName.toLowerCase()}${active.getAttribute('data-testid') ? `#${active.getAttribute('data-testid')}` : ''} "${name}"`;
  });
}

/** Waits until `target` has the focus. */
export async function expectFocusOn(page: Page, target: Locator, what: string): Promise<void> {
  const element = await target.elementHandle();
  await page.waitForFunction((wanted) => document.activeElement === wanted, element).catch(async () => {
    throw new Error(`the focus is on ${await focusedNow(page)}, not on ${what}`);
  });
}

/** The open dialog a screen reader hears by this name; waits for it. */
export async function dialogNamed(page: Page, name: string): Promise<Locator> {
  const dialog = page.getByRole('dialog', { name, exact: true });
  await dialog.waitFor().catch(() => {
    throw new Error(`no dialog is named "${name}"`);
  });
  return dialog;
}

/** Waits until the focus is on a field or a button inside `scope` (never on a dialog's shade). */
export async function expectFocusInside(page: Page, scope: Locator, what: string): Promise<void> {
  const element = await scope.elementHandle();
  await page
    .waitForFunction(
      ({ holder, control }) => {
        const active = document.activeElement;
        return !!active && !!holder && holder.contains(active) && active.matches(control);
      },
      { holder: element, control: CONTROL },
    )
    .catch(async () => {
      throw new Error(`the focus is on ${await focusedNow(page)}, not on a control of ${what}`);
    });
}

/** Two frames: long enough for a key's handler to have drawn what it changed. */
async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** Escape on a dialog that only its buttons close: it is still there once the key is handled. */
export async function escapeKeeps(page: Page, dialog: Locator, what: string): Promise<void> {
  await page.keyboard.press('Escape');
  await framesDrawn(page);
  if (!(await dialog.isVisible())) throw new Error(`Escape closed ${what}, which only its buttons may close`);
}

/** Tab, `times` over: the focus stays on the controls of `dialog`, as a modal dialog keeps it. */
export async function tabsStayInside(page: Page, dialog: Locator, what: string, times: number): Promise<void> {
  for (let turn = 0; turn < times; turn++) {
    await page.keyboard.press('Tab');
    await expectFocusInside(page, dialog, what);
  }
}
