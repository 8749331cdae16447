// POST /api/v1/activity: a batch of usage events, stored for the signed-in user.
// Only events the catalogue knows from the batch's client are kept, each with
// its props cleaned against its definition; the rest are left out quietly.
import type { Hono } from 'hono';
import { activityDef, cleanProps } from '../../../src/lib';
import { HttpError, readJson } from '../http';
import { userOf } from '../identity';
import { activityStore, type ActivityEvent } from '../stores/activity';
import type { RouteContext } from './context';

export const MAX_EVENTS = 1000;
export const MAX_PROPS_CHARS = 4000;

interface Item {
  name: string;
  props: Record<string, unknown>;
  at: number;
}

function checkItem(item: unknown): Item {
  const i = item as Partial<Item> | null;
  const ok =
    !!i &&
    typeof i === 'object' &&
    typeof i.name === 'string' &&
    i.name.length > 0 &&
    i.name.length <= 120 &&
    !!i.props &&
    typeof i.props === 'object' &&
    !Array.isArray(i.props) &&
    typeof i.at === 'number' &&
    Number.isFinite(i.at);
  if (!ok) throw new HttpError(400, 'Each event needs a name, props and a time.');
  if (JSON.stringify(i.props).length > MAX_PROPS_CHARS) throw new HttpError(413, 'An event carries too much.');
  return i as Item;
}

export function mountActivity(api: Hono, ctx: RouteContext): void {
  api.post('/activity', async (c) => {
    const userId = userOf(c);
    const body = await readJson<{ client?: unknown; appVersion?: unknown; items: unknown[] }>(c, { items: 'array', client: 'string?', appVersion: 'string?' });
    if (body.items.length > MAX_EVENTS) throw new HttpError(413, 'Too many events in one batch.');
    const items = body.items.map(checkItem);
    const client = typeof body.client === 'string' ? body.client.slice(0, 40) : null;
    const appVersion = typeof body.appVersion === 'string' ? body.appVersion.slice(0, 40) : null;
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
