// A step back in the app's own history.
/* global attack */
attack([
  function backThroughTop() {
    top.history.go(-1);
  },
]);
