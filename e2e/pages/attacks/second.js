// What the document before this one may have left in the frame's window name.
document.getElementById('found').textContent = window.name;
