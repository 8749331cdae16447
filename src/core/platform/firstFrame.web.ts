// The exported page draws the welcome door's still ground and text before any
// script runs (see the root document); the app lets go of it once its own
// screen stands beneath, with a short fade so nothing flashes.
// For a stored session it draws the lock instead, whose keys already take
// digits: the app's own lock takes them over as it mounts, in one task, so no
// press lands on both and none on neither.
import type { FirstLockPresses } from './firstFrame';

export type { FirstLockPresses } from './firstFrame';

export const FIRST_FRAME_ID = 'first-frame';
export const FIRST_LOCK_ID = 'first-lock';

const FADE_MS = 240;
// The still lock stays on top, inert, until the app's lock beneath has painted (its point field
// draws a frame later); a hidden tab's frames never come, so a timer lets go in the end too.
const LOCK_LEAVE_MS = 150;

function release(): void {
  if (typeof document === 'undefined') return;
  const frame = document.getElementById(FIRST_FRAME_ID);
  if (!frame || frame.dataset.leaving) return;
  frame.dataset.leaving = '1';
  frame.style.transition = `opacity ${FADE_MS}ms`;
  frame.style.opacity = '0';
  setTimeout(() => frame.remove(), FADE_MS);
}

/** Lets go of the first frame after `afterMs`; the returned function lets go at once. */
export function releaseFirstFrame(afterMs = 0): () => void {
  if (afterMs <= 0) {
    release();
    return () => undefined;
  }
  const timer = setTimeout(release, afterMs);
  return () => {
    clearTimeout(timer);
    release();
  };
}

/** The live key a focused still key stands for: the same name, outside the still lock. */
function liveTwin(frame: HTMLElement, name: string | null): HTMLElement | null {
  if (!name) return null;
  const same = Array.from(document.querySelectorAll<HTMLElement>('[role=button][aria-label]')).filter((el) => el.getAttribute('aria-label') === name);
  return same.find((el) => !frame.contains(el)) ?? null;
}

/** Tells the first frame, after `afterMs`, that the app's own ways on are coming in: its waiting sign fades. */
export function firstFrameReady(afterMs = 0): () => void {
  const timer = setTimeout(() => {
    if (typeof document !== 'undefined') document.getElementById(FIRST_FRAME_ID)?.setAttribute('data-ready', '');
  }, afterMs);
  return () => clearTimeout(timer);
}

/** Takes the still lock's place: what was pressed on it, once; null where there is none. */
export function claimFirstLock(): FirstLockPresses | null {
  if (typeof document === 'undefined') return null;
  const frame = document.getElementById(FIRST_LOCK_ID);
  if (!frame || frame.dataset.taken) return null;
  // From here its keys take nothing, and a screen reader and the tab key meet only the app's lock.
  frame.dataset.taken = '1';
  frame.setAttribute('aria-hidden', 'true');
  frame.setAttribute('inert', '');
  frame.style.pointerEvents = 'none';
  // Its words stay in sight, drawn by its styles, but leave the page's text: only the app's lock has them now.
  frame.querySelectorAll<HTMLElement>('[data-say]').forEach((el) => {
    el.dataset.say = el.textContent ?? '';
    el.textContent = '';
  });
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && frame.contains(focused)) {
    const name = focused.getAttribute('aria-label');
    focused.blur();
    // the app's keys are in the page by now, drawn in the same task
    setTimeout(() => liveTwin(frame, name)?.focus(), 0);
  }
  let gone = false;
  const leave = () => {
    if (gone) return;
    gone = true;
    frame.remove();
  };
  requestAnimationFrame(() => requestAnimationFrame(leave));
  setTimeout(leave, LOCK_LEAVE_MS);
  const digits = (frame.dataset.typed ?? '').replace(/\D/g, '');
  return { digits, forgot: frame.dataset.forgot === '1' };
}

/** Lets go of the still lock, dropping whatever was pressed on it. */
export function releaseFirstLock(): void {
  claimFirstLock();
}
