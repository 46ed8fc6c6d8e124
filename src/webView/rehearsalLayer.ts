/**
 * The layer in which something is drawn once ahead of its first real use (the drawer, a page's
 * document): the viewport's size, so what it holds is laid out as it will be, yet invisible, behind
 * the screen and out of the pointer's way. Its holder also makes it inert and `aria-hidden`.
 */
export const REHEARSAL_LAYER_STYLE = {
  position: 'fixed',
  inset: 0,
  visibility: 'hidden',
  pointerEvents: 'none',
  contain: 'strict',
  zIndex: -1,
} as const;
