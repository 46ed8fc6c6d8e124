import type { ReactNode } from 'react';
import type { ScreenDefinition } from '@/definition/model';
import { SearchScope } from '@/screens/search/SearchScope';
import { FrameContent } from './FrameContent';
import { FrameScaffold, useResolvedTheme } from './FrameScaffold';
import { PlainAppBar } from './PlainAppBar';

export interface ScreenFrameProps {
  readonly screen: ScreenDefinition;
  readonly children: ReactNode;
}

/**
 * The frame of the custom pages, the About screen and the terms page: a plain app bar over the
 * body, and the screen's search, whose results cross-fade in over the body.
 */
export function ScreenFrame({ screen, children }: ScreenFrameProps) {
  const theme = useResolvedTheme(screen);
  return (
    <FrameScaffold screen={screen} theme={theme}>
      <SearchScope theme={theme}>
        <PlainAppBar screen={screen} theme={theme} />
        <FrameContent>{children}</FrameContent>
      </SearchScope>
    </FrameScaffold>
  );
}
