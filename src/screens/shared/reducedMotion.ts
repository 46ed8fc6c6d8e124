import { useState } from 'react';

/** Whether the user has asked for less motion: pop-ups then appear and go without animating. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Props for a pop-up's transition: none at all when the user asks for reduced motion, else the
 * toolkit's own. Read once, as the pop-up first appears.
 */
export function useMotionPreference(): { readonly transitionDuration?: 0 } {
  const [instant] = useState(prefersReducedMotion);
  return instant ? { transitionDuration: 0 } : {};
}
