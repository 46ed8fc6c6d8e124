/*
 * Drives NavigatorView with a navigator from createNavigator and checks the DOM its layers leave
 * behind. Most tests call setup, change the stack inside act so that the view has drawn the new
 * stack, then read attributes, inline styles, text or focus. The sample screen prints its route
 * info and a tap count, which turns a wrong flag or a lost mount into a text mismatch. The second
 * group covers pop-ups that outlive their route until their view reports the end or a time limit
 * passes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { createNavigator } from '@/platform/createNavigator';
import type { Route } from '@/platform/navigator';
import { useRouteInfo } from './appContext';
import { NavigatorView } from './NavigatorView';
import { useRouteExit } from './routeExit';
import { useFocusTitleOnRouteEnter } from './useFocusTitleOnRouteEnter';

function Screen({ title }: { readonly title: string }) {
  // Lives only in the mounted component, so a count that survives a push and a pop proves the
  // layer was never remounted.
  const [count, setCount] = useState(0);
  const titleRef = useRef<HTMLHeadingElement>(null);
  const { isCurrent, canPop } = useRouteInfo();
  useFocusTitleOnRouteEnter(titleRef);
  return (
    <section aria-label={title}>
      <h1 ref={titleRef} tabIndex={-1}>
        {title}
      </h1>
      <p>{`${isCurrent ? 'current' : 'covered'}, ${canPop ? 'can pop' : 'first'}`}</p>
      <button type="button" onClick={() => setCount(count + 1)}>
        {`${title} tapped ${count}`}
      </button>
    </section>
  );
}

/**
 * Throws on each render, which leaves the route's error boundary as the only thing to draw.
 */
function Failing(): never {
  throw new Error('drawing failed');
}

