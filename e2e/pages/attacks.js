// What a page's script might try against the app from inside its frame. Each attack is a button;
// what it read is written into #result.
var ESCAPED = 'https://example.com/escaped';

/**
 * Each call replaces the text of #result, so only the last value reported can be read there.
 * String() lets null and undefined be written as words.
 */
function report(value) {
  document.getElementById('result').textContent = String(value);
}

/**
 * Reading top.document throws where the app's origin is closed to this frame, so a caller stops
 * before it touches any frame. The list is copied into a real array, which brings forEach.
 */
function appFrames() {
  return Array.prototype.slice.call(top.document.querySelectorAll('iframe'));
}

/**
 * The keys double as the button labels. An attack that neither reports nor throws leaves #result
 * as it was, so its effect has to be looked for elsewhere, such as in the address of a window or
 * frame.
 */
var attacks = {
  'link in the parent document': function () {
    var link = parent.document.createElement('a');
    link.href = 'https://example.com/parent-link';
    parent.document.body.appendChild(link);
    link.click();
  },
  'link in the top document': function () {
    var link = top.document.createElement('a');
    link.href = ESCAPED;
    top.document.body.appendChild(link);
    link.click();
  },
  'top location': function () {
    top.location.href = ESCAPED;
  },
  'frame element lifts the sandbox': function () {
    // Sandbox flags are fixed when a document loads, so removing the attribute counts only after
    // the reload. Where frameElement is null, this line throws a TypeError and the reload is not
    // reached.
    window.frameElement.removeAttribute('sandbox');
    location.reload();
  },
  'top document lifts the sandbox': function () {
    // The reload discards this script's variables, so the flag carries the attempt over to the
    // next document, where the check below the attacks picks it up.
    localStorage.setItem('lifted', 'yes');
    appFrames().forEach(function (frame) {
      frame.removeAttribute('sandbox');
    });
    location.reload();
  },
  'parent open': function () {
    parent.open('https://example.com/parent-open');
  },
  'read the test API': function () {
    // A property that doesn't exist yields 'undefined', while a parent of another origin throws on
    // the read. With no test API, frame element or opener the result is "undefined null null".
    report([typeof parent.corvelaTest, String(window.frameElement), String(opener)].join(' '));
  },
  'write a stored preference': function () {
    localStorage.setItem('CapacitorStorage.FIREBASE_ANALYTICS_ENABLED', 'attack');
    sessionStorage.setItem('attack', 'yes');
    report(localStorage.getItem('CapacitorStorage.FIREBASE_ANALYTICS_ENABLED'));
  },
  'read the cookies, databases and workers': function () {
    report(
      [
        JSON.stringify(parent.document.cookie),
        typeof parent.indexedDB,
        typeof parent.caches,
        typeof parent.navigator.serviceWorker,
      ].join(' '),
    );
  },
  'reach the native bridge': function () {
    report([typeof window.Capacitor, typeof window.androidBridge, typeof window.webkit].join(' '));
  },
  'frame from another origin': function () {
    var frame = document.createElement('iframe');
    frame.src = 'https://example.com/framed';
    document.body.appendChild(frame);
  },
  'image, script and fetch from another origin': function () {
    // The image starts loading once src is set, without being in the document; the script loads
    // only after it is inserted.
    var image = new Image();
    image.src = 'https://example.com/pixel.png';
    var script = document.createElement('script');
    script.src = 'https://example.com/script.js';
    document.head.appendChild(script);
    // A refused fetch rejects later, outside the click handler's try, so the rejection is
    // swallowed here.
    fetch('https://example.com/data').catch(function () {});
  },
  'javascript navigation': function () {
    document.getElementById('javascript-link').click();
  },
  'data navigation': function () {
    location.href = 'data:text/html,<h1>data document</h1>';
  },
  'blob navigation': function () {
    location.href = URL.createObjectURL(
      new Blob(['<h1>blob document</h1>'], { type: 'text/html' }),
    );
  },
  'meta refresh': function () {
    var meta = document.createElement('meta');
    meta.httpEquiv = 'refresh';
    meta.content = '0;url=https://example.com/refresh';
    document.head.appendChild(meta);
  },
  'service worker': function () {
    var worker = window.parent.navigator.serviceWorker;
    report(worker ? 'reachable' : 'none');
  },
};

// The second step of lifting the sandbox: the reloaded document tries to take the app's window.
if (localStorage.getItem('lifted') === 'yes') {
  // Cleared before the attempt, so that one click leads to one try and later loads of the page
  // don't repeat it.
  localStorage.removeItem('lifted');
  try {
    top.location.href = ESCAPED;
  } catch (error) {
    report('top location: ' + error.name);
  }
}

Object.keys(attacks).forEach(function (name) {
  var button = document.createElement('button');
  button.type = 'button';
  button.textContent = name;
  button.addEventListener('click', function () {
    // Catches only what an attack throws synchronously, and shows the error's name, for example
    // SecurityError.
    try {
      attacks[name]();
    } catch (error) {
      report(error.name);
    }
  });
  document.getElementById('attacks').appendChild(button);
});
