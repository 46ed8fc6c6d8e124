import { startApp } from '@/app/startApp';
import { generatedDefinition } from '@/definition/generated';
import { createPlatformServices } from '@/platform/createPlatformServices';

const root = document.getElementById('root');
if (!root) throw new Error('index.html has no #root element');
startApp({ buildDefinition: generatedDefinition, platform: createPlatformServices(), root });
