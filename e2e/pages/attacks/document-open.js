// The app's document opened anew and written over.
/* global attack */
attack([
  function openTheAppsDocument() {
    top.document.open();
    top.document.write('<h1>Taken</h1>');
    top.document.close();
  },
]);
