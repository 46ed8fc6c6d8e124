import { useEffect, useState, type ComponentType } from 'react';

export interface LazyView<P extends object> {
  /** Draws the view, loading its code first when it is not there yet. */
  readonly View: ComponentType<P>;
  /** Starts loading the code; a failed load is tried again by the next call or the next draw. */
  preload(): Promise<void>;
}

type Loading<P> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly view: ComponentType<P> }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * A view whose code loads on first use and is drawn in the same frame as its parent once the code
 * is there (prefetched). `lazy` suspends on every first draw, even of code already loaded, so a
 * first open would draw its fallback before the view and lag behind every later one. Until the
 * code has arrived the view draws nothing in its place; a failed load is thrown to the nearest
 * error boundary.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  // The module's code, once loaded, is the same for every run in the page.
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (view) => {
        loaded = view;
        return view;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function View(props: P) {
    const [state, setState] = useState<Loading<P>>(() =>
      loaded ? { kind: 'loaded', view: loaded } : { kind: 'loading' },
    );
    const waiting = state.kind === 'loading';
    useEffect(() => {
      if (!waiting) return;
      let current = true;
      start().then(
        (view) => current && setState({ kind: 'loaded', view }),
        (error: unknown) => current && setState({ kind: 'failed', error }),
      );
      return () => {
        current = false;
      };
    }, [waiting]);
    if (state.kind === 'failed') throw state.error;
    if (state.kind === 'loading') return null;
    const Loaded = state.view;
    return <Loaded {...props} />;
  }
  return { View, preload: () => start().then(() => undefined) };
}
