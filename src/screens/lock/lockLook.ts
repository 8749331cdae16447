// The lock screen's words and measures, with no component: the live lock screen is laid out from
// them, and so is the page's still copy of it that the web paints before any script has run, so
// the two cannot drift apart.
import { space } from '@/ui/theme';

export const PIN_LENGTH = 4;

export const LOCK_TITLE = 'Welcome back.';
export const FORGOT_LABEL = 'Forgot your PIN?';
export const FORGOT_HINT = 'Signs you out; an email code lets you back in';

/** The grid's places in order: "bio" is the biometric key's, "del" the delete key's (each an empty place while it has no key). */
export const KEY_ORDER = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'bio', '0', 'del'] as const;

export const KEY = 78;
export const GRID_GAP = space.lg;
/** Three full keys and their two gaps: the live pad's width at the full side, so the still copy lies under it exactly. */
export const GRID_W = 3 * KEY + 2 * GRID_GAP;
export const SEGMENT_W = 30;
export const SEGMENT_H = 7;
export const SEGMENT_GAP = 8;
export const SEGMENT_BORDER = 1.4;
export const SEGMENT_RADIUS = 3;
/** How long a segment's bar takes to fill, and to empty. */
export const SEGMENT_FILL_MS = 180;
export const SEGMENT_CLEAR_MS = 120;
export const SEGMENTS_TO_GRID = 44;
export const GLYPH_SIZE = 26;
export const PRESSED_SCALE = 0.94;
export const PRESSED_OPACITY = 0.55;
/** The keypad's height: the segments, the gap and four rows of keys with three gaps. */
export const KEYPAD_H = SEGMENT_H + SEGMENTS_TO_GRID + 4 * KEY + 3 * GRID_GAP;
export const STAGE_ROOM = 196;
export const STAGE_SIDES = 24;
export const STAGE_BOTTOM = 16;
export const ORB_MIN = 56;
export const ORB_MAX = 86;
/** The most, and the least, room above the orb beyond the top inset. */
export const ORB_ROOM_MAX = 50;
export const ORB_ROOM_MIN = 16;

export const DIGIT_TEXT = { fontSize: 33, lineHeight: 40, fontWeight: '300' } as const;
export const TITLE_TEXT = { marginTop: 24, fontSize: 28, lineHeight: 34, fontWeight: '500', letterSpacing: -0.7 } as const;
export const NOTE_TEXT = { marginTop: 6, fontSize: 14, lineHeight: 19, maxWidth: 330 } as const;
export const FOOTER_TEXT = { fontSize: 14, lineHeight: 19 } as const;
export const FOOTER_GAP = 22;
/** The keypad's distance under the note, and under the title when there is none. */
export const PAD_UNDER_NOTE = 14;
export const PAD_UNDER_TITLE = 18;

/** A key's side in a window this wide: the full side wherever three keys and their gaps fit between the stage's sides. */
export function keySide(width: number): number {
  return Math.max(1, Math.min(KEY, Math.floor((width - 2 * STAGE_SIDES - 2 * GRID_GAP) / 3)));
}

/** The orb's side and the room above it in a window of this height and these insets. */
export function stageLayout(height: number, top: number, bottom: number): { orb: number; paddingTop: number } {
  const spare = height - top - bottom - KEYPAD_H - STAGE_ROOM;
  const orb = Math.round(Math.min(ORB_MAX, Math.max(ORB_MIN, spare)));
  return { orb, paddingTop: top + Math.min(ORB_ROOM_MAX, Math.max(ORB_ROOM_MIN, spare - orb + ORB_ROOM_MIN)) };
}

/** The countdown of the last attempts; never below 0. */
/** Said, and announced, after a wrong PIN, so a shake is never the only answer. */
export const WRONG_PIN = 'That isn’t your PIN. Try again.';

export function attemptsNote(remaining: number | null): string | null {
  if (remaining === null || remaining > 3) return null;
  const left = Math.max(0, remaining);
  return `${left} ${left === 1 ? 'attempt' : 'attempts'} before you are signed out.`;
}
