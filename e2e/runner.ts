import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startFakeServer, type FakeServer } from '../fake-server/server';
import { routeApiTo, seenAt } from './support/apiRoute';
import { blockingNote, checkPage, writeReport, type AxeCheck } from './support/axe';
import { phoneContext } from './support/chromium';
import { sidewaysOverflow } from './support/reflow';
import { STEP_MS, WAIT_MS } from './support/waits';

// A small runner for browser roads: several roads at a time, each in a fresh browser context
// with a fake server of its own; bounded steps, axe and a screenshot after each step (and a
// screenshot of the screen a step failed on).

export const ARTIFACTS = path.join(__dirname, 'artifacts');

/** Where a run at `zoom` keeps its screenshots, files and axe report: zoomed runs in a folder of their own. */
export function artifactsFor(zoom: number): string {
  return zoom === 1 ? ARTIFACTS : path.join(ARTIFACTS, `zoom${Math.round(zoom * 100)}`);
}

const SETTLE_MS = 300;

export type AppUrls = { phone: string; bare: string };

export type RunOptions = {
  /** The API address baked into the phone build; each road's requests to it go to its own server. */
  apiUrl: string;
  /** How many roads run at the same time. */
  workers: number;
  /** The page zoom of the phone context (2 = the phone's text at 200%). */
  zoom: number;
  /** The public half of the chat agent key baked into the build: each road's agent checks with it. */
  agentPublicKey?: string;
};

export type RoadContext = {
  page: Page;
  urls: AppUrls;
  /** This road's own fake server, at the address the app talks to. */
  fake: FakeServer;
  /** The folder for what the road saves (its screenshots are saved there too). */
  artifacts: string;
  /** Runs one bounded step, checks the screen with axe, then saves `<road>-<name>.png`. */
  step(name: string, action: () => Promise<void>): Promise<void>;
};

export type Road = {
  name: string;
  run(context: RoadContext): Promise<void>;
};

export type Outcome = { road: string; result: 'passed' | 'failed'; note: string; ms: number; axe: AxeCheck[] };

function within<T>(ms: number, what: string, work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

function firstLine(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return message.split('\n').find((line) => line.trim() !== '') ?? message;
}

/**
 * Calls `blocked` for whatever the page's Content-Security-Policy refuses: the browser's
 * event, in every frame, and its console message.
 */
async function watchPolicy(page: Page, blocked: (what: string) => void): Promise<void> {
  await page.exposeBinding('__karvoPolicyViolation', (_source, what: string) => blocked(what));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __karvoPolicyViolation(what: string): void }).__karvoPolicyViolation;
      report(`${event.effectiveDirective} refused ${event.blockedURI || 'an inline source'}`);
    });
  });
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) blocked(message.text());
  });
}

/** Drives one road on its page; a failure names the step it happened in, the screens axe failed, or what the policy blocked. */
async function driveRoad(road: Road, page: Page, urls: AppUrls, fake: FakeServer, artifacts: string): Promise<Omit<Outcome, 'ms'>> {
  let current = 'start';
  const axe: AxeCheck[] = [];
  const refused: string[] = [];
  await watchPolicy(page, (what) => refused.push(`step "${current}": ${what.split('\n')[0]}`));
  const policyNote = () => (refused.length > 0 ? `the Content-Security-Policy blocked ${refused.length}: ${refused[0]}` : '');
  const shoot = async (name: string, check = false) => {
    // Let labels and dialogs finish moving, so axe and the picture see the screen at rest: a
    // dialog window between its states is marked modal before it is named a dialog.
    await page.waitForTimeout(SETTLE_MS);
    await page
      .waitForFunction(() => document.querySelector('[aria-modal="true"]:not([role])') === null, undefined, { timeout: WAIT_MS })
      .catch(() => undefined);
    if (check) axe.push(await within(STEP_MS, `axe on step "${name}"`, checkPage(page, road.name, name)));
    await page.screenshot({ path: path.join(artifacts, `${road.name}-${name}.png`), animations: 'disabled', timeout: WAIT_MS });
  };
  const roadContext: RoadContext = {
    page,
    urls,
    fake,
    artifacts,
    async step(name, action) {
      current = name;
      await within(STEP_MS, `step "${name}"`, action());
      await shoot(name, true);
      const overflow = await sidewaysOverflow(page);
      if (overflow) throw new Error(overflow);
    },
  };
  try {
    await road.run(roadContext);
    const note = [policyNote(), blockingNote(axe)].filter((text) => text !== '').join('; ');
    return { road: road.name, result: note ? 'failed' : 'passed', note, axe };
  } catch (error) {
    await shoot(`${current}-failed`).catch(() => undefined);
    const note = [`step "${current}": ${firstLine(error)}`, policyNote()].filter((text) => text !== '').join('; ');
    return { road: road.name, result: 'failed', note, axe };
  }
}

/** Runs one road in a fresh browser context whose API requests go to a fake server of its own. */
async function runRoad(road: Road, browser: Browser, urls: AppUrls, options: RunOptions): Promise<Outcome> {
  const { apiUrl, agentPublicKey, zoom } = options;
  const started = Date.now();
  const server = await startFakeServer({ agentPublicKey });
  let context: BrowserContext | undefined;
  try {
    context = await phoneContext(browser, zoom);
    context.setDefaultTimeout(WAIT_MS);
    await routeApiTo(context, apiUrl, server);
    const page = await context.newPage();
    const outcome = await driveRoad(road, page, urls, seenAt(server, apiUrl), artifactsFor(zoom));
    return { ...outcome, ms: Date.now() - started };
  } finally {
    await context?.close().catch(() => undefined);
    await server.close().catch(() => undefined);
  }
}

function report(outcome: Outcome): void {
  const seconds = (outcome.ms / 1000).toFixed(1);
  const label = outcome.result === 'passed' ? 'ok  ' : 'FAIL';
  process.stdout.write(`${label} ${outcome.road} (${seconds} s)${outcome.note ? ` — ${outcome.note}` : ''}\n`);
}

/**
 * Runs the roads, `workers` at a time, printing one line per road as it ends; then the axe
 * summary (the whole report in the artifacts folder's axe-report.json), the failures again, in the roads' order, and the totals.
 */
export async function runRoads(roads: Road[], browser: Browser, urls: AppUrls, options: RunOptions): Promise<Outcome[]> {
  const artifacts = artifactsFor(options.zoom);
  await mkdir(artifacts, { recursive: true });
  const outcomes: Outcome[] = new Array(roads.length);
  let next = 0;
  const worker = async () => {
    while (next < roads.length) {
      const index = next++;
      const outcome = await runRoad(roads[index], browser, urls, options).catch(
        (error: unknown): Outcome => ({ road: roads[index].name, result: 'failed', note: `could not start: ${firstLine(error)}`, ms: 0, axe: [] }),
      );
      outcomes[index] = outcome;
      report(outcome);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(options.workers, roads.length)) }, worker));

  process.stdout.write(await writeReport(path.join(artifacts, 'axe-report.json'), outcomes.flatMap((outcome) => outcome.axe)));
  const failed = outcomes.filter((outcome) => outcome.result === 'failed');
  if (failed.length > 0) {
    process.stdout.write('\nFailed:\n');
    failed.forEach(report);
  }
  process.stdout.write(`${outcomes.length - failed.length} passed, ${failed.length} failed\n`);
  return outcomes;
}
