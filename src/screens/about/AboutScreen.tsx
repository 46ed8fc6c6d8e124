import type { AboutDefinition } from '@/definition/model';
import { ScreenFrame } from '@/screens/frame/ScreenFrame';

export interface AboutScreenProps {
  readonly about: AboutDefinition;
}

// Placeholder until the About screen lands.
export function AboutScreen({ about }: AboutScreenProps) {
  return <ScreenFrame screen={about}>{about.title}</ScreenFrame>;
}
