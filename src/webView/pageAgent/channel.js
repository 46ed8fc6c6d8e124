// The channel to the app's window: what this script keeps of the browser before a page script can
// change it, the document's token, and the messages both ways (the app's checked before use).
/* global onDecision, onRestore, onScrollTo */
/* exported location, history, preventDefault, addListener, passive, on, send */

var CHANNEL = 'corvela-page';
var parentWindow = window.parent;
// Kept here for every part, as they are before any page script runs.
var location = window.location;
var history = window.history;
var post = parentWindow.postMessage.bind(parentWindow);
var preventDefault = Event.prototype.preventDefault;
var addListener = EventTarget.prototype.addEventListener;
var doc = Math.random().toString(36).slice(2) + Date.now().toString(36);
var passive = { passive: true };
var on = function (type, listener, options) {
  addListener.call(window, type, listener, options);
};

function send(type, fields) {
  var message = { channel: CHANNEL, type: type, doc: doc };
  for (var key in fields) message[key] = fields[key];
  try {
    post(message, '*');
  } catch {
    // A value the channel cannot carry (a page's history state): sent without it.
    if (fields && 'state' in fields) {
      message.state = null;
      post(message, '*');
    }
  }
}

function onMessage(event) {
  if (event.source !== parentWindow) return;
  var data = event.data;
  if (typeof data !== 'object' || data === null || data.channel !== CHANNEL) return;
  if (data.doc !== doc) return;
  if (data.type === 'decision') onDecision(data);
  else if (data.type === 'restore') onRestore(data);
  else if (data.type === 'scrollTo') onScrollTo(data);
}

on('message', onMessage);
