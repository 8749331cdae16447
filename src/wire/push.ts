// The phone's push registration, its VoIP token for calls, and the report
// that a notification was opened.
import * as v from 'valibot';
import { route } from './route';
import { trimmedText as text } from './words';

/**
 * Bounds `token` in both register and voip, so changing it moves the limit for the two kinds of
 * token together.
 */
export const MAX_TOKEN_CHARS = 4096;
/**
 * Shared by `platform` and `environment`. Both are bounded text, not a picklist, so the schema
 * does not hold them to a set of known words.
 */
export const MAX_WORD_CHARS = 40;
export const MAX_SEND_ID_CHARS = 200;
export const MAX_BUNDLE_CHARS = 200;

/**
 * Each answer confirms under a key of its own, `registered`, `ok` or `opened`, and the literal
 * admits only true.
 */
export const PUSH = {
  register: route({
    method: 'POST',
    path: '/push',
    body: v.object({ token: text('token', MAX_TOKEN_CHARS), platform: text('platform', MAX_WORD_CHARS), environment: text('environment', MAX_WORD_CHARS) }),
    answer: v.object({ registered: v.literal(true) }),
  }),
  voip: route({
    method: 'POST',
    path: '/calls/voip',
    body: v.object({ token: text('token', MAX_TOKEN_CHARS), bundle: text('bundle', MAX_BUNDLE_CHARS), environment: text('environment', MAX_WORD_CHARS) }),
    answer: v.object({ ok: v.literal(true) }),
  }),
  opened: route({
    method: 'POST',
    path: '/push/opened',
    body: v.object({ sendId: text('sendId', MAX_SEND_ID_CHARS) }),
    answer: v.object({ opened: v.literal(true) }),
  }),
};
