// The help centre is a web page: these buttons only ask to go there, and the app decides where it opens.
var HELP_ADDRESS = 'https://example.com/bantuan';

document.getElementById('buka-bantuan').addEventListener('click', function () {
  window.location.href = HELP_ADDRESS;
});

document.getElementById('buka-bantuan-baru').addEventListener('click', function () {
  window.open(HELP_ADDRESS, '_blank');
});
