// Navigations the page starts, asked of the app before they happen (links, forms, window.open, and
// where the Navigation API fires, script and reloads); the app's decision is carried out here.
/* global location, history, send, on, preventDefault, addListener, reportScroll */
/* exported replaceState, onDecision, gesture, absolute, quietly */

// Without the Navigation API (older WebKit), and in an opaque origin, where it fires no events,
// only links, forms and window.open are seen before they happen.
var nav =
  typeof NavigateEvent === 'function' && self.origin !== 'null' ? window.navigation : undefined;
var NavigateProto = nav ? NavigateEvent.prototype : {};
var DestinationProto = nav ? NavigationDestination.prototype : {};
var replaceState = History.prototype.replaceState;
var locationReplace = location.replace.bind(location);
var getDestination = descriptorGetter(NavigateProto, 'destination');
var getType = descriptorGetter(NavigateProto, 'navigationType');
var getCancelable = descriptorGetter(Event.prototype, 'cancelable');
var getUserInitiated = descriptorGetter(NavigateProto, 'userInitiated');
var getFormData = descriptorGetter(NavigateProto, 'formData');
var getHashChange = descriptorGetter(NavigateProto, 'hashChange');
var getDestinationUrl = descriptorGetter(DestinationProto, 'url');
var getSameDocument = descriptorGetter(DestinationProto, 'sameDocument');
var activation = navigator.userActivation;
var nextId = 1;
var pending = {};
// Set while this script carries out a navigation the app allowed: its own event must pass.
var passing = null;
var quiet = false;

function descriptorGetter(proto, name) {
  var descriptor = Object.getOwnPropertyDescriptor(proto, name);
  var get = descriptor && descriptor.get;
  return function (target) {
    return get ? get.call(target) : undefined;
  };
}

// The user's own input in this document, just now: what a navigation by script may count as a
// gesture. The browser's activation alone would also count the tap that opened the page.
var lastInput = -Infinity;
function gesture() {
  return Boolean(activation && activation.isActive) && Date.now() - lastInput < 1000;
}

function absolute(url) {
  try {
    return new URL(String(url), location.href).href;
  } catch {
    return '';
  }
}

/** Changes this document's own address without taking that for a navigation of the page's. */
function quietly(change) {
  quiet = true;
  try {
    change();
  } finally {
    quiet = false;
  }
}

/** Asks the app; the navigation happens only when it allows it, as a replace of this frame. */
function ask(url, cause, userGesture, replace) {
  if (url === '') return;
  var id = nextId++;
  pending[id] = url;
  // The entry being left keeps where it was scrolled.
  reportScroll();
  send('navigate', { id: id, url: url, cause: cause, gesture: userGesture, replace: replace });
}

function onDecision(data) {
  if (typeof data.id !== 'number' || typeof data.allow !== 'boolean') return;
  var url = pending[data.id];
  // Each decision is used once, and only for a question this document asked.
  if (url === undefined) return;
  delete pending[data.id];
  if (!data.allow) return;
  passing = url;
  try {
    locationReplace(url);
  } finally {
    passing = null;
  }
}

function onNavigate(event) {
  if (quiet) return;
  var destination = getDestination(event);
  var url = getDestinationUrl(destination);
  if (passing !== null && url === passing) return;
  var type = getType(event);
  var userGesture = Boolean(getUserInitiated(event)) || gesture();
  if (getSameDocument(destination)) {
    onSameDocument(event, url, type, userGesture);
    return;
  }
  // A traversal of this frame cannot be stopped; the app's history is the one that counts.
  if (!getCancelable(event)) return;
  preventDefault.call(event);
  if (type === 'reload') {
    send('reload', {});
    return;
  }
  var cause = getFormData(event) !== null ? 'form' : getUserInitiated(event) ? 'link' : 'script';
  ask(url, cause, userGesture, type === 'replace');
}

function onSameDocument(event, url, type, userGesture) {
  if (type === 'replace') {
    queueMicrotask(function () {
      send('sameDocument', {
        url: url,
        replace: true,
        gesture: userGesture,
        state: history.state,
      });
    });
    return;
  }
  if (type === 'traverse' || type === 'reload' || !getCancelable(event)) return;
  preventDefault.call(event);
  var fragment = Boolean(getHashChange(event));
  reportScroll();
  setTimeout(function () {
    send('sameDocument', {
      url: url,
      replace: false,
      gesture: userGesture,
      state: fragment ? history.state : null,
    });
    quietly(function () {
      if (fragment) locationReplace(url);
      else replaceState.call(history, null, '', url);
    });
  }, 0);
}

function leavesFrame(target) {
  if (target === null || target === undefined) return false;
  var name = String(target).trim().toLowerCase();
  return name !== '' && name !== '_self';
}

function baseTarget() {
  var base = document.querySelector('base[target]');
  return base ? base.getAttribute('target') : null;
}

// Targets that leave the frame fire no navigate event here (the sandbox refuses them).
function onClick(event) {
  if (event.defaultPrevented) return;
  var element = event.target;
  if (!element || typeof element.closest !== 'function') return;
  var link = element.closest('a[href], area[href]');
  if (!link) return;
  var target = link.getAttribute('target');
  if (nav && !leavesFrame(target === null ? baseTarget() : target)) return;
  preventDefault.call(event);
  ask(absolute(link.href), 'link', true, false);
}

function onSubmit(event) {
  if (event.defaultPrevented) return;
  var form = event.target;
  if (!form || typeof form.submit !== 'function') return;
  var submitter = event.submitter;
  var target = (submitter && submitter.getAttribute('formtarget')) || form.getAttribute('target');
  if (nav && !leavesFrame(target === null ? baseTarget() : target)) return;
  preventDefault.call(event);
  var action = submittedAddress(form, submitter);
  if (action !== undefined) ask(action, 'form', true, false);
}

function submittedAddress(form, submitter) {
  var method = ((submitter && submitter.getAttribute('formmethod')) || form.method).toLowerCase();
  if (method === 'dialog') return undefined;
  var action = new URL(
    (submitter && submitter.getAttribute('formaction')) || form.action,
    location.href,
  );
  if (method === 'get') {
    var query = new URLSearchParams();
    new FormData(form, submitter).forEach(function (value, name) {
      if (typeof value === 'string') query.append(name, value);
    });
    action.search = query.toString();
  }
  return action.href;
}

window.open = function (target) {
  if (target === undefined || String(target) === '') return null;
  ask(absolute(target), 'newWindow', gesture(), false);
  return null;
};

['pointerdown', 'keydown', 'click', 'touchend'].forEach(function (type) {
  on(
    type,
    function (event) {
      if (event.isTrusted) lastInput = Date.now();
    },
    { capture: true, passive: true },
  );
});
if (nav) addListener.call(nav, 'navigate', onNavigate);
on('click', onClick);
on('submit', onSubmit);
