import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DialogHandle, Dialogs } from './DialogHost';
import { useDialogs } from './DialogHost';
import { ProgressRing } from './ProgressRing';

/** The overlay every owner shows: a transparent page with a centred ring. */
export function ProgressOverlay() {
  return (
    <View testID="progress-overlay" style={styles.page}>
      <ProgressRing />
    </View>
  );
}

/**
 * The blocking progress overlay a screen owns: `show` right before a request, `hide` in its
 * reply handler. A tap outside never closes it.
 */
export class DialogMan {
  private dialogs: Dialogs | null = null;
  private handle: DialogHandle | null = null;

  constructor(private readonly child: () => ReactNode = () => <ProgressOverlay />) {}

  /** Binds the owner's dialogs; owners call it on every render. */
  buildContext(dialogs: Dialogs): void {
    this.dialogs = dialogs;
  }

  get shown(): boolean {
    return this.handle !== null;
  }

  /** Opens the overlay; the promise settles when it is closed. */
  show(): Promise<void> {
    // A second show while one overlay is up would leave an overlay nothing can close.
    if (this.handle) return this.handle.closed;
    if (!this.dialogs) return Promise.resolve();
    this.handle = this.dialogs.showDialog(this.child, { dismissible: false, label: 'Loading' });
    return this.handle.closed;
  }

  /** Closes the overlay itself (not whatever dialog is on top); nothing when it is not shown. */
  hide(): void {
    const handle = this.handle;
    if (!handle) return;
    this.handle = null;
    handle.close();
  }
}

/** A screen's `DialogMan`, bound to the current dialogs and closed when the screen goes. */
export function useDialogMan(child?: () => ReactNode): DialogMan {
  const dialogs = useDialogs();
  const [dialogMan] = useState(() => {
    const made = new DialogMan(child);
    made.buildContext(dialogs);
    return made;
  });
  useLayoutEffect(() => {
    dialogMan.buildContext(dialogs);
  }, [dialogMan, dialogs]);
  // An overlay left open by a page that is gone would block the page that follows.
  useEffect(() => () => dialogMan.hide(), [dialogMan]);
  return dialogMan;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
});
