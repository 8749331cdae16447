/*
 * Collects the exported functions of seven modules at run time and feeds each one odd values, so a
 * newly exported function is covered without a change here. Results are ignored; a throw is the
 * one failure.
 */
import { ODD_TEXTS } from '../../test/oddTexts';
import * as facts from './facts';
import * as identity from './identity';
import * as passport from './passport';
import * as relays from './relays';
import * as sandbox from './sandbox';
import * as startLines from './startLines';
import * as walls from './walls';

// Every rule of the identity side takes odd and hostile input without throwing.
const ODD_VALUES: unknown[] = [undefined, null, 42, {}, [], ...ODD_TEXTS];

const members = { facts, identity, passport, relays, sandbox, startLines, walls };

describe.each(Object.entries(members))('%s', (_name, module) => {
  const rules = Object.entries(module).filter(([, v]) => typeof v === 'function') as [string, (...a: unknown[]) => unknown][];

  it.each(rules)('%s never throws', (_rule, rule) => {
    for (const value of ODD_VALUES) {
      expect(() => rule(value, value, value, value, value)).not.toThrow();
      // Wrapping the value in arrays gets past checks for a list and reaches the code that handles
      // odd elements.
      expect(() => rule(value, [value], [value])).not.toThrow();
    }
  });
});
