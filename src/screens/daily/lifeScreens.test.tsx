/*
 * Drives the life, mood and health screens as a user would, by pressing and typing, then checks
 * the visible text and the calls sent out. Screens get their data from the resource cache, which a
 * test fills with write before it renders, while month details take a period as a prop. Reads
 * through api.get never settle, so nothing but the written record can reach a screen. Posts are
 * answered test by test, and navigation is observed through one shared router mock. Cache, route
 * params and recorded pushes are reset before each test.
 */
import { Text } from 'react-native';
import { api } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { clearCache, isStale, write } from '@/core/resourceCache';
import { act, fireEvent, render, screen } from '@/test/render';
import { HealthPatterns } from './HealthPatterns';
import { HowYouveBeenBody } from './HowYouveBeen';
import type { LifePeriod, Moment } from './life';
import { MonthDetail } from './LifeMonth';
import { YourLife } from './YourLife';

/**
 * Jest lifts the jest.mock calls above the imports, and its factories may refer to outer variables
 * only when their names start with "mock". The router is read inside the hook, at render time,
 * because this constant has no value yet when the factory runs.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
/**
 * The mocked hook returns whatever this holds at the moment it is called, so a test has to assign
 * it before rendering.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => mockRouter,
    useLocalSearchParams: () => mockParams,
    useNavigation: () => ({ getParent: () => null }),
    // There is no navigator to give focus here, so a focus effect runs as a plain effect: on
    // mount, and again whenever the callback's identity changes.
    useFocusEffect: (effect: () => void | (() => void)) => React.useEffect(effect, [effect]),
    Stack: { Screen: () => null },
  };
});
jest.mock('@/core/platform/haptics');
jest.mock('@/ui/keyboardTracker');

/**
 * The extra fields are spread last, so a test can override any default, the title included.
 */
const moment = (id: string, date: string, extra: Partial<Moment> = {}): Moment => ({ id, title: `Moment ${id}`, date, precision: 'day', turningPoint: false, kind: 'event', ...extra });
const period = (key: string, extra: Partial<LifePeriod> = {}): LifePeriod => ({
  key,
  label: key === '2026-09' ? 'September 2026' : key,
  headline: null,
  turningPoint: false,
  summary: null,
  about: [],
  people: [],
  moments: [],
  journal: [],
  beliefs: [],
  feelings: [],
  mood: null,
  ...extra,
});

let get: jest.SpyInstance;
let post: jest.SpyInstance;
beforeEach(() => {
  // The cache outlives a single test, so a record left in it would show up in the next render.
  clearCache();
  mockParams = {};
  mockRouter.push.mockClear();
  // A promise that never settles keeps a screen on its cached record and prevents late state
  // updates after a test has ended.
  get = jest.spyOn(api, 'get').mockImplementation(() => new Promise(() => {}));
  // This spy has no implementation of its own and would call the real method, so each test that
  // causes a post must set an answer first.
  post = jest.spyOn(api, 'post');
});
afterEach(() => jest.restoreAllMocks());

