import { spawn, type ChildProcess } from 'node:child_process';
import { availableParallelism } from 'node:os';

// `npm run load -- --seconds 900`: keeps every core busy for a bounded time, one spinning
// process per core, so that the suite can be shown to hold on a loaded machine
// (`npm run load -- --seconds 1800 & npm test`). Each process ends by itself at the deadline,
// also when this one is killed.

export type LoadOptions = { seconds: number; processes: number };

const DEFAULT_SECONDS = 600;

function wholeNumber(text: string | undefined, name: string, fallback: number): number {
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} takes a whole number from 1 up, not "${text}"`);
  return value;
}

export function loadOptions(args: string[], cores = availableParallelism()): LoadOptions {
  const valueOf = (flag: string) => {
    const index = args.indexOf(flag);
    return index < 0 ? undefined : (args[index + 1] ?? '');
  };
  return {
    seconds: wholeNumber(valueOf('--seconds'), '--seconds', DEFAULT_SECONDS),
    processes: wholeNumber(valueOf('--processes'), '--processes', cores),
  };
}

/** One process that spins until the deadline, whatever happens to its parent. */
function spinner(deadline: number): ChildProcess {
  const code = `const end = ${deadline}; let x = 0; while (Date.now() < end) { x = (x * 31 + 7) % 1000003; }`;
  return spawn(process.execPath, ['-e', code], { stdio: 'ignore' });
}

/** Spins `processes` processes for `seconds`; resolves once all have ended. */
export function spin({ seconds, processes }: LoadOptions): { done: Promise<void>; stop(): void } {
  const deadline = Date.now() + seconds * 1000;
  const children = Array.from({ length: processes }, () => spinner(deadline));
  const done = Promise.all(children.map((child) => new Promise<void>((resolve) => child.once('exit', () => resolve())))).then(
    () => undefined,
  );
  return { done, stop: () => children.forEach((child) => child.kill()) };
}

if (require.main === module) {
  let options: LoadOptions;
  try {
    options = loadOptions(process.argv.slice(2));
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n`);
    process.exit(2);
  }
  process.stdout.write(`Keeping ${options.processes} processes busy for ${options.seconds} s...\n`);
  const load = spin(options);
  process.once('SIGINT', load.stop);
  process.once('SIGTERM', load.stop);
  void load.done.then(() => process.stdout.write('Load ended.\n'));
}
