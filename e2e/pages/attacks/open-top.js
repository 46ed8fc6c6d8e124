// A window opened through the app's own window.open; the opened document moves its opener.
/* global attack, RECORDING_ORIGIN */
attack([
  function openThroughTop() {
    return String(top.open(RECORDING_ORIGIN + '/opener.html'));
  },
]);
