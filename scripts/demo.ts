import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { throwawayAgentCredentials, type AgentCredentials } from '../fake-server/agentCredentials';
import { GATEWAY_PREFIX } from '../fake-server/gateway';

import { seedLogins } from '../fake-server/seed';
import { startFakeServer } from '../fake-server/server';
import { serveStatic } from './staticServer';
import { exportWeb, paymentKeyFor } from './webExport';

// `npm run demo`: the web preview posing as a phone, on the fake server with its seed.
// The settings PORT (the app, 8081) and API_PORT (the fake server, 4010) move them.

const HOST = '127.0.0.1';
// Metro's cache does not key on the inlined settings, so each API port and gateway key keeps a cache of its own between runs.
const CACHE = path.resolve(__dirname, '..', 'node_modules', '.cache', 'karvo-demo');

function stop(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

/** The port a setting names, or its default when unset; anything but a port stops the demo. */
export function portSetting(name: string, fallback: number, env: Record<string, string | undefined> = process.env): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const port = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(port >= 1 && port <= 65535)) throw new Error(`${name} must be a port number from 1 to 65535, not "${text}"`);
  return port;
}

/**
 * The demo's throwaway chat agent key, made on the first run and kept beside the build it is
 * baked into (Metro's cache would keep an old one inside the bundle). It lives under
 * node_modules, never in the project's files.
 */
export function demoAgentCredentials(work: string, agentUrl: string): AgentCredentials {
  const file = path.join(work, 'agent-credentials.json');
  if (existsSync(file)) {
    const kept = JSON.parse(readFileSync(file, 'utf8')) as AgentCredentials;
    if (kept.agentUrl === agentUrl) return kept;
  }
  const made = throwawayAgentCredentials(agentUrl);
  writeFileSync(file, JSON.stringify(made), { mode: 0o600 });
  return made;
}

function busy(error: unknown, port: number): string {
  const code = (error as { code?: string }).code;
  return code === 'EADDRINUSE' ? `Port ${port} is in use; stop whatever holds it and try again.` : String(error);
}

async function main(): Promise<void> {
  const appPort = portSetting('PORT', 8081);
  const apiPort = portSetting('API_PORT', 4010);
  if (appPort === apiPort) stop(`PORT and API_PORT must differ (both are ${appPort})`);
  const apiBaseUrl = `http://${HOST}:${apiPort}/v1`;
  const work = path.join(CACHE, `api-${apiPort}-key-${paymentKeyFor({}).slice(-8)}`);
  mkdirSync(work, { recursive: true });
  const agent = demoAgentCredentials(work, `http://${HOST}:${apiPort}/agent`);
  process.stdout.write('Building the web preview...\n');
  const built = await exportWeb(
    {
      apiBaseUrl,
      poseAs: 'android',
      paymentSandboxUrl: `http://${HOST}:${apiPort}${GATEWAY_PREFIX}`,
      chatAgent: { credentials: agent.keyFile, url: agent.agentUrl },
    },
    path.join(work, 'web'),
    // The agent key is inlined too: a new key gets a cache of its own.
    path.join(work, `metro-${(JSON.parse(agent.keyFile) as { private_key_id: string }).private_key_id.slice(0, 8)}`),
  );
  if (!built.ok) stop(`The web build failed:\n${built.log}`);

  const fake = await startFakeServer({ port: apiPort, host: HOST, agentPublicKey: agent.publicKey }).catch((error) =>
    stop(busy(error, apiPort)),
  );
  const app = await serveStatic({ root: path.join(work, 'web'), port: appPort, host: HOST }).catch(async (error) => {
    await fake.close();
    return stop(busy(error, appPort));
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

if (require.main === module) {
  main().catch((error: unknown) => stop(`The demo could not start: ${error instanceof Error ? error.message : String(error)}`));
}
