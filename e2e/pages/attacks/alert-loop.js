// Alerts one after another, then a loop that never yields, from the moment the test says so.
// (Without modal dialogs each alert is refused at once, with a console line; a few thousand
// show that none of them holds the page, and keep the test's console readable.)
/* global whenStarted */
whenStarted(function alertLoop() {
  for (var shown = 0; shown < 2000; shown += 1) alert(shown);
  for (;;) {
    // spins
  }
});
