/*
 * Pins the two-way mapping between routes and browser addresses, first on a small hand-made list
 * and then on the generated definition. One table goes from route to address and another from
 * address back to route, with undefined wherever no screen above the home screen is named. The
 * last cases cover the address list, a base other than "/" and the agreement of the two generated
 * sources.
 */
import { generatedDefinition } from './generated';
import { SCREEN_ROUTES } from './generatedRoutes';
import { screenAddresses, screenAddressesOf } from './screenAddresses';

const HOME = '/dashboard_1674611694_6e3552d544';
const PAGE = '/custompage_1674616430_0ddd682035';
/**
 * The repeated '/about' checks that a duplicate route yields one address; the space and the
 * percent sign need escaping.
 */
const routes = [HOME, PAGE, '/about', '/guide/a b', '/guide/100%', '/about'];

describe('screen addresses', () => {
  const addresses = screenAddresses(routes, HOME);

  it.each([
    [HOME, '/'],
    [PAGE, PAGE],
    ['/about', '/about'],
    // Each segment escaped as a path's, so the browser keeps it as written.
    ['/guide/a b', '/guide/a%20b'],
    ['/guide/100%', '/guide/100%25'],
    ['/not-a-screen', undefined],
  ])('the route %s lives at %s', (route, address) => {
    expect(addresses.addressOf(route)).toBe(address);
  });

  it.each([
    [PAGE, PAGE],
    ['/about', '/about'],
    ['/about?utm_source=chat#top', '/about'],
    ['/guide/a%20b', '/guide/a b'],
    ['/guide/a b', '/guide/a b'],
    ['/guide/100%25', '/guide/100%'],
    // The home screen, and everything that names no screen: the home screen alone.
    ['/', undefined],
    ['/index.html', undefined],
    [HOME, undefined],
    ['/About', undefined],
    ['/about/', undefined],
    ['/about/extra', undefined],
    ['/guide/100%', undefined], // a broken escape
    ['https://elsewhere.example/about', undefined],
    ['', undefined],
  ])('the address %j opens %s', (address, route) => {
    expect(addresses.routeAt(address)).toBe(route);
  });

  it('lists every screen but the home screen once, and keeps to its base', () => {
    expect(addresses.others).toEqual([PAGE, '/about', '/guide/a%20b', '/guide/100%25']);
    const under = screenAddresses(routes, HOME, '/app/');
    // The base '/app/' is cut off before the lookup: '/app/about' loses five characters, leaving
    // 'about', and the slash is put back.
    expect([under.home, under.addressOf(PAGE), under.routeAt('/app/about')]).toEqual([
      '/app/',
      `/app${PAGE}`,
      '/about',
    ]);
    expect(under.routeAt('/about')).toBeUndefined();
  });

  it("lists for the build's tools the addresses of the build's own definition", () => {
    const fromDefinition = screenAddressesOf(generatedDefinition()).others;
    expect(fromDefinition).toHaveLength(12);
    // Both lists are sorted, so their contents must agree but their order may differ.
    expect([...screenAddresses(SCREEN_ROUTES, HOME).others].sort()).toEqual(
      [...fromDefinition].sort(),
    );
  });
});
