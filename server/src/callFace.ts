// The stand-in for the hosted avatar face: a plain drawn face that speaks the
// face page's message protocol. It posts "ready"; "start" with a token makes
// it "live" (without one, "error"); "say" moves its mouth for the clip's
// length without playing it; "end" and "interrupt" rest it.
import crypto from 'node:crypto';
import type { Hono } from 'hono';

/**
 * Calls reach dorvFace directly from a native web view or through the message listener, which
 * takes them from the parent window on the same origin. A clip's length is estimated from its
 * text, three bytes to four characters at 4000 bytes a second: 16,000 characters make 12,000
 * bytes, or 3 s, with 200 ms the least. A new "say" first clears the old timer, which would
 * otherwise stop the mouth early. "end" leaves live set, so a later "say" still works.
 */
const SCRIPT = `
(function () {
  var mouth = document.getElementById('mouth');
  var face = document.getElementById('face');
  var live = false;
  var rest = null;
  function post(t) {
    var text = JSON.stringify({ t: t });
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent !== window) window.parent.postMessage(text, location.origin);
  }
  function still() {
    if (rest) clearTimeout(rest);
    rest = null;
    mouth.className = '';
  }
  function clipSeconds(audio) {
    var bytes = Math.floor((audio.length * 3) / 4);
    return bytes / 4000;
  }
  window.dorvFace = function (call) {
    if (!call || typeof call.t !== 'string') return;
    if (call.t === 'start') {
      if (typeof call.token === 'string' && call.token !== '') {
        live = true;
        face.className = 'live';
        post('live');
      } else {
        post('error');
      }
    } else if (call.t === 'say' && live && typeof call.audio === 'string') {
      still();
      mouth.className = 'talking';
      rest = setTimeout(still, Math.max(200, clipSeconds(call.audio) * 1000));
    } else if (call.t === 'end' || call.t === 'interrupt') {
      still();
    }
  };
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== location.origin) return;
    try { window.dorvFace(JSON.parse(event.data)); } catch (e) { /* not a call */ }
  });
  post('ready');
})();
`;

/**
 * SCRIPT must sit between its tags with nothing added, not even a space: the browser hashes
 * exactly that text and refuses to run it if the policy's hash differs. The face stays transparent
 * until the script gives it the live class.
 */
const PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Dorv</title>
<style>
html,body{margin:0;height:100%;background:transparent;overflow:hidden}
#face{position:absolute;inset:0;display:flex;align-items:center;justify-content:center;opacity:0;transition:opacity .4s}
#face.live{opacity:1}
#head{width:56vmin;height:68vmin;border-radius:50%;background:#d9b99b;position:relative;box-shadow:0 0 0 2vmin rgba(255,255,255,.08)}
.eye{position:absolute;top:38%;width:7vmin;height:7vmin;border-radius:50%;background:#2b2220}
#eyeL{left:27%}#eyeR{right:27%}
#mouth{position:absolute;left:50%;top:68%;width:18vmin;height:2.4vmin;margin-left:-9vmin;border-radius:2vmin;background:#6e2e2a;transform-origin:center}
#mouth.talking{animation:talk .22s ease-in-out infinite alternate}
@keyframes talk{from{transform:scaleY(1)}to{transform:scaleY(3.6)}}
</style></head>
<body><div id="face" aria-label="Dorv's face" role="img"><div id="head"><div class="eye" id="eyeL"></div><div class="eye" id="eyeR"></div><div id="mouth"></div></div></div>
<script>${SCRIPT}</script></body></html>`;

/**
 * Computed from SCRIPT when the module loads, so an edit to the script carries through to the
 * policy by itself.
 */
const HASH = crypto.createHash('sha256').update(SCRIPT, 'utf8').digest('base64');

/** Its own script by hash, nothing fetched, and framed only by the app's own pages. */
export const CALL_FACE_POLICY = [
  `default-src 'none'`,
  `script-src 'sha256-${HASH}'`,
  `style-src 'unsafe-inline'`,
  `base-uri 'none'`,
  `form-action 'none'`,
  `frame-ancestors 'self'`,
].join('; ');

/**
 * Page and policy belong together, as the header has to carry the hash of the script served with
 * it; no-store keeps an older copy from being reused.
 */
export function mountCallFace(app: Hono): void {
  app.get('/call-face.html', (c) =>
    c.html(PAGE, 200, { 'Content-Security-Policy': CALL_FACE_POLICY, 'X-Frame-Options': 'SAMEORIGIN', 'Cache-Control': 'no-store' }),
  );
}
