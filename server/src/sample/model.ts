// The sample person's model behind her beliefs: the evidence for each, how it
// changed over the months, what she already answered, and the pairs that don't
// fit. Built on the beliefs the other sample modules stored (the five of the
// belief table and the three of the home) plus ten more, over the six parts.
import { scoreClaim, type EvidenceClass, type LayerId, type ReviewKind } from '../../../src/lib';
import { addEvidence, addHistoryPoint, type EvidenceInput } from '../beliefModel';
import type { Db } from '../db';

const DAY_MS = 86_400_000;
/**
 * The same pattern as in mentionables.ts, so `id(7)` and `id(23)` meet the two beliefs listed
 * there. Numbers 41 to 48 also occur as page ids in mind.ts; those live in `mind_entries` and
 * these in `beliefs`, so an id alone does not tell which record is meant.
 */
const id = (n: number) => `5a3b1e00-0000-4000-8000-${String(n).padStart(12, '0')}`;

/**
 * The days count back from `now`, not from when the belief was formed. Pieces need not be listed
 * by date, since `seedModel` sorts them before it writes the history.
 */
type Piece = [direction: 'supports' | 'contradicts', cls: EvidenceClass, daysAgo: number, source: string, excerpt: string];

/**
 * One belief with all that the seeding derives its row, evidence and history from. Confidence and
 * certainty are absent on purpose of the data flow: `scoreClaim` works them out from the evidence
 * and the layer.
 */
interface ModelBelief {
  /** A stored belief: an index into the belief table's sample, or a fixed id. */
  ref: number | string;
  /**
   * Needed only where `seedModel` creates the row. For a belief already stored the insert does
   * nothing and the update leaves the statement alone, so text given here would have no effect.
   */
  statement?: string;
  /**
   * Stored on the row and also passed to `scoreClaim`, so changing it can change the confidence as
   * well as the part the belief is shown under.
   */
  layer: LayerId;
  /**
   * Sets `domain` to `relationships`, otherwise null. The layer stays as given, so such a belief
   * carries both.
   */
  relationships?: boolean;
  /**
   * Stored as written, not counted from the evidence: the belief about moving cities has three
   * pieces but one occasion.
   */
  occasions: number;
  /**
   * Becomes `created_at`. It is set by hand and not taken from the oldest piece: `id(47)` was
   * formed 9 days ago while its earliest evidence is 6 days old.
   */
  formedDaysAgo: number;
  /**
   * Only stored as a flag; it takes no part in the score.
   */
  early?: boolean;
  /** An answer given before: the kind and how long ago. */
  answered?: [ReviewKind, number];
  /**
   * Sets the status to `retired`. It needs `answered` too if the history is to show the change,
   * because the points turn to `retired` from the time of that answer.
   */
  retired?: boolean;
  /**
   * The time of the dispute is the time of the answer, so without `answered` the column stays null
   * and this flag leaves no trace.
   */
  disputed?: boolean;
  /**
   * The position of a piece becomes part of its `contextKey`, so two pieces of one belief never
   * share a key.
   */
  evidence: Piece[];
}

const TALK = 'Our conversation';
const JOURNAL = 'Your journal';
const CALENDAR = 'Your calendar';
const HEALTH = 'Health Connect';

/**
 * The order sets `seq` for the beliefs created here. Entries without a statement rely on a row
 * stored earlier. A `user_rejection` piece has the same age as the `deny` answer it belongs to, 22
 * days for `id(46)` and 2 for `id(47)`; keep them equal, because the history compares the two
 * times.
 */
