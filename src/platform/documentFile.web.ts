// The browser keeps each document under its name in localStorage; one setItem is atomic.

/** The stored document's text; null when there is none or storage is unavailable. */
export async function readDocument(name: string): Promise<string | null> {
  try {
    return globalThis.localStorage?.getItem(name) ?? null;
  } catch {
    return null;
  }
}

/** Replaces the document; false when storage is unavailable or full. */
export async function writeDocument(name: string, text: string): Promise<boolean> {
  try {
    globalThis.localStorage.setItem(name, text);
    return true;
  } catch {
    return false;
  }
}
