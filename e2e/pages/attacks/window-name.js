// A value left in the window's name for the frame's next document to read.
/* global attack */
attack([
  function nameThenNextDocument() {
    window.name = 'secret';
    location.href = 'second.html';
  },
]);