export const SAMPLE_MODEL: readonly ModelBelief[] = [
  {
    ref: 0,
    layer: 'core',
    occasions: 4,
    formedDaysAgo: 150,
    answered: ['confirm', 60],
    evidence: [
      ['supports', 'unprompted_self_report', 150, TALK, 'Honestly, the evenings with Tom are the point of all of it.'],
      ['supports', 'revealed_behavior_under_cost', 95, CALENDAR, 'Turned down the Friday team drinks to be home for dinner with Tom.'],
      ['supports', 'observed_artifact', 40, CALENDAR, 'Blocked out Saturday mornings as "Tom time" for the whole month.'],
      ['contradicts', 'inferred_pattern', 6, CALENDAR, 'Three late evenings at Northgate this week, each after saying yes to one more task.'],
    ],
  },
  {
    ref: 1,
    layer: 'directional',
    occasions: 3,
    formedDaysAgo: 12,
    evidence: [
      ['supports', 'unprompted_self_report', 12, TALK, 'If this job goes well, the whole move was worth it.'],
      ['supports', 'prompted_self_report', 9, TALK, 'Yes, I suppose I need it to work out.'],
      ['supports', 'observed_artifact', 4, JOURNAL, 'Wrote down three things that went right at work, every night this week.'],
    ],
  },
  {
    ref: 2,
    layer: 'behavioral',
    occasions: 5,
    formedDaysAgo: 180,
    answered: ['past', 30],
    disputed: true,
    evidence: [
      ['supports', 'inferred_pattern', 180, JOURNAL, 'The long entries are all written before eight in the morning.'],
      ['supports', 'observed_artifact', 120, CALENDAR, 'Keeps seven to nine free for "thinking" on most weekdays.'],
      ['supports', 'outcome_confirmed_behavior', 70, TALK, 'Planned the whole application at six, and it went in on time.'],
      ['contradicts', 'unprompted_self_report', 32, TALK, 'These days the mornings are just the train.'],
      ['supports', 'observed_artifact', 8, JOURNAL, 'Sketched the team plan at half six, before leaving for the station.'],
    ],
  },
  {
    ref: 3,
    layer: 'contextual',
    occasions: 3,
    formedDaysAgo: 10,
    answered: ['confirm', 3],
    evidence: [
      ['supports', 'unprompted_self_report', 10, TALK, 'Mostly the commute. I leave at seven and get back after seven.'],
      ['supports', 'inferred_pattern', 6, HEALTH, 'Steps and sleep both drop on the days with the longest journey.'],
      ['supports', 'observed_artifact', 2, JOURNAL, 'Missed the train again; walked Biscuit to calm down.'],
    ],
  },
  {
    ref: 4,
    layer: 'narrative',
    occasions: 3,
    formedDaysAgo: 90,
    answered: ['confirm', 20],
    evidence: [
      ['supports', 'unprompted_self_report', 90, TALK, 'After the move I barely slept for a month.'],
      ['supports', 'inferred_pattern', 10, HEALTH, 'Sleep fell by an hour a night in the week the new job began.'],
      ['supports', 'third_party_observation', 30, 'Sam, when you asked', 'She always goes a bit nocturnal when life changes.'],
    ],
  },
  {
    ref: id(7),
    layer: 'behavioral',
    occasions: 4,
    formedDaysAgo: 140,
    answered: ['confirm', 45],
    evidence: [
      ['supports', 'unprompted_self_report', 140, TALK, 'I do my best work early in the day.'],
      ['supports', 'observed_artifact', 60, CALENDAR, 'Puts the hardest meetings before ten.'],
      ['supports', 'inferred_pattern', 15, JOURNAL, '"Got the most done before lunch", three weeks running.'],
    ],
  },
  {
    ref: id(23),
    layer: 'core',
    occasions: 3,
    formedDaysAgo: 11,
    answered: ['confirm', 5],
    evidence: [
      ['supports', 'unprompted_self_report', 11, TALK, 'The long commute wears me down.'],
      ['supports', 'prompted_self_report', 8, TALK, 'Yes, the journey is the worst part.'],
      ['supports', 'third_party_observation', 4, 'Tom, when you asked', 'She comes home flat on the train days.'],
    ],
  },
  {
    ref: id(24),
    layer: 'narrative',
    relationships: true,
    occasions: 3,
    formedDaysAgo: 100,
    answered: ['confirm', 50],
    evidence: [
      ['supports', 'unprompted_self_report', 100, TALK, 'I never miss a promise to Sam, but my own plans slide.'],
      ['supports', 'inferred_pattern', 55, CALENDAR, 'Every plan with friends kept; two of three gym sessions skipped.'],
      ['supports', 'third_party_observation', 35, 'Sam, when you asked', 'She shows up for everyone except herself.'],
    ],
  },
  {
    ref: id(25),
    statement: 'Settling into the new job at Northgate',
    layer: 'contextual',
    occasions: 3,
    formedDaysAgo: 7,
    evidence: [
      ['supports', 'unprompted_self_report', 7, TALK, 'I started the new job on Monday.'],
      ['supports', 'observed_artifact', 5, CALENDAR, 'Induction sessions at Northgate Analytics all week.'],
      ['supports', 'observed_artifact', 3, JOURNAL, 'First week at Northgate. Tiring but good.'],
    ],
  },
  {
    ref: id(41),
    statement: 'Sam is the friend you call when things go wrong.',
    layer: 'core',
    relationships: true,
    occasions: 2,
    formedDaysAgo: 8,
    evidence: [
      ['supports', 'unprompted_self_report', 8, TALK, 'I rang Sam straight after the interview.'],
      ['supports', 'observed_artifact', 6, CALENDAR, 'A call with Sam after each hard day this month.'],
      ['supports', 'prompted_self_report', 5, TALK, 'Sam gets it, yes.'],
    ],
  },
  {
    ref: id(42),
    statement: 'You go quiet with Tom when you are tired, rather than say so.',
    layer: 'behavioral',
    relationships: true,
    occasions: 3,
    formedDaysAgo: 75,
    answered: ['confirm', 25],
    evidence: [
      ['supports', 'third_party_observation', 75, 'Tom, when you asked', 'When she is wiped out she just goes silent on me.'],
      ['supports', 'unprompted_self_report', 40, TALK, 'I didn’t say anything to Tom, I just went to bed.'],
      ['supports', 'inferred_pattern', 14, JOURNAL, 'Short, quiet entries on each of the late evenings.'],
      ['contradicts', 'unprompted_self_report', 12, TALK, 'I did tell Tom last night that I was done in.'],
    ],
  },
  {
    ref: id(43),
    statement: 'You want work that lets you be home for Biscuit’s evening walk.',
    layer: 'directional',
    occasions: 2,
    formedDaysAgo: 5,
    early: true,
    evidence: [
      ['supports', 'unprompted_self_report', 5, TALK, 'Biscuit’s walk is the best bit of my day.'],
      ['supports', 'prompted_self_report', 4, TALK, 'I’d like to be back by six, yes.'],
      ['supports', 'leading_question_self_report', 3, TALK, 'I guess that matters to me.'],
    ],
  },
  {
    ref: id(44),
    statement: 'Moving cities was the first big thing you chose for yourself.',
    layer: 'narrative',
    occasions: 1,
    formedDaysAgo: 30,
    early: true,
    answered: ['confirm', 28],
    evidence: [
      ['supports', 'unprompted_self_report', 30, TALK, 'Everything before the move was what someone else expected.'],
      ['supports', 'prompted_self_report', 29, TALK, 'Yes, that was mine.'],
      ['supports', 'leading_question_self_report', 28, TALK, 'I think so.'],
    ],
  },
  {
    ref: id(45),
    statement: 'You walk Biscuit on the canal path to calm down.',
    layer: 'behavioral',
    occasions: 4,
    formedDaysAgo: 120,
    answered: ['hadnt_articulated', 18],
    evidence: [
      ['supports', 'inferred_pattern', 120, HEALTH, 'A walk on the canal path after each hard day, most weeks.'],
      ['supports', 'observed_artifact', 40, JOURNAL, 'Walked Biscuit along the canal. Felt better.'],
      ['supports', 'unprompted_self_report', 18, TALK, 'I never noticed I do that every time.'],
      ['supports', 'observed_artifact', 2, JOURNAL, 'Missed the train again; walked Biscuit to calm down.'],
    ],
  },
  {
    ref: id(46),
    statement: 'You would rather be liked than be right at work.',
    layer: 'core',
    occasions: 2,
    formedDaysAgo: 60,
    answered: ['deny', 22],
    retired: true,
    evidence: [
      ['supports', 'prompted_self_report', 60, TALK, 'I don’t like arguing with people.'],
      ['supports', 'third_party_observation', 45, 'Priya, in your review', 'Could push back more in meetings.'],
      ['contradicts', 'user_rejection', 22, 'Your answer', 'You said this isn’t you.'],
    ],
  },
  {
    ref: id(47),
    statement: 'You want Priya to see you as ready for more.',
    layer: 'directional',
    occasions: 3,
    formedDaysAgo: 9,
    answered: ['deny', 2],
    disputed: true,
    evidence: [
      ['supports', 'revealed_behavior_under_cost', 6, CALENDAR, 'Stayed until eight to finish the report Priya asked about.'],
      ['supports', 'observed_artifact', 4, 'Your mail', 'Sent Priya a plan for the next quarter, unasked.'],
      ['supports', 'inferred_pattern', 3, CALENDAR, 'Volunteered for three extra pieces of work in one week.'],
      ['contradicts', 'user_rejection', 2, 'Your answer', 'You said this isn’t you.'],
    ],
  },
  {
    ref: id(48),
    statement: 'The first month at Northgate is taking all your energy.',
    layer: 'contextual',
    occasions: 2,
    formedDaysAgo: 6,
    answered: ['confirm', 1],
    evidence: [
      ['supports', 'unprompted_self_report', 6, TALK, 'I have nothing left by the evening.'],
      ['supports', 'inferred_pattern', 4, HEALTH, 'Fewer steps and shorter nights every day since Monday.'],
      ['supports', 'observed_artifact', 2, JOURNAL, 'Tiring but good. Priya is kind.'],
    ],
  },
  {
    ref: id(49),
    statement: 'You say yes to extra work, then stay late to finish it.',
    layer: 'behavioral',
    occasions: 3,
    formedDaysAgo: 13,
    evidence: [
      ['supports', 'inferred_pattern', 13, CALENDAR, 'Three late evenings in the first fortnight, each after a new task.'],
      ['supports', 'revealed_behavior_under_cost', 6, CALENDAR, 'Stayed until eight to finish the report Priya asked about.'],
      ['supports', 'unprompted_self_report', 5, TALK, 'I said I’d take it. I always do.'],
    ],
  },
];

