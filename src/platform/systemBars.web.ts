/** The browser has no system bars or orientation lock. */
export async function applySystemBars(): Promise<void> {}
