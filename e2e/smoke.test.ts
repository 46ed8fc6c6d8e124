import { PING_HOST, test, expect } from './fixtures';

test('the app starts at / and shows its first screen, fetching nothing from elsewhere', async ({
  page,
  consoleErrors,
  baseURL,
}) => {
  const appHost = new URL(baseURL ?? '').host;
  const pageHost = new URL(process.env.E2E_PAGE_ORIGIN ?? baseURL ?? '').host;
  // Fonts, icons and images ship with the app; a request to any other host than the app's own two
  // origins (the app and its pages) and the builder's ping service is a fault.
  const foreign: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const ours = [appHost, pageHost, PING_HOST];
    if (url.protocol.startsWith('http') && !ours.includes(url.host)) {
      foreign.push(request.url());
    }
  });
  const response = await page.goto('/', { waitUntil: 'networkidle' });
  expect(response?.status()).toBe(200);
  await expect(page.getByRole('heading').or(page.getByRole('button')).first()).toBeVisible();
  expect(consoleErrors).toEqual([]);
  expect(foreign).toEqual([]);
});

test('a missing file is a real 404, not the app', async ({ page }) => {
  const response = await page.goto('/downloaded_assets/no-such-page/index.html');
  expect(response?.status()).toBe(404);
});

test('the start-up script and the screens’ code fetched after it are marked to be compiled whole as they load', async ({
  page,
}) => {
  await page.goto('/');
  const scriptAt = async (name: string) => {
    const pattern = new RegExp(`/assets/${name}-[\\w-]+\\.js$`);
    // The address of the script once the page has fetched it.
    let url: string | undefined;
    await expect
      .poll(async () => {
        const loaded = await page.evaluate(() =>
          performance.getEntriesByType('resource').map((entry) => entry.name),
        );
        url = loaded.find((address) => pattern.test(address));
        return url;
      })
      .toBeDefined();
    return (await (await page.request.get(url ?? '')).text()).split('\n', 1)[0];
  };
  const hint = '//# allFunctionsCalledOnLoad';
  expect(await scriptAt('CustomPageScreen')).toBe(hint);
  expect(await scriptAt('AppDrawer')).toBe(hint);
  expect(await scriptAt('main')).toBe(hint);
});
