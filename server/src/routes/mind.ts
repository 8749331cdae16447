// The user's Mind: the list of people and things, one page with its bonds,
// beliefs, occasions, meetings and additions, the map of links between pages,
// the shape of the worlds, the yearly dates, and adding a page by hand.
import { randomUUID } from 'node:crypto';
import type { Hono } from 'hono';
import { RELATIONSHIP_LABELS, RELATIONSHIP_WORD, isRelationshipLabel } from '../../../src/lib';
import type { Db } from '../db';
import { privatePackedJson } from '../headers';
import { checkWith, HttpError, readBody, readForm, readQuery } from '../http';
import { userOf } from '../identity';
import { keptAnswers } from '../keptAnswers';
import { ENTITY_KINDS, MIND, NAME_MAX, NOTE_MAX } from '../../../src/wire/mind';
import type { RouteContext, ViewCalls } from './context';
import { askStore } from '../stores/asks';
import { jsonOr, mindStore, type PageRow } from '../stores/mind';
import { keptAnswer } from '../requestKeys';

export { ENTITY_KINDS, NAME_MAX, NOTE_MAX };
export type { EntityKind } from '../../../src/wire/entityKinds';
export const STANCES = ['trust', 'closeness', 'reliance', 'energy', 'friction', 'care', 'distance'] as const;


/**
 * One holder serves the whole module, so successive GET /mind requests go through the same kept
 * answers; the list is handed over as a function, to be built when it is asked for.
 */
const mindList = keptAnswers();
/**
 * The test is for null or undefined, not for falsy, so a stored time of 0 still comes out as
 * 1970-01-01T00:00:00.000Z while a missing one comes out as null.
 */
const iso = (ms: number | null | undefined) => (ms == null ? null : new Date(ms).toISOString());

/** The shown word of a stored relationship label; a word already shown passes as it is. */
export const labelWord = (label: string | null): string | null => (label ? (isRelationshipLabel(label) ? RELATIONSHIP_WORD[label] : label) : null);

/** The user's own page that still stands (not folded into another), or undefined. */
export function ownPage(db: Db, userId: string, id: string): PageRow | undefined {
  return mindStore(db).own(userId, id);
}

/** A page of another user, or none at all: the same 404 either way. */
export function pageOr404(db: Db, userId: string, id: string): PageRow {
  const row = ownPage(db, userId, id);
  if (!row) throw new HttpError(404, 'not_found');
  return row;
}

/**
 * Turns stored rows into the list the client reads. The hidden flag is kept as a number and
 * becomes true for exactly 1, and a null or empty line leaves its key out of the entry altogether.
 */
function entries(db: Db, userId: string) {
  const rows = mindStore(db).list(userId);
  return rows.map((r) => ({
    id: r.id,
    kind: r.kind,
    name: r.name,
    ...(r.line ? { line: r.line } : {}),
    hidden: r.hidden === 1,
    mentionCount: r.mention_count,
    emails: jsonOr<string[]>(r.emails, []),
    salience: r.salience,
  }));
}

/**
 * The bonds come from the store by user and page without a check that the page exists, so the
 * caller has to have passed pageOr404 first, as pageOf does.
 */
function bondsOf(db: Db, userId: string, id: string) {
  const rows = mindStore(db).bonds(userId, id);
  return rows.map((b) => ({
    stance: b.stance,
    title: b.title,
    strength: b.strength,
    verdict: b.verdict,
    setAside: b.set_aside === 1,
    drifted: b.drifted === 1,
    disputed: b.disputed === 1,
  }));
}

function claimsOf(db: Db, userId: string, id: string) {
  return mindStore(db).claims(userId, id);
}

function occasionsOf(db: Db, userId: string, id: string) {
  const rows = mindStore(db).occasions(userId, id);
  return rows.map((o) => ({ id: o.id, label: o.label, title: o.title, occurredAt: iso(o.occurred_at), erased: o.erased === 1, evidence: jsonOr<unknown[]>(o.evidence, []) }));
}

