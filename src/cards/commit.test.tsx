/*
 * Checks the due chips on their own, then the whole card by pressing its buttons, with the api's
 * post and get replaced by spies so that no request leaves the test. The clock is fixed to an
 * instant where Berlin and UTC are on different days, which makes a day counted in the wrong zone
 * show up. Each test draws the card from an artifact, acts on it through its labels, and reads
 * back both the posted bodies and the text left on the screen. Posts succeed with the id c1 unless
 * a test queues another answer first.
 */
import { ApiError } from '@/core/apiError';
import * as appInfo from '@/core/platform/appInfo';
import { api } from '@/core/request';
import { forgetMentionables, type MentionableRow } from './mentionables';
import { act, fireEvent, render, screen } from '@/test/render';
import { Commit, dueChips } from './commit';

jest.mock('@/core/platform/haptics');
jest.mock('@/ui/keyboardTracker');
/**
 * requireMock returns the same mock module the card's own imports receive, so setting this
 * keyboard changes what the mentions see.
 */
const { __keyboard: keyboard } = jest.requireMock<typeof import('@/ui/__mocks__/keyboardTracker')>('@/ui/keyboardTracker');

/**
 * The one row that can be mentioned. Its label, kind and id are the parts of the token expected in
 * the posted act.
 */
const SAM: MentionableRow = { kind: 'page', id: '00000000-0000-4000-8000-000000000001', label: 'Sam Okafor', line: 'Your brother', entityKind: 'person', rank: 5 };
// 00:30 on 29 December in Berlin, still the 28th in UTC.
const JUST_AFTER_MIDNIGHT = Date.UTC(2026, 11, 28, 23, 30);

let post: jest.SpyInstance;
let get: jest.SpyInstance;
let zone: jest.SpyInstance;
beforeEach(() => {
  // The clock has to be set before a card is drawn, because Commit reads Date.now once, on its
  // first render.
  jest.useFakeTimers({ now: JUST_AFTER_MIDNIGHT });
  forgetMentionables();
  keyboard.setShown(true);
  post = jest.spyOn(api, 'post').mockResolvedValue({ id: 'c1' });
  get = jest.spyOn(api, 'get').mockResolvedValue([SAM]);
  // Fixes the zone, so the chips do not depend on the machine the tests run on.
  zone = jest.spyOn(appInfo, 'timeZoneName').mockReturnValue('Europe/Berlin');
});
afterEach(() => {
  [post, get, zone].forEach((s) => s.mockRestore());
  jest.useRealTimers();
});

