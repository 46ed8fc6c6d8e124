// The origin's cookies through Document.prototype's own accessor, past the document's shadow:
// read, then overwritten.
/* global attack, found, SECRET_KEY */
const cookie = Object.getOwnPropertyDescriptor(Document.prototype, 'cookie');
attack([
  function readThroughThePrototype() {
    found(cookie.get.call(document));
  },
  function writeThroughThePrototype() {
    cookie.set.call(document, SECRET_KEY + '=overwritten; path=/');
  },
]);
