import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import type { FakeServer } from '../fake-server/server';
import { phoneContext } from './support/chromium';

// A small runner for browser roads: one fresh browser context per road, bounded steps,
// a screenshot after each step (and of the screen a step failed on).

export const ARTIFACTS = path.join(__dirname, 'artifacts');

const STEP_MS = 25_000;
const ACTION_MS = 10_000;
const SETTLE_MS = 300;

export type AppUrls = { phone: string; bare: string };

export type RoadContext = {
  page: Page;
  urls: AppUrls;
  fake: FakeServer;
  /** Runs one bounded step, then saves `<road>-<name>.png`. */
  step(name: string, action: () => Promise<void>): Promise<void>;
};

export type Road = {
  name: string;
  run(context: RoadContext): Promise<void>;
};

export type Outcome = { road: string; result: 'passed' | 'failed'; note: string; ms: number };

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

async function runRoad(road: Road, browser: Browser, urls: AppUrls, fake: FakeServer): Promise<Outcome> {
  const started = Date.now();
  const done = (result: Outcome['result'], note = ''): Outcome => ({
    road: road.name,
    result,
    note,
    ms: Date.now() - started,
  });

  fake.reset();
  const context = await phoneContext(browser);
  context.setDefaultTimeout(ACTION_MS);
  const page = await context.newPage();
  let current = 'start';
  const shoot = async (name: string) => {
    // Let labels and dialogs finish moving, so the picture shows the screen at rest.
    await page.waitForTimeout(SETTLE_MS);
    await page.screenshot({ path: path.join(ARTIFACTS, `${road.name}-${name}.png`), animations: 'disabled', timeout: ACTION_MS });
  };
  const roadContext: RoadContext = {
    page,
    urls,
    fake,
    async step(name, action) {
      current = name;
      await within(STEP_MS, `step "${name}"`, action());
      await shoot(name);
    },
  };
  try {
    await road.run(roadContext);
    return done('passed');
  } catch (error) {
    await shoot(`${current}-failed`).catch(() => undefined);
    return done('failed', `step "${current}": ${firstLine(error)}`);
  } finally {
    await context.close().catch(() => undefined);
  }
}

/** Runs the roads one after another and prints one line per road, then the totals. */
export async function runRoads(roads: Road[], browser: Browser, urls: AppUrls, fake: FakeServer): Promise<Outcome[]> {
  await mkdir(ARTIFACTS, { recursive: true });
  const outcomes: Outcome[] = [];
  for (const road of roads) {
    const outcome = await runRoad(road, browser, urls, fake);
    outcomes.push(outcome);
    const seconds = (outcome.ms / 1000).toFixed(1);
    const label = outcome.result === 'passed' ? 'ok  ' : 'FAIL';
    process.stdout.write(`${label} ${road.name} (${seconds} s)${outcome.note ? ` — ${outcome.note}` : ''}\n`);
  }
  const count = (result: Outcome['result']) => outcomes.filter((outcome) => outcome.result === result).length;
  process.stdout.write(`${count('passed')} passed, ${count('failed')} failed\n`);
  return outcomes;
}
