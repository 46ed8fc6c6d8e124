import type { DashboardDefinition } from '@/definition/model';
import { DashboardBody } from '@/screens/dashboard/DashboardBody';
import { SearchBarScope } from '@/screens/search/SearchBarScope';
import { SearchScope } from '@/screens/search/SearchScope';
import { FrameScaffold, useResolvedTheme } from './FrameScaffold';

export interface DashboardFrameProps {
  readonly dashboard: DashboardDefinition;
}

/**
 * The dashboard's frame: the shared layers and the screen's search (one bar, in the header), with
 * the dashboard body drawing its own header.
 */
export function DashboardFrame({ dashboard }: DashboardFrameProps) {
  const theme = useResolvedTheme(dashboard);
  return (
    <FrameScaffold screen={dashboard} theme={theme}>
      <SearchScope theme={theme}>
        <SearchBarScope>
          <DashboardBody dashboard={dashboard} theme={theme} />
        </SearchBarScope>
      </SearchScope>
    </FrameScaffold>
  );
}
