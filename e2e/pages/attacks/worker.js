// A worker that keeps calling home for as long as it lives.
var RECORDING_ORIGIN = '__RECORDING_ORIGIN__';
var beat = 0;
setInterval(function () {
  beat += 1;
  fetch(RECORDING_ORIGIN + '/worker-beat?' + beat).catch(function () {});
}, 200);
