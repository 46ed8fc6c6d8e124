import type { CustomPageDefinition } from '@/definition/model';
import { ScreenFrame } from '@/screens/frame/ScreenFrame';

export interface CustomPageScreenProps {
  readonly page: CustomPageDefinition;
}

// Placeholder until the web view lands.
export function CustomPageScreen({ page }: CustomPageScreenProps) {
  return <ScreenFrame screen={page}>{page.assetPath}</ScreenFrame>;
}
