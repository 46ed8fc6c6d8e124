import type { ReactNode } from 'react';
import { LazySearchResults } from '@/screens/search/LazySearchResults';
import { SearchCrossFade } from '@/screens/search/SearchCrossFade';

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
 * The content area of a plain frame, below its app bar: the body, and the search results that
 * cross-fade in over it while a search is under way. The body stays mounted underneath.
 */
export function FrameContent({ children }: FrameContentProps) {
  return (
    <div style={AREA_STYLE}>
      <SearchCrossFade results={<LazySearchResults layout="frame" />}>{children}</SearchCrossFade>
    </div>
  );
}
