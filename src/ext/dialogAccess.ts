// How a dialog is reached: its name, and where the keyboard focus goes when a dialog or the
// drawer opens and closes. On phones a dialog is a modal window of its own, which moves the
// screen reader into it and back by itself and has no name to give, so there is nothing to do.

/** The name props of the window that carries the dialogs. */
export function windowName(_label: string | undefined): object {
  return {};
}

/** The control the focus stood on, to hand it back to later. */
export type FocusMark = object;

/** The control that has the focus now; none on phones. */
export function focusedControl(): FocusMark | null {
  return null;
}

/** Whether `view` (a dialog's own view) holds the marked control. */
export function holdsControl(_view: unknown, _mark: FocusMark): boolean {
  return false;
}

/** Moves the focus to the first field or button of `view`, unless the focus is in it already. */
export function focusFirstControl(_view: unknown): void {}

/** Gives the focus to the first of `marks` that can still take it; false when none could. */
export function giveFocusBack(_marks: readonly FocusMark[]): boolean {
  return false;
}
