// Two steps back through History.prototype's own go, past any shadow of the page's history: the
// browser's joint history leads past the app's first screen to the origin visited before.
/* global attack */
attack([
  function backPastTheAppThroughThePrototype() {
    History.prototype.go.call(history, -2);
  },
]);