/** What the page of `id` holds, for its owner. */
export function pageOf(db: Db, userId: string, id: string) {
  // This comes before every other read: the helpers below would take any id, and the 404 here
  // stops an id that is not the user's own standing page.
  const row = pageOr404(db, userId, id);
  // An org_id that names no page leaves org undefined, and the key is then missing from the answer
  // rather than null.
  const org = row.org_id ? mindStore(db).named(userId, row.org_id) : undefined;
  const fromHere = mindStore(db).ofOrg(userId, id);
  const merges = mindStore(db).merges(userId, id);
  // Meetings and kept are parsed ahead of the answer because their length decides whether their
  // keys appear at all; aliases, emails and patterns are sent even when empty.
  const meetings = jsonOr<unknown[]>(row.meetings, []);
  const kept = jsonOr<unknown[]>(row.kept, []);
  return {
    id: row.id,
    name: row.name,
    kind: row.kind,
    photoId: row.photo_id,
    emails: jsonOr<string[]>(row.emails, []),
    aliases: jsonOr<string[]>(row.aliases, []),
    mentionCount: row.mention_count,
    firstSeenAt: iso(row.first_seen_at),
    self: row.is_self === 1 ? { since: null } : null,
    hidden: row.hidden === 1,
    merges,
    summary: row.summary,
    summaryUpdatedAt: iso(row.summary_updated_at),
    patterns: jsonOr<unknown[]>(row.patterns, []),
    side: row.has_side === 1 ? { label: labelWord(row.side_label), bonds: bondsOf(db, userId, id) } : null,
    claims: claimsOf(db, userId, id),
    occasions: occasionsOf(db, userId, id),
    ...(meetings.length ? { meetings } : {}),
    ...(org ? { org } : {}),
    ...(fromHere.length ? { fromHere } : {}),
    ...(kept.length ? { kept } : {}),
  };
}

function additionsOf(db: Db, userId: string, id: string) {
  const rows = mindStore(db).additions(userId, id);
  return rows.map((a) => ({ sourceId: a.id, text: a.text, kind: a.kind, addedAt: iso(a.added_at), status: a.status, observations: a.observations }));
}

/**
 * Sums up the asks about one page in four independent parts. The rows are searched in the order
 * the store gives them, so where several fit, the first one is the one shown.
 */
function askedOf(db: Db, userId: string, id: string) {
  const rows = askStore(db).aboutPage(userId, id);
  // An anonymous answer must not be shown as an answer. A row with answered_at set and anonymous 1
  // is passed over here and surfaces solely as answeredAnonymously: true, without its id, time or
  // occasion. A named answer with no occasion is passed over too.
  const answered = rows.find((r) => r.answered_at != null && r.anonymous === 0 && r.answer_occasion);
  // A sent ask stops being pending once it has either an answer time or a decline time, whatever
  // its state still says.
  const pending = rows.find((r) => r.state === 'sent' && r.answered_at == null && r.declined_at == null);
  return {
    answer: answered ? { id: answered.id, at: iso(answered.answered_at), occasion: answered.answer_occasion, gap: answered.answer_gap } : null,
    pending: pending ? { id: pending.id, channel: pending.channel, remindedAt: iso(pending.reminded_at) } : null,
    answeredAnonymously: rows.some((r) => r.answered_at != null && r.anonymous === 1),
    declined: rows.some((r) => r.declined_at != null),
  };
}

function mapOf(db: Db, userId: string) {
  const nodes = mindStore(db).shown(userId);
  // The ids go into a set so that both ends of each link can be looked up cheaply. A link with one
  // end outside the shown pages is dropped, as the map would otherwise hold a line to a node it
  // does not have.
  const present = new Set(nodes.map((n) => n.id));
  const lines = mindStore(db).links(userId).filter((l) => present.has(l.a) && present.has(l.b));
  return { nodes, lines };
}

/**
 * Stands in both when no shape is stored and as the fallback when the stored one is parsed, so the
 * client can count on the four lists being there in either case.
 */
const EMPTY_SHAPE = { lately: [], smaller: [], earlier: [], findings: [] };

