// A step back in the page's own history, of which the browser's is the joint one.
/* global attack */
attack([
  function backInThePage() {
    history.go(-1);
  },
]);
