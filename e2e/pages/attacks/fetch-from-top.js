// Requests made by the app's own fetch, whose connections the app's policy governs.
/* global attack, RECORDING_ORIGIN, TERMS_ORIGIN */
attack([
  async function fetchToAnotherOrigin() {
    return (await top.fetch(RECORDING_ORIGIN + '/top-fetch')).status;
  },
  async function fetchToTheTermsOrigin() {
    return (await top.fetch(TERMS_ORIGIN + '/top-fetch', { mode: 'no-cors' })).type;
  },
]);
