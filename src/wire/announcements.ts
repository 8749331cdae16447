// The announcements of what the companion can now do: the one to show now,
// and whether it was shown, closed or acted on.
import * as v from 'valibot';
import { route } from './route';
import { invalid, oneOf } from './words';

export const ANNOUNCEMENT_ACTS = ['shown', 'closed', 'pressed'] as const;

export const ANNOUNCEMENTS_ROUTES = {
  current: route({ method: 'GET', path: '/announcements', answer: v.object({ announcement: v.nullable(v.object({ id: v.string() })) }) }),
  report: route({
    method: 'POST',
    path: '/announcements',
    // The page is checked against the announcement's own pages by the server.
    body: v.object({
      id: v.string(invalid('id')),
      act: oneOf('act', ANNOUNCEMENT_ACTS, (act) => `Unknown act "${act}": one of shown, closed or pressed.`),
      page: v.optional(v.unknown()),
      // The client it was shown on, as the usage events name one; kept to its first 40 characters.
      channel: v.optional(v.pipe(v.string(invalid('channel')), v.transform((channel) => channel.slice(0, 40)))),
    }),
    answer: v.object({ ok: v.literal(true) }),
  }),
};
