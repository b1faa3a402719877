import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { DialogBarrier } from './DialogBarrier';
import { focusedControl, focusFirstControl, giveFocusBack, holdsControl, windowName, type FocusMark } from './dialogAccess';
import { coveredWhen } from './modalCover';

export type DialogHandle = {
  close(): void;
  /** Settles once the dialog has gone, whoever closed it. */
  closed: Promise<void>;
};

export type DialogOptions = {
  /** Whether a tap outside the dialog, the back key or Escape closes it; true unless told. */
  dismissible?: boolean;
  /** What a screen reader calls the dialog: its title, or its first text when it has none. */
  label: string;
};

export type DialogRender = (close: () => void) => ReactNode;

export type Dialogs = {
  showDialog(render: DialogRender, options: DialogOptions): DialogHandle;
};

type Entry = {
  id: number;
  render: DialogRender;
  dismissible: boolean;
  label: string;
  close: () => void;
  /** Where the focus goes when the dialog closes: the control that opened it, then what opened that. */
  returnTo: FocusMark[];
};

const DialogsContext = createContext<Dialogs | null>(null);
const DialogCloseContext = createContext<(() => void) | null>(null);

/**
 * Holds the stack of open dialogs above the app. One `Modal` carries them all, so that
 * closing one dialog and opening the next in the same handler never flickers the window.
 * While one is open the app under it is out of a screen reader's and the keyboard's reach;
 * only the top dialog can be reached, and the window is named after it. The focus goes to
 * the top dialog's first control and, when it closes, back to the control that opened it.
 */
export function DialogHost({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<Entry[]>([]);
  const nextId = useRef(0);
  // What is open right now, ahead of the next render: handlers close one and open the next.
  const open = useRef<Entry[]>([]);
  // The drawn view of each dialog, kept until it leaves the screen.
  const views = useRef(new Map<number, { view: unknown; returnTo: FocusMark[] }>());
  const lastClosed = useRef<FocusMark[]>([]);
  const focusedDialog = useRef<number | null>(null);

  const showDialog = useCallback((render: DialogRender, options: DialogOptions): DialogHandle => {
    const id = nextId.current++;
    let settle: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => {
      settle = resolve;
    });
    const opener = focusedControl();
    const holder = opener ? [...views.current.values()].find(({ view }) => holdsControl(view, opener)) : undefined;
    // Opened with no control focused (over a progress overlay, say): back to where the dialog before it went.
    const returnTo = opener
      ? [opener, ...(holder?.returnTo ?? [])]
      : (open.current[open.current.length - 1]?.returnTo ?? lastClosed.current);
    let shown = true;
    const close = () => {
      if (!shown) return;
      shown = false;
      if (open.current[open.current.length - 1]?.id === id) lastClosed.current = returnTo;
      open.current = open.current.filter((entry) => entry.id !== id);
      setEntries(open.current);
      settle();
    };
    const entry: Entry = { id, render, dismissible: options.dismissible ?? true, label: options.label, close, returnTo };
    open.current = [...open.current, entry];
    setEntries(open.current);
    return { close, closed };
  }, []);

  const dialogs = useMemo<Dialogs>(() => ({ showDialog }), [showDialog]);
  const top = entries[entries.length - 1];

  useEffect(() => {
    if (!top) {
      // The window fades out first; the focus goes back once it has gone (`onDismiss`).
      focusedDialog.current = null;
      return;
    }
    if (top.id === focusedDialog.current) return;
    const newer = focusedDialog.current === null || top.id > focusedDialog.current;
    focusedDialog.current = top.id;
    // A dialog uncovered by the one above it closing gets the focus back where it was.
    if (newer || !giveFocusBack(lastClosed.current)) focusFirstControl(views.current.get(top.id)?.view);
  }, [top]);

  const keepView = (entry: Entry) => (view: unknown) => {
    if (view) views.current.set(entry.id, { view, returnTo: entry.returnTo });
    else views.current.delete(entry.id);
  };

  return (
    <DialogsContext.Provider value={dialogs}>
      <View style={styles.app} {...coveredWhen(entries.length > 0)}>
        {children}
      </View>
      <Modal
        visible={entries.length > 0}
        transparent
        animationType="fade"
        statusBarTranslucent
        navigationBarTranslucent
        onRequestClose={() => {
          if (top?.dismissible) top.close();
        }}
        onDismiss={() => {
          if (open.current.length === 0) giveFocusBack(lastClosed.current);
        }}
        {...windowName(top?.label)}
        testID="dialog-host"
      >
        {entries.map((entry) => (
          <View
            key={entry.id}
            ref={keepView(entry)}
            style={StyleSheet.absoluteFill}
            pointerEvents="box-none"
            // Dialogs stack in one window: only the top one can be reached.
            importantForAccessibility={entry === top ? 'auto' : 'no-hide-descendants'}
            {...coveredWhen(entry !== top)}
            accessibilityViewIsModal={entry === top}
            onAccessibilityEscape={entry === top && entry.dismissible ? entry.close : undefined}
          >
            <DialogBarrier onPress={entry.dismissible ? entry.close : undefined} />
            <View style={styles.centre} pointerEvents="box-none">
              <DialogCloseContext.Provider value={entry.close}>{entry.render(entry.close)}</DialogCloseContext.Provider>
            </View>
          </View>
        ))}
      </Modal>
    </DialogsContext.Provider>
  );
}

export function useDialogs(): Dialogs {
  const dialogs = useContext(DialogsContext);
  if (!dialogs) throw new Error('useDialogs is used outside the DialogHost');
  return dialogs;
}

/** Closes the dialog this view stands in; null when it is not inside one. */
export function useDialogClose(): (() => void) | null {
  return useContext(DialogCloseContext);
}

const styles = StyleSheet.create({
  app: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'stretch' },
});
