/*
 * Checks the Content-Security-Policy made from a web export's build settings, and its place in the
 * exported page. The policy text is split into a table of directives, so that the hosts for
 * pictures and for requests can be compared for several builds. The last test writes a small page
 * to a temporary folder, has the policy put into it and reads it back.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { contentSecurityPolicy, writeContentSecurityPolicy } from './webPolicy';

/** The policy's directives, each with its sources. */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((directive) => {
    // The first word names the directive and the rest are its sources, so "font-src 'self'" gives
    // font-src with the one source 'self', quotes included.
    const [name, ...sources] = directive.split(' ');
    return [name, sources];
  }));

const keyFile = (tokenUri: string) => JSON.stringify({ type: 'service_account', token_uri: tokenUri });

describe('the web page’s Content-Security-Policy', () => {
  // The expected sources are origins without their paths, compared in order. In the demo's case
  // the API, agent and token addresses differ only in path, so their shared origin is expected
  // once.
  it.each([
    [
      'a release build on the default addresses',
      {},
      { img: ["'self'", 'blob:', 'https://karvo.ng', 'https://api.karvo.ng'], connect: ["'self'", 'blob:', 'https://api.karvo.ng', 'https://dialogflow.googleapis.com'] },
    ],
    [
      'a build with the agent’s own token address',
      { chatAgent: { credentials: keyFile('https://oauth2.googleapis.com/token'), url: 'https://dialogflow.googleapis.com' } },
      {
        img: ["'self'", 'blob:', 'https://karvo.ng', 'https://api.karvo.ng'],
        connect: ["'self'", 'blob:', 'https://api.karvo.ng', 'https://dialogflow.googleapis.com', 'https://oauth2.googleapis.com'],
      },
    ],
    [
      'the demo’s build, API, agent and token on one fake server',
      { apiBaseUrl: 'http://127.0.0.1:4010/v1', chatAgent: { credentials: keyFile('http://127.0.0.1:4010/agent/token'), url: 'http://127.0.0.1:4010/agent' } },
      { img: ["'self'", 'blob:', 'https://karvo.ng', 'http://127.0.0.1:4010'], connect: ["'self'", 'blob:', 'http://127.0.0.1:4010'] },
    ],
    [
      'a build whose card gateway stands on a host of its own',
      { apiBaseUrl: 'https://api.karvo.ng/v1', paymentSandboxUrl: 'https://gateway.karvo.test/gateway' },
      {
        img: ["'self'", 'blob:', 'https://karvo.ng', 'https://api.karvo.ng'],
        connect: ["'self'", 'blob:', 'https://api.karvo.ng', 'https://dialogflow.googleapis.com', 'https://gateway.karvo.test'],
      },
    ],
  ])('of %s allows pictures and requests only from its own hosts', (_case, settings, allowed) => {
    const policy = directives(contentSecurityPolicy(settings));
    expect(policy['img-src']).toEqual(allowed.img);
    expect(policy['connect-src']).toEqual(allowed.connect);
  });

  it('runs only the export’s own scripts and fonts, and falls back to nothing', () => {
    const policy = directives(contentSecurityPolicy({}));
    expect(policy['default-src']).toEqual(["'none'"]);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['font-src']).toEqual(["'self'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
    expect(contentSecurityPolicy({})).not.toContain('unsafe-eval');
    expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
  });

  it('goes into the exported page ahead of everything it governs', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'karvo-policy-'));
    try {
      const page = '<!DOCTYPE html><html><head><meta charset="utf-8" /><style id="reset"></style></head><body><script src="/_expo/app.js" defer></script></body></html>';
      await writeFile(path.join(dir, 'index.html'), page);
      await writeContentSecurityPolicy(dir, { apiBaseUrl: 'http://127.0.0.1:4010/v1' });
      const written = await readFile(path.join(dir, 'index.html'), 'utf8');
      const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy({ apiBaseUrl: 'http://127.0.0.1:4010/v1' })}" />`;
      // A policy in a meta tag governs only what follows it, so it has to come before the style
      // and the script. A missing tag fails here as well: indexOf then gives -1, and the charset's
      // position can't be below that.
      expect(written.indexOf('<meta charset="utf-8" />')).toBeLessThan(written.indexOf(meta));
      expect(written.indexOf(meta)).toBeLessThan(written.indexOf('<style id="reset">'));
      // Taking out the tag with its line break and four spaces has to give back the page exactly,
      // which shows that nothing else in it changed.
      expect(written.replace(`\n    ${meta}`, '')).toBe(page);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
