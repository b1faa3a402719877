import type { Locator, Page } from 'playwright-core';
import { WAIT_MS } from './waits';

// What the roads do on the app's pages, found by visible text as a user finds them.

/** The shell's fixed splash time. */
export const SPLASH_MS = 5000;

const SPLASH = '[data-testid="splash-page"]';
const MODAL = '[aria-modal="true"]';

export function splash(page: Page): Locator {
  return page.locator(SPLASH);
}

/** Something the user reads as `name`: a text, or a picture or control named so. */
export function named(scope: Page | Locator, name: string): Locator {
  return text(scope, name).or(scope.locator(`[aria-label="${name}"]`)).filter({ visible: true });
}

/**
 * The point at these fractions of the page's width and height: the roads run on more than
 * one page size (the zoomed phone is half as wide), so a spot is said relative to the screen.
 */
function spot(page: Page, across: number, down: number): { x: number; y: number } {
  const size = page.viewportSize();
  if (!size) throw new Error('the page has no viewport size');
  return { x: Math.round(size.width * across), y: Math.round(size.height * down) };
}

/** Moves the pointer to `spot(page, across, down)`. */
export async function pointAt(page: Page, across: number, down: number): Promise<void> {
  const { x, y } = spot(page, across, down);
  await page.mouse.move(x, y);
}

/** Clicks at `spot(page, across, down)`: a tap on whatever lies there. */
export async function tapAt(page: Page, across: number, down: number): Promise<void> {
  const { x, y } = spot(page, across, down);
  await page.mouse.click(x, y);
}

/** Exact, whole-text match of a visible text. */
export function text(scope: Page | Locator, value: string): Locator {
  return scope.getByText(value, { exact: true });
}

/** Waits until the splash is on screen; gives the time it was seen. */
export async function splashSeen(page: Page): Promise<number> {
  await splash(page).waitFor({ state: 'visible' });
  return Date.now();
}

/** Opens the app; gives the time its splash was seen. */
export async function openApp(page: Page, url: string): Promise<number> {
  await page.goto(url);
  return splashSeen(page);
}

/** Waits out the splash: it must still be there just before its time and gone soon after. */
export async function waitOutSplash(page: Page, seenAt?: number): Promise<void> {
  const shownAt = seenAt ?? (await splashSeen(page));
  await page.waitForTimeout(Math.max(0, shownAt + SPLASH_MS - 1000 - Date.now()));
  if (!(await splash(page).isVisible())) {
    throw new Error(`the splash went after ${Date.now() - shownAt} ms, before its ${SPLASH_MS} ms`);
  }
  await splash(page).waitFor({ state: 'hidden', timeout: SPLASH_MS + WAIT_MS });
}

/**
 * The text field labelled `label` inside `scope`: by its accessible name or placeholder,
 * else the first input that follows the label's text in the nearest block holding one.
 */
export async function field(scope: Page | Locator, label: string): Promise<Locator> {
  const root = 'goto' in scope ? scope.locator('body') : scope;
  const named = root.getByLabel(label, { exact: true }).filter({ visible: true });
  if ((await named.count()) === 1) return named;
  const placeholder = root.getByPlaceholder(label, { exact: true }).filter({ visible: true });
  if ((await placeholder.count()) === 1) return placeholder;
  const mark = `f${Math.random().toString(36).slice(2)}`;
  // No named helpers inside: tsx would wrap them in a function the page does not have.
  const found = await root.evaluate(
    (element, { label: wanted, mark: tag }) => {
      const inputs = 'input:not([type=checkbox]):not([type=radio]):not([type=hidden]), textarea';
      const labels = Array.from(element.querySelectorAll('*')).filter(
        (node) =>
          node.getClientRects().length > 0 &&
          node.textContent?.trim() === wanted &&
          !Array.from(node.children).some((child) => child.textContent?.trim() === wanted),
      );
      for (const labelNode of labels) {
        for (let block = labelNode.parentElement; block && block !== element.parentElement; block = block.parentElement) {
          const candidates = Array.from(block.querySelectorAll(inputs)).filter((input) => input.getClientRects().length > 0);
          const after = candidates.find(
            (input) => labelNode.compareDocumentPosition(input) & Node.DOCUMENT_POSITION_FOLLOWING,
          );
          const chosen = candidates.length === 1 ? candidates[0] : after;
          if (chosen) {
            chosen.setAttribute('data-e2e-field', tag);
            return true;
          }
        }
      }
      return false;
    },
    { label, mark },
  );
  if (!found) throw new Error(`no text field labelled "${label}"`);
  return root.locator(`[data-e2e-field="${mark}"]`);
}

export async function fill(scope: Page | Locator, label: string, value: string): Promise<void> {
  await (await field(scope, label)).fill(value);
}

export async function valueOf(scope: Page | Locator, label: string): Promise<string> {
  return (await field(scope, label)).inputValue();
}

/** Taps the button reading `label`: a control with that name, else the last such text (titles come first). */
export async function tap(scope: Page | Locator, label: string): Promise<void> {
  const button = scope.getByRole('button', { name: label, exact: true }).filter({ visible: true });
  if ((await button.count()) > 0) return button.last().click();
  return text(scope, label).filter({ visible: true }).last().click();
}

/** Taps a link text (page links, "Remember me"): the text itself. */
export async function tapText(scope: Page | Locator, label: string): Promise<void> {
  return text(scope, label).filter({ visible: true }).first().click();
}

/** The innermost block showing `title` together with a text field: a popup or a card. */
export function panel(page: Page, title: string): Locator {
  const dialog = page.getByRole('dialog').filter({ has: text(page, title) });
  const block = page
    .locator('div')
    .filter({ has: text(page, title) })
    .filter({ has: page.locator('input, textarea') });
  return dialog.or(block).last();
}

/**
 * Picks `option` in the picker that shows `hint`: a native select when the picker is one,
 * else the entry in the list the picker opens, scrolled to when it is far down.
 */
export async function choose(page: Page, hint: string, option: string): Promise<void> {
  const select = page.locator('select').filter({ has: page.locator('option', { hasText: option }) });
  if ((await select.count()) > 0) {
    await select.first().selectOption({ label: option });
    return;
  }
  const dialogs = await page.locator(MODAL).filter({ visible: true }).count();
  await text(page, hint).filter({ visible: true }).last().click();
  const entry = text(page, option).filter({ visible: true }).last();
  for (let turn = 0; turn < 80 && (await entry.count()) === 0; turn++) {
    await pointAt(page, 0.5, 0.6);
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(100);
  }
  await entry.click();
  await dialogsClosedTo(page, dialogs);
}

/**
 * Waits until no more than `count` dialogs are shown (a drawer left open under the page on top
 * is not). A closing dialog fades out and then hands the focus back to what opened it, which
 * would swallow keys typed meanwhile.
 */
export async function dialogsClosedTo(page: Page, count = 0): Promise<void> {
  await page.waitForFunction(
    ({ selector, most }) => Array.from(document.querySelectorAll(selector)).filter((modal) => modal.getClientRects().length > 0).length <= most,
    { selector: MODAL, most: count },
  );
}

/** Waits for a ticked check box (by its aria-checked); the sign-in page has one, "Remember me". */
export async function waitForTickedBox(scope: Page | Locator, when: string): Promise<void> {
  const ticked = scope.getByRole('checkbox', { checked: true }).filter({ visible: true }).first();
  await ticked.waitFor().catch(() => {
    throw new Error(`no check box reads as ticked (aria-checked) ${when}`);
  });
}