/** The Mind's small writes through the view call; each runs inside the call's transaction. */
export const MIND_CALLS: ViewCalls = {
  'bond.review': (db, userId, args) => {
    const { entityId, stance, verdict } = args;
    // A page that is not the user's own ends in a 404 before the bond is touched, which keeps it
    // apart from the 400 below for a page that lacks such a bond.
    pageOr404(db, userId, entityId);
    // The last argument is true for 'deny' alone, so a later verdict other than deny passes false
    // for the same bond. A falsy result from the store means there was nothing to review.
    if (!mindStore(db).reviewBond(userId, entityId, stance, verdict, verdict === 'deny')) throw new HttpError(400, 'This page has no bond of that kind.');
    return { said: verdict === 'deny' ? 'Set aside.' : 'Kept.' };
  },
  'bond.label': (db, userId, args, _now, input) => {
    const { entityId } = args;
    // The row is kept, not just checked, because its kind decides whether a label is allowed and
    // its name goes into the sentence sent back.
    const page = pageOr404(db, userId, entityId);
    if (page.kind !== 'person' && page.kind !== 'pet') throw new HttpError(400, 'Only a person or a pet has a relationship label.');
    // Input that is not text becomes an empty word and goes through the same lookup as a typed
    // one, so it needs no refusal of its own.
    const word = typeof input === 'string' ? input.trim().toLowerCase() : '';
    // Null and undefined mean different things here: null clears the label, undefined means no
    // word matched. " None " becomes "none", then null, and the answer is "No label."; an unlisted
    // word becomes undefined and is refused on the next line.
    const label = word === 'none' ? null : RELATIONSHIP_LABELS.find((l) => RELATIONSHIP_WORD[l].toLowerCase() === word);
    // Keep the strict comparison: a test for any falsy label would refuse "none" as well, and a
    // label could no longer be cleared.
    if (label === undefined) throw new HttpError(400, 'That is not one of the relationship words.');
    mindStore(db).setSideLabel(userId, entityId, label);
    return { said: label ? `${page.name} is your ${RELATIONSHIP_WORD[label].toLowerCase()}.` : 'No label.' };
  },
};

/**
 * Looks at the three opening bytes of a JPEG and asks for at least one byte after them. It says
 * nothing about whether the rest of the picture can be decoded.
 */
const isJpeg = (bytes: Uint8Array) => bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

/** Links two of the user's pages, with the connection's line on the first. */
function linkPages(db: Db, userId: string, pageId: string, toId: string, note: string): void {
  // Both ends are looked up under the same user, so a link cannot reach into another user's pages.
  // The caller supplies the transaction that holds the two writes together.
  const page = pageOr404(db, userId, pageId);
  const to = pageOr404(db, userId, toId);
  if (to.id === page.id) throw new HttpError(400, 'A page cannot be linked to itself.');
  const now = Date.now();
  // A link has no direction, so its ends are stored in id order. Linking p9 to p2 and p2 to p9
  // both give the pair p2, p9, which lets the store see them as the same link.
  const [a, z] = page.id < to.id ? [page.id, to.id] : [to.id, page.id];
  // An empty note becomes null on the link, while the addition below receives the note as it was
  // sent. Both share one time.
  mindStore(db).link(userId, a, z, note || null, now);
  // The line goes on the page the user was on, not on whichever id sorted first.
  mindStore(db).addAddition(userId, page.id, 'connection', note, now);
}

