// The pull-to-refresh state of one web view: the gesture begins refreshing and runs the refresh
// action; whoever sees the reload finish ends it. Read in views with useSyncExternalStore.

export class PullToRefreshController {
  private refreshing = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly refreshAction: () => void,
    readonly enabled = true,
  ) {}

  readonly get = (): boolean => this.refreshing;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  beginRefreshing(): void {
    if (!this.enabled) return;
    this.set(true);
    this.refreshAction();
  }

  endRefreshing(): void {
    this.set(false);
  }

  private set(value: boolean): void {
    if (this.refreshing === value) return;
    this.refreshing = value;
    for (const listener of [...this.listeners]) listener();
  }
}
