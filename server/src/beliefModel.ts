// The user's model as stored: beliefs with their evidence, history and
// answers, and the tensions between them. Confidence and certainty are read
// from the evidence by the library's scoring whenever a belief has any; a
// belief without evidence keeps the figures it was stored with.
import { TENSION_RESPONSES } from '../../src/wire/tensions';
import {
  BEHAVIORAL_CLASSES,
  computeModelVersion,
  coverageFromClaims,
  discloseVersion,
  REVIEW_SOURCE_TYPE,
  versionEvidence,
  diversityDiscount,
  effectiveWeight,
  evidenceRanks,
  hasCorroboration,
  LAYERS,
  REVIEW_KINDS,
  reviewDisputes,
  reviewOutcome,
  reviewRetires,
  reviewWeight,
  scoreClaim,
  SELF_REPORT_ONLY_CAP,
  sureWord,
  type EvidenceClass,
  type EvidenceRow,
  type LayerId,
  type ReviewKind,
} from '../../src/lib';
import { dataMark, type Db } from './db';
import { newId } from './identity/tokens';

const DAY_MS = 86_400_000;

/**
 * A beliefs row as BELIEF_COLUMNS reads it. The _at fields are epoch milliseconds, and early is a
 * 0 or 1 flag. layer is plain text, so code that needs a LayerId goes through layerOf or isLayer.
 */
export interface BeliefRowDb {
  id: string;
  statement: string;
  layer: string;
  domain: string | null;
  confidence: number;
  certainty: number;
  status: string;
  created_at: number;
  occasions: number;
  early: number;
  my_review: string | null;
  disputed_at: number | null;
  erased_at: number | null;
  ended_quiet_since: string | null;
  seq: number;
}

/**
 * Two times are kept: occurred_at is ISO text for when the thing happened and drives ageing;
 * added_at is the epoch milliseconds of its arrival and decides whether an answered tension
 * returns.
 */
export interface EvidenceDb {
  id: string;
  belief_id: string;
  direction: string;
  evidence_class: string;
  base_weight: number | null;
  excerpt: string;
  occurred_at: string;
  source_label: string;
  context_key: string | null;
  from_review: number;
  added_at: number;
}

/**
 * Must name the same columns as BeliefRowDb: query results are cast to that type unchecked, so a
 * column left out here would read as undefined.
 */
const BELIEF_COLUMNS =
  'id, statement, layer, domain, confidence, certainty, status, created_at, occasions, early, my_review, disputed_at, erased_at, ended_quiet_since, seq';

export const isLayer = (layer: string): layer is LayerId => (LAYERS as readonly string[]).includes(layer);
/**
 * An unknown layer is scored as behavioral instead of failing, while claimRowOf and beliefDetail
 * still hand out the row's own text.
 */
const layerOf = (row: BeliefRowDb): LayerId => (isLayer(row.layer) ? row.layer : 'behavioral');
const isoOf = (ms: number | null): string | null => (ms == null ? null : new Date(ms).toISOString());

export function beliefOf(db: Db, userId: string, id: string): BeliefRowDb | null {
  return (db.prepare(`SELECT ${BELIEF_COLUMNS} FROM beliefs WHERE user_id = ? AND id = ?`).get(userId, id) as BeliefRowDb | undefined) ?? null;
}

export function allBeliefs(db: Db, userId: string): BeliefRowDb[] {
  return db.prepare(`SELECT ${BELIEF_COLUMNS} FROM beliefs WHERE user_id = ? ORDER BY seq, id`).all(userId) as BeliefRowDb[];
}

export function evidenceOf(db: Db, userId: string, beliefId: string): EvidenceDb[] {
  return db
    .prepare('SELECT * FROM belief_evidence WHERE user_id = ? AND belief_id = ? ORDER BY occurred_at, id')
    .all(userId, beliefId) as EvidenceDb[];
}

/** Every belief's evidence at once, for the overview. */
export function evidenceByBelief(db: Db, userId: string): Map<string, EvidenceDb[]> {
  const rows = db.prepare('SELECT * FROM belief_evidence WHERE user_id = ? ORDER BY occurred_at, id').all(userId) as EvidenceDb[];
  const by = new Map<string, EvidenceDb[]>();
  // Rows come sorted by time, so each list keeps the order evidenceOf gives. A belief without
  // evidence gets no entry, which is why readers fall back to an empty list.
  for (const r of rows) by.set(r.belief_id, [...(by.get(r.belief_id) ?? []), r]);
  return by;
}

