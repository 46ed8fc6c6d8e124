import { Component, type ReactNode } from 'react';

export interface RouteErrorBoundaryProps {
  readonly children: ReactNode;
  /** Offered when there is a route to go back to. */
  readonly onBack?: () => void;
  /** Hears each error the boundary caught (the start-up hands it to the error tracker). */
  readonly onError?: (error: unknown) => void;
}

interface State {
  readonly failed: boolean;
}

// One screen failing to draw keeps the rest of the app alive: the error goes on to `onError` (and
// the error tracker) and this route shows a plain notice instead.
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError?.(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onBack } = this.props;
    return (
      <div role="alert" className="corvela-route-error">
        <p>This screen could not be shown.</p>
        {onBack ? (
          <button type="button" onClick={onBack}>
            Back
          </button>
        ) : null}
      </div>
    );
  }
}
