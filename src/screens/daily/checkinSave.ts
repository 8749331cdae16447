// The check-in's save after its sheet has closed: the record is sent in the
// background with retries, and a save that finally fails offers to reopen what
// the user wrote from a draft kept in memory for the process's life.
import { router } from 'expo-router';
import { api } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { invalidate } from '@/core/resourceCache';
import { alertMenu } from '@/ui/dialogs';
import { entryPath } from './journalWords';

export type CheckinStep = 'feel' | 'drivers' | 'write';

export interface CheckInRecord {
  valence: number | null;
  feelings: string[];
  drivers: string[];
  people: string[];
  title: string | null;
  body: string | null;
  timezone: string;
  energy: number | null;
  requestKey: string;
  invisible?: true;
}

export interface CheckInDraft {
  requestKey: string;
  edit?: string;
  step: CheckinStep;
  band: number;
  valence: number;
  energy: number;
  touched: boolean;
  feelings: string[];
  drivers: string[];
  people: string[];
  title: string;
  note: string;
  /** The note with its picked mentions as tokens, so a reopened draft keeps them. */
  content: string;
  /** The visibility chosen for a new entry. */
  invisible: boolean;
  /** Whether the point was moved (an edit keeps an energy it never had otherwise). */
  energyTouched: boolean;
  /** What was last sent under the key, so a reopened draft whose words changed goes under a new one. */
  sent?: CheckInRecord;
}

/** The pauses before the second, third and fourth attempts. */
export const RETRY_DELAYS_MS = [1500, 4000, 10_000] as const;

const drafts = new Map<string, CheckInDraft>();

export function readDraft(key: string | null | undefined): CheckInDraft | undefined {
  return key ? drafts.get(key) : undefined;
}

export function newRequestKey(now = Date.now()): string {
  return `checkin-${now}-${Math.floor(Math.random() * 1_000_000_000).toString(36)}`;
}

const asApiError = (e: unknown) => (e instanceof ApiError ? e : new ApiError(0, 'unreachable'));

const wordsOf = (record: CheckInRecord): string => JSON.stringify({ ...record, requestKey: undefined }, Object.keys(record).sort());

/**
 * The key a save goes under: the reopened draft's own while its words are
 * what was sent under it (the first send may have arrived), a new one once
 * they changed, since the server keeps a key's first words and refuses others.
 */
export function keyForSave(restored: CheckInDraft | undefined, record: CheckInRecord): string {
  if (!restored?.sent || wordsOf(restored.sent) === wordsOf(record)) return record.requestKey;
  drafts.delete(restored.requestKey);
  return newRequestKey();
}

function attempt(draft: CheckInDraft, record: CheckInRecord, n: number): void {
  const send = draft.edit ? api.patch(entryPath(draft.edit), record) : api.post('/api/v1/journal', record);
  send.then(
    () => {
      drafts.delete(draft.requestKey);
      invalidate('/api/v1/journal');
    },
    (e: unknown) => {
      const error = asApiError(e);
      if (error.keyReused) {
        // Other words went first under this key; these go under their own.
        const requestKey = newRequestKey();
        drafts.delete(draft.requestKey);
        saveInBackground({ ...draft, requestKey }, { ...record, requestKey });
        return;
      }
      const delay = RETRY_DELAYS_MS[n];
      if ((error.status === 0 || error.status >= 500) && delay !== undefined) {
        setTimeout(() => attempt(draft, record, n + 1), delay);
        return;
      }
      alertMenu(
        draft.edit ? "Your changes didn't save" : "Your entry didn't save",
        [
          {
            text: 'Open it',
            onPress: () => router.push({ pathname: '/checkin', params: { draft: draft.requestKey, ...(draft.edit ? { edit: draft.edit } : {}) } }),
          },
          { text: 'Try again', onPress: () => attempt(draft, record, 0) },
        ],
        `${error.readable} Nothing you wrote is lost.`,
      );
    },
  );
}

/** Keeps the draft under its key and starts sending; returns at once. */
export function saveInBackground(draft: CheckInDraft, record: CheckInRecord): void {
  drafts.set(draft.requestKey, { ...draft, sent: record });
  attempt(draft, record, 0);
}

/** Forgets every kept draft (tests). */
export function forgetDrafts(): void {
  drafts.clear();
}
