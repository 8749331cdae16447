import { screenBack } from './screenBack.web';

// The page's history as far as the way back reads it.
const scope = globalThis as { window?: unknown };
const history = { state: null as unknown, length: 1, back: jest.fn() };

beforeAll(() => {
  scope.window = { history };
});
afterAll(() => {
  delete scope.window;
});
afterEach(() => jest.clearAllMocks());

const navigator = (canGoBack: boolean) => ({ canGoBack: () => canGoBack, goBack: jest.fn() });

describe('a screen left for the one beneath it, in a browser', () => {
  it.each([
    // the router's own entry with one before it: the browser steps back, and the router follows its answer
    ['the router’s entry', { id: 'a1' }, 2, true, { browser: 1, router: 0 }],
    // an entry the router did not write, or the page's first: the router goes back itself
    ['an entry of no id', null, 2, true, { browser: 0, router: 1 }],
    ['the page’s first entry', { id: 'a1' }, 1, true, { browser: 0, router: 1 }],
    // nothing beneath: nothing moves
    ['no screen beneath', { id: 'a1' }, 2, false, { browser: 0, router: 0 }],
  ])('from %s', (_from, state, length, canGoBack, moved) => {
    history.state = state;
    history.length = length;
    const nav = navigator(canGoBack);
    screenBack(nav);
    expect({ browser: history.back.mock.calls.length, router: nav.goBack.mock.calls.length }).toEqual(moved);
  });
});
