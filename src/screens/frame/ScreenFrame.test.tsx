/*
 * Renders ScreenFrame through renderScreen and checks what the user meets: the leading button, the
 * title, the actions, the search, the banner strip and the post-build hook. The routes passed as
 * "below" decide whether the screen can be popped, and so whether a back arrow may show.
 * Navigation is read back from the navigator that renderScreen returns, not from a page that
 * opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { generatedDefinition } from '@/definition/generated';
import type { CustomPageDefinition, NavigationMode, ScreenDefinition } from '@/definition/model';
import { fixtureDefinition } from '@/screens/search/testing/searchFixture';
import { ScreenFrame } from './ScreenFrame';
import { renderScreen } from '@/screens/testing/renderScreen';

const definition = generatedDefinition();
/**
 * Requires the generated definition to hold a custom page; the first one found serves the tests
 * below, which vary it by spreading it into a copy.
 */
const page = definition.activities.find((entry) => entry.kind === 'customPage')
  ?.screen as CustomPageDefinition;
const about = definition.activities.find((entry) => entry.kind === 'about')?.screen;

function frame(target: ScreenDefinition) {
  return () => <ScreenFrame screen={target}>body</ScreenFrame>;
}

/**
 * The result follows the order of this literal list, not the order in the document, and an empty
 * array means the bar has no leading button.
 */
function leadingNames(): string[] {
  return ['Open navigation menu', 'Back'].filter(
    (name) => screen.queryByRole('button', { name }) !== null,
  );
}

describe('ScreenFrame', () => {
  // The mode "null" is a string here and acts like "backButton": an arrow only with a route below.
  // "none" stays empty even with one, and "drawer" shows its menu button either way.
  it.each<[NavigationMode, boolean, string[]]>([
    ['backButton', false, []],
    ['backButton', true, ['Back']],
    ['null', false, []],
    ['null', true, ['Back']],
    ['none', true, []],
    ['drawer', false, ['Open navigation menu']],
    ['drawer', true, ['Open navigation menu']],
  ])('mode %s, pushed over another route: %s, shows %j', (navigationMode, pushed, expected) => {
    renderScreen(frame({ ...page, navigationMode }), { below: pushed ? ['/below'] : [] });
    expect(leadingNames()).toEqual(expected);
  });

  it('closes its route through the navigator when the back arrow is pressed', async () => {
    // With a route below, the page's own navigation mode must give a back arrow, or the lookup of
    // the button throws.
    const { navigator } = renderScreen(frame(page), { below: ['/below'] });
    // The button drops the promise of maybePop, so the async act gives the pop time to settle
    // before the routes are read.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    });
    expect(navigator.routes().map((route) => route.name)).toEqual(['/below']);
  });

  it('shows the title and the About action, which pushes "/about" by name only', () => {
    const { navigator, services } = renderScreen(frame(page));
    expect(screen.getByRole('heading', { level: 1, name: page.title })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(navigator.pushedNames).toEqual(['/about']);
    expect(services.analytics.loggedEvents()).toEqual([]);
  });

  it('shows no About action on the About route', () => {
    // Fails the test outright when the definition has no About screen, and narrows the type for
    // the call below.
    if (!about) throw new Error('fixture');
    renderScreen(frame(about), { below: ['/below'] });
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
  });

  it('offers no search action when no screen has search keywords, and builds no search bar', () => {
    renderScreen(frame(page));
    expect(screen.queryByRole('button', { name: 'Open search' })).toBeNull();
    expect(document.querySelector('[role="search"]')).toBeNull();
  });

  it('with keywords, offers the search action before About; it opens the bar with focus', async () => {
    const withKeywords = fixtureDefinition([{ title: 'Found', keywords: ['found'] }]);
    const { container } = renderScreen(frame(page), { definition: withKeywords });
    // Document order is what is compared. Nothing lies below this page, so no back arrow joins the
    // list and only the two actions remain.
    const actions = [...container.querySelectorAll('header button')].map((button) =>
      button.getAttribute('aria-label'),
    );
    expect(actions).toEqual(['Open search', 'About']);

    fireEvent.click(screen.getByRole('button', { name: 'Open search' }));
    // The bar loads on first open, after the open request: the field still gets the focus.
    const field = await screen.findByRole('textbox', { name: 'Search' }, { timeout: 5000 });
    // Focus may arrive after the field is already in the document, so it is awaited separately.
    await waitFor(() => expect(field).toHaveFocus());
  });

  it('places the banner strip only when the screen asks for a banner', () => {
    const { container, unmount } = renderScreen(frame(page));
    expect(container.querySelector(`[data-banner-slot="${page.route}"]`)).not.toBeNull();
    unmount();
    const without = renderScreen(frame({ ...page, showBanner: false }));
    expect(without.container.querySelector('[data-banner-slot]')).toBeNull();
    // The bottom bar's box stays in the tree without a banner, shrunk to zero both ways. If it
    // were absent, the optional chaining would give undefined and the size checks would fail.
    const box = without.container.querySelector<HTMLElement>('[data-bottom-bar="empty"]');
    expect(box?.style.width).toBe('0px');
    expect(box?.style.height).toBe('0px');
  });

  it('runs the post-build hook one frame after it is built, with the screen', async () => {
    const { services } = renderScreen(frame(page));
    const run = vi.spyOn(services.postBuildHook, 'run');
    expect(run).not.toHaveBeenCalled();
    // Waits for one animation frame, inside act so that updates made in it are applied before the
    // check.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(run).toHaveBeenCalledWith(expect.objectContaining({ screen: page }));
  });
});
