import type { ReactNode } from 'react';
import type { ScreenBuilders } from '@/definition/operations';
import { DashboardFrame } from '@/screens/frame/DashboardFrame';
import { lazyView } from '@/screens/shared/lazyView';

// The home screen (the dashboard) is drawn at once; the other screens' code loads after the first
// paint (or on first open), and once it is there they are drawn with their route layer.
const CustomPageScreen = lazyView(
  async () => (await import('@/screens/custompage/CustomPageScreen')).CustomPageScreen,
);
const AboutScreen = lazyView(async () => (await import('@/screens/about/AboutScreen')).AboutScreen);

/** Entry kind → screen: the table the definition's `buildScreen` draws from. */
export const screenBuilders: ScreenBuilders<ReactNode> = {
  dashboard: (screen) => <DashboardFrame dashboard={screen} />,
  customPage: (screen) => <CustomPageScreen.View page={screen} />,
  about: (screen) => <AboutScreen.View about={screen} />,
};

/** Fetches the screens that load lazily, once the first screen is up, so a first tap waits less. */
export function prefetchScreens(): void {
  // A failed prefetch is tried again when the screen is opened.
  CustomPageScreen.preload().catch(() => undefined);
  AboutScreen.preload().catch(() => undefined);
}
