/*
 * Calls each function exported by the voice modules with malformed and very large values and
 * expects none to throw. New exports of these modules are covered without a change here.
 */
import * as fidelity from './fidelity';
import * as friendTest from './friendTest';
import * as talkLevels from './talkLevels';
import * as voiceDials from './voiceDials';
import * as voiceLanguages from './voiceLanguages';
import * as voiceSamples from './voiceSamples';
import * as voiceTwin from './voiceTwin';

/**
 * Twenty UTF-16 units repeated 5,000 times: 100,000 units with dashes, curly quotes and surrogate
 * pairs.
 */
const BIG = `${'Hi — well… don’t 😀 '.repeat(5_000)}`;
const inputs: unknown[] = [undefined, null, 42, {}, [null, 42, 'x'], BIG];
const functions = Object.entries({ ...fidelity, ...friendTest, ...talkLevels, ...voiceDials, ...voiceLanguages, ...voiceSamples, ...voiceTwin })
  .filter(([, f]) => typeof f === 'function') as [string, (...args: unknown[]) => unknown][];

it.each(functions)('%s takes hostile input without throwing', (_name, f) => {
  for (const input of inputs) expect(() => f(input, input, input)).not.toThrow();
});
