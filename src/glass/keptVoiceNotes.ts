// A voice note from the home that could not reach the journal waits on the
// device: its recording copied into a documents folder (IndexedDB on the web),
// kept under the request key it was first sent with, shown as waiting with
// "Try again", and sent by itself once the connection is back.
import { copyIntoDocumentFolder, deleteDocumentAt, readDocumentAddresses } from '@/core/platform/documentFolders';
import { dropKept, keepToSend, registerKeptSender, useKept, type KeptSend } from '@/core/keptSends';
import { voiceNotes } from '@/core/streams';

export const HOME_NOTE_KIND = 'homeVoiceNote';
export const HOME_NOTES_FOLDER = 'home-voice-notes-waiting';

type KeptVoice = { file: string; seconds: number };

const voiceOf = (item: KeptSend): KeptVoice | null => {
  const body = item.body as Partial<KeptVoice> | null;
  return body && typeof body.file === 'string' && typeof body.seconds === 'number' ? (body as KeptVoice) : null;
};

async function sendVoice(item: KeptSend): Promise<void> {
  const note = voiceOf(item);
  if (!note) return;
  await voiceNotes.save(note.file, note.seconds, item.key);
  try {
    deleteDocumentAt(note.file);
  } catch {
    // The journal holds it: a copy left behind is only space.
  }
}

export function knowVoiceNoteSends(): void {
  // A start that only sends what waited reads its recording from the documents folders too.
  readDocumentAddresses();
  registerKeptSender(HOME_NOTE_KIND, sendVoice);
}

// Each recording keeps the key of its first send, so a second try is the same note to the server.
const keys = new Map<string, string>();

/** The request key a recording goes under, the same at every try. */
export function noteKeyFor(uri: string): string {
  let key = keys.get(uri);
  if (!key) {
    key = `note-${Date.now()}-${Math.floor(Math.random() * 1e9).toString(36)}`;
    keys.set(uri, key);
  }
  return key;
}

// The recordings the device holds to send: from then on the kept sends say whether they still wait.
const onDevice = new Set<string>();

/** Whether a recording is held on the device to be sent (or has been sent from there). */
export function isKeptOnDevice(uri: string): boolean {
  return onDevice.has(uri);
}

/** Keeps a recording whose save failed on the device; false when even the device could not hold it. */
export async function keepVoiceNote(uri: string, seconds: number): Promise<boolean> {
  knowVoiceNoteSends();
  const key = noteKeyFor(uri);
  try {
    const file = await copyIntoDocumentFolder(uri, HOME_NOTES_FOLDER, `${key}.m4a`);
    await keepToSend(HOME_NOTE_KIND, key, { file, seconds });
    onDevice.add(uri);
    return true;
  } catch {
    return false;
  }
}

/** A recording saved at last: nothing of it waits any more. */
export function voiceNoteSaved(uri: string): void {
  const key = keys.get(uri);
  if (key) dropKept(key);
}

export const useWaitingVoiceNotes = () => useKept(HOME_NOTE_KIND);