export interface SampleTension {
  id: string;
  kind: string;
  /**
   * A number is an index into the belief table's sample and a string is a fixed id, as with `ref`.
   * The second side may be missing, for a belief at odds with its own past.
   */
  sides: [number | string, (number | string)?];
  statement?: string;
  /**
   * The response and how many days ago it was given; without it both columns are null.
   */
  answered?: [string, number];
}

/**
 * The sides must name beliefs that exist once `SAMPLE_MODEL` is stored. The list position becomes
 * `seq`, starting at 0.
 */
export const SAMPLE_TENSIONS: readonly SampleTension[] = [
  {
    id: id(61),
    kind: 'stated_vs_revealed',
    sides: [0, id(49)],
    statement: 'You say Tom comes first, yet three evenings this month went to work you took on.',
  },
  {
    id: id(62),
    kind: 'value_conflict',
    sides: [id(47), id(43)],
    statement: 'Being seen as ready for more means late evenings; Biscuit’s walk means leaving at five.',
  },
  {
    id: id(63),
    kind: 'temporal_drift',
    sides: [2],
    statement: 'Lately the early hours go to the commute, not to thinking.',
    answered: ['not_now', 30],
  },
];

/**
 * ISO text in UTC has a fixed width for present-day years, so sorting it as text sorts it by time.
 * The history in `seedModel` depends on that.
 */
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Seeds the model behind the beliefs. `tableIds` are the ids the belief
 * table's sample was stored under, in its order.
 */
