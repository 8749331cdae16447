// Calls with the companion (/api/v1/selfcall/...) and with one of the user's
// agents (/api/v1/one/<company>/agents/<agent>/call/...). This server hears
// no words in audio: a turn's M4A is heard as its length, and the reply is
// scripted, with spoken clips made once from the same words.
import { randomUUID } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { stream } from 'hono/streaming';
import { clip, type ClipName, type ReplyClip } from '../companion/callClips';
import { recordedSeconds } from '../companion/m4a';
import type { Db } from '../db';
import { CALLS } from '../../../src/wire/calls';
import { HttpError, readBody } from '../http';
import { userOf } from '../identity';
import { agentTalkStore } from '../stores/agentTalk';
import { selfCallStore, type CallRow, type CallScope } from '../stores/selfCalls';
import type { RouteContext } from './context';
import { hasAiConsent } from '../stores/profiles';
import { atLocal, localDay } from '../../../src/lib';
import { userZone } from '../userDays';
import { keptAnswer } from '../requestKeys';

/** Every call's limit; and the day's, over the calls that ended. */
export const CALL_LIMIT_SECONDS = 900;
/**
 * Checked only when a call starts: one begun with 3,599 seconds used still gets its full 900.
 */
export const DAY_LIMIT_SECONDS = 60 * 60;
export const OUT_OF_TIME = "You've used today's call time. Calls open again tomorrow.";
export const NOT_M4A = "That isn't M4A audio.";
/** Under this a turn is heard as nothing. */
const MIN_HEARD_SECONDS = 0.5;
const VOICE = 'warm';

type Scope = CallScope;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The day's allowance starts again at the user's own midnight.
function usedToday(db: Db, userId: string, now: number): number {
  const zone = userZone(db, userId);
  // The zone is needed twice, to name the local date and to turn its first moment back into an
  // instant. For a user two hours ahead of UTC at 23:00 UTC, the local date is already the next
  // one and the sum starts from 22:00 UTC.
  return selfCallStore(db).usedSince(userId, atLocal(localDay(now, zone), 0, zone).getTime());
}

/** The user's own call in this scope; another's, or one in another scope, is a 404. */
function callOf(db: Db, userId: string, id: string, scope: Scope): CallRow {
  const row = selfCallStore(db).find(userId, id, scope);
  if (!row) throw new HttpError(404, 'not_found');
  return row;
}

async function rawBody(c: Context): Promise<Uint8Array> {
  return new Uint8Array(await c.req.arrayBuffer());
}

/** The audio of a turn body, after the camera frame that may lead it. */
function turnAudio(c: Context, body: Uint8Array): Uint8Array {
  const header = c.req.header('x-dorv-frame-bytes');
  if (header === undefined) return body;
  // Digits alone are taken, so a sign, a decimal point or a blank is a 400. A count equal to the
  // body's length passes and leaves no audio: with a 5,000-byte body, 2000 leaves the last 3,000
  // bytes and 5001 is refused.
  if (!/^\d{1,9}$/.test(header) || Number(header) > body.length) throw new HttpError(400, 'Invalid header "x-dorv-frame-bytes".');
  return body.subarray(Number(header));
}

function heardLength(bytes: Uint8Array): number {
  const seconds = recordedSeconds(bytes);
  if (seconds === null) throw new HttpError(400, NOT_M4A);
  return seconds;
}

function replyClips(heard: string): ReplyClip[] {
  // The placeholder for a recorded turn, such as "(3.2 seconds of speech)", splits into four
  // pieces, so heard audio gets both clips; typed words get the second only from four pieces up.
  const names: ClipName[] = heard.split(/\s+/).length >= 4 ? ['reply1', 'reply2'] : ['reply1'];
  return names.map(clip);
}

/**
 * Both kinds of call share these four routes. `scopeOf` runs on every request, so whatever it
 * refuses is refused on each route, not only at the start.
 */