describe('MonthDetail', () => {
  // Six moments and one journal line make seven items, one more than the six a month shows before
  // it is opened. Only "c" is a turning point, and "d" is a decision rather than an event.
  const seven = period('2026-09', {
    moments: [
      moment('a', '2026-09-01'),
      moment('b', '2026-09-02'),
      moment('c', '2026-09-03', { turningPoint: true }),
      moment('d', '2026-09-04', { kind: 'decision' }),
      moment('e', '2026-09-05'),
      moment('f', '2026-09-06'),
    ],
    journal: [{ id: 'j', date: '2026-09-07', line: 'Wrote about the tram' }],
  });

  it('shows six items and "all 7", the just added first, and opens the whole list', () => {
    render(<MonthDetail period={seven} onAsk={jest.fn()} justAdded="a" />);
    expect(screen.getByText(/· just added/)).toBeTruthy();
    // Turning points sort first and the rest run newest first: c, j, f, e, d, b, a. The just added
    // "a" is then moved to the front, which leaves "b" seventh and hidden until the list is
    // opened.
    expect(screen.queryByText('Moment b')).toBeNull();
    fireEvent.press(screen.getByText('all 7'));
    expect(screen.getByText('Moment b')).toBeTruthy();
    expect(screen.getByText('fewer')).toBeTruthy();
    fireEvent.press(screen.getByText('Wrote about the tram', { exact: false }));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/entry?day=2026-09-07');
  });

  it('puts the old mark back when marking fails', async () => {
    post.mockRejectedValue(new ApiError(0, 'unreachable'));
    render(<MonthDetail period={seven} onAsk={jest.fn()} justAdded={null} />);
    fireEvent.press(screen.getByText('Moment e'));
    // The async act lets the rejected post settle, so the checks below see the state after the
    // mark was put back and not the one shown in between.
    await act(async () => {
      fireEvent.press(screen.getByText('Mark as a turning point'));
    });
    expect(post).toHaveBeenCalledWith('/api/v1/chat/call', { call: 'moment.turningPoint', args: { id: 'e', on: 'yes' } }, { retry: false });
    expect(screen.queryByText(/◆ Moment e/)).toBeNull();
    expect(screen.getByText("That didn't go through. Try again in a moment.")).toBeTruthy();
  });

  it('takes a moment off after asking, and puts it back', async () => {
    // The life record has to be in the cache before the call, so that the stale check below can
    // show the effect of the answer's refresh of "life".
    write('/api/v1/life', { rows: [] });
    post.mockResolvedValue({ refresh: 'life' });
    render(<MonthDetail period={seven} onAsk={jest.fn()} justAdded={null} />);
    fireEvent.press(screen.getByText('Moment f'));
    fireEvent.press(screen.getByText('Not a moment'));
    await act(async () => {
      fireEvent.press(screen.getByText('Yes'));
    });
    // The notice also contains the title, but this query matches whole text only, so it finds the
    // list row and not the notice.
    expect(screen.queryByText('Moment f')).toBeNull();
    expect(screen.getByText('Took “Moment f” off your life.', { exact: false })).toBeTruthy();
    expect(isStale('/api/v1/life')).toBe(true);
    await act(async () => {
      fireEvent.press(screen.getByText('Put it back'));
    });
    expect(post).toHaveBeenLastCalledWith('/api/v1/chat/call', { call: 'moment.restore', args: { id: 'f' } }, { retry: false });
    expect(screen.queryByText(/off your life\./)).toBeNull();
  });

  it('says a single feelings day without a mood as the day alone, and asks about the month', () => {
    const onAsk = jest.fn();
    // One day with a null mood takes the wording without a mood, "On 3 Sep". The question asked
    // further down is built from the period's label, not its key.
    render(<MonthDetail period={period('2026-09', { feelings: [{ date: '2026-09-03', valence: 0.2, low: 0.2, high: 0.2, count: 1, energy: null, feelings: [] }] })} onAsk={onAsk} justAdded={null} />);
    expect(screen.getByText('On 3 Sep')).toBeTruthy();
    fireEvent.press(screen.getByText('Ask me about September 2026'));
    expect(onAsk).toHaveBeenCalledWith('What was going on in my life in September 2026?');
  });
});

