/*
 * Exercises `lazyView` through its three outcomes: code preloaded before the first draw, code
 * arriving after it, and a load that fails once. Each test makes its own view, since the loaded
 * code and the pending promise live in the closure of one `lazyView` call.
 */
import { act, render, screen } from '@testing-library/preact';
import { Component, type ReactNode } from 'react';
import { lazyView } from '@/screens/shared/lazyView';

function Greeting({ name }: { readonly name: string }) {
  return <p>{`Hello ${name}`}</p>;
}

/**
 * Shows the message of an error thrown while its children render, so a failed load can be found by
 * the alert role.
 */
class Boundary extends Component<{ readonly children: ReactNode }, { readonly error?: string }> {
  override state: { readonly error?: string } = {};
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  override render() {
    return this.state.error ? <p role="alert">{this.state.error}</p> : this.props.children;
  }
}

describe('lazyView', () => {
  it('draws preloaded code in the same render as its parent, without suspending', async () => {
    const view = lazyView(() => Promise.resolve(Greeting));
    await view.preload();
    render(<view.View name="first open" />);
    // Synchronously there: no fallback frame, no waiting for a later reveal.
    expect(screen.getByText('Hello first open')).toBeInTheDocument();
  });

  it('draws nothing until code that was not preloaded arrives, then the view', async () => {
    // A placeholder until the loader runs: the view's effect calls it during `render`, which puts
    // the real resolver here.
    let resolve: (view: typeof Greeting) => void = () => undefined;
    const view = lazyView(() => new Promise<typeof Greeting>((done) => (resolve = done)));
    const { container } = render(<view.View name="late" />);
    expect(container).toBeEmptyDOMElement();
    act(() => resolve(Greeting));
    expect(await screen.findByText('Hello late')).toBeInTheDocument();
  });

  it('throws a failed load to the error boundary, and loads again on the next draw', async () => {
    // Kept off the test's output, should the renderer log what it hands to the boundary.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let attempts = 0;
    const view = lazyView(() => {
      attempts += 1;
      return attempts === 1
        ? Promise.reject(new Error('chunk missing'))
        : Promise.resolve(Greeting);
    });
    const first = render(
      <Boundary>
        <view.View name="x" />
      </Boundary>,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('chunk missing');
    // A failed instance keeps its failed state, so the retry needs a newly mounted one.
    first.unmount();
    render(<view.View name="again" />);
    expect(await screen.findByText('Hello again')).toBeInTheDocument();
    // The rejection cleared the shared promise, so the second mount called the loader again.
    expect(attempts).toBe(2);
  });
});
