// An in-memory secure store; a test can make it fail or hold its answers.
const values = new Map<string, string>();
let failing = false;
let held: (() => void)[] | null = null;

async function answer<T>(work: () => T): Promise<T> {
  if (held) await new Promise<void>((go) => held!.push(go));
  if (failing) throw new Error('secure store unavailable');
  return work();
}

export const getItem = jest.fn((key: string) => answer(() => values.get(key) ?? null));
export const setItem = jest.fn((key: string, value: string) => answer(() => void values.set(key, value)));
export const deleteItem = jest.fn((key: string) => answer(() => void values.delete(key)));

/** What the store holds now, read without going through the mocks. */
export function secureValues(): Record<string, string> {
  return Object.fromEntries(values);
}

export function seedSecure(entries: Record<string, string>): void {
  for (const [k, v] of Object.entries(entries)) values.set(k, v);
}

export function failSecureStore(fails: boolean): void {
  failing = fails;
}

/** Holds every answer until `releaseSecureStore` is called. */
export function holdSecureStore(): void {
  held = held ?? [];
}

export function releaseSecureStore(): void {
  const waiting = held ?? [];
  held = null;
  for (const go of waiting) go();
}

export function resetSecureStore(): void {
  values.clear();
  failing = false;
  held = null;
  getItem.mockClear();
  setItem.mockClear();
  deleteItem.mockClear();
}
