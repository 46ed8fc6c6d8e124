// The frame cases' scripts (page documents run no inline script).
document.getElementById('script-shell').addEventListener('click', function () {
  location.href = '/';
});
document.getElementById('push').addEventListener('click', function () {
  history.pushState({ step: 2 }, '', 'state-2');
});
window.addEventListener('popstate', function (event) {
  document.getElementById('state').textContent = JSON.stringify(event.state);
});