describe('YourLife', () => {
  // Only the first row mentions Lisbon. The quiet row and the empty July are there to be filtered
  // out, which gives the count of one month.
  const record = {
    rows: [
      { kind: 'period', period: period('2026-09', { moments: [moment('l', '2026-09-10', { title: 'A week in Lisbon' })] }) },
      { kind: 'quiet', label: 'August 2026' },
      { kind: 'period', period: period('2026-07') },
    ],
  };

  async function search(text: string) {
    fireEvent.press(screen.getByRole('button', { name: /^Search\b/ }));
    fireEvent.changeText(screen.getByLabelText('Find, ask or add'), text);
  }

  it('finds months, asks about the text and opens the Talk screen', async () => {
    write('/api/v1/life', record);
    render(<YourLife />);
    expect(screen.getByText('August 2026 · nothing came in')).toBeTruthy();
    await search('Lisbon');
    expect(screen.getByText('1 month mentions “Lisbon”')).toBeTruthy();
    expect(screen.queryByText('August 2026 · nothing came in')).toBeNull();
    // A one-word search gets no offer to add, whereas the longer sentences in the tests below do.
    expect(screen.queryByText('Add this to your life')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ask me about “Lisbon”' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/', params: { send: 'What do you know about Lisbon in my life?', n: expect.any(String) } });
  });

  it('asks when, sends it with the next add, and opens the month with the moment', async () => {
    write('/api/v1/life', record);
    // The answers are used up in order: the first add is met with a question about the date, and
    // the second one succeeds.
    post.mockResolvedValueOnce({ askWhen: true }).mockResolvedValueOnce({ added: { id: 'new1', period: '2026-09', label: 'September 2026', title: 'Sea day' } });
    render(<YourLife />);
    await search('We took Juniper to the sea');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Add this to your life' }));
    });
    expect(post).toHaveBeenLastCalledWith('/api/v1/chat/call', { call: 'moment.add', input: 'We took Juniper to the sea', args: {}, requestKey: expect.any(String) }, { retry: false });
    fireEvent.changeText(screen.getByLabelText('When it happened'), ' 2019 ');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    });
    // The original sentence is sent again unchanged, now with the date, and " 2019 " arrives
    // trimmed to "2019".
    expect(post).toHaveBeenLastCalledWith('/api/v1/chat/call', { call: 'moment.add', input: 'We took Juniper to the sea', args: { when: '2019' }, requestKey: expect.any(String) }, { retry: false });
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/life-month', params: { key: '2026-09', added: 'new1' } });
    expect(screen.getByText('Added to September 2026', { exact: false })).toBeTruthy();
    mockRouter.push.mockClear();
    // The spread makes a new object with the same rows, as a refresh would. Opening the month must
    // happen once per add, not again each time the record changes, and the push mock was cleared
    // just before so that only a repeat would count.
    act(() => write('/api/v1/life', { ...record }));
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('adds again under the same key when the first answer was lost, so the moment is kept once', async () => {
    write('/api/v1/life', record);
    // A TypeError stands for a request whose answer never came, so the client can't know whether
    // the moment was stored. Sending the same key again is what lets a repeat be recognised.
    post.mockRejectedValueOnce(new TypeError('Network request failed')).mockResolvedValueOnce({ added: { id: 'new1', period: '2026-09', label: 'September 2026', title: 'Sea day' } });
    render(<YourLife />);
    await search('We took Juniper to the sea');
    // Each press is awaited, so the first add has failed before the second begins.
    for (let press = 0; press < 2; press++) {
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Add this to your life' }));
      });
    }
    const keys = post.mock.calls.filter(([path]) => path === '/api/v1/chat/call').map(([, body]) => (body as { requestKey: string }).requestKey);
    // Comparing the list with its own first key proves two things at once: exactly two calls were
    // made, and both carried the same key.
    expect(keys).toEqual([expect.any(String), keys[0]]);
    expect(screen.getByText('Added to September 2026', { exact: false })).toBeTruthy();
  });

  it('shows the server’s sentence when an add fails, keeping the text', async () => {
    write('/api/v1/life', record);
    // A 400 carries a sentence meant for the user and is shown word for word, unlike the
    // unreachable error with status 0 in the month tests, which gets a stock sentence.
    post.mockRejectedValue(new ApiError(400, 'Say what happened.'));
    render(<YourLife />);
    await search('one two three');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Add this to your life' }));
    });
    expect(screen.getByText('Say what happened.')).toBeTruthy();
    expect(screen.getByLabelText('Find, ask or add').props.value).toBe('one two three');
  });
});

describe('HowYouveBeenBody', () => {
  // An undefined window leaves the field out altogether, which differs from null: null selects
  // "All", and a missing field selects no chip.
  const arc = (windowDays: number | null | undefined) => ({
    from: '2026-01-01',
    to: '2026-01-30',
    today: '2026-01-30',
    ...(windowDays !== undefined ? { windowDays } : {}),
    days: [{ date: '2026-01-02', valence: 0.5, low: 0.5, high: 0.5, count: 1 }],
    avgValence: 0.5,
    trend: 'up',
    drivers: [],
    year: [],
  });

  it.each([
    [30, '30d'],
    [null, 'All'],
    [undefined, null],
  ])('windowDays %p shows %p chosen, and a chip reads its span', (windowDays, chip) => {
    write('/api/v1/arc', arc(windowDays));
    render(<HowYouveBeenBody head={(caption) => <Text>{caption}</Text>} />);
    expect(screen.getByText('Mostly pleasant, and lifting lately')).toBeTruthy();
    // Collecting every selected button, rather than looking for one, also catches a second chip
    // being selected by mistake.
    const selected = screen.queryAllByRole('button', { selected: true }).map((b) => b.props.accessibilityLabel);
    expect(selected).toEqual(chip ? [chip] : []);
    expect(screen.queryByText('Where your days sat')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '90d' }));
    expect(get).toHaveBeenLastCalledWith('/api/v1/arc?days=90');
  });

  it('shows the empty panel without days', () => {
    // With no days the span chips go away too, not just the chart.
    write('/api/v1/arc', { ...arc(30), days: [], avgValence: null });
    render(<HowYouveBeenBody />);
    expect(screen.getByText('Nothing to draw yet.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '90d' })).toBeNull();
  });
});

describe('HealthPatterns', () => {
  // The src param comes from the route, so it is not used as given. The arc path with its query
  // passes through unchanged, while one that climbs with ".." falls back to the plain arc path.
  it.each([
    ['/api/v1/arc?days=90', '/api/v1/arc?days=90'],
    ['/api/v1/arc/../me', '/api/v1/arc'],
  ])('src %p reads %p', (src, path) => {
    mockParams = { src };
    render(<HealthPatterns />);
    expect(get).toHaveBeenCalledWith(path);
    expect(screen.getByText('Counted from Health Connect, against your own days')).toBeTruthy();
  });
});
