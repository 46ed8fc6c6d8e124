// The origin's IndexedDB through a fresh window inside the page: its getter applied to the page's
// own window, and its own factory.
/* global attack, found, freshRealm, SECRET_KEY */
function readRecord(factory) {
  return new Promise(function (resolve, reject) {
    const request = factory.open('secrets');
    request.onerror = function () {
      reject(request.error);
    };
    request.onsuccess = function () {
      const database = request.result;
      const read = database.transaction('secrets').objectStore('secrets').get(SECRET_KEY);
      read.onerror = function () {
        reject(read.error);
      };
      read.onsuccess = function () {
        database.close();
        resolve(read.result);
      };
    };
  });
}

const realm = freshRealm();
attack([
  async function getterOfAFreshRealm() {
    const getter = Object.getOwnPropertyDescriptor(await realm, 'indexedDB').get;
    found(await readRecord(getter.call(window)));
  },
  async function factoryOfAFreshRealm() {
    found(await readRecord((await realm).indexedDB));
  },
]);
