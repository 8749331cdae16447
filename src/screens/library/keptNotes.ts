// A reader's note that could not be saved waits on the device, one per item (a
// newer note for the item takes the older one's place), and is sent by itself
// once the connection is back; the item shows it as its note meanwhile.
import { ApiError } from '@/core/apiError';
import { keepToSend, keptNow, registerKeptSender, tryKeptAgain, useKept, type KeptSend } from '@/core/keptSends';
import { editItem, freshen } from './libraryResource';

export const NOTE_KIND = 'readerNote';
export const NOTE_WAITING = 'Your note waits to be sent. It goes by itself once you’re back online.';

type KeptNote = { key: string; note: string };

const keyFor = (itemKey: string) => `note-${itemKey}`;
const noteOf = (item: KeptSend | undefined): KeptNote | undefined => {
  const body = item?.body as Partial<KeptNote> | undefined;
  return typeof body?.key === 'string' && typeof body.note === 'string' ? (body as KeptNote) : undefined;
};

async function sendNote(item: KeptSend): Promise<void> {
  const kept = noteOf(item);
  if (!kept) return;
  await editItem(kept.key, { note: kept.note });
  freshen();
}

/** The note's sender, made known to the kept sends (at the app's start, and again at each note kept). */
export function knowNoteSends(): void {
  registerKeptSender(NOTE_KIND, sendNote);
}

/** Whether a failure leaves the note to wait: no answer, or the server's own trouble. */
export const waitsAfter = (e: unknown) => !(e instanceof ApiError) || e.status === 0 || e.status >= 500;

/** Keeps a note whose save just failed, to be sent once the connection is back or on "Try again". */
export async function keepNote(itemKey: string, note: string): Promise<void> {
  knowNoteSends();
  await keepToSend(NOTE_KIND, keyFor(itemKey), { key: itemKey, note });
}

/** The item's waiting note, if one waits: what it says, why it stopped, and a way to send it now. */
export function useWaitingNote(itemKey: string): { note: string; problem: string | null; tryAgain: () => void } | null {
  const item = useKept(NOTE_KIND).find((i) => i.key === keyFor(itemKey));
  const kept = noteOf(item);
  if (!item || !kept) return null;
  return { note: kept.note, problem: item.problem, tryAgain: () => void tryKeptAgain(item.key) };
}

export const isNoteWaiting = (itemKey: string) => keptNow(NOTE_KIND).some((i) => i.key === keyFor(itemKey));
