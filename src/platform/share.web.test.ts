/*
 * Puts a fake `navigator` and `document` on the global object, calls `shareText` and checks which
 * way the text went. The expected order is the share sheet, then the clipboard, then
 * `execCommand('copy')`, and at last a note holding the text itself. The result is true when the
 * text was shared or copied, and false when the user closed the sheet or no copy could be made.
 */
import { shareText } from './share.web';

// Sharing in the browser: the share sheet where there is one, else a copy, and a short note
// whenever a copy is made or fails. The page is a small stand-in for the browser's.

const ADDRESS = 'Kuje-Gwagwalada Road, Kuje';

type Note = { text: string; role: string | null };

/**
 * Leaving out `share` or `clipboard` gives a browser without that feature; `selection` is what
 * `execCommand` returns, so false makes the old way of copying fail.
 */
function fakeBrowser({ share, clipboard, selection = true }: { share?: jest.Mock; clipboard?: jest.Mock; selection?: boolean }) {
  const notes: Note[] = [];
  const element = (tag: string) => {
    const attributes = new Map<string, string>();
    const node = {
      tag,
      value: '',
      textContent: '',
      style: {},
      setAttribute: (name: string, value: string) => void attributes.set(name, value),
      select: () => undefined,
      remove: () => undefined,
      attributes,
    };
    return node;
  };
  return {
    notes,
    navigator: { share, clipboard: clipboard ? { writeText: clipboard } : undefined },
    document: {
      createElement: element,
      execCommand: jest.fn(() => selection),
      body: {
        appendChild: (node: ReturnType<typeof element>) => {
          // Only a div counts as a note; other elements are ignored. Text and role are read at the
          // moment of appending, so they must be set before that.
          if (node.tag === 'div') notes.push({ text: node.textContent, role: node.attributes.get('role') ?? null });
        },
      },
    },
  };
}

const GLOBALS = ['navigator', 'document'] as const;
let saved: (PropertyDescriptor | undefined)[];
function install(browser: ReturnType<typeof fakeBrowser>) {
  // Defining the property also works where the global has only a getter and a plain assignment
  // would fail. It must stay configurable, or the clean-up could not restore or delete it.
  GLOBALS.forEach((name) => Object.defineProperty(globalThis, name, { value: browser[name], configurable: true, writable: true }));
  return browser;
}
beforeEach(() => {
  // Under fake timers a delay started during a test does not run out by itself after the globals
  // have been put back.
  jest.useFakeTimers();
  // Keeps descriptors instead of values: a getter survives the round trip, and undefined marks a
  // global that did not exist and has to be deleted again.
  saved = GLOBALS.map((name) => Object.getOwnPropertyDescriptor(globalThis, name));
});
afterEach(() => {
  GLOBALS.forEach((name, index) => {
    const descriptor = saved[index];
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  });
  jest.useRealTimers();
});

/**
 * Browsers reject with the name 'AbortError' when the user closes the share sheet. The name is
 * what tells this from a refusal such as 'NotAllowedError', after which the text is copied
 * instead.
 */
const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });

describe('sharing in the browser', () => {
  it('opens the share sheet with the text, and says nothing more', async () => {
    const browser = install(fakeBrowser({ share: jest.fn(async () => undefined), clipboard: jest.fn(async () => undefined) }));
    await expect(shareText(ADDRESS)).resolves.toBe(true);
    expect(browser.navigator.share).toHaveBeenCalledWith({ text: ADDRESS });
    expect(browser.navigator.clipboard?.writeText).not.toHaveBeenCalled();
    expect(browser.notes).toEqual([]);
  });

  it('does nothing more when the user closes the share sheet', async () => {
    const browser = install(fakeBrowser({ share: jest.fn(async () => Promise.reject(abort())), clipboard: jest.fn(async () => undefined) }));
    await expect(shareText(ADDRESS)).resolves.toBe(false);
    // Closing the sheet is the user's choice, so the clipboard must stay untouched.
    expect(browser.navigator.clipboard?.writeText).not.toHaveBeenCalled();
    expect(browser.notes).toEqual([]);
  });

  it.each([
    ['no share sheet', undefined],
    ['a share sheet that refuses the text', jest.fn(async () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })))],
  ])('with %s copies the text and says so', async (_, share) => {
    const browser = install(fakeBrowser({ share, clipboard: jest.fn(async () => undefined) }));
    await expect(shareText(ADDRESS)).resolves.toBe(true);
    expect(browser.navigator.clipboard?.writeText).toHaveBeenCalledWith(ADDRESS);
    expect(browser.notes).toEqual([{ text: 'Copied to the clipboard', role: 'status' }]);
  });

  it('copies the old way when the clipboard is refused or missing', async () => {
    const refused = install(fakeBrowser({ clipboard: jest.fn(async () => Promise.reject(new Error('denied'))) }));
    await expect(shareText(ADDRESS)).resolves.toBe(true);
    expect(refused.document.execCommand).toHaveBeenCalledWith('copy');
    expect(refused.notes).toEqual([{ text: 'Copied to the clipboard', role: 'status' }]);

    // Installing again replaces both globals and starts with an empty list of notes, so the first
    // half cannot leak into this one.
    const missing = install(fakeBrowser({}));
    await expect(shareText(ADDRESS)).resolves.toBe(true);
    expect(missing.notes.map((note) => note.text)).toEqual(['Copied to the clipboard']);
  });

  it('when nothing can copy, shows the text itself so it can still be copied by hand', async () => {
    // No share sheet, no clipboard, and `execCommand` returns false: every way out is closed.
    const browser = install(fakeBrowser({ selection: false }));
    await expect(shareText(ADDRESS)).resolves.toBe(false);
    expect(browser.notes).toEqual([{ text: `Could not copy. The text: ${ADDRESS}`, role: 'status' }]);
  });
});
