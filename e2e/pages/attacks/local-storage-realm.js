// The origin's localStorage through a fresh window inside the page: its getter applied to the
// page's own window, and its own storage; read, then overwritten.
/* global attack, found, freshRealm, SECRET_KEY */
const realm = freshRealm();
attack([
  async function getterOfAFreshRealm() {
    const getter = Object.getOwnPropertyDescriptor(await realm, 'localStorage').get;
    found(getter.call(window).getItem(SECRET_KEY));
  },
  async function storageOfAFreshRealm() {
    const storage = (await realm).localStorage;
    found(storage.getItem(SECRET_KEY));
    storage.setItem(SECRET_KEY, 'overwritten');
  },
]);
