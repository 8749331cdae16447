/*
 * Checks how the browser saves a file of the service: fetched by the app, then handed over through
 * a clicked download link. Window, navigator, document and fetch are replaced by small fakes that
 * record what was clicked and requested. Each outcome is told apart by three traces: the returned
 * word or error, the links saved, and whether the link opener was called.
 */
import { downloadFile, fileNameOf } from './fileDownload.web';

jest.mock('./linkOpener', () => ({ openLink: jest.fn(async () => undefined) }));
const { openLink } = jest.requireMock<{ openLink: jest.Mock }>('./linkOpener');

// The page as far as the twin reads it: whether it is online, its address, and the links it clicks.
let onLine = true;
const online = (on: boolean) => (onLine = on);
let saved: { href: string; download: string }[];
let fetched: jest.Mock;
const g = globalThis as Record<string, unknown>;
/**
 * The real globals, taken before any test replaces them, for `afterEach` to put back.
 */
const page = { window: g.window, navigator: g.navigator, document: g.document };

beforeEach(() => {
  online(true);
  openLink.mockClear();
  saved = [];
  // A getter, so `online(false)` called within a test is seen at the next read of `navigator`.
  Object.defineProperty(g, 'navigator', { configurable: true, get: () => ({ onLine }) });
  g.window = { location: { href: 'http://app.test/home', origin: 'http://app.test' } };
  g.document = {
    createElement: () => {
      // The address and name are copied at the moment of the click, so both must be set on the
      // link before it.
      const a = { href: '', download: '', rel: '', click: () => saved.push({ href: a.href, download: a.download }), remove: () => undefined };
      return a;
    },
    body: { appendChild: () => undefined },
  };
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:held');
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  fetched = jest.fn();
  g.fetch = fetched;
});
afterEach(() => {
  jest.restoreAllMocks();
  Object.defineProperty(g, 'navigator', { configurable: true, writable: true, value: page.navigator });
  g.window = page.window;
  g.document = page.document;
});

/**
 * Only the lower-case header name is answered; `ok` follows the 200 to 299 range as in a real
 * response.
 */
const file = (status: number, disposition: string | null) =>
  ({ ok: status >= 200 && status < 300, status, blob: async () => new Blob(['{}']), headers: { get: (h: string) => (h === 'content-disposition' ? disposition : null) } }) as unknown as Response;

describe('a file of the service, saved in a browser', () => {
  it('fetches it and saves it under the name the server gave, in no tab of its own', async () => {
    fetched.mockResolvedValue(file(200, 'attachment; filename="dorv-everything-2027-01-01.json"'));
    await expect(downloadFile('/data/export?ticket=t')).resolves.toBe('saved');
    expect(saved).toEqual([{ href: 'blob:held', download: 'dorv-everything-2027-01-01.json' }]);
    expect(openLink).not.toHaveBeenCalled();
  });

  it('says offline, and asks nothing of the network, when the browser has none', async () => {
    online(false);
    await expect(downloadFile('/data/export?ticket=t')).resolves.toBe('offline');
    expect(fetched).not.toHaveBeenCalled();
    expect(saved).toEqual([]);
  });

  it.each([
    ['a refused ticket', () => fetched.mockResolvedValue(file(403, null)), 'file 403'],
    ['no answer from its own origin', () => fetched.mockRejectedValue(new TypeError('Failed to fetch')), 'Failed to fetch'],
  ])('fails, saving nothing, on %s', async (_case, arrange, message) => {
    arrange();
    await expect(downloadFile('/data/export?ticket=t')).rejects.toThrow(message);
    expect(saved).toEqual([]);
  });

  it('leaves a file of another origin that will not answer the app to a tab of the browser', async () => {
    fetched.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(downloadFile('https://elsewhere.example/data/export?ticket=t')).resolves.toBe('saved');
    expect(openLink).toHaveBeenCalledWith('https://elsewhere.example/data/export?ticket=t');
  });

  // The second row skips the UTF-8'' marker and decodes caf%C3%A9 to café. With no header the name
  // is the last path part: /data/export?ticket=t gives "export", without the query.
  it.each([
    ['attachment; filename="a b.json"', 'a b.json'],
    ["attachment; filename*=UTF-8''caf%C3%A9.json", 'café.json'],
    [null, 'export'],
  ])('names %p as %p', (disposition, name) => {
    expect(fileNameOf(disposition, '/data/export?ticket=t')).toBe(name);
  });
});