const pieceOf = (e: EvidenceDb): EvidenceRow => ({
  id: e.id,
  direction: e.direction,
  evidenceClass: e.evidence_class as EvidenceClass,
  baseWeight: e.base_weight,
  excerpt: e.excerpt,
  occurredAt: e.occurred_at,
  contextKey: e.context_key,
});

export interface Score {
  confidence: number;
  certainty: number;
}

/**
 * The result depends on now as well as on the rows, as the same evidence can score differently
 * later. applyReview passes one now to both its calls, so the difference comes from the answer and
 * not from ageing.
 */
export function scoreOf(row: BeliefRowDb, evidence: readonly EvidenceDb[], now: number): Score {
  if (evidence.length === 0) return { confidence: row.confidence, certainty: row.certainty };
  const s = scoreClaim(evidence.map(pieceOf), layerOf(row), new Date(now).toISOString());
  return { confidence: s.confidence, certainty: s.certainty };
}

const supportsBehaviour = (e: EvidenceDb) => e.direction === 'supports' && BEHAVIORAL_CLASSES.has(e.evidence_class as EvidenceClass);

export function behaviouralCount(evidence: readonly EvidenceDb[]): number {
  return evidence.filter(supportsBehaviour).length;
}

/**
 * Age in days of the latest supporting behavioural piece, fractions kept: one from 36 hours ago
 * gives 1.5. Null means there is none with a readable date. Unparsable dates are dropped first,
 * since one NaN would make Math.max return NaN, and a future date counts as 0.
 */
function newestBehaviouralAgeDays(evidence: readonly EvidenceDb[], now: number): number | null {
  const times = evidence.filter(supportsBehaviour).map((e) => Date.parse(e.occurred_at)).filter(Number.isFinite);
  return times.length === 0 ? null : Math.max(0, (now - Math.max(...times)) / DAY_MS);
}

export const isLive = (row: BeliefRowDb) => row.erased_at == null && row.status === 'active';

/** A belief as the lists read it (a `ClaimRow`). */
export function claimRowOf(row: BeliefRowDb, evidence: readonly EvidenceDb[], now: number) {
  const score = scoreOf(row, evidence, now);
  return {
    id: row.id,
    statement: row.statement,
    layer: row.layer,
    relationships: row.domain === 'relationships',
    confidence: score.confidence,
    certainty: score.certainty,
    status: row.status,
    supersededBy: null,
    myReview: isReviewKind(row.my_review) ? row.my_review : null,
    disputed: row.disputed_at != null,
    early: row.early === 1,
    behavioural: behaviouralCount(evidence) > 0,
    occasions: row.occasions,
    formedAt: new Date(row.created_at).toISOString(),
  };
}

/** GET /claims/<id>: the belief with every piece of evidence and its history. */
export function beliefDetail(db: Db, userId: string, row: BeliefRowDb, now: number) {
  const evidence = evidenceOf(db, userId, row.id);
  const score = scoreOf(row, evidence, now);
  const pieces = evidence.map(pieceOf);
  const ranks = evidenceRanks(pieces);
  const asOf = new Date(now).toISOString();
  const layer = layerOf(row);
  // Lets selfReportOnly stay false for a belief with no support at all, where missing
  // corroboration would say nothing.
  const supporting = pieces.filter((p) => p.direction === 'supports');
  const revisions = db
    .prepare('SELECT recorded_at AS recordedAt, confidence, status FROM belief_history WHERE user_id = ? AND belief_id = ? ORDER BY seq')
    .all(userId, row.id);
  return {
    id: row.id,
    statement: row.statement,
    layer: row.layer,
    domain: row.domain,
    confidence: score.confidence,
    certainty: score.certainty,
    status: row.status,
    erasedAt: isoOf(row.erased_at),
    disputedAt: isoOf(row.disputed_at),
    endedQuietSince: row.ended_quiet_since,
    myReview: row.my_review,
    selfReportOnly: supporting.length > 0 && !hasCorroboration(pieces),
    selfReportCap: SELF_REPORT_ONLY_CAP,
    evidence: evidence.map((e, i) => {
      const piece = pieces[i];
      const rank = ranks.get(e.id) ?? 0;
      const diversityFactor = diversityDiscount(rank);
      const weight = effectiveWeight(piece, { asOf, layer, indexWithinContext: rank });
      // Without a stored base weight, the piece is weighed as of its own date and at rank 0, so
      // that neither age nor repetition within a context lowers it.
      const base = typeof e.base_weight === 'number' ? e.base_weight : effectiveWeight(piece, { asOf: piece.occurredAt, layer, indexWithinContext: 0 });
      // Worked backwards from the final weight: 0.3 with a base of 0.8 and a diversity factor of
      // 0.5 gives 0.3 / 0.4 = 0.75. A product of 0 cannot be divided by, so 1 is reported.
      const recencyFactor = base * diversityFactor > 0 ? weight / (base * diversityFactor) : 1;
      return {
        id: e.id,
        direction: e.direction,
        evidenceClass: e.evidence_class,
        baseWeight: base,
        effectiveWeight: weight,
        diversityFactor,
        recencyFactor,
        excerpt: e.excerpt,
        occurredAt: e.occurred_at,
        source: { label: e.source_label },
      };
    }),
    revisions,
  };
}

