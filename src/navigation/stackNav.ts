import type { Nav } from './nav';
import { resolveRoute } from './routes';

/** What the facade needs of React Navigation's stack. */
export type Stack = {
  push(page: string, params?: object): void;
  replace(page: string, params?: object): void;
  goBack(): void;
  popToTop(): void;
  canGoBack(): boolean;
};

/** Key of the param through which a page pushed for a result hands it back. */
export const RESULT_KEY = '__resultKey';

const pendingResults = new Map<string, (value: unknown) => void>();
let nextResultKey = 0;

/** Settles a result that its page never handed back (the page was closed another way). */
export function settleResult(key: unknown, value?: unknown): void {
  if (typeof key !== 'string') return;
  const resolve = pendingResults.get(key);
  pendingResults.delete(key);
  resolve?.(value);
}

/** The facade for one page of the stack. Every push builds a new page. */
export function stackNav(navigation: Stack, ownParams: Record<string, unknown> | undefined): Nav {
  const target = (name: string, extra?: Record<string, unknown>) => {
    const { page, params } = resolveRoute(name);
    return { page, params: { ...params, ...extra } };
  };
  return {
    push(name, extra) {
      const { page, params } = target(name, extra);
      navigation.push(page, params);
    },
    pushForResult<T>(name: string, extra?: Record<string, unknown>) {
      const key = `result-${nextResultKey++}`;
      const { page, params } = target(name, { ...extra, [RESULT_KEY]: key });
      return new Promise<T | undefined>((resolve) => {
        pendingResults.set(key, resolve as (value: unknown) => void);
        navigation.push(page, params);
      });
    },
    pop(result) {
      settleResult(ownParams?.[RESULT_KEY], result);
      if (navigation.canGoBack()) navigation.goBack();
    },
    popAndPush(name, extra) {
      const { page, params } = target(name, extra);
      navigation.replace(page, params);
    },
    popUntilFirst() {
      if (navigation.canGoBack()) navigation.popToTop();
    },
    canPop: () => navigation.canGoBack(),
  };
}
