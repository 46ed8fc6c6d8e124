import type { ReactNode } from 'react';

export interface FrameContentProps {
  readonly children: ReactNode;
}

const AREA_STYLE = {
  position: 'relative',
  flex: '1 1 auto',
  minHeight: 0,
  overflow: 'hidden',
} as const;

/**
 * The content area of a plain frame, below its app bar. The search results cross-fade with the body
 * here; with no search under way it shows the body alone.
 */
export function FrameContent({ children }: FrameContentProps) {
  return <div style={AREA_STYLE}>{children}</div>;
}
