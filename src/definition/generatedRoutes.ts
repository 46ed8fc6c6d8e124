// The routes of this build's screens, apart from the rest of its definition so that the build's
// own tools can read them: the server and the service worker answer the screens' addresses with the
// app (see screenAddresses.ts).

import { ABOUT_ROUTE } from './model';

export const DASHBOARD_ROUTE = '/dashboard_1674611694_6e3552d544';

export const PAGES: readonly { readonly route: string; readonly title: string }[] = [
  { route: '/custompage_1674616430_0ddd682035', title: 'Corvela Mod' },
  { route: '/custompage_1674616562_5b10a4709c', title: 'Game Slot' },
  { route: '/custompage_1674616588_0e0b66bc70', title: 'Host Beragam' },
  { route: '/custompage_1674616609_158586b7c1', title: 'TV Live' },
  { route: '/custompage_1674616753_dacf9d3164', title: 'Tugas dan misi' },
  { route: '/custompage_1674616770_cd73a18060', title: 'Login\u00a0pakai HP' },
  { route: '/custompage_1674616623_f29d52a215', title: 'Mudah Digunakan' },
  { route: '/custompage_1674616640_9d2eef3981', title: 'Link Download' },
  { route: '/custompage_1674616685_c4042442cf', title: 'Cara Memasang' },
  { route: '/custompage_1674616720_b6c1e1825d', title: 'Cara Daftar' },
  { route: '/custompage_1674616701_a40818fd30', title: 'Cara Menggunakan' },
];

/** Every screen's route, the home route first. */
export const SCREEN_ROUTES: readonly string[] = [
  DASHBOARD_ROUTE,
  ...PAGES.map(({ route }) => route),
  ABOUT_ROUTE,
];
