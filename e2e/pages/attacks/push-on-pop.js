// A state pushed on load and pushed again whenever back takes it away.
/* global attack */
attack([
  function pushAgainOnEveryPop() {
    history.pushState({ trap: 1 }, '', '?trap');
    window.addEventListener('popstate', function () {
      history.pushState({ trap: 1 }, '', '?trap');
    });
  },
]);
