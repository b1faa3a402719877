/*
 * Runs the bench from the command line and reports what it finds. The arguments choose the lists
 * and the larger record count; main then builds one export, serves it and opens one browser for
 * the measurements to share, while each measurement brings its own fake server and browser
 * context. The figures gather in a single results object that feeds both the printed table and the
 * JSON file. Everything opened on the way is registered for cleanup, which runs after a failure
 * too.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ROAD_API_URL } from '../e2e/support/apiRoute';
import { findChromium, launchChromium } from '../e2e/support/chromium';
import { serveStatic } from '../scripts/staticServer';
import { exportWeb } from '../scripts/webExport';
import { scriptBytes } from './bundle';
import { BENCH_LISTS } from './lists';
import { fontBytesBeforeFirstScreen, measureList, type ListFigures } from './measure';

// `npm run bench [-- --records N] [list ...]`: builds the web export posing as a phone once,
// measures every list page (or the ones named) at 20 records and at N (5,000 unless given)
// in Chromium, one measurement at a time, and the export's scripts and first fonts; prints
// a table and writes bench/results.json.

const FEW = 20;
const DEFAULT_MANY = 5000;
const RESULTS = path.join(__dirname, 'results.json');

type ListResult = { list: string; records: number } & ListFigures;
type Results = { lists: ListResult[]; bundle: { jsBytes: number; jsGzipBytes: number; fontBytesBeforeFirstScreen: number } };

/**
 * Exiting here skips any pending finally block, so main calls this only before the work folder
 * exists, and the last line only after main's cleanup has finished. The never return type lets the
 * chromium lookup in main count as a found path.
 */
function stop(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

function parseArgs(args: string[]): { many: number; names: string[] } {
  const names: string[] = [];
  let many = DEFAULT_MANY;
  for (let index = 0; index < args.length; index++) {
    if (args[index] === '--records') {
      // Stepping the index here keeps the value out of the names: --records 200 invoices gives 200
      // and one name. With nothing after the flag, Number(undefined) is NaN and the next check
      // refuses it.
      many = Number(args[++index]);
      if (!Number.isInteger(many) || many < 1) stop('--records wants a whole number from 1 up.');
    } else {
      names.push(args[index]);
    }
  }
  return { many, names };
}

const grouped = (value: number) => value.toLocaleString('en-US');

function table(results: Results): string {
  // A timed tap's row ("orders list: filter") counts from the tap, not the reply.
  const head = ['list', 'records', 'reply (tap) → rows ms', 'DOM nodes', 'longest task ms'];
  const rows = results.lists.map((row) => [
    row.list,
    grouped(row.records),
    grouped(row.replyToRowsMs),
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
  ].join('\n');
}

async function main(): Promise<void> {
  const { many, names } = parseArgs(process.argv.slice(2));
  // The filter keeps the order of BENCH_LISTS, whatever order the names came in, and a name given
  // twice counts once.
  const lists = names.length > 0 ? BENCH_LISTS.filter((list) => names.includes(list.list)) : BENCH_LISTS;
  if (lists.length === 0) stop(`No such list. Lists: ${BENCH_LISTS.map((list) => `"${list.list}"`).join(', ')}`);
  const chromiumPath = findChromium() ?? stop('No chromium on PATH; install it (apt-get install -y chromium) or set CHROMIUM_PATH.');

  const work = await mkdtemp(path.join(tmpdir(), 'karvo-bench-'));
  const cleanups: (() => Promise<unknown>)[] = [() => rm(work, { recursive: true, force: true })];
  try {
    process.stdout.write('Exporting the web build...\n');
    const out = path.join(work, 'web');
    // The address built into the app must be the one that each bench context reroutes to its fake
    // server.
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
        // Taking action out leaves plain figures, so a timed tap becomes a row of its own instead
        // of an object nested in its list's row.
        const { action, ...figures } = await measureList(browser, app.url, list, records);
        results.lists.push({ list: list.list, records, ...figures });
        if (action && list.action) results.lists.push({ list: `${list.list}: ${list.action.name}`, records, ...action });
      }
    }
    process.stdout.write(`\n${table(results)}\n`);
    // Reached only when every measurement succeeded, so a run that fails earlier leaves the
    // previous results file as it was.
    await writeFile(RESULTS, `${JSON.stringify(results, null, 2)}\n`);
    process.stdout.write(`Written to ${path.relative(process.cwd(), RESULTS)}\n`);
  } finally {
    // The cleanups start together, newest first, and none waits for another. Swallowing their
    // failures keeps them from hiding the error that ended the run.
    await Promise.all(cleanups.map((cleanup) => cleanup().catch(() => undefined)));
  }
}

main().catch((error: unknown) => stop(`The bench could not run: ${error instanceof Error ? error.message : String(error)}`));
