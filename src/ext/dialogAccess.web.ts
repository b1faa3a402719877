// In the browser the page stays in the document under a dialog, and the dialogs' window is the
// one element a screen reader hears as the dialog: it is named after the top dialog, the focus
// is moved into a dialog when it opens, past its shade, and handed back to the control that
// opened it when it closes.

export type FocusMark = object;

export function windowName(label: string | undefined): object {
  return { 'aria-label': label };
}

/** What the Tab key stops on. */
const TABBABLE = 'input, textarea, select, button, a[href], [tabindex]:not([tabindex="-1"])';

function canTakeFocus(element: Element): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element.isConnected &&
    element.matches(TABBABLE) &&
    !element.matches(':disabled') &&
    element.closest('[inert], [aria-hidden="true"]') === null &&
    element.getClientRects().length > 0
  );
}

/**
 * The control that has the focus now. The page itself, or a window that took the focus for
 * want of a control, is no control to come back to.
 */
export function focusedControl(): FocusMark | null {
  const active = document.activeElement;
  return active && active !== document.body && active.matches(TABBABLE) ? active : null;
}

export function holdsControl(view: unknown, mark: FocusMark): boolean {
  return view instanceof Element && mark instanceof Node && view.contains(mark);
}

export function focusFirstControl(view: unknown): void {
  if (!(view instanceof Element) || view.contains(document.activeElement)) return;
  const first = Array.from(view.querySelectorAll(TABBABLE)).find(canTakeFocus);
  // A sliding drawer starts off screen: scrolling to it would shift the page.
  first?.focus({ preventScroll: true });
}

export function giveFocusBack(marks: readonly FocusMark[]): boolean {
  const target = marks.find((mark): mark is HTMLElement => mark instanceof Element && canTakeFocus(mark));
  target?.focus();
  return target !== undefined && document.activeElement === target;
}
