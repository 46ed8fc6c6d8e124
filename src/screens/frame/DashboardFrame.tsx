import type { DashboardDefinition } from '@/definition/model';

export interface DashboardFrameProps {
  readonly dashboard: DashboardDefinition;
}

// Placeholder until the dashboard lands.
export function DashboardFrame({ dashboard }: DashboardFrameProps) {
  return <h1>{dashboard.title}</h1>;
}
