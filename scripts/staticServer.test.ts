/*
 * Checks the static server over real HTTP and its path check as a plain function. The setup fills
 * a temporary folder with a page and a script and starts a server that the GET cases share; the
 * teardown closes it before deleting the folder. The fileFor cases only compare paths and need no
 * files.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { fileFor, serveStatic, type StaticServer } from './staticServer';

let root: string;
let server: StaticServer;

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'karvo-static-'));
  await mkdir(path.join(root, '_expo'));
  await writeFile(path.join(root, 'index.html'), '<title>KARVO</title>');
  await writeFile(path.join(root, '_expo', 'app.js'), 'run()');
  server = await serveStatic({ root });
});

afterAll(async () => {
  await server.close();
  await rm(root, { recursive: true, force: true });
});

async function get(requestPath: string) {
  const response = await fetch(`${server.url}${requestPath}`);
  return { status: response.status, type: response.headers.get('content-type'), body: await response.text() };
}

test.each([
  ['/', 200, 'text/html; charset=utf-8', '<title>KARVO</title>'],
  ['/product/42', 200, 'text/html; charset=utf-8', '<title>KARVO</title>'],
  ['/_expo/app.js', 200, 'text/javascript; charset=utf-8', 'run()'],
  ['/_expo/lost.js', 404, 'text/plain; charset=utf-8', 'Not found'],
])('GET %s answers %i', async (requestPath, status, type, body) => {
  expect(await get(requestPath)).toEqual({ status, type, body });
});

const base = path.resolve('/srv/web');

// URL parsing folds the plain dot segments first, so /a/../../index.html becomes /index.html.
test.each([
  ['/_expo/app.js', '_expo/app.js'],
  ['/a/../../index.html', 'index.html'],
])('the path %s names %s inside the folder', (requestPath, inside) => {
  expect(fileFor(base, requestPath)).toBe(path.join(base, inside));
});

// Encoded slashes survive that folding, so decoding yields /../secret.txt, which resolves outside
// base. The last path is a cut-off escape that makes decoding throw.
test.each(['/%2e%2e%2fsecret.txt', '/..%2f..%2fetc/passwd', '/x%00.js', '/%E0%A4%A'])(
  'the path %s is refused',
  (requestPath) => {
    expect(fileFor(base, requestPath)).toBeUndefined();
  },
);
