import { CommonActions, StackActions } from '@react-navigation/native';

import type { Nav } from './nav';
import { holdActions } from './pageActions';
import { resolveRoute } from './routes';

/** What the facade needs of React Navigation's stack. */
export type Stack = {
  push(page: string, params?: object): void;
  replace(page: string, params?: object): void;
  goBack(): void;
  popToTop(): void;
  canGoBack(): boolean;
  /** Runs an action made from the stack's state as it stands (the shell's stack has it). */
  dispatch?(action: (state: StackState) => object): void;
};

type StackState = { routes: readonly { key: string; name: string; params?: object }[] } & Record<string, unknown>;

/** Key of the param through which a page pushed for a result hands it back. */
export const RESULT_KEY = '__resultKey';

const pendingResults = new Map<string, (value: unknown) => void>();
/** What a page pushed for a result hands back however it closes, until it closes. */
const offeredResults = new Map<string, unknown>();
let nextResultKey = 0;

/** Sets what the page of `key` hands back when it closes, by whatever way it closes. */
export function offerResult(key: unknown, value: unknown): void {
  if (typeof key === 'string' && pendingResults.has(key)) offeredResults.set(key, value);
}

/**
 * Settles the result of the page of `key` once: with `value`, or else with what the page
 * offered (a swipe, a pop from elsewhere or the shell closing it hands that back), or nothing.
 */
export function settleResult(key: unknown, value?: unknown): void {
  if (typeof key !== 'string') return;
  const resolve = pendingResults.get(key);
  const result = value !== undefined ? value : offeredResults.get(key);
  pendingResults.delete(key);
  offeredResults.delete(key);
  resolve?.(result);
}

/**
 * The facade for one page of the stack (`ownKey` is its route's key). Every push builds a
 * new page; functions among the params travel beside them (pageActions.ts).
 */
export function stackNav(navigation: Stack, ownParams: Record<string, unknown> | undefined, ownKey?: string): Nav {
  const target = (name: string, extra?: Record<string, unknown>) => {
    const { page, params } = resolveRoute(name);
    return { page, params: holdActions({ ...params, ...extra }) };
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
    popAndPush(name, extra, options) {
      const { page, params } = target(name, extra);
      if (options?.closeAbove && ownKey !== undefined && navigation.dispatch) {
        navigation.dispatch((state) => {
          const index = state.routes.findIndex((route) => route.key === ownKey);
          if (index < 0) return StackActions.replace(page, params);
          const routes = [...state.routes.slice(0, index), { name: page, params }];
          return CommonActions.reset({ ...state, index, routes } as Parameters<typeof CommonActions.reset>[0]);
        });
        return;
      }
      navigation.replace(page, params);
    },
    popUntilFirst() {
      if (navigation.canGoBack()) navigation.popToTop();
    },
    canPop: () => navigation.canGoBack(),
  };
}
