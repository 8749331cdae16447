/*
 * Runs the browser's place keeping against a storage held in a Map and an event target lent to
 * `window`. Storage and events are put in place once for the whole run, while the module keeps its
 * waiting values, timer and page listener between tests. Each test therefore starts with an empty,
 * willing store and ends by forgetting whatever still waits. Assertions on `storage.items` show
 * what was really written, and those on `readPlace` also see values not yet written.
 */
import { forgetPlaces, keepPlace, readPlace, writeWaitingPlaces } from './tabPlace.web';

/** A tab's session storage, as far as the module reads it. */
class MemoryStorage {
  items = new Map<string, string>();
  refuse = false;
  get length() {
    return this.items.size;
  }
  key(i: number) {
    return [...this.items.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    if (this.refuse) throw new Error('QuotaExceededError');
    this.items.set(k, v);
  }
  removeItem(k: string) {
    this.items.delete(k);
  }
}

const storage = new MemoryStorage();
/**
 * The descriptor is taken rather than the value, so the end of the run can restore the property
 * exactly, or delete it if there was none.
 */
const had = Object.getOwnPropertyDescriptor(globalThis, 'sessionStorage');
// the page's own events, which this test environment's window lacks
const page = new EventTarget();
const win = window as unknown as { addEventListener?: unknown; dispatchEvent?: unknown };
const hadEvents = { addEventListener: win.addEventListener, dispatchEvent: win.dispatchEvent };
beforeAll(() => {
  Object.defineProperty(globalThis, 'sessionStorage', { value: storage, configurable: true });
  // The methods are bound because an EventTarget method called through `window` would otherwise
  // get the wrong `this`.
  Object.assign(win, { addEventListener: page.addEventListener.bind(page), dispatchEvent: page.dispatchEvent.bind(page) });
});
afterAll(() => {
  if (had) Object.defineProperty(globalThis, 'sessionStorage', had);
  else delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
  Object.assign(win, hadEvents);
});
beforeEach(() => {
  storage.items.clear();
  storage.refuse = false;
});
// A value or timer left waiting would otherwise reach the next test's store.
afterEach(() => forgetPlaces());

describe('places kept for the tab', () => {
  it('gives back what was kept under its name, and forgets it for null', () => {
    keepPlace('scroll:journal', '840');
    expect(readPlace('scroll:journal')).toBe('840');
    expect(readPlace('scroll:library')).toBeNull();
    keepPlace('scroll:journal', null);
    expect(readPlace('scroll:journal')).toBeNull();
  });

  it('writes a run of places once the scroll pauses, or at once as the page goes', () => {
    jest.useFakeTimers();
    try {
      keepPlace('scroll:journal', '100');
      keepPlace('scroll:journal', '180');
      // Both values still wait in memory; the read below finds the later one there.
      expect(storage.items.size).toBe(0);
      expect(readPlace('scroll:journal')).toBe('180');
      // The first keep started the 250 ms timer and the second did not restart it, so 300 ms is
      // past its end.
      jest.advanceTimersByTime(300);
      expect([...storage.items]).toEqual([['dorv.place:scroll:journal', '180']]);
      keepPlace('scroll:journal', '260');
      page.dispatchEvent(new Event('pagehide'));
      expect(storage.items.get('dorv.place:scroll:journal')).toBe('260');
      // what waits at sign-out is not written after it
      keepPlace('scroll:library', '90');
      forgetPlaces();
      jest.advanceTimersByTime(300);
      expect(readPlace('scroll:library')).toBeNull();
      expect(storage.items.size).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('forgets every place at sign-out and leaves what others keep in the tab', () => {
    keepPlace('scroll:journal', '840');
    keepPlace('home-sheets', '[{"kind":"you"}]');
    writeWaitingPlaces();
    storage.setItem('someone-else', 'stays');
    forgetPlaces();
    expect([...storage.items]).toEqual([['someone-else', 'stays']]);
  });

  it('keeps nothing, and throws nothing, when the store refuses', () => {
    storage.refuse = true;
    keepPlace('scroll:journal', '840');
    // The waiting list is emptied before the writes are tried, so a refused value is gone and the
    // read below falls through to the store, which has nothing.
    expect(() => writeWaitingPlaces()).not.toThrow();
    expect(readPlace('scroll:journal')).toBeNull();
  });
});
