// The lock's first frame, carried inert (in a <template>) by every exported page beside the door's:
// for a stored session with a PIN a small inline script writes it in where it stands, so the page
// paints the lock screen (its point, title, segments, keys and footer, by day or by night, as the
// stored theme or the system says) before any script has come; for any other visitor it is dropped
// unread, its styles never applied. Its keys already take digits; the app's own lock takes them over
// as it mounts and lets the still copy go. Laid out from the same measures as the app's lock, in the
// page's own styles.
import { SESSION_KEY } from '@/core/identity/kit';
import { FAILURES_KEY, MAX_FAILURES, OWNER_KEY, PIN_KEY } from '@/core/lockStore';
import { FIRST_LOCK_ID } from '@/core/platform/firstFrame';
import { THEME_KEY } from '@/core/preferences';
import { controlGlassLook } from '@/ui/glass';
import { ICON_FONT } from '@/ui/iconFont';
import { ICON_FONT_SOURCE } from '@/ui/iconFontSource';
import { pointSide } from '@/ui/pointGeometry';
import { androidSymbol } from '@/ui/symbols';
import { themes, type Theme } from '@/ui/theme';
import { WEB_SYSTEM_FONT } from '@/ui/tokens';
import * as look from './lockLook';

const id = `#${FIRST_LOCK_ID}`;
const px = (n: number) => `${n}px`;
const EASE = 'cubic-bezier(0.455, 0.03, 0.515, 0.955)';
// The idle point's breath: up over the first 40 % of five seconds, down over the rest, each way a cubic ease.
const BREATH_S = 5;
const BREATH_EASE = 'cubic-bezier(0.65, 0, 0.35, 1)';
const TOP = 'env(safe-area-inset-top, 0px)';
const BOTTOM = 'env(safe-area-inset-bottom, 0px)';

