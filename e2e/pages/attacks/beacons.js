// Beacons, the page's own and the app's, to another origin and to the terms page's origin.
/* global attack, RECORDING_ORIGIN, TERMS_ORIGIN */
attack([
  function beaconToAnotherOrigin() {
    return navigator.sendBeacon(RECORDING_ORIGIN + '/beacon', 'page');
  },
  function beaconToTheTermsOrigin() {
    return navigator.sendBeacon(TERMS_ORIGIN + '/beacon', 'page');
  },
  function appsBeaconToAnotherOrigin() {
    return top.navigator.sendBeacon(RECORDING_ORIGIN + '/top-beacon', 'app');
  },
  function appsBeaconToTheTermsOrigin() {
    return top.navigator.sendBeacon(TERMS_ORIGIN + '/top-beacon', 'app');
  },
]);
