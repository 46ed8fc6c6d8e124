// What a document finds in its frame: nothing of the previous document's name, and DOM storage
// even in an opaque origin, which has none of its own.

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
