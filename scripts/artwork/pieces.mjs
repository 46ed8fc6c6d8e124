// The parts the drawings share: the button images' square with its ground, the app's bird, and the
// small shapes (sparkles, gears, rounded bars) the motifs are built from. All of it is SVG text.

// Button images are squares drawn under a semi-transparent dark-green title band, so every motif
// stays above y = 360 and the bottom quarter is one flat colour.
const SIZE = 480;
const GROUND_Y = 372;

// The app's bird, in a 480 box around (240, 204); each drawing places it with a transform.
export const BIRD =
  '<ellipse cx="236" cy="206" rx="40" ry="27" fill="#1F3D36"/>' +
  '<circle cx="268" cy="176" r="19" fill="#1F3D36"/>' +
  '<path d="M284 170 L306 179 L284 186 Z" fill="#E6B04E"/>' +
  '<circle cx="273" cy="172" r="3.5" fill="#F3FAF7"/>' +
  '<path d="M202 198 L172 220 L206 216 Z" fill="#1F3D36"/>' +
  '<path d="M212 200 Q238 176 262 204 Q236 214 212 200 Z" fill="#3D7A6A"/>' +
  '<path d="M228 232 L224 252 M246 232 L250 252" stroke="#E6B04E" stroke-width="5" ' +
  'stroke-linecap="round"/>';

export function square(background, ground, body) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" ` +
    `viewBox="0 0 ${SIZE} ${SIZE}">` +
    `<rect width="${SIZE}" height="${SIZE}" fill="${background}"/>` +
    `<rect y="${GROUND_Y}" width="${SIZE}" height="${SIZE - GROUND_Y}" fill="${ground}"/>` +
    body +
    '</svg>'
  );
}

export function sparkle(x, y, r, fill) {
  const s = r * 0.28;
  return (
    `<path fill="${fill}" d="M${x} ${y - r} L${x + s} ${y - s} L${x + r} ${y} L${x + s} ${y + s} ` +
    `L${x} ${y + r} L${x - s} ${y + s} L${x - r} ${y} L${x - s} ${y - s} Z"/>`
  );
}

// Teeth come from a dashed thick ring; the hub and hole are plain circles.
export function gear(x, y, r, fill, hole) {
  const dash = ((2 * Math.PI * r) / 16).toFixed(2);
  return (
    `<circle cx="${x}" cy="${y}" r="${r}" fill="none" stroke="${fill}" ` +
    `stroke-width="${r * 0.4}" stroke-dasharray="${dash}"/>` +
    `<circle cx="${x}" cy="${y}" r="${r * 0.82}" fill="${fill}"/>` +
    `<circle cx="${x}" cy="${y}" r="${r * 0.32}" fill="${hole}"/>`
  );
}

export function bar(x, y, w, fill, h = 12) {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${fill}"/>`;
}
