// The pages of the user's Mind (tables mind_entries, mind_bonds, mind_claims,
// mind_occasions, mind_additions, mind_links, mind_merges, mind_photos,
// mind_shapes, mind_dates): the pages, what hangs on each, the links between
// them, and the merges that a split undoes.
import { randomUUID } from 'node:crypto';
import type { Db } from '../db';
import { HttpError } from '../http';
import { store } from './store';

export type MindEntry = { id: string; kind: string; name: string; line?: string; hidden?: boolean };

export type PageRow = {
  id: string;
  kind: string;
  name: string;
  line: string;
  hidden: number;
  emails: string;
  aliases: string;
  is_self: number;
  first_seen_at: number | null;
  mention_count: number;
  salience: number;
  summary: string | null;
  summary_updated_at: number | null;
  patterns: string;
  has_side: number;
  side_label: string | null;
  org_id: string | null;
  photo_id: string | null;
  meetings: string;
  kept: string;
};

type LinkRow = { a: string; b: string; weight: number; note: string | null; created_at: number };

/** What a merge moved onto the page it folded into, so a split puts it back. */
type Moved = {
  occasions: string[];
  additions: string[];
  links: LinkRow[];
  aliases: string[];
  emails: string[];
  mentions: number;
};

/** The stored JSON text read, or the fallback where it is missing or broken. */
export const jsonOr = <T>(text: string | null | undefined, fallback: T): T => {
  if (!text) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
};

type SetList = (userId: string, id: string, column: 'aliases' | 'emails', values: string[]) => void;

