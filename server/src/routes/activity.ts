// POST /api/v1/activity: a batch of usage events, stored for the signed-in user.
// Only events the catalogue knows from the batch's client are kept, each with
// its props cleaned against its definition; the rest are left out quietly.
import type { Hono } from 'hono';
import { activityDef, cleanProps } from '../../../src/lib';
import { ACTIVITY, MAX_EVENTS, MAX_PROPS_CHARS } from '../../../src/wire/activity';
import { HttpError, readBody } from '../http';
import { userOf } from '../identity';
import { activityStore, type ActivityEvent } from '../stores/activity';
import type { RouteContext } from './context';

export function mountActivity(api: Hono, ctx: RouteContext): void {
  api.post('/activity', async (c) => {
    const userId = userOf(c);
    const body = await readBody(c, ACTIVITY.batch.body);
    if (body.items.length > MAX_EVENTS) throw new HttpError(413, 'Too many events in one batch.');
    const items = body.items;
    if (items.some((item) => JSON.stringify(item.props).length > MAX_PROPS_CHARS)) throw new HttpError(413, 'An event carries too much.');
    const client = body.client?.slice(0, 40) ?? null;
    const appVersion = body.appVersion?.slice(0, 40) ?? null;
    const kept: ActivityEvent[] = [];
    for (const item of items) {
      const def = activityDef(item.name);
      if (!def || client === null || !(def.from as readonly string[]).includes(client)) continue;
      kept.push({ name: item.name, props: cleanProps(def, item.props), at: item.at });
    }
    if (client !== null) activityStore(ctx.db).addBatch(userId, client, appVersion, Date.now(), kept);
    const stored = kept.length;
    return c.json({ stored });
  });
}
