/** Resolves after the given time; follows jest's fake timers in tests. */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** How long one step of the receive path may take before the next is let through. */
export const STEP_LIMIT_MS = 2000;

/**
 * Waits for the work, but no longer than the given time: a step that never
 * settles (a storage write that hangs) must not hold up what comes after it.
 */
export async function bounded(work: Promise<unknown>, ms: number = STEP_LIMIT_MS): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  try {
    await Promise.race([
      work.then(
        () => {},
        () => {},
      ),
      limit,
    ]);
  } finally {
    clearTimeout(timer);
  }
}
