/*
 * Renders the belief page against a mocked client, then calls its pure helpers directly. The
 * screen tests go through `open`, which sets the route parameter and the answer to the read,
 * renders, and waits for the load to settle. After that they look at the text on screen and at
 * what the mocked `get`, `post` and `openLink` received. The route parameter and the mocks are
 * shared by the whole file, so they have to be set before the render. Since just two methods of
 * the real `api` object are replaced, path building and encoding run for real.
 */
import { api, pathOf, WIRE } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { openLink } from '@/core/platform/links';
import { act, render, screen } from '@/test/render';
import { Claim, dayWords, statusNote, supportingItems, type BeliefDetail, type EvidenceItem } from './Claim';
import { beliefRoute, claimIdOf, claimWebPath } from './claimPath';

// The key a review goes under.
const KEY = expect.stringMatching(/^w-\d+-[0-9a-z]{6}$/);

/**
 * Read when the screen renders, so a new value set before `render` is enough. Jest lifts
 * `jest.mock` above the declarations and refuses a factory that uses outer variables, unless their
 * names begin with `mock`.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  return {
    useLocalSearchParams: () => mockParams,
    useRouter: () => ({ push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
    useNavigation: () => ({ getParent: () => null }),
    // Mounting stands for gaining focus and unmounting for losing it. The effect is its own
    // dependency, so it runs again only when the screen passes a new function; a screen that
    // rebuilt its callback on every render would load over and over here.
    useFocusEffect: (effect: () => void | (() => void)) => React.useEffect(effect, [effect]),
  };
});
jest.mock('@/core/api', () => {
  // The client sends through this same object, so its methods are replaced in place.
  const actual = jest.requireActual<typeof import('@/core/api')>('@/core/api');
  Object.assign(actual.api, { get: jest.fn(), post: jest.fn() });
  return actual;
});
// Pins the zone, so the dates expected below don't depend on the machine that runs the tests.
jest.mock('@/core/platform/appInfo', () => ({ timeZoneName: () => 'Europe/London' }));
jest.mock('@/core/platform/haptics');
jest.mock('@/core/platform/links');

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;

/**
 * The weight falls by a hundredth per step, so `evidence(1)` weighs 0.49 and `evidence(2)` 0.48.
 * The excerpts differ by number too, so items built without overrides are never merged as repeats.
 */
const evidence = (n: number, more: Partial<EvidenceItem> = {}): EvidenceItem => ({
  id: `e${n}`,
  direction: 'supports',
  evidenceClass: 'observed_artifact',
  baseWeight: 0.5,
  effectiveWeight: 0.5 - n / 100,
  diversityFactor: 1,
  recencyFactor: 1,
  excerpt: `Thing ${n}`,
  occurredAt: '2026-03-03T10:00:00Z',
  source: { label: 'Your calendar' },
  ...more,
});

/**
 * The slash in the id makes a path built without encoding come out visibly wrong. By default the
 * belief is live and unreviewed, and its confidence rises from 0.5 in January to 0.7 in March,
 * which the trend line is checked against.
 */
const detail = (more: Partial<BeliefDetail> = {}): BeliefDetail => ({
  id: 'b/1',
  statement: 'You walk Biscuit to calm down.',
  layer: 'behavioral',
  domain: null,
  confidence: 0.7,
  certainty: 0.5,
  status: 'active',
  erasedAt: null,
  disputedAt: null,
  endedQuietSince: null,
  myReview: null,
  selfReportOnly: false,
  selfReportCap: 0.6,
  evidence: [evidence(1)],
  revisions: [
    { recordedAt: '2026-01-10T12:00:00Z', confidence: 0.5, status: 'active' },
    { recordedAt: '2026-03-01T12:00:00Z', confidence: 0.7, status: 'active' },
  ],
  ...more,
});

async function open(body: BeliefDetail | Error, id = 'b/1') {
  mockParams = { id };
  // The answer stays in force for later reads as well, so a test in which a retry succeeds must
  // set a new one first.
  if (body instanceof Error) get.mockRejectedValue(body);
  else get.mockResolvedValue(body);
  const view = render(<Claim />);
  // Lets the pending read settle and its state updates land inside `act`; without it the
  // assertions would meet the loading lines.
  await act(async () => undefined);
  return view;
}

beforeEach(() => {
  // A reset also drops the results set by an earlier test, which would otherwise still answer
  // here.
  get.mockReset();
  post.mockReset();
});

