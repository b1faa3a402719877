import { startFakeServer } from './server';

// `npm run fake-server`: the fake REST server for the demo and the browser tests.
// `npm run fake-server -- --records 5000` fills every list with that many records.

/** The whole number after "--records" (or in "--records=N"); undefined when not given. */
export function recordsOption(args: readonly string[]): number | undefined {
  const index = args.findIndex((arg) => arg === '--records' || arg.startsWith('--records='));
  if (index < 0) return undefined;
  const text = args[index].includes('=') ? args[index].slice('--records='.length) : args[index + 1];
  if (text === undefined || !/^\d+$/.test(text)) throw new Error('--records takes a whole number of records');
  return Number(text);
}

async function main(): Promise<void> {
  const server = await startFakeServer({
    port: Number(process.env.PORT ?? 4010),
    host: process.env.HOST ?? '127.0.0.1',
    records: recordsOption(process.argv.slice(2)),
  });
  process.stdout.write(`Fake server listening at ${server.url}\n`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`The fake server could not start: ${String(error)}\n`);
    process.exit(1);
  });
}
