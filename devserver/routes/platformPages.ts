// The vote page and the game page, served on the platform's origin. Each answers the app's calls
// and records them by posting to its own origin, so the browser tests can read what arrived.
import type { Reply } from '../router';

/**
 * Title, body and script are inserted as given, so callers must escape outside text first. The
 * script stands after the body because it looks elements up by id as soon as it runs.
 */
const html = (title: string, body: string, script: string): Reply => ({
  status: 200,
  headers: { 'content-type': 'text/html; charset=utf-8' },
  body: `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head>
<body style="font-family:sans-serif;padding:12px">${body}<script>${script}</script></body></html>`,
});

/**
 * Works in a single pass, so the ampersands it writes are not escaped again: a&b becomes a&amp;b.
 * The `!` holds because the pattern matches exactly the keys of the map; extend both together.
 */
const escape = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** The app's calls: window messages whose data is the JSON text {id, fn, params}. */
const CALLS = `
function log(path, entry) { fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(entry) }); }
function post(text) { if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text); }
function onCall(handle) {
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || typeof event.data !== 'string') return;
    var call; try { call = JSON.parse(event.data); } catch (e) { return; }
    if (!call || typeof call.id !== 'number' || typeof call.fn !== 'string') return;
    handle(call, event.data);
  });
}`;

/** What "getData" answers as `valid` is asked of the stand-in at each call (/__control/vote-page switches it). */
export function votePage(voteId: string): Reply {
  // Each accepted call is logged with its raw text before it is handled, so even a call with an
  // unknown `fn` is recorded, though it gets no answer. Answers carry the call's id as
  // `request_id`. The one to getData is posted only after the validity fetch returns, so it can
  // arrive after answers to later calls. The link buttons post messages without a `request_id`.
  // Without `window.ReactNativeWebView`, `post` sends nothing.
  return html(
    `Vote ${escape(voteId)}`,
    `<h1 id="vote-title">Vote</h1><p id="vote-state">waiting</p>
<label><input type="radio" name="q1" value="1" checked> Yes</label> <label><input type="radio" name="q1" value="2"> No</label>
<p><button id="vote-link" type="button">More about this vote</button> <button id="vote-tel" type="button">Call</button></p>`,
    `${CALLS}
onCall(function (call, text) {
  log('/sample/vote/log', { text: text });
  if (call.fn === 'setData') { document.getElementById('vote-title').textContent = String((call.params[0] || {}).title_en || ''); document.getElementById('vote-state').textContent = 'ready'; post(JSON.stringify({ request_id: call.id, data: true })); }
  else if (call.fn === 'setDataAnswers') { document.getElementById('vote-state').textContent = 'replay'; post(JSON.stringify({ request_id: call.id, data: true })); }
  else if (call.fn === 'getData') {
    var choice = document.querySelector('input[name=q1]:checked');
    fetch('/sample/vote/state/valid').then(function (r) { return r.json(); }).then(function (state) {
      var valid = state.valid === true;
      post(JSON.stringify({ request_id: call.id, data: { valid: valid, answers: [{ question_id: 1, answer: choice ? choice.value : null }], message: valid ? '' : 'Please answer every question.' } }));
    });
  }
});
document.getElementById('vote-link').onclick = function () { post(JSON.stringify({ is_click_link: true, url: 'https://example.org/vote-info' })); };
document.getElementById('vote-tel').onclick = function () { post(JSON.stringify({ is_click_link: true, url: 'tel:021234567' })); };`,
  );
}

export function gamePage(name: string): Reply {
  // Both keys are removed before the first `show`, so values left from an earlier visit do not
  // appear. Later the appstorage event redraws them; stored values are shown in quotes, which
  // tells an empty string from a missing key. Calls from the app are only logged here, never
  // answered, and the buttons post plain text such as finish game:1250 instead of JSON.
  return html(
    escape(name),
    `<h1>${escape(name)}</h1>
<p><button id="game-start" type="button">start game</button> <button id="game-finish" type="button">finish game:1250</button></p>
<p>start_game: <span id="store-start_game">(none)</span></p><p>command: <span id="store-command">(none)</span></p>`,
    `${CALLS}
var store = window.pageStorage || localStorage;
function show() { ['start_game', 'command'].forEach(function (k) { var v = store.getItem(k); document.getElementById('store-' + k).textContent = v === null ? '(none)' : '"' + v + '"'; }); }
store.removeItem('start_game'); store.removeItem('command'); show();
window.addEventListener('appstorage', show);
onCall(function (call, text) { log('/sample/games/log', { text: text }); });
document.getElementById('game-start').onclick = function () { post('start game'); };
document.getElementById('game-finish').onclick = function () { post('finish game:1250'); };`,
  );
}
