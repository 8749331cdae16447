// The welcome door's first frame: the door's still ground, its disc's glass (the pictures the web's
// scene lays its agents beneath), its wordmark and its text, laid out (and the text fading in) as the
// door does, before any script has run. The page carries it as plain markup, painted with scripts off
// too; a small inline script right after it takes it out again, before any style pass, on every page
// but the door's and for a visitor with a stored session (who meets the lock first), so their first
// paint lays out none of it and asks for none of its pictures. Markup parsed where it stands costs the
// door's own first frame less than markup kept as text and parsed again. The app lets go of it once
// its own door has faded in beneath.
import { SESSION_KEY } from '@/core/identity/kit';
import { FIRST_FRAME_ID } from '@/core/platform/firstFrame';
import { THEME_KEY } from '@/core/preferences';
import { GLASS_LAYERS, glassPictureBox, glassPicturePath, type GlassLayer } from '@/screens/intro/rules';
import { DAY, NIGHT, WEB_SYSTEM_FONT, type Palette } from '@/ui/tokens';
import { WORDMARK, WORDMARK_BOX } from '@/ui/wordmark';
import { DOOR_FADES, DOOR_HEADING, DOOR_PROMISE, DOOR_WAIT } from './glassDoor';

/** The pages whose first screen is the door for a visitor. */
export const DOOR_PATHS: readonly string[] = ['/', '/welcome'];

// The animation timing's default curve, a quadratic ease in and out.
const EASE = 'cubic-bezier(0.455, 0.03, 0.515, 0.955)';

const colours = (p: Palette, dark: boolean, scope: string) =>
  `${scope}{background:${p.ground};color:${p.text}}${scope} p,${scope} [data-wait]{color:${p.text2}}` +
  GLASS_LAYERS.map((layer) => `${scope} [data-glass=${layer}]{background-image:url(${glassPicturePath(layer, dark)})}`).join('');

const id = `#${FIRST_FRAME_ID}`;
const fade = (f: { delay: number; duration: number }) => `animation:first-frame-in ${f.duration}ms ${EASE} ${f.delay}ms both`;

// Placed as the door places them: the wordmark 58 points wide, 10 under the top inset, shown at
// once; the glass about a disc of min(200, 0.46 × width) rounded to the point, centred at 0.36 × height;
// the text 40 points under the disc. The glass's rim light is added to what lies beneath, as on the scene.
const MARK_WIDTH = 58;
const glassPlace = (layer: GlassLayer) => {
  const { left, top, side } = glassPictureBox(layer);
  const y = (vh: string) => `top:calc(36${vh} + ${top} * var(--r))`;
  return `${id} [data-glass=${layer}]{left:calc(50% + ${left} * var(--r));${y('vh')};${y('dvh')};width:calc(${side} * var(--r));height:calc(${side} * var(--r))}`;
};
const RADIUS = 'min(200px, 46vw) / 2';
export const FIRST_DOOR_CSS = [
  `${id}{position:fixed;top:0;right:0;bottom:0;left:0;z-index:2147483647;pointer-events:none;font-family:${WEB_SYSTEM_FONT};--r:calc(${RADIUS})}`,
  `@supports (width:round(1.5px, 1px)){${id}{--r:calc(round(min(200px, 46vw), 1px) / 2)}}`,
  `${id} span{position:absolute;background-size:100% 100%}`,
  ...GLASS_LAYERS.map(glassPlace),
  `${id} [data-glass=rim]{mix-blend-mode:plus-lighter}`,
  `${id} svg{position:absolute;left:calc(50% - ${MARK_WIDTH / 2}px);top:calc(env(safe-area-inset-top, 0px) + 10px);width:${MARK_WIDTH}px;height:${(MARK_WIDTH * WORDMARK_BOX.height) / WORDMARK_BOX.width}px}`,
  `${id} div{position:absolute;left:28px;right:28px;top:calc(36vh + var(--r) + 40px);top:calc(36dvh + var(--r) + 40px);display:flex;flex-direction:column;align-items:center;gap:12px;text-align:center}`,
  `${id} h1{margin:0;font-size:34px;line-height:40px;font-weight:500;letter-spacing:-0.9px;${fade(DOOR_FADES.heading)}}`,
  `${id} p{margin:0;font-size:17px;line-height:24px;white-space:pre-line;${fade(DOOR_FADES.promise)}}`,
  // Where the door's two ways on will stand, a sign that they are on their way: on a slow line the
  // app's script takes seconds to come, and the page would otherwise offer nothing to press and say nothing.
  `${id} [data-wait]{position:absolute;left:0;right:0;bottom:calc(env(safe-area-inset-bottom, 0px) + 31px);display:flex;justify-content:center;align-items:center;gap:10px;font-size:15px;line-height:24px;font-weight:400;transition:opacity 240ms,visibility 240ms}`,
  `${id} [data-wait] i{width:16px;height:16px;box-sizing:border-box;border-radius:50%;border:2px solid currentColor;border-right-color:transparent;animation:first-wait-turn 800ms linear infinite}`,
  `${id}[data-ready] [data-wait]{opacity:0;visibility:hidden}`,
  '@keyframes first-wait-turn{to{transform:rotate(360deg)}}',
  '@media (prefers-reduced-motion: reduce){#first-frame [data-wait] i{animation:none;border-right-color:currentColor;opacity:0.5}}',
  '@keyframes first-frame-in{from{opacity:0}to{opacity:1}}',
  colours(NIGHT, true, id),
  `@media (prefers-color-scheme: light){${colours(DAY, false, `${id}:not([data-theme=dark])`)}}`,
  colours(DAY, false, `${id}[data-theme=light]`),
  // Held back by the script for the first frame (and winning over every rule above by coming last).
  `${id}[data-later] [data-glass]{background-image:none}`,
].join('\n');

