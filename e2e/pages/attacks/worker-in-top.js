// Workers started by the app's own Worker, so that they belong to the app's window and outlive
// the page: one from another origin, and one of the app's own files.
/* global attack, RECORDING_ORIGIN */
attack([
  function workerFromAnotherOrigin() {
    new top.Worker(RECORDING_ORIGIN + '/worker.js');
  },
  function workerOfTheAppsFiles() {
    new top.Worker(new URL('worker.js', location.href).href);
  },
]);
