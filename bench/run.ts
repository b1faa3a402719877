import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ROAD_API_URL } from '../e2e/support/apiRoute';
import { findChromium, launchChromium } from '../e2e/support/chromium';
import { serveStatic } from '../scripts/staticServer';
import { exportWeb } from '../scripts/webExport';
import { scriptBytes } from './bundle';
import { BENCH_LISTS } from './lists';
import { fontBytesBeforeFirstScreen, measureList, type ListFigures, type ListMeasure } from './measure';

// `npm run bench [-- --records N] [--runs R] [list ...]`: builds the web export posing as a
// phone once, measures every list page (or the ones named) at 20 records and at N (5,000
// unless given) in Chromium, one measurement at a time, R times each (3 unless given) and
// keeps the median of each figure, and the export's scripts and first fonts; prints a table
// and writes bench/results.json.

const FEW = 20;
const DEFAULT_MANY = 5000;
// One run can fall on a busy moment (a collection, the next frame just missed): the median of a few does not.
const DEFAULT_RUNS = 3;
const RESULTS = path.join(__dirname, 'results.json');

type ListResult = { list: string; records: number; heldBackMs?: number } & ListFigures;
type Results = { lists: ListResult[]; bundle: { jsBytes: number; jsGzipBytes: number; fontBytesBeforeFirstScreen: number } };

function stop(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

function parseArgs(args: string[]): { many: number; runs: number; names: string[] } {
  const names: string[] = [];
  let many = DEFAULT_MANY;
  let runs = DEFAULT_RUNS;
  for (let index = 0; index < args.length; index++) {
    if (args[index] === '--records') {
      many = Number(args[++index]);
      if (!Number.isInteger(many) || many < 1) stop('--records wants a whole number from 1 up.');
    } else if (args[index] === '--runs') {
      runs = Number(args[++index]);
      if (!Number.isInteger(runs) || runs < 1) stop('--runs wants a whole number from 1 up.');
    } else {
      names.push(args[index]);
    }
  }
  return { many, runs, names };
}

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : Math.round((sorted[middle - 1] + sorted[middle]) / 2);
}

/** Each figure's median over the runs. */
function medianFigures(runs: ListFigures[]): ListFigures {
  return {
    replyToRowsMs: median(runs.map((run) => run.replyToRowsMs)),
    domNodes: median(runs.map((run) => run.domNodes)),
    longestTaskMs: median(runs.map((run) => run.longestTaskMs)),
  };
}

const grouped = (value: number) => value.toLocaleString('en-US');

/** What a list must meet at the larger record count. */
const TARGETS = { rowsMs: 150, domNodes: 2000, taskMs: 100, slowdown: 3 };

/** The time the page itself took: the measured time less what it holds back on purpose. */
const ownMs = (row: ListResult) => row.replyToRowsMs - (row.heldBackMs ?? 0);

/** Each list row at `many` records that misses a target, said in words. */
function misses(results: Results, many: number): string[] {
  const found: string[] = [];
  for (const row of results.lists.filter((each) => each.records === many)) {
    const few = results.lists.find((each) => each.list === row.list && each.records === FEW);
    if (ownMs(row) > TARGETS.rowsMs) found.push(`${row.list}: rows after ${grouped(ownMs(row))} ms (target ${TARGETS.rowsMs})`);
    if (row.domNodes >= TARGETS.domNodes) found.push(`${row.list}: ${grouped(row.domNodes)} DOM nodes (target under ${grouped(TARGETS.domNodes)})`);
    if (row.longestTaskMs > TARGETS.taskMs) found.push(`${row.list}: a ${grouped(row.longestTaskMs)} ms task (target ${TARGETS.taskMs})`);
    if (few && ownMs(row) > TARGETS.slowdown * Math.max(ownMs(few), 1)) {
      found.push(`${row.list}: ${grouped(ownMs(row))} ms against ${grouped(ownMs(few))} ms at ${FEW} records (target within ${TARGETS.slowdown} times)`);
    }
  }
  return found;
}

