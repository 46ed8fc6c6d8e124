import { lazy, Suspense, type ReactNode } from 'react';
import type { ScreenBuilders } from '@/definition/operations';
import { DashboardFrame } from '@/screens/frame/DashboardFrame';

// The home screen (the dashboard) is drawn at once; the other screens load when first opened, so
// the first paint carries only what the dashboard needs.
const loadCustomPageScreen = () => import('@/screens/custompage/CustomPageScreen');
const loadAboutScreen = () => import('@/screens/about/AboutScreen');

const CustomPageScreen = lazy(async () => ({
  default: (await loadCustomPageScreen()).CustomPageScreen,
}));
const AboutScreen = lazy(async () => ({ default: (await loadAboutScreen()).AboutScreen }));

/** Entry kind → screen: the table the definition's `buildScreen` draws from. */
export const screenBuilders: ScreenBuilders<ReactNode> = {
  dashboard: (screen) => <DashboardFrame dashboard={screen} />,
  customPage: (screen) => (
    <Suspense fallback={null}>
      <CustomPageScreen page={screen} />
    </Suspense>
  ),
  about: (screen) => (
    <Suspense fallback={null}>
      <AboutScreen about={screen} />
    </Suspense>
  ),
};

/** Fetches the screens that load lazily, once the first screen is up, so a first tap waits less. */
export function prefetchScreens(): void {
  void loadCustomPageScreen().catch(() => undefined);
  void loadAboutScreen().catch(() => undefined);
}
