import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ROAD_API_URL } from '../e2e/support/apiRoute';
import { findChromium, launchChromium } from '../e2e/support/chromium';
import { serveStatic } from '../scripts/staticServer';
import { exportWeb } from '../scripts/webExport';
import { scriptBytes } from './bundle';
import { BENCH_LISTS, type BenchList } from './lists';
import { fontBytesBeforeFirstScreen, measureList, type FullHeight, type ListFigures, type ListMeasure } from './measure';

// `npm run bench [-- --records N[,N...]] [--runs R] [list ...]`: builds the web export posing
// as a phone once, measures every list page (or the ones named) at 20 records and at each N
// (5,000 and 50,000 unless given) in Chromium, one measurement at a time, R times each (3
// unless given) and keeps the median of each figure, and the export's scripts and first
// fonts; prints a table per record count and writes bench/results.json after each list.

const FEW = 20;
const DEFAULT_COUNTS = [5000, 50000];
// One run can fall on a busy moment (a collection, the next frame just missed): the median of a few does not.
const DEFAULT_RUNS = 3;
const RESULTS = path.join(__dirname, 'results.json');

type ListResult = { list: string; records: number; heldBackMs?: number; fullHeight?: FullHeight } & ListFigures;
type Results = {
  lists: ListResult[];
  bundle: { jsBytes: number; jsGzipBytes: number; fontBytesBeforeFirstScreen: number };
  /** The lists that could not be measured at a record count, and why. */
  failed: { list: string; records: number; error: string }[];
};

/**
 * Exiting here skips any pending finally block, so main calls this only before the work folder
 * exists, and the last line only after main's cleanup has finished. The never return type lets the
 * chromium lookup in main count as a found path.
 */
function stop(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

function wholeNumber(text: string | undefined, option: string): number {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) stop(`${option} wants a whole number from 1 up.`);
  return value;
}

function parseArgs(args: string[]): { counts: number[]; runs: number; names: string[] } {
  const names: string[] = [];
  let counts = DEFAULT_COUNTS;
  let runs = DEFAULT_RUNS;
  for (let index = 0; index < args.length; index++) {
    if (args[index] === '--records') {
      const given = args[++index] ?? '';
      counts = given.split(',').map((count) => wholeNumber(count, '--records'));
    } else if (args[index] === '--runs') {
      runs = wholeNumber(args[++index], '--runs');
    } else {
      names.push(args[index]);
    }
  }
  return { counts: [...new Set(counts)].filter((count) => count !== FEW).sort((a, b) => a - b), runs, names };
}

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : Math.round((sorted[middle - 1] + sorted[middle]) / 2);
}

const heightGap = (height: FullHeight) => Math.abs(height.atEndPx - height.firstDrawPx);
const heightHeld = (height: FullHeight) => heightGap(height) <= 1 && height.rowsInViewAtEnd > 0;

/** Each figure's median over the runs; of the full heights, the run that missed by most. */
function medianFigures(runs: ListMeasure[]): ListFigures & { fullHeight?: FullHeight } {
  const heights = runs.flatMap((run) => (run.fullHeight ? [run.fullHeight] : []));
  const worst = heights.sort((a, b) => Number(heightHeld(a)) - Number(heightHeld(b)) || heightGap(b) - heightGap(a))[0];
  return {
    replyToRowsMs: median(runs.map((run) => run.replyToRowsMs)),
    domNodes: median(runs.map((run) => run.domNodes)),
    longestTaskMs: median(runs.map((run) => run.longestTaskMs)),
    ...(worst ? { fullHeight: worst } : {}),
  };
}

const grouped = (value: number) => value.toLocaleString('en-US');

type Targets = { rowsMs: number; taskMs: number; domNodes?: number; slowdown?: number };

/** What a list must meet at a larger record count; from 50,000 records on, its reply alone takes tens of milliseconds to read. */
function targetsAt(records: number): Targets {
  return records >= 50000 ? { rowsMs: 200, taskMs: 150 } : { rowsMs: 150, taskMs: 100, domNodes: 2000, slowdown: 3 };
}

/** The time the page itself took: the measured time less what it holds back on purpose. */
const ownMs = (row: ListResult) => row.replyToRowsMs - (row.heldBackMs ?? 0);

/** Each list row that misses a target, said in words. */
function misses(results: Results): string[] {
  const found: string[] = [];
  for (const row of results.lists) {
    if (row.fullHeight && !heightHeld(row.fullHeight)) {
      const { firstDrawPx, atEndPx, rowsInViewAtEnd } = row.fullHeight;
      found.push(
        rowsInViewAtEnd === 0
          ? `${row.list} at ${grouped(row.records)}: no row in view after a jump to its end`
          : `${row.list} at ${grouped(row.records)}: ${grouped(firstDrawPx)} px high at its first draw, ${grouped(atEndPx)} px at its end`,
      );
    }
    if (row.records === FEW) continue;
    const targets = targetsAt(row.records);
    const at = `${row.list} at ${grouped(row.records)}`;
    const few = results.lists.find((each) => each.list === row.list && each.records === FEW);
    if (ownMs(row) > targets.rowsMs) found.push(`${at}: rows after ${grouped(ownMs(row))} ms (target ${targets.rowsMs})`);
    if (targets.domNodes !== undefined && row.domNodes >= targets.domNodes) {
      found.push(`${at}: ${grouped(row.domNodes)} DOM nodes (target under ${grouped(targets.domNodes)})`);
    }
    if (row.longestTaskMs > targets.taskMs) found.push(`${at}: a ${grouped(row.longestTaskMs)} ms task (target ${targets.taskMs})`);
    if (targets.slowdown !== undefined && few && ownMs(row) > targets.slowdown * Math.max(ownMs(few), 1)) {
      found.push(`${at}: ${grouped(ownMs(row))} ms against ${grouped(ownMs(few))} ms at ${FEW} records (target within ${targets.slowdown} times)`);
    }
  }
  return found;
}

