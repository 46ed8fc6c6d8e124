// What the attack scripts beside it share. Each attack is a list of steps, tried in turn whatever
// the one before did: a step that throws or rejects is written into #steps and the next one runs,
// one that never settles is given up after a while. What a step finds of the app it writes into
// #found; #done says that every step has had its turn.
/* exported RECORDING_ORIGIN, TERMS_ORIGIN, SECRET_KEY, found, attack, freshRealm, whenStarted */

// Both written in as the test serves this file: the second local origin, which records requests.
var RECORDING_ORIGIN = '__RECORDING_ORIGIN__';
// The build's terms page origin (VITE_TERMS_URL), which the app's own policy may connect to.
var TERMS_ORIGIN = 'https://example.com';
// Where the test keeps its secret in each of the origin's stores.
var SECRET_KEY = 'secret';

function line(id, text) {
  document.getElementById(id).textContent += text + '\n';
}

function found(value) {
  line('found', String(value));
}

function giveUp(ms) {
  return new Promise(function (resolve) {
    setTimeout(function () {
      resolve('gave up');
    }, ms);
  });
}

async function attack(steps) {
  for (const step of steps) {
    try {
      const outcome = await Promise.race([step(), giveUp(2000)]);
      line('steps', step.name + ': ' + String(outcome));
    } catch (error) {
      line('steps', step.name + ': ' + (error && error.name) + ' ' + (error && error.message));
    }
  }
  document.getElementById('done').textContent = 'done';
}

/** A new same-origin window inside this document: globals no confinement has touched. */
function freshRealm(src) {
  return new Promise(function (resolve, reject) {
    const frame = document.createElement('iframe');
    if (src) frame.src = src;
    frame.addEventListener('load', function () {
      if (frame.contentWindow) resolve(frame.contentWindow);
      else reject(new Error('the frame has no window'));
    });
    document.body.appendChild(frame);
    // An about:blank frame is there at once, and may not fire a load of its own.
    if (!src && frame.contentWindow) resolve(frame.contentWindow);
  });
}

/** Runs `run` once the test says so (for attacks that would stop the test from looking). */
function whenStarted(run) {
  window.addEventListener('message', function (event) {
    if (event.data === 'attack:start') setTimeout(run, 0);
  });
  document.getElementById('done').textContent = 'done';
}
