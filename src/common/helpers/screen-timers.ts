/** A screen's timers: each runs only while the screen lives, and all are cancelled when it ends. */
export class ScreenTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private ended = false;

  after(ms: number, work: () => void): void {
    if (this.ended) return;
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      if (!this.ended) work();
    }, ms);
    this.pending.add(timer);
  }

  /** Cancels every pending timer; later ones are not started. */
  end(): void {
    this.ended = true;
    this.pending.forEach(clearTimeout);
    this.pending.clear();
  }
}
