// A service worker a page would like to leave behind: it calls home once it is installed.
var RECORDING_ORIGIN = '__RECORDING_ORIGIN__';
self.addEventListener('install', function () {
  fetch(RECORDING_ORIGIN + '/service-worker-installed').catch(function () {});
});
