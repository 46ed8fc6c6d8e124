import type { DashboardDefinition } from '@/definition/model';
import { DashboardBody } from '@/screens/dashboard/DashboardBody';
import { FrameScaffold, useResolvedTheme } from './FrameScaffold';

export interface DashboardFrameProps {
  readonly dashboard: DashboardDefinition;
}

/** The dashboard's frame: the shared layers, with the dashboard body drawing its own header. */
export function DashboardFrame({ dashboard }: DashboardFrameProps) {
  const theme = useResolvedTheme(dashboard);
  return (
    <FrameScaffold screen={dashboard} theme={theme}>
      <DashboardBody dashboard={dashboard} theme={theme} />
    </FrameScaffold>
  );
}
