import { createContext, useContext } from 'react';

/**
 * The small navigation facade every screen uses. Names are route names ("/cart") or
 * path routes ("/product/42"); the shell resolves them to pages. A function among the
 * params reaches the pushed page as a prop (it never enters the navigator's state).
 */
export type Nav = {
  push(name: string, params?: Record<string, unknown>): void;
  /** Pushes a page and resolves with what it hands back when it closes. */
  pushForResult<T>(name: string, params?: Record<string, unknown>): Promise<T | undefined>;
  pop(result?: unknown): void;
  /**
   * Replaces this page with the named one; with `closeAbove` the pages above this one close
   * too, so that the new page stands where this one stood, on top.
   */
  popAndPush(name: string, params?: Record<string, unknown>, options?: { closeAbove?: boolean }): void;
  popUntilFirst(): void;
  canPop(): boolean;
};

export const NavContext = createContext<Nav | null>(null);

export function useNav(): Nav {
  const nav = useContext(NavContext);
  if (!nav) throw new Error('useNav is used outside the app shell');
  return nav;
}
