// The check-in's save after its sheet has closed: the record and its draft are
// kept on the device under the save's key, sent in the background with retries,
// and a save that still fails waits there (through a reload), offered to reopen
// or to try again, and goes by itself once the connection is back.
import { router } from 'expo-router';
import { call, pathOf, prefixOf, WIRE } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { invalidate, write } from '@/core/resourceCache';
import { dropKept, keepToSend, keptNow, registerKeptSender, tryKeptAgain, WAITING_SENTENCE, type KeptSend } from '@/core/keptSends';
import { alertMenu } from '@/ui/dialogs';
import { done } from '@/ui/doneToast';
import type { CheckInDraft, CheckInRecord } from './checkinState';

/** The pauses before the second, third and fourth attempts. */
export const RETRY_DELAYS_MS = [1500, 4000, 10_000] as const;

export const CHECKIN_KIND = 'checkin';

export const KEPT_WAITING = WAITING_SENTENCE;

/** What waits on the device for one save: the draft it reopens as, and the record it sends. */
type KeptCheckin = { draft: CheckInDraft; record: CheckInRecord };

const keptOf = (item: KeptSend | undefined): KeptCheckin | undefined => {
  const body = item?.body as Partial<KeptCheckin> | undefined;
  return body?.draft && body.record ? (body as KeptCheckin) : undefined;
};

export function readDraft(key: string | null | undefined): CheckInDraft | undefined {
  return key ? keptOf(keptNow(CHECKIN_KIND).find((i) => i.key === key))?.draft : undefined;
}

/** An edit of the entry still waiting on the device: its sheet opens on those words, not the server's older copy. */
export function waitingEdit(entryId: string | null | undefined): CheckInDraft | undefined {
  if (!entryId) return undefined;
  return keptNow(CHECKIN_KIND).map(keptOf).find((k) => k?.draft.edit === entryId)?.draft;
}

export function newRequestKey(now = Date.now()): string {
  return `checkin-${now}-${Math.floor(Math.random() * 1_000_000_000).toString(36)}`;
}

const wordsOf = (record: CheckInRecord): string => JSON.stringify({ ...record, requestKey: undefined }, Object.keys(record).sort());

/**
 * The key a save goes under: the reopened draft's own while its words are
 * what was sent under it (the first send may have arrived), a new one once
 * they changed, since the server keeps a key's first words and refuses others.
 */
export function keyForSave(restored: CheckInDraft | undefined, record: CheckInRecord): string {
  if (!restored?.sent || wordsOf(restored.sent) === wordsOf(record)) return record.requestKey;
  dropKept(restored.requestKey);
  return newRequestKey();
}

// The last failure of each save, for the sentence that offers it again.
const lastFailure = new Map<string, ApiError>();

async function sendCheckin(item: KeptSend): Promise<void> {
  const kept = keptOf(item);
  if (!kept) return;
  const { draft, record } = kept;
  try {
    if (draft.edit) {
      const stored = await call(WIRE.journal.edit, { params: { id: draft.edit }, body: record });
      invalidate(prefixOf(WIRE.journal.add));
      // The next sheet on this entry opens on what was just stored.
      write(pathOf(WIRE.journal.read, { params: { id: draft.edit } }), stored);
    } else {
      // A new entry was made from no copy: only an edit names one.
      const { from: _from, ...added } = record;
      await call(WIRE.journal.add, { body: added });
      invalidate(prefixOf(WIRE.journal.add));
    }
    lastFailure.delete(item.key);
  } catch (e) {
    const error = e instanceof ApiError ? e : new ApiError(0, 'unreachable');
    if (!error.keyReused) {
      lastFailure.set(item.key, error);
      throw error;
    }
    // Other words went first under this key; these go under their own.
    const requestKey = newRequestKey();
    await keepToSend(CHECKIN_KIND, requestKey, { draft: { ...draft, requestKey, sent: { ...record, requestKey } }, record: { ...record, requestKey } });
    void attempt(requestKey, 0);
  }
}

/** The check-in's sender, made known to the kept sends (at the app's start, and again at each save). */
export function knowCheckinSends(): void {
  registerKeptSender(CHECKIN_KIND, sendCheckin);
}

/** Opens the check-in on a kept save's draft. */
export function openKeptCheckin(key: string): void {
  const draft = readDraft(key);
  router.push({ pathname: '/checkin', params: { draft: key, ...(draft?.edit ? { edit: draft.edit } : {}) } });
}

async function attempt(key: string, n: number): Promise<void> {
  await tryKeptAgain(key);
  const still = keptNow(CHECKIN_KIND).find((i) => i.key === key);
  if (!still) return;
  const error = lastFailure.get(key) ?? new ApiError(0, 'unreachable');
  const delay = RETRY_DELAYS_MS[n];
  // Saved with no way to the server: the user hears at once that it waits on the device.
  if (n === 0 && still.problem === null && error.status === 0) done(KEPT_WAITING, { tone: 'neutral', afterSheet: true });
  if (still.problem === null && delay !== undefined) {
    setTimeout(() => void attempt(key, n + 1), delay);
    return;
  }
  const edit = readDraft(key)?.edit;
  // It stays on the device and goes by itself once the connection is back.
  alertMenu(
    edit ? "Your changes didn't save" : "Your entry didn't save",
    [
      { text: 'Open it', onPress: () => openKeptCheckin(key) },
      // A save refused for a newer copy would only be refused again: it is reopened on the copy as it is now.
      ...(error.status === 409 ? [] : [{ text: 'Try again', onPress: () => void attempt(key, 0) }]),
    ],
    // A refused edit is told in the server's own sentence: the entry changed since the sheet opened.
    `${error.status === 409 && /\s/.test(error.code) ? error.code : error.said} Nothing you wrote is lost.`,
  );
}

/** Keeps the draft and its record on the device under its key, then starts sending; returns at once. */
export function saveInBackground(draft: CheckInDraft, record: CheckInRecord): void {
  knowCheckinSends();
  void keepToSend(CHECKIN_KIND, draft.requestKey, { draft: { ...draft, sent: record }, record }).then(() => attempt(draft.requestKey, 0));
}

// A new check-in left half-done waits in the same store, never sent: the next new check-in opens on it.
const HALF_DONE_KIND = 'checkinHalfDone';
const HALF_DONE_KEY = 'checkin-half-done';

/** The new check-in left half-done, if one was. */
export function halfDone(): CheckInDraft | undefined {
  const body = keptNow(HALF_DONE_KIND)[0]?.body as Partial<CheckInDraft> | undefined;
  return body && typeof body.requestKey === 'string' && typeof body.step === 'string' ? (body as CheckInDraft) : undefined;
}

/** Keeps what a new check-in holds so far; null: nothing is left to keep. */
export function keepHalfDone(draft: CheckInDraft | null): void {
  if (draft) void keepToSend(HALF_DONE_KIND, HALF_DONE_KEY, draft);
  else dropKept(HALF_DONE_KEY);
}

/** Forgets every kept draft (tests). */
export function forgetDrafts(): void {
  for (const item of keptNow(CHECKIN_KIND)) dropKept(item.key);
  dropKept(HALF_DONE_KEY);
  lastFailure.clear();
}
