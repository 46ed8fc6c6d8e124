// The ping client's splash delays: a single-subscription stream. Values wait until the one
// listener subscribes; after close nothing more is added or delivered.

export class SplashDelayStream {
  private buffered: number[] = [];
  private listener: ((delay: number) => void) | undefined;
  private listened = false;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(delay: number): void {
    if (this.closed) return;
    if (this.listener) this.listener(delay);
    else this.buffered.push(delay);
  }

  /** The one subscription; a second one is refused. Returns its cancel. */
  listen(listener: (delay: number) => void): () => void {
    if (this.listened) throw new Error('The splash-delay stream has already been listened to');
    this.listened = true;
    this.listener = listener;
    const waiting = this.buffered;
    this.buffered = [];
    for (const delay of waiting) listener(delay);
    return () => {
      this.listener = undefined;
    };
  }

  close(): void {
    this.closed = true;
    this.buffered = [];
    this.listener = undefined;
  }
}
