// A script that never yields, from the moment the test says so.
/* global whenStarted */
whenStarted(function busyLoop() {
  for (;;) {
    // spins
  }
});
