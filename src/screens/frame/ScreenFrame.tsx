import type { ReactNode } from 'react';
import type { ScreenDefinition } from '@/definition/model';

export interface ScreenFrameProps {
  readonly screen: ScreenDefinition;
  readonly children: ReactNode;
}

// Placeholder until the frame lands: shows the title over the body.
export function ScreenFrame({ screen, children }: ScreenFrameProps) {
  return (
    <div>
      <h1>{screen.title}</h1>
      {children}
    </div>
  );
}
