/*
 * Follows the record of an open call through the store: written by `keptLine` at start and turn,
 * removed at the end, and settled by `endCutOffCall` when it was left behind. A fake line notes
 * the arguments of every `end`, so the tests can check which call was closed and with what length.
 */
import { getItem, setItem } from '@/core/platform/secureStore';
import type { CallLine } from '@/core/streams';
import { endCutOffCall, keptLine, OPEN_CALL_KEY } from './openCall';

jest.mock('@/core/platform/secureStore');
jest.mock('@/ui/doneToast', () => ({ done: jest.fn() }));

function fakeLine() {
  const ended: [string, number, number][] = [];
  const line = {
    start: jest.fn(async () => ({ callId: 'call_1' })),
    turn: jest.fn(async function* () {}),
    end: jest.fn(async (id: string, seconds: number, turns: number) => {
      ended.push([id, seconds, turns]);
    }),
  } as unknown as CallLine;
  return { line, ended };
}

describe('a call the app was closed on', () => {
  it('is written down at its start and turns, and crossed out at its end', async () => {
    // A clock moved by hand, so the start and the turn get known times.
    let clock = 1_000;
    const { line } = fakeLine();
    const kept = keptLine(line, null, () => clock);
    await kept.start(null, 'voice', 'app');
    clock = 31_000;
    kept.turn('call_1', { text: 'hi' } as never);
    // `turn` doesn't wait for its write, so the test yields once before reading the store.
    await Promise.resolve();
    expect(JSON.parse((await getItem(OPEN_CALL_KEY)) ?? 'null')).toMatchObject({ id: 'call_1', startedAt: 1_000, lastAt: 31_000, turns: 1 });
    await kept.end('call_1', 40, 1);
    expect(await getItem(OPEN_CALL_KEY)).toBeNull();
  });

  // The length is `lastAt` less `startedAt` in seconds: 12,000 ms gives 12.
  it.each([
    ['a self call left open', { id: 'call_9', startedAt: 0, lastAt: 12_000, turns: 2, agent: null }, [['call_9', 12, 2]], true],
    ['nothing written down', null, [], false],
    ['a record that does not read', 'not json', [], false],
  ])('at the next start ends %s, once', async (_, open, ends, had) => {
    if (open !== null) await setItem(OPEN_CALL_KEY, typeof open === 'string' ? open : JSON.stringify(open));
    const { line, ended } = fakeLine();
    expect(await endCutOffCall(() => line)).toBe(had);
    expect(ended).toEqual(ends);
    // The record is deleted before the line is ended, so a second run finds nothing.
    expect(await endCutOffCall(() => line)).toBe(false);
  });

  it('ends a call left open before a new one starts', async () => {
    await setItem(OPEN_CALL_KEY, JSON.stringify({ id: 'call_old', startedAt: 0, lastAt: 5_000, turns: 0, agent: null }));
    const { line } = fakeLine();
    const older = fakeLine();
    // `start` calls `endCutOffCall` without an argument, so the older call goes through the
    // default `callLine`. That default is looked up at call time, which lets the spy stand in for
    // it.
    const spy = jest.spyOn(jest.requireActual<typeof import('@/core/streams')>('@/core/streams'), 'callLine').mockReturnValue(older.line);
    await keptLine(line, null).start(null, 'voice', 'app');
    spy.mockRestore();
    expect(older.ended).toEqual([['call_old', 5, 0]]);
    expect(JSON.parse((await getItem(OPEN_CALL_KEY)) ?? 'null')).toMatchObject({ id: 'call_1' });
  });
});
