// How long a test waits for something to come about before it fails: generous, so that a
// loaded machine makes a test slow rather than failing it. Under Jest's testTimeout.
export const WAIT_BUDGET_MS = 15_000;