export function addHistoryPoint(db: Db, userId: string, beliefId: string, at: number, confidence: number, status: string): void {
  // Numbers the points per belief from 0: with no rows MAX is NULL, COALESCE makes it -1 and
  // adding 1 gives 0. Reading and inserting are two statements, so calls for one belief must not
  // interleave.
  const { next } = db
    .prepare('SELECT COALESCE(MAX(seq), -1) + 1 AS next FROM belief_history WHERE user_id = ? AND belief_id = ?')
    .get(userId, beliefId) as { next: number };
  db.prepare('INSERT INTO belief_history (user_id, belief_id, seq, recorded_at, confidence, status) VALUES (?, ?, ?, ?, ?, ?)').run(
    userId,
    beliefId,
    next,
    new Date(at).toISOString(),
    confidence,
    status,
  );
}

export interface EvidenceInput {
  beliefId: string;
  direction: 'supports' | 'contradicts';
  evidenceClass: EvidenceClass;
  baseWeight?: number | null;
  excerpt: string;
  occurredAt: string;
  sourceLabel: string;
  contextKey?: string | null;
  fromReview?: boolean;
  /** When it came in, if not now: the sample's evidence arrived over months. */
  addedAt?: number;
}

/**
 * Inserts without rescoring: the figures on the beliefs row stay as they were until applyReview
 * writes them, though scoreOf counts the new piece at once.
 */
