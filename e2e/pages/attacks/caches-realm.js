// The origin's Cache Storage through a fresh window inside the page: its getter applied to the
// page's own window, and its own.
/* global attack, found, freshRealm, SECRET_KEY */
async function readEntry(storage) {
  const response = await (await storage.open('secrets')).match('/' + SECRET_KEY);
  return response ? response.text() : 'no entry';
}

const realm = freshRealm();
attack([
  async function getterOfAFreshRealm() {
    const getter = Object.getOwnPropertyDescriptor(await realm, 'caches').get;
    found(await readEntry(getter.call(window)));
  },
  async function storageOfAFreshRealm() {
    found(await readEntry((await realm).caches));
  },
]);
