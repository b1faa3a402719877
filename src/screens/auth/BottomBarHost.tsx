import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { colors } from '../../utils/colors';

// The bar at the bottom of a page that reports the answer of a request in a line of text.

const SHOWN_MS = 4000;

type Bar = { id: number; message: string; visible: boolean };

const ShowBarContext = createContext<((message: string) => void) | null>(null);

/** Hosts the page's bar; a new message replaces the one shown. */
export function BottomBarHost({ children }: { children: ReactNode }) {
  const [bar, setBar] = useState<Bar | null>(null);
  const nextId = useRef(0);
  const show = useCallback((message: string) => setBar({ id: nextId.current++, message, visible: true }), []);
  return (
    <ShowBarContext.Provider value={show}>
      <View style={styles.page}>
        {children}
        {bar ? (
          <Snackbar
            // A fresh bar for every message, so that each one is shown for the whole time.
            key={bar.id}
            testID="bottom-bar"
            visible={bar.visible}
            duration={SHOWN_MS}
            // Kept drawn while it slides away.
            onDismiss={() => setBar((current) => (current?.id === bar.id ? { ...current, visible: false } : current))}
            style={styles.bar}
          >
            {bar.message}
          </Snackbar>
        ) : null}
      </View>
    </ShowBarContext.Provider>
  );
}

export function useBottomBar(): (message: string) => void {
  const show = useContext(ShowBarContext);
  if (!show) throw new Error('useBottomBar is used outside BottomBarHost');
  return show;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: colors.ink },
});
