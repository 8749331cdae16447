// A pair of beliefs that don't fit, answered: where the pair has them wrong.
import * as v from 'valibot';
import { ReviewResultSchema } from './beliefReview';
import { route } from './route';
import { requestKeyField } from './words';

export const TENSION_RESPONSES = ['first_not_me', 'second_not_me', 'it_depends', 'not_now'] as const;

export const TENSIONS = {
  answer: route({
    method: 'POST',
    path: '/tensions/:id/answer',
    body: v.object({ response: v.picklist(TENSION_RESPONSES, 'Missing or invalid field "response".'), requestKey: requestKeyField }),
    answer: v.object({ results: v.array(v.object({ claimId: v.string(), result: ReviewResultSchema })) }),
  }),
};
