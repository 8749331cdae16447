// A call the page or the app was closed on never reaches its hang-up, so the
// server would hold it open for ever. The call on the line is written down as
// it starts and at each turn, and crossed out at its end; one still written
// down at the next start-up (or the next call) is ended then, and the user told.
import { getItem, setItem, deleteItem } from '@/core/platform/secureStore';
import { callLine, type CallLine } from '@/core/streams';
import { done } from '@/ui/doneToast';

export const OPEN_CALL_KEY = 'dorv.call.open.v1';
export const CUT_OFF = 'Your last call was cut off when the app closed. I ended it.';

type AgentRef = { company: string; agent: string };
export interface OpenCall {
  id: string;
  startedAt: number;
  lastAt: number;
  turns: number;
  agent: AgentRef | null;
}

const write = (open: OpenCall) => setItem(OPEN_CALL_KEY, JSON.stringify(open)).catch(() => undefined);

function readOpen(text: string | null): OpenCall | null {
  if (!text) return null;
  try {
    const v = JSON.parse(text) as Partial<OpenCall>;
    if (typeof v.id !== 'string' || typeof v.startedAt !== 'number' || typeof v.lastAt !== 'number') return null;
    return { id: v.id, startedAt: v.startedAt, lastAt: v.lastAt, turns: typeof v.turns === 'number' ? v.turns : 0, agent: v.agent ?? null };
  } catch {
    return null;
  }
}

/** Ends a call left open by a closed page or app; answers whether there was one. */
export async function endCutOffCall(lineOf: (agent?: AgentRef) => Pick<CallLine, 'end'> = callLine): Promise<boolean> {
  const open = readOpen(await getItem(OPEN_CALL_KEY).catch(() => null));
  if (!open) return false;
  await deleteItem(OPEN_CALL_KEY).catch(() => undefined);
  const seconds = Math.max(0, (open.lastAt - open.startedAt) / 1000);
  await lineOf(open.agent ?? undefined)
    .end(open.id, seconds, open.turns)
    .catch(() => undefined);
  return true;
}

/** At start-up: a call cut off last time is ended, and said so. */
export async function settleCutOffCall(): Promise<void> {
  if (await endCutOffCall()) done(CUT_OFF, { tone: 'neutral' });
}

/** The line with the call on it written down from its start to its end. */
export function keptLine(line: CallLine, agent: AgentRef | null, now: () => number = Date.now): CallLine {
  let open: OpenCall | null = null;
  return {
    ...line,
    start: async (ring, mode, via) => {
      await endCutOffCall();
      const start = (await line.start(ring, mode, via)) as { callId?: unknown };
      if (typeof start?.callId === 'string') {
        const at = now();
        open = { id: start.callId, startedAt: at, lastAt: at, turns: 0, agent };
        void write(open);
      }
      return start;
    },
    turn: (callId, said, signal, options, sorry) => {
      if (open && open.id === callId) {
        open = { ...open, turns: open.turns + 1, lastAt: now() };
        void write(open);
      }
      return line.turn(callId, said, signal, options, sorry);
    },
    end: async (callId, seconds, turns) => {
      if (open?.id === callId) {
        open = null;
        await deleteItem(OPEN_CALL_KEY).catch(() => undefined);
      }
      await line.end(callId, seconds, turns);
    },
  };
}
