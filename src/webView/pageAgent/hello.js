// Last, with every listener in place: the document introduces itself to the app, with its address
// and the HTTP status it arrived with.
/* global location, send */

var timing =
  typeof performance.getEntriesByType === 'function'
    ? performance.getEntriesByType('navigation')[0]
    : undefined;
send('hello', {
  url: location.href,
  status: timing && typeof timing.responseStatus === 'number' ? timing.responseStatus : 0,
});
