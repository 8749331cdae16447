// Calls: the calls lab, calls with oneself (voice and face), their rating,
// and the calls the user looks back on.
import * as v from 'valibot';
import { route } from './route';
import { invalid, oneOf } from './words';

export const MAX_CALL_SECONDS = 24 * 60 * 60;

export const CallRatingSchema = v.object({ good: v.boolean(), mode: v.picklist(['voice', 'video']), seconds: v.number() });
export type CallRating = v.InferOutput<typeof CallRatingSchema>;

export const CALLS = {
  lab: route({ method: 'GET', path: '/selfcall/lab', answer: v.object({ ok: v.literal(true), video: v.boolean() }) }),
  face: route({ method: 'POST', path: '/selfcall/face', answer: v.object({ sessionToken: v.string() }) }),
  rate: route({
    method: 'POST',
    path: '/selfcall/:id/rate',
    body: v.object({
      good: v.boolean(invalid('good')),
      mode: oneOf('mode', ['voice', 'video'], 'A call is rated as "voice" or "video".'),
      seconds: v.pipe(v.number(invalid('seconds')), v.minValue(0, 'A call lasts from 0 seconds to a day.'), v.maxValue(MAX_CALL_SECONDS, 'A call lasts from 0 seconds to a day.')),
    }),
    answer: v.object({ ok: v.literal(true), rating: CallRatingSchema }),
  }),
};
