// GET /api/v1/views/<id>: every view the app opens (the settings panes, the
// catalogue's views, one record's view), built from the user's own records by
// the views' table; the query is the view's parameters.
import type { Hono } from 'hono';
import { VIEWS } from '../../../src/wire/views';
import { buildView, SETTLED } from '../companion/views';
import { readQuery } from '../http';
import { userOf } from '../identity';
import { textParams } from '../companion/cards';
import type { RouteContext } from './context';

export function mountViews(api: Hono, ctx: RouteContext): void {
  api.get('/views/:id', (c) => c.json(buildView(ctx, userOf(c), c.req.param('id'), textParams(readQuery(c, VIEWS.read.query)), SETTLED)));
}