/** The pages themselves: their rows, their order, and what each is called and is. */
function mindPages(db: Db) {
  const personOrPet = db.prepare<[string, string]>("SELECT 1 FROM mind_entries WHERE user_id = ? AND id = ? AND kind IN ('person', 'pet')");
  const people = db.prepare<[string], { name: string }>("SELECT name FROM mind_entries WHERE user_id = ? AND kind = 'person' AND hidden = 0 AND merged_into IS NULL ORDER BY seq");
  const page = db.prepare<[string, string], { name: string; line: string; summary: string | null }>(
    'SELECT name, line, summary FROM mind_entries WHERE user_id = ? AND id = ? AND merged_into IS NULL',
  );
  const insertEntry = db.prepare<[string, string, string, string, string, number, number]>(
    'INSERT OR REPLACE INTO mind_entries (user_id, id, kind, name, line, hidden, seq) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const own = db.prepare<[string, string], PageRow>('SELECT * FROM mind_entries WHERE user_id = ? AND id = ? AND merged_into IS NULL');
  const list = db.prepare<[string], Pick<PageRow, 'id' | 'kind' | 'name' | 'line' | 'hidden' | 'emails' | 'mention_count' | 'salience'>>(
    'SELECT id, kind, name, line, hidden, emails, mention_count, salience FROM mind_entries WHERE user_id = ? AND merged_into IS NULL ORDER BY seq, id',
  );
  const named = db.prepare<[string, string], { id: string; name: string }>('SELECT id, name FROM mind_entries WHERE user_id = ? AND id = ? AND merged_into IS NULL');
  const ofOrg = db.prepare<[string, string], { id: string; name: string }>(
    'SELECT id, name FROM mind_entries WHERE user_id = ? AND org_id = ? AND merged_into IS NULL AND hidden = 0 ORDER BY seq, id',
  );
  const shown = db.prepare<[string], { id: string; name: string; kind: string }>(
    'SELECT id, name, kind FROM mind_entries WHERE user_id = ? AND merged_into IS NULL AND hidden = 0 ORDER BY seq, id',
  );
  const nextSeq = db.prepare<[string], { next: number }>('SELECT COALESCE(MAX(seq), -1) + 1 AS next FROM mind_entries WHERE user_id = ?');
  const insertPage = db.prepare<[string, string, string, string, string, number, number, number, string | null]>(
    'INSERT INTO mind_entries (user_id, id, kind, name, line, hidden, seq, first_seen_at, has_side, note) VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?, ?)',
  );
  const setSideLabel = db.prepare<[string | null, string, string]>('UPDATE mind_entries SET side_label = ?, has_side = 1 WHERE user_id = ? AND id = ?');
  // One statement per list column, so no caller's text names a column.
  const setAliases = db.prepare<[string, string, string]>('UPDATE mind_entries SET aliases = ? WHERE user_id = ? AND id = ?');
  const setEmails = db.prepare<[string, string, string]>('UPDATE mind_entries SET emails = ? WHERE user_id = ? AND id = ?');
  const setKind = db.prepare<[string, string, string]>('UPDATE mind_entries SET kind = ? WHERE user_id = ? AND id = ?');
  const clearSelf = db.prepare<[string]>('UPDATE mind_entries SET is_self = 0 WHERE user_id = ? AND is_self = 1');
  const setSelf = db.prepare<[string, string]>('UPDATE mind_entries SET is_self = 1 WHERE user_id = ? AND id = ?');
  const unsetSelf = db.prepare<[string, string]>('UPDATE mind_entries SET is_self = 0 WHERE user_id = ? AND id = ?');
  const selfNow = db.prepare<[string], { id: string; name: string }>('SELECT id, name FROM mind_entries WHERE user_id = ? AND is_self = 1 AND merged_into IS NULL');
  const setHidden = db.prepare<[number, string, string]>('UPDATE mind_entries SET hidden = ? WHERE user_id = ? AND id = ?');

  const setList = (userId: string, id: string, column: 'aliases' | 'emails', values: string[]): void =>
    void (column === 'aliases' ? setAliases : setEmails).run(JSON.stringify(values), userId, id);

  return {
    /** The names of the people of the user's Mind, in its order; hidden and merged ones left out. */
    peopleNames: (userId: string): string[] => people.all(userId).map((p) => p.name),
    /** Whether the id is one of the user's own pages of a person or a pet. */
    isPersonOrPet: (userId: string, id: string): boolean => personOrPet.get(userId, id) !== undefined,
    /** A page of the user's Mind, unless it was merged into another. */
    page: (userId: string, id: string) => page.get(userId, id),
    /** Stores pages as given, in their order (the sample and tests use it). */
    add: db.transaction((userId: string, entries: readonly MindEntry[]): void =>
      entries.forEach((e, seq) => insertEntry.run(userId, e.id, e.kind, e.name, e.line ?? '', e.hidden ? 1 : 0, seq)),
    ),
    /** The user's own page that still stands (not folded into another). */
    own: (userId: string, id: string): PageRow | undefined => own.get(userId, id),
    list: (userId: string) => list.all(userId),
    named: (userId: string, id: string) => named.get(userId, id),
    /** The shown pages that belong to the organisation. */
    ofOrg: (userId: string, orgId: string) => ofOrg.all(userId, orgId),
    /** Every page not hidden nor merged, in the Mind's order. */
    shown: (userId: string) => shown.all(userId),
    /** Adds a page by hand at the end of the Mind. */
    addPage: (userId: string, p: { id: string; kind: string; name: string; note: string }, now: number): void => {
      const { next } = nextSeq.get(userId) as { next: number };
      insertPage.run(userId, p.id, p.kind, p.name, p.note, next, now, p.kind === 'person' ? 1 : 0, p.note || null);
    },
    setSideLabel: (userId: string, id: string, label: string | null): void => void setSideLabel.run(label, userId, id),
    setList,
    setKind: (userId: string, id: string, kind: string): void => void setKind.run(kind, userId, id),
    /** Makes the page the user's own; any other page stops being it. Answers the other page that was, if one was. */
    setSelf: (userId: string, id: string): { id: string; name: string } | null => {
      const was = selfNow.get(userId);
      clearSelf.run(userId);
      setSelf.run(userId, id);
      return was && was.id !== id ? was : null;
    },
    /** The page stops being the user's own; no other page becomes it. */
    unsetSelf: (userId: string, id: string): void => void unsetSelf.run(userId, id),
    setHidden: (userId: string, id: string, hidden: boolean): void => void setHidden.run(hidden ? 1 : 0, userId, id),
  };
}

/** What hangs on a page: its bonds, claims, happenings and additions, the links between pages, its photo and the stored views. */
function mindHangings(db: Db) {
  const heldBonds = db.prepare<[string, string], { title: string; strength: string }>(
    'SELECT title, strength FROM mind_bonds WHERE user_id = ? AND entity_id = ? AND set_aside = 0 ORDER BY seq',
  );
  const recentOccasions = db.prepare<[string, string, number], { label: string; title: string | null; occurred_at: number }>(
    'SELECT label, title, occurred_at FROM mind_occasions WHERE user_id = ? AND entity_id = ? AND erased = 0 ORDER BY occurred_at DESC LIMIT ?',
  );
  const bonds = db.prepare<[string, string], { stance: string; title: string; strength: string; verdict: string | null; set_aside: number; drifted: number; disputed: number }>(
    'SELECT stance, title, strength, verdict, set_aside, drifted, disputed FROM mind_bonds WHERE user_id = ? AND entity_id = ? ORDER BY seq, stance',
  );
  const reviewBond = db.prepare<[string, number, string, string, string]>('UPDATE mind_bonds SET verdict = ?, set_aside = ? WHERE user_id = ? AND entity_id = ? AND stance = ?');
  const claims = db.prepare<[string, string]>(
    `SELECT b.id, b.statement, b.layer, b.confidence, b.certainty, c.direction FROM mind_claims c
     JOIN beliefs b ON b.user_id = c.user_id AND b.id = c.claim_id
     WHERE c.user_id = ? AND c.entity_id = ? ORDER BY c.seq, b.id`,
  );
  const occasions = db.prepare<[string, string], { id: string; label: string; title: string | null; occurred_at: number; erased: number; evidence: string }>(
    'SELECT id, label, title, occurred_at, erased, evidence FROM mind_occasions WHERE user_id = ? AND entity_id = ? ORDER BY occurred_at DESC, id',
  );
  const additions = db.prepare<[string, string], { id: string; kind: string; text: string; added_at: number; status: string; observations: number }>(
    'SELECT id, kind, text, added_at, status, observations FROM mind_additions WHERE user_id = ? AND entity_id = ? ORDER BY added_at DESC, id',
  );
  const insertAddition = db.prepare<[string, string, string, string, string, number]>(
    "INSERT INTO mind_additions (user_id, id, entity_id, kind, text, added_at, status, observations) VALUES (?, ?, ?, ?, ?, ?, 'page_only', 0)",
  );

  const links = db.prepare<[string], { a: string; b: string; weight: number }>('SELECT a, b, weight FROM mind_links WHERE user_id = ? ORDER BY weight DESC, a, b');
  const dropLink = db.prepare<[string, string, string]>('DELETE FROM mind_links WHERE user_id = ? AND a = ? AND b = ?');
  const link = db.prepare<[string, string, string, string | null, number]>(
    'INSERT INTO mind_links (user_id, a, b, weight, note, created_at) VALUES (?, ?, ?, 1, ?, ?) ON CONFLICT (user_id, a, b) DO UPDATE SET weight = MAX(weight, 1), note = excluded.note',
  );

  const insertPhoto = db.prepare<[string, string, string, Buffer, number]>('INSERT INTO mind_photos (user_id, id, entity_id, bytes, created_at) VALUES (?, ?, ?, ?, ?)');
  const setPhoto = db.prepare<[string, string, string]>('UPDATE mind_entries SET photo_id = ? WHERE user_id = ? AND id = ?');
  const photo = db.prepare<[string, string], { bytes: Buffer }>('SELECT bytes FROM mind_photos WHERE user_id = ? AND id = ?');
  const shape = db.prepare<[string], { body: string }>('SELECT body FROM mind_shapes WHERE user_id = ?');
  const dates = db.prepare<[string, string], { body: string }>('SELECT body FROM mind_dates WHERE user_id = ? AND entity_id = ?');
  const everyDate = db.prepare<[string], { entity_id: string; body: string }>('SELECT entity_id, body FROM mind_dates WHERE user_id = ? ORDER BY entity_id');
  const everyBond = db.prepare<[string], { entity_id: string; stance: string; title: string; strength: string; drifted: number }>(
    'SELECT entity_id, stance, title, strength, drifted FROM mind_bonds WHERE user_id = ? AND set_aside = 0 ORDER BY seq, entity_id',
  );

  return {
    /** The page's bonds the user has not set aside, in its order. */
    heldBonds: (userId: string, id: string) => heldBonds.all(userId, id),
    /** What happened with the page lately, erased happenings left out, newest first. */
    recentOccasions: (userId: string, id: string, limit: number) => recentOccasions.all(userId, id, limit),
    bonds: (userId: string, id: string) => bonds.all(userId, id),
    /** False when the page has no bond of that stance. */
    reviewBond: (userId: string, entityId: string, stance: string, verdict: string, setAside: boolean): boolean =>
      reviewBond.run(verdict, setAside ? 1 : 0, userId, entityId, stance).changes > 0,
    claims: (userId: string, id: string) => claims.all(userId, id),
    occasions: (userId: string, id: string) => occasions.all(userId, id),
    additions: (userId: string, id: string) => additions.all(userId, id),
    addAddition: (userId: string, entityId: string, kind: string, text: string, now: number, id: string = randomUUID()): string => {
      insertAddition.run(userId, id, entityId, kind, text, now);
      return id;
    },
    links: (userId: string) => links.all(userId),
    /** Links the two pages (stored once, the lower id first), keeping the stronger weight. */
    link: (userId: string, a: string, z: string, note: string | null, now: number): void => {
      dropLink.run(userId, z, a);
      link.run(userId, a, z, note, now);
    },
    /** Keeps the photo as the page's own and gives its id. */
    addPhoto: (userId: string, entityId: string, bytes: Uint8Array, now: number, id: string = randomUUID()): string => {
      insertPhoto.run(userId, id, entityId, Buffer.from(bytes), now);
      setPhoto.run(id, userId, entityId);
      return id;
    },
    photo: (userId: string, id: string): Buffer | undefined => photo.get(userId, id)?.bytes,
    /** The stored shape of the worlds, as its text. */
    shape: (userId: string): string | undefined => shape.get(userId)?.body,
    /** The stored view of the page's yearly dates, as its text. */
    dates: (userId: string, entityId: string): string | undefined => dates.get(userId, entityId)?.body,
    /** The stored dates of every page, as their bodies. */
    everyDate: (userId: string) => everyDate.all(userId),
    /** Every bond the user has not set aside, in the Mind's order. */
    everyBond: (userId: string) => everyBond.all(userId),
  };
}

/** Merging one page into another, and the split that puts it back. */
function mindMerges(db: Db, setList: SetList) {
  const merges = db.prepare<[string, string], { id: string; fromName: string }>('SELECT id, from_name AS fromName FROM mind_merges WHERE user_id = ? AND into_id = ? ORDER BY created_at, id');
  const insertMerge = db.prepare<[string, string, string, string, string, string, number]>(
    'INSERT INTO mind_merges (user_id, id, into_id, absorbed_id, from_name, moved, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const mergeOne = db.prepare<[string, string, string], { absorbed_id: string; moved: string }>('SELECT absorbed_id, moved FROM mind_merges WHERE user_id = ? AND id = ? AND into_id = ?');
  const dropMerge = db.prepare<[string, string]>('DELETE FROM mind_merges WHERE user_id = ? AND id = ?');
  const linksOf = db.prepare<[string, string, string], LinkRow>('SELECT a, b, weight, note, created_at FROM mind_links WHERE user_id = ? AND (a = ? OR b = ?)');
  const dropLinksOf = db.prepare<[string, string, string]>('DELETE FROM mind_links WHERE user_id = ? AND (a = ? OR b = ?)');
  const keepLink = db.prepare<[string, string, string, number, string | null, number]>('INSERT OR IGNORE INTO mind_links (user_id, a, b, weight, note, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  const putLink = db.prepare<[string, string, string, number, string | null, number]>('INSERT OR REPLACE INTO mind_links (user_id, a, b, weight, note, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  const dropLinkAt = db.prepare<[string, string, string, number]>('DELETE FROM mind_links WHERE user_id = ? AND a = ? AND b = ? AND created_at = ?');
  const occasionIds = db.prepare<[string, string], { id: string }>('SELECT id FROM mind_occasions WHERE user_id = ? AND entity_id = ?');
  const moveOccasions = db.prepare<[string, string, string]>('UPDATE mind_occasions SET entity_id = ? WHERE user_id = ? AND entity_id = ?');
  const moveOccasion = db.prepare<[string, string, string, string]>('UPDATE mind_occasions SET entity_id = ? WHERE user_id = ? AND id = ? AND entity_id = ?');
  const additionIds = db.prepare<[string, string], { id: string }>('SELECT id FROM mind_additions WHERE user_id = ? AND entity_id = ?');
  const moveAdditions = db.prepare<[string, string, string]>('UPDATE mind_additions SET entity_id = ? WHERE user_id = ? AND entity_id = ?');
  const moveAddition = db.prepare<[string, string, string, string]>('UPDATE mind_additions SET entity_id = ? WHERE user_id = ? AND id = ? AND entity_id = ?');
  const addMentions = db.prepare<[number, string, string]>('UPDATE mind_entries SET mention_count = mention_count + ? WHERE user_id = ? AND id = ?');
  const dropMentions = db.prepare<[number, string, string]>('UPDATE mind_entries SET mention_count = MAX(0, mention_count - ?) WHERE user_id = ? AND id = ?');
  const setMergedInto = db.prepare<[string | null, string, string]>('UPDATE mind_entries SET merged_into = ? WHERE user_id = ? AND id = ?');

  return {
    merges: (userId: string, intoId: string) => merges.all(userId, intoId),
    /** Folds `absorbed` into `into`, keeping what moved so a split puts it back. */
    merge: (userId: string, into: PageRow, absorbed: PageRow, now: number): string => {
      const movedLinks = linksOf.all(userId, absorbed.id, absorbed.id);
      const intoAliases = jsonOr<string[]>(into.aliases, []);
      const intoEmails = jsonOr<string[]>(into.emails, []);
      const aliases = [absorbed.name, ...jsonOr<string[]>(absorbed.aliases, [])].filter((a, i, all) => a !== into.name && !intoAliases.includes(a) && all.indexOf(a) === i);
      const emails = jsonOr<string[]>(absorbed.emails, []).filter((e, i, all) => !intoEmails.includes(e) && all.indexOf(e) === i);
      const moved: Moved = {
        occasions: occasionIds.all(userId, absorbed.id).map((r) => r.id),
        additions: additionIds.all(userId, absorbed.id).map((r) => r.id),
        links: movedLinks,
        aliases,
        emails,
        mentions: absorbed.mention_count,
      };
      moveOccasions.run(into.id, userId, absorbed.id);
      moveAdditions.run(into.id, userId, absorbed.id);
      dropLinksOf.run(userId, absorbed.id, absorbed.id);
      for (const l of movedLinks) {
        const a = l.a === absorbed.id ? into.id : l.a;
        const b = l.b === absorbed.id ? into.id : l.b;
        if (a !== b) keepLink.run(userId, a, b, l.weight, l.note, l.created_at);
      }
      setList(userId, into.id, 'aliases', [...intoAliases, ...aliases]);
      setList(userId, into.id, 'emails', [...intoEmails, ...emails]);
      addMentions.run(absorbed.mention_count, userId, into.id);
      setMergedInto.run(into.id, userId, absorbed.id);
      const id = randomUUID();
      insertMerge.run(userId, id, into.id, absorbed.id, absorbed.name, JSON.stringify(moved), now);
      return id;
    },
    /** Puts a folded page back as it was before the merge; a merge not of this page is a 404. */
    split: (userId: string, into: PageRow, mergeId: string): void => {
      const row = mergeOne.get(userId, mergeId, into.id);
      if (!row) throw new HttpError(404, 'not_found');
      const moved = jsonOr<Moved>(row.moved, { occasions: [], additions: [], links: [], aliases: [], emails: [], mentions: 0 });
      for (const o of moved.occasions) moveOccasion.run(row.absorbed_id, userId, o, into.id);
      for (const a of moved.additions) moveAddition.run(row.absorbed_id, userId, a, into.id);
      for (const l of moved.links) {
        dropLinkAt.run(userId, l.a === row.absorbed_id ? into.id : l.a, l.b === row.absorbed_id ? into.id : l.b, l.created_at);
        putLink.run(userId, l.a, l.b, l.weight, l.note, l.created_at);
      }
      setList(userId, into.id, 'aliases', jsonOr<string[]>(into.aliases, []).filter((a) => !moved.aliases.includes(a)));
      setList(userId, into.id, 'emails', jsonOr<string[]>(into.emails, []).filter((e) => !moved.emails.includes(e)));
      dropMentions.run(moved.mentions, userId, into.id);
      setMergedInto.run(null, userId, row.absorbed_id);
      dropMerge.run(userId, mergeId);
    },
  };
}

export const mindStore = store((db: Db) => {
  const pages = mindPages(db);
  return { ...pages, ...mindHangings(db), ...mindMerges(db, pages.setList) };
});

/** Stores pages as given, in their order (the sample and tests use it). */
export const addMindEntries = (db: Db, userId: string, entries: readonly MindEntry[]): void => mindStore(db).add(userId, entries);
