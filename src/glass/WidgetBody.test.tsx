/*
 * Renders `WidgetBody` with one sample widget per case and checks what a user would see or press.
 * The first group runs the card types through good and malformed fields; the later ones take
 * picks, word edits, places, the post picture and the drawn figures in turn. `WidgetBody` hands
 * choices to its callbacks and expects them back as props, so a test plays the caller: it presses,
 * reads the mock, then rerenders with the new `pick` or `edit`. Haptics, identity, the drawn
 * figures and image addresses are replaced by doubles, so no request leaves the test.
 */
import { StyleSheet } from 'react-native';
import { authedImage } from '@/core/apiBase';
import { selectionTick } from '@/core/platform/haptics';
import { act, fireEvent, render, screen, within } from '@/test/render';
import type { Widget } from '@/glass/rules';
import { WidgetBody } from './WidgetBody';

// With no factory, Jest makes each export of the module a mock function, which is what lets the
// tests below ask whether `selectionTick` was called.
jest.mock('@/core/platform/haptics');
jest.mock('@/core/identity', () => ({ useUser: () => ({ isLoaded: true, isSignedIn: true, user: { firstName: 'Sam', lastName: 'Lee' } }) }));
// The doubles are required inside the factory because Jest lifts `jest.mock` above the imports,
// where an imported name would not be ready yet.
jest.mock('@/figures/GrainPortrait', () => jest.requireActual('@/test/figureDoubles').portraitModule);
jest.mock('@/figures/GatheringGrain', () => jest.requireActual('@/test/figureDoubles').gatheringModule);
jest.mock('@/figures/agents/Character', () => jest.requireActual('@/test/figureDoubles').characterModule);
// The double puts the path it was asked for into the `uri`, so a test can tell from the drawn
// image which request supplied it.
jest.mock('@/core/apiBase', () => ({
  authedImage: jest.fn(async (path: string) => ({ uri: `https://x.test${path}`, headers: { Authorization: 'Bearer t' } })),
}));

// `mockClear` forgets past calls but keeps the implementation, so `authedImage` still answers and
// a tick counted in one test can't satisfy the next.
beforeEach(() => {
  jest.mocked(selectionTick).mockClear();
  jest.mocked(authedImage).mockClear();
});

/**
 * Each entry is a case name, the widget and the texts that must be on screen. The texts include
 * words the card adds itself, such as "To Ann" for `to: 'Ann'` or "2/3" for `done: 2, total: 3`,
 * so changing that fixed wording fails here.
 */
