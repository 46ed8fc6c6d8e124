// Scripts added to the app's document, so that they run in the app's window: one from another
// origin, and one of the app's own files.
/* global attack, RECORDING_ORIGIN */
function addScript(src) {
  const script = top.document.createElement('script');
  script.src = src;
  top.document.head.appendChild(script);
}

attack([
  function scriptFromAnotherOrigin() {
    addScript(RECORDING_ORIGIN + '/top-script.js');
  },
  function scriptOfTheAppsFiles() {
    addScript(new URL('pwn.js', location.href).href);
  },
]);
