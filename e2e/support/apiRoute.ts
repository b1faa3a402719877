import type { BrowserContext, Route } from 'playwright-core';

import type { FakeServer } from '../../fake-server/server';

// The web build is made once, with one API address baked in; roads that run side by side
// each have a fake server of their own. Every request a road's browser context sends to the
// baked address is handed to that road's server instead.

/**
 * The address the roads' web build talks to. Nothing listens there (port 9 is the discard
 * service's), so a request that escaped the routing would fail at once instead of reaching
 * someone else's server.
 */
export const ROAD_API_URL = 'http://127.0.0.1:9/v1';

/**
 * Sends the context's requests for `apiUrl`'s origin to `server`, path and query kept. The
 * server is told the baked host, so that the picture addresses it builds from it are the
 * baked address too: routed here, and allowed by the page's policy.
 */
export async function routeApiTo(context: BrowserContext, apiUrl: string, server: FakeServer): Promise<void> {
  const { origin: from, host } = new URL(apiUrl);
  await context.route(`${from}/**`, async (route: Route) => {
    const asked = new URL(route.request().url());
    try {
      const headers = { ...route.request().headers(), host };
      const response = await route.fetch({ url: `${server.origin}${asked.pathname}${asked.search}`, headers });
      await route.fulfill({ response });
    } catch {
      // The road's server is closing, or the page went: the request fails as in transport.
      await route.abort('connectionrefused').catch(() => undefined);
    }
  });
}

/** The road's server as the app sees it: at the baked address, its state and records its own. */
export function seenAt(server: FakeServer, apiUrl: string): FakeServer {
  return Object.create(server, {
    url: { value: apiUrl, enumerable: true },
    origin: { value: new URL(apiUrl).origin, enumerable: true },
  }) as FakeServer;
}
