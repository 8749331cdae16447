// Google's permission to act for the user: adding calendar time and sending
// mail, each only when the user presses. The grant runs on Google's own page.
import { SCHEDULE_AS_YOU_NEVER, SEND_AS_YOU_NEVER } from '@/lib';
import { connectReturn, openAuthSession } from '@/core/platform/browser';
import { call, keyedPresses, WIRE, type Answer, type Older } from '@/core/api';

export type SendingState = Older<Answer<typeof WIRE.sending.read>>;

/** The promises shown beside the request for the permission. */
export function actingLines(kind: string): readonly string[] {
  return kind === 'send' ? [...SEND_AS_YOU_NEVER.slice(0, 2), SCHEDULE_AS_YOU_NEVER[0]] : SCHEDULE_AS_YOU_NEVER.slice(0, 3);
}

/** Whether the grant lets the card put time on the calendar. */
export const canSchedule = (p: SendingState | null | undefined): boolean => p?.state === 'active' && p.can?.schedule === true;

// Asked again after a lost answer, the permission's hand-off is the one begun the first time.
const asks = keyedPresses();

/** Asks Google's permission in the in-app browser; the fresh state, or null when the user did not finish there. */
export async function allowActing(): Promise<SendingState | null> {
  const back = connectReturn();
  const scheme = back.slice(0, back.indexOf(':'));
  const { authorizationUrl } = await asks(scheme, (requestKey) => call(WIRE.sending.allow, { body: { act: 'allow', scheme, requestKey } }));
  const returned = await openAuthSession(authorizationUrl, back);
  if (returned === null) return null;
  const query = new URLSearchParams(returned.includes('?') ? returned.slice(returned.indexOf('?') + 1) : '');
  const code = query.get('code');
  const state = query.get('state');
  if (!code || !state) return null;
  await call(WIRE.waysIn.act, { body: { act: 'complete', code, state } });
  return call(WIRE.sending.read);
}
