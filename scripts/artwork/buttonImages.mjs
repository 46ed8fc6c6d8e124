// The eleven dashboard button images, one drawing each, as SVG text on the shared square.
import { BIRD, bar, gear, sparkle, square } from './pieces.mjs';

// Corvela itself: a phone with the app's bird on its screen.
export function corvela() {
  // SVG paints in document order, so the phone's body comes first, then its screen, then what is
  // shown on it; moved earlier, the bird or the bar would vanish under the screen. The bar is
  // centred by its own numbers: 208 + 64 / 2 = 240, the middle of the square.
  return square(
    '#CFE6DF',
    '#B9D8CD',
    '<circle cx="378" cy="86" r="34" fill="#F4E2B0"/>' +
      '<rect x="170" y="56" width="140" height="276" rx="24" fill="#2F6B5E"/>' +
      '<rect x="183" y="82" width="114" height="220" rx="10" fill="#F3FAF7"/>' +
      '<rect x="222" y="66" width="36" height="6" rx="3" fill="#58917F"/>' +
      // Scaled about the screen's centre so beak and tail stay on the screen.
      '<g transform="translate(240 200) scale(0.85) translate(-240 -200)">' +
      BIRD +
      '</g>' +
      bar(208, 270, 64, '#CFE6DF', 10) +
      sparkle(112, 120, 22, '#E6B04E') +
      sparkle(364, 236, 16, '#58917F') +
      sparkle(120, 290, 12, '#58917F'),
  );
}

// Save slots: a game pad above three save cards, the last one chosen.
export function gameSlot() {
  // `y` is the card's top and `icon` a fill colour, not a drawing. The 34-unit icon sits 13 below
  // the top of the 60-unit card, which leaves 13 under it. The chosen card's 4-unit outline
  // straddles the edge, so it reaches 2 units outside the card.
  const slot = (y, icon, active) =>
    `<rect x="100" y="${y}" width="280" height="60" rx="12" fill="#FBF9FE"` +
    (active ? ' stroke="#5C4B8A" stroke-width="4"' : '') +
    '/>' +
    `<rect x="116" y="${y + 13}" width="34" height="34" rx="7" fill="${icon}"/>` +
    bar(166, y + 16, 150, '#CFC3E2', 11) +
    bar(166, y + 34, 96, '#E4DCEF', 10);
  // Cards follow each other every 70 units, 60 of card and 10 of gap. The last one ends at 298 +
  // 60 = 358, and its outline reaches 360, the lowest a motif may go, so another card needs a
  // smaller step. The pad's cross is two bars that share the centre (195, 89.5).
  return square(
    '#E4DCEF',
    '#D0C5E3',
    '<rect x="150" y="46" width="180" height="88" rx="44" fill="#5C4B8A"/>' +
      '<rect x="178" y="84" width="34" height="11" rx="3" fill="#E4DCEF"/>' +
      '<rect x="189.5" y="72.5" width="11" height="34" rx="3" fill="#E4DCEF"/>' +
      '<circle cx="284" cy="80" r="9" fill="#F2B5A0"/>' +
      '<circle cx="302" cy="98" r="9" fill="#A8D5C2"/>' +
      '<circle cx="266" cy="98" r="9" fill="#F4D27A"/>' +
      slot(158, '#7E6BB0', false) +
      slot(228, '#5FA38F', false) +
      slot(298, '#E0A458', true),
  );
}