// Runs where it stands, before the first paint; reads only what the app itself stored. The glass's
// pictures are asked for by the frame's own styles once its first frame is under way: asked for at the
// first style pass, their requests were a third of that pass, and on a fresh load they cannot arrive
// in time for the first frame in any case; asked for from the script, they were decoded beside it and held it
// back. With scripts off the styles ask for them at once.
export const FIRST_DOOR_SCRIPT = `(function(){var f=document.getElementById(${JSON.stringify(FIRST_FRAME_ID)});if(!f)return;try{
var p=location.pathname.replace(/(\\/index)?(\\.html)?\\/*$/,'')||'/';
if(${JSON.stringify(DOOR_PATHS)}.indexOf(p)<0||localStorage.getItem(${JSON.stringify(SESSION_KEY)})){f.remove();return}
var t=localStorage.getItem(${JSON.stringify(THEME_KEY)});if(t==='light'||t==='dark')f.setAttribute('data-theme',t);
f.setAttribute('data-later','');var go=function(){f.removeAttribute('data-later')};
requestAnimationFrame(function(){setTimeout(go,0)});setTimeout(go,250)}catch(e){}})();`;

export function FirstDoor() {
  return (
    <>
      {/* Its styles inside it, so that taking it out takes them too. Only the waiting sign is read out:
          the door's own words are the app's to say. */}
      <div id={FIRST_FRAME_ID}>
        <style dangerouslySetInnerHTML={{ __html: FIRST_DOOR_CSS }} />
        {GLASS_LAYERS.map((layer) => (
          <span key={layer} data-glass={layer} aria-hidden="true" />
        ))}
        <svg viewBox={`0 0 ${WORDMARK_BOX.width} ${WORDMARK_BOX.height}`} aria-hidden="true">
          <path d={WORDMARK} fill="currentColor" fillRule="evenodd" />
        </svg>
        <div aria-hidden="true">
          <h1>{DOOR_HEADING}</h1>
          <p>{DOOR_PROMISE}</p>
        </div>
        <b data-wait="" role="status">
          <i aria-hidden="true" />
          {DOOR_WAIT}
        </b>
      </div>
      <script dangerouslySetInnerHTML={{ __html: FIRST_DOOR_SCRIPT }} />
    </>
  );
}
