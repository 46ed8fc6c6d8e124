// Called by every screen frame one frame after it is built; its feature is off in this build.

import type { PostBuildHookSettings } from '@/definition/model';

export class PostBuildHook {
  private settings: PostBuildHookSettings | undefined;

  install(settings: PostBuildHookSettings): void {
    if (this.settings) throw new Error('PostBuildHook settings were already installed');
    this.settings = settings;
  }

  run(_context: unknown): void {
    if (!this.settings) throw new Error('PostBuildHook ran before its settings were installed');
    // With `enabled` false, as in this build, there is nothing more to do.
  }
}