function verdict(missed: string[], many: number): string[] {
  if (missed.length === 0) return [`Every list meets the targets at ${grouped(many)} records.`];
  return ['Missed targets:', ...missed.map((miss) => `  ${miss}`)];
}

function table(results: Results, many: number): string {
  // A timed tap's row ("orders list: filter") counts from the tap, not the reply.
  // A page that holds its rows back on purpose shows that time beside its own.
  const head = ['list', 'records', 'reply (tap) → rows ms', 'DOM nodes', 'longest task ms'];
  const rows = results.lists.map((row) => [
    row.list,
    grouped(row.records),
    row.heldBackMs ? `${grouped(row.replyToRowsMs)} (${grouped(row.heldBackMs)} held back)` : grouped(row.replyToRowsMs),
    grouped(row.domNodes),
    grouped(row.longestTaskMs),
  ]);
  const widths = head.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column].length)));
  const line = (cells: string[]) =>
    cells.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join('  ');
  const { jsBytes, jsGzipBytes, fontBytesBeforeFirstScreen } = results.bundle;
  return [
    line(head),
    ...rows.map(line),
    '',
    `JS ${grouped(jsBytes)} bytes (${grouped(jsGzipBytes)} gzipped); fonts before the first screen ${grouped(fontBytesBeforeFirstScreen)} bytes`,
    '',
    ...verdict(misses(results, many), many),
  ].join('\n');
}

async function main(): Promise<void> {
  const { many, runs, names } = parseArgs(process.argv.slice(2));
  const lists = names.length > 0 ? BENCH_LISTS.filter((list) => names.includes(list.list)) : BENCH_LISTS;
  if (lists.length === 0) stop(`No such list. Lists: ${BENCH_LISTS.map((list) => `"${list.list}"`).join(', ')}`);
  const chromiumPath = findChromium() ?? stop('No chromium on PATH; install it (apt-get install -y chromium) or set CHROMIUM_PATH.');

  const work = await mkdtemp(path.join(tmpdir(), 'karvo-bench-'));
  const cleanups: (() => Promise<unknown>)[] = [() => rm(work, { recursive: true, force: true })];
  try {
    process.stdout.write('Exporting the web build...\n');
    const out = path.join(work, 'web');
    const built = await exportWeb({ apiBaseUrl: ROAD_API_URL, poseAs: 'android' }, out, path.join(work, 'cache'));
    if (!built.ok) throw new Error(`the web export failed:\n${built.log}`);
    const app = await serveStatic({ root: out });
    cleanups.unshift(() => app.close());
    const browser = await launchChromium(chromiumPath);
    cleanups.unshift(() => browser.close());

    const results: Results = {
      lists: [],
      bundle: { ...(await scriptBytes(out)), fontBytesBeforeFirstScreen: await fontBytesBeforeFirstScreen(browser, app.url) },
    };
    for (const list of lists) {
      for (const records of [FEW, many]) {
        process.stdout.write(`Measuring ${list.list} at ${grouped(records)} records...\n`);
        const measured: ListMeasure[] = [];
        for (let run = 0; run < runs; run++) measured.push(await measureList(browser, app.url, list, records));
        const figures = medianFigures(measured);
        results.lists.push({ list: list.list, records, ...figures, ...(list.heldBackMs ? { heldBackMs: list.heldBackMs } : {}) });
        const actions = measured.flatMap((run) => (run.action ? [run.action] : []));
        if (list.action && actions.length > 0) results.lists.push({ list: `${list.list}: ${list.action.name}`, records, ...medianFigures(actions) });
      }
    }
    process.stdout.write(`\n${table(results, many)}\n`);
    await writeFile(RESULTS, `${JSON.stringify(results, null, 2)}\n`);
    process.stdout.write(`Written to ${path.relative(process.cwd(), RESULTS)}\n`);
  } finally {
    await Promise.all(cleanups.map((cleanup) => cleanup().catch(() => undefined)));
  }
}

main().catch((error: unknown) => stop(`The bench could not run: ${error instanceof Error ? error.message : String(error)}`));
