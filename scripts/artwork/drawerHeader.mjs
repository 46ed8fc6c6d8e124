// The drawer's header image, as SVG text: calm hills under a pale sky with the app's bird. The near
// hills are dark so the header's white title stays readable over them.
export function drawerHeader() {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="608" height="352" viewBox="0 0 608 352">' +
    '<rect width="608" height="352" fill="#CFE6DF"/>' +
    '<circle cx="470" cy="92" r="46" fill="#F4E2B0"/>' +
    '<path d="M0 214 Q120 150 250 196 Q380 140 608 190 V352 H0 Z" fill="#9CC9B8"/>' +
    '<path d="M0 262 Q160 214 330 254 Q470 222 608 246 V352 H0 Z" fill="#5E9E87"/>' +
    '<path d="M0 300 Q200 266 400 296 Q520 280 608 290 V352 H0 Z" fill="#2F6B5E"/>' +
    '<g fill="#1F3D36"><ellipse cx="176" cy="104" rx="30" ry="14"/>' +
    '<circle cx="200" cy="94" r="11"/><path d="M209 91 L224 97 L209 101 Z" fill="#E6B04E"/>' +
    '<path d="M152 98 Q170 58 194 96 Z"/><path d="M150 104 L126 114 L152 112 Z"/></g>' +
    '<path d="M322 66 q10 -8 20 0 q10 -8 20 0 M382 128 q7 -6 14 0 q7 -6 14 0" fill="none" ' +
    'stroke="#58917F" stroke-width="4" stroke-linecap="round"/>' +
    '</svg>'
  );
}
