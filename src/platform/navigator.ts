// Our own stack of routes: named page routes from the route table, unnamed page routes, and pop-up
// routes (drawer, menus). Covered routes stay mounted. In the browser it mirrors the stack in
// history entries so the browser's back button asks the top route to close through the same guard.

import type { ReactNode } from 'react';

/** "page": a full-screen page route; "popup": a drawer, menu or dialog over the page below. */
export type RouteKind = 'page' | 'popup';

/** What `push` is asked to open: the route's name (if any), its kind and its screen's builder. */
export interface RouteRequest {
  /** The route text for named routes; undefined for routes pushed without a name. */
  readonly name?: string;
  readonly kind: RouteKind;
  /** Built once, when the route is pushed; the view stays mounted while the route is covered. */
  readonly build: () => ReactNode;
}

export interface Route {
  readonly id: number;
  readonly name: string | undefined;
  readonly kind: RouteKind;
  readonly build: () => ReactNode;
  /**
   * What the route's screen keeps across rebuilds of its views (a scroll offset): one store per
   * route instance, gone with the route, so a screen opened anew starts from scratch.
   */
  readonly storage: Map<string, unknown>;
}

export interface RouteObserver {
  /** A route was pushed; `previous` is the route below it. */
  didPush?(route: Route, previous: Route | undefined): void;
  /** A route was popped; `previous` is the route that becomes current. */
  didPop?(route: Route, previous: Route | undefined): void;
}

/** Answers true when it has handled the back request itself, so the route stays. */
export type BackGuard = () => boolean | Promise<boolean>;

export interface Navigator {
  /**
   * Opens the first routes, bottom first, from the route table: the current history entry becomes
   * the top one's, with the entries of those below behind it (ours already after a reload).
   */
  start(names: readonly string[]): void;
  /** Pushes a page route built from the route table; throws for a name outside the table. */
  pushNamed(name: string): Route;
  push(request: RouteRequest): Route;
  /** Removes the given route (default: the top one) without asking its guards. */
  pop(route?: Route): void;
  /**
   * Asks the top route to close: its guards first (highest priority first), then pops it. Answers
   * false, popping nothing, when the top route is the first one (control goes back to the system).
   */
  maybePop(): Promise<boolean>;
  /** True when there is a route below the top one. */
  canPop(): boolean;
  routes(): readonly Route[];
  /** Observers in the order added; each hears every push and pop. */
  addObserver(observer: RouteObserver): () => void;
  addBackGuard(route: Route, guard: BackGuard, priority?: number): () => void;
  /**
   * Until released, the route (when on top) has one more history entry, so that the browser's back
   * reaches its guards even on the first route (an open search bar). Returns the release.
   */
  reserveBackEntry(route: Route): () => void;
  /** For useSyncExternalStore: listeners hear every change of the stack. */
  subscribe(listener: () => void): () => void;
}
