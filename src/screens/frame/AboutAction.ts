import type { MenuAction } from '@/definition/model';

export const ABOUT_ROUTE = '/about';

/**
 * The built-in action leading to the About screen. It pushes the route by name, never through the
 * navigation service: opening About shows no interstitial and reports no navigation event.
 */
export const AboutAction: MenuAction = Object.freeze({
  label: 'About',
  iconCodePoint: 0xe33d,
  enabled: true,
  height: 48,
  run: (context) => {
    context.pushNamed(ABOUT_ROUTE);
  },
} satisfies MenuAction);
