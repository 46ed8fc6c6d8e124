// The app's mark and what is drawn from it, as SVG text: the web app's and the phones' icons,
// Android's adaptive-icon foreground and the launch screens; and the browser tab's icon.
import { BIRD } from './pieces.mjs';

// The app's mark: its bird on a pale disc, drawn in a 512 box (the disc's radius is 176).
const MARK =
  '<circle cx="256" cy="256" r="176" fill="#CFE6DF"/>' +
  '<g transform="translate(256 262) scale(2.1) translate(-240 -204)">' +
  BIRD +
  '</g>';
const THEME_GREEN = '#206150';

// The app's icon: the mark over the theme's green. Everything stays inside the middle 80 %, so a
// launcher may cut it to a circle or a rounded square (a maskable icon).
export function appIcon(size, { round = false, background = true } = {}) {
  const clip = round ? '<clipPath id="round"><circle cx="256" cy="256" r="256"/></clipPath>' : '';
  const ground = background
    ? `<rect width="512" height="512" fill="${THEME_GREEN}"${round ? ' clip-path="url(#round)"' : ''}/>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">` +
    clip +
    ground +
    MARK +
    '</svg>'
  );
}

// The browser tab's icon: four tiles, the dashboard's grid, on the theme's green with round corners
// (clear outside them). Drawn at 64 units, shown at `size`.
export function tabIcon(size) {
  const tile = (x, y) => `<rect x="${x}" y="${y}" width="17" height="17" rx="3"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 64 64">` +
    `<rect width="64" height="64" rx="14" fill="${THEME_GREEN}"/>` +
    `<g fill="#b5daea">${tile(12, 12)}${tile(35, 12)}${tile(12, 35)}${tile(35, 35)}</g></svg>`
  );
}

// Android's adaptive-icon foreground: 108 units, of which the launcher shows the middle 72; the
// mark fills the safe middle 66.
export function adaptiveForeground(size) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 108 108">` +
    `<g transform="translate(21 21) scale(${66 / 352}) translate(-80 -80)">${MARK}</g></svg>`
  );
}

// A launch screen: the theme's green with the mark in the middle.
export function launchScreen(width, height) {
  const mark = Math.min(width, height) * 0.4;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="${width}" height="${height}" fill="${THEME_GREEN}"/>` +
    `<g transform="translate(${(width - mark) / 2} ${(height - mark) / 2}) scale(${mark / 352}) ` +
    `translate(-80 -80)">${MARK}</g></svg>`
  );
}