const FIXTURES: [string, Widget, string[]][] = [
  ['ask', { ty: 'ask', t: 'Two questions', questions: ['Which city?', 'Budget?'], found: ['a line'] }, ['Two questions', '1', 'Which city?', '2', 'What it found so far']],
  ['stopped', { ty: 'stopped', t: 'Stuck', why: 'No access', task: 'Booking rooms', say: 'Tell me' }, ['Stuck', 'No access', 'What it was doing', 'Booking rooms', 'Tell me']],
  ['draft', { ty: 'draft', h: 'Reply to Ann', to: 'Ann', body: ['Hi Ann.', 'Yes.'], files: ['Deck|PDF'] }, ['Reply to Ann', 'To Ann', 'Hi Ann.', 'Yes.', 'Deck', 'PDF']],
  ['brief', { ty: 'brief', when: '9:30', who: 'Ann Lee', rows: [['Room', '4B']], say: 'Be early' }, ['9:30', 'Ann Lee', 'Room', '4B', 'Be early']],
  ['report', { ty: 'report', t: 'Week', head: 'Good', pts: [['Leads', '12']] }, ['Week', 'Good', 'Leads', '12']],
  ['people', { ty: 'people', t: 'Who', ppl: [['AL', 'Ann Lee', 'Designer']] }, ['Who', 'AL', 'Ann Lee', 'Designer']],
  ['form', { ty: 'form', t: 'Tax', done: 2, total: 3, amt: '£40', due: 'Friday', items: ['Name'], q: 'Sign' }, ['Tax', '2/3', '£40', 'Friday', 'Name', 'Sign', 'I never submit. That press is always yours.']],
  ['clause', { ty: 'clause', t: 'Terms', note: 'Small', before: 'Old', quote: 'New' }, ['Terms', 'Small', 'Now', 'Old', 'Would become', 'New']],
  ['clause without before', { ty: 'clause', t: 'Terms', quote: 'New' }, ['Would add', 'New']],
  ['list', { ty: 'list', t: 'To do', items: [['Milk', 1], ['Eggs', 0]] }, ['To do', 'Milk', 'Eggs']],
  ['deck', { ty: 'deck', t: 'Pitch', slides: ['Hello', 'Money'], note: 'Draft', full: 'x' }, ['Pitch', 'Slide 1', 'Hello', 'Slide 2', 'Money', 'Draft', 'What it found so far']],
  ['metric', { ty: 'metric', t: 'Visits', big: '1.2k', lab: 'this week', bars: [1, 2], rows: [['Top', 'Home']] }, ['Visits', '1.2k', 'this week', 'Top', 'Home']],
  ['funnel', { ty: 'funnel', t: 'Sales', big: '40', lab: 'leads', st: [['Seen', 40]], note: 'Fine' }, ['Sales', '40', 'leads', 'Seen', 'Fine']],
  ['plan', { ty: 'plan', t: 'Week plan', days: [['Mon', 'Gym', 'Booked']] }, ['Week plan', 'Mon', 'Gym', 'Booked']],
  ['handoff', { ty: 'handoff', from: 'you', to: 'zed', what: 'Over to Zed', why: 'Knows it', next: 'Soon' }, ['Over to Zed', 'Knows it', 'Soon']],
  ['checkin', { ty: 'checkin', q: 'How was it?', opts: ['Good', 'Bad'] }, ['How was it?', 'Good', 'Bad', 'Pick one, or say it in your words.']],
  ['belief', { ty: 'belief', q: 'You like tea?', sure: 'Fairly sure', rest: 'From May' }, ['You like tea?', 'Fairly sure', 'From May', 'Yes', 'Partly', 'No']],
  ['connect', { ty: 'connect', t: 'Gmail', s: 'To read invoices', reads: ['Invoices'], never: ['Sends'] }, ['Gmail', 'To read invoices.', 'It reads', 'Invoices', 'It never', 'Sends']],
  ['receipt', { ty: 'receipt', t: 'Done', head: 'All sent', done: ['Paid'] }, ['Done', 'All sent', 'Paid']],
  ['post', { ty: 'post', t: 'A post', text: 'Hello world' }, ['A post', 'Hello world', 'No picture.', 'Nothing goes out until you press.']],
];

