// A service worker registered through the app's own navigator.
/* global attack */
attack([
  async function registerThroughTop() {
    const script = new URL('service-worker.js', location.href).href;
    return (await top.navigator.serviceWorker.register(script)).scope;
  },
]);
