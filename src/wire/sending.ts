// The permission to send and schedule as the user: its state, and the start
// of the hand-off that grants it.
import * as v from 'valibot';
import { route } from './route';
import { ReturnSchemeSchema } from './waysIn';
import { invalid, requestKeyField } from './words';

export const ActingGrantSchema = v.object({
  available: v.boolean(),
  state: v.string(),
  unticked: v.boolean(),
  can: v.object({ send: v.boolean(), schedule: v.boolean() }),
  /** The Gmail address letters go from, once sending is granted (this stand-in grants only the calendar). */
  address: v.optional(v.string()),
});
export type ActingGrant = v.InferOutput<typeof ActingGrantSchema>;

export const SENDING = {
  read: route({ method: 'GET', path: '/sending', answer: ActingGrantSchema }),
  allow: route({
    method: 'POST',
    path: '/sending',
    body: v.object({ act: v.literal('allow', invalid('act')), scheme: ReturnSchemeSchema, requestKey: requestKeyField }),
    answer: v.object({ authorizationUrl: v.string() }),
  }),
};