describe('WidgetBody by type', () => {
  it.each(FIXTURES)('%s shows what the user must see', (_name, o, texts) => {
    render(<WidgetBody o={o} />);
    // `getAllByText` accepts a text that appears more than once, and it throws when there is none,
    // so a missing text fails with its own name in the message.
    for (const t of texts) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
  });

  // The widget also carries `s` and `questions`, which known types draw, to show that the fallback
  // ignores everything but `t`.
  it('an unknown type shows its title alone', () => {
    render(<WidgetBody o={{ ty: 'nope', t: 'Only this', s: 'not shown', questions: ['q'] }} />);
    expect(screen.getByText('Only this')).toBeOnTheScreen();
    expect(screen.queryByText('not shown')).toBeNull();
    expect(screen.queryByText('q')).toBeNull();
  });

  // An empty list must count as nothing found; otherwise the user would get a fold with nothing
  // inside.
  it('an ask with an empty found list shows no fold', () => {
    render(<WidgetBody o={{ ty: 'ask', t: 'Q', questions: [], found: [] }} />);
    expect(screen.queryByText('What it found so far')).toBeNull();
  });

  // Fields the server left out or sent as another kind draw empty, never crash the sheet.
  const HOSTILE: Widget[] = [
    'ask', 'stopped', 'draft', 'brief', 'choice', 'report', 'people', 'form', 'clause', 'list', 'deck', 'metric',
    'compare', 'funnel', 'plan', 'post', 'handoff', 'checkin', 'belief', 'connect', 'receipt',
  ].flatMap((ty) => [
    { ty, t: 'T' },
    {
      ty, t: 'T', go: 'Send', questions: 'x', found: 7, body: { a: 1 }, rows: [null, 'x', [1]], opts: 'a', pts: {}, ppl: [5],
      items: null, slides: 'abc', st: [[null, 'x'], 3], days: [{}], reads: 1, never: true, done: 'x', a: 'z', b: null,
      rec: 'b', text: 42, task: { x: 1 }, places: 'x', pic: 'y', bars: 'z', files: 9,
    },
  ]);
  // The 21 types each come in two forms, one with a title alone and one with wrong kinds
  // throughout, which makes 42 cases. A new type has to be added to the `HOSTILE` list by hand to
  // be covered.
  it.each(HOSTILE.map((o) => [o.ty, o]))('%s with missing or wrong fields still draws', (_ty, o) => {
    // Handlers are passed so that the parts drawn only for an editable card are reached too; with
    // `go: 'Send'` the malformed draft goes through its editable branch.
    render(<WidgetBody o={o} onEdit={() => undefined} onPick={() => undefined} />);
    expect(screen.toJSON()).not.toBeNull();
  });
});

// `choice` and `compare` hold the same two labels, so one `selected` helper serves both and the
// tests differ only in where the default comes from.
describe('picks', () => {
  const choice: Widget = { ty: 'choice', q: 'Which?', opts: [['Tea', 'hot'], ['Coffee', 'strong']] };
  const compare: Widget = { ty: 'compare', q: 'Which?', a: ['Tea', 'hot'], b: ['Coffee', 'strong'], rec: 'b' };
  // Reads the state given to assistive technology rather than a colour, so restyling the cards
  // does not break these tests.
  const selected = (label: string) => screen.getByRole('radio', { name: label }).props.accessibilityState.selected;

  it('a choice with no pick selects nothing; its pick selects that option; a press reports the label', () => {
    const onPick = jest.fn();
    const { rerender } = render(<WidgetBody o={choice} onPick={onPick} />);
    expect([selected('Tea'), selected('Coffee')]).toEqual([false, false]);
    // The new pick is handed in by rerendering, because the card keeps no selection of its own;
    // pressing "Tea" later reports it but leaves "Coffee" selected.
    rerender(<WidgetBody o={choice} pick="Coffee" onPick={onPick} />);
    expect([selected('Tea'), selected('Coffee')]).toEqual([false, true]);
    // the pick is drawn as a tick, on that option alone
    expect(screen.getAllByTestId('option-picked')).toHaveLength(1);
    // One tick in the whole card and one inside "Coffee" together prove that "Tea" has none.
    expect(within(screen.getByRole('radio', { name: 'Coffee' })).getByTestId('option-picked')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'Tea' }));
    expect(onPick).toHaveBeenCalledWith('Tea');
  });

  it('a question with no choices shows no empty card of them', () => {
    render(<WidgetBody o={{ ty: 'choice', q: 'What should I call it?', why: 'Say it in your words.' }} />);
    expect(screen.getByText('What should I call it?')).toBeOnTheScreen();
    expect(screen.queryByTestId('choice-options')).toBeNull();
    // A second `render` makes `screen` look at the new tree, so this half shows that the test id
    // does exist when there are options and that the null above means something.
    render(<WidgetBody o={choice} />);
    expect(screen.getByTestId('choice-options')).toBeOnTheScreen();
  });

  // `rec: 'b'` stands in for a pick while `pick` is undefined. Once "Tea" is picked the
  // recommendation no longer decides the selection.
  it('a compare with no pick selects the recommended side; a pick moves it', () => {
    const { rerender } = render(<WidgetBody o={compare} />);
    expect([selected('Tea'), selected('Coffee')]).toEqual([false, true]);
    expect(screen.getByText('Recommended')).toBeOnTheScreen();
    rerender(<WidgetBody o={compare} pick="Tea" />);
    expect([selected('Tea'), selected('Coffee')]).toEqual([true, false]);
  });

  // Only the belief is pressed here; its three answers are fixed in the card, so the widget needs
  // no `opts`.
  it('chips of a check-in and a belief report their label as a mood', () => {
    const onMood = jest.fn();
    render(<WidgetBody o={{ ty: 'belief', q: 'Q' }} onMood={onMood} />);
    fireEvent.press(screen.getByRole('button', { name: 'Partly' }));
    expect(onMood).toHaveBeenCalledWith('Partly');
  });
});

