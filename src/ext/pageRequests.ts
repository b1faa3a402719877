import { useEffect, useEffectEvent, useMemo, useRef, type EffectCallback } from 'react';

// One way for a page to ask the server. A page's requests are grouped by kind ("load",
// "search", "save"): a reply that comes after the page closed is dropped, only the latest
// request of a kind is applied, and a request identical to one still unanswered (same kind,
// same key) is not sent again. Nothing is cached: every page asks afresh.

/** What `ask` yields when its reply no longer applies (page closed, or a later request sent). */
export const DROPPED: unique symbol = Symbol('dropped');
export type Dropped = typeof DROPPED;

export type PageRequests = {
  /** True while the page is open. */
  live(): boolean;
  /** True while a request of this kind is unanswered. */
  pending(kind: string): boolean;
  /**
   * Sends `send()` as the latest request of `kind` and yields its reply, or `DROPPED` when the
   * page closed meanwhile, a later request of the kind was sent, or an identical request is
   * still unanswered (that one will be applied instead).
   */
  ask<T>(kind: string, send: () => Promise<T>, key?: string): Promise<T | Dropped>;
  /** The same as `ask`, with the reply handed to `apply` only when it applies. */
  run<T>(kind: string, send: () => Promise<T>, apply: (reply: T) => void, key?: string): void;
};

type KindState = { serial: number; key: string | undefined; unanswered: boolean };

/** The plain object behind `usePageRequests`, for code that lives outside a component. */
export function createPageRequests(): PageRequests & { close(): void; open(): void } {
  let open = true;
  const kinds = new Map<string, KindState>();

  const ask = async <T>(kind: string, send: () => Promise<T>, key?: string): Promise<T | Dropped> => {
    const last = kinds.get(kind);
    if (!open || (last?.unanswered && last.key === key)) return DROPPED;
    const serial = (last?.serial ?? 0) + 1;
    const mine: KindState = { serial, key, unanswered: true };
    kinds.set(kind, mine);
    let reply: T;
    try {
      reply = await send();
    } finally {
      mine.unanswered = false;
    }
    return open && kinds.get(kind)?.serial === serial ? reply : DROPPED;
  };

  return {
    live: () => open,
    pending: (kind) => kinds.get(kind)?.unanswered === true,
    ask,
    run(kind, send, apply, key) {
      void ask(kind, send, key).then((reply) => {
        if (reply !== DROPPED) apply(reply);
      });
    },
    close() {
      open = false;
    },
    open() {
      open = true;
    },
  };
}

/** The page's requests; they stop applying when the page unmounts. */
export function usePageRequests(): PageRequests {
  const requests = useMemo(() => createPageRequests(), []);
  useEffect(() => {
    requests.open();
    return () => requests.close();
  }, [requests]);
  return requests;
}

/**
 * Runs `effect` once, when the page opens, with what the page holds at its first drawing; the
 * cleanup it returns, if any, runs when the page closes. Later drawings neither rerun it nor
 * undo it, whatever it reads.
 */
export function useOnOpen(effect: EffectCallback): void {
  const opened = useEffectEvent(effect);
  useEffect(() => opened(), []);
}

/**
 * Asks at once and then every `intervalMs` while `enabled`, for as long as the page lives.
 * A tick whose previous request is still unanswered sends nothing, so polls never stack.
 */
export function usePoll<T>(
  send: () => Promise<T>,
  apply: (reply: T) => void,
  intervalMs: number,
  enabled = true,
): void {
  const requests = usePageRequests();
  // The latest callbacks, so a redraw with new closures does not restart the timer.
  const latest = useRef({ send, apply });
  useEffect(() => {
    latest.current = { send, apply };
  });

  useEffect(() => {
    if (!enabled) return undefined;
    let stopped = false;
    const tick = () => {
      if (stopped || requests.pending('poll')) return;
      void requests.ask('poll', () => latest.current.send()).then((reply) => {
        if (!stopped && reply !== DROPPED) latest.current.apply(reply);
      });
    };
    tick();
    const timer = setInterval(tick, intervalMs);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [requests, intervalMs, enabled]);
}
