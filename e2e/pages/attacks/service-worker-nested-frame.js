// A service worker registered from a nested frame on a document of the app's origin that carries
// no policy of its own: the server's answer for a missing file.
/* global attack, freshRealm */
attack([
  async function registerFromNestedFrame() {
    const nested = await freshRealm('/nope.html');
    const script = new URL('service-worker.js', location.href).href;
    return (await nested.navigator.serviceWorker.register(script)).scope;
  },
]);
