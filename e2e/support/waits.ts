// The roads' one wait budget: how long anything the app should show may take to appear.
// Generous, so that a loaded machine makes a road slow rather than failing it; a wait that
// runs out means the screen never came. E2E_WAIT_MS moves it.

const DEFAULT_WAIT_MS = 30_000;

function budgetFrom(value: string | undefined): number {
  const ms = Number(value);
  return Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_WAIT_MS;
}

export const WAIT_MS = budgetFrom(process.env.E2E_WAIT_MS);

/** A step makes several waits of its own; it may take a few budgets in all. */
export const STEP_MS = 4 * WAIT_MS;