// Many hosts: three servers of different sizes in front of a globe.
export function hostBeragam() {
  // Draws one cabinet from its left edge, top and width. The base is fixed at y = 352, so `top`
  // alone sets the height, and with it the number of rows.
  const server = (x, top, w, fill) => {
    let rows = '';
    // Rows start 18 under the top and repeat every 34 units, 20 of row and 14 of gap: a top of 196
    // gives rows at 214, 248, 282 and 316, and a top of 140 gives six. The limit tests where a row
    // starts, not where it ends, so check a new `top` against the base: a row at 328 ends at 348,
    // just inside 352.
    for (let y = top + 18; y < 340; y += 34) {
      // The row is white at low opacity, so it shows as a lighter shade of whatever `fill` the
      // cabinet has. Its light sits 12 units in from the row's right end, at half the row's
      // height.
      rows +=
        `<rect x="${x + 12}" y="${y}" width="${w - 24}" height="20" rx="5" fill="#FFFFFF" ` +
        'fill-opacity="0.22"/>' +
        `<circle cx="${x + w - 24}" cy="${y + 10}" r="4" fill="#A6E6BF"/>`;
    }
    // The rows come after the cabinet's rectangle, which would otherwise be painted over them.
    return `<rect x="${x}" y="${top}" width="${w}" height="${352 - top}" rx="10" fill="${fill}"/>${rows}`;
  };
  // The globe's lines are cut by hand to its circle: 62 units above or below the centre, a radius
  // of 124 leaves about 107 to each side, hence 132 to 348. The dashed line joins the middles of
  // the servers' tops (96 + 84 / 2 = 138, at y = 196), so it must be changed along with the
  // `server` calls.
  return square(
    '#D6E5F2',
    '#BED4E8',
    '<circle cx="240" cy="168" r="124" fill="#EAF2F9" stroke="#A4C0DA" stroke-width="4"/>' +
      '<ellipse cx="240" cy="168" rx="56" ry="124" fill="none" stroke="#A4C0DA" stroke-width="4"/>' +
      '<path d="M116 168 H364 M132 106 H348 M132 230 H348" stroke="#A4C0DA" stroke-width="4"/>' +
      server(96, 196, 84, '#3D6A8F') +
      server(198, 140, 84, '#4F8A7E') +
      server(300, 230, 84, '#7A6FA8') +
      '<path d="M138 196 L240 140 L342 230" fill="none" stroke="#3D6A8F" stroke-width="4" ' +
      'stroke-dasharray="10 8"/>',
  );
}

// Live television: an old-style set with a landscape on screen and a broadcast dot.
export function tvLive() {
  // The hills run from x = 100 to 330, wider than the screen's 114 to 318, and the clip path trims
  // them to its rounded corners. The aerials are drawn before the set, whose body starts at y =
  // 108 and so hides the point at 112 where they meet.
  return square(
    '#F2E4CF',
    '#E3D0B4',
    '<path d="M240 112 L186 44 M240 112 L298 50" stroke="#6B5B4B" stroke-width="8" ' +
      'stroke-linecap="round"/>' +
      '<circle cx="186" cy="44" r="9" fill="#6B5B4B"/><circle cx="298" cy="50" r="9" fill="#6B5B4B"/>' +
      '<rect x="92" y="108" width="296" height="208" rx="28" fill="#6B5B4B"/>' +
      '<clipPath id="screen"><rect x="114" y="130" width="204" height="164" rx="16"/></clipPath>' +
      '<g clip-path="url(#screen)">' +
      '<rect x="114" y="130" width="204" height="164" fill="#CDE6E8"/>' +
      '<circle cx="270" cy="172" r="20" fill="#F4E2B0"/>' +
      '<path d="M100 300 L100 246 Q160 196 214 238 Q262 206 330 236 L330 300 Z" fill="#8FC1A9"/>' +
      '<path d="M100 300 L100 270 Q180 240 330 272 L330 300 Z" fill="#5E9E87"/>' +
      '</g>' +
      '<circle cx="353" cy="158" r="14" fill="#D9C7AE"/>' +
      '<circle cx="353" cy="202" r="14" fill="#D9C7AE"/>' +
      bar(338, 244, 30, '#8A7864', 8) +
      bar(338, 262, 30, '#8A7864', 8) +
      '<circle cx="140" cy="154" r="9" fill="#E06C5A"/>' +
      '<path d="M130 326 L122 352 M350 326 L358 352" stroke="#6B5B4B" stroke-width="10" ' +
      'stroke-linecap="round"/>' +
      '<path d="M404 92 A40 40 0 0 1 424 128 M414 70 A66 66 0 0 1 446 132" fill="none" ' +
      'stroke="#E06C5A" stroke-width="7" stroke-linecap="round"/>',
  );
}

