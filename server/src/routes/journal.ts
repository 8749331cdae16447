// The user's journal: check-ins, written entries and voice notes in one store.
// Writes that the app repeats after a lost answer carry a request key; a repeat
// is answered with the first write and stores nothing new.
import fs from 'node:fs';
import path from 'node:path';
import type { Hono } from 'hono';
import {
  BAND_LABEL,
  MAX_DRIVERS,
  MAX_ENTRY_PEOPLE,
  MAX_FEELINGS,
  bandOf,
  driverLabel,
  feelingLabel,
  isDriver,
  isFeeling,
  localDay,
  plainMentions,
} from '../../../src/lib';
import type { Db } from '../db';
import { checkWith, HttpError, readBody, readForm, readQuery } from '../http';
import { userOf } from '../identity';
import { claimRequestKey } from '../requestKeys';
import { RECORDED_KINDS, soundKindOf, soundTypeOfName } from '../sounds';
import { mindStore } from '../stores/mind';
import { journalStore, newEntryId, writeAudio, type EntryRow } from '../stores/journal';
import { ENTRY_CHANGED_SENTENCE, JOURNAL, type JournalRecord } from '../../../src/wire/journal';
import { invalid } from '../../../src/wire/words';
import type { RouteContext } from './context';
import { userDays } from '../userDays';

/** Written entries and voice notes are rows of one store, so their keys are one space. */
const JOURNAL_KEYS = 'journal';
const DEFAULT_LIMIT = 40;
const MAX_CLIENT_CHARS = 32;

