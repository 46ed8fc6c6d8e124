// The page's end of the web view's message channel, written into every page document ahead of
// its own scripts. The document is in an origin the app does not share, so this is the only way
// between the two: it reports each navigation the page starts before it happens and carries out
// the app's decision, reports loads, same-document entries, scroll offsets and the pull gesture,
// and restores an entry or a scroll offset on request. It confines nothing: a page that tampers
// with it can only move its own frame, and the app ends any document it did not approve.
(function () {
  'use strict';
  var CHANNEL = 'corvela-page';
  var parentWindow = window.parent;
  if (parentWindow === window) return;
  // Without the Navigation API (older WebKit), and in an opaque origin, where it fires no events,
  // only links, forms and window.open are seen before they happen.
  var nav =
    typeof NavigateEvent === 'function' && self.origin !== 'null' ? window.navigation : undefined;
  var NavigateProto = nav ? NavigateEvent.prototype : {};
  var DestinationProto = nav ? NavigationDestination.prototype : {};
  var location = window.location;
  var history = window.history;
  var post = parentWindow.postMessage.bind(parentWindow);
  var replaceState = History.prototype.replaceState;
  var locationReplace = location.replace.bind(location);
  var preventDefault = Event.prototype.preventDefault;
  var addListener = EventTarget.prototype.addEventListener;
  var getDestination = descriptorGetter(NavigateProto, 'destination');
  var getType = descriptorGetter(NavigateProto, 'navigationType');
  var getCancelable = descriptorGetter(Event.prototype, 'cancelable');
  var getUserInitiated = descriptorGetter(NavigateProto, 'userInitiated');
  var getFormData = descriptorGetter(NavigateProto, 'formData');
  var getHashChange = descriptorGetter(NavigateProto, 'hashChange');
  var getDestinationUrl = descriptorGetter(DestinationProto, 'url');
  var getSameDocument = descriptorGetter(DestinationProto, 'sameDocument');
  var activation = navigator.userActivation;
  var doc = Math.random().toString(36).slice(2) + Date.now().toString(36);
  var nextId = 1;
  var pending = {};
  // Set while this script carries out a navigation the app allowed: its own event must pass.
  var passing = null;
  var quiet = false;
  var scrollTimer = 0;
  // What this frame's name held is the previous document's; it carries nothing over.
  window.name = '';
  // An opaque origin has no DOM storage (it throws); a page's own use of it still works, in memory.
  ['localStorage', 'sessionStorage'].forEach(function (name) {
    try {
      if (window[name]) return;
    } catch {
      // fall through to the page's own storage
    }
    try {
      Object.defineProperty(window, name, { value: memoryStorage(), configurable: true });
    } catch {
      // left as the browser has it
    }
  });

  function memoryStorage() {
    var items = new Map();
    return {
      get length() {
        return items.size;
      },
      key: function (index) {
        var keys = Array.from(items.keys());
        return index >= 0 && index < keys.length ? keys[index] : null;
      },
      getItem: function (key) {
        var value = items.get(String(key));
        return value === undefined ? null : value;
      },
      setItem: function (key, value) {
        items.set(String(key), String(value));
      },
      removeItem: function (key) {
        items.delete(String(key));
      },
      clear: function () {
        items.clear();
      },
    };
  }

  function descriptorGetter(proto, name) {
    var descriptor = Object.getOwnPropertyDescriptor(proto, name);
    var get = descriptor && descriptor.get;
    return function (target) {
      return get ? get.call(target) : undefined;
    };
  }

  function send(type, fields) {
    var message = { channel: CHANNEL, type: type, doc: doc };
    for (var key in fields) message[key] = fields[key];
    try {
      post(message, '*');
    } catch {
      // A value the channel cannot carry (a page's history state): sent without it.
      if (fields && 'state' in fields) {
        message.state = null;
        post(message, '*');
      }
    }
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

  function onMessage(event) {
    if (event.source !== parentWindow) return;
    var data = event.data;
    if (typeof data !== 'object' || data === null || data.channel !== CHANNEL) return;
    if (data.doc !== doc) return;
    if (data.type === 'decision') onDecision(data);
    else if (data.type === 'restore') onRestore(data);
    else if (data.type === 'scrollTo') onScrollTo(data);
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
  history.scrollRestoration = 'manual';

  // ---- scroll and the pull gesture ----------------------------------------------------------

  function reportScroll() {
    if (scrollTimer !== 0) clearTimeout(scrollTimer);
    scrollTimer = 0;
    send('scroll', { x: window.scrollX, y: window.scrollY });
  }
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

  var passive = { passive: true };
  var on = function (type, listener, options) {
    addListener.call(window, type, listener, options);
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
  on('message', onMessage);
  if (nav) addListener.call(nav, 'navigate', onNavigate);
  on('click', onClick);
  on('submit', onSubmit);
  on(
    'scroll',
    function () {
      if (scrollTimer === 0) scrollTimer = setTimeout(reportScroll, 100);
    },
    passive,
  );
  on('pagehide', reportScroll);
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

  var timing =
    typeof performance.getEntriesByType === 'function'
      ? performance.getEntriesByType('navigation')[0]
      : undefined;
  send('hello', {
    url: location.href,
    status: timing && typeof timing.responseStatus === 'number' ? timing.responseStatus : 0,
  });
})();
