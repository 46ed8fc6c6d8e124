import { ABOUT_ROUTE, type MenuAction } from '@/definition/model';
import { BUILDER_MATERIAL } from '@/screens/shared/glyphs';

/**
 * The built-in action leading to the About screen. It pushes the route by name, never through the
 * navigation service: opening About shows no interstitial and reports no navigation event.
 */
export const AboutAction: MenuAction = Object.freeze({
  label: 'About',
  iconCodePoint: BUILDER_MATERIAL.infoOutline,
  enabled: true,
  height: 48,
  run: (context) => {
    context.pushNamed(ABOUT_ROUTE);
  },
} satisfies MenuAction);
