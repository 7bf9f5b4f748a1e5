import { BuildStop } from './buildStop';

/**
 * Runs a view's build once. Returns whether it ran to its end; a build that
 * stops at a failure point is silent by design, anything else is a real fault
 * and is left to surface.
 */
export function startView(build: () => void): boolean {
  try {
    build();
    return true;
  } catch (error) {
    if (error instanceof BuildStop) return false;
    throw error;
  }
}
