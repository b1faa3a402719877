import type { Browser, BrowserContext, Page } from 'playwright-core';

import { seedLogins } from '../fake-server/seed';
import { startFakeServer, type FakeServer } from '../fake-server/server';
import { fill, openApp, tap, text, waitOutSplash } from '../e2e/support/app';
import { routeApiTo, ROAD_API_URL } from '../e2e/support/apiRoute';
import { phoneContext } from '../e2e/support/chromium';
import type { BenchList } from './lists';

// The browser side of the bench. A script that runs before the app's own keeps every long
// task and every fetched resource, and can watch for an element: when it enters the page,
// the moment its frame has been laid out and painted counts as the moment it was drawn.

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
  // Style, layout and paint run after a frame's animation callbacks, in the same task: a
  // message posted from one of them is read once the frame is painted, however slow its layout.
  const afterPaint = (then) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => then();
    channel.port2.postMessage(null);
  });
  bench.watchFor = (selector, words, gone, scroller) => {
    const watch = { since: performance.now(), seenAt: null, drawnAt: null, scrollHeight: null };
    bench.watch = watch;
    const present = () => {
      const found = document.querySelector(selector);
      if (found === null || (words && !(found.textContent || '').includes(words))) return false;
      return !gone || document.querySelector(gone) === null;
    };
    let row = null;
    const check = () => {
      if (watch.seenAt !== null || !present()) return false;
      watch.seenAt = performance.now();
      row = document.querySelector(selector);
      afterPaint(() => {
        watch.drawnAt = performance.now();
        const list = scroller ? row.closest(scroller) : null;
        watch.scrollHeight = list === null ? null : list.scrollHeight;
      });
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
  /** The watched list's scroll height in the frame its first row was drawn in. */
  scrollHeight: number | null;
  longTasks: { start: number; duration: number }[];
  resources: Resource[];
  domNodes: number;
};

export type ListFigures = { replyToRowsMs: number; domNodes: number; longestTaskMs: number };
/**
 * A list whose rows have one height, read at its first draw and after a jump to its end: it
 * knows its full height from the start when the two agree and rows are in view at the end.
 */
export type FullHeight = { firstDrawPx: number; atEndPx: number; rowsInViewAtEnd: number };
/** A list's figures, and those of its timed tap: from the tap to its result drawn. */
export type ListMeasure = ListFigures & { fullHeight?: FullHeight; action?: ListFigures };

/** How long a list is given to draw its first rows, and how long it then settles. */
const DRAW_LIMIT_MS = 120_000;
const SETTLE_MS = 1500;
const FONT_FILE = /\.(woff2?|ttf|otf)$/;

const byTestId = (testId: string) => `[data-testid="${testId}"]`;

type Watch = { selector: string; words?: string; gone?: string; scroller?: string };

/**
 * Watches for the element `selector` matches, holding `words` in its text and with nothing
 * matching `gone`, when given; and reads the scroll height of `scroller` in the frame it is drawn in.
 */
async function watchFor(page: Page, { selector, words, gone, scroller }: Watch): Promise<void> {
  await page.evaluate(
    ([wanted, held, absent, list]) =>
      (window as unknown as { __bench: { watchFor(s: string, w?: string, g?: string, l?: string): void } }).__bench.watchFor(
        wanted,
        held,
        absent,
        list,
      ),
    [selector, words, gone, scroller] as const,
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
    const bench = (
      window as unknown as {
        __bench: Omit<Snapshot, 'domNodes' | 'drawnAt' | 'scrollHeight'> & { watch: { drawnAt: number; scrollHeight: number | null } };
      }
    ).__bench;
    return {
      drawnAt: bench.watch.drawnAt,
      scrollHeight: bench.watch.scrollHeight,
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
  await watchFor(page, { selector: action.drawn, words: action.drawnWith, gone: action.drawnWithout });
  await action.tap(page);
  const seen = await snapshot(page, `the result of ${what}`);
  const tapAt = await page.evaluate(() => (window as unknown as { __bench: { tapAt: number | null } }).__bench.tapAt);
  if (tapAt === null) throw new Error(`the tap of ${what} was not seen`);
  return { replyToRowsMs: Math.round(seen.drawnAt - tapAt), domNodes: seen.domNodes, longestTaskMs: longestAfter(seen, tapAt) };
}

/**
 * Jumps the list to its end, as a drag of its scroll bar to the bottom would, and reads its
 * scroll height there and how many of its rows are in view; then goes back to its start.
 */
async function atTheEnd(page: Page, listTestId: string, firstRow: string): Promise<Omit<FullHeight, 'firstDrawPx'>> {
  const list = await page
    .locator(byTestId(firstRow))
    .first()
    .evaluateHandle((row, selector) => row.closest(selector) as HTMLElement, byTestId(listTestId));
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await page.waitForTimeout(SETTLE_MS);
  const seen = await list.evaluate((element, rowPrefix) => {
    const box = element.getBoundingClientRect();
    const row = new RegExp(`^${rowPrefix}\\d+$`);
    const inView = Array.from(element.querySelectorAll<HTMLElement>('[data-testid]')).filter((found) => {
      if (!row.test(found.dataset.testid ?? '')) return false;
      const rect = found.getBoundingClientRect();
      return rect.bottom > box.top && rect.top < box.bottom;
    });
    return { atEndPx: element.scrollHeight, rowsInViewAtEnd: inView.length };
  }, firstRow.replace(/\d+$/, ''));
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  await page.waitForTimeout(SETTLE_MS);
  return seen;
}

/** Signs in as the list's role on a server with `records` records and measures the list. */
export async function measureList(browser: Browser, appUrl: string, list: BenchList, records: number): Promise<ListMeasure> {
  return withServer(records, async (fake) => {
    list.fill?.(fake, records);
    const context = await benchContext(browser, fake);
    try {
      const page = await context.newPage();
      await reachSignIn(page, appUrl);
      const rows: Watch = { selector: byTestId(list.firstRow), scroller: list.oneRowHeight && byTestId(list.oneRowHeight) };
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
      const figures: ListMeasure = {
        replyToRowsMs: Math.round(seen.drawnAt - replyAt),
        domNodes: seen.domNodes,
        longestTaskMs: longestAfter(seen, replyAt),
      };
      if (list.oneRowHeight) {
        if (seen.scrollHeight === null) throw new Error(`the list "${list.oneRowHeight}" of ${list.list} was not on the page with its first row`);
        figures.fullHeight = { firstDrawPx: seen.scrollHeight, ...(await atTheEnd(page, list.oneRowHeight, list.firstRow)) };
      }
      if (list.action) figures.action = await measureAction(page, list.action, `${list.list}: ${list.action.name}`);
      return figures;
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
      await watchFor(page, { selector: byTestId('first-page-AuthPage') });
      const seen = await snapshot(page, 'the sign-in screen');
      const fonts = seen.resources.filter((resource) => FONT_FILE.test(new URL(resource.url).pathname) && resource.end <= seen.drawnAt);
      return fonts.reduce((sum, font) => sum + font.bytes, 0);
    } finally {
      await context.close();
    }
  });
}
