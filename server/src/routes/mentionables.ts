// GET /api/v1/mentionables: the things of the user's Mind and model that a
// message can point at, strongest first.
import type { Hono } from 'hono';
import { userOf } from '../identity';
import { mentionableStore } from '../stores/mentionables';
import type { RouteContext } from './context';

export function mountMentionables(api: Hono, { db }: RouteContext): void {
  api.get('/mentionables', (c) => {
    const rows = mentionableStore(db).all(userOf(c));
    return c.json(
      rows.map((r) => ({
        kind: r.kind,
        id: r.id,
        label: r.label,
        line: r.line,
        ...(r.entity_kind ? { entityKind: r.entity_kind } : {}),
        rank: r.rank,
        ...(r.words ? { words: r.words } : {}),
      })),
    );
  });
}
