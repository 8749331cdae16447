/**
 * @jest-environment jsdom
 */
import { takeLostFocus } from './inert';

// A page's top, and a step's controls beneath it: the button that held focus, and one more.
function page() {
  document.body.innerHTML = '<div id="start"></div><main><button id="next">Next</button><button id="other">Other</button></main>';
  const get = (id: string) => document.getElementById(id)!;
  return { start: get('start'), next: get('next'), other: get('other') };
}

describe('focus left on nothing goes to the page’s top', () => {
  it.each([
    ['the button holding it went with its step', (p: ReturnType<typeof page>) => p.next.remove(), 'start'],
    ['nothing held it yet', () => (document.activeElement as HTMLElement | null)?.blur(), 'start'],
    ['it is still on a control', () => undefined, 'next'],
  ])('when %s', (_, change, holder) => {
    const p = page();
    p.next.focus();
    change(p);
    takeLostFocus(p.start);
    expect(document.activeElement?.id).toBe(holder);
    // the top takes focus from a script, never a Tab of its own
    if (holder === 'start') expect(p.start.getAttribute('tabindex')).toBe('-1');
    else expect(p.start.hasAttribute('tabindex')).toBe(false);
  });
});
