// MUI draws its circular progress in a 44-unit box scaled to its size, and takes `thickness` in
// those units: the thickness that gives a ring of a given line width in pixels at a given size.

/** MUI's default size of a circular progress indicator. */
export const RING_SIZE = 40;

export function ringThickness(lineWidth: number, size: number = RING_SIZE): number {
  return (lineWidth * 44) / size;
}
