// A passage whose keep could not reach the server waits on the device with its note, one per
// passage of an item (kept again, the newer note takes its place), and is sent by itself once the
// connection is back; the reader shows it as waiting meanwhile. Keeping a passage twice is harmless.
import { keepToSend, registerKeptSender, tryKeptAgain, useKept, type KeptSend } from '@/core/keptSends';
import { freshen, keepPassage } from './libraryResource';

export const PASSAGE_KIND = 'passage';

type KeptPassage = { key: string; passage: string; note: string };

/** One key per passage of an item, so the same passage kept again replaces what waited. */
function keyFor(itemKey: string, passage: string): string {
  let hash = 0;
  for (const ch of passage) hash = (Math.imul(hash, 31) + ch.codePointAt(0)!) | 0;
  return `passage-${itemKey}-${(hash >>> 0).toString(36)}-${passage.length}`;
}

const passageOf = (item: KeptSend | undefined): KeptPassage | undefined => {
  const body = item?.body as Partial<KeptPassage> | undefined;
  return typeof body?.key === 'string' && typeof body.passage === 'string' && typeof body.note === 'string' ? (body as KeptPassage) : undefined;
};

async function sendPassage(item: KeptSend): Promise<void> {
  const kept = passageOf(item);
  if (!kept) return;
  await keepPassage(kept.key, kept.passage, kept.note || undefined);
  freshen();
}

/** The passages' sender, made known to the kept sends (at the app's start, and again at each passage kept). */
export function knowPassageSends(): void {
  registerKeptSender(PASSAGE_KIND, sendPassage);
}

/** Keeps a passage whose keep just failed, to be sent once the connection is back or on "Try again". */
export async function keepPassageToSend(itemKey: string, passage: string, note: string): Promise<void> {
  knowPassageSends();
  await keepToSend(PASSAGE_KIND, keyFor(itemKey, passage), { key: itemKey, passage, note });
}

export type WaitingPassage = { passage: string; note: string; problem: string | null; tryAgain: () => void };

/** The item's passages that wait on the device, oldest first. */
export function useWaitingPassages(itemKey: string): WaitingPassage[] {
  return useKept(PASSAGE_KIND).flatMap((item) => {
    const kept = passageOf(item);
    return kept && kept.key === itemKey ? [{ passage: kept.passage, note: kept.note, problem: item.problem, tryAgain: () => void tryKeptAgain(item.key) }] : [];
  });
}
