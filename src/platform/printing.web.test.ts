/*
 * Runs the browser printer against a jsdom page and records what each frame holds at the moment it
 * is told to print. A jsdom document stands in as the global one, and `watchFrames` replaces
 * `focus` and `print` on each new frame. As the replaced `print` reports no end, a frame stays in
 * the page until a test sends `afterprint`, another print starts or the clean-up removes it.
 */
import { JSDOM } from 'jsdom';

import { printHtmlDocument } from './printing.web';

// A browser page for the printer to work in (the test environment is React Native's).
const browser = new JSDOM('<!DOCTYPE html><html><body></body></html>', { pretendToBeVisual: true });
const { document, HTMLIFrameElement, MutationObserver, Event } = browser.window;
// The printer looks up the global `document` when called and resolves false without one, so
// setting it before the tests is early enough.
beforeAll(() => Object.assign(globalThis, { document }));
afterAll(() => Reflect.deleteProperty(globalThis, 'document'));

// jsdom draws nothing: the test watches what the frame holds when it is asked to print.
function watchFrames() {
  const printed: { title: string; body: string; page: string }[] = [];
  // The callback runs as a microtask after the frame is added. By then the printer is waiting for
  // the frame to load, so the replacements are in place before it calls `print`.
  const observer = new MutationObserver((records: MutationRecord[]) => {
    for (const record of records) {
      record.addedNodes.forEach((node) => {
        if (!(node instanceof HTMLIFrameElement)) return;
        node.contentWindow!.focus = () => undefined;
        node.contentWindow!.print = () => {
          // Read when printing, not when the frame is added, so that the record shows the finished
          // document.
          const doc = node.contentDocument!;
          printed.push({ title: doc.title, body: doc.body.innerHTML, page: doc.head.innerHTML });
        };
      });
    }
  });
  // Watches direct children of the body only, which is where the printer appends its frame.
  observer.observe(document.body, { childList: true });
  return { printed, stop: () => observer.disconnect() };
}

const frames = () => document.querySelectorAll('iframe');

afterEach(() => frames().forEach((frame) => frame.remove()));

test('prints the given HTML in a hidden frame of its own, not the page, and removes the frame afterwards', async () => {
  document.body.innerHTML = '<p id="app">The app</p>';
  const watch = watchFrames();
  const build = jest.fn(() => '<h1>Transaction #trn_1</h1>');
  await expect(printHtmlDocument('Document', build)).resolves.toBe(true);
  watch.stop();

  expect(build).toHaveBeenCalledTimes(1);
  expect(watch.printed).toEqual([
    { title: 'Document', body: '<h1>Transaction #trn_1</h1>', page: expect.stringContaining('@page { size: A4 portrait; margin: 2cm; }') },
  ]);
  const [frame] = frames();
  expect(frame.getAttribute('sandbox')).toBe('allow-same-origin allow-modals');
  expect(frame.getAttribute('aria-hidden')).toBe('true');
  expect(frame.style.visibility).toBe('hidden');
  expect(document.getElementById('app')?.textContent).toBe('The app');

  // Sent by hand, since the replaced `print` opens no dialog that could end.
  frame.contentWindow!.dispatchEvent(new Event('afterprint'));
  expect(frames()).toHaveLength(0);
});

test('a frame whose dialog never reported its end goes at the next print', async () => {
  const watch = watchFrames();
  await printHtmlDocument('Document', () => '<p>one</p>');
  await printHtmlDocument('Document', () => '<p>two</p>');
  watch.stop();
  expect(watch.printed.map((job) => job.body)).toEqual(['<p>one</p>', '<p>two</p>']);
  // The second print removed the first frame; the second one still waits for its own end.
  expect(frames()).toHaveLength(1);
});

test('a document that cannot be built prints nothing and leaves no frame', async () => {
  const failing = () => {
    throw new Error('no record');
  };
  await expect(printHtmlDocument('Document', failing)).resolves.toBe(false);
  // The builder throws before the frame is created, so there is nothing to clean up.
  expect(frames()).toHaveLength(0);
});

test('the job name is text in the title, never markup', async () => {
  const watch = watchFrames();
  await printHtmlDocument('<b>Document</b>', () => '<p>x</p>');
  watch.stop();
  // The name is escaped when written and decoded again by the parser, so the title reads back
  // exactly as given.
  expect(watch.printed[0].title).toBe('<b>Document</b>');
});
