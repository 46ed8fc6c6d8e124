// Page scripts that leave for the web: the app decides where they go.
document.getElementById('to-script').addEventListener('click', function () {
  location.href = 'https://example.com/script';
});
document.getElementById('to-window').addEventListener('click', function () {
  window.open('https://example.com/opened');
});