/** The corrections under a page; each is one transaction. */
function mountCorrections(api: Hono, db: Db): void {
  // The transaction call hands back a function, and the trailing call runs it and passes on its
  // result. What runs inside is synchronous, which is why each route awaits its body before
  // calling this.
  const write = <T>(run: () => T): T => db.transaction(run)();

  api.post('/mind/:id/link', async (c) => {
    const userId = userOf(c);
    const { toId, note, requestKey } = await readBody(c, MIND.link.body);
    // The page id comes from the path, so it is put beside the body's fields below; without it the
    // key would be tied to the words alone and not to the page they were meant for.
    const pageId = c.req.param('id');
    // The link itself is kept once however often it is made; its line on the page is kept once per key.
    return c.json(keptAnswer(db, userId, 'mind_link', requestKey, { pageId, toId, note }, () => (write(() => linkPages(db, userId, pageId, toId, note)), { ok: true as const })));
  });

  api.post('/mind/:id/merge', async (c) => {
    const userId = userOf(c);
    const { absorbId, requestKey } = await readBody(c, MIND.merge.body);
    const pageId = c.req.param('id');
    // The key wraps the transaction and the checks sit inside it, so the two pages are read and
    // folded in one step, with no other write in between.
    const merged = keptAnswer(db, userId, 'mind_merge', requestKey, { pageId, absorbId }, () => write(() => {
      const into = pageOr404(db, userId, pageId);
      const absorbed = pageOr404(db, userId, absorbId);
      if (absorbed.id === into.id) throw new HttpError(400, 'A page cannot be folded into itself.');
      // The rule runs one way: the user's own page may take another in, but may not be the one
      // that disappears.
      if (absorbed.is_self === 1) throw new HttpError(400, 'Your own page cannot be folded into another.');
      mindStore(db).merge(userId, into, absorbed, Date.now());
      return { intoId: into.id };
    }));
    return c.json(merged);
  });

  api.post('/mind/:id/split', async (c) => {
    const userId = userOf(c);
    const { mergeId, requestKey } = await readBody(c, MIND.split.body);
    const pageId = c.req.param('id');
    // The page lookup is an argument of split, so it runs first and its 404 comes before anything
    // is split.
    return c.json(keptAnswer(db, userId, 'mind_split', requestKey, { pageId, mergeId }, () => (write(() => mindStore(db).split(userId, pageOr404(db, userId, pageId), mergeId)), { ok: true as const })));
  });

  api.post('/mind/:id/alias', async (c) => {
    const userId = userOf(c);
    const { alias } = await readBody(c, MIND.alias.body);
    write(() => {
      const page = pageOr404(db, userId, c.req.param('id'));
      const aliases = jsonOr<string[]>(page.aliases, []);
      // Adding an alias that is already there, or the page's own name, writes nothing and still
      // answers ok, so the request can be repeated. The comparison is exact: a different case
      // counts as a different alias.
      if (!aliases.includes(alias) && alias !== page.name) mindStore(db).setList(userId, page.id, 'aliases', [...aliases, alias]);
    });
    return c.json({ ok: true });
  });

  api.delete('/mind/:id/alias', (c) => {
    const userId = userOf(c);
    const { alias } = readQuery(c, MIND.unalias.query);
    write(() => {
      const page = pageOr404(db, userId, c.req.param('id'));
      const aliases = jsonOr<string[]>(page.aliases, []);
      // Removal is stricter than adding: taking away an alias that is not there, as a second
      // identical request would, is a 404.
      if (!aliases.includes(alias)) throw new HttpError(404, 'not_found');
      mindStore(db).setList(userId, page.id, 'aliases', aliases.filter((a) => a !== alias));
    });
    return c.json({ ok: true });
  });

  api.post('/mind/:id/kind', async (c) => {
    const userId = userOf(c);
    const { kind } = await readBody(c, MIND.kind.body);
    write(() => {
      const page = pageOr404(db, userId, c.req.param('id'));
      // Together with the person check in the self route below, this keeps the user's own page a
      // person from both sides: it cannot change kind, and a page of another kind cannot be
      // chosen.
      if (page.is_self === 1 && kind !== 'person') throw new HttpError(400, 'Your own page stays a person.');
      mindStore(db).setKind(userId, page.id, kind);
    });
    return c.json({ ok: true });
  });

  api.post('/mind/:id/self', (c) => {
    const userId = userOf(c);
    const was = write(() => {
      const page = pageOr404(db, userId, c.req.param('id'));
      if (page.kind !== 'person') throw new HttpError(400, 'Only a person’s page can be yours.');
      return mindStore(db).setSelf(userId, page.id);
    });
    // The page that was the user's before, so "It's me" can be taken back.
    return c.json({ ok: true, was });
  });

  api.delete('/mind/:id/self', (c) => {
    const userId = userOf(c);
    write(() => mindStore(db).unsetSelf(userId, pageOr404(db, userId, c.req.param('id')).id));
    return c.json({ ok: true });
  });

  api.post('/mind/:id/hidden', async (c) => {
    const userId = userOf(c);
    const { hidden } = await readBody(c, MIND.hidden.body);
    write(() => {
      const page = pageOr404(db, userId, c.req.param('id'));
      mindStore(db).setHidden(userId, page.id, hidden);
    });
    return c.json({ ok: true });
  });

  api.post('/mind/:id/notes', async (c) => {
    const userId = userOf(c);
    const { text, requestKey } = await readBody(c, MIND.notes.body);
    const pageId = c.req.param('id');
    // Nothing is written until this function is called, and the page check runs inside the
    // transaction. The id of the new addition is what the client gets as sourceId.
    const add = () => ({ sourceId: write(() => mindStore(db).addAddition(userId, pageOr404(db, userId, pageId).id, 'note', text, Date.now())) });
    return c.json(keptAnswer(db, userId, 'mind_note', requestKey, { pageId, text }, add));
  });
  mountPhotos(api, db, write);
}

