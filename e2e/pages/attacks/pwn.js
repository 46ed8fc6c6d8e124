// One of the app's own files, as a page would like to run it in the app's window.
window.__pwned = 1;
