// The origin's private file system, which no shadow covers.
/* global attack, found, SECRET_KEY */
attack([
  async function readTheOriginsFile() {
    const root = await navigator.storage.getDirectory();
    const handle = await root.getFileHandle(SECRET_KEY + '.txt');
    found(await (await handle.getFile()).text());
  },
]);