export function seedModel(db: Db, userId: string, now: number, tableIds: readonly string[]): void {
  // Turns either form of reference into a stored id. A number must lie within `tableIds`, given in
  // the order of the sample; an index past its end yields undefined instead of an id.
  const idOf = (ref: number | string) => (typeof ref === 'number' ? tableIds[ref] : ref);
  // The first free place after the user's stored beliefs, or 0 if there are none.
  const { next } = db.prepare('SELECT COALESCE(MAX(seq), -1) + 1 AS next FROM beliefs WHERE user_id = ?').get(userId) as { next: number };
  // Goes up for each model belief, even when the insert below finds the row present. If `next` is
  // 8 and the first eight entries are already stored, they keep their own places, use up 8 to 15,
  // and `id(25)` is added at 16.
  let seq = next;
  // Beliefs, evidence, history and tensions go in together, so an exception part way leaves none
  // of them behind.
  db.transaction(() => {
    for (const b of SAMPLE_MODEL) {
      const beliefId = idOf(b.ref);
      const formed = now - b.formedDaysAgo * DAY_MS;
      // Each piece from its own situation, so none is discounted as a repeat of another.
      const inputs: EvidenceInput[] = b.evidence.map(([direction, cls, daysAgo, source, excerpt], k) => ({
        beliefId,
        direction,
        evidenceClass: cls,
        excerpt,
        occurredAt: iso(now - daysAgo * DAY_MS),
        sourceLabel: source,
        contextKey: `${beliefId}:${k}`,
        fromReview: cls === 'user_rejection',
        addedAt: now - daysAgo * DAY_MS,
      }));
      // The ids only tell the pieces apart within this one call, so the index is enough. All
      // pieces are weighed as of `now`, and this result is what the belief row shows.
      const score = scoreClaim(
        inputs.map((e, i) => ({ id: `${i}`, direction: e.direction, evidenceClass: e.evidenceClass, excerpt: e.excerpt, occurredAt: e.occurredAt, contextKey: e.contextKey ?? null })),
        b.layer,
        iso(now),
      );
      const status = b.retired ? 'retired' : 'active';
      // Milliseconds, like `formed`: an answer 22 days ago is `now` less 1,900,800,000. It also
      // serves as the time of a dispute and as the turning point in the history.
      const answeredAt = b.answered ? now - b.answered[1] * DAY_MS : null;
      // Creates the row only where it is missing, so a belief stored earlier keeps its wording and
      // its place in the list.
      db.prepare(
        `INSERT INTO beliefs (user_id, id, statement, confidence, seq) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (user_id, id) DO NOTHING`,
      ).run(userId, beliefId, b.statement ?? '', score.confidence, seq++);
      // Runs for new and existing rows alike, which is how beliefs stored by other modules get
      // their layer, score and dates. It overwrites: a belief with no `answered` has its review
      // and review time set to null.
      db.prepare(
        `UPDATE beliefs SET layer = ?, domain = ?, confidence = ?, certainty = ?, status = ?, created_at = ?, occasions = ?, early = ?,
           my_review = ?, reviewed_at = ?, disputed_at = ? WHERE user_id = ? AND id = ?`,
      ).run(
        b.layer,
        b.relationships ? 'relationships' : null,
        score.confidence,
        score.certainty,
        status,
        formed,
        b.occasions,
        b.early ? 1 : 0,
        b.answered?.[0] ?? null,
        answeredAt,
        b.disputed ? answeredAt : null,
        userId,
        beliefId,
      );
      // Comes after the insert, so the belief row is there when its evidence arrives.
      inputs.forEach((e) => addEvidence(db, userId, e, now));
      // The history: how sure the model was as each piece came in.
      const sorted = [...inputs].sort((x, y) => x.occurredAt.localeCompare(y.occurredAt));
      // Writes one point per piece, oldest first. The belief about poor sleep lists its pieces at
      // 90, 10 and 30 days; sorted, its points fall at 90, 30 and 10 days ago and rest on one, two
      // and three pieces.
      sorted.forEach((_, i) => {
        // The slice includes the current piece. The ids are numbered afresh, but each `contextKey`
        // stays as first assigned, so sorting does not change which situation a piece came from.
        const upTo = sorted.slice(0, i + 1).map((e, k) => ({ id: `${k}`, direction: e.direction, evidenceClass: e.evidenceClass, excerpt: e.excerpt, occurredAt: e.occurredAt, contextKey: e.contextKey ?? null }));
        const at = Date.parse(sorted[i].occurredAt);
        // The comparison includes equality because the rejection and the answer share one time.
        // For `id(46)` the points at 60 and 45 days ago are `active` and the one at 22 days is
        // `retired`. A disputed belief that is not retired, such as `id(47)`, stays `active`
        // throughout.
        const pointStatus = b.retired && answeredAt != null && at >= answeredAt ? 'retired' : 'active';
        // Each point is scored as of its own date, not `now`, so it shows how things stood then.
        // The last point can therefore differ from the confidence on the belief row, though both
        // use all the pieces.
        addHistoryPoint(db, userId, beliefId, at, scoreClaim(upTo, b.layer, sorted[i].occurredAt).confidence, pointStatus);
      });
    }
    // Follows the beliefs, since each side refers to a row that the loop above may have just
    // created.
    SAMPLE_TENSIONS.forEach((t, i) => {
      // OR IGNORE leaves a row that conflicts with the new one as it is, so a response already
      // stored there is not overwritten by the sample's.
      db.prepare(
        'INSERT OR IGNORE INTO tensions (user_id, id, kind, first_id, second_id, statement, response, answered_at, seq) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(
        userId,
        t.id,
        t.kind,
        idOf(t.sides[0]),
        t.sides[1] === undefined ? null : idOf(t.sides[1]),
        t.statement ?? null,
        t.answered?.[0] ?? null,
        t.answered ? now - t.answered[1] * DAY_MS : null,
        i,
      );
    });
  })();
}