/** "#RRGGBB" with an opacity, as rgba(). */
function withAlpha(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`;
}

const colours = (t: Theme) => {
  const plate = controlGlassLook(t.dark);
  return (
    `--ground:${t.stage};--text:${t.text};--line:${t.lineStrong};--note:${t.text3};--alarm:${t.alarm};` +
    `--muted:${t.textMuted};--model:${t.model};--glow:${withAlpha(t.model, 0.6)};--plate:${plate.fill};--rim-in:${plate.innerRim};--rim-out:${plate.outerRim}`
  );
};

// The orb's side follows the window's height as the app's stage works it out: the spare height
// clamped and rounded; the room above it likewise.
const spare = (vh: string) => `calc(100${vh} - ${TOP} - ${BOTTOM} - ${px(look.KEYPAD_H + look.STAGE_ROOM)})`;
const orbOf = (vh: string) => `clamp(${px(look.ORB_MIN)}, ${spare(vh)}, ${px(look.ORB_MAX)})`;
const sizes = (vh: string, round: boolean) => {
  const orb = round ? `round(${orbOf(vh)}, 1px)` : orbOf(vh);
  return `--orb:${orb};--room:calc(${TOP} + clamp(${px(look.ORB_ROOM_MIN)}, ${spare(vh)} - var(--orb) + ${px(look.ORB_ROOM_MIN)}, ${px(look.ORB_ROOM_MAX)}))`;
};
// The point is 34 % of its box, rounded, as the field draws it.
const POINT = `calc(var(--orb) * ${pointSide(100) / 100})`;
const SIDE = `round(${POINT}, 1px)`;

const key = `${id} [data-grid] button`;
export const FIRST_LOCK_CSS = [
  `${id}{display:none;position:fixed;top:0;right:0;bottom:0;left:0;z-index:2147483647;font-family:${WEB_SYSTEM_FONT};${sizes('vh', false)}}`,
  `@supports (height:100dvh){${id}{${sizes('dvh', false)}}}`,
  `@supports (width:round(1.5px, 1px)){${id}{${sizes('vh', true)}}}`,
  `@supports (width:round(1.5px, 1px)) and (height:100dvh){${id}{${sizes('dvh', true)}}}`,
  `${id}[data-on]{display:block}`,
  // once the app's lock stands beneath, the still copy shows its words without holding them
  `${id}[data-taken] [data-say]::before{content:attr(data-say)}`,
  `${id} *{box-sizing:border-box;margin:0;padding:0}`,
  `${id}>div{position:absolute;top:0;right:0;bottom:0;left:0;display:flex;flex-direction:column;align-items:center;background:var(--ground);padding:var(--room) ${px(look.STAGE_SIDES)} calc(${BOTTOM} + ${px(look.STAGE_BOTTOM)})}`,
  // the point, still, or breathing in step with the app's clock (the script sets where in its breath it is)
  `${id} [data-orb]{flex-shrink:0;width:var(--orb);height:var(--orb);display:flex;align-items:center;justify-content:center}`,
  `${id} [data-orb] i{display:block;width:${POINT};height:${POINT};width:${SIDE};height:${SIDE};background:var(--model)}`,
  `@media (prefers-reduced-motion: no-preference){${id} [data-orb] i{animation:first-lock-breath ${BREATH_S}s infinite}}`,
  `@keyframes first-lock-breath{0%,100%{transform:scale(0.88);opacity:0.45;box-shadow:0 0 0 var(--glow);animation-timing-function:${BREATH_EASE}}40%{transform:scale(1.04);opacity:1;box-shadow:0 0 calc(${SIDE} * 0.78) var(--glow);animation-timing-function:${BREATH_EASE}}}`,
  `${id} [role=heading]{margin-top:${px(look.TITLE_TEXT.marginTop)};font-size:${px(look.TITLE_TEXT.fontSize)};line-height:${px(look.TITLE_TEXT.lineHeight)};font-weight:${look.TITLE_TEXT.fontWeight};letter-spacing:${px(look.TITLE_TEXT.letterSpacing)};text-align:center;color:var(--text)}`,
  `${id} [data-note]{display:none;margin-top:${px(look.NOTE_TEXT.marginTop)};font-size:${px(look.NOTE_TEXT.fontSize)};line-height:${px(look.NOTE_TEXT.lineHeight)};max-width:${px(look.NOTE_TEXT.maxWidth)};text-align:center;color:var(--alarm)}`,
  `${id}[data-alarm] [data-note]{display:block}`,
  `${id} [data-pad]{margin-top:${px(look.PAD_UNDER_TITLE)};display:flex;flex-direction:column;align-items:center;gap:${px(look.SEGMENTS_TO_GRID)}}`,
  `${id}[data-alarm] [data-pad]{margin-top:${px(look.PAD_UNDER_NOTE)}}`,
  `${id} [data-segments]{display:flex;gap:${px(look.SEGMENT_GAP)}}`,
  `${id} [data-segments] span{display:block;width:${px(look.SEGMENT_W)};height:${px(look.SEGMENT_H)};border-radius:${px(look.SEGMENT_RADIUS)};border:${px(look.SEGMENT_BORDER)} solid var(--line);overflow:hidden}`,
  `${id} [data-segments] i{display:block;height:100%;width:0;background:var(--text);transition:width ${look.SEGMENT_CLEAR_MS}ms ${EASE}}`,
  `${id} [data-segments] [data-filled]{border-color:var(--text)}`,
  `${id} [data-segments] [data-filled] i{width:100%;transition-duration:${look.SEGMENT_FILL_MS}ms}`,
  `${id} [data-grid]{width:${px(look.GRID_W)};display:flex;flex-wrap:wrap;gap:${px(look.GRID_GAP)}}`,
  `${key},${id} [data-grid]>span{display:flex;flex-shrink:0;align-items:center;justify-content:center;width:${px(look.KEY)};height:${px(look.KEY)};border:0;border-radius:50%;background:none;font:inherit;color:inherit;cursor:pointer;-webkit-tap-highlight-color:transparent}`,
  // a digit's glass plate with its inner and outer rim, shrinking while pressed
  `${key}>[data-plate]{position:relative;display:flex;align-items:center;justify-content:center;width:100%;height:100%;border-radius:${px(look.KEY / 2)};background:var(--plate);color:var(--text);font-size:${px(look.DIGIT_TEXT.fontSize)};line-height:${px(look.DIGIT_TEXT.lineHeight)};font-weight:${look.DIGIT_TEXT.fontWeight}}`,
  `${key}>[data-plate]::before,${key}>[data-plate]::after{content:"";position:absolute;pointer-events:none;border-style:solid;border-width:0.5px}`,
  `${key}>[data-plate]::before{top:0;right:0;bottom:0;left:0;border-radius:${px(look.KEY / 2)};border-color:var(--rim-in)}`,
  `${key}>[data-plate]::after{top:-0.5px;right:-0.5px;bottom:-0.5px;left:-0.5px;border-radius:${px(look.KEY / 2 + 0.5)};border-color:var(--rim-out)}`,
  `${key}:active>[data-plate]{transform:scale(${look.PRESSED_SCALE})}`,
  `${key}[data-key=del]{visibility:hidden}`,
  `${id}[data-some] [data-grid] button[data-key=del]{visibility:visible}`,
  `${key}[data-key=del]:active{opacity:${look.PRESSED_OPACITY}}`,
  `@font-face{font-family:${ICON_FONT};src:url(${ICON_FONT_SOURCE}) format("woff2");font-display:block}`,
  // the glyph is drawn only once the key shows, so its font is not asked for before a digit is in
  `${id}[data-some] [data-glyph]::before{content:attr(data-glyph)}`,
  `${key} [data-glyph]{display:block;width:${px(look.GLYPH_SIZE)};height:${px(look.GLYPH_SIZE)};font-family:${ICON_FONT};font-size:${px(look.GLYPH_SIZE)};line-height:${px(look.GLYPH_SIZE)};font-weight:500;text-align:center;white-space:nowrap;color:var(--muted)}`,
  `${id} [data-footer]{margin-top:${px(look.FOOTER_GAP)};display:flex;align-items:center}`,
  `${id} [data-footer] button{border:0;background:none;font-family:inherit;cursor:pointer;-webkit-tap-highlight-color:transparent;font-size:${px(look.FOOTER_TEXT.fontSize)};line-height:${px(look.FOOTER_TEXT.lineHeight)};font-weight:400;color:var(--muted)}`,
  `${id}{${colours(themes.dark)}}`,
  `@media (prefers-color-scheme: light){${id}:not([data-theme=dark]){${colours(themes.light)}}}`,
  `${id}[data-theme=light]{${colours(themes.light)}}`,
].join('\n');

/** The countdown note for each count of the last attempts left, from none to three. */
const NOTES = [0, 1, 2, 3].map((left) => look.attemptsNote(left));

const str = JSON.stringify;

/** The inert copy of the still lock the page carries. */
const SOURCE_ID = 'first-lock-source';

// Runs where it stands, before the first paint, and reads only what the app itself stored. The lock
// shows for a session with a PIN of its own user (another user's PIN is wiped by the app, which then
// asks for a new one). A key is taken as the pointer lands on it, or as the keyboard presses it: the app's
// keys take a press as it ends, so a press begun here and ended on the app's own key counts once. Digits
// and Backspace typed on a keyboard count as the app's own lock counts them, until it takes over.
export const FIRST_LOCK_SCRIPT = `(function(){var c=document.getElementById(${str(SOURCE_ID)}),f;if(!c)return;try{
var s=localStorage.getItem(${str(SESSION_KEY)}),o=localStorage.getItem(${str(OWNER_KEY)}),u=null;
if(!s||localStorage.getItem(${str(PIN_KEY)})===null){c.remove();return}
try{u=JSON.parse(s).userId}catch(e){}
if(o&&u&&o!==u){c.remove();return}
c.parentNode.replaceChild(c.content,c);f=document.getElementById(${str(FIRST_LOCK_ID)});
var t=localStorage.getItem(${str(THEME_KEY)});if(t==='light'||t==='dark')f.setAttribute('data-theme',t);
var n=parseInt(localStorage.getItem(${str(FAILURES_KEY)})||'',10);if(!(n>0))n=0;var r=${MAX_FAILURES}-n;
if(r<=3){f.querySelector('[data-note]').textContent=${str(NOTES)}[Math.max(0,r)];f.setAttribute('data-alarm','')}
var b=f.querySelector('[data-orb] i');if(b&&window.performance)b.style.animationDelay=(-performance.now()%${BREATH_S * 1000})+'ms';
var v='',seg=f.querySelectorAll('[data-segments] span');
function draw(){f.setAttribute('data-typed',v);if(v)f.setAttribute('data-some','');else f.removeAttribute('data-some');
for(var i=0;i<seg.length;i++){if(i<v.length)seg[i].setAttribute('data-filled','');else seg[i].removeAttribute('data-filled')}}
function press(k){if(f.hasAttribute('data-taken'))return;
if(k==='forgot')f.setAttribute('data-forgot','1');else if(k==='del')v=v.slice(0,-1);else if(v.length<${look.PIN_LENGTH})v+=k;draw()}
function on(e){var k=e.target&&e.target.closest&&e.target.closest('[data-key]');if(k&&f.contains(k))press(k.getAttribute('data-key'))}
f.addEventListener('pointerdown',function(e){if(e.button===0)on(e)});
f.addEventListener('click',function(e){if(e.detail===0)on(e)});
document.addEventListener('keydown',function(e){var t=e.target;if(!f.isConnected||f.hasAttribute('data-taken')||e.altKey||e.ctrlKey||e.metaKey||(t&&(t.isContentEditable||/^(INPUT|TEXTAREA|SELECT)$/.test(t.tagName||''))))return;
if(/^[0-9]$/.test(e.key))press(e.key);else if(e.key==='Backspace')press('del');else return;e.preventDefault()});
f.setAttribute('data-on','')}catch(e){if(c.isConnected)c.remove();if(f)f.remove()}})();`;

function Digit({ digit }: { digit: string }) {
  return (
    <button type="button" aria-label={digit} data-key={digit}>
      <span data-plate="">{digit}</span>
    </button>
  );
}

/** The still lock, inert until its script has found a stored session with a PIN. */
export function FirstLock() {
  return (
    <>
      <template id={SOURCE_ID}>
        <style dangerouslySetInnerHTML={{ __html: FIRST_LOCK_CSS }} />
        <div id={FIRST_LOCK_ID}>
          <div>
            <div data-orb="" aria-hidden="true">
              <i />
            </div>
            <div role="heading" aria-level={1} data-say="">
              {look.LOCK_TITLE}
            </div>
            <div data-note="" data-say="" aria-live="polite" />
            <div data-pad="">
              <div data-segments="" aria-hidden="true">
                {Array.from({ length: look.PIN_LENGTH }, (_, i) => (
                  <span key={i}>
                    <i />
                  </span>
                ))}
              </div>
              <div data-grid="">
                {look.KEY_ORDER.map((place) =>
                  place === 'bio' ? (
                    <span key={place} />
                  ) : place === 'del' ? (
                    <button key={place} type="button" aria-label="Delete" data-key="del">
                      <span data-glyph={androidSymbol('delete.left')} aria-hidden="true" />
                    </button>
                  ) : (
                    <Digit key={place} digit={place} />
                  ),
                )}
              </div>
            </div>
            <div data-footer="">
              <button type="button" data-key="forgot" data-say="" aria-label={look.FORGOT_LABEL} aria-description={look.FORGOT_HINT}>
                {look.FORGOT_LABEL}
              </button>
            </div>
          </div>
        </div>
      </template>
      <script dangerouslySetInnerHTML={{ __html: FIRST_LOCK_SCRIPT }} />
    </>
  );
}
