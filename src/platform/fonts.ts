// The icon fonts the frame draws glyphs with, all bundled with the app. They are registered under the
// family names the definition uses ("MaterialIcons", "FontAwesome5", "FontAwesome5_Solid") and with
// `display: block`, so a glyph never flashes as a fallback box while its font loads.

import materialIconsUrl from '@fontsource/material-icons/files/material-icons-latin-400-normal.woff2?url';
import faRegularUrl from '@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2?url';
import faSolidUrl from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';

/** A bundled font file and the family and weight it is registered under. */
interface FontFaceSource {
  readonly family: string;
  readonly url: string;
  readonly weight: string;
}

const registered = new Set<string>();

function register(face: FontFaceSource): void {
  if (registered.has(face.family)) return;
  registered.add(face.family);
  // jsdom has no FontFace; there is nothing to draw there anyway.
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) return;
  const fontFace = new FontFace(face.family, `url(${face.url}) format("woff2")`, {
    weight: face.weight,
    style: 'normal',
    display: 'block',
  });
  document.fonts.add(fontFace);
  fontFace.load().catch(() => {
    // A face that cannot load leaves its glyphs blank; the controls keep their accessible names.
    registered.delete(face.family);
  });
}

export function ensureMaterialIcons(): void {
  register({ family: 'MaterialIcons', url: materialIconsUrl, weight: '400' });
}

/** Font Awesome 5: "FontAwesome5" is the regular set (400), "FontAwesome5_Solid" the solid one (900). */
export function ensureFontAwesome(): void {
  register({ family: 'FontAwesome5', url: faRegularUrl, weight: '400' });
  register({ family: 'FontAwesome5_Solid', url: faSolidUrl, weight: '900' });
}
