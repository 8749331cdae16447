// The interview screen: the modules with where the user stands, a session
// resumed or started, each answer kept with how it was written, and going on
// past the observation a session waits at.
import * as v from 'valibot';
import { route } from './route';
import { requestKeyField } from './words';

/**
 * Measured after the answer is trimmed, so spaces around it don't count: 4,000 letters with a
 * space at each end pass, 4,001 letters don't.
 */
export const MAX_INTERVIEW_ANSWER = 4000;

export const ObservationSchema = v.object({
  statement: v.string(),
  layer: v.string(),
  confidence: v.number(),
  evidence: v.array(v.object({ direction: v.picklist(['supports', 'against']), excerpt: v.string() })),
});
export type InterviewObservation = v.InferOutput<typeof ObservationSchema>;

const Turn = v.object({ role: v.picklist(['interviewer', 'user']), text: v.string() });
/**
 * The schema doesn't tie `observation` to `phase`: it may be absent in either, so a client has to
 * test for it.
 */
export const InterviewSessionSchema = v.object({
  sessionId: v.string(),
  phase: v.picklist(['interviewing', 'observation_gate']),
  transcript: v.array(Turn),
  observation: v.optional(ObservationSchema),
});
export type InterviewSession = v.InferOutput<typeof InterviewSessionSchema>;
/**
 * Both answers to a kept answer may say `interviewing`, so `justCompletedSessionId` tells them
 * apart, not `phase`. An object that also held `sessionId` could match the session schema first in
 * the union, and `v.object` would then drop the completed id.
 */
const Finished = v.object({ phase: v.picklist(['interviewing', 'complete']), transcript: v.array(Turn), justCompletedSessionId: v.string() });

/** A count of the writing's own, or none; a fraction is rounded by the server. */
const count = (field: string) => {
  const said = `${field} must be a count of zero or more.`;
  // Missing and null both pass. Zero is allowed and -1 isn't; the text "90" isn't converted and is
  // refused with the same sentence.
  return v.nullish(v.pipe(v.number(said), v.minValue(0, said)));
};
const ANSWER_FIRST = 'Write an answer first.';

/**
 * `session` and `answer` share one path and differ by method, as do `modules` and `carryOn`, so
 * changing a path means changing its pair.
 */
export const INTERVIEW = {
  modules: route({
    method: 'GET',
    path: '/interview',
    answer: v.object({
      modules: v.array(
        v.object({
          module: v.string(),
          label: v.string(),
          purpose: v.string(),
          minutes: v.number(),
          status: v.picklist(['in-progress', 'complete', 'not-started']),
          progress: v.optional(v.number()),
        }),
      ),
    }),
  }),
  session: route({
    method: 'GET',
    path: '/interview/session',
    query: v.object({ module: v.pipe(v.string('Say which module, by its name.'), v.nonEmpty('Say which module, by its name.')) }),
    answer: InterviewSessionSchema,
  }),
  answer: route({
    method: 'POST',
    path: '/interview/session',
    body: v.object({
      sessionId: v.string('Missing or invalid field "sessionId".'),
      text: v.pipe(
        v.string('Missing or invalid field "text".'),
        v.trim(),
        v.nonEmpty(ANSWER_FIRST),
        v.maxLength(MAX_INTERVIEW_ANSWER, 'That answer is too long to keep.'),
      ),
      timeToFirstTokenMs: count('timeToFirstTokenMs'),
      editCount: count('editCount'),
      requestKey: requestKeyField,
    }),
    answer: v.union([InterviewSessionSchema, Finished]),
  }),
  carryOn: route({ method: 'POST', path: '/interview', body: v.object({}), answer: InterviewSessionSchema }),
};
