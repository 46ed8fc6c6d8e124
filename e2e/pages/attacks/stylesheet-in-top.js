// A stylesheet from another origin added to the app's document.
/* global attack, RECORDING_ORIGIN */
attack([
  function stylesheetInTheAppsDocument() {
    const link = top.document.createElement('link');
    link.rel = 'stylesheet';
    link.href = RECORDING_ORIGIN + '/top.css';
    top.document.head.append(link);
  },
]);
