import { act, renderHook } from '@testing-library/react-native';

type Scheme = typeof import('./colorScheme.web');

/** A browser's list for the dark query: how often its answer was read, and its listeners. */
function fakeMedia(dark: boolean) {
  const listeners = new Set<(e: { matches: boolean }) => void>();
  const media = {
    reads: 0,
    get matches() {
      media.reads += 1;
      return dark;
    },
    addEventListener: (_: string, fn: (e: { matches: boolean }) => void) => listeners.add(fn),
    removeEventListener: (_: string, fn: (e: { matches: boolean }) => void) => listeners.delete(fn),
    listeners,
    turn(next: boolean) {
      dark = next;
      for (const fn of [...listeners]) fn({ matches: next });
    },
  };
  return media;
}

// The module keeps the page's one list: it is loaded once, after the browser's list is in place.
const media = fakeMedia(false);
const had = Object.getOwnPropertyDescriptor(window, 'matchMedia');
Object.defineProperty(window, 'matchMedia', { configurable: true, value: jest.fn(() => media) });
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded once the list above is in place
const scheme: Scheme = require('./colorScheme.web');

afterAll(() => {
  if (had) Object.defineProperty(window, 'matchMedia', had);
  else delete (window as { matchMedia?: unknown }).matchMedia;
});

describe('the browser colour scheme', () => {
  it('asks the browser once however many pieces read it, and follows its changes', () => {
    const pieces = Array.from({ length: 20 }, () => renderHook(() => scheme.usePhoneScheme()));
    expect(pieces.map((p) => p.result.current)).toEqual(Array(20).fill('light'));
    pieces.forEach((p) => p.rerender({}));
    expect(media.reads).toBe(1);
    expect(window.matchMedia).toHaveBeenCalledTimes(1);
    expect(media.listeners.size).toBe(1);

    act(() => media.turn(true));
    expect(pieces.map((p) => p.result.current)).toEqual(Array(20).fill('dark'));

    // a piece gone hears no more; the others still do
    pieces[0].unmount();
    act(() => media.turn(false));
    expect(pieces[0].result.current).toBe('dark');
    expect(pieces[1].result.current).toBe('light');
    pieces.slice(1).forEach((p) => p.unmount());
  });
});

describe('the look the user chose, on the page', () => {
  // the page's root as far as the mark goes
  const root = { dataset: {} as Record<string, string | undefined> };
  const scope = globalThis as { document?: unknown };
  beforeAll(() => {
    scope.document = { documentElement: root };
  });
  afterAll(() => {
    delete scope.document;
  });
  afterEach(() => scheme.setAppScheme('unspecified'));

  it.each(['dark', 'light'] as const)('marks the root %s, for the page’s own style to draw by', (chosen) => {
    scheme.setAppScheme(chosen);
    expect(root.dataset.scheme).toBe(chosen);
  });

  it('leaves the root unmarked once the choice goes back to the browser', () => {
    scheme.setAppScheme('dark');
    scheme.setAppScheme('unspecified');
    expect('scheme' in root.dataset).toBe(false);
  });
});
