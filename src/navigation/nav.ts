import { createContext, useContext } from 'react';

/**
 * The small navigation facade every screen uses. Names are route names ("/cart") or
 * path routes ("/product/42"); the shell resolves them to pages.
 */
export type Nav = {
  push(name: string, params?: Record<string, unknown>): void;
  /** Pushes a page and resolves with what it hands back when it closes. */
  pushForResult<T>(name: string, params?: Record<string, unknown>): Promise<T | undefined>;
  pop(result?: unknown): void;
  popAndPush(name: string, params?: Record<string, unknown>): void;
  popUntilFirst(): void;
  canPop(): boolean;
};

export const NavContext = createContext<Nav | null>(null);

export function useNav(): Nav {
  const nav = useContext(NavContext);
  if (!nav) throw new Error('useNav is used outside the app shell');
  return nav;
}