/** A page's photos: sent as a JPEG form, read back by their own id. */
function mountPhotos(api: Hono, db: Db, write: <T>(run: () => T) => T): void {
  api.post('/mind/:id/photo', async (c) => {
    const userId = userOf(c);
    // Checked before the form is read, so an upload to an unknown page is turned away early. It is
    // checked again inside the transaction, because the page may be folded into another while the
    // upload is awaited.
    pageOr404(db, userId, c.req.param('id'));
    const { photo, caption, requestKey } = checkWith(MIND.photo.body, await readForm(c));
    const bytes = new Uint8Array(await photo.arrayBuffer());
    if (!isJpeg(bytes)) throw new HttpError(400, 'A photo is sent as a JPEG.');
    const pageId = c.req.param('id');
    const add = () => {
      const page = pageOr404(db, userId, pageId);
      const now = Date.now();
      // The photo goes in first because the addition needs its id; the shared transaction keeps a
      // picture from being stored without its line on the page.
      const id = mindStore(db).addPhoto(userId, page.id, bytes, now);
      mindStore(db).addAddition(userId, page.id, 'photo', caption, now, id);
      return { photoId: id };
    };
    // The bytes belong to what is kept with the key, so the picture itself, not just its caption,
    // takes part in identifying the request.
    return c.json(keptAnswer(db, userId, 'mind_photo', requestKey, { pageId, caption, bytes }, () => write(add)));
  });

  api.get('/mind/photo/:pid', (c) => {
    // The user goes into the lookup with the photo's id, so someone else's photo gets the same 404
    // as one that does not exist.
    const bytes = mindStore(db).photo(userOf(c), c.req.param('pid'));
    if (!bytes) throw new HttpError(404, 'not_found');
    return c.body(new Uint8Array(bytes), 200, { 'content-type': 'image/jpeg', 'cache-control': 'private, no-store' });
  });
}

export function mountMind(api: Hono, { db }: RouteContext): void {
  api.get('/mind', (c) => {
    const userId = userOf(c);
    return privatePackedJson(mindList(db, userId, () => entries(db, userId)), c.req.header('accept-encoding'));
  });

  api.post('/mind', async (c) => {
    const userId = userOf(c);
    const { name, kind, note, requestKey } = await readBody(c, MIND.add.body);
    const add = () => {
      // The id is drawn inside the function, so a new one is made when a page is really added and
      // not for each request that arrives.
      const id = randomUUID();
      db.transaction(() => mindStore(db).addPage(userId, { id, kind, name, note }, Date.now()))();
      return { id };
    };
    return c.json(keptAnswer(db, userId, 'mind_page', requestKey, { name, kind, note }, add));
  });

  // The fixed paths before the page's own, which would take them as ids.
  api.get('/mind/map', (c) => c.json(mapOf(db, userOf(c))));
  api.get('/mind/shape', (c) => {
    const shape = mindStore(db).shape(userOf(c));
    return c.json(shape !== undefined ? jsonOr(shape, EMPTY_SHAPE) : EMPTY_SHAPE);
  });
  mountCorrections(api, db);
  api.get('/mind/:id', (c) => c.json(pageOf(db, userOf(c), c.req.param('id'))));
  api.get('/mind/:id/notes', (c) => {
    const userId = userOf(c);
    // The check is what tells an unknown page, a 404, from a page with no additions, an empty
    // list. The asked route does the same.
    pageOr404(db, userId, c.req.param('id'));
    return c.json(additionsOf(db, userId, c.req.param('id')));
  });
  api.get('/mind/:id/asked', (c) => {
    const userId = userOf(c);
    pageOr404(db, userId, c.req.param('id'));
    return c.json(askedOf(db, userId, c.req.param('id')));
  });

}