// Tasks and missions: a clipboard checklist and a flag reached at the end.
export function tugasMisi() {
  // `done` decides three things: whether the tick is drawn, and the length and colour of the bar.
  // The tick's points stay between y + 8 and y + 24, inside the 32-unit box, and the 12-unit bar
  // starts at y + 10 to be level with the box's middle.
  const row = (y, done) =>
    `<rect x="174" y="${y}" width="32" height="32" rx="7" fill="#FFFFFF" stroke="#4F8A5B" ` +
    'stroke-width="4"/>' +
    (done
      ? `<path d="M181 ${y + 16} L188 ${y + 24} L201 ${y + 8}" fill="none" stroke="#4F8A5B" ` +
        'stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>'
      : '') +
    bar(218, y + 10, done ? 90 : 74, done ? '#C6DBB9' : '#E3E9DC');
  // The clip is drawn after the board so that it overlaps the board's top edge. Rows are 64 apart,
  // and the last ends at 254 + 32 = 286, well above the paper's end at 334. The flag starts at x =
  // 383, the right edge of the pole: 380 plus half its 6-unit stroke.
  return square(
    '#DFEBD7',
    '#C7DCBA',
    '<rect x="136" y="68" width="208" height="282" rx="18" fill="#8A6A48"/>' +
      '<rect x="152" y="96" width="176" height="238" rx="9" fill="#FFFDF7"/>' +
      '<rect x="196" y="52" width="88" height="34" rx="9" fill="#B5BFAA"/>' +
      row(126, true) +
      row(190, true) +
      row(254, false) +
      '<path d="M380 352 V120" stroke="#5A4A3A" stroke-width="6" stroke-linecap="round"/>' +
      '<path d="M383 122 L436 142 L383 164 Z" fill="#E07A5F"/>' +
      sparkle(92, 118, 18, '#E6B04E') +
      sparkle(98, 262, 12, '#4F8A5B'),
  );
}

// Logging in with a phone: a locked screen with a one-time code and a key beside it.
export function loginHp() {
  // `filled` only swaps the colour, dark for a digit already entered and pale for one still to
  // come. Boxes are 22 wide and placed 28 apart, so the four span 166 to 272 on a screen that runs
  // from 153 to 283.
  const codeBox = (x, filled) =>
    `<rect x="${x}" y="242" width="22" height="28" rx="5" fill="${filled ? '#2E4E63' : '#DCE8EE'}"/>`;
  // Parts that touch overlap a little so that no gap shows: the shackle's legs end at y = 160,
  // under a lock body that starts at 156, and the key's shaft starts at 150, within the ring's
  // stroke. The keyhole is no real hole but shapes in the screen's colour, so both colours must
  // change together.
  return square(
    '#DCE8EE',
    '#C4D7E1',
    '<rect x="140" y="50" width="156" height="296" rx="26" fill="#2E4E63"/>' +
      '<rect x="153" y="78" width="130" height="240" rx="10" fill="#F5F9FB"/>' +
      '<path d="M198 160 V138 A20 20 0 0 1 238 138 V160" fill="none" stroke="#5D88A6" ' +
      'stroke-width="10"/>' +
      '<rect x="186" y="156" width="64" height="52" rx="10" fill="#5D88A6"/>' +
      '<circle cx="218" cy="178" r="7" fill="#F5F9FB"/>' +
      '<rect x="215" y="180" width="6" height="14" rx="3" fill="#F5F9FB"/>' +
      codeBox(166, true) +
      codeBox(194, true) +
      codeBox(222, false) +
      codeBox(250, false) +
      '<circle cx="364" cy="124" r="28" fill="none" stroke="#E0A458" stroke-width="13"/>' +
      '<rect x="357" y="150" width="14" height="126" rx="5" fill="#E0A458"/>' +
      '<rect x="369" y="230" width="26" height="12" rx="3" fill="#E0A458"/>' +
      '<rect x="369" y="256" width="18" height="12" rx="3" fill="#E0A458"/>' +
      sparkle(96, 110, 16, '#5D88A6') +
      sparkle(92, 284, 22, '#E0A458'),
  );
}

