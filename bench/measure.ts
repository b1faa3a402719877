import type { Browser, BrowserContext, Page } from 'playwright-core';

import { seedLogins } from '../fake-server/seed';
import { startFakeServer, type FakeServer } from '../fake-server/server';
import { fill, openApp, tap, text, waitOutSplash } from '../e2e/support/app';
import { routeApiTo, ROAD_API_URL } from '../e2e/support/apiRoute';
import { phoneContext } from '../e2e/support/chromium';
import type { BenchList } from './lists';

// The browser side of the bench. A script that runs before the app's own keeps every long
// task and every fetched resource, and can watch for an element: when it enters the page,
// the next animation frame counts as the moment it was drawn.

// Kept as text: a function would be rewritten by tsx with helpers the page does not have.
const INSTRUMENT = `(() => {
  const bench = { longTasks: [], resources: [], watch: null };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.resources.push({ url: entry.name, end: entry.responseEnd, bytes: entry.decodedBodySize });
    }
  }).observe({ type: 'resource', buffered: true });
  bench.watchFor = (selector, words, gone) => {
    const watch = { since: performance.now(), seenAt: null, drawnAt: null };
    bench.watch = watch;
    const present = () => {
      const found = document.querySelector(selector);
      if (found === null || (words && !(found.textContent || '').includes(words))) return false;
      return !gone || document.querySelector(gone) === null;
    };
    const check = () => {
      if (watch.seenAt !== null || !present()) return false;
      watch.seenAt = performance.now();
      requestAnimationFrame(() => { watch.drawnAt = performance.now(); });
      return true;
    };
    if (check()) return;
    const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  };
})();`;

type Resource = { url: string; end: number; bytes: number };
type Snapshot = {
  drawnAt: number;
  longTasks: { start: number; duration: number }[];
  resources: Resource[];
  domNodes: number;
};

export type ListFigures = { replyToRowsMs: number; domNodes: number; longestTaskMs: number };
/** A list's figures, and those of its timed tap: from the tap to its result drawn. */
export type ListMeasure = ListFigures & { action?: ListFigures };

/** How long a list is given to draw its first rows, and how long it then settles. */
const DRAW_LIMIT_MS = 120_000;
const SETTLE_MS = 1500;
const FONT_FILE = /\.(woff2?|ttf|otf)$/;

const byTestId = (testId: string) => `[data-testid="${testId}"]`;

/** Watches for the element `selector` matches, holding `words` in its text and with nothing matching `gone`, when given. */
async function watchFor(page: Page, selector: string, words?: string, gone?: string): Promise<void> {
  await page.evaluate(
    ([wanted, held, absent]) =>
      (window as unknown as { __bench: { watchFor(s: string, w?: string, g?: string): void } }).__bench.watchFor(wanted, held, absent),
    [selector, words, gone] as const,
  );
}

/** Waits until the watched element was drawn, lets the page settle, and reads the figures kept. */
async function snapshot(page: Page, what: string): Promise<Snapshot> {
  await page
    .waitForFunction(() => (window as unknown as { __bench: { watch: { drawnAt: number | null } } }).__bench.watch.drawnAt !== null, null, {
      timeout: DRAW_LIMIT_MS,
    })
    .catch(() => {
      throw new Error(`${what} was not drawn within ${DRAW_LIMIT_MS / 1000} s`);
    });
  await page.waitForTimeout(SETTLE_MS);
  return page.evaluate(() => {
    const bench = (window as unknown as { __bench: Omit<Snapshot, 'domNodes' | 'drawnAt'> & { watch: { drawnAt: number } } }).__bench;
    return {
      drawnAt: bench.watch.drawnAt,
      longTasks: bench.longTasks,
      resources: bench.resources,
      domNodes: document.getElementsByTagName('*').length,
    };
  });
}

/** A fresh phone context whose API requests go to `fake`, with the bench's script in it. */
async function benchContext(browser: Browser, fake: FakeServer): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  context.setDefaultTimeout(30_000);
  await routeApiTo(context, ROAD_API_URL, fake);
  await context.addInitScript({ content: INSTRUMENT });
  return context;
}

async function withServer<T>(records: number, work: (fake: FakeServer) => Promise<T>): Promise<T> {
  const fake = await startFakeServer({ records });
  try {
    return await work(fake);
  } finally {
    await fake.close();
  }
}

