/** Whether the user has asked for less motion: pop-ups then appear and go without animating. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
