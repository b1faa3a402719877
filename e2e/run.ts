import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { AGENT_PREFIX } from '../fake-server/agent';
import { throwawayAgentCredentials } from '../fake-server/agentCredentials';
import { GATEWAY_PREFIX } from '../fake-server/gateway';
import { serveStatic } from '../scripts/staticServer';
import { exportWeb, type BuildSettings } from '../scripts/webExport';
import { ROADS } from './roads';
import { artifactsFor, runRoads, type Road } from './runner';
import { ROAD_API_URL } from './support/apiRoute';
import { findChromium, launchChromium } from './support/chromium';

// `npm run e2e [road ...]`: exports the web build posing as a phone and once bare, serves
// both and drives Chromium through the roads, E2E_WORKERS of them at a time (4 unless
// set), each road with a fake server of its own. E2E_ZOOM=2 runs them with the page zoomed
// to 200% (the phone's large text), keeping their screenshots in artifacts/zoom200/.

const RUN_LIMIT_MS = 20 * 60_000;
const DEFAULT_WORKERS = 4;

function fail(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

async function build(work: string, name: string, settings: BuildSettings): Promise<string> {
  const out = path.join(work, name);
  const result = await exportWeb(settings, out, path.join(work, `${name}-cache`));
  if (!result.ok) throw new Error(`the ${name} web export failed:\n${result.log}`);
  return out;
}

/** Removes the screenshots of an earlier run of these roads at this zoom, and only of these. */
async function clearScreenshots(roads: Road[], folder: string): Promise<void> {
  const names = await readdir(folder).catch(() => [] as string[]);
  const stale = names.filter((name) => name.endsWith('.png') && roads.some((road) => name.startsWith(`${road.name}-`)));
  await Promise.all(stale.map((name) => rm(path.join(folder, name), { force: true })));
}

/** E2E_WORKERS when it is a whole number from 1 up, else the default. */
function workersFrom(env: NodeJS.ProcessEnv): number {
  const value = Number(env.E2E_WORKERS);
  return Number.isInteger(value) && value >= 1 ? value : DEFAULT_WORKERS;
}

/** E2E_ZOOM when set (a number from 1 up), else 1; undefined when it is set to anything else. */
function zoomFrom(env: NodeJS.ProcessEnv): number | undefined {
  if (env.E2E_ZOOM === undefined || env.E2E_ZOOM === '') return 1;
  const value = Number(env.E2E_ZOOM);
  return Number.isFinite(value) && value >= 1 ? value : undefined;
}

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const roads = wanted.length > 0 ? ROADS.filter((road) => wanted.includes(road.name)) : ROADS;
  if (roads.length === 0) fail(`No such road. Roads: ${ROADS.map((road) => road.name).join(', ')}`);
  const zoom = zoomFrom(process.env);
  if (zoom === undefined) fail(`E2E_ZOOM (${process.env.E2E_ZOOM}) is not a number from 1 up.`);
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    fail(
      process.env.CHROMIUM_PATH
        ? `CHROMIUM_PATH (${process.env.CHROMIUM_PATH}) is not an executable file.`
        : 'No chromium on PATH; install it (apt-get install -y chromium) or set CHROMIUM_PATH.',
    );
  }

  const work = await mkdtemp(path.join(tmpdir(), 'karvo-e2e-'));
  const cleanups: (() => Promise<unknown>)[] = [() => rm(work, { recursive: true, force: true })];
  const cleanUp = () => Promise.all(cleanups.splice(0).map((cleanup) => cleanup().catch(() => undefined)));
  process.once('SIGINT', () => void cleanUp().then(() => process.exit(130)));
  const watchdog = setTimeout(() => {
    void cleanUp().then(() => fail(`The browser roads took longer than ${RUN_LIMIT_MS / 60_000} minutes.`));
  }, RUN_LIMIT_MS);
  watchdog.unref();

  try {
    process.stdout.write('Exporting the web build (phone and bare)...\n');
    // A key for this run only: the roads' agents are reached at the same baked address as the API.
    const agent = throwawayAgentCredentials(new URL(ROAD_API_URL).origin + AGENT_PREFIX);
    const [phoneDir, bareDir] = await Promise.all([
      build(work, 'phone', {
        apiBaseUrl: ROAD_API_URL,
        poseAs: 'android',
        // The card gateway's stand-in beside each road's API, reached through the same routing.
        paymentSandboxUrl: new URL(ROAD_API_URL).origin + GATEWAY_PREFIX,
        chatAgent: { credentials: agent.keyFile, url: agent.agentUrl },
      }),
      build(work, 'bare', {}),
    ]);
    const phone = await serveStatic({ root: phoneDir });
    const bare = await serveStatic({ root: bareDir });
    cleanups.unshift(() => phone.close(), () => bare.close());
    await clearScreenshots(roads, artifactsFor(zoom));

    const browser = await launchChromium(chromiumPath);
    cleanups.unshift(() => browser.close());
    const workers = workersFrom(process.env);
    const zoomed = zoom === 1 ? '' : ` at ${Math.round(zoom * 100)}%`;
    process.stdout.write(`Running ${roads.length} roads${zoomed}, ${Math.min(workers, roads.length)} at a time...\n`);
    const outcomes = await runRoads(roads, browser, { phone: phone.url, bare: bare.url }, {
      apiUrl: ROAD_API_URL,
      workers,
      zoom,
      agentPublicKey: agent.publicKey,
    });
    process.exitCode = outcomes.some((outcome) => outcome.result === 'failed') ? 1 : 0;
  } finally {
    await cleanUp();
    clearTimeout(watchdog);
  }
}

main().catch((error: unknown) => fail(`The browser roads could not run: ${String(error)}`));
