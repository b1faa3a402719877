/*
 * Runs the browser's openUrl and canOpenUrl against a hand-made page that records each followed
 * link. The page's document, location and open replace the globals before a test and are put back
 * after it. An accepted address travels from openUrl to a created link, which is attached, clicked
 * and removed, and the page keeps track of each of those steps.
 */
import { canOpenUrl, openUrl } from './links.web';

// The browser build opens addresses through a link of its own in a new browsing context,
// never by sending the app's page anywhere. The test's page is a small stand-in for the DOM.

type FakeLink = { href: string; target: string; rel: string; style: Record<string, string>; click: () => void; remove: () => void };

/**
 * The link's click reads refuse from the page object when it runs, so a test can still set it
 * after the page is installed.
 */
function fakePage() {
  const followed: Omit<FakeLink, 'style' | 'click' | 'remove'>[] = [];
  // Holds the links that are in the page right now: click demands membership, and whatever remains
  // at the end was left behind.
  const attached = new Set<FakeLink>();
  const page = {
    followed,
    attached,
    refuse: false,
    location: { href: 'http://127.0.0.1:8081/' },
    open: jest.fn(),
    document: {
      createElement: (tag: string) => {
        // openUrl catches this throw and answers false, so using another element shows up as a
        // failed expectation.
        if (tag !== 'a') throw new Error(`no ${tag} expected`);
        const link: FakeLink = {
          href: '',
          target: '',
          rel: '',
          style: {},
          click: () => {
            if (!attached.has(link)) throw new Error('a link outside the page does nothing');
            if (page.refuse) throw new Error('blocked');
            followed.push({ href: link.href, target: link.target, rel: link.rel });
          },
          remove: () => void attached.delete(link),
        };
        return link;
      },
      body: { appendChild: (link: FakeLink) => void attached.add(link) },
    },
  };
  return page;
}

const GLOBALS = ['document', 'location', 'open'] as const;
let page: ReturnType<typeof fakePage>;
let saved: (PropertyDescriptor | undefined)[];
beforeEach(() => {
  page = fakePage();
  // Descriptors are kept instead of values, so a global that did not exist can be deleted
  // afterwards rather than left behind as undefined.
  saved = GLOBALS.map((name) => Object.getOwnPropertyDescriptor(globalThis, name));
  GLOBALS.forEach((name) => Object.defineProperty(globalThis, name, { value: page[name], configurable: true, writable: true }));
});
afterEach(() => {
  GLOBALS.forEach((name, index) => {
    const descriptor = saved[index];
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  });
});

describe('links in the browser', () => {
  it.each([
    ['a web page', 'https://karvo.ng/offers/granite'],
    ['a map search', 'https://maps.google.com/maps?q=Kuje-Gwagwalada%20Road%2C%20FCT%2C%20Nigeria'],
    ['a phone number', 'tel:+2348093775108'],
    ['a mail address', 'mailto:help@karvo.ng'],
  ])('hands %s to a new browsing context, leaving the app where it was', async (_, url) => {
    // The leading space must be gone from the followed href, which is compared with the bare url.
    await expect(openUrl(` ${url}`)).resolves.toBe(true);
    await expect(canOpenUrl(url)).resolves.toBe(true);
    expect(page.followed).toEqual([{ href: url, target: '_blank', rel: 'noopener noreferrer' }]);
    expect(page.location.href).toBe('http://127.0.0.1:8081/');
    expect(page.open).not.toHaveBeenCalled();
    // The link was only lent to the page for the click.
    expect(page.attached.size).toBe(0);
  });

  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'file:///etc/passwd', 'intent://scan', '', 'karvo.ng/offers'])(
    'keeps %p inside',
    async (url) => {
      await expect(openUrl(url)).resolves.toBe(false);
      await expect(canOpenUrl(url)).resolves.toBe(false);
      expect(page.followed).toEqual([]);
    },
  );

  it('answers false when the browser refuses the link, and leaves no link behind', async () => {
    // The click now throws before it is recorded. The link is still removed, because
    // openInNewContext does that in a finally block.
    page.refuse = true;
    await expect(openUrl('tel:+2348093775108')).resolves.toBe(false);
    expect(page.attached.size).toBe(0);
  });
});
