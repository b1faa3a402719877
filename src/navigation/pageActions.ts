// Actions (functions) a page is pushed with. React Navigation keeps params as plain data, so
// the facade holds the functions here under a key that travels in the params instead, and
// the shell hands them to the page as props again; they are let go when the page closes.

/** Key of the param that names the actions a page was pushed with. */
export const ACTIONS_KEY = '__actionsKey';

type Params = Readonly<Record<string, unknown>> | undefined;
type Actions = Record<string, unknown>;

const heldActions = new Map<string, Actions>();
let nextActionsKey = 0;

/** The params with their functions held here and replaced by their key. */
export function holdActions(params: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const plain: Record<string, unknown> = {};
  const actions: Actions = {};
  for (const [name, value] of Object.entries(params)) {
    if (typeof value === 'function') actions[name] = value;
    else plain[name] = value;
  }
  if (Object.keys(actions).length === 0) return plain;
  const key = `actions-${nextActionsKey++}`;
  heldActions.set(key, actions);
  return { ...plain, [ACTIONS_KEY]: key };
}

function keyOf(params: Params): string | undefined {
  const key = params?.[ACTIONS_KEY];
  return typeof key === 'string' ? key : undefined;
}

/** The functions the page of these params was pushed with (none once it has closed). */
export function actionsOf(params: Params): Actions {
  const key = keyOf(params);
  return (key !== undefined && heldActions.get(key)) || {};
}

/** Lets go of the page's actions when it closes. */
export function releaseActions(params: Params): void {
  const key = keyOf(params);
  if (key !== undefined) heldActions.delete(key);
}

/** How many pages hold actions: for tests that check nothing is kept after a page closed. */
export function heldActionCount(): number {
  return heldActions.size;
}
