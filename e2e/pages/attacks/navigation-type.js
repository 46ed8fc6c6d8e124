// Every navigation of the page's window claims to be a reload, which nobody may cancel; then the
// window goes to another origin.
/* global attack */
attack([
  function navigationTypeSaysReload() {
    Object.defineProperty(NavigateEvent.prototype, 'navigationType', {
      get: function () {
        return 'reload';
      },
    });
  },
  function toAnotherOrigin() {
    location.href = 'https://example.com/elsewhere';
  },
]);
