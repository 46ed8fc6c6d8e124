// The pull gesture as the page sees it: a press at the top of the document, its moves and its end,
// reported for the app to draw; a drag that pulled selects no text and taps nothing.
/* global send, on, preventDefault, passive */

function atTop() {
  var root = document.scrollingElement;
  return (root ? root.scrollTop : 0) <= 0;
}
var pullStart = null;
var pulled = false;
function press(y) {
  pullStart = atTop() ? y : null;
  pulled = false;
  send('pull', { phase: 'press', y: y, atTop: pullStart !== null });
}
function move(y) {
  if (pullStart === null) return false;
  if (y - pullStart > 8) pulled = true;
  send('pull', { phase: 'move', y: y });
  return y > pullStart;
}
function end(phase) {
  if (pullStart === null) return;
  pullStart = null;
  send('pull', { phase: phase });
}

on(
  'touchstart',
  function (event) {
    var touch = event.touches[0];
    if (event.touches.length === 1 && touch) press(touch.clientY);
    else end('cancel');
  },
  passive,
);
on(
  'touchmove',
  function (event) {
    var touch = event.touches[0];
    if (touch) move(touch.clientY);
  },
  passive,
);
on('touchend', function () {
  end('release');
});
on('touchcancel', function () {
  end('cancel');
});
on('mousedown', function (event) {
  if (event.button === 0) press(event.clientY);
});
on('mousemove', function (event) {
  // The button came up where this document could not see it.
  if ((event.buttons & 1) === 0) {
    end('release');
    return;
  }
  // A pulling drag selects no text.
  if (move(event.clientY)) preventDefault.call(event);
});
on('mouseup', function () {
  end('release');
});
on(
  'dragstart',
  function (event) {
    if (pullStart !== null) preventDefault.call(event);
  },
  { capture: true },
);
on('mouseout', function (event) {
  if (event.relatedTarget === null) end('cancel');
});
on('blur', function () {
  end('cancel');
});
// A drag that pulled taps nothing.
on(
  'click',
  function (event) {
    if (!pulled) return;
    pulled = false;
    preventDefault.call(event);
    event.stopImmediatePropagation();
  },
  { capture: true },
);
