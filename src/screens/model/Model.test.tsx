/*
 * Draws the model index and checks it through the texts and accessibility labels a person would
 * meet. The answer of useResource, the user record and the route's params are set by hand, while
 * the rest of the page runs for real, down to the post that sends a review. A test sets mockParams
 * first if it needs a route, then calls draw, because the page reads both while it renders. The
 * router, post, reload and alertMenu mocks are shared, so their calls are cleared before each
 * test.
 */
import { api, WIRE, type Answer } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { useMe } from '@/core/me';
import { useResource } from '@/core/resourceCache';
import type { ClaimRow } from '@/lib';
import { act, fireEvent, render, screen, within } from '@/test/render';
import { alertMenu } from '@/ui/dialogs';
import { Model, versionNumber } from './Model';
import { shownInName } from '@/test/shownWords';

// The key a review goes under.
const KEY = expect.stringMatching(/^w-\d+-[0-9a-z]{6}$/);

type BeliefsOverview = Omit<Answer<typeof WIRE.beliefs.overview>, 'beliefs'> & { beliefs: ClaimRow[] };

/**
 * Jest lifts the mock calls above the imports and lets a factory use outer variables only when
 * their names start with "mock". The factory reads this inside a function, so it is set by the
 * time a screen asks for it.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
/**
 * Tests assign a new object here. The mocked hook reads the variable at each call, so a change
 * shows at the next render or rerender.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams, useNavigation: () => ({ getParent: () => null }) }));
jest.mock('@/core/api', () => {
  // The client sends through this same object, so its methods are replaced in place.
  const actual = jest.requireActual<typeof import('@/core/api')>('@/core/api');
  Object.assign(actual.api, { post: jest.fn() });
  return actual;
});
jest.mock('@/core/me', () => ({ useMe: jest.fn() }));
// Everything but the hook stays real, since other code may import the module's remaining exports.
jest.mock('@/core/resourceCache', () => ({ ...jest.requireActual('@/core/resourceCache'), useResource: jest.fn() }));
jest.mock('@/core/platform/haptics');
jest.mock('@/ui/dialogs', () => ({ ...jest.requireActual('@/ui/dialogs'), alertMenu: jest.fn() }));

const post = api.post as jest.Mock;
const reload = jest.fn();

/**
 * An unanswered belief in the core layer with a weight of 0.7 × 0.5 = 0.35. The overrides are
 * spread last and win, and the id follows n, so give each belief in a test its own number to keep
 * the row keys apart.
 */
const belief = (n: number, more: Partial<ClaimRow> = {}): ClaimRow =>
  ({ id: `b${n}`, statement: `Belief ${n}`, layer: 'core', confidence: 0.7, certainty: 0.5, status: 'active', supersededBy: null, myReview: null, occasions: 2, formedAt: '2026-01-01T00:00:00Z', ...more }) as ClaimRow;

/**
 * Each list starts empty and the lead is not a portrait, so a test names just the fields that make
 * its block appear.
 */
const overview = (more: Partial<BeliefsOverview> = {}): BeliefsOverview => ({
  beliefs: [],
  tensions: [],
  deck: [],
  lead: { from: 'counted', text: 'Counted.' },
  unanswered: 0,
  reach: {},
  setAside: [],
  ...more,
});

/**
 * The same answer object comes back on later renders too, which lets the rerender test hold data
 * and reload steady. Loading is false, so an answer with no beliefs counts as empty at once.
 */
function draw(data: BeliefsOverview | null, error: ApiError | null = null) {
  jest.mocked(useResource).mockReturnValue({ data, error, loading: false, reload } as never);
  return render(<Model />);
}

/**
 * Opens the search only while its field is not on screen, so one test can call this several times
 * to change the text.
 */
const search = (text: string) => {
  if (!screen.queryByLabelText('Find a belief')) fireEvent.press(screen.getByRole('button', { name: /^Search\b/ }));
  fireEvent.changeText(screen.getByLabelText('Find a belief'), text);
};
/**
 * Counts rows by the start of their label, which for a belief row is its statement. A button with
 * no label becomes the text "undefined" and does not match.
 */
const shownRows = (prefix: RegExp) => screen.queryAllByRole('button').filter((b) => prefix.test(String(b.props.accessibilityLabel))).length;

beforeEach(() => {
  jest.clearAllMocks();
  mockParams = {};
  jest.mocked(useMe).mockReturnValue({ me: { version: { label: '1.4', name: 'Maya', sentence: '' }, profile: { preferredName: 'Maya' } }, version: 'Maya 1.4' } as never);
});

