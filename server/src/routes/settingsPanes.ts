// GET /api/v1/views/work, /world, /dorvAddress and /notifications: the
// settings panes this server fills from its own records. "world" takes the
// world's `id`; one the user doesn't have is not found.
import type { Hono } from 'hono';
import { capability, WORK_EMPTY, WORK_LEAD, WORK_SPLIT_LABELS, workLines } from '../../../src/lib';
import type { Db } from '../db';
import { HttpError } from '../http';
import { userOf } from '../identity';
import { settingsPanesStore } from '../stores/settingsPanes';
import type { RouteContext } from './context';

type Args = Record<string, unknown>;
type Section = { heading?: string; items: Record<string, unknown>[]; empty?: string };

/**
 * The same string keys the stored choice, names the call in `SETTINGS_CALLS` and is the call the
 * pane's toggle runs. Changing it would leave choices already stored unread.
 */
export const PUSH_CHOICE = 'notifications.push';

/**
 * The title falls back to the label of the capability with the view's own name, or to an empty
 * string if there is none; the world pane passes the world's name instead.
 */
const paneView = (view: string, sections: Section[], title = capability(view)?.label ?? '') => ({ kind: 'view', view, title, sections });

/** The calls the panes' rows run, joined into the view calls. */
export const SETTINGS_CALLS = {
  [PUSH_CHOICE]: (db: Db, userId: string, args: Args) => {
    // Takes the two words only: a boolean `true` or a missing `on` is a 400, and nothing is
    // stored.
    if (args.on !== 'yes' && args.on !== 'no') throw new HttpError(400, '"on" is "yes" or "no".');
    settingsPanesStore(db).putChoice(userId, PUSH_CHOICE, args.on);
    return { said: args.on === 'yes' ? 'I can reach you outside the app.' : 'I won’t reach you outside the app.', refresh: 'notifications' };
  },
};

export function mountSettingsPanes(api: Hono, ctx: RouteContext): void {
  const store = settingsPanesStore(ctx.db);

  api.get('/views/work', (c) => {
    const { mine, yours } = workLines(store.workCounts(userOf(c)));
    const line = (l: { text: string }) => ({ title: l.text });
    const sections: Section[] = [];
    if (mine.length > 0) sections.push({ heading: WORK_SPLIT_LABELS.mine, items: mine.map(line) });
    if (yours.length > 0) sections.push({ heading: WORK_SPLIT_LABELS.yours, items: yours.map(line) });
    // The lead goes in last, though it is shown first: added earlier, it would make the list
    // non-empty and `WORK_EMPTY` would never show.
    if (sections.length === 0) sections.push({ items: [], empty: WORK_EMPTY });
    else sections.unshift({ items: [{ title: WORK_LEAD }] });
    return c.json(paneView('work', sections));
  });

  api.get('/views/world', (c) => {
    const id = c.req.query('id') ?? '';
    // A missing id and a blank one both skip the lookup and end in the same 404 as a world the
    // user doesn't have.
    const world = id === '' ? null : store.world(userOf(c), id);
    if (!world) throw new HttpError(404, 'not_found');
    const items = world.names.map((name) => ({ title: name }));
    return c.json(paneView('world', [{ heading: 'Who and what is in it', items, empty: 'Nothing in it yet.' }], world.name));
  });

  api.get('/views/dorvAddress', (c) => {
    const user = ctx.identity.user(userOf(c));
    // Dropping the missing parts avoids a stray space: a last name alone gives just that name, and
    // no names give an empty string.
    const name = [user.firstName, user.lastName].filter(Boolean).join(' ');
    const address = store.inboundAddress(user.id, name, Date.now());
    // Unverified addresses are left out, so a user with none verified sees an empty detail.
    const senders = user.emailAddresses.filter((e) => e.verified).map((e) => e.emailAddress);
    return c.json(
      paneView('dorvAddress', [
        {
          items: [
            { title: address, detail: 'Forward any email here and I read it.' },
            { title: 'Who can send to it', detail: senders.join(', ') },
            { title: 'Only these addresses reach me', detail: 'Mail to your Dorv address from anyone else is turned away unread.' },
          ],
        },
      ]),
    );
  });

  api.get('/views/notifications', (c) => {
    // A user who has never chosen counts as on; only a stored "no" turns the switch off.
    const on = store.choice(userOf(c), PUSH_CHOICE) !== 'no';
    return c.json(
      paneView('notifications', [
        {
          items: [
            {
              title: 'Reach me outside the app',
              detail: 'When something needs you, and your morning Digest',
              toggle: { call: PUSH_CHOICE, key: 'on', on },
            },
          ],
        },
      ]),
    );
  });
}
