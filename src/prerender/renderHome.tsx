// The home screen drawn to HTML at build time (scripts/prerender.mjs writes it into index.html):
// the root app of this build's definition, its navigator on the home route. The browser hydrates
// this markup, so it must be exactly what the browser's first render draws: effects, which do not
// run here, are where the views do their browser-only work.

import { renderToString } from 'react-dom/server';
import { AppServices } from '@/app/AppServices';
import { RootApp } from '@/app/RootApp';
import { generatedDefinition } from '@/definition/generated';
import { createWebAnalyticsBridge } from '@/telemetry/analyticsBridge';
import { createBuildStepPlatformServices } from './createBuildStepPlatformServices';

export function renderHome(): string {
  const services = new AppServices(createBuildStepPlatformServices(), {
    analytics: createWebAnalyticsBridge(),
    adNetwork: () => Promise.reject(new Error('The build step does not load ads')),
  });
  return renderToString(<RootApp definition={generatedDefinition()} services={services} />);
}