async function reachSignIn(page: Page, appUrl: string): Promise<void> {
  const seenAt = await openApp(page, appUrl);
  await waitOutSplash(page, seenAt);
  await text(page, 'Remember me').waitFor();
}

async function signIn(page: Page, role: BenchList['role']): Promise<void> {
  const { username, password } = seedLogins[role];
  await fill(page, 'Email', username);
  await fill(page, 'Password', password);
  await tap(page, 'Login');
  await waitOutSplash(page);
}

/** Where each role lands, ready: its own list drawn. */
const LANDED: Record<BenchList['role'], string> = { customer: 'category-0', driver: 'dispatch-card-0' };

/** The longest task still running after `since`. */
function longestAfter(seen: Snapshot, since: number): number {
  const after = seen.longTasks.filter((task) => task.start + task.duration > since);
  return Math.round(Math.max(0, ...after.map((task) => task.duration)));
}

/** Times the list's tap: from the finger lifted to the first frame that shows its result. */
async function measureAction(page: Page, action: NonNullable<BenchList['action']>, what: string): Promise<ListFigures> {
  await action.prepare(page);
  await page.waitForTimeout(SETTLE_MS);
  await page.evaluate(() => {
    const bench = (window as unknown as { __bench: { tapAt: number | null } }).__bench;
    bench.tapAt = null;
    document.addEventListener('pointerup', () => (bench.tapAt = bench.tapAt ?? performance.now()), { capture: true, once: true });
  });
  await watchFor(page, action.drawn, action.drawnWith, action.drawnWithout);
  await action.tap(page);
  const seen = await snapshot(page, `the result of ${what}`);
  const tapAt = await page.evaluate(() => (window as unknown as { __bench: { tapAt: number | null } }).__bench.tapAt);
  if (tapAt === null) throw new Error(`the tap of ${what} was not seen`);
  return { replyToRowsMs: Math.round(seen.drawnAt - tapAt), domNodes: seen.domNodes, longestTaskMs: longestAfter(seen, tapAt) };
}

/** Signs in as the list's role on a server with `records` records and measures the list. */
export async function measureList(browser: Browser, appUrl: string, list: BenchList, records: number): Promise<ListMeasure> {
  return withServer(records, async (fake) => {
    list.fill?.(fake, records);
    const context = await benchContext(browser, fake);
    try {
      const page = await context.newPage();
      await reachSignIn(page, appUrl);
      const rows = byTestId(list.firstRow);
      if (!list.open) await watchFor(page, rows);
      await signIn(page, list.role);
      if (list.open) {
        await page.locator(byTestId(LANDED[list.role])).first().waitFor({ timeout: DRAW_LIMIT_MS });
        // Let the landing page finish its own work first.
        await page.waitForTimeout(SETTLE_MS);
        await watchFor(page, rows);
        await list.open(page);
      }
      const seen = await snapshot(page, `the first row of ${list.list}`);
      const replies = seen.resources.filter((resource) => list.reply.test(new URL(resource.url).pathname) && resource.end <= seen.drawnAt);
      if (replies.length === 0) throw new Error(`no reply of ${list.list} came before its rows`);
      const replyAt = Math.max(...replies.map((reply) => reply.end));
      // The work the reply set off: every task that was still running after it came.
      const figures = { replyToRowsMs: Math.round(seen.drawnAt - replyAt), domNodes: seen.domNodes, longestTaskMs: longestAfter(seen, replyAt) };
      if (!list.action) return figures;
      return { ...figures, action: await measureAction(page, list.action, `${list.list}: ${list.action.name}`) };
    } finally {
      await context.close();
    }
  });
}

/** The bytes of the font files the browser had fetched when the first screen after the splash was drawn. */
export async function fontBytesBeforeFirstScreen(browser: Browser, appUrl: string): Promise<number> {
  return withServer(0, async (fake) => {
    const context = await benchContext(browser, fake);
    try {
      const page = await context.newPage();
      await page.goto(appUrl);
      await watchFor(page, byTestId('first-page-AuthPage'));
      const seen = await snapshot(page, 'the sign-in screen');
      const fonts = seen.resources.filter((resource) => FONT_FILE.test(new URL(resource.url).pathname) && resource.end <= seen.drawnAt);
      return fonts.reduce((sum, font) => sum + font.bytes, 0);
    } finally {
      await context.close();
    }
  });
}
