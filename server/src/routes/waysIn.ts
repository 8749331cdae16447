// GET /api/v1/ways-in: the user's connectors; POST /api/v1/ways-in "connect"
// starts a hand-off at the stand-in for Google's permission page, "complete"
// ends it. The page (GET /permit/<state>) is opened in the phone's browser,
// which carries no token: it is reached only through the hand-off's state, an
// unguessable value bound to the signed-in user, spent once, lapsing after
// 10 minutes. A code completes only with its own state, so a code caught by
// another app on the way back, or sent twice, connects nothing.
import crypto from 'node:crypto';
import { Hono } from 'hono';
import { liveWaysIn, wayIn } from '../../../src/lib';
import type { Db } from '../db';
import { PAGES } from '../../../src/wire/pages';
import { MAX_RECOUNT_CHARS, WAYS_IN } from '../../../src/wire/waysIn';
import { HttpError, readBody, readQuery } from '../http';
import { userOf } from '../identity';
import { escapeHtml, page } from '../pages';
import { inOneTransaction } from '../stores/store';
import { HANDOFF_MS, handoffToken, waysInStore, type Handoff } from '../stores/waysIn';
import type { RouteContext } from './context';
import { keptAnswer } from '../requestKeys';

export { MAX_RECOUNT_CHARS } from '../../../src/wire/waysIn';

const same = (a: string, b: string) => a.length === b.length && crypto.timingSafeEqual(Buffer.from(a), Buffer.from(b));

function labelOf(source: string): string {
  return wayIn(source)?.label ?? source;
}

export function mountWaysIn(api: Hono, { db }: RouteContext): void {
  const ways = waysInStore(db);
  api.get('/ways-in', (c) => {
    const rows = ways.connections(userOf(c));
    const imported = ways.recountProviders(userOf(c));
    return c.json({
      connectors: rows.map((r) => ({ source: r.source, status: r.disconnected_at === null ? 'active' : 'disconnected' })),
      imported,
    });
  });

  api.post('/ways-in', async (c) => {
    const userId = userOf(c);
    const body = await readBody(c, WAYS_IN.act.body);
    const now = Date.now();
    if (body.act === 'connect') {
      const { source, scheme } = body;
      // A resend under its key answers the hand-off already begun: no second one is left open.
      return c.json(keptAnswer(db, userId, 'way_connect', body.requestKey, { source, scheme }, () => ({ authorizationUrl: ways.startHandoff(userId, new URL(c.req.url).origin, source, scheme) })));
    }
    if (body.act === 'recount') {
      const { provider, text } = body;
      if (!liveWaysIn('import').some((w) => w.id === provider)) throw new HttpError(400, 'Missing or invalid field "provider".');
      if (text.length > MAX_RECOUNT_CHARS) throw new HttpError(413, 'That is too long to read in one go.');
      return c.json(keptAnswer(db, userId, 'recount', body.requestKey, { provider, text }, () => (ways.addRecount(userId, provider, text, now), { provider })));
    }
    // Completing a hand-off: its code only with its own state.
    const { code, state } = body;
    const done = inOneTransaction(db, () => {
      const h = ways.ownHandoff(userId, state);
      if (!h || h.used_at !== null || now - h.created_at > HANDOFF_MS || h.code === null || !same(h.code, code)) return null;
      ways.spendHandoff(state, now);
      if (h.purpose === 'acting') {
        ways.grantActing(userId, h.schedule === 1, now);
        return h.source;
      }
      ways.connect(userId, h.source, labelOf(h.source), now);
      return h.source;
    });
    if (done === null) throw new HttpError(400, 'That hand-off has lapsed or is not yours. Try connecting again.');
    return c.json({ source: done, status: 'active' });
  });
}

/** The stand-in for Google's permission page, outside the signed-in API. */
export function permitPage(db: Db): Hono {
  const app = new Hono();
  const ways = waysInStore(db);
  const live = (state: string) => {
    const h = ways.handoff(state);
    return h && h.used_at === null && h.code === null && Date.now() - h.created_at <= HANDOFF_MS ? h : null;
  };
  const back = (h: Handoff, query: Record<string, string>) => `${h.back}?${new URLSearchParams({ ...query, state: h.state }).toString()}`;

  app.get('/:state', (c) => {
    const h = live(c.req.param('state'));
    if (!h) return c.html(page('Dorv', '<p>This page has lapsed. Go back to Dorv and try again.</p>'), 404);
    const s = encodeURIComponent(h.state);
    if (h.purpose === 'acting') {
      return c.html(
        page(
          'Allow Dorv',
          `<h1>Dorv wants to act on your Google account</h1>` +
            `<p>Only when you press: adding time to your calendar, sending letters you press send on.</p>` +
            `<form method="get" action="/permit/${s}/allow">` +
            `<p><label><input type="checkbox" name="calendar" value="1"> Add and move events on your Google Calendar</label></p>` +
            `<p><button type="submit" style="font-size:1.2rem">Allow</button> &nbsp; <a href="/permit/${s}/cancel">Cancel</a></p></form>`,
        ),
      );
    }
    return c.html(
      page(
        'Allow Dorv',
        `<h1>Dorv wants to read your ${escapeHtml(labelOf(h.source))}</h1>` +
          `<p>Dorv will read it to learn how you spend your time. You can disconnect it whenever you like.</p>` +
          `<p><a href="/permit/${s}/allow" style="font-size:1.2rem">Allow</a> &nbsp; <a href="/permit/${s}/cancel">Cancel</a></p>`,
      ),
    );
  });

  app.get('/:state/allow', (c) => {
    const h = live(c.req.param('state'));
    if (!h) return c.html(page('Dorv', '<p>This page has lapsed. Go back to Dorv and try again.</p>'), 404);
    const code = handoffToken();
    ways.allowHandoff(h.state, code, h.purpose === 'acting' && readQuery(c, PAGES.allow.query).calendar === '1');
    return c.redirect(back(h, { code }), 302);
  });

  app.get('/:state/cancel', (c) => {
    const h = live(c.req.param('state'));
    if (!h) return c.html(page('Dorv', '<p>This page has lapsed. Go back to Dorv and try again.</p>'), 404);
    ways.spendHandoff(h.state, Date.now());
    return c.redirect(back(h, { error: 'access_denied' }), 302);
  });
  return app;
}
