import { forgetPlaces, keepPlace, readPlace } from './tabPlace.web';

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
const had = Object.getOwnPropertyDescriptor(globalThis, 'sessionStorage');
beforeAll(() => Object.defineProperty(globalThis, 'sessionStorage', { value: storage, configurable: true }));
afterAll(() => {
  if (had) Object.defineProperty(globalThis, 'sessionStorage', had);
  else delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
});
beforeEach(() => {
  storage.items.clear();
  storage.refuse = false;
});

describe('places kept for the tab', () => {
  it('gives back what was kept under its name, and forgets it for null', () => {
    keepPlace('scroll:journal', '840');
    expect(readPlace('scroll:journal')).toBe('840');
    expect(readPlace('scroll:library')).toBeNull();
    keepPlace('scroll:journal', null);
    expect(readPlace('scroll:journal')).toBeNull();
  });

  it('forgets every place at sign-out and leaves what others keep in the tab', () => {
    keepPlace('scroll:journal', '840');
    keepPlace('home-sheets', '[{"kind":"you"}]');
    storage.setItem('someone-else', 'stays');
    forgetPlaces();
    expect([...storage.items]).toEqual([['someone-else', 'stays']]);
  });

  it('keeps nothing, and throws nothing, when the store refuses', () => {
    storage.refuse = true;
    expect(() => keepPlace('scroll:journal', '840')).not.toThrow();
    expect(readPlace('scroll:journal')).toBeNull();
  });
});
