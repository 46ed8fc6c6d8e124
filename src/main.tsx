import { withRunServices, type RunServices } from '@/app/composition';
import { startApp } from '@/app/startApp';
import { startupFailed } from '@/app/startupHandoff';
import { generatedDefinition } from '@/definition/generated';

const root = document.getElementById('root');
if (!root) throw new Error('index.html has no #root element');

// The pre-rendered screen must not stay looking usable after a start-up that failed.
const fail = (error: unknown): never => {
  startupFailed(document);
  throw error;
};
const start = (run: RunServices): void => {
  try {
    startApp({ buildDefinition: generatedDefinition, ...run, root });
  } catch (error) {
    fail(error);
  }
};
// Only as the top-level document: loaded inside a frame (a page's link to the app) it stays inert.
if (window.top === window.self) withRunServices(start, fail);
