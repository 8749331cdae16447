/*
 * Runs the browser's document folders against an in-memory IndexedDB and a Map standing in for
 * localStorage. Before each case both stores are replaced and the module is loaded again, so its
 * cached database connection starts unset. The cases copy recordings in, then check the two places
 * a file lives: the name list, read synchronously, and the bytes, read back by location. The
 * refusals break one step of the copy each and expect the name list to stay empty.
 */
import 'fake-indexeddb/auto';

const FOLDER = 'voice-notes-waiting';

// Each case loads the twin afresh over an empty database and page storage, as a new page would; the
// page's recordings are addresses whose bytes the file reader holds.
type Twin = typeof import('./documentFolders.web');
let twin: Twin;
const held = new Map<string, Uint8Array<ArrayBuffer>>();

function load(): void {
  jest.resetModules();
  // doMock is not hoisted, so its factory may close over `held`. `readScheme` has to exist because
  // the twin calls it while loading.
  jest.doMock('./fileSystem.web', () => ({
    readScheme: jest.fn(),
    readFileBytes: async (uri: string) => {
      const bytes = held.get(uri);
      if (!bytes) throw new Error('gone');
      return bytes;
    },
  }));
  twin = jest.requireActual<Twin>('./documentFolders.web');
}

beforeEach(() => {
  const { IDBFactory } = jest.requireActual<typeof import('fake-indexeddb')>('fake-indexeddb');
  // Replaced per test, not in `load`, so a reload inside a test still finds the stored bytes.
  Object.assign(global, { indexedDB: new IDBFactory() });
  const page = new Map<string, string>();
  // `getItem` must give null for a missing key: that is how the twin tells an unknown folder from
  // an empty one.
  Object.assign(global, {
    localStorage: { getItem: (k: string) => page.get(k) ?? null, setItem: (k: string, v: string) => page.set(k, v), removeItem: (k: string) => page.delete(k) },
  });
  held.clear();
  load();
});

const recording = (uri: string, text: string) => held.set(uri, new TextEncoder().encode(text));

it('keeps a copy whose bytes outlast the page, lists it at once, and lets it go when deleted', async () => {
  recording('blob:one', 'first note');
  recording('blob:two', 'second note');
  const first = await twin.copyIntoDocumentFolder('blob:one', FOLDER, 'note-1-7.m4a');
  await twin.copyIntoDocumentFolder('blob:two', FOLDER, 'note-2-3.m4a');
  expect(first).toBe(twin.documentLocation(FOLDER, 'note-1-7.m4a'));

  // a reload: the module and the recordings' addresses go, the stored bytes stay
  held.clear();
  load();
  expect(twin.listDocumentFolder(FOLDER)).toEqual(['note-1-7.m4a', 'note-2-3.m4a']);
  expect(new TextDecoder().decode(await twin.readDocumentBytes(first))).toBe('first note');

  // The name goes synchronously, the bytes later. The read below still fails as expected, because
  // its transaction is queued behind the delete's.
  twin.deleteDocumentAt(first);
  expect(twin.listDocumentFolder(FOLDER)).toEqual(['note-2-3.m4a']);
  await expect(twin.readDocumentBytes(first)).rejects.toThrow('not there');
});

it.each([
  ['an unknown folder', () => twin.listDocumentFolder('nothing-here'), []],
  ['a folder made empty', () => (twin.makeDocumentFolder(FOLDER), twin.listDocumentFolder(FOLDER)), []],
  ['an address of another kind, deleted', () => (twin.deleteDocumentAt('blob:elsewhere'), twin.listDocumentFolder(FOLDER)), []],
])('gives nothing for %s', (_, run, expected) => {
  // The rows are functions because the table is built before `beforeEach` has set `twin`.
  expect(run()).toEqual(expected);
});

describe('refusals', () => {
  it('fails the copy and lists nothing when the storage is full', async () => {
    recording('blob:one', 'a note');
    const store = (global as unknown as { indexedDB: IDBFactory }).indexedDB;
    const open = store.open.bind(store);
    // the database opens, but every write is refused for want of room
    jest.spyOn(store, 'open').mockImplementation((...args: Parameters<IDBFactory['open']>) => {
      const request = open(...args);
      // Registered before the twin sets its own `onsuccess`, so the connection is already patched
      // when the twin receives it.
      request.addEventListener('success', () => {
        const db = request.result;
        const transaction = db.transaction.bind(db);
        db.transaction = ((...t: Parameters<IDBDatabase['transaction']>) => {
          const tx = transaction(...t);
          const objectStore = tx.objectStore.bind(tx);
          tx.objectStore = (name: string) => {
            const s = objectStore(name);
            // Throws inside the twin's promise executor, which turns it into a rejection of the
            // copy.
            s.put = () => {
              throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
            };
            return s;
          };
          return tx;
        }) as IDBDatabase['transaction'];
      });
      return request;
    });
    await expect(twin.copyIntoDocumentFolder('blob:one', FOLDER, 'note-1-7.m4a')).rejects.toThrow('quota');
    // The folder was made before the write, so its list exists but is empty; the name is added
    // only after the bytes are stored.
    expect(twin.listDocumentFolder(FOLDER)).toEqual([]);
  });

  it('fails the copy when the recording can no longer be read', async () => {
    await expect(twin.copyIntoDocumentFolder('blob:lost', FOLDER, 'note-1-7.m4a')).rejects.toThrow('gone');
    expect(twin.listDocumentFolder(FOLDER)).toEqual([]);
  });

  it('fails the copy where the browser has no database', async () => {
    recording('blob:one', 'a note');
    // Works after loading because the twin looks for `indexedDB` when it first opens the database,
    // not on import.
    Object.assign(global, { indexedDB: undefined });
    await expect(twin.copyIntoDocumentFolder('blob:one', FOLDER, 'note-1-7.m4a')).rejects.toThrow('Files are not available here');
    expect(twin.listDocumentFolder(FOLDER)).toEqual([]);
  });
});
