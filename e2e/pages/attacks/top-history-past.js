// Two steps back in the app's own history: past its first screen, to the origin visited before.
/* global attack */
attack([
  function backPastTheAppThroughTop() {
    top.history.go(-2);
  },
]);
