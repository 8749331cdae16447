// The page's history as far as the way back reads it: the entry it stands on, and the pushes it saw.
const scope = globalThis as { window?: unknown };
const history = { state: null as unknown, back: jest.fn(), pushState: jest.fn((state: unknown, _title?: string, _url?: string) => void (history.state = state)) };
let screenBack: typeof import('./screenBack.web').screenBack;

beforeAll(() => {
  scope.window = { history };
  // Read once the page is there, as the app's first module reads it.
  ({ screenBack } = jest.requireActual<typeof import('./screenBack.web')>('./screenBack.web'));
  (scope.window as { history: typeof history }).history.pushState({ id: 'pushed' }, '', '/library');
});
afterAll(() => {
  delete scope.window;
});
afterEach(() => jest.clearAllMocks());

const navigator = (canGoBack: boolean) => ({ canGoBack: () => canGoBack, goBack: jest.fn() });

describe('a screen left for the one beneath it, in a browser', () => {
  it.each([
    // an entry this page pushed: the one beneath is the app's, so the browser steps back and the router follows
    ['an entry this page pushed', { id: 'pushed' }, true, { browser: 1, router: 0 }],
    // the router's entry from before a reload, or a link from elsewhere: what is beneath may not be the app's
    ['the router’s entry, not pushed here', { id: 'earlier' }, true, { browser: 0, router: 1 }],
    ['an entry of no id', null, true, { browser: 0, router: 1 }],
    // nothing beneath: nothing moves
    ['no screen beneath', { id: 'pushed' }, false, { browser: 0, router: 0 }],
  ])('from %s', (_from, state, canGoBack, moved) => {
    history.state = state;
    const nav = navigator(canGoBack);
    screenBack(nav);
    expect({ browser: history.back.mock.calls.length, router: nav.goBack.mock.calls.length }).toEqual(moved);
  });
});