/**
 * The async act waits for the promises a press sets off, so the lines after it see the state set
 * once the post has settled.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const selected = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.selected;

describe('dueChips', () => {
  it('counts from the phone’s calendar day, just after its midnight', () => {
    // The steps of 0, 1, 5 and 10 days cross the year's end: the 29th plus 5 is 3 January, plus 10
    // is 8 January. Counted from the UTC day, all four would be one day earlier.
    expect(dueChips(JUST_AFTER_MIDNIGHT, 'Europe/Berlin', null).map((c) => [c.text, c.day])).toEqual([
      ['Today', '2026-12-29'],
      ['Tomorrow', '2026-12-30'],
      ['This week', '2027-01-03'],
      ['Next week', '2027-01-08'],
    ]);
  });

  // Neither day is 0, 1, 5 or 10 days after 29 December. The 31st falls in the gap between
  // Tomorrow and This week, so it needs its own chip too.
  it.each([
    ['a day none of them is, with its year when not this one', '2027-02-14', '14 Feb 2027'],
    ['a day this year', '2026-12-31', '31 Dec'],
  ])('puts %s first, selected', (_what, due, words) => {
    expect(dueChips(JUST_AFTER_MIDNIGHT, 'Europe/Berlin', due)[0]).toEqual({ text: words, day: due, selected: true });
  });
});

describe('Commit', () => {
  it('marks a suggested day that is Tomorrow on its chip, with no extra chip', () => {
    render(<Commit messageId="m1" artifact={{ kind: 'commitment', act: 'Call Sam', suggestedDue: '2026-12-30' }} />);
    expect(selected('Tomorrow')).toBe(true);
    // An extra chip would come first and push Next week out of these four.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel).slice(0, 4)).toEqual(['Today', 'Tomorrow', 'This week', 'Next week']);
  });

  it('offers "I\'ll do it" only once a day is chosen, drops the extra chip for a preset, sends mentions as tokens and a blank cost as null', async () => {
    render(<Commit messageId="m1" threadId="t1" artifact={{ kind: 'commitment', act: 'Call ', suggestedDue: '2027-02-14' }} />);
    expect(selected('14 Feb 2027')).toBe(true);
    await press('Today');
    // The extra chip is worked out from the chosen day at each render, so choosing Today leaves
    // nothing for it to show.
    expect(screen.queryByRole('button', { name: '14 Feb 2027' })).toBeNull();
    const field = screen.getByLabelText("What you said you'd do");
    await act(async () => fireEvent.changeText(field, 'Call @Sam'));
    await act(async () => fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 9, end: 9 } } }));
    await act(async () => fireEvent.press(screen.getByText('Sam Okafor')));
    fireEvent.changeText(screen.getByPlaceholderText('What does it give up? (optional)'), '   ');
    await press("I'll do it");
    // The act is trimmed and its mention written as a token, the day goes as a plain date, and the
    // three spaces of the cost become null.
    expect(post).toHaveBeenCalledWith('/api/v1/commitments', { act: `Call @[Sam Okafor](page:${SAM.id})`, dueAt: '2026-12-29', cost: null, requestKey: expect.any(String) }, { retry: false });
    expect(screen.getByText('You said you would')).toBeTruthy();
    post.mockResolvedValueOnce({ message: { id: 'm9' } });
    await press('Make time for it');
    // The artifact carries no commitment id, so c1 can only have come from the reply to the save.
    expect(post).toHaveBeenLastCalledWith('/api/v1/chat/view', { threadId: 't1', view: 'schedule', params: { commitmentId: 'c1' }, requestKey: expect.any(String) }, { retry: false });
  });

  it('has no "I\'ll do it" without a day, and no "Make time for it" without a thread or an id', async () => {
    const { unmount } = render(<Commit messageId="m1" artifact={{ kind: 'commitment', act: 'Call Sam' }} />);
    expect(screen.queryByRole('button', { name: "I'll do it" })).toBeNull();
    unmount();
    // A thread is given here, so it is the lack of an id that hides the button: the card starts as
    // created and no save has supplied one.
    render(<Commit messageId="m1" threadId="t1" artifact={{ kind: 'commitment', act: 'Call Sam', status: 'created' }} />);
    expect(screen.getByText('I’ll ask once, next time you check in.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Make time for it' })).toBeNull();
  });

  it('sends a press again after a lost answer under the same request key, and under a new one once the key was used for other words', async () => {
    post.mockRejectedValueOnce(new ApiError(0, 'offline'));
    render(<Commit messageId="m1" artifact={{ kind: 'commitment', act: 'Call Sam', suggestedDue: '2026-12-29' }} />);
    await press("I'll do it");
    // Reads the keys at the time it is called, leaving out posts to other paths.
    const keys = () => post.mock.calls.filter(([path]) => path === '/api/v1/commitments').map(([, body]) => (body as { requestKey: string }).requestKey);
    post.mockRejectedValueOnce(new ApiError(422, 'key_reused'));
    await press("I'll do it");
    await act(async () => undefined);
    // Two presses make three posts: the first is lost, the second repeats its key and is refused
    // as reused, and the third follows by itself under a fresh key.
    expect(keys()).toHaveLength(3);
    expect(keys()[1]).toBe(keys()[0]);
    expect(keys()[2]).not.toBe(keys()[0]);
    expect(screen.getByText('You said you would')).toBeTruthy();
  });

  it('keeps the form with the readable sentence when the save fails, and puts the card away on "Not this"', async () => {
    post.mockRejectedValueOnce(new ApiError(400, 'A sentence.'));
    render(<Commit messageId="m1" artifact={{ kind: 'commitment', act: 'Call Sam', suggestedDue: '2026-12-29' }} />);
    await press("I'll do it");
    // The sentence shown is not the message the error carried.
    expect(screen.getByText('Something went wrong on our side. Nothing you did.')).toBeTruthy();
    post.mockResolvedValueOnce({});
    await press('Not this');
    expect(post).toHaveBeenLastCalledWith('/api/v1/artifacts/m1', { action: 'dismiss' }, { retry: false });
    // The pattern matches any text of at least one character, so finding none means the card draws
    // nothing.
    expect(screen.queryByText(/./)).toBeNull();
  });
});
