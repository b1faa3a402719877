import path from 'node:path';

import { seedLogins } from '../fake-server/seed';
import { startFakeServer } from '../fake-server/server';
import { serveStatic } from './staticServer';
import { exportWeb } from './webExport';

// `npm run demo`: the web preview posing as a phone, on the fake server with its seed.

const HOST = '127.0.0.1';
const API_PORT = 4010;
const APP_PORT = 8081;
// The demo's settings never change, so its Metro cache can be kept between runs.
const WORK = path.resolve(__dirname, '..', 'node_modules', '.cache', 'karvo-demo');

function stop(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

function busy(error: unknown, port: number): string {
  const code = (error as { code?: string }).code;
  return code === 'EADDRINUSE' ? `Port ${port} is in use; stop whatever holds it and try again.` : String(error);
}

async function main(): Promise<void> {
  const apiBaseUrl = `http://${HOST}:${API_PORT}/v1`;
  process.stdout.write('Building the web preview...\n');
  const built = await exportWeb({ apiBaseUrl, poseAs: 'android' }, path.join(WORK, 'web'), path.join(WORK, 'metro'));
  if (!built.ok) stop(`The web build failed:\n${built.log}`);

  const fake = await startFakeServer({ port: API_PORT, host: HOST }).catch((error) => stop(busy(error, API_PORT)));
  const app = await serveStatic({ root: path.join(WORK, 'web'), port: APP_PORT, host: HOST }).catch(async (error) => {
    await fake.close();
    return stop(busy(error, APP_PORT));
  });

  const { customer, driver } = seedLogins;
  process.stdout.write(
    [
      '',
      `KARVO is running at ${app.url}`,
      `Fake server: ${fake.url}`,
      '',
      'Sign in as',
      `  customer  ${customer.username}  password ${customer.password}`,
      `  driver    ${driver.username}  password ${driver.password}`,
      '',
      'Press Ctrl-C to stop.',
      '',
    ].join('\n'),
  );

  const shutDown = () => {
    void Promise.allSettled([app.close(), fake.close()]).then(() => process.exit(0));
  };
  process.once('SIGINT', shutDown);
  process.once('SIGTERM', shutDown);
}

main().catch((error: unknown) => stop(`The demo could not start: ${String(error)}`));
