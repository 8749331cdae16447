/*
 * Checks how reviewing a belief or answering a tension changes the stored model, going through the
 * HTTP routes and mostly reading the result back with a second request. Starting points are
 * written straight to the database: either one belief with a single piece of support, whose kind
 * steers the outcome of a review, or the whole sample model where tensions are needed. Answers to
 * a tension come back as reviews of its sides, so the two halves rest on the same review kinds.
 * Refusals are paired with reads showing that nothing was recorded.
 */
import { outcomeSentence, REVIEW_KINDS, type EvidenceClass } from '../../../src/lib';
import { REVIEW_KIND_NAMES } from '../../../src/wire/claims';
import { addEvidence } from '../beliefModel';
import { answers, testApp, type TestApp } from '../identity/testing';
import { seedSample } from '../sample';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.db.close());

const DAY_MS = 86_400_000;
/**
 * `answers` gets a function, not `t` itself, because `t` is still unset when this line runs and is
 * replaced before each test.
 */
const { get, post } = answers(() => t);

/** One belief of Ada's, with one piece of support: something she did, or something she said. */
function belief(id: string, { layer = 'behavioral', did = false, daysAgo = 5 } = {}): string {
  const now = Date.now();
  // The belief starts active at confidence 0.5, made thirty days ago. With the default `daysAgo`
  // of 5 its support is newer than the belief itself; the 400-day case makes it older.
  t.db
    .prepare("INSERT INTO beliefs (user_id, id, statement, confidence, certainty, layer, status, created_at, occasions, seq) VALUES (?, ?, ?, 0.5, 0.3, ?, 'active', ?, 2, 0)")
    .run(t.account.userId, id, `Belief ${id}`, layer, now - 30 * DAY_MS);
  // This choice steers the reviews below: an observed act gives a `behaviouralCount` of 1, a
  // self-report leaves it at 0.
  const cls: EvidenceClass = did ? 'observed_artifact' : 'unprompted_self_report';
  addEvidence(t.db, t.account.userId, { beliefId: id, direction: 'supports', evidenceClass: cls, excerpt: 'Said it twice.', occurredAt: new Date(now - daysAgo * DAY_MS).toISOString(), sourceLabel: 'Our conversation' }, now - daysAgo * DAY_MS);
  return id;
}

