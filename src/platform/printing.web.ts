import { escapeHtml } from '../utils/html';
import { A4_PAGE_RULE } from './printPage';

// Printing in the browser: expo-print would print the page the app stands on, so the
// document goes into a hidden frame of its own, which prints and is removed afterwards.
// The frame runs no script of the document (sandbox) and its title names the job.

let leftover: HTMLIFrameElement | null = null;

function removeFrame(frame: HTMLIFrameElement): void {
  frame.remove();
  if (leftover === frame) leftover = null;
}

/** The document a frame prints: the given HTML, titled with the job's name, on A4 with 2 cm margins. */
function frameDocument(name: string, html: string): string {
  return (
    `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${escapeHtml(name)}</title>` +
    `<style>${A4_PAGE_RULE}</style></head><body>${html}</body></html>`
  );
}

/**
 * Opens the browser's print dialog for the HTML document that `buildHtml` writes, as a
 * job named `name`, on A4 in portrait with margins of 2 cm. Resolves true once the
 * dialog was opened and false when printing could not start; it never throws.
 */
export async function printHtmlDocument(name: string, buildHtml: () => string): Promise<boolean> {
  try {
    if (typeof document === 'undefined' || !document.body) return false;
    // A frame whose dialog never reported its end goes now.
    if (leftover) removeFrame(leftover);
    const html = frameDocument(name, buildHtml());
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
    frame.setAttribute('aria-hidden', 'true');
    frame.setAttribute('tabindex', '-1');
    frame.setAttribute('data-print-job', name);
    frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden;';
    document.body.appendChild(frame);
    leftover = frame;
    const view = frame.contentWindow;
    const doc = frame.contentDocument;
    if (!view || !doc) {
      removeFrame(frame);
      return false;
    }
    doc.open();
    // Listeners go on after open(), which drops those of the blank page before it.
    const loaded = new Promise<void>((resolve) => view.addEventListener('load', () => resolve(), { once: true }));
    view.addEventListener('afterprint', () => removeFrame(frame), { once: true });
    doc.write(html);
    doc.close();
    // Pictures (the logo) are in once the frame has loaded.
    await loaded;
    view.focus();
    view.print();
    return true;
  } catch {
    if (leftover) removeFrame(leftover);
    return false;
  }
}
