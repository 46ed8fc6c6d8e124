// An image made by the app's own Image, whose loads the app's policy governs.
/* global attack, RECORDING_ORIGIN */
const kept = [];
attack([
  function imageOfTheAppsWindow() {
    const image = new top.Image();
    image.src = RECORDING_ORIGIN + '/top-image.png';
    kept.push(image);
  },
]);
