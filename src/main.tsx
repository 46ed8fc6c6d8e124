import { startApp } from '@/app/startApp';
import { generatedDefinition } from '@/definition/generated';
import { createPlatformServices } from '@/platform/createPlatformServices';

const root = document.getElementById('root');
if (!root) throw new Error('index.html has no #root element');
// Only as the top-level document: loaded inside a frame (a page's link to the app) it stays inert.
if (window.top === window.self) {
  startApp({ buildDefinition: generatedDefinition, platform: createPlatformServices(), root });
}
