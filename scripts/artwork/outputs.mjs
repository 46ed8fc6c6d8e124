// The list of outputs: which drawing goes to which file at which size, for the web build (button
// images, drawer header, web app icons) and for the phones' projects (launcher icons, launch
// screens).
import { join } from 'node:path';
import { adaptiveForeground, appIcon, launchScreen, tabIcon } from './appIcons.mjs';
import {
  caraDaftar,
  caraMemasang,
  caraMenggunakan,
  corvela,
  gameSlot,
  hostBeragam,
  linkDownload,
  loginHp,
  mudahDigunakan,
  tugasMisi,
  tvLive,
} from './buttonImages.mjs';
import { drawerHeader } from './drawerHeader.mjs';
import { pngSize, render, root } from './renderPng.mjs';

const assetsDir = join(root, 'public', 'downloaded_assets');
const BUTTON_IMAGE = 'file_1674616490059.png';
const HEADER_IMAGE = 'file_1674616874601.png';

const BUTTONS = [
  ['custompage_1674616430_0ddd682035', corvela],
  ['custompage_1674616562_5b10a4709c', gameSlot],
  ['custompage_1674616588_0e0b66bc70', hostBeragam],
  ['custompage_1674616609_158586b7c1', tvLive],
  ['custompage_1674616753_dacf9d3164', tugasMisi],
  ['custompage_1674616770_cd73a18060', loginHp],
  ['custompage_1674616623_f29d52a215', mudahDigunakan],
  ['custompage_1674616640_9d2eef3981', linkDownload],
  ['custompage_1674616685_c4042442cf', caraMemasang],
  ['custompage_1674616720_b6c1e1825d', caraDaftar],
  ['custompage_1674616701_a40818fd30', caraMenggunakan],
];

/** The web build's artwork: the button images, the drawer header and the web app's icons. */
export async function webArtwork(page) {
  for (const [folder, draw] of BUTTONS) {
    await render(page, draw(), join(assetsDir, folder, BUTTON_IMAGE));
  }
  await render(page, drawerHeader(), join(assetsDir, HEADER_IMAGE));
  for (const size of [192, 512]) {
    await render(page, appIcon(size), join(root, 'public', 'icons', `icon-${size}.png`));
  }
  // The tab's icon, as a PNG: Chromium fetches it again at each change of the address (each screen
  // opened or closed) where it keeps no icons (a private window), and an SVG icon is then drawn
  // as a document of its own on the app's main thread, in the frames of the open. 48 pixels: the
  // tab's 16 on a 3× screen.
  await render(page, tabIcon(48), join(root, 'public', 'icons', 'favicon-48.png'), {
    transparent: true,
  });
  // The home-screen icon iOS takes (it reads no manifest icons): 180 square, opaque.
  await render(page, appIcon(180), join(root, 'public', 'icons', 'apple-touch-icon.png'));
}

const ANDROID_RES = join(root, 'android', 'app', 'src', 'main', 'res');
const IOS_ASSETS = join(root, 'ios', 'App', 'App', 'Assets.xcassets');
const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

/** The phones' artwork: Android's launcher icons, both platforms' launch screens, the iOS icon. */
export async function nativeArtwork(page) {
  for (const [density, scale] of DENSITIES) {
    const folder = join(ANDROID_RES, `mipmap-${density}`);
    await render(page, appIcon(48 * scale), join(folder, 'ic_launcher.png'));
    await render(
      page,
      appIcon(48 * scale, { round: true }),
      join(folder, 'ic_launcher_round.png'),
      {
        transparent: true,
      },
    );
    await render(
      page,
      adaptiveForeground(108 * scale),
      join(folder, 'ic_launcher_foreground.png'),
      {
        transparent: true,
      },
    );
  }
  // Launch screens at the sizes the templates gave them.
  const splashes = [join(ANDROID_RES, 'drawable', 'splash.png')];
  for (const [density] of DENSITIES) {
    for (const orientation of ['port', 'land']) {
      splashes.push(join(ANDROID_RES, `drawable-${orientation}-${density}`, 'splash.png'));
    }
  }
  for (const suffix of ['', '-1', '-2']) {
    splashes.push(join(IOS_ASSETS, 'Splash.imageset', `splash-2732x2732${suffix}.png`));
  }
  for (const path of splashes) {
    const [width, height] = pngSize(path);
    await render(page, launchScreen(width, height), path);
  }
  // Opaque, as the App Store requires.
  await render(page, appIcon(1024), join(IOS_ASSETS, 'AppIcon.appiconset', 'AppIcon-512@2x.png'));
}