describe('the model index', () => {
  it('with no beliefs shows the title, the long view and the empty block, and counts 0 beliefs', () => {
    draw(overview());
    expect(screen.getByText('What I believe', { exact: true })).toBeTruthy();
    expect(screen.getByLabelText("How you've been")).toBeTruthy();
    expect(screen.getByText('What I come to believe about you shows here.')).toBeTruthy();
    expect(screen.queryByText('Every belief')).toBeNull();
    expect(screen.queryByText('Also')).toBeNull();
    expect(screen.queryByTestId('parts-donut')).toBeNull();
    // The belief count belongs to the search overlay, so the search is opened before it is looked
    // for.
    fireEvent.press(screen.getByRole('button', { name: /^Search\b/ }));
    expect(screen.getByText('0 beliefs')).toBeTruthy();
  });

  it('shows a failed read with nothing held as unreachable', () => {
    draw(null, new ApiError(0, 'unreachable'));
    expect(screen.getByText("Couldn't reach Dorv")).toBeTruthy();
  });

  it('pages a search by 10, 20, 25 and back to 10 when the text changes', () => {
    // Twenty-five statements contain "work" and one does not, which keeps the match count and the
    // total apart as 25 of 26.
    const beliefs = [...Array.from({ length: 25 }, (_, i) => belief(i, { statement: `At work ${i}` })), belief(99, { statement: 'Home' })];
    draw(overview({ beliefs }));
    // Spaces and capitals are dropped before matching, so this searches for "work".
    search('  WORK ');
    expect(screen.getByText('25 beliefs')).toBeTruthy();
    expect(screen.getByText('25 of 26')).toBeTruthy();
    expect(shownRows(/^At work/)).toBe(10);
    fireEvent.press(screen.getByText('Show 10 more'));
    expect(shownRows(/^At work/)).toBe(20);
    // Twenty of the 25 are shown, so the link offers the 5 that remain and not a full page of 10.
    fireEvent.press(screen.getByText('Show 5 more'));
    expect(shownRows(/^At work/)).toBe(25);
    expect(screen.queryByText(/^Show \d+ more$/)).toBeNull();
    // The trailing space leaves the trimmed query as "work", so the 25 rows stay. The next search
    // finds the same beliefs under a different query, and that alone takes the list back to 10.
    search('work ');
    expect(shownRows(/^At work/)).toBe(25);
    search('at work');
    expect(shownRows(/^At work/)).toBe(10);
  });

  it('says so when nothing matches', () => {
    draw(overview({ beliefs: [belief(1), belief(2)] }));
    search('zebra');
    expect(screen.getByText('0 beliefs')).toBeTruthy();
    expect(screen.getByText('Nothing matches that.')).toBeTruthy();
    expect(screen.getByText('0 of 2')).toBeTruthy();
  });

  it('orders a part row unanswered first, then by strength, holding back early guesses', () => {
    // Weights are 0.81 for the first, 0.25 for the second and 0.64 for the third. The first is the
    // strongest but already answered, so the order is 3, 2, 1.
    const beliefs = [
      belief(1, { myReview: 'confirm', confidence: 0.9, certainty: 0.9 }),
      belief(2, { confidence: 0.5, certainty: 0.5 }),
      belief(3, { confidence: 0.8, certainty: 0.8 }),
      belief(4, { early: true }),
      belief(5, { early: true }),
    ];
    draw(overview({ beliefs, reach: { core: 0.5 } }));
    // The count of 5 in the header includes the two early guesses that the opened list holds back.
    fireEvent.press(screen.getByLabelText('Values, 5 · I know some'));
    // A row's label is its statement followed by other words, so the part before the first comma
    // identifies it. The filter drops the headers and other buttons.
    const rows = screen.getAllByRole('button').map((b) => String(b.props.accessibilityLabel).split(', ')[0]).filter((l) => /^Belief \d$/.test(l));
    expect(rows).toEqual(['Belief 3', 'Belief 2', 'Belief 1']);
    fireEvent.press(screen.getByText('Include 2 early guesses'));
    expect(screen.getAllByText('early guess')).toHaveLength(2);
    fireEvent.press(screen.getByText('Hide early guesses'));
    expect(screen.queryByText('early guess')).toBeNull();
  });

  it('lists a part of nothing but early guesses in full, with no early-guess link', () => {
    draw(overview({ beliefs: [belief(1, { early: true, layer: 'narrative' }), belief(2, { early: true, layer: 'narrative' })] }));
    fireEvent.press(screen.getByLabelText('Story, 2 · Nothing yet'));
    expect(screen.getAllByText('early guess')).toHaveLength(2);
    expect(screen.queryByText(/^Include/)).toBeNull();
  });

  it('opens the part named by the route', () => {
    mockParams = { part: 'relationships' };
    draw(overview({ beliefs: [belief(1, { relationships: true, statement: 'Sam matters' })] }));
    // the row says its statement, then the words under it, in their order
    expect(shownInName(screen.getByLabelText(/^Sam matters, /))).toMatchObject({ inside: true });
  });

  it('keeps its page as drawn when a move hands it new params that say the same, and opens a part a later move names', () => {
    const view = draw(overview({ beliefs: [belief(1, { relationships: true, statement: 'Sam matters' })] }));
    const drawn = jest.mocked(useMe).mock.calls.length;
    // A new object that says the same thing, as the router would hand over. ModelPage calls useMe
    // each time it draws, so an unchanged call count shows that it was skipped.
    mockParams = {};
    view.rerender(<Model />);
    expect(jest.mocked(useMe).mock.calls.length).toBe(drawn);
    mockParams = { part: 'relationships' };
    view.rerender(<Model />);
    expect(shownInName(screen.getByLabelText(/^Sam matters, /))).toMatchObject({ inside: true });
  });

  it('opens a legend pick, and a second pick of the same part leaves it open', () => {
    draw(overview({ beliefs: [belief(1, { statement: 'One' }), belief(2, { layer: 'behavioral', statement: 'Two' })] }));
    // The exact label matters: the row header for the same part goes on with " · " and its reach
    // words, so this text reaches the legend and not the header, whose second press would close
    // the row.
    fireEvent.press(screen.getByLabelText('Habits, 1'));
    expect(screen.getByLabelText(/^Two, /)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Habits, 1'));
    expect(screen.getByLabelText(/^Two, /)).toBeTruthy();
    expect(screen.queryByLabelText(/^One, /)).toBeNull();
  });

  // Four and five lie on either side of LEAD_EARLY_BELOW, the count from which the portrait is
  // offered before one is written.
  it.each([
    [4, false],
    [5, true],
  ])('with %i beliefs and no deck shows the portrait row: %s', (n, shown) => {
    draw(overview({ beliefs: Array.from({ length: n }, (_, i) => belief(i)) }));
    expect(screen.queryByText('Open it, and I’ll write it') !== null).toBe(shown);
  });

  it('offers the deck with its count and the portrait, each a new navigation', () => {
    // The page uses only the length of the deck, so empty objects will do. One belief is too few
    // for the portrait offer, so its row appears here because the lead comes from a portrait.
    draw(overview({ beliefs: [belief(1)], deck: [{}, {}] as never, lead: { from: 'portrait', text: 'You are steady.' } }));
    fireEvent.press(screen.getByText('Does this sound like you?'));
    expect(mockRouter.push).toHaveBeenCalledWith('/model/deck');
    expect(screen.getByText('2 waiting')).toBeTruthy();
    fireEvent.press(screen.getByText('You are steady.'));
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/', params: { open: 'portrait', n: expect.any(String) } });
  });

  it('walks three tensions with "Next one"', () => {
    const t = (n: number) => ({ id: `t${n}`, kind: 'value_conflict', sides: [{ id: `s${n}`, statement: `Side ${n}`, confidence: 0.6, certainty: 0.5 }] });
    draw(overview({ beliefs: [belief(1)], tensions: [t(1), t(2), t(3)] }));
    fireEvent.press(screen.getByLabelText('Doesn’t quite fit, 3 pairs that pull apart'));
    expect(screen.getByText('Side 1')).toBeTruthy();
    fireEvent.press(screen.getByText('Next one · 2 of 3 ›'));
    expect(screen.getByText('Side 2')).toBeTruthy();
    // On the third pair the next index wraps, (2 + 1) % 3 = 0, so the link then reads 1 of 3.
    fireEvent.press(screen.getByText('Next one · 3 of 3 ›'));
    expect(screen.getByText('Side 3')).toBeTruthy();
    expect(screen.getByText('Next one · 1 of 3 ›')).toBeTruthy();
  });

  it('puts a set-aside belief back, and says so when that fails', async () => {
    // The first press succeeds and the second fails. The mocked answer still holds the item after
    // the reload, so the same button can be pressed again.
    post.mockResolvedValueOnce({}).mockRejectedValueOnce(new ApiError(0, 'unreachable'));
    // The slash in the id shows that it is encoded in the request path, as x%2F1.
    draw(overview({ beliefs: [belief(1)], setAside: [{ id: 'x/1', statement: 'Liked more than right' }] }));
    fireEvent.press(screen.getByText('What you set aside'));
    // The async act waits for the review to settle, which also ends the busy state that would
    // block the second press.
    await act(async () => fireEvent.press(screen.getByText('Put it back')));
    expect(post).toHaveBeenCalledWith('/api/v1/claims/x%2F1/review', { kind: 'confirm', requestKey: KEY }, { retry: false });
    expect(reload).toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('Put it back')));
    expect(alertMenu).toHaveBeenCalledWith("Couldn't put that back", [{ text: 'OK' }], 'Try again in a moment.');
  });

  it('lists what was learned under "Also", marked new to you', () => {
    draw(overview({ beliefs: [belief(1, { myReview: 'hadnt_articulated', statement: 'Canal walks' })] }));
    fireEvent.press(screen.getByText("What you've learned"));
    expect(screen.getByText('1 belief new to you')).toBeTruthy();
    expect(within(screen.getByLabelText(/^Canal walks, /)).getByLabelText('New to you')).toBeTruthy();
  });

  // The label wins when it holds a number, an empty label falls through to the line, and null
  // comes back when neither has a digit.
  it.each([
    ['1.4', null, '1.4'],
    ['', 'Maya 2.3', '2.3'],
    [undefined, 'Maya', null],
  ])('reads the version number from %j or %j', (label, line, number) => {
    expect(versionNumber(label, line)).toBe(number);
  });
});
