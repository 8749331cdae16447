// Every view the server builds, one table read by GET /api/v1/views/:id and
// by the cards a reply opens: the settings panes and the user's own views,
// the model and the Mind, memory and days, the Library, and the work views.
import { capability } from '../../../../src/lib';
import { HttpError } from '../../http';
import type { IdentityService } from '../../identity';
import type { Db } from '../../db';
import type { Built, Params, ViewBuilder } from './kit';
import { LIBRARY_VIEWS } from './library';
import { MEMORY_DAYS_VIEWS } from './memoryDays';
import { MODEL_MIND_VIEWS } from './modelMind';
import { SETTINGS_VIEWS } from './settings';
import { WORK_VIEWS } from './work';

export { DIGEST_READY_AFTER } from './memoryDays';
export { VIEW_ROW_CALLS } from './calls';
export { PUSH_CHOICE } from './switches';

export const VIEWS: Readonly<Record<string, ViewBuilder>> = Object.freeze({
  ...SETTINGS_VIEWS,
  ...MODEL_MIND_VIEWS,
  ...MEMORY_DAYS_VIEWS,
  ...LIBRARY_VIEWS,
  ...WORK_VIEWS,
});

// The titles of the views that have no catalogue entry to take one from.
const OWN_TITLES: Readonly<Record<string, string>> = {
  appearance: 'Look',
  belief: 'What I believe',
  decision: 'A decision',
  dates: 'Dates that come back',
};

/** The title a view is known by before it is built: its catalogue label, else its own. */
export const viewTitle = (id: string): string | undefined => capability(id)?.label ?? OWN_TITLES[id];

/** Where a builder reads from: the database, and where there is one, the identity service and the export's key. */
export type ViewSource = { db: Db; identity?: IdentityService; exportLink?: (userId: string) => string; sampleClock?: { now: () => number } };

export type ServerView = Built & { kind: 'view'; view: string; title: string; params?: Params };

/** A page polls no fresh copies: it reads a view as the card would once it settled. */
export const SETTLED = Number.MAX_SAFE_INTEGER;

export const isView = (id: string): boolean => Object.prototype.hasOwnProperty.call(VIEWS, id);

function missing(builder: ViewBuilder, params: Params): string | undefined {
  return builder.needs?.find((name) => typeof params[name] !== 'string' || params[name].trim() === '');
}

/** One view of the user's, built now; an id no view has, or a record the user doesn't have, is a 404; a missing parameter a 400. */
export function buildView(source: ViewSource, userId: string, id: string, params: Params, refreshes = 0, now = Date.now()): ServerView {
  if (!isView(id)) throw new HttpError(404, 'not_found');
  const builder = VIEWS[id];
  const absent = missing(builder, params);
  if (absent) throw new HttpError(400, `Say which one: "${absent}" is needed.`);
  const built = builder.build({ db: source.db, userId, now, refreshes, identity: source.identity, exportLink: source.exportLink, serverNow: source.sampleClock?.now() }, params);
  const title = built.title ?? viewTitle(id) ?? 'Settings';
  return { kind: 'view', view: id, ...(Object.keys(params).length > 0 ? { params } : {}), ...built, title };
}

/**
 * Puts the rows the server builds into a view card of a reply, in place. A
 * card is never an error: one whose record is gone, or that was opened
 * without the record it is about, says so in its one section.
 */
export function fillView(source: ViewSource, userId: string, card: Record<string, unknown>, refreshes = 0): Record<string, unknown> {
  if (card.kind !== 'view' || typeof card.view !== 'string' || !isView(card.view)) return card;
  const params = (card.params && typeof card.params === 'object' ? card.params : {}) as Params;
  delete card.pending;
  try {
    const { kind: _kind, view: _view, ...built } = buildView(source, userId, card.view, params, refreshes);
    return Object.assign(card, built);
  } catch (e) {
    if (!(e instanceof HttpError)) throw e;
    const empty = e.status === 400 ? 'Say which one, and I’ll open it.' : 'That isn’t there any more.';
    return Object.assign(card, { sections: [{ items: [], empty }] });
  }
}