const list = (text: string): string[] => {
  try {
    const v = JSON.parse(text) as unknown;
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
};

export function entryOf(r: EntryRow) {
  const feelings = list(r.feelings);
  const drivers = list(r.drivers);
  const occurredAt = new Date(r.occurred_at).toISOString();
  return {
    id: r.id,
    occurredAt,
    // The name the glass home read before entries had their own fields.
    createdAt: occurredAt,
    localDate: r.local_date,
    title: r.title,
    body: r.body,
    valence: r.valence,
    energy: r.energy,
    bandLabel: r.valence === null ? null : BAND_LABEL[bandOf(r.valence)],
    feelingLabels: feelings.map(feelingLabel),
    driverLabels: drivers.map(driverLabel),
    feelings,
    drivers,
    people: list(r.people),
    voice: r.voice_seconds === null ? null : { seconds: r.voice_seconds },
    invisible: r.invisible === 1,
    madeBy: r.made_by === 'noticed' ? 'noticed' : 'sheet',
    editedAt: editedAtOf(r),
  };
}

const editedAtOf = (r: EntryRow): string | null => (r.edited_at === null ? null : new Date(r.edited_at).toISOString());

/** Whether a row already holds what an edit would write. */
function sameWords(r: EntryRow, b: ReturnType<typeof checkRecord>): boolean {
  const same = (a: readonly string[], z: readonly string[]) => a.length === z.length && a.every((x, n) => x === z[n]);
  return (
    r.valence === b.valence && r.energy === b.energy && r.title === b.title && r.body === b.body &&
    same(list(r.feelings), b.feelings) && same(list(r.drivers), b.drivers) && same(list(r.people), b.people)
  );
}

const bad = (field: string) => new HttpError(400, invalid(field));

const known = (list: readonly string[] | null | undefined, field: string, max: number, isKnown: (id: string) => boolean): string[] => {
  if (!list) return [];
  if (list.length > max || !list.every(isKnown)) throw bad(field);
  return [...new Set(list)];
};

const text = (t: string | null | undefined): string | null => (t?.trim() || null);

/** A check-in record as the schema read it; the feelings and drivers must be known, the people the user's own persons and pets. */
function checkRecord(db: Db, userId: string, b: JournalRecord) {
  return {
    valence: b.valence ?? null,
    energy: b.energy ?? null,
    feelings: known(b.feelings, 'feelings', MAX_FEELINGS, isFeeling),
    drivers: known(b.drivers, 'drivers', MAX_DRIVERS, isDriver),
    people: known(b.people, 'people', MAX_ENTRY_PEOPLE, (id) => mindStore(db).isPersonOrPet(userId, id)),
    title: text(b.title),
    body: text(b.body),
    timezone: b.timezone,
    requestKey: b.requestKey ?? null,
    invisible: b.invisible === true,
  };
}

const wordsIn = (t: string | null) => (t ? t.split(/\s+/).filter((w) => /[\p{L}\p{N}]/u.test(w)).length : 0);

export function mountJournal(api: Hono, { db, sampleClock }: RouteContext): void {
  const journal = journalStore(db);
  const now = () => sampleClock.now();

  api.get('/journal/today', (c) => {
    const userId = userOf(c);
    const today = localDay(now(), readQuery(c, JOURNAL.today.query).tz);
    const rows = journal.ofDay(userId, today);
    const entries = rows.map(entryOf);
    return c.json({ date: today, needsCheckin: !entries.some((e) => e.valence !== null), empty: entries.length === 0, entries });
  });

  api.get('/journal/insights', (c) => {
    const userId = userOf(c);
    const { year } = userDays(db, userId, sampleClock);
    const rows = journal.summaries(userId);
    const days = new Set(rows.map((r) => r.local_date));
    const counts = new Map<string, number>();
    for (const r of rows) for (const d of list(r.drivers)) counts.set(d, (counts.get(d) ?? 0) + 1);
    return c.json({
      daysThisYear: [...days].filter((d) => d.startsWith(year)).length,
      entriesAllTime: rows.length,
      daysAllTime: days.size,
      wordsAllTime: rows.reduce((n, r) => n + wordsIn(r.title) + wordsIn(plainMentions(r.body)), 0),
      topDrivers: [...counts]
        .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
        .slice(0, 8)
        .map(([id, count]) => ({ id, label: driverLabel(id), count })),
    });
  });

  api.get('/journal', (c) => {
    const userId = userOf(c);
    const query = readQuery(c, JOURNAL.page.query);
    const limit = query.limit ?? DEFAULT_LIMIT;
    const day = query.day;
    const rows = query.after ? journal.pageAfter(userId, day ?? null, query.after, limit + 1) : journal.page(userId, day ?? null, limit + 1);
    return c.json({ entries: rows.slice(0, limit).map(entryOf), more: rows.length > limit });
  });

  api.post('/journal', async (c) => {
    const userId = userOf(c);
    const b = checkRecord(db, userId, await readBody(c, JOURNAL.add.body));
    if (b.requestKey) claimRequestKey(db, userId, JOURNAL_KEYS, b.requestKey, { ...b, requestKey: undefined, kind: 'record' });
    const known = b.requestKey ? journal.byKey(userId, b.requestKey) : undefined;
    if (known) return c.json(entryOf(journal.own(userId, known.id)));
    const at = now();
    let id: string;
    try {
      [id] = journal.add(userId, [{ ...b, localDate: localDay(at, b.timezone), at, madeBy: 'sheet' }]);
    } catch (e) {
      // The same key arrived twice at once: the first one made the entry.
      const first = b.requestKey ? journal.byKey(userId, b.requestKey) : undefined;
      if (!first) throw e;
      id = first.id;
    }
    return c.json(entryOf(journal.own(userId, id)));
  });

  api.get('/journal/:id', (c) => c.json(entryOf(journal.own(userOf(c), c.req.param('id')))));

  api.patch('/journal/:id', async (c) => {
    const userId = userOf(c);
    const id = c.req.param('id');
    journal.own(userId, id);
    const body = await readBody(c, JOURNAL.edit.body);
    const b = checkRecord(db, userId, body);
    // Read again after the body: another save may have landed while it arrived.
    const row = journal.own(userId, id);
    if (body.from !== undefined && editedAtOf(row) !== body.from) {
      // A repeat of the edit that made this copy is answered as it was; any other save from an older copy would undo a newer one.
      if (sameWords(row, b)) return c.json(entryOf(row));
      throw new HttpError(409, ENTRY_CHANGED_SENTENCE);
    }
    // Visibility changes only through its own confirmation, never with an edit.
    journal.edit(userId, id, b, now());
    return c.json(entryOf(journal.own(userId, id)));
  });

  api.delete('/journal/:id', (c) => {
    const userId = userOf(c);
    const row = journal.own(userId, c.req.param('id'));
    journal.remove(userId, row);
    return c.json({ ok: true });
  });

  api.get('/journal/:id/audio', (c) => {
    const row = journal.own(userOf(c), c.req.param('id'));
    if (!row.audio_file) throw new HttpError(404, 'not_found');
    const file = journal.audioPath(row.audio_file);
    if (!fs.existsSync(file)) throw new HttpError(404, 'not_found');
    const bytes = fs.readFileSync(file);
    const type = soundTypeOfName(row.audio_file);
    return c.body(new Uint8Array(bytes), 200, { 'content-type': type, 'cache-control': 'private, no-store' });
  });
  mountVoiceNotes(api, db, journal, now);
}

/** A voice note arrives as a form with its recording; its length, zone and key ride in the query. */
function mountVoiceNotes(api: Hono, db: Db, journal: ReturnType<typeof journalStore>, now: () => number): void {
  api.post('/journal/voice', async (c) => {
    const userId = userOf(c);
    const { seconds, timezone, requestKey, client: named } = readQuery(c, JOURNAL.voice.query);
    const client = (named ?? '').slice(0, MAX_CLIENT_CHARS) || null;

    const { file } = checkWith(JOURNAL.voice.body, await readForm(c));
    const bytes = new Uint8Array(await file.arrayBuffer());
    // Told by its bytes, never by the type declared; the name it is kept under follows.
    const format = soundKindOf(bytes);
    if (format === null || !RECORDED_KINDS.has(format)) throw new HttpError(415, 'A voice note must be an M4A (MP4 audio), WAV, WebM or Ogg recording.');

    // A note sent again under its key is the entry made the first time; the
    // same key with another recording is refused.
    if (requestKey) claimRequestKey(db, userId, JOURNAL_KEYS, requestKey, { kind: 'voice', seconds, timezone, client, bytes });
    const known = requestKey ? journal.byKey(userId, requestKey) : undefined;
    if (known) return c.json({ entryId: known.id });

    const entryId = newEntryId();
    // The name is ours, never the upload's: nothing the client sends reaches the path.
    const audio = writeAudio(db, `${entryId}.${format}`, bytes);
    const at = now();
    try {
      journal.addVoiceNote(userId, {
        id: entryId,
        localDate: localDay(at, timezone),
        at,
        timezone,
        client,
        seconds: Number(seconds),
        audioFile: path.basename(audio),
        requestKey: requestKey ?? null,
      });
    } catch (e) {
      fs.rmSync(audio, { force: true });
      const first = requestKey ? journal.byKey(userId, requestKey) : undefined;
      if (first) return c.json({ entryId: first.id });
      throw e;
    }
    return c.json({ entryId });
  });
}