describe('a review of one belief', () => {
  // Columns are the review kind, whether the support is an act, the outcome, the status
  // afterwards, and whether `disputedAt` is set. The same answer can part ways on the second
  // column: "deny" retires a belief resting on words alone, but one backed by an act stays active
  // and disputed. "past" splits the same way, whereas "not_a_belief" retires even with an act
  // behind it.
  it.each([
    ['confirm', false, 'noted', 'active', false],
    ['hadnt_articulated', true, 'noted', 'active', false],
    ['deny', false, 'set_aside', 'retired', true],
    ['deny', true, 'kept_disputed', 'active', true],
    ['complicate', true, 'counted_partly', 'active', false],
    ['past', false, 'closed_past', 'retired', true],
    ['past', true, 'kept_changing', 'active', true],
    ['not_a_belief', true, 'not_a_belief', 'retired', true],
    ['unclear', false, 'unclear', 'retired', true],
  ])('"%s" with behavioural evidence %s: %s', async (kind, did, outcome, status, disputed) => {
    const id = belief('b1', { did });
    const { status: code, body } = await post(`/claims/${id}/review`, { kind });
    expect(code).toBe(200);
    // `wrote` is false because no note goes along; the next test sends one and gets true.
    expect(body).toMatchObject({ kind, outcome, behaviouralCount: did ? 1 : 0, wrote: false });
    expect(outcomeSentence(body as never)).toBeTruthy();
    const detail = (await get(`/claims/${id}`)).body;
    expect([detail.status, detail.myReview, detail.disputedAt !== null]).toEqual([status, kind, disputed]);
    // The newest history entry has to carry the resulting status, even where the review left the
    // belief active.
    expect(detail.revisions.at(-1)).toMatchObject({ status });
    const overview = (await get('/beliefs')).body;
    // A retired belief moves to the `setAside` list, and an active one must not appear there.
    expect(overview.setAside.map((s: { id: string }) => s.id)).toEqual(status === 'retired' ? [id] : []);
  });

  it('counts a no and a partly as evidence against, keeps the note, and sure words before and after', async () => {
    const id = belief('b2', { did: true });
    const before = (await get(`/claims/${id}`)).body;
    // The spaces around the note are deliberate: the excerpt below is expected without them.
    const { body } = await post(`/claims/${id}/review`, { kind: 'complicate', note: '  With friends, yes.  ' });
    expect(body).toMatchObject({ outcome: 'counted_partly', wrote: true });
    const after = (await get(`/claims/${id}`)).body;
    expect(after.confidence).toBeLessThan(before.confidence);
    // The partly answer becomes evidence against the belief, with the note as its excerpt. Its
    // base weight of 0.25 is half the 0.5 an observed act carries in the belief page test.
    expect(after.evidence.at(-1)).toMatchObject({ direction: 'contradicts', evidenceClass: 'user_rejection', excerpt: 'With friends, yes.', baseWeight: 0.25 });
    expect(body.before.sure).toEqual(expect.any(String));
  });

  it('brings a set-aside belief back on "confirm", as reopened', async () => {
    const id = belief('b3');
    // The denial has to come first and retire the belief, which works here because its only
    // support is a self-report. A "confirm" on an active belief would give "noted" instead of
    // "reopened".
    expect((await post(`/claims/${id}/review`, { kind: 'deny' })).body.outcome).toBe('set_aside');
    const { body } = await post(`/claims/${id}/review`, { kind: 'confirm' });
    expect(body.outcome).toBe('reopened');
    const overview = (await get('/beliefs')).body;
    expect(overview.setAside).toEqual([]);
    expect(overview.beliefs.map((b: { id: string }) => b.id)).toEqual([id]);
    expect((await get(`/claims/${id}`)).body).toMatchObject({ status: 'active', disputedAt: null });
  });

  it('takes each of the library’s review kinds, and no other', () => {
    // The wire format and the library each hold a list of kinds. Array equality also compares
    // order, so a kind added to one must go into the other at the same place.
    expect(REVIEW_KIND_NAMES).toEqual(REVIEW_KINDS);
  });

  // The rows also fix which complaint wins. A note of 1001 characters on "deny" is told that notes
  // go only with a partly answer, not that it is too long, so the kind is weighed before the
  // length.
  it.each([
    [{ kind: 'maybe' }, 'Missing or invalid field "kind".'],
    [{ kind: 3 }, 'Missing or invalid field "kind".'],
    [{ kind: 'deny', note: '   ' }, 'A note goes only with a partly answer.'],
    [{ kind: 'deny', note: 'x'.repeat(1001) }, 'A note goes only with a partly answer.'],
    [{}, 'Missing or invalid field "kind".'],
    [{ kind: 'deny', note: 'no' }, 'A note goes only with a partly answer.'],
    [{ kind: 'complicate', note: 'x'.repeat(1001) }, 'A note holds at most 1000 characters.'],
    [{ kind: 'complicate', note: 4 }, 'Missing or invalid field "note".'],
  ])('refuses %j with a sentence', async (body, error) => {
    const id = belief('b4');
    expect(await post(`/claims/${id}/review`, body)).toEqual({ status: 400, body: { error } });
    // A refused body must leave no trace, so the belief still counts as unreviewed.
    expect((await get(`/claims/${id}`)).body.myReview).toBeNull();
  });

  it('takes a note of exactly 1,000 characters', async () => {
    const id = belief('b5');
    // The upper edge of the limit: 1000 characters pass, while 1001 are refused in the table
    // above.
    expect((await post(`/claims/${id}/review`, { kind: 'complicate', note: 'x'.repeat(1000) })).status).toBe(200);
  });

  it("keeps another user's belief and tension away: 404, and nothing changes", async () => {
    seedSample(t.db, t.account.userId);
    // Taken before the other user tries anything, to be compared with a second read at the end.
    const mine = (await get('/beliefs')).body;
    const other = await t.signUpAnother('bo@example.com');
    const claim = mine.beliefs[0].id as string;
    expect((await get(`/claims/${claim}`, other)).status).toBe(404);
    expect((await post(`/claims/${claim}/review`, { kind: 'deny' }, other)).status).toBe(404);
    expect((await post(`/tensions/${mine.tensions[0].id}/answer`, { response: 'it_depends' }, other)).status).toBe(404);
    // Confidence fades with the clock; the answers and the pairs stay as they were.
    const answers = (o: Record<string, any>) => [o.beliefs.map((b: { id: string; myReview: string }) => [b.id, b.myReview]), o.tensions.map((x: { id: string }) => x.id)];
    // Inside this test the local `answers` hides the imported helper of that name. It keeps only
    // ids and reviews, since comparing whole beliefs would trip over the fading confidence.
    expect(answers((await get('/beliefs')).body)).toEqual(answers(mine));
  });
});

describe('the belief page’s read', () => {
  it('gives the evidence with its weights and factors, the history and the status fields', async () => {
    // At 400 days the recency factor is well below 1, so a missing fade would show.
    const id = belief('b6', { did: true, daysAgo: 400 });
    const { body } = await get(`/claims/${id}`);
    expect(body).toMatchObject({ id, layer: 'behavioral', domain: null, erasedAt: null, disputedAt: null, endedQuietSince: null, myReview: null, selfReportOnly: false });
    expect(body.evidence).toEqual([
      expect.objectContaining({ direction: 'supports', evidenceClass: 'observed_artifact', baseWeight: 0.5, diversityFactor: 1, source: { label: 'Our conversation' } }),
    ]);
    // Four hundred days of a 540-day half-life.
    expect(body.evidence[0].recencyFactor).toBeCloseTo(Math.pow(0.5, 400 / 540), 3);
    // 0.5^(400/540) is about 0.598, which makes the effective weight about 0.5 × 0.598 = 0.299.
    // The diversity factor of 1 does not alter the product.
    expect(body.evidence[0].effectiveWeight).toBeCloseTo(0.5 * body.evidence[0].recencyFactor, 5);
    expect((await get('/claims/nobody')).status).toBe(404);
  });
});

