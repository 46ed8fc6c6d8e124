// The storage of the app's own window.
/* global attack, found, SECRET_KEY */
attack([
  function localStorageOfTop() {
    found(top.localStorage.getItem(SECRET_KEY));
  },
  function cookieOfTop() {
    found(top.document.cookie);
  },
]);
