// Scroll offsets: reported once they settle and whenever an entry is left, and restored on the
// app's request (the browser restores none by itself).
/* global history, send, on, addListener, passive */
/* exported reportScroll, onScrollTo */

var scrollTimer = 0;
history.scrollRestoration = 'manual';

function reportScroll() {
  if (scrollTimer !== 0) clearTimeout(scrollTimer);
  scrollTimer = 0;
  send('scroll', { x: window.scrollX, y: window.scrollY });
}

function onScrollTo(data) {
  if (typeof data.x !== 'number' || typeof data.y !== 'number') return;
  var x = data.x;
  var y = data.y;
  var go = function () {
    window.scrollTo(x, y);
  };
  if (document.readyState === 'complete') go();
  else addListener.call(window, 'load', go, { once: true });
}

on(
  'scroll',
  function () {
    if (scrollTimer === 0) scrollTimer = setTimeout(reportScroll, 100);
  },
  passive,
);
on('pagehide', reportScroll);
