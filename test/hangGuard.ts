/** Ends a wait for something that will never come. No passing test gets near it, however busy the machine. */
export const HANG_GUARD_MS = 120_000;
