// Whether an interstitial is on screen: from its display until the controller counts it gone
// (dismissed, failed, or closed without a word). The back guard follows it.

export class InterstitialOnScreen {
  private value = false;
  private readonly listeners = new Set<() => void>();

  get(): boolean {
    return this.value;
  }

  subscribe(listener: () => void): () => void {
    const entry = (): void => listener();
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  set(value: boolean): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }
}