// Easy to use: one big friendly button with ripples and a slider under it.
export function mudahDigunakan() {
  // The slider's setting is written twice: the filled part is 172 wide, and the knob stands at its
  // end, 120 + 172 = 292. Change both to move it. The knob's y of 333 is the middle of the 14-unit
  // track.
  return square(
    '#F5E6DF',
    '#E9D2C6',
    '<circle cx="240" cy="178" r="136" fill="none" stroke="#EFD3C7" stroke-width="8"/>' +
      '<circle cx="240" cy="178" r="104" fill="none" stroke="#E9C3B3" stroke-width="8"/>' +
      '<circle cx="240" cy="178" r="72" fill="#E58F73"/>' +
      '<circle cx="240" cy="178" r="56" fill="#EFA88F"/>' +
      '<path d="M212 180 L232 200 L270 158" fill="none" stroke="#FFFFFF" stroke-width="14" ' +
      'stroke-linecap="round" stroke-linejoin="round"/>' +
      '<rect x="120" y="326" width="240" height="14" rx="7" fill="#E9C3B3"/>' +
      '<rect x="120" y="326" width="172" height="14" rx="7" fill="#E58F73"/>' +
      '<circle cx="292" cy="333" r="17" fill="#FFFFFF" stroke="#E58F73" stroke-width="5"/>' +
      sparkle(392, 70, 18, '#E6B04E') +
      sparkle(84, 92, 13, '#E58F73'),
  );
}

// Getting the app: a cloud, an arrow down into a tray, and a chain link.
export function linkDownload() {
  // The cloud is three circles and a rounded base in one white without outlines, so they merge
  // into a single shape; no circle hangs below the base's bottom at 172. The arrow's shaft runs 10
  // units into its head, whose stroke in the same colour only rounds the corners.
  return square(
    '#D6ECEE',
    '#BDDDE0',
    '<circle cx="192" cy="122" r="48" fill="#FFFFFF"/>' +
      '<circle cx="252" cy="100" r="60" fill="#FFFFFF"/>' +
      '<circle cx="310" cy="128" r="44" fill="#FFFFFF"/>' +
      '<rect x="146" y="120" width="208" height="52" rx="26" fill="#FFFFFF"/>' +
      '<rect x="226" y="150" width="28" height="104" rx="6" fill="#2F7A80"/>' +
      '<path d="M190 244 H290 L240 298 Z" fill="#2F7A80" stroke="#2F7A80" stroke-width="6" ' +
      'stroke-linejoin="round"/>' +
      '<path d="M164 300 V334 H316 V300" fill="none" stroke="#2F7A80" stroke-width="12" ' +
      'stroke-linecap="round" stroke-linejoin="round"/>' +
      '<g transform="rotate(-40 96 262)" fill="none" stroke="#6FA8AD" stroke-width="10">' +
      '<rect x="52" y="248" width="58" height="30" rx="15"/>' +
      '<rect x="90" y="248" width="58" height="30" rx="15"/></g>' +
      sparkle(396, 230, 16, '#E6B04E'),
  );
}

