/*
 * Checks the order in which Escape reaches the back handlers, and when it is left alone. The
 * window's listener functions are swapped for a set, and `press` hands a made-up key event to
 * whatever the set holds. Each test removes its handlers, because the module keeps its handler
 * lists between tests.
 */
import { onBackPress, onBackPressLast } from './backButton.web';

// The page as far as the listener reads it: its key listeners and the fields a key is typed in.
const listeners = new Set<(e: KeyboardEvent) => void>();
class FakeInput {
  constructor(public value: string) {}
}
/**
 * Kept so that `afterAll` can put the real ones back for whatever else uses these globals.
 */
const had = { add: window.addEventListener, remove: window.removeEventListener, input: (globalThis as { HTMLInputElement?: unknown }).HTMLInputElement };
beforeAll(() => {
  Object.assign(window, {
    addEventListener: (_: string, fn: (e: KeyboardEvent) => void) => listeners.add(fn),
    removeEventListener: (_: string, fn: (e: KeyboardEvent) => void) => listeners.delete(fn),
  });
  // The listener tests its target with `instanceof`, which throws if either name is undefined, so
  // both must be classes here.
  Object.assign(globalThis, { HTMLInputElement: FakeInput, HTMLTextAreaElement: class {} });
});
afterAll(() => {
  Object.assign(window, { addEventListener: had.add, removeEventListener: had.remove });
  Object.assign(globalThis, { HTMLInputElement: had.input });
  delete (globalThis as { HTMLTextAreaElement?: unknown }).HTMLTextAreaElement;
});

/** A key let go on the page; true when something took it. */
function press(key: string, target: unknown = null): boolean {
  let taken = false;
  // The listener calls `preventDefault` only after a handler answers true, so that call is what
  // marks the press as taken.
  const e = { key, target, defaultPrevented: false, isComposing: false, preventDefault: () => (taken = true) } as unknown as KeyboardEvent;
  for (const fn of [...listeners]) fn(e);
  return taken;
}

describe('Escape on the web', () => {
  it('is the back press: the newest listener first, the next when it declines, none once all are gone', () => {
    const heard: string[] = [];
    // The comma expression records the call first and then gives the handler's answer.
    const offOld = onBackPress(() => (heard.push('old'), true));
    const offNew = onBackPress(() => (heard.push('new'), false));
    expect(press('Escape')).toBe(true);
    expect(heard).toEqual(['new', 'old']);
    expect(press('Enter')).toBe(false);
    offNew();
    offOld();
    // Both handlers share one window listener, which goes when the last of them does.
    expect(listeners.size).toBe(0);
    expect(press('Escape')).toBe(false);
  });

  it('asks a screen’s own way back only once every other listener declined, newest first, told where the key was', () => {
    const heard: string[] = [];
    const where = {};
    const offLast = onBackPressLast((t) => (heard.push(t === where ? 'last, here' : 'last'), true));
    const offNewerLast = onBackPressLast(() => (heard.push('newer last'), false));
    // Declines the first press and takes the second: the first call makes `heard` 1 long, the two
    // last handlers bring it to 3, and the next call makes it 4, which is over 3.
    const offOpen = onBackPress(() => (heard.push('sheet'), heard.length > 3));
    expect(press('Escape', where)).toBe(true);
    expect(heard).toEqual(['sheet', 'newer last', 'last, here']);
    expect(press('Escape', where)).toBe(true);
    expect(heard.slice(3)).toEqual(['sheet']);
    offOpen();
    offNewerLast();
    offLast();
    expect(listeners.size).toBe(0);
  });

  it.each([
    ['a field holding words', new FakeInput('half a sentence'), false],
    ['an empty field', new FakeInput(''), true],
    ['anything else', {}, true],
  ])('in %s, takes it or leaves it', (_what, target, taken) => {
    // This handler accepts every press, so only the kind of field can make the result false.
    const off = onBackPress(() => true);
    expect(press('Escape', target)).toBe(taken);
    off();
  });
});