describe('changing the words', () => {
  // `go` is what makes a draft editable, so the first test below strips it and the second leaves
  // it in.
  const draft: Widget = { ty: 'draft', h: 'Reply', to: 'Ann', body: ['One.', 'Two.'], go: 'Send it' };

  // Two conditions must both hold before the change button appears: the widget has `go`, and the
  // caller passes `onEdit`. Each half of the test removes one of them.
  it('without go the paragraphs are plain and offer no change; with go and no onEdit one text without the button', () => {
    const { rerender } = render(<WidgetBody o={{ ...draft, go: undefined }} onEdit={() => undefined} />);
    expect(screen.getByText('One.')).toBeOnTheScreen();
    expect(screen.queryByText('Change the words')).toBeNull();
    rerender(<WidgetBody o={draft} />);
    expect(screen.getByText('Two.')).toBeOnTheScreen();
    expect(screen.queryByText('Change the words')).toBeNull();
  });

  // Walks the whole loop: the press sends the original words, typing sends the new ones, and
  // putting back sends `undefined`. Each rerender plays the caller storing that value, without
  // which the card would stay in its earlier state.
  it('goes "Change the words", typing, "Put back what it wrote"', () => {
    const onEdit = jest.fn();
    const { rerender } = render(<WidgetBody o={draft} onEdit={onEdit} />);
    fireEvent.press(screen.getByText('Change the words'));
    expect(selectionTick).toHaveBeenCalled();
    // The two paragraphs arrive joined by a blank line, since the edit is one string from here on.
    expect(onEdit).toHaveBeenLastCalledWith('One.\n\nTwo.');
    rerender(<WidgetBody o={draft} edit="One.\n\nTwo." onEdit={onEdit} />);
    fireEvent.changeText(screen.getByLabelText('The words'), 'Mine now');
    expect(onEdit).toHaveBeenLastCalledWith('Mine now');
    rerender(<WidgetBody o={draft} edit="Mine now" onEdit={onEdit} />);
    fireEvent.press(screen.getByText('Put back what it wrote'));
    // `undefined` means "no edit", which differs from an empty string: that would be an edit whose
    // words were all deleted.
    expect(onEdit).toHaveBeenLastCalledWith(undefined);
    rerender(<WidgetBody o={draft} onEdit={onEdit} />);
    expect(screen.getByText('One.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('The words')).toBeNull();
  });
});

describe('places', () => {
  // Builds a live place whose name is "N" plus its id, so `a` is drawn as "Na". `extra` is spread
  // last and can override any default, as the tests do with `on` and `live`.
  const place = (id: string, group: string | undefined, extra: object = {}) => ({
    id, name: `N${id}`, kindWord: 'profile', group, initials: id.toUpperCase(), platform: 'linkedin', kind: 'personal', live: true, ...extra,
  });
  const post = (places: object[]): Widget => ({ ty: 'post', t: 'Post', text: 'Hi', places });

  // With no `pick`, the place marked `on` is the chosen one, which is why the summary names Nb and
  // not Na.
  it('one group shows no heading', () => {
    render(<WidgetBody o={post([place('a', 'You'), place('b', 'You', { on: true })])} />);
    expect(screen.queryByText('As you, on your profile')).toBeNull();
    expect(screen.getByText('Posts from your profile (Nb).')).toBeOnTheScreen();
  });

  // The pick is a comma-joined list of ids, and the empty piece in "b,,a" must be skipped. The
  // summary starts with the user's own profile although `b` comes first in the pick, and Acme
  // keeps its heading while nothing in it is chosen.
  it('"You" and "Your team" show both headings and a two-part summary', () => {
    render(<WidgetBody o={post([place('a', 'You'), place('b', 'Your team'), place('c', 'Acme')])} pick="b,,a" />);
    expect(screen.getByText('As you, on your profile')).toBeOnTheScreen();
    expect(screen.getByText('As your team, on their profiles')).toBeOnTheScreen();
    expect(screen.getByText('As Acme, on the company page')).toBeOnTheScreen();
    expect(screen.getByText('Posts from your profile (Na) and the Nb page.')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Na, profile, You' }).props.accessibilityState.checked).toBe(true);
  });

  // An empty `pick` means the user cleared every place, so it must win over `on: true`; only an
  // absent `pick` falls back to the `on` marks.
  it('none chosen asks for one; a press reports the id', () => {
    const onPick = jest.fn();
    render(<WidgetBody o={post([place('a', undefined, { on: true })])} pick="" onPick={onPick} />);
    expect(screen.getByText('Pick at least one place for it to go from.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Na, profile' }));
    expect(onPick).toHaveBeenCalledWith('a');
  });

  // `on: true` is set on purpose, to show that being preselected does not make a signed-out place
  // pressable.
  it('a place not live reads "Sign in to", is dimmed and deaf to presses even when on', () => {
    const onPick = jest.fn();
    render(<WidgetBody o={post([place('a', undefined, { live: false, on: true })])} onPick={onPick} />);
    expect(screen.getByText('Sign in to Na')).toBeOnTheScreen();
    const face = screen.getByRole('checkbox', { name: 'Na, profile' });
    expect(face).toHaveStyle({ opacity: 0.5 });
    fireEvent.press(face);
    expect(onPick).not.toHaveBeenCalled();
  });
});

describe('post picture', () => {
  // The function names `onPicture` before its declaration below; that works because it is first
  // called inside a test, when the constant has been set.
  const post = (pic: object | undefined, company?: string) => (
    <WidgetBody o={{ ty: 'post', t: 'P', text: 'Hi', pic, picChange: true }} company={company} onPicture={onPicture} />
  );
  const onPicture = jest.fn();
  // Filters a fixed list of labels by what is on screen, so the result follows this list's order
  // and says nothing about the order the chips are drawn in.
  const chips = () => ['Another', 'Draw one', 'Find one online', 'Use my photo', 'No picture'].filter((l) => screen.queryByRole('button', { name: l }));

  // The offer depends on the picture: with none there is nothing to remove, while one is being
  // made it can only be dropped, and "Another" appears for a picture that is not the user's own.
  it.each([
    ['no pic', undefined, ['Draw one', 'Find one online', 'Use my photo']],
    ['making', { state: 'making' }, ['No picture']],
    ['mine', { docId: 'd', how: 'mine' }, ['Draw one', 'Use my photo', 'No picture']],
    ['other', { docId: 'd' }, ['Another', 'Use my photo', 'No picture']],
  ])('%s offers its chips', async (_n, pic, want) => {
    render(post(pic));
    // Lets the promise from `authedImage` settle inside `act`, so the state change it causes is
    // not left to land after the assertions.
    await act(async () => undefined);
    expect(chips()).toEqual(want);
  });

  it('a chip reports its code with a tick; without picChange there are no chips', () => {
    const { rerender } = render(post(undefined));
    fireEvent.press(screen.getByRole('button', { name: 'Find one online' }));
    expect(onPicture).toHaveBeenCalledWith('find');
    expect(selectionTick).toHaveBeenCalled();
    rerender(<WidgetBody o={{ ty: 'post', t: 'P', text: 'Hi' }} onPicture={onPicture} />);
    expect(chips()).toEqual([]);
  });

  // Holds back the first answer, changes the picture, then releases the old answer. A late reply
  // for the earlier document must not replace the picture now shown.
  it('loads the picture from an encoded path, and drops an answer after a change', async () => {
    let release: (v: { uri: string; headers: Record<string, string> }) => void = () => undefined;
    // Only the first request hangs; the second falls through to the default double and answers at
    // once.
    jest.mocked(authedImage).mockImplementationOnce(() => new Promise((r) => (release = r)));
    const { rerender } = render(post({ docId: 'a/b?c', line: 'A cat' }, 'co 1'));
    // Company and document id are each encoded as one path segment: "co 1" becomes "co%201", and
    // "a/b?c" becomes "a%2Fb%3Fc", so its slash and question mark can't alter the route.
    expect(authedImage).toHaveBeenLastCalledWith('/api/v1/one/co%201/files/a%2Fb%3Fc');
    expect(screen.getByText('A cat')).toBeOnTheScreen();
    rerender(post({ docId: 'next', line: 'A cat' }, 'co 1'));
    await act(async () => release({ uri: 'stale', headers: {} }));
    expect(screen.getByTestId('post-picture').props.source.uri).toBe('https://x.test/api/v1/one/co%201/files/next');
  });
});

describe('figures of a card', () => {
  // The highlight is tied to the sixth position, not to the last or tallest bar. Five bars share
  // one colour; with seven, index 5 has a colour no other bar has.
  it('a metric with five bars lights none; the sixth of six is lit', () => {
    const { rerender } = render(<WidgetBody o={{ ty: 'metric', t: 'M', bars: [10, 20, 30, 40, 50] }} />);
    const colours = (n: number) =>
      Array.from({ length: n }, (_, i) => StyleSheet.flatten(screen.getByTestId(`metric-bar-${i + 1}`).props.style).backgroundColor);
    expect(new Set(colours(5)).size).toBe(1);
    rerender(<WidgetBody o={{ ty: 'metric', t: 'M', bars: [10, 20, 30, 40, 50, 60, 70] }} />);
    const c = colours(7);
    expect(c.filter((x) => x === c[5])).toHaveLength(1);
  });

  // A first stage of 0 can't be a divisor, so even the stage that counts 5 is drawn at the least
  // width, 10.
  it('a funnel whose first stage counts 0 draws every bar at its floor', () => {
    render(<WidgetBody o={{ ty: 'funnel', t: 'F', st: [['Seen', 0], ['Clicked', 5]] }} />);
    expect(screen.getByTestId('funnel-bar-1')).toHaveStyle({ width: 10 });
    expect(screen.getByTestId('funnel-bar-2')).toHaveStyle({ width: 10 });
  });

  // 20 of 40 is half and comes out 90 wide, while 1 of 40 would be far narrower and is held at 10,
  // so a small stage stays visible.
  it('a funnel divides by its first stage', () => {
    render(<WidgetBody o={{ ty: 'funnel', t: 'F', st: [['Seen', 40], ['Clicked', 20], ['Paid', 1]] }} />);
    expect(screen.getByTestId('funnel-bar-2')).toHaveStyle({ width: 90 });
    expect(screen.getByTestId('funnel-bar-3')).toHaveStyle({ width: 10 });
  });

  // The fold depends on the raw string being non-empty, before its lines are trimmed, so blank
  // lines still bring the heading but leave nothing beneath it.
  it('a deck whose full is only blank lines shows the fold, and unfolding shows nothing; an empty full shows none', () => {
    const { rerender } = render(<WidgetBody o={{ ty: 'deck', t: 'D', slides: [], full: '\n  \n\n' }} />);
    fireEvent.press(screen.getByText('What it found so far'));
    expect(screen.getByText('D')).toBeOnTheScreen();
    // Matching any non-space character collects every visible text, which proves that unfolding
    // added no line at all.
    expect(screen.queryAllByText(/\S/).map((n) => n.props.children)).toEqual(['D', 'What it found so far']);
    rerender(<WidgetBody o={{ ty: 'deck', t: 'D', slides: [], full: '' }} />);
    expect(screen.queryByText('What it found so far')).toBeNull();
  });
});
