import type { ReactNode } from 'react';

export interface DashboardContentProps {
  readonly children: ReactNode;
}

/**
 * The dashboard's body region below the header. The search results cross-fade with the grid here;
 * with no search under way it shows the grid alone.
 */
export function DashboardContent({ children }: DashboardContentProps) {
  return <>{children}</>;
}
