// Connecting a Google source: the server starts the hand-off, the in-app
// browser shows Google's permission page and returns to the app's "connect"
// link, and the server completes it with the code and state that came back.
import { call, keyedPresses, WIRE } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { connectReturn, openAuthSession } from '@/core/platform/browser';

export type Connected = { ok: true } | { ok: false; closed: true } | { ok: false; error: string };

export const HANDOFF_UNFINISHED = "Google didn't finish the hand-off. Try once more.";
export const NOT_OPENED = "That didn't open. Try again in a moment.";

// A connect pressed again after a lost answer is the hand-off begun the first time, not a second one.
const connects = keyedPresses();

const failed = (e: unknown): Connected => ({ ok: false, error: e instanceof ApiError && e.said ? e.said : NOT_OPENED });

/** Never rejects: every way it can end is one of the three answers. */
export async function connectGoogle(source: string): Promise<Connected> {
  const back = connectReturn();
  const scheme = back.slice(0, back.indexOf(':'));
  let returned: string | null;
  try {
    const answer = await connects(`${source} ${scheme}`, (requestKey) => call(WIRE.waysIn.act, { body: { act: 'connect', source, scheme, requestKey } }));
    // A connect is answered with where to send the user; any other answer opened nothing.
    if (!('authorizationUrl' in answer)) return { ok: false, error: NOT_OPENED };
    returned = await openAuthSession(answer.authorizationUrl, back);
  } catch (e) {
    return failed(e);
  }
  if (returned === null) return { ok: false, closed: true };
  const query = new URLSearchParams(returned.includes('?') ? returned.slice(returned.indexOf('?') + 1) : '');
  if (query.get('error')) return { ok: false, closed: true };
  const code = query.get('code');
  const state = query.get('state');
  if (!code || !state) return { ok: false, error: HANDOFF_UNFINISHED };
  try {
    await call(WIRE.waysIn.act, { body: { act: 'complete', code, state } });
  } catch (e) {
    return failed(e);
  }
  return { ok: true };
}