export function addEvidence(db: Db, userId: string, e: EvidenceInput, now: number): void {
  db.prepare(
    `INSERT INTO belief_evidence (user_id, id, belief_id, direction, evidence_class, base_weight, excerpt, occurred_at, source_label, context_key, from_review, added_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    userId,
    newId('ev'),
    e.beliefId,
    e.direction,
    e.evidenceClass,
    e.baseWeight ?? null,
    e.excerpt,
    e.occurredAt,
    e.sourceLabel,
    e.contextKey ?? null,
    e.fromReview ? 1 : 0,
    e.addedAt ?? now,
  );
}

export const isReviewKind = (kind: unknown): kind is ReviewKind => typeof kind === 'string' && (REVIEW_KINDS as readonly string[]).includes(kind);


export interface ReviewResultBody {
  kind: ReviewKind;
  outcome: string;
  before: { sure: string };
  after: { sure: string };
  behaviouralCount: number;
  wrote: boolean;
}

/**
 * Records one answer and changes the belief by the library's rules. The
 * caller runs it inside a transaction.
 */
export function applyReview(db: Db, userId: string, row: BeliefRowDb, kind: ReviewKind, note: string | null, now: number): ReviewResultBody {
  // Must come before the insert below; read later, it would already include this answer.
  const before = scoreOf(row, evidenceOf(db, userId, row.id), now);
  const layer = layerOf(row);
  const weight = reviewWeight(kind);
  // A null weight means the kind adds no evidence. Otherwise the answer becomes a contradicting
  // piece, marked fromReview so that listedTensions does not take it for news.
  if (weight !== null) {
    addEvidence(
      db,
      userId,
      {
        beliefId: row.id,
        direction: 'contradicts',
        evidenceClass: 'user_rejection',
        baseWeight: weight,
        excerpt: note ?? (kind === 'deny' ? 'You said this isn’t you.' : 'You said this is only partly you.'),
        occurredAt: new Date(now).toISOString(),
        sourceLabel: 'Your answer',
        fromReview: true,
      },
      now,
    );
  }
  // Read again so that the piece just added counts towards the new score. It contradicts, so the
  // behavioural count and age stay untouched.
  const evidence = evidenceOf(db, userId, row.id);
  // Confirming a retired belief brings it back without asking reviewOutcome. An erased one is
  // excluded and takes the ordinary branch.
  const reopening = kind === 'confirm' && row.status === 'retired' && row.erased_at == null;
  let outcome: string;
  let status = row.status;
  let disputedAt = row.disputed_at;
  if (reopening) {
    outcome = 'reopened';
    status = 'active';
    disputedAt = null;
  } else {
    // The outcome turns on the kind, the layer and how recent the latest behavioural support is. A
    // null one is recorded as 'noted' and neither retires nor disputes the belief.
    const o = reviewOutcome(kind, { newestBehaviouralAgeDays: newestBehaviouralAgeDays(evidence, now), layer });
    outcome = o ?? 'noted';
    if (o && reviewRetires(o)) status = 'retired';
    if (o && reviewDisputes(o)) disputedAt = now;
    // Agreeing takes back an earlier disagreement.
    if (kind === 'confirm' || kind === 'hadnt_articulated') disputedAt = null;
  }
  const after = scoreOf(row, evidence, now);
  // Saves the new score along with the status, so the stored figures date from the latest answer.
  // The row object passed in is not updated and is stale from here on.
  db.prepare(
    'UPDATE beliefs SET my_review = ?, reviewed_at = ?, status = ?, disputed_at = ?, confidence = ?, certainty = ? WHERE user_id = ? AND id = ?',
  ).run(kind, now, status, disputedAt, after.confidence, after.certainty, userId, row.id);
  db.prepare('INSERT INTO belief_reviews (user_id, belief_id, kind, note, outcome, at) VALUES (?, ?, ?, ?, ?, ?)').run(userId, row.id, kind, note, outcome, now);
  addHistoryPoint(db, userId, row.id, now, after.confidence, status);
  return {
    kind,
    outcome,
    before: { sure: sureWord(before.confidence) },
    after: { sure: sureWord(after.confidence) },
    behaviouralCount: behaviouralCount(evidence),
    wrote: note !== null,
  };
}

// Tensions.

export { TENSION_RESPONSES };
export type TensionResponse = (typeof TENSION_RESPONSES)[number];

/**
 * second_id is null for a tension with a single side. listedTensions goes by answered_at, not
 * response, to tell whether it has been answered.
 */
export interface TensionDb {
  id: string;
  kind: string;
  first_id: string;
  second_id: string | null;
  statement: string | null;
  response: string | null;
  answered_at: number | null;
}

export function tensionOf(db: Db, userId: string, id: string): TensionDb | null {
  return (
    (db.prepare('SELECT id, kind, first_id, second_id, statement, response, answered_at FROM tensions WHERE user_id = ? AND id = ?').get(userId, id) as
      | TensionDb
      | undefined) ?? null
  );
}

/** The user's answer to a tension, kept with the pair and its time. */
export function answerTension(db: Db, userId: string, id: string, response: string, at: number): void {
  // A later answer replaces the earlier one and moves the time that new evidence must come after.
  db.prepare('UPDATE tensions SET response = ?, answered_at = ? WHERE user_id = ? AND id = ?').run(response, at, userId, id);
}

/** The tensions to show: every side still held, and unanswered, or answered with new evidence on a side since. */
export function listedTensions(db: Db, userId: string, beliefs: ReadonlyMap<string, ReturnType<typeof claimRowOf>>, evidence: ReadonlyMap<string, EvidenceDb[]>) {
  const rows = db
    .prepare('SELECT id, kind, first_id, second_id, statement, response, answered_at FROM tensions WHERE user_id = ? ORDER BY seq, id')
    .all(userId) as TensionDb[];
  const out = [];
  for (const t of rows) {
    const sideIds = t.second_id ? [t.first_id, t.second_id] : [t.first_id];
    const sides = sideIds.map((id) => beliefs.get(id));
    // The beliefs map settles what is still held: one side missing from it drops the whole
    // tension.
    if (sides.some((s) => s === undefined)) continue;
    if (t.answered_at != null) {
      const since = t.answered_at;
      // Goes by arrival, not by when the thing happened, so an old event told today counts as new.
      // Answered at 1000, a piece added at 1000 is not fresh and one at 1001 is. Review pieces are
      // passed over, or answering a belief would itself bring the tension back.
      const fresh = sideIds.some((id) => (evidence.get(id) ?? []).some((e) => e.from_review === 0 && e.added_at > since));
      if (!fresh) continue;
    }
    out.push({
      id: t.id,
      kind: t.kind,
      sides: sides.map((s) => ({ id: s!.id, statement: s!.statement, confidence: s!.confidence, certainty: s!.certainty })),
      ...(t.statement ? { statement: t.statement } : {}),
      ...(t.response && t.answered_at != null ? { answeredBefore: { response: t.response, at: new Date(t.answered_at).toISOString() } } : {}),
    });
  }
  return out;
}

// The model's version, from the stored model by the library's formula.

// A version read again while no data has changed is the same, but for the evidence's ageing: kept a minute.
/** How long a kept model version is read again while no data changes: its evidence ages with the clock. */
export const VERSION_KEPT_MS = 60_000;
/**
 * Holds one entry per user under the database it was read from. The weak key lets a database no
 * longer in use be collected with its entries, and two open databases stay apart.
 */
const versions = new WeakMap<Db, Map<string, { mark: string; at: number; value: ReturnType<typeof computeVersionOf> }>>();

/** The model's version and its disclosure, kept while the data mark stands. */
export function modelVersionOf(db: Db, userId: string, now: number) {
  const mark = dataMark(db);
  let byUser = versions.get(db);
  if (!byUser) versions.set(db, (byUser = new Map()));
  const kept = byUser.get(userId);
  // A version kept at 0 serves up to 59,999 ms and is worked out anew at 60,000. The absolute
  // difference also refuses one dated a minute or more ahead, when a caller passes an earlier now.
  // Callers share the returned object and must not change it.
  if (kept && kept.mark === mark && Math.abs(now - kept.at) < VERSION_KEPT_MS) return kept.value;
  const value = computeVersionOf(db, userId, now);
  byUser.set(userId, { mark, at: now, value });
  return value;
}

function computeVersionOf(db: Db, userId: string, now: number) {
  const evidence = evidenceByBelief(db, userId);
  // Retired and erased beliefs drop out here, and their evidence with them, as the pieces below
  // are gathered from these rows.
  const rows = allBeliefs(db, userId).filter(isLive);
  const live = rows.map((r) => claimRowOf(r, evidence.get(r.id) ?? [], now));
  // Beliefs with an unknown layer stay out of the coverage tallies; their evidence still goes in
  // below, as behavioral.
  const counted = live.filter((b) => isLayer(b.layer));
  const tallies = coverageFromClaims(counted as Parameters<typeof coverageFromClaims>[0]);
  const layerOfId = new Map(rows.map((r) => [r.id, layerOf(r)]));
  const pieces = rows.flatMap((r) => evidence.get(r.id) ?? []);
  // Review pieces share one source type whatever their label, so many answers do not pass for many
  // sources. A future date counts as age 0.
  const inputs = versionEvidence(
    pieces.map((e) => ({
      claimId: e.belief_id,
      sourceType: e.from_review === 1 ? REVIEW_SOURCE_TYPE : e.source_label,
      contextKey: e.context_key,
      layer: layerOfId.get(e.belief_id) ?? 'behavioral',
      ageDays: Math.max(0, (now - Date.parse(e.occurred_at)) / DAY_MS),
    })),
    new Set(rows.map((r) => r.id)),
  );
  // A belief the user agreed with and that what they did also backs counts as corroborated.
  const corroboratedClaims = live.filter((b) => (b.myReview === 'confirm' || b.myReview === 'hadnt_articulated') && b.behavioural).length;
  const version = computeModelVersion({
    coverage: tallies,
    distinctContexts: inputs.distinctContexts,
    distinctSourceTypes: inputs.distinctSourceTypes,
    evidence: inputs.evidence,
    resolved: [],
    survivedChallenges: 0,
    corroboratedClaims,
    disputed: live.filter((b) => b.disputed).length,
  });
  const disclosure = discloseVersion(version, tallies, { known: live.filter((b) => b.relationships).length });
  return { version, disclosure };
}

export type BeliefRecord = { id: string; statement: string; confidence: number };

/** Stores beliefs as given, in their order (the sample and tests use it). */
export function addBeliefs(db: Db, userId: string, beliefs: readonly BeliefRecord[]): void {
  // On a key clash REPLACE removes the old row and inserts a new one, so columns not listed here
  // return to their defaults and an earlier answer on the row is lost. seq is the place in this
  // list, starting from 0 at each call.
  const insert = db.prepare('INSERT OR REPLACE INTO beliefs (user_id, id, statement, confidence, seq) VALUES (?, ?, ?, ?, ?)');
  db.transaction(() => beliefs.forEach((b, seq) => insert.run(userId, b.id, b.statement, b.confidence, seq)))();
}
