// Timing helper of the benchmarks: times a piece of work and prints its time
// per run beside a reference doing the same work.

export interface Timing {
  name: string;
  msPerRun: number;
}

/** Time per run of one short round of `work`. */
function round(work: () => unknown, roundMs: number): number {
  let runs = 0;
  const start = performance.now();
  let elapsed = 0;
  do {
    work();
    runs++;
    elapsed = performance.now() - start;
  } while (elapsed < roundMs);
  return elapsed / runs;
}

/**
 * The best of several short rounds of each, the two taking turns: other work
 * on the machine only ever makes a round slower, and whatever load comes and
 * goes falls on both sides alike.
 */
export function timePair(work: () => unknown, reference: () => unknown, rounds = 15, roundMs = 40): [number, number] {
  for (let i = 0; i < 3; i++) {
    work(); // warm up
    reference();
  }
  let ours = Infinity;
  let ref = Infinity;
  for (let r = 0; r < rounds; r++) {
    ours = Math.min(ours, round(work, roundMs));
    ref = Math.min(ref, round(reference, roundMs));
  }
  return [ours, ref];
}

/** Times `work` and `reference`, prints both and their ratio; returns the time per run of `work` and the ratio. */
export function compare(name: string, work: () => unknown, reference: () => unknown): { ms: number; ratio: number } {
  const [ours, ref] = timePair(work, reference);
  const ratio = ours / ref;
  console.log(`${name.padEnd(52)} ${ours.toFixed(3).padStart(9)} ms   reference ${ref.toFixed(3).padStart(9)} ms   x${ratio.toFixed(2)}`);
  return { ms: ours, ratio };
}

/** A size in bytes as the benches print it. */
export function size(bytes: number): string {
  if (bytes >= 1024 * 1024) return `${+(bytes / 1024 / 1024).toFixed(1)} MB`;
  if (bytes >= 1024) return `${+(bytes / 1024).toFixed(1)} KB`;
  return `${bytes} B`;
}
