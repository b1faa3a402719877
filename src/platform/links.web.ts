// Opening addresses from the browser build. Every address goes through a link of its own that
// opens a new browsing context: a web address gets a tab of its own, and a "tel:" or "mailto:"
// address is handed to the browser there. The app's own page is never pointed at an address.
// That matters most for phone numbers: a browser asked to open one in the app's own page (its
// address set, or a link or frame inside it) holds that page until the user has answered its
// "open with" question, and a browser that never asks (headless) holds it for good: the app
// then takes no tap at all until it is reloaded.
// Links come from server data (adverts): only these four schemes ever leave the app.

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);

function isAllowed(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return scheme !== null && ALLOWED_SCHEMES.has(scheme[1].toLowerCase());
}

/** A click on a link of our own, made and taken away at once; the opened page gets no handle on the app. */
function openInNewContext(address: string): void {
  const link = document.createElement('a');
  link.href = address;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}

/**
 * Opens the address outside the app; false when it could not. Runs at once, inside the tap
 * that asked, so that the browser lets the new tab open.
 */
export function openUrl(url: string): Promise<boolean> {
  if (!isAllowed(url)) return Promise.resolve(false);
  try {
    openInNewContext(url.trim());
    return Promise.resolve(true);
  } catch {
    return Promise.resolve(false);
  }
}

/** A browser gives no way to ask what opens an address: every address it may open counts. */
export function canOpenUrl(url: string): Promise<boolean> {
  return Promise.resolve(isAllowed(url));
}
