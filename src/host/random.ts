/** A uniform value from 0 up to, but not including, 1. */
export function nextRandom(): number {
  return Math.random();
}