// Installing: an arrow going into an open box, with gears for set-up.
export function caraMemasang() {
  // The last argument of each gear paints its centre, so it repeats the square's background to
  // look like a hole and must change with it. The arrow is drawn over the flaps, and its tip at
  // 226 stops short of the box's front, which starts at 234.
  return square(
    '#EDE7D3',
    '#DED4B6',
    gear(372, 96, 38, '#7C8F6A', '#EDE7D3') +
      gear(104, 158, 24, '#A7B391', '#EDE7D3') +
      '<path d="M140 234 L100 196 L200 196 L240 234 Z" fill="#B98A4F"/>' +
      '<path d="M340 234 L380 196 L280 196 L240 234 Z" fill="#B98A4F"/>' +
      '<rect x="140" y="234" width="200" height="112" rx="6" fill="#C99A5B"/>' +
      '<rect x="140" y="234" width="200" height="18" fill="#B98A4F"/>' +
      '<rect x="226" y="56" width="28" height="132" rx="6" fill="#3F6F5C"/>' +
      '<path d="M194 176 H286 L240 226 Z" fill="#3F6F5C" stroke="#3F6F5C" stroke-width="6" ' +
      'stroke-linejoin="round"/>' +
      bar(172, 286, 80, '#E1C08F', 12),
  );
}

// Registering: an identity card with a portrait and a badge that adds a member.
export function caraDaftar() {
  // The coloured band repeats the card's 20-unit corner radius in its two arcs, or its top corners
  // would stick out past the card's; its lower edge is straight. The badge comes after both
  // because it covers the card's top right corner.
  return square(
    '#E3E0F1',
    '#CDC8E6',
    '<rect x="86" y="104" width="308" height="196" rx="20" fill="#FFFFFF"/>' +
      '<path d="M86 148 V124 A20 20 0 0 1 106 104 H374 A20 20 0 0 1 394 124 V148 Z" fill="#6C63A6"/>' +
      '<circle cx="158" cy="222" r="40" fill="#D6D1EE"/>' +
      '<circle cx="158" cy="210" r="15" fill="#6C63A6"/>' +
      '<path d="M130 250 Q158 220 186 250 Z" fill="#6C63A6"/>' +
      bar(222, 190, 136, '#D9D5EE') +
      bar(222, 216, 104, '#E7E4F5') +
      bar(222, 242, 120, '#E7E4F5') +
      '<circle cx="378" cy="106" r="36" fill="#5FA38F"/>' +
      '<path d="M378 88 V124 M360 106 H396" stroke="#FFFFFF" stroke-width="10" ' +
      'stroke-linecap="round"/>' +
      bar(150, 322, 180, '#B7B0DA', 14),
  );
}

// How to use: an open handbook under a lit bulb.
export function caraMenggunakan() {
  // `x` is the left end of the three lines; their heights are fixed, so the two pages line up. The
  // longest ends at 126 + 88 = 214 on the left page, 26 short of the fold at 240, and the right
  // page starts 26 past it.
  const pageLines = (x) =>
    bar(x, 214, 88, '#D5E6DD', 9) + bar(x, 236, 72, '#D5E6DD', 9) + bar(x, 258, 84, '#D5E6DD', 9);
  // The bulb is a circle made of two half arcs, since SVG draws nothing for an arc that ends where
  // it starts. The cover lies under the pages and shows as a 12-unit rim at the sides: 88 against
  // 100, and 392 against 380.
  return square(
    '#DCEAE3',
    '#C3DBCF',
    '<path d="M240 96 m-44 0 a44 44 0 1 0 88 0 a44 44 0 1 0 -88 0" fill="#F4D27A"/>' +
      '<rect x="222" y="132" width="36" height="22" rx="6" fill="#9C9684"/>' +
      '<path d="M240 30 V14 M184 52 L172 40 M296 52 L308 40 M168 100 H150 M312 100 H330" ' +
      'stroke="#E6B04E" stroke-width="7" stroke-linecap="round"/>' +
      '<path d="M240 190 Q164 160 88 180 L88 350 Q164 330 240 356 Q316 330 392 350 L392 180 ' +
      'Q316 160 240 190 Z" fill="#3F7A66"/>' +
      '<path d="M240 194 Q170 166 100 184 L100 334 Q170 316 240 340 Z" fill="#FFFFFF"/>' +
      '<path d="M240 194 Q310 166 380 184 L380 334 Q310 316 240 340 Z" fill="#F6FBF8"/>' +
      pageLines(126) +
      pageLines(266),
  );
}
