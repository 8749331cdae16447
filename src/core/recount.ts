// A recount pasted from another assistant, kept once however often its send is pressed.
import { call, keyedPresses, WIRE } from '@/core/api';

const presses = keyedPresses();

/** Keeps the recount; sent again after a lost answer, it is the one kept the first time. */
export async function keepRecount(provider: string, text: string): Promise<void> {
  await presses(JSON.stringify({ provider, text }), (requestKey) => call(WIRE.waysIn.act, { body: { act: 'recount', provider, text, requestKey } }));
}
