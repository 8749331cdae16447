// A batch of usage events from one client. Events the catalogue does not know
// are left out by the server, not refused.
import * as v from 'valibot';
import { route } from './route';

export const MAX_EVENTS = 1000;
export const MAX_PROPS_CHARS = 4000;

const EVENT_NEEDS = 'Each event needs a name, props and a time.';

export const ActivityEventSchema = v.object(
  {
    name: v.pipe(v.string(EVENT_NEEDS), v.minLength(1, EVENT_NEEDS), v.maxLength(120, EVENT_NEEDS)),
    props: v.custom<Record<string, unknown>>((props) => typeof props === 'object' && props !== null && !Array.isArray(props), EVENT_NEEDS),
    at: v.pipe(v.number(EVENT_NEEDS), v.finite(EVENT_NEEDS)),
  },
  EVENT_NEEDS,
);

export const ACTIVITY = {
  batch: route({
    method: 'POST',
    path: '/activity',
    body: v.object({ items: v.array(ActivityEventSchema), client: v.nullish(v.string()), appVersion: v.nullish(v.string()) }),
    answer: v.object({ stored: v.number() }),
  }),
};
