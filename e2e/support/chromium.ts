import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

// The system's own Chromium, driven by playwright-core; no browser is ever downloaded.

const NAMES = ['chromium', 'chromium-browser'];

// Without these Chromium keeps calling home, which a closed network refuses.
const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else the first chromium on PATH; undefined when there is none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    for (const name of NAMES) {
      const file = path.join(dir, name);
      if (dir !== '' && isExecutable(file)) return file;
    }
  }
  return undefined;
}

export async function launchChromium(executablePath: string): Promise<Browser> {
  // Chromium's sandbox cannot start as root; everyone else keeps it.
  const asRoot = process.getuid?.() === 0;
  return chromium.launch({ executablePath, headless: true, chromiumSandbox: !asRoot, args: QUIET_FLAGS });
}

const PHONE = { width: 390, height: 844, scale: 2 };

/**
 * A fresh phone-sized page context with empty storage: 390×844 at device scale 2, or the same
 * screen zoomed by `zoom` (at 2, a 195×422 page at device scale 4: the phone's text at 200%).
 */
export function phoneContext(browser: Browser, zoom = 1): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: Math.round(PHONE.width / zoom), height: Math.round(PHONE.height / zoom) },
    deviceScaleFactor: PHONE.scale * zoom,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
}
