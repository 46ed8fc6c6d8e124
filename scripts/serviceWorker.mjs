// The web app's service worker, built again after a step that changed the build's files (the
// pre-render of index.html), so its precache list names each file by its final content.

/**
 * @param {import('vite').ResolvedConfig} config the build's resolved config (its plugins set up)
 */
export async function rebuildServiceWorker(config) {
  const pwa = config.plugins.find((plugin) => plugin.name === 'vite-plugin-pwa');
  /** @type {{ generateSW?: () => Promise<unknown> } | undefined} */
  const api = pwa?.api;
  if (!api?.generateSW) throw new Error('The build has no service worker plugin to rebuild');
  await api.generateSW();
}
