/*
 * These tests mount the whole PaneScreen with the router, profile and phone modules mocked, then
 * check which view it reads and what it shows. A test sets mockParams before calling show(), since
 * the route is read during rendering, and steers the server's answer through the spied api.get.
 * The cache is emptied before each test, so a view read in one cannot serve the next.
 */
import { api } from '@/core/request';
import { clearCache } from '@/core/resourceCache';
import { act, render, screen } from '@/test/render';
import { PaneScreen } from './PaneScreen';

/**
 * Jest lets a hoisted factory use outer variables only when their names begin with "mock". The
 * hook reads this one on each call, so reassigning it in a test takes effect.
 */
let mockParams: Record<string, string> = {};
const mockRouter = { push: jest.fn(), back: jest.fn(), setParams: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => mockRouter,
    useLocalSearchParams: () => mockParams,
    useFocusEffect: (effect: () => void | (() => void)) => React.useEffect(effect, [effect]),
  };
});
jest.mock('@/core/me', () => ({ useMe: () => ({ me: { profile: { signal: 'cyan' } } }) }));
jest.mock('@/phone/health', () => ({ connectHealth: jest.fn(), connectCycle: jest.fn() }));
jest.mock('@/core/platform/haptics');
jest.mock('@/core/platform/links');
jest.mock('@/core/platform/appIcon');

const WORLD = { kind: 'view', view: 'world', title: 'Home with Tom', sections: [{ items: [{ title: 'Biscuit' }] }] };
let get: jest.SpyInstance;
beforeEach(() => {
  clearCache();
  mockParams = {};
  get = jest.spyOn(api, 'get');
});
afterEach(() => get.mockRestore());

async function show() {
  // The empty async act that follows lets already settled reads reach the screen before a test
  // looks at it.
  render(<PaneScreen />);
  await act(async () => {});
}

describe('the settings pane', () => {
  it('is the notifications pane without an id', async () => {
    // The server's title differs from the expected one on purpose: this pane keeps its own name.
    get.mockResolvedValue({ kind: 'view', view: 'notifications', title: 'Server words', sections: [{ items: [{ title: 'Reach me outside the app' }] }] });
    await show();
    expect(get).toHaveBeenCalledWith('/api/v1/views/notifications');
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(screen.getByText('Reach me outside the app')).toBeTruthy();
  });

  it('reads a world by its id, titled by the pane until the view names itself', async () => {
    let answer: (v: unknown) => void = () => undefined;
    get.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // The route carries the query as JSON text, which ends up as ?id=x on the path that is read.
    mockParams = { id: 'world', p: '{"id":"x"}' };
    await show();
    expect(get).toHaveBeenCalledWith('/api/v1/views/world?id=x');
    expect(screen.getByText('One of your worlds')).toBeTruthy();
    await act(async () => answer(WORLD));
    expect(screen.getByText('Home with Tom')).toBeTruthy();
    expect(screen.getByText('Biscuit')).toBeTruthy();
  });

  it('shows the unreachable block with "Try again" when the view can’t be read', async () => {
    get.mockRejectedValue(new TypeError('Network request failed'));
    mockParams = { id: 'connectors' };
    await show();
    expect(screen.getByText("Couldn't reach Dorv")).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  it.each([
    ['appearance', 'Your colour'],
    ['whatsappLink', 'Talk to me from WhatsApp, on your own number.'],
  ])('draws %s itself, reading no view', async (id, shown) => {
    get.mockReturnValue(new Promise(() => undefined));
    mockParams = { id };
    await show();
    // Other reads are allowed; only paths under the views route would break the rule.
    expect(get.mock.calls.some(([path]) => String(path).startsWith('/api/v1/views/'))).toBe(false);
    expect(screen.getAllByText(new RegExp(`^${shown}`)).length).toBeGreaterThan(0);
  });
});