function verdict(results: Results): string[] {
  const missed = misses(results);
  const failed = results.failed.map((failure) => `  ${failure.list} at ${grouped(failure.records)}: ${failure.error}`);
  return [
    ...(missed.length === 0 ? ['Every list measured meets its targets.'] : ['Missed targets:', ...missed.map((miss) => `  ${miss}`)]),
    ...(failed.length === 0 ? [] : ['Not measured:', ...failed]),
  ];
}

/** "yes" when the list was as high at its first draw as at its end, with rows in view there; empty when its rows are not of one height. */
function fullHeightText(height: FullHeight | undefined): string {
  if (!height) return '';
  if (heightHeld(height)) return `yes (${grouped(height.firstDrawPx)} px)`;
  return `no (${grouped(height.firstDrawPx)} → ${grouped(height.atEndPx)} px, ${height.rowsInViewAtEnd} rows in view at the end)`;
}

function tableAt(rows: ListResult[]): string[] {
  // A timed tap's row ("orders list: filter") counts from the tap, not the reply.
  // A page that holds its rows back on purpose shows that time beside its own.
  const head = ['list', 'reply (tap) → rows ms', 'DOM nodes', 'longest task ms', 'full height at first draw'];
  const cells = rows.map((row) => [
    row.list,
    row.heldBackMs ? `${grouped(row.replyToRowsMs)} (${grouped(row.heldBackMs)} held back)` : grouped(row.replyToRowsMs),
    grouped(row.domNodes),
    grouped(row.longestTaskMs),
    fullHeightText(row.fullHeight),
  ]);
  const widths = head.map((title, column) => Math.max(title.length, ...cells.map((row) => row[column].length)));
  const line = (texts: string[]) =>
    texts.map((text, column) => (column === 0 || column === 4 ? text.padEnd(widths[column]) : text.padStart(widths[column]))).join('  ').trimEnd();
  return [line(head), ...cells.map(line)];
}

function table(results: Results): string {
  const counts = [...new Set(results.lists.map((row) => row.records))].sort((a, b) => a - b);
  const { jsBytes, jsGzipBytes, fontBytesBeforeFirstScreen } = results.bundle;
  return [
    ...counts.flatMap((count) => [`At ${grouped(count)} records:`, ...tableAt(results.lists.filter((row) => row.records === count)), '']),
    `JS ${grouped(jsBytes)} bytes (${grouped(jsGzipBytes)} gzipped); fonts before the first screen ${grouped(fontBytesBeforeFirstScreen)} bytes`,
    '',
    ...verdict(results),
  ].join('\n');
}

const writeResults = (results: Results) => writeFile(RESULTS, `${JSON.stringify(results, null, 2)}\n`);

/** Measures one list at one record count, `runs` times: its row, and its timed tap's. */
async function measureAt(list: BenchList, records: number, runs: number, measure: () => Promise<ListMeasure>): Promise<ListResult[]> {
  const measured: ListMeasure[] = [];
  for (let run = 0; run < runs; run++) measured.push(await measure());
  const rows: ListResult[] = [{ list: list.list, records, ...medianFigures(measured), ...(list.heldBackMs ? { heldBackMs: list.heldBackMs } : {}) }];
  const actions = measured.flatMap((run) => (run.action ? [run.action] : []));
  if (list.action && actions.length > 0) rows.push({ list: `${list.list}: ${list.action.name}`, records, ...medianFigures(actions) });
  return rows;
}

async function main(): Promise<void> {
  const { counts, runs, names } = parseArgs(process.argv.slice(2));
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
      failed: [],
    };
    // Written as each list is done at each count, so that a failure or a stopped run keeps what was measured.
    for (const list of lists) {
      for (const records of [FEW, ...counts]) {
        process.stdout.write(`Measuring ${list.list} at ${grouped(records)} records...\n`);
        try {
          results.lists.push(...(await measureAt(list, records, runs, () => measureList(browser, app.url, list, records))));
        } catch (error) {
          const message = error instanceof Error ? error.message : String(error);
          process.stdout.write(`  not measured: ${message}\n`);
          results.failed.push({ list: list.list, records, error: message });
        }
        await writeResults(results);
      }
    }
    process.stdout.write(`\n${table(results)}\n`);
    process.stdout.write(`Written to ${path.relative(process.cwd(), RESULTS)}\n`);
    if (results.failed.length > 0) process.exitCode = 1;
  } finally {
    await Promise.all(cleanups.map((cleanup) => cleanup().catch(() => undefined)));
  }
}

main().catch((error: unknown) => stop(`The bench could not run: ${error instanceof Error ? error.message : String(error)}`));
