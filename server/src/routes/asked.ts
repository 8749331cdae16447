// Asking people who know the user: the proposed introduction, the people of the
// Mind who can be asked, asks by e-mail or WhatsApp, taking one back, and what
// became of a round. Nothing is sent from here: asks are only recorded.
import type { Context, Hono } from 'hono';
import type { Db } from '../db';
import { HttpError, readBody } from '../http';
import { userOf } from '../identity';
import { layOutAsks, type PeerAsk } from '../../../src/lib/outreach/peerAsks';
import { ASK_LASTS_MS, askStore, fold } from '../stores/asks';
import { isAddress } from '../checks';
import { ASKED } from '../../../src/wire/asked';
import type { RouteContext } from './context';
import { dropTodayItems, itemActs } from '../stores/serverViews';
import { keptAnswer } from '../requestKeys';

/**
 * A longer name is cut, not refused: 201 characters become 200.
 */
const MAX_NAME = 200;

/**
 * Worded for the user, who reads what others will be asked; questionsFor on the answer page puts
 * the same two questions with the user's name in them. A change to one needs the same change to
 * the other.
 */
export const THEY_ARE_ASKED = [
  'A specific time you did something that told them something about you. Not a compliment, an occasion.',
  'Something they’d say about you that you probably wouldn’t say about yourself. Optional.',
] as const;

/**
 * Must itself pass as an introduction, so keep it at 40 characters or more.
 */
const DRAFT_NOTE =
  "I'm trying to see myself a bit more clearly, and you know me well. Would you tell me about one time I did something that told you something about me?";


/**
 * Gives undefined instead of null so that JSON leaves the key out. Only null counts as no time: 0
 * would still become a date.
 */
const iso = (at: number | null) => (at === null ? undefined : new Date(at).toISOString());

/**
 * Turns the stored rows into the shape layOutAsks takes. An ask has an answer once its occasion is
 * there; the gap may stay null, and a reading not made yet shows as pending. A row without its own
 * expiry runs out ASK_LASTS_MS after it was made.
 */
function storedAsks(db: Db, userId: string): PeerAsk[] {
  return askStore(db).stored(userId).map((r) => ({
    id: r.id,
    name: r.name || null,
    email: r.email,
    channel: r.channel,
    entityId: r.entity_id,
    sentAt: iso(r.created_at),
    remindedAt: iso(r.reminded_at),
    answeredAt: iso(r.answered_at),
    declinedAt: iso(r.declined_at),
    expiresAt: iso(r.expires_at ?? r.created_at + ASK_LASTS_MS),
    attribution: r.attribution,
    answer: r.occasion === null ? null : { occasion: r.occasion, gap: r.gap, reading: r.reading ?? 'pending' },
    sourceId: r.source_id,
    unseen: r.unseen === 1,
  }));
}

/**
 * Anything but text becomes empty, which the round below treats as no address.
 */
const trimmed = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/**
 * Gives null when no person was named and throws a 400 for one outside this user's Mind, so an ask
 * is never tied to somebody else's entity.
 */
function checkedEntity(db: Db, userId: string, v: string | null | undefined): string | null {
  if (v === undefined || v === null) return null;
  if (!askStore(db).hasPerson(userId, v)) throw new HttpError(400, 'That person is not in your Mind.');
  return v;
}

const answerLink = (c: Context, token: string) => `${new URL(c.req.url).origin}/asked/${encodeURIComponent(token)}`;

