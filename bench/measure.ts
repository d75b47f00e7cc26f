// Timing helper of the benchmarks: times a piece of work and prints its time
// per run beside a reference doing the same work.

export interface Timing {
  name: string;
  msPerRun: number;
}

// The best of several short rounds: other work on the machine only ever
// makes a round slower.
function time(work: () => unknown, rounds = 15, roundMs = 40): number {
  for (let i = 0; i < 3; i++) work(); // warm up
  let best = Infinity;
  for (let r = 0; r < rounds; r++) {
    let runs = 0;
    const start = performance.now();
    let elapsed = 0;
    do {
      work();
      runs++;
      elapsed = performance.now() - start;
    } while (elapsed < roundMs);
    best = Math.min(best, elapsed / runs);
  }
  return best;
}

/** Times `work` and `reference`, prints both and their ratio, returns the ratio. */
export function compare(name: string, work: () => unknown, reference: () => unknown): number {
  const ours = time(work);
  const ref = time(reference);
  const ratio = ours / ref;
  console.log(`${name.padEnd(44)} ${ours.toFixed(3).padStart(9)} ms   reference ${ref.toFixed(3).padStart(9)} ms   x${ratio.toFixed(2)}`);
  return ratio;
}
