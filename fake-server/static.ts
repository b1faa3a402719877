import { existsSync, readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';

import type { FakeUpload } from './seed';

// The pictures the fake server hands out under /static/: committed PNG files, looked up
// by a strict name pattern so that no request can reach a file outside the folder.

export const STATIC_PREFIX = '/static/';

const ROOT = join(__dirname, 'static');
const PICTURE = /^\/static\/([a-z]+)\/([a-z0-9-]+\.png)$/;

export type StaticFile = { type: string; bytes: Buffer };

/** The picture at that path, or undefined when there is none. */
export function staticFile(pathname: string): StaticFile | undefined {
  const match = PICTURE.exec(pathname);
  if (!match) return undefined;
  const file = join(ROOT, match[1], match[2]);
  if (!existsSync(file)) return undefined;
  return { type: 'image/png', bytes: readFileSync(file) };
}

export function sendStatic(response: ServerResponse, pathname: string): void {
  const file = staticFile(pathname);
  if (!file) {
    response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    response.end('Not found');
    return;
  }
  response.writeHead(200, { 'Content-Type': file.type, 'Cache-Control': 'max-age=3600' });
  response.end(file.bytes);
}

/** An uploaded picture, with a type the browser must not second-guess. */
export function sendUpload(response: ServerResponse, upload: FakeUpload | undefined): void {
  if (!upload) {
    response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    response.end('Not found');
    return;
  }
  response.writeHead(200, { 'Content-Type': upload.type, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-cache' });
  response.end(upload.bytes);
}