export function mountAsked(api: Hono, ctx: RouteContext): void {
  const { db } = ctx;
  const asks = askStore(db);

  api.get('/asked', (c) => c.json(layOutAsks(storedAsks(db, userOf(c)))));

  // A writer who asked not to be named is not named here either.
  api.get('/asked/unseen', (c) => {
    // This asks is the list of answers and hides the store of the same name for the rest of the
    // handler.
    const asks = storedAsks(db, userOf(c)).filter((a) => a.answeredAt && a.unseen);
    return c.json(asks.map((a) => ({ id: a.id, name: a.attribution === 'named' ? a.name : null, answeredAt: a.answeredAt })));
  });

  api.post('/asked/seen', async (c) => {
    const userId = userOf(c);
    const { ids } = await readBody(c, ASKED.seen.body);
    // Leaving ids out means every answer; an empty list is a different request and goes on to
    // markSeen.
    if (ids === undefined) {
      asks.markAllSeen(userId);
      return c.json({});
    }
    asks.markSeen(userId, ids);
    // Answers seen on the phone leave today's view.
    const seen = new Set(ids);
    // An item goes when it opens the asked view for one of the ids just seen. The test for null is
    // needed because typeof null is also "object", and reading id from it would throw.
    dropTodayItems(db, userId, (item) =>
      itemActs(item, (a) => a.kind === 'open' && a.view === 'asked' && typeof a.params === 'object' && a.params !== null && seen.has((a.params as { id?: string }).id ?? '')),
    );
    return c.json({});
  });

  api.delete('/asked/:id', (c) => {
    const userId = userOf(c);
    // Once withdrawn, the ask's link gets the not-found page.
    if (!asks.withdraw(userId, c.req.param('id'), Date.now())) throw new HttpError(404, 'not_found');
    return c.json({});
  });

  api.get('/asked/draft', (c) => {
    userOf(c);
    return c.json({ note: DRAFT_NOTE, theyAreAsked: THEY_ARE_ASKED });
  });

  // A person counts as asked by entity or by address, so an ask made without naming the entity
  // still marks whoever has that address. The kept address is folded before the lookup because the
  // set holds folded ones; someone without an address can match by entity only.
  api.get('/asked/people', (c) => {
    const userId = userOf(c);
    const rows = asks.people(userId);
    const addresses = asks.askedAddresses(userId);
    const entities = asks.askedEntities(userId);
    return c.json(
      rows.map((r) => ({
        entityId: r.entity_id,
        name: r.name,
        email: r.email,
        asked: entities.has(r.entity_id) || (r.email !== null && addresses.has(fold(r.email))),
      })),
    );
  });

  api.post('/asked', async (c) => {
    const userId = userOf(c);
    const body = await readBody(c, ASKED.ask.body);
    const name = (body.name ?? '').slice(0, MAX_NAME);
    const note = body.note;
    // Checked ahead of the recording, as are the name and the address below, so a refused request
    // leaves no ask behind.
    const entityId = checkedEntity(db, userId, body.entityId);
    const request = { channel: body.channel, name, email: body.email, note, entityId };
    if (body.channel === 'whatsapp') {
      // Here a name is required, since there is no address to stand in for it; an ask by e-mail
      // without a name takes the address as its name.
      if (name === '') throw new HttpError(400, 'Say who you are asking.');
      return c.json(
        keptAnswer(db, userId, 'ask', body.requestKey, request, () => {
          // The message is handed back for the user to send: the note, an empty line, then the
          // link. It is composed in the callback because the token exists only once the ask is
          // recorded.
          const { id, token } = asks.record(userId, { channel: 'whatsapp', name, note, entityId });
          return { id, message: `${note}\n\n${answerLink(c, token)}` };
        }),
      );
    }
    const email = body.email ?? '';
    if (!isAddress(email)) throw new HttpError(400, 'That address does not look right.');
    // What keptAnswer returns is not used: the reply is an empty object either way, and the token
    // is left out of it, unlike the WhatsApp reply, whose message holds the link.
    keptAnswer(db, userId, 'ask', body.requestKey, request, () => {
      const { token } = asks.record(userId, { channel: 'email', name: name || email, email, note, entityId });
      // This stand-in mails nothing: the link goes to the server's console only.
      ctx.log(`[asked] link for ${fold(email)}: ${answerLink(c, token)}`);
      return {};
    });
    return c.json({});
  });

  // For a WhatsApp ask that never went out: it leaves the list of asks, and the person can be
  // asked again.
  api.post('/asked/:id/unsend', (c) => {
    const userId = userOf(c);
    if (!asks.unsend(userId, c.req.param('id'))) throw new HttpError(404, 'not_found');
    return c.json({});
  });

  api.post('/asked/round', async (c) => {
    const userId = userOf(c);
    const body = await readBody(c, ASKED.round.body);
    const rows = asks.round(userId);
    // Keyed by the stored, folded address; if two rows share one, the later row wins.
    const byAddress = new Map(rows.map((r) => [r.email, r]));
    const people = body.people.flatMap((p) => {
      const email = p && typeof p === 'object' ? trimmed((p as Record<string, unknown>).email) : '';
      const row = email ? byAddress.get(fold(email)) : undefined;
      // An entry without an address adds nothing to the list. The loose comparison with null
      // covers both a person never asked, where row is undefined, and an ask whose time is still
      // null; a strict one would report the never asked as answered.
      return email ? [{ email, answered: row?.answered_at != null, declined: row?.declined_at != null }] : [];
    });
    return c.json({ people });
  });
}
