import { startFakeServer } from './server';

// `npm run fake-server`: the fake REST server for the demo and the browser tests.

async function main(): Promise<void> {
  const server = await startFakeServer({
    port: Number(process.env.PORT ?? 4010),
    host: process.env.HOST ?? '127.0.0.1',
  });
  process.stdout.write(`Fake server listening at ${server.url}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`The fake server could not start: ${String(error)}\n`);
  process.exit(1);
});
