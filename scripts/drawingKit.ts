// What the picture scripts share: a seeded random source, SVG helpers, the bundled fonts
// and a page of Debian's Chromium that turns a drawing into an image.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';

const root = join(__dirname, '..');

/** Same pictures on every run. */
export function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const r1 = (n: number) => Math.round(n * 10) / 10;
export const pick = <T>(rand: () => number, list: readonly T[]) => list[Math.floor(rand() * list.length)];

/** Dots of random size and tone scattered over a w by h box. */
export function speckles(
  rand: () => number,
  count: number,
  w: number,
  h: number,
  tones: readonly string[],
  rMin: number,
  rMax: number,
): string {
  let body = '';
  for (let i = 0; i < count; i++) {
    const tone = pick(rand, tones);
    body += `<circle cx="${r1(rand() * w)}" cy="${r1(rand() * h)}" r="${r1(rMin + rand() * (rMax - rMin))}" fill="${tone}"/>`;
  }
  return body;
}

/** A font of the installed Google font packages, embedded so the page needs no network. */
export function fontFace(family: string, file: string): string {
  const data = readFileSync(join(root, 'node_modules/@expo-google-fonts', file)).toString('base64');
  return `@font-face { font-family: '${family}'; src: url(data:font/ttf;base64,${data}); }`;
}

/** Lays out one drawing on the page at its own size, with the fonts loaded. */
export async function showDrawing(page: Page, width: number, height: number, fonts: string, svg: string): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><html><head><style>${fonts} html,body{margin:0;background:transparent} svg{display:block}</style></head>` +
      `<body>${svg}</body></html>`,
  );
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** Runs the drawing work with Chromium (CHROMIUM_PATH, or Debian's) and closes it after. */
export async function withChromium(work: (browser: import('playwright-core').Browser) => Promise<void>): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    await work(browser);
  } finally {
    await browser.close();
  }
}
