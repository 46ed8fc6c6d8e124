// A run's list of recent records (analytics events, pings) that views and tests read as it grows.
// It keeps the latest `capacity` entries, so a long session does not grow it without end.

export class Feed<T> {
  private items: readonly T[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly capacity: number) {}

  /** The kept entries, oldest first; a new array after every change (for useSyncExternalStore). */
  entries(): readonly T[] {
    return this.items;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  add(item: T): void {
    const next = [...this.items, item];
    this.items = next.length > this.capacity ? next.slice(next.length - this.capacity) : next;
    this.notify();
  }

  /** Puts `next` where `previous` is; nothing when `previous` has already left the feed. */
  replace(previous: T, next: T): void {
    const index = this.items.indexOf(previous);
    if (index < 0) return;
    this.items = this.items.map((item, i) => (i === index ? next : item));
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
