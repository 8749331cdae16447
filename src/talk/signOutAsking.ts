// Signing out with something still on the device: what waits is named first and the user asked,
// then what can go is sent (for a short while at most), and only then is the device cleared.
import { keptNow, sendKept } from '@/core/keptSends';
import { engine } from './engine';
import { loadOutbox, waiting } from './outbox';
import { alertMenu } from '@/ui/dialogs';
import { signOutEverywhere } from '@/core/account';

/** How long a sign-out waits for what can still be sent. */
export const SEND_BEFORE_SIGN_OUT_MS = 8000;

// What each kind of kept thing is called, one and many; a kind not named here is "item".
const NAMES: Record<string, readonly [string, string]> = {
  message: ['message', 'messages'],
  checkin: ['check-in', 'check-ins'],
  checkinHalfDone: ['unfinished check-in', 'unfinished check-ins'],
  draft: ['draft', 'drafts'],
  homeVoiceNote: ['voice note', 'voice notes'],
  readerNote: ['note', 'notes'],
  passage: ['passage', 'passages'],
};

/** The counts of what waits on the device, by kind, messages first. */
export function waitingCounts(): [string, number][] {
  const counts = new Map<string, number>();
  for (const kind of [...waiting().map(() => 'message'), ...keptNow().map((i) => i.kind)]) counts.set(kind, (counts.get(kind) ?? 0) + 1);
  return [...counts];
}

const named = (kind: string, n: number) => {
  const [one, many] = NAMES[kind] ?? ['item', 'items'];
  return `${n} ${n === 1 ? one : many}`;
};

/** "1 message hasn't been sent. Sign out anyway?", or null when nothing waits. */
export function signOutQuestion(counts: readonly [string, number][]): string | null {
  if (counts.length === 0) return null;
  const parts = counts.map(([kind, n]) => named(kind, n));
  const list = parts.length === 1 ? parts[0] : `${parts.slice(0, -1).join(', ')} and ${parts.at(-1)}`;
  const one = counts.length === 1 && counts[0][1] === 1;
  return `${list} ${one ? "hasn't" : "haven't"} been sent. Sign out anyway?`;
}

/** Sends what waits, oldest first, for at most `ms`: tried whatever the connection was last seen as, since a cut way fails fast. */
async function sendWhatCan(ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((done) => (timer = setTimeout(done, ms)));
  const sending = (async () => {
    await sendKept();
    // What was held back after a failed try is tried once more: this is its last chance.
    engine.release();
    for (let round = 0; waiting().length > 0 && round < 50; round += 1) {
      if (!(await engine.deliverNext({ current: () => null }))) break;
    }
  })().catch(() => undefined);
  await Promise.race([sending, late]);
  clearTimeout(timer);
}

/** Sign-out as the user asks for it: asked first when anything waits, which is sent first if it can go. */
export async function signOutAsking(): Promise<void> {
  await loadOutbox();
  const question = signOutQuestion(waitingCounts());
  if (question === null) return signOutEverywhere();
  alertMenu(question, [
    { text: 'Cancel', style: 'cancel' },
    {
      text: 'Sign out',
      style: 'destructive',
      onPress: () => void sendWhatCan(SEND_BEFORE_SIGN_OUT_MS).then(signOutEverywhere),
    },
  ]);
}
