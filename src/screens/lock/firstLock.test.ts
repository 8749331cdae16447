/*
 * Reads the generated stylesheet as text and checks that the footer link's colour stands out from
 * the ground in both themes.
 */
import { contrast } from '@/lib';
import { themes } from '@/ui/theme';
import { FIRST_LOCK_CSS } from './firstLock';

/** The colour a look's variable takes in the still lock's styles, for the rule that sets that look's colours. */
function colourOf(rule: string, name: string): string {
  const body = FIRST_LOCK_CSS.split('\n').find((line) => line.startsWith(rule) && line.includes(`--${name}:`));
  // Cut at the variable, the first match is its own value, up to `;` or `}`; no matching line
  // gives ''.
  return /--[\w-]+:([^;}]+)/g.exec(body?.slice(body.indexOf(`--${name}:`)) ?? '')?.[1] ?? '';
}

describe('the still lock', () => {
  it.each([
    ['dark', '#first-lock{--ground'],
    ['light', '#first-lock[data-theme=light]'],
  ] as const)('writes the way out of a forgotten PIN clearly on its %s ground', (look, rule) => {
    const footer = /\[data-footer\] button\{[^}]*color:var\(--([\w-]+)\)/.exec(FIRST_LOCK_CSS)?.[1] ?? '';
    const [ink, ground] = [colourOf(rule, footer), colourOf(rule, 'ground')];
    // A lookup that found nothing is '' and fails here, before contrast is measured.
    expect([ink, ground]).toEqual([expect.stringMatching(/^#/), themes[look].stage]);
    expect(contrast(ink, ground)).toBeGreaterThanOrEqual(4.5);
  });
});