function mountCallLine(api: Hono, ctx: RouteContext, base: string, scopeOf: (c: Context, userId: string) => Scope): void {
  const { db } = ctx;

  api.post(`${base}/start`, async (c) => {
    const userId = userOf(c);
    const scope = scopeOf(c, userId);
    if (!hasAiConsent(db, userId)) throw new HttpError(403, 'consent_required');
    const { ring, mode, via, requestKey } = await readBody(c, CALLS.start.body);
    const now = Date.now();
    if (usedToday(db, userId, now) >= DAY_LIMIT_SECONDS) throw new HttpError(429, OUT_OF_TIME);
    // Kept as a function so that `keptAnswer` decides whether it runs: a resend under the same key
    // must get the first call's id, not open a second row.
    const open = () => {
      const callId = randomUUID();
      selfCallStore(db).start(userId, { id: callId, scope, mode, via, ring: ring ?? null, limitSeconds: CALL_LIMIT_SECONDS, at: now });
      return { callId, limitSeconds: CALL_LIMIT_SECONDS, voice: VOICE, fillers: [clip('ack1'), clip('ack2')], greeting: clip('greeting') };
    };
    return c.json(keptAnswer(db, userId, 'call_start', requestKey, { scope, ring: ring ?? null, mode, via }, open));
  });

  // Over-speech is heard here; this server hears no words in it.
  api.post(`${base}/hear`, async (c) => {
    const userId = userOf(c);
    // Called only for what it may throw; over-speech belongs to no call row, so the scope itself
    // isn't used.
    scopeOf(c, userId);
    heardLength(await rawBody(c));
    return c.json({ text: '' });
  });

  api.post(`${base}/:id/turn`, async (c) => {
    const userId = userOf(c);
    const call = callOf(db, userId, c.req.param('id'), scopeOf(c, userId));
    // Comes before the body is read, so a late turn is refused without its audio being measured.
    if (call.ended_at !== null) throw new HttpError(409, 'That call has ended.');
    let heard: string;
    if ((c.req.header('content-type') ?? '').startsWith('application/json')) {
      heard = (await readBody(c, CALLS.turn.body)).said;
    } else {
      const seconds = heardLength(turnAudio(c, await rawBody(c)));
      // A 0.4-second recording becomes the empty string, which the stream below treats as silence;
      // exactly 0.5 counts as speech.
      heard = seconds < MIN_HEARD_SECONDS ? '' : `(${seconds.toFixed(1)} seconds of speech)`;
    }
    const sorry = c.req.header('x-dorv-sorry') !== 'no';
    // Measured once, before the reply is streamed. A turn that arrives at 899 seconds of 900 gets
    // no `timeUp`, even if its reply runs past the limit; the next turn does.
    const timeUp = (Date.now() - call.started_at) / 1000 >= call.limit_seconds;
    c.header('Content-Type', 'application/x-ndjson; charset=utf-8');
    c.header('Cache-Control', 'no-store');
    // Whatever can refuse the turn stands above this, because the status can't change once the
    // stream has begun.
    return stream(c, async (s) => {
      // `JSON.stringify` escapes line breaks inside the text, so one event stays one line.
      const line = (event: Record<string, unknown>) => s.write(`${JSON.stringify(event)}\n`);
      await line({ t: 'heard', text: heard });
      if (heard === '') {
        if (sorry) await line({ t: 'say', ...clip('sorry') });
      } else {
        const clips = replyClips(heard);
        // The split falls after each space and keeps it with the word before, so joining the `v`
        // values gives back the exact text: "go on then" is sent as "go ", "on ", "then".
        for (const word of clips.map((k) => k.text).join(' ').split(/(?<= )/)) {
          if (ctx.tokenMs > 0) await sleep(ctx.tokenMs);
          await line({ t: 'text', v: word });
        }
        for (const k of clips) await line({ t: 'say', ...k });
      }
      // Sent after silence too, even when the apology is turned off, so a client can wait for it
      // on every turn.
      await line({ t: 'spoken' });
      if (timeUp) await line({ t: 'timeUp' });
    });
  });

  // The first end counts; a retry of it changes nothing.
  api.post(`${base}/:id/end`, async (c) => {
    const userId = userOf(c);
    const call = callOf(db, userId, c.req.param('id'), scopeOf(c, userId));
    const body = await readBody(c, CALLS.end.body);
    // `callOf` doesn't refuse a call that has ended, so a retried end gets this far and is
    // answered with the same `ok`.
    selfCallStore(db).end(call.id, body.seconds, body.turns, Date.now());
    return c.json({ ok: true });
  });
}

export function mountSelfCall(api: Hono, ctx: RouteContext): void {
  const { db } = ctx;
  mountCallLine(api, ctx, '/selfcall', () => null);
  mountCallLine(api, ctx, '/one/:company/agents/:agent/call', (c, userId) => {
    const company = c.req.param('company') ?? '';
    const agent = c.req.param('agent') ?? '';
    // The result isn't used: an agent that isn't the user's can be refused only by a throw here.
    agentTalkStore(db).ownAgent(userId, company, agent);
    return { company, agent };
  });

  api.post('/selfcall/:id/sounds', (c) => {
    // With a null scope, the id of a call with an agent is a 404 here, as it is in the two routes
    // below.
    callOf(db, userOf(c), c.req.param('id'), null);
    return c.json({ acks: [clip('ack1'), clip('ack2')], thinking: [clip('thinking1'), clip('thinking2')] });
  });

  api.post('/selfcall/:id/revoice', (c) => {
    callOf(db, userOf(c), c.req.param('id'), null);
    return c.json({ said: clip('revoice') });
  });

  api.post('/selfcall/:id/cut', async (c) => {
    const userId = userOf(c);
    callOf(db, userId, c.req.param('id'), null);
    // Read only to check its shape; nothing from it is stored.
    await readBody(c, CALLS.cut.body);
    return c.json({ ok: true });
  });

  // Diagnostics are read as they arrive and not kept.
  api.post('/selfcall/diag', async (c) => {
    userOf(c);
    await readBody(c, CALLS.diag.body);
    return c.json({ ok: true });
  });
}
