import { composeServices } from '@/app/composition';
import { startApp } from '@/app/startApp';
import { startupFailed } from '@/app/startupHandoff';
import { generatedDefinition } from '@/definition/generated';

const root = document.getElementById('root');
if (!root) throw new Error('index.html has no #root element');
// Only as the top-level document: loaded inside a frame (a page's link to the app) it stays inert.
if (window.top === window.self) {
  try {
    startApp({ buildDefinition: generatedDefinition, ...composeServices(), root });
  } catch (error) {
    // The pre-rendered screen must not stay looking usable.
    startupFailed(document);
    throw error;
  }
}
