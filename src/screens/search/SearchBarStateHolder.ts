// Whether a host's search bar is open. Open and close requests are handled one at a time in
// arrival order: a request sent while another is being handled (by a listener, say) waits for it.

import { ElementFocusTarget, type FocusTarget } from './focusTarget';

export type SearchBarStateKind = 'closed' | 'open';

export interface SearchBarState {
  readonly kind: SearchBarStateKind;
  readonly focus: FocusTarget;
}

type Request = 'open' | 'close';

export class SearchBarStateHolder {
  private state: SearchBarState;
  private readonly queue: Request[] = [];
  private handling = false;
  private readonly listeners = new Set<() => void>();

  constructor(readonly focus: FocusTarget = new ElementFocusTarget()) {
    this.state = { kind: 'closed', focus };
  }

  readonly get = (): SearchBarState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Announces open, then gives the search field input focus. */
  open(): void {
    this.request('open');
  }

  /** Announces closed, then takes input focus from the search field. */
  close(): void {
    this.request('close');
  }

  private request(request: Request): void {
    this.queue.push(request);
    if (this.handling) return;
    this.handling = true;
    // A failing listener must not block the other listeners, the focus step or the requests
    // behind it; its error is raised once the queue is empty.
    const failures: unknown[] = [];
    for (let next = this.queue.shift(); next !== undefined; next = this.queue.shift()) {
      this.handle(next, failures);
    }
    this.handling = false;
    if (failures.length > 0) throw failures[0];
  }

  private handle(request: Request, failures: unknown[]): void {
    this.state = { kind: request === 'open' ? 'open' : 'closed', focus: this.focus };
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        failures.push(error);
      }
    }
    if (request === 'open') this.focus.focus();
    else this.focus.blur();
  }
}
