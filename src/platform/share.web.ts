// Sharing from the browser build: the browser's own share sheet where it has one, otherwise
// the text goes to the clipboard. Either way the user is told what happened, in a short note
// at the bottom of the page (a browser has no system message of its own for a copy).

const NOTE_SHOWN_MS = 3000;
const COPIED = 'Copied to the clipboard';
const NOT_COPIED = 'Could not copy. The text:';

/** A short note at the bottom of the page, read out by screen readers; it never takes a tap. */
function showNote(text: string): void {
  const note = document.createElement('div');
  note.setAttribute('role', 'status');
  note.setAttribute('aria-live', 'polite');
  note.textContent = text;
  Object.assign(note.style, {
    position: 'fixed',
    left: '16px',
    right: '16px',
    bottom: '24px',
    padding: '12px 16px',
    borderRadius: '4px',
    background: '#212121',
    color: '#FFFFFF',
    font: '14px sans-serif',
    textAlign: 'center',
    overflowWrap: 'anywhere',
    pointerEvents: 'none',
    zIndex: '2147483647',
  });
  document.body.appendChild(note);
  setTimeout(() => note.remove(), NOTE_SHOWN_MS);
}

/** The old way, for pages the clipboard interface is not given to: a selected hidden field. */
function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.setAttribute('aria-hidden', 'true');
  Object.assign(field.style, { position: 'fixed', top: '0', left: '0', opacity: '0' });
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

async function copy(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard && typeof navigator.clipboard.writeText === 'function') {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (no permission, page not in focus): the old way may still work.
  }
  return copyBySelection(text);
}

/**
 * Shares one text; false when it could not be shared or the user closed the share sheet.
 * The share sheet is asked for at once, inside the tap, as browsers require.
 */
export async function shareText(message: string): Promise<boolean> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
      return true;
    } catch (error) {
      // Closed by the user: nothing more to do. Any other refusal falls back to a copy.
      if (error instanceof Error && error.name === 'AbortError') return false;
    }
  }
  if (await copy(message)) {
    showNote(COPIED);
    return true;
  }
  showNote(`${NOT_COPIED} ${message}`);
  return false;
}
