// POST /api/v1/chat/view/refresh: a view card's fresh copy, for the user's own message.
// POST /api/v1/chat/call: what a view row runs; its effect is stored per user,
// so the view read again shows it.
import type { Hono } from 'hono';
import { resolveDoneWhen, SIGNAL_CHOICE_WORDS } from '../../../src/lib';
import { fillView } from '../companion/views';
import { ownMessage, setArtifact } from '../conversation';
import type { Db } from '../db';
import { isViewCallName, VIEW_CALL_ARGS, VIEW_CALLS } from '../../../src/wire/viewCalls';
import { checkWith, HttpError, readBody } from '../http';
import { userOf } from '../identity';
import { keptAnswer } from '../requestKeys';
import { cardOf, textParams } from '../companion/cards';
import { dropTodayItems, itemActs, serverViewStore } from '../stores/serverViews';
import { inOneTransaction } from '../stores/store';
import { commitmentStore, doneOnCommitment, dueDay, moveCommitment, resolveCommitment, undoCommitment } from '../stores/commitments';
import { libraryStore } from '../stores/library';
import { profileStore } from '../stores/profiles';
import { waysInStore } from '../stores/waysIn';
import type { RouteContext, ViewCall, ViewCalls } from './context';
import { userZone } from '../userDays';

// A write that touched none of the user's own rows was about someone else's or nothing.
function mine(changes: number): void {
  if (changes === 0) throw new HttpError(404, 'not_found');
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

// A commitment done or moved leaves today's view.
function dropFromToday(db: Db, userId: string, id: string): void {
  dropTodayItems(db, userId, (item) => itemActs(item, (a) => a.kind === 'call' && isRecord(a.args) && a.args.id === id));
}

const RATED_SAID: Record<string, string> = { up: 'Noted: it helped.', down: 'Noted: it didn’t help.' };
const RESOLVED_SAID: Record<string, string> = { kept: 'Marked done.', lapsed: 'Noted: it didn’t happen.', released: 'Let go. It’s off your list.' };

/** The day a kept commitment was done, in the user's words; never after today. */
function doneDay(words: unknown, now: number, zone: string, due: string): string {
  const phrase = typeof words === 'string' ? words.trim() : '';
  const day = phrase === '' || phrase.length > 200 ? null : resolveDoneWhen(phrase, now, zone, due.slice(0, 10));
  if (!day) throw new HttpError(400, 'I could not read that as a day it was done. Try "yesterday" or "Tuesday".');
  return day;
}

const OWN_CALLS: ViewCalls = {
  // Without a resolution it is the home's "Done"; "on time" as the when counts it done on its
  // day; any other when ("yesterday", "on Tuesday"), or the typed input, is the day it was done.
  'commitment.resolve': (db, userId, args, now, input) => {
    const id = args.id;
    const resolution = args.resolution ?? 'kept';
    const row = { day: dueDay(commitmentStore(db).own(userId, id)) };
    const words = args.when !== undefined ? args.when : input;
    const zone = userZone(db, userId);
    let on: string | null = null;
    if (words === 'on time') on = row.day;
    else if (words !== undefined && resolution === 'kept') on = doneDay(words, now, zone, row.day);
    else if (words !== undefined) throw new HttpError(400, 'Only a kept commitment has a day it was done.');
    resolveCommitment(db, userId, id, resolution, on, now, zone);
    dropFromToday(db, userId, id);
    return { said: RESOLVED_SAID[resolution] ?? 'Marked done.', refresh: 'commitments' };
  },
  'commitment.undo': (db, userId, args) => {
    undoCommitment(db, userId, args.id);
    return { refresh: 'commitments' };
  },
  'commitment.move': (db, userId, args, now, input) => {
    const id = args.id;
    const said = moveCommitment(db, userId, id, input, now, userZone(db, userId));
    dropFromToday(db, userId, id);
    return { said, refresh: 'commitments' };
  },
  'commitment.doneOn': (db, userId, args, now, input) => ({ said: doneOnCommitment(db, userId, args.id, input, now, userZone(db, userId)), refresh: 'commitments' }),
  'commitment.remind': (db, userId, args) => {
    mine(commitmentStore(db).setRemind(userId, args.id, args.on === 'yes') ? 1 : 0);
    return { refresh: 'commitments' };
  },
  'library.keep': (db, userId, args) => {
    mine(libraryStore(db).setKept(userId, args.id, args.keep === 'yes') ? 1 : 0);
    return { refresh: 'library' };
  },
  // Once answered, "Did it help?" is not asked again.
  'library.rate': (db, userId, args) => {
    mine(libraryStore(db).setRating(userId, args.id, args.rating) ? 1 : 0);
    dropTodayItems(db, userId, (item) => itemActs(item, (a) => a.kind === 'call' && a.call === 'library.rate' && isRecord(a.args) && a.args.id === args.id));
    return { said: RATED_SAID[args.rating] ?? 'Noted.', refresh: 'library' };
  },
  'look.signal': (db, userId, args, now) => {
    const signal = args.signal;
    profileStore(db).ensure(userId, null, now);
    profileStore(db).setSignal(userId, signal);
    return { said: `Your colour is ${SIGNAL_CHOICE_WORDS[signal]} now.`, refresh: 'profile' };
  },
  'connector.disconnect': (db, userId, args, now) => {
    mine(waysInStore(db).disconnect(userId, args.source, now) ? 1 : 0);
    return { said: 'Disconnected. What it read stays.', refresh: 'connectors' };
  },
};

/** The names of the calls the route runs itself. */
export const OWN_CALL_NAMES: readonly string[] = Object.keys(OWN_CALLS);

/** The call route, running its own calls and those the other resources hand it. */
export const viewCallsWith =
  (more: ViewCalls) =>
  (api: Hono, ctx: RouteContext): void =>
    mountViewCalls(api, ctx, { ...more, ...OWN_CALLS });

function mountViewCalls(api: Hono, ctx: RouteContext, CALLS: ViewCalls): void {
  const { db } = ctx;

  api.post('/chat/view/refresh', async (c) => {
    const userId = userOf(c);
    const body = await readBody(c, VIEW_CALLS.refresh.body);
    const { message } = ownMessage(db, userId, body.messageId);
    const card = cardOf(body.view, textParams(body.params));
    if (!card || card.kind !== 'view') throw new HttpError(400, 'That view is not known here.');
    const count = serverViewStore(db).countRefresh(userId, body.messageId);
    fillView(ctx, userId, card, count);
    // The conversation read again shows the newest copy of its own view.
    if (message.artifact?.kind === 'view' && message.artifact.view === body.view) setArtifact(db, userId, body.messageId, card);
    return c.json(card);
  });

  api.post('/chat/call', async (c) => {
    const userId = userOf(c);
    const body = await readBody(c, VIEW_CALLS.call.body);
    const name = body.call;
    const run = isViewCallName(name) ? (CALLS[name] as ViewCall | undefined) : undefined;
    if (!isViewCallName(name) || !run) throw new HttpError(400, 'That call is not known here.');
    // Each call's arguments are read through its own declaration; none sent reads as none.
    const args = checkWith(VIEW_CALL_ARGS[name], body.args ?? {});
    const request = { call: name, args, input: body.input };
    const reply = keptAnswer(db, userId, 'view_call', body.requestKey, request, () => inOneTransaction(db, () => run(db, userId, args as never, Date.now(), body.input, ctx.sampleClock.now())));
    return c.json(reply);
  });
}
