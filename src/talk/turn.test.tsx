/*
 * Checks how one turn of a conversation is dated, typed out, named and announced. Typing progress
 * lives in a module outside the components, filed under a key: startTyping opens it, Turn reads it
 * through its key, and handOver passes it from the live turn to the saved one. That is why it is
 * reset before each test and why the fake clock decides how far a reply has got. Times are built
 * in the machine's own zone, so the expected words hold wherever the tests run.
 */
import { api } from '@/core/api';
import { act, render, screen } from '@/test/render';
import { AccessibilityInfo } from 'react-native';
import { dayMarkText, newDay, newReplyWords, SaidOnce, Thinking, Turn, turnName } from './turn';
import { handOver, resetTyping, startTyping } from './typing';

jest.mock('@/core/platform/motion');
jest.mock('@/core/platform/haptics');
jest.mock('@/core/platform/clipboard');
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));
jest.mock('@/core/api', () => jest.requireActual('@/test/apiDouble').apiModule({ get: true, post: async () => ({}) }));

beforeEach(() => {
  jest.useFakeTimers();
  // Progress outlives a rendered Turn, so without this a key such as m1 would carry over into the
  // next test.
  resetTyping();
});
afterEach(() => jest.useRealTimers());

/**
 * Takes the month counted from 1 and shifts it for Date, so local(2026, 3, 2, 14) is 2 March at
 * 14:00 local time, given as an ISO string.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).toISOString();

describe('dayMarkText', () => {
  // Date itself counts months from 0, so 11 is December.
  const now = new Date(2026, 11, 28, 9, 30);
  // The times sit on the edges of the twelve-hour clock: 0:07 reads 12:07 am and noon reads 12:00
  // pm. The year appears only when it is not the present one.
  it.each([
    ['today', local(2026, 12, 28, 8, 5), 'Today at 8:05 am'],
    ['today, just after midnight', local(2026, 12, 28, 0, 7), 'Today at 12:07 am'],
    ['yesterday, just before midnight', local(2026, 12, 27, 23, 59), 'Yesterday at 11:59 pm'],
    ['earlier this year', local(2026, 3, 2, 14, 0), 'Mon, 2 Mar at 2:00 pm'],
    ['last year', local(2025, 12, 26, 12, 0), 'Fri, 26 Dec 2025 at 12:00 pm'],
  ])('reads %s', (_when, iso, words) => {
    expect(dayMarkText(iso, now)).toBe(words);
  });

  it('marks a change of local day only, across midnight', () => {
    // With no turn before it, a turn counts as the start of a day.
    expect(newDay(undefined, local(2026, 12, 28, 1))).toBe(true);
    // Two minutes apart but on two dates, so a mark is due; the pair below is almost 24 hours
    // apart on one date and needs none.
    expect(newDay(local(2026, 12, 27, 23, 59), local(2026, 12, 28, 0, 1))).toBe(true);
    expect(newDay(local(2026, 12, 28, 0, 1), local(2026, 12, 28, 23, 59))).toBe(false);
  });
});

describe('Turn', () => {
  const reply = { role: 'assistant' as const, content: 'A reply that takes a little while to type out in full.' };
  // What a saved reply carries. The message id is also its typing key, so a test that starts
  // typing m1 affects a Turn given these props.
  const settled = { messageId: 'm1', typeKey: 'm1', artifact: { kind: 'tension', statement: 'You say one thing and do another.' }, grounding: 2, onFeedback: jest.fn() };

  it('sets a right-to-left user message right to left', () => {
    // No prop gives the direction, so it has to come from the text itself.
    render(<Turn message={{ role: 'user', content: 'שלום, מה שלומך?' }} />);
    expect(screen.getByText('שלום, מה שלומך?')).toHaveStyle({ writingDirection: 'rtl' });
  });

  it('shows the card, grounding and actions only once typing ends', () => {
    // Opened before the render and under the key that settled passes, so the Turn mounts in the
    // middle of typing.
    startTyping('m1');
    render(<Turn message={reply} {...settled} />);
    expect(screen.queryByText('You say one thing and do another.')).toBeNull();
    expect(screen.queryByText('standing on 2 beliefs')).toBeNull();
    expect(screen.queryByLabelText('Good answer')).toBeNull();
    // Two seconds on the fake clock are enough to type this one sentence to its end.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('You say one thing and do another.')).toBeTruthy();
    expect(screen.getByText('standing on 2 beliefs')).toBeTruthy();
    expect(screen.getByLabelText('Good answer')).toBeTruthy();
  });

  it('shows its text alone without a message id, and nothing more while streaming', () => {
    const { rerender } = render(<Turn message={reply} />);
    expect(screen.getByText(/A reply that takes/)).toBeTruthy();
    expect(screen.queryByLabelText('Good answer')).toBeNull();
    // The id, card and grounding are all present now, so only the streaming flag can be holding
    // them back.
    rerender(<Turn message={reply} {...settled} streaming />);
    expect(screen.queryByText('standing on 2 beliefs')).toBeNull();
  });

  it('goes on from the live turn’s count when the reply is handed over', () => {
    // 8 characters and 50 times 13 make 658, long enough for the reply to be unfinished after 50
    // ms.
    const long = { role: 'assistant' as const, content: `A reply ${'that goes on '.repeat(50)}` };
    startTyping('live-1');
    const live = render(<Turn message={long} streaming typeKey="live-1" />);
    act(() => jest.advanceTimersByTime(50));
    const typedSoFar = String(screen.getByText(/^A reply/).props.children).length;
    expect(typedSoFar).toBeGreaterThan(0);
    // The live turn goes first, which shows that the count survives without a mounted component.
    live.unmount();
    // Has to come before the next render, or the saved turn would find no progress under m1.
    handOver('live-1', 'm1');
    render(<Turn message={long} {...settled} />);
    const resumed = screen.getByText(/^A reply/);
    // Two bounds: no shorter than before, so typing did not start over, and below the full length,
    // so it did not jump to the end.
    expect(String(resumed.props.children).length).toBeGreaterThanOrEqual(typedSoFar);
    expect(String(resumed.props.children).length).toBeLessThan(long.content.length);
  });

  it('asks nothing of the server until the grounding is opened', () => {
    render(<Turn message={reply} {...settled} />);
    // The number of beliefs comes in as a prop, so the closed line can be drawn without a request.
    expect(api.get).not.toHaveBeenCalled();
  });
});

describe('a conversation as a screen reader meets it', () => {
  const at = local(2026, 12, 28, 21, 44);
  const today = new Date(2026, 11, 28, 22, 0);

  it.each([
    ['user', at, 'You, Today at 9:44 pm'],
    ['assistant', at, 'Dorv, Today at 9:44 pm'],
    ['assistant', undefined, 'Dorv'],
  ] as const)('names a turn of the %s at %s by who said it and when', (role, when, name) => {
    // turnName takes no present moment, so the clock is set: 21:44 seen from 22:00 on the same day
    // reads "Today".
    jest.setSystemTime(today);
    expect(turnName(role, when)).toBe(name);
  });

  it.each(['user', 'assistant'] as const)('draws a %s turn as its own named item, its mentions read as names', (role) => {
    jest.setSystemTime(today);
    render(<Turn message={{ role, content: 'Lunch with @[Priya Shah](page:5a3b0c1d-2e3f-4a5b-8c6d-7e8f9a0b1c2d) on Friday' }} at={at} />);
    const item = screen.getByLabelText(`${role === 'user' ? 'You' : 'Dorv'}, Today at 9:44 pm`);
    expect(item.props.role).toBe('article');
    // Looks for either half of the mention's markup, the opening "@[" or the "page:" link, left
    // over in the text.
    expect(screen.queryByText(/@\[|page:/)).toBeNull();
    expect(screen.getByText('Priya Shah')).toBeTruthy();
  });

  // Null means no list has been seen, an empty set that the screen came up before its list;
  // neither makes old replies news. In the second to last case the new message is the user's own.
  // Only the last adds an assistant message, a2, to ids already known.
  it.each([
    ['the first list', null, ['a1'], ''],
    ['a list arriving as the screen loads', [], ['a1'], ''],
    ['another conversation', ['b1', 'b2'], ['a1'], ''],
    ['the user’s own message', ['a1'], ['a1', 'u1'], ''],
    ['a reply come in on the same conversation', ['a1', 'u1'], ['a1', 'u1', 'a2'], 'Dorv: words of a2'],
  ])('tells %s apart: a reply is news only on the conversation already shown', (_what, before, now, words) => {
    // The first letter of the id sets the role: u for the user, anything else for the assistant.
    const list = now.map((id) => ({ id, role: id.startsWith('u') ? ('user' as const) : ('assistant' as const), content: `words of ${id}` }));
    expect(newReplyWords(before === null ? null : new Set(before), list)).toBe(words);
  });

  it('says a reply once it has settled, in plain words, and none that were there when the screen opened', () => {
    // Replaced by an empty function, so the calls are recorded and no real announcement is made.
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    const old = { id: 'a1', role: 'assistant' as const, content: 'Hello again.' };
    const view = render(<SaidOnce messages={[old]} />);
    view.rerender(<SaidOnce messages={[old, { id: 'u1', role: 'user', content: 'How was **Friday**?' }]} />);
    expect(said).not.toHaveBeenCalled();
    const reply = { id: 'a2', role: 'assistant' as const, content: 'You saw **@[Priya Shah](page:5a3b0c1d-2e3f-4a5b-8c6d-7e8f9a0b1c2d)** at lunch.' };
    // u1 is gone from this list, but a1 is still known, so it counts as the same conversation and
    // a2 is news.
    view.rerender(<SaidOnce messages={[old, reply]} />);
    // The same messages again must not be said twice; the single recorded call below proves it,
    // with the bold marks and the mention's link removed.
    view.rerender(<SaidOnce messages={[old, reply]} />);
    expect(said.mock.calls).toEqual([['Dorv: You saw Priya Shah at lunch.']]);
    said.mockRestore();
  });
});

describe('Thinking', () => {
  it('shows the orb, the thinking line and the skeleton lines', () => {
    render(<Thinking said="hello" steps={[]} state="thinking" />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Asks only for a line that ends in an ellipsis, so its wording may vary.
    expect(screen.getByText(/…$/)).toBeTruthy();
  });
});
