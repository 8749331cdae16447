/*
 * Drives the grounding line through what it draws: the api module becomes a double whose `get`
 * each test scripts, and page openings land in `mockPush`. Tests press the line by its
 * accessibility label, let the answer settle inside `act`, then read the screen. Both mocks are
 * reset before each test, so call counts and scripted answers don't carry over.
 */
import { api } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { act, fireEvent, render, screen } from '@/test/render';
import { Grounding, NOTHING_HELD } from './grounding';
import { shownInName } from '@/test/shownWords';

jest.mock('@/core/platform/haptics');
/**
 * Jest lifts `jest.mock` calls above the imports, and its factory may refer to an outer variable
 * only when the name starts with `mock`. It is read when `useRouter` is called, by which time it
 * has its value.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('@/core/api', () => jest.requireActual('@/test/apiDouble').apiModule({ get: true, post: true }));

const get = jest.mocked(api.get);
const claim = (id: string, layer: string, confidence: number, certainty: number) => ({ id, statement: `Belief ${id}`, layer, confidence, certainty });

beforeEach(() => {
  get.mockReset();
  mockPush.mockReset();
});

/**
 * The press toggles, so the same helper closes an open line. The async `act` lets the mocked
 * answer arrive before the next check.
 */
const openLine = (count: number) => act(async () => fireEvent.press(screen.getByLabelText(`Standing on ${count} ${count === 1 ? 'belief' : 'beliefs'}`)));

describe('Grounding', () => {
  it('says how many beliefs, in the singular for one, and draws nothing for none', () => {
    const { rerender } = render(<Grounding messageId="m1" count={1} />);
    expect(screen.getByText('standing on 1 belief')).toBeTruthy();
    expect(screen.getByLabelText('Standing on 1 belief')).toBeTruthy();
    rerender(<Grounding messageId="m1" count={3} />);
    expect(screen.getByText('standing on 3 beliefs')).toBeTruthy();
    rerender(<Grounding messageId="m1" count={0} />);
    expect(screen.queryByText(/standing on/)).toBeNull();
  });

  it('lists the beliefs with their layer, confidence and evidence words, a raw layer id kept, each opening its page', async () => {
    // `mystery` has no layer name, so its raw id is shown. 0.8 reads as confident and 0.55 as
    // leaning; certainty 0.75 is a lot of evidence and 0.2 little. The space in `m 1` proves the
    // id is encoded in the path.
    get.mockResolvedValue({ claims: [claim('c1', 'core', 0.8, 0.75), claim('c2', 'mystery', 0.55, 0.2)] });
    render(<Grounding messageId="m 1" count={2} />);
    await openLine(2);
    expect(get).toHaveBeenCalledWith('/api/v1/messages/m%201/grounding');
    expect(screen.getByText('Values · confident · a lot of evidence')).toBeTruthy();
    expect(screen.getByText('mystery · leaning · little to go on')).toBeTruthy();
    // named by the statement and the line under it, as they show
    const card = screen.getByLabelText('Belief c1, Values · confident · a lot of evidence');
    expect(shownInName(card)).toMatchObject({ inside: true });
    fireEvent.press(card);
    expect(mockPush).toHaveBeenCalledWith('/model/c1');
  });

  it('asks once when opened, closed and opened again after the answer came', async () => {
    get.mockResolvedValue({ claims: [claim('c1', 'core', 0.5, 0.5)] });
    render(<Grounding messageId="m1" count={1} />);
    await openLine(1);
    // This second press closes the line. The third opens it with claims already held, so the
    // request count stays at one.
    await openLine(1);
    expect(screen.queryByText('Belief c1')).toBeNull();
    await openLine(1);
    expect(screen.getByText('Belief c1')).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('opens and loads on each rise of the open signal', async () => {
    // An empty list still counts as an answer, so the sentence appears at once when the signal
    // goes from 1 to 2.
    get.mockResolvedValue({ claims: [] });
    const { rerender } = render(<Grounding messageId="m1" count={1} openSignal={0} />);
    expect(get).not.toHaveBeenCalled();
    await act(async () => rerender(<Grounding messageId="m1" count={1} openSignal={1} />));
    expect(screen.getByText(NOTHING_HELD)).toBeTruthy();
    await openLine(1);
    expect(screen.queryByText(NOTHING_HELD)).toBeNull();
    await act(async () => rerender(<Grounding messageId="m1" count={1} openSignal={2} />));
    expect(screen.getByText(NOTHING_HELD)).toBeTruthy();
  });

  it('shows a failed read as the failure with "Try again", not as beliefs no longer held', async () => {
    // Rejects only the first read; the retry takes the answer scripted below, which makes two
    // requests in all.
    get.mockRejectedValueOnce(new ApiError(0, 'unreachable'));
    render(<Grounding messageId="m1" count={1} />);
    await openLine(1);
    expect(screen.queryByText(NOTHING_HELD)).toBeNull();
    expect(screen.getByText(new ApiError(0, 'unreachable').readable, { exact: false })).toBeTruthy();
    get.mockResolvedValueOnce({ claims: [claim('c1', 'narrative', 0.95, 0.9)] });
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(screen.getByText('Story · sure · a lot of evidence')).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(2);
  });
});
