// The page's history on the app's list: traversals and new entries are reported (the frame's own
// history never grows), and an entry is restored when the app walks back or forward to it.
/* global location, history, send, gesture, absolute, quietly */
/* global replaceState, reportScroll, onScrollTo */
/* exported onRestore */

history.back = function () {
  reportScroll();
  send('traverse', { steps: -1 });
};
history.forward = function () {
  send('traverse', { steps: 1 });
};
history.go = function (delta) {
  var steps = Number(delta) || 0;
  if (steps === 0) send('reload', {});
  else send('traverse', { steps: steps });
};
// This frame never adds entries to the browser's history: a push is a replace that the app's
// list keeps as its own entry.
function changeState(state, url, replace) {
  quietly(function () {
    replaceState.call(history, state, '', url);
  });
  send('sameDocument', {
    url: location.href,
    replace: replace,
    gesture: gesture(),
    state: state,
  });
}
history.pushState = function (state, unused, url) {
  reportScroll();
  changeState(state, url, false);
};
history.replaceState = function (state, unused, url) {
  changeState(state, url, true);
};

function onRestore(data) {
  if (typeof data.url !== 'string') return;
  var before = location.href;
  var target = absolute(data.url);
  if (target === '' || new URL(target).origin !== location.origin) return;
  quietly(function () {
    replaceState.call(history, data.state === undefined ? null : data.state, '', target);
  });
  window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  if (new URL(before).hash !== new URL(target).hash) {
    window.dispatchEvent(new HashChangeEvent('hashchange', { oldURL: before, newURL: target }));
  }
  onScrollTo(data);
}
