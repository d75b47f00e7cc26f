/**
 * Runs `run` at once and hands its result over as a promise; a throw becomes
 * the promise's rejection, as in an async function. For the operations that
 * must return a promise but have nothing to wait for.
 */
export function settled<T>(run: () => T): Promise<T> {
  return new Promise<T>((done) => done(run()));
}