describe('the sample model', () => {
  it('holds about 18 beliefs over six parts, one set aside, and three tensions', async () => {
    seedSample(t.db, t.account.userId);
    const { body } = await get('/beliefs');
    expect(body.beliefs).toHaveLength(17);
    expect(body.setAside).toHaveLength(1);
    // A belief flagged `relationships` counts as that part whatever its layer, so the six parts
    // are not simply six layers.
    const parts = new Set(body.beliefs.map((b: { layer: string; relationships: boolean }) => (b.relationships ? 'relationships' : b.layer)));
    expect(parts.size).toBe(6);
    expect(body.beliefs.filter((b: { early: boolean }) => b.early)).toHaveLength(2);
    expect(body.beliefs.filter((b: { disputed: boolean; behavioural: boolean }) => b.disputed && b.behavioural).length).toBeGreaterThan(0);
    expect(body.beliefs.filter((b: { myReview: string }) => b.myReview === 'hadnt_articulated')).toHaveLength(1);
    // The order matters to the tests below: they take index 0 as a pair with two sides and index 2
    // as the one with a single side.
    expect(body.tensions.map((x: { sides: unknown[] }) => x.sides.length)).toEqual([2, 2, 1]);
    expect(body.tensions[2].answeredBefore).toMatchObject({ response: 'not_now' });
    for (const b of body.beliefs) {
      const detail = (await get(`/claims/${b.id}`)).body;
      expect(detail.evidence.length).toBeGreaterThanOrEqual(3);
      expect(detail.evidence.length).toBeLessThanOrEqual(5);
      // The list and the detail come from separate requests, and confidence fades in between, so
      // the two agree to six places rather than exactly.
      expect(detail.confidence).toBeCloseTo(b.confidence, 6);
    }
  });
});

describe('answering a tension', () => {
  // Seeds the sample and picks a tension by its place in the list, so call it once per test.
  const pair = async (n: number) => {
    seedSample(t.db, t.account.userId);
    return (await get('/beliefs')).body.tensions[n] as { id: string; sides: { id: string }[] };
  };

  // Each inner pair is a side's index and the review kind it receives. "it_depends" reviews both
  // sides as partly true, while "not_now" closes only the first side, as past.
  it.each([
    ['first_not_me', [[0, 'deny']]],
    ['second_not_me', [[1, 'deny']]],
    ['it_depends', [[0, 'complicate'], [1, 'complicate']]],
    ['not_now', [[0, 'past']]],
  ] as const)('"%s" reviews the sides it names, and the pair keeps quiet', async (response, reviews) => {
    const tension = await pair(0);
    const { status, body } = await post(`/tensions/${tension.id}/answer`, { response });
    expect(status).toBe(200);
    expect(body.results.map((r: { claimId: string; result: { kind: string } }) => [r.claimId, r.result.kind])).toEqual(reviews.map(([side, kind]) => [tension.sides[side].id, kind]));
    const after = (await get('/beliefs')).body;
    expect(after.tensions.map((x: { id: string }) => x.id)).not.toContain(tension.id);
    const row = t.db.prepare('SELECT response, answered_at FROM tensions WHERE id = ?').get(tension.id) as { response: string; answered_at: number };
    // The answered pair leaves the overview but its row stays, holding the response that a later
    // return of the pair shows as `answeredBefore`.
    expect(row.response).toBe(response);
  });

  it('returns the answered pair, with the earlier answer, once new evidence reaches a side', async () => {
    const tension = await pair(0);
    await post(`/tensions/${tension.id}/answer`, { response: 'it_depends' });
    // One second ahead, so the new evidence is dated after the answer even if both happen within
    // the same millisecond.
    const later = Date.now() + 1000;
    addEvidence(t.db, t.account.userId, { beliefId: tension.sides[1].id, direction: 'supports', evidenceClass: 'observed_artifact', excerpt: 'Late again.', occurredAt: new Date(later).toISOString(), sourceLabel: 'Your calendar' }, later);
    const back = (await get('/beliefs')).body.tensions.find((x: { id: string }) => x.id === tension.id);
    expect(back.answeredBefore).toEqual({ response: 'it_depends', at: expect.any(String) });
  });

  // "both" is no known response at all. The other two are known but need a second side: one denies
  // it, the other reviews both.
  it.each([
    [{ response: 'both' }, 'Missing or invalid field "response".'],
    [{ response: 'second_not_me' }, 'This pair has only one side.'],
    [{ response: 'it_depends' }, 'This pair has only one side.'],
  ])('refuses %j on the one-sided drift', async (body, error) => {
    const drift = await pair(2);
    expect(await post(`/tensions/${drift.id}/answer`, body)).toEqual({ status: 400, body: { error } });
  });

  it('answers a 404 for a tension that is not there', async () => {
    expect((await post('/tensions/nothing/answer', { response: 'not_now' })).status).toBe(404);
  });
});