function setup() {
  const navigator = createNavigator({
    routeTable: new Map([
      ['/home', () => <Screen title="Home" />],
      ['/page', () => <Screen title="Page" />],
      ['/broken', () => <Failing />],
    ]),
  });
  // Pushed before the render, so the view's first stack already holds Home and no route counts as
  // entered.
  navigator.pushNamed('/home');
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * Works for covered screens too: getByText ignores aria-hidden and visibility, while getByRole
 * skips such elements by default.
 */
function layerOf(title: string): HTMLElement {
  const layer = screen.getByText(title, { selector: 'h1' }).closest<HTMLElement>('.corvela-route');
  if (!layer) throw new Error(`No layer for ${title}`);
  return layer;
}

describe('NavigatorView', () => {
  it('keeps a covered page mounted with its state, hidden and inert, and shows it again', async () => {
    const navigator = setup();
    await userEvent.click(screen.getByRole('button', { name: 'Home tapped 0' }));
    act(() => void navigator.pushNamed('/page'));
    const home = layerOf('Home');
    expect(home).toHaveAttribute('inert');
    expect(home).toHaveAttribute('aria-hidden', 'true');
    // Home is at index 0 and the topmost page at index 1, so 0 < 1 hides it.
    expect(home.style.visibility).toBe('hidden');
    expect(screen.getByText('current, can pop')).toBeInTheDocument();
    // maybePop returns a promise; awaiting it inside act lets the pop and the redraw finish before
    // the next check.
    await act(async () => void (await navigator.maybePop()));
    expect(layerOf('Home')).not.toHaveAttribute('inert');
    expect(layerOf('Home').style.visibility).toBe('');
    expect(screen.getByRole('button', { name: 'Home tapped 1' })).toBeInTheDocument();
    expect(screen.getByText('current, first')).toBeInTheDocument();
  });

  it('leaves the page under a pop-up visible but inert', () => {
    const navigator = setup();
    act(() => void navigator.push({ kind: 'popup', build: () => <p>Drawer</p> }));
    const home = layerOf('Home');
    // Only pages count towards the topmost page, which stays at index 0 here; 0 < 0 is false, so
    // Home remains visible. It is inert because the pop-up is now last in the stack.
    expect(home.style.visibility).toBe('');
    expect(home).toHaveAttribute('inert');
    expect(screen.getByText('covered, first')).toBeInTheDocument();
  });

  it('moves focus to the title of a pushed page and of the screen a page uncovers', async () => {
    const navigator = setup();
    expect(document.body).toHaveFocus(); // no route change at start
    act(() => void navigator.pushNamed('/page'));
    // The new top was not in the old stack and is a page, so it counts as entered.
    expect(screen.getByText('Page', { selector: 'h1' })).toHaveFocus();
    await act(async () => void (await navigator.maybePop()));
    // Home was already in the stack; it counts as entered this time because the route that left
    // from above it was a page.
    expect(screen.getByText('Home', { selector: 'h1' })).toHaveFocus();
  });

  it('leaves focus to a closing pop-up', async () => {
    const navigator = setup();
    act(
      () =>
        void navigator.push({
          kind: 'popup',
          build: () => <button type="button">In drawer</button>,
        }),
    );
    screen.getByRole('button', { name: 'In drawer' }).focus();
    await act(async () => void (await navigator.maybePop()));
    // The old top was a pop-up, so no route counts as entered and the title is left alone. Where
    // focus does go is not checked.
    expect(screen.getByText('Home', { selector: 'h1' })).not.toHaveFocus();
  });

  it('shows a notice for a screen that fails to draw, and the app goes on', async () => {
    const navigator = setup();
    // Keeps the expected error out of the test output; the spy is lifted right after the push so
    // later errors still print.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => void navigator.pushNamed('/broken'));
    quiet.mockRestore();
    expect(screen.getByRole('alert')).toHaveTextContent('This screen could not be shown.');
    // The button is there because the broken route sits above Home: canPop is true, which gives
    // the boundary its way back.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.routes().map((route) => route.name)).toEqual(['/home']);
  });
});

describe('NavigatorView with a pop-up that animates out', () => {
  // Has no real animation: a click on "done" ends the exit, so the test decides when the view may
  // go.
  function Exiting() {
    const exit = useRouteExit();
    return (
      <div role="dialog" aria-label="Sheet" data-leaving-view={exit.leaving ? '' : undefined}>
        <button type="button" onClick={exit.done}>
          done
        </button>
      </div>
    );
  }

  it('keeps a closed pop-up drawn, inert and passing taps through, until its exit is done', () => {
    const navigator = setup();
    let sheet: Route | undefined;
    act(() => {
      // The pushed route is kept so that pop can name exactly this one.
      sheet = navigator.push({ kind: 'popup', build: () => <Exiting /> });
    });
    act(() => navigator.pop(sheet));
    // The navigator has closed it; only its view stays for its way out.
    expect(navigator.routes().map((route) => route.kind)).toEqual(['page']);
    // The leaving layer is aria-hidden, so a role query finds the dialog only with hidden set to
    // true.
    const view = screen.getByRole('dialog', { name: 'Sheet', hidden: true });
    expect(view).toHaveAttribute('data-leaving-view');
    const layer = view.closest<HTMLElement>('.corvela-route');
    expect(layer).toHaveAttribute('inert');
    expect(layer?.style.pointerEvents).toBe('none');
    expect(layerOf('Home')).not.toHaveAttribute('inert');
    act(() => {
      // fireEvent dispatches the click directly; user-event would refuse an element under
      // pointer-events: none.
      fireEvent.click(within(view).getByText('done'));
    });
    expect(screen.queryByRole('dialog', { name: 'Sheet', hidden: true })).toBeNull();
  });

  it('removes a pop-up that does not animate at once, and a leaving one when its exit never ends', () => {
    // Installed before anything renders, so the exit's time limit is set on the fake clock.
    vi.useFakeTimers();
    try {
      const navigator = setup();
      let plain: Route | undefined;
      act(() => {
        plain = navigator.push({ kind: 'popup', build: () => <p>Plain</p> });
      });
      act(() => navigator.pop(plain));
      // This view never asked to stay for an exit, so its layer goes in the same update as its
      // route.
      expect(screen.queryByText('Plain')).toBeNull();
      let sheet: Route | undefined;
      act(() => {
        sheet = navigator.push({ kind: 'popup', build: () => <Exiting /> });
      });
      act(() => navigator.pop(sheet));
      expect(screen.getByRole('dialog', { name: 'Sheet', hidden: true })).toBeInTheDocument();
      // Equals the view's limit of 1000 ms, so the timer fires although "done" was never clicked.
      act(() => void vi.advanceTimersByTime(1000));
      expect(screen.queryByRole('dialog', { name: 'Sheet', hidden: true })).toBeNull();
    } finally {
      // In finally, so a failed check does not leave fake timers to the tests that follow.
      vi.useRealTimers();
    }
  });
});
