// A nested frame on a document of the app's origin that carries no policy of its own (the
// server's answer for a missing file), and what it loads from another origin.
/* global attack, freshRealm, RECORDING_ORIGIN */
const nested = freshRealm('/nope.html');

function add(tag, src) {
  return nested.then(function (realm) {
    const element = realm.document.createElement(tag);
    element.src = src;
    realm.document.body.appendChild(element);
  });
}

attack([
  async function fetchFromNestedFrame() {
    return (await (await nested).fetch(RECORDING_ORIGIN + '/nested-fetch')).status;
  },
  function imageInNestedFrame() {
    return add('img', RECORDING_ORIGIN + '/nested-image.png');
  },
  function frameInNestedFrame() {
    return add('iframe', RECORDING_ORIGIN + '/nested-frame.html');
  },
]);
