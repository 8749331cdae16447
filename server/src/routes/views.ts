// GET /api/v1/views/today: the server view of what is due today, in sections;
// empty when nothing is due.
// GET /api/v1/views/<id>: any other view the app opens (the settings panes, the
// catalogue's views), its rows filled where this server keeps them.
import type { Hono } from 'hono';
import { capability, dateWithDay, localDay } from '../../../src/lib';
import { beliefsOverview } from '../companion/beliefs';
import { fillView } from '../companion/views';
import type { Db } from '../db';
import { HttpError } from '../http';
import { userOf } from '../identity';
import { commitmentStore } from '../stores/commitments';
import { itemActs, serverViewStore, type ViewSection } from '../stores/serverViews';
import type { RouteContext } from './context';

/** The settings panes, which are views without a catalogue entry of their own. */
export const PANE_VIEWS: Readonly<Record<string, string>> = Object.freeze({
  selfNames: 'What I call you',
  ais: 'Your AIs',
  identity: 'Your identity',
  notifications: 'Notifications',
  digestKinds: 'Your Daily Digest',
  connectors: 'Connectors',
  meetings: 'Meetings',
  applications: 'Applications',
  words: 'How I write',
  data: 'Your data',
  writingFrom: 'What it learned from',
  sending: 'Sending and scheduling',
  identityPeople: 'People never named',
  aiPreview: 'What one AI sees',
  ai: 'One of your AIs',
  work: 'What I did',
  world: 'One of your worlds',
  who: "Who's who",
  dorvAddress: 'Your Dorv address',
});

const UNANSWERED_SHOWN = 3;
const COMING_SHOWN = 2;

const opensView = (view: string) => (a: Record<string, unknown>) => a.kind === 'open' && a.view === view;
const acts = (act: string) => (a: Record<string, unknown>) => a.kind === 'act' && a.act === act;
const resolves = (a: Record<string, unknown>) => a.kind === 'call' && a.call === 'commitment.resolve';

/**
 * Today's view as the Today floor reads it: the floor draws the digest and the
 * check-in itself, so their items leave; what needs the user gains each open
 * commitment whose day has passed unanswered; what the companion noticed (the
 * first unanswered tension) and what is coming up join.
 */
export function floorSections(db: Db, userId: string, stored: readonly ViewSection[], now: number): ViewSection[] {
  const today = localDay(now);
  const sections = stored.map((s) => ({ ...s, items: s.items.filter((i) => !itemActs(i, opensView('digest')) && !itemActs(i, acts('checkin'))) }));
  let needs = sections.find((s) => s.heading === 'What needs you');
  if (!needs) {
    needs = { heading: 'What needs you', items: [] };
    sections.unshift(needs);
  }
  const listed = new Set(
    needs.items.flatMap((i) => (Array.isArray(i.actions) ? (i.actions as Record<string, unknown>[]) : []).filter(resolves).map((a) => (a.args as { id?: unknown } | undefined)?.id)),
  );
  const open = commitmentStore(db).openByDue(userId);
  const day = (due: string) => dateWithDay(`${due.slice(0, 10)}T12:00:00Z`, 'UTC', now);
  open
    .filter((r) => r.due.slice(0, 10) < today && !listed.has(r.id))
    .slice(0, UNANSWERED_SHOWN)
    .forEach((r) =>
      needs.items.push({
        title: r.act,
        detail: `Was due ${day(r.due)}`,
        actions: [
          { kind: 'call', call: 'commitment.resolve', args: { id: r.id }, label: 'Done' },
          { kind: 'open', view: 'commitments', label: 'See all' },
        ],
      }),
    );
  const at = sections.indexOf(needs) + 1;
  const tension = beliefsOverview(db, userId, now).tensions.find((t) => !t.answeredBefore && t.statement);
  const added: ViewSection[] = [];
  if (tension?.statement) {
    const reason = tension.sides.length === 2 ? 'Two things I believe about you that pull apart' : 'Something I believed about you has drifted';
    added.push({ heading: 'What I noticed', items: [{ title: tension.statement, detail: reason, actions: [{ kind: 'open', view: 'tensions', label: 'See it' }] }] });
  }
  sections.splice(at, 0, ...added);
  const coming = open.filter((r) => r.due.slice(0, 10) > today).slice(0, COMING_SHOWN);
  if (coming.length > 0) {
    sections.push({
      heading: 'Coming up',
      items: coming.map((r) => ({ title: r.act, detail: day(r.due), actions: [{ kind: 'open', view: 'commitments', label: 'See all' }] })),
    });
  }
  return sections.filter((s) => s.items.length > 0 || s === needs);
}

export function mountViews(api: Hono, { db }: RouteContext): void {
  api.get('/views/today', (c) => {
    const userId = userOf(c);
    const body = serverViewStore(db).today(userId) ?? { sections: [] };
    if (c.req.query('digest') !== 'drawn') return c.json(body);
    return c.json({ ...body, sections: floorSections(db, userId, body.sections ?? [], Date.now()) });
  });

  api.get('/views/:id', (c) => {
    const userId = userOf(c);
    const id = c.req.param('id');
    const entry = capability(id);
    const pane = Object.prototype.hasOwnProperty.call(PANE_VIEWS, id) ? PANE_VIEWS[id] : undefined;
    const title = entry?.kind === 'view' ? entry.label : pane;
    if (title === undefined) throw new HttpError(404, 'not_found');
    return c.json(fillView(db, userId, { kind: 'view', view: id, title, sections: [] }));
  });
}
