import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../utils/colors';
import { pointerOnly } from './accessibility';
import { coveredWhen } from './modalCover';

export type DialogHandle = {
  close(): void;
  /** Settles once the dialog has gone, whoever closed it. */
  closed: Promise<void>;
};

export type DialogOptions = {
  /** Whether a tap outside the dialog or the back key closes it; true unless told. */
  dismissible?: boolean;
};

export type DialogRender = (close: () => void) => ReactNode;

export type Dialogs = {
  showDialog(render: DialogRender, options?: DialogOptions): DialogHandle;
};

type Entry = { id: number; render: DialogRender; dismissible: boolean; close: () => void };

const DialogsContext = createContext<Dialogs | null>(null);
const DialogCloseContext = createContext<(() => void) | null>(null);

/**
 * Holds the stack of open dialogs above the app. One `Modal` carries them all, so that
 * closing one dialog and opening the next in the same handler never flickers the window.
 * While one is open the app under it is out of a screen reader's and the keyboard's reach;
 * only the top dialog can be reached.
 */
export function DialogHost({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<Entry[]>([]);
  const nextId = useRef(0);

  const showDialog = useCallback((render: DialogRender, options: DialogOptions = {}): DialogHandle => {
    const id = nextId.current++;
    let settle: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => {
      settle = resolve;
    });
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      setEntries((list) => list.filter((entry) => entry.id !== id));
      settle();
    };
    setEntries((list) => [...list, { id, render, dismissible: options.dismissible ?? true, close }]);
    return { close, closed };
  }, []);

  const dialogs = useMemo<Dialogs>(() => ({ showDialog }), [showDialog]);
  const top = entries[entries.length - 1];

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
        testID="dialog-host"
      >
        {entries.map((entry) => (
          <View
            key={entry.id}
            style={StyleSheet.absoluteFill}
            pointerEvents="box-none"
            // Dialogs stack in one window: only the top one can be reached.
            importantForAccessibility={entry === top ? 'auto' : 'no-hide-descendants'}
            {...coveredWhen(entry !== top)}
            accessibilityViewIsModal={entry === top}
            onAccessibilityEscape={entry === top && entry.dismissible ? entry.close : undefined}
          >
            {/* A tap beside the dialog; screen readers close it with their escape gesture or the back key. */}
            <Pressable
              testID="dialog-barrier"
              {...pointerOnly}
              style={[StyleSheet.absoluteFill, styles.barrier]}
              onPress={entry.dismissible ? entry.close : undefined}
            />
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
  barrier: { backgroundColor: colors.barrier },
  centre: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'stretch' },
});