describe('the belief page', () => {
  it('reads the belief by its encoded id and shows its part, statement, strength, trend and verdict', async () => {
    await open(detail());
    expect(get).toHaveBeenCalledWith('/api/v1/claims/b%2F1');
    expect(screen.getByText('Habits')).toBeTruthy();
    expect(screen.getByText('You walk Biscuit to calm down.')).toBeTruthy();
    expect(screen.getByText('Getting surer since January 2026')).toBeTruthy();
    expect(screen.getByText('Does this sound like you?')).toBeTruthy();
    expect(screen.getByText('Something you did · Your calendar · 3 Mar 2026')).toBeTruthy();
    expect(screen.getByText('“Thing 1”')).toBeTruthy();
  });

  // A `.` or `..` would be taken as a step within the path. The load returns early for such ids,
  // leaving neither detail nor error, and the page falls through to the same text as for a 404.
  it.each(['', '.', '..'])('refuses the id %j before any request, as a belief that is not there', async (id) => {
    await open(detail(), id);
    expect(get).not.toHaveBeenCalled();
    expect(screen.getByText("That belief isn't there any more.")).toBeTruthy();
  });

  it('tells a 404 from other failures', async () => {
    await open(new ApiError(404, 'not_found'));
    expect(screen.getByText("That belief isn't there any more.")).toBeTruthy();
    screen.unmount();
    const { press } = await open(new ApiError(500, 'server_error'));
    expect(screen.getByText("Couldn't reach Dorv")).toBeTruthy();
    // The button repeats the same read, so the mock has to be given a good answer before the
    // press.
    get.mockResolvedValue(detail());
    await press(screen.getByRole('button', { name: /Try again/ }));
    expect(screen.getByText('You walk Biscuit to calm down.')).toBeTruthy();
  });

  it('shows an erased belief without the verdict, the self-report note or "Something wrong?"', async () => {
    // Both conditions are set at once to show that erasure wins over the self-report note, while
    // the evidence and the record stay.
    await open(detail({ erasedAt: '2026-03-05T00:00:00Z', selfReportOnly: true }));
    expect(screen.getByText('You removed this. I no longer hold it.')).toBeTruthy();
    expect(screen.getByText('Why I think this')).toBeTruthy();
    expect(screen.getByText('The full record')).toBeTruthy();
    expect(screen.queryByText('Something wrong?')).toBeNull();
    expect(screen.queryByText('Does this sound like you?')).toBeNull();
    expect(screen.queryByText(/^Built only on what you've said/)).toBeNull();
  });

  it('says a self-report-only belief cannot pass its cap', async () => {
    await open(detail({ selfReportOnly: true }));
    expect(screen.getByText("Built only on what you've said. It can't get past “leaning” until something you do backs it up.")).toBeTruthy();
  });

  it('opens the full record: the figures, every item with its weights, and the last 8 of 12 changes', async () => {
    // Confidence swings between 0.3 and 0.95, so each entry is a real change from the one before
    // it.
    const revisions = Array.from({ length: 12 }, (_, i) => ({ recordedAt: `2026-02-${String(i + 1).padStart(2, '0')}T12:00:00Z`, confidence: i % 2 ? 0.95 : 0.3, status: 'active' }));
    // One item that sets off every part of the sentence: 0.8 is under the 0.999 limit for repeats,
    // 0.6 is under the 0.7 limit for age, and `user_rejection` has no sentence of its own. As it
    // argues against the belief, the supporting list is empty too.
    const items = [evidence(1, { direction: 'contradicts', evidenceClass: 'user_rejection', effectiveWeight: 0.31, baseWeight: 0.5, recencyFactor: 0.6, diversityFactor: 0.8 })];
    const { press } = await open(detail({ revisions, evidence: items }));
    await press(screen.getByLabelText('The full record'));
    expect(screen.getByText('Confidence 0.70 · certainty 0.50 · active')).toBeTruthy();
    expect(screen.getByText('Against · Your calendar · 03/03/2026')).toBeTruthy();
    expect(screen.getByText('Counted at its class weight. Counted at 0.31 of 0.50, discounted as a repeat, faded with age.')).toBeTruthy();
    expect(screen.getAllByTestId('change-row')).toHaveLength(8);
    expect(screen.getByText('Nothing supports it any more.')).toBeTruthy();
  });

  it('sends the web doors to the encoded page', async () => {
    const { press } = await open(detail());
    await press(screen.getByLabelText('Something wrong?'));
    await press(screen.getByLabelText('None of this is about me'));
    expect(openLink).toHaveBeenCalledWith(expect.stringMatching(/\/model\/claim\/b%2F1#something-wrong$/));
  });

  it.each([
    ['deny', false],
    ['confirm', true],
  ])('with the answer %s shows the new-to-me toggle: %s', async (myReview, shown) => {
    await open(detail({ myReview }));
    expect(screen.queryByLabelText('✦ This was new to me') !== null).toBe(shown);
  });

  it('flips the new-to-me toggle at once and back when its post fails, without reloading', async () => {
    const { press } = await open(detail({ myReview: 'confirm' }));
    // Holds the post open until the test lets it fail, so the state between the press and the
    // failure can be checked. The promise runs its executor at once, so `fail` is set before the
    // press.
    let fail!: (e: unknown) => void;
    post.mockReturnValue(new Promise((_, reject) => (fail = reject)));
    await press(screen.getByLabelText('✦ This was new to me'));
    expect(post).toHaveBeenCalledWith('/api/v1/claims/b%2F1/review', { kind: 'hadnt_articulated', requestKey: KEY }, { retry: false });
    expect(screen.getByText("Saved in What you've learned")).toBeTruthy();
    await act(async () => fail(new ApiError(0, 'unreachable')));
    expect(screen.getByText("Save it in What you've learned")).toBeTruthy();
    // The one read is the one from mounting; a second would mean that the failed toggle had
    // reloaded the page.
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('the standing note', () => {
  const base = { erasedAt: null, status: 'active', disputedAt: null, myReview: null, endedQuietSince: null };
  // Many rows also carry fields that fit a later note, because the order of the checks is what is
  // tested: the first is retired and disputed, yet must give the erased text. `x` and `y` will do
  // as dates, since those fields are only compared with null.
  it.each([
    [{ erasedAt: 'x', status: 'retired', disputedAt: 'y' }, 'You removed this. I no longer hold it.'],
    [{ status: 'retired', disputedAt: 'y', myReview: 'past' }, "You said this used to be true, so it's closed as past."],
    [{ status: 'retired', disputedAt: 'y', myReview: 'not_a_belief' }, "You said this is a fact, not a belief about you, so it's out for good."],
    [{ status: 'retired', disputedAt: 'y', myReview: 'unclear' }, "You couldn't tell what this means, so it's out for good."],
    [{ status: 'retired', disputedAt: 'y', myReview: 'deny' }, "You said no, so it's set aside. It comes back only if something you do backs it up."],
    [{ endedQuietSince: '2026-02-10', disputedAt: 'y' }, 'This ended. Nothing new about it since February 2026, so I stopped treating it as going on. Still going on? Say so below and it comes back.'],
    [{ disputedAt: 'y', myReview: 'past' }, "You said this has changed. Recent things you did still back it, so I'm watching for the change."],
    [{ disputedAt: 'y', myReview: 'deny' }, "You said this isn't you. It stays because of things you did — but it doesn't count toward your version until something you do settles it."],
    [{ status: 'retired' }, null],
    [{}, null],
  ])('%j gives %j', (more, note) => {
    expect(statusNote({ ...base, ...more })).toBe(note);
  });
});

describe('what supports a belief', () => {
  it('keeps the heavier of two excerpts that differ only in end quotes and case, and leaves out what argues against', () => {
    // Items 1 and 2 both reduce to `i walk to calm down.`, and 0.9 beats 0.2, so `e2` stays. Items
    // 3 and 4 are the heaviest but argue against, one by direction and one by class. That leaves
    // 0.9, 0.5, 0.4 and 0.3, and the limit of 3 cuts `e7`.
    const items = [
      evidence(1, { excerpt: '"I walk to calm down."', effectiveWeight: 0.2 }),
      evidence(2, { excerpt: '  “i walk to calm down.”', effectiveWeight: 0.9 }),
      evidence(3, { direction: 'contradicts', effectiveWeight: 2 }),
      evidence(4, { evidenceClass: 'user_rejection', effectiveWeight: 2 }),
      evidence(5, { excerpt: "'Another.'", effectiveWeight: 0.5 }),
      evidence(6, { effectiveWeight: 0.4 }),
      evidence(7, { effectiveWeight: 0.3 }),
    ];
    expect(supportingItems(items).map((e) => e.id)).toEqual(['e2', 'e5', 'e6']);
  });
});

describe('paths from a belief id', () => {
  // Route parameters aren't checked at run time, so a missing value and a number have to fail in
  // the same way as a bad string, and in all three helpers.
  it.each(['', '.', '..', undefined, 4])('%j makes no path', (id) => {
    expect([claimIdOf(id), claimWebPath(id, 'record'), beliefRoute(id)]).toEqual([null, null, null]);
  });
  it('encodes the id as one segment', () => {
    // `encodeURIComponent` leaves dots as they are, so the dots of `../x` need encoding of their
    // own, as %2E.
    expect(pathOf(WIRE.claims.review, { params: { id: claimIdOf('../x')! } })).toBe('/api/v1/claims/%2E%2E%2Fx/review');
    expect(claimWebPath('a b', 'record')).toBe('/model/claim/a%20b#record');
    // Unlike the web path, the route params carry the id just as it was given.
    expect(beliefRoute('..%2F', 'deck')).toEqual({ pathname: '/model/[id]', params: { id: '..%2F', from: 'deck' } });
  });
  it('writes dates in the phone zone', () => {
    // Auckland is 13 hours ahead of UTC on this date, so 23:30 on 2 March is already 12:30 on 3
    // March there.
    expect([dayWords('2026-03-02T23:30:00Z', 'Pacific/Auckland', 'full'), dayWords('2026-03-02T23:30:00Z', 'UTC', 'numeric')]).toEqual(['3 Mar 2026', '02/03/2026']);
  });
});
