/**
 * Ended by every reset of the link. The link's waits and loops hold the token
 * that was current when they began and stop at their next step once it has
 * ended, so nothing started for an old session sends, navigates or writes
 * state after the reset.
 */
export class ResetToken {
  private endedFlag = false;
  private readonly cleanups = new Set<() => void>();

  get ended(): boolean {
    return this.endedFlag;
  }

  /** Runs the clean-up when the token ends (at once when it has ended); returns a way to drop it. */
  onEnd(cleanup: () => void): () => void {
    if (this.endedFlag) {
      cleanup();
      return () => {};
    }
    this.cleanups.add(cleanup);
    return () => this.cleanups.delete(cleanup);
  }

  end(): void {
    if (this.endedFlag) return;
    this.endedFlag = true;
    for (const cleanup of [...this.cleanups]) {
      try {
        cleanup();
      } catch {
        // one clean-up's fault does not keep the others
      }
    }
    this.cleanups.clear();
  }
}
