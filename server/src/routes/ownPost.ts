// A founder's own post, handed over from a share: GET /api/v1/one/<co>/own-post
// (where it can go), GET .../own-post/<slot> (the post as it will go out),
// POST .../own-post/draft (a shared link written up as the founder, from the
// link alone: nothing is fetched), multipart POST .../own-post (the post placed
// in a slot, once per request key) and POST .../own-post/<slot> (a level, or
// ready, post now, hold, draw). Nothing posts anywhere: "now" marks it posted;
// nothing is drawn either: "draw" is refused with a sentence that says so.
import type { Context, Hono } from 'hono';
import {
  changeCount,
  isOwnPostLevel,
  isSocialPlatform,
  keepableUrl,
  ownDayWords,
  placeOwnPost,
  plusDays,
  postRefusal,
  SOCIAL_LABEL,
  SOCIAL_PLATFORMS,
  wordDiff,
  type OwnPostWhen,
  type SocialPlatform,
} from '../../../src/lib';
import type { Db } from '../db';
import { MB } from '../guards';
import { checkWith, HttpError, readBody, readForm } from '../http';
import { OWN_POST, OwnPostKeySchema, type OwnPostPlace, type OwnPostView } from '../../../src/wire/ownPost';
import { decodeLoose } from '../urlText';
import { userOf } from '../identity';
import { userDays } from '../userDays';
import { companyNamed } from '../stores/companies';
import { insertOwnPost, ownPost, ownPostByKey, ownPostsOf, placesOf, updateOwnPost, type OwnPostRow, type PlaceRow } from '../stores/ownPosts';
import type { RouteContext } from './context';

export const OWN_POST_DAYS_AHEAD = 7;
const PICTURE_BYTES = 10 * MB;
const FILLERS = /\s*\b(?:just|really|very|actually)\b/gi;
/** Nothing here draws pictures, so a carousel's drawing is refused in so many words. */
export const DRAW_REFUSED = "Drawing a carousel isn't done on this server. Keep it as words instead.";

const platformOf = (p: string): SocialPlatform => (isSocialPlatform(p) ? p : 'linkedin');

function placeView(p: PlaceRow): OwnPostPlace {
  const platform = platformOf(p.platform);
  return {
    id: p.id,
    label: p.label,
    platform,
    platformLabel: SOCIAL_LABEL[platform],
    ...(p.kind_label ? { kindLabel: p.kind_label } : {}),
    personal: p.personal === 1,
  };
}

/** The post as the companion would send it at a level: tightened and rewritten lose the filler words. */
export function leveled(original: string, level: string): string {
  if (level !== 'tightened' && level !== 'rewritten') return original;
  return original.replace(FILLERS, '').replace(/^\s+/, '').replace(/ {2,}/g, ' ');
}

function viewOf(db: Db, userId: string, company: string, row: OwnPostRow, today: string): OwnPostView {
  const place = placesOf(db, userId, company).find((p) => p.id === row.place_id);
  const platform = platformOf(row.platform);
  const text = leveled(row.original, row.level);
  const edited = row.level === 'tightened' || row.level === 'rewritten';
  const diff = edited ? wordDiff(row.original, text) : undefined;
  const media = row.picture === 1 || row.level === 'carousel' ? (['image'] as const) : [];
  // A carousel this server cannot draw can never go out: its view says so rather than offering the drawing.
  const refusal = row.level === 'carousel' ? DRAW_REFUSED : postRefusal(platform, { text, media: [...media] });
  const needsMedia = platform === 'instagram' || platform === 'tiktok';
  return {
    slotId: row.id,
    place: place ? placeView(place) : null,
    isToday: row.day === today,
    dayLabel: ownDayWords(row.day, today),
    state: row.state,
    level: isOwnPostLevel(row.level) ? row.level : 'asIs',
    mayChange: row.state === 'draft',
    ...(diff ? { diff } : {}),
    text,
    original: row.original,
    changes: diff ? changeCount(diff) : 0,
    ...(refusal ? { refusal } : {}),
    needsPicture: needsMedia && media.length === 0,
    drawing: row.drawing === 1,
    drawable: false,
  };
}

/** The words of a link's last path piece: "/essays/slow-mornings" is "slow mornings". */
function pathWords(url: URL): string {
  const pieces = decodeLoose(url.pathname).split('/').filter((p) => p !== '');
  const last = (pieces[pieces.length - 1] ?? '').replace(/\.[a-z0-9]{1,5}$/i, '');
  const words = last.split(/[-_+.\s]+/).filter((w) => w !== '').join(' ').toLowerCase();
  return words === '' ? 'something worth reading' : words;
}

export function draftOf(link: string): string {
  const url = new URL(link);
  return `I just read a really good piece on ${url.hostname.replace(/^www\./i, '')} about ${pathWords(url)}. Worth your time.`;
}

const isJpeg = (bytes: Uint8Array) => bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

/** Whether the post carries a picture; one too large, or not a JPEG, is refused. */
async function pictureFlag(file: Blob | undefined): Promise<0 | 1> {
  if (file === undefined) return 0;
  if (file.size > PICTURE_BYTES) throw new HttpError(413, 'That picture is too large to post.');
  if (!isJpeg(new Uint8Array(await file.arrayBuffer()))) throw new HttpError(400, 'A picture comes as a JPEG.');
  return 1;
}

/** Moves a slot on as asked and says so; a move its state no longer allows is refused. */
function moveSlot(db: Db, userId: string, company: string, row: OwnPostRow, how: string | undefined, today: string): string | undefined {
  if (how === 'ready') {
    if (row.state !== 'draft') throw new HttpError(400, "It can't change now.");
    if (viewOf(db, userId, company, row, today).refusal) throw new HttpError(400, "It can't go out as it is.");
    updateOwnPost(db, userId, company, row.id, { state: 'ready' });
    return `Ready for ${ownDayWords(row.day, today)}.`;
  }
  if (how === 'now') {
    if (row.state === 'posted') throw new HttpError(400, "It's posted already.");
    updateOwnPost(db, userId, company, row.id, { state: 'posted' });
    return 'Posted.';
  }
  if (how === 'hold') {
    if (row.state === 'posted') throw new HttpError(400, "It's posted already.");
    updateOwnPost(db, userId, company, row.id, { state: 'draft' });
    return 'Back to a draft. It waits for you.';
  }
  if (how === 'draw') {
    if (row.level !== 'carousel' || row.state !== 'draft') throw new HttpError(400, 'Only a carousel draft is drawn.');
    throw new HttpError(400, DRAW_REFUSED);
  }
  return undefined;
}

export function mountOwnPost(api: Hono, { db, sampleClock }: RouteContext): void {
  const today = (userId: string) => userDays(db, userId, sampleClock).today;
  const owned = (c: Context) => {
    const userId = userOf(c);
    const company = c.req.param('company') ?? '';
    if (companyNamed(db, userId, company) === undefined) throw new HttpError(404, 'not_found');
    return { userId, company };
  };
  const placeIn = (places: PlaceRow[], id: unknown) => {
    if (id === undefined || id === null || id === '') return undefined;
    const place = places.find((p) => p.id === id);
    if (!place) throw new HttpError(400, "That account isn't connected.");
    return place;
  };

  api.get('/one/:company/own-post', (c) => {
    const { userId, company } = owned(c);
    const places = placesOf(db, userId, company);
    const connected = new Set(places.map((p) => p.platform));
    return c.json({ places: places.map(placeView), unconnected: SOCIAL_PLATFORMS.filter((p) => !connected.has(p)) });
  });

  api.post('/one/:company/own-post/draft', async (c) => {
    const { userId, company } = owned(c);
    const body = await readBody(c, OWN_POST.draft.body);
    const url = body.url;
    if (!keepableUrl(url)) throw new HttpError(400, "That link can't be written up.");
    placeIn(placesOf(db, userId, company), body.place);
    return c.json({ text: draftOf(url), line: 'I wrote it as you from the link.' });
  });

  api.post('/one/:company/own-post', async (c) => {
    const { userId, company } = owned(c);
    const fields = await readForm(c);
    const { key } = checkWith(OwnPostKeySchema, fields);
    const sent = ownPostByKey(db, userId, company, key);
    if (sent) return c.json({ view: viewOf(db, userId, company, sent, today(userId)), line: 'That one is in already.' });

    const form = checkWith(OWN_POST.place.body, fields);
    const places = placesOf(db, userId, company);
    if (places.length === 0) throw new HttpError(400, 'Connect an account to post to first.');
    const place = placeIn(places, form.place) ?? (places.length === 1 ? places[0] : undefined);
    if (!place) throw new HttpError(400, 'Say which account it goes to.');
    const { text, level, file } = form;
    const now = today(userId);
    // The week ahead moves with the day: the schema holds the form, this the range.
    if (form.when === 'day' && (form.day < plusDays(now, 1) || form.day > plusDays(now, OWN_POST_DAYS_AHEAD))) throw new HttpError(400, 'Pick a day from tomorrow to a week ahead.');
    const when: OwnPostWhen = form.when === 'day' ? { kind: 'day', day: form.day } : { kind: form.when };
    const picture = await pictureFlag(file);
    const platform = platformOf(place.platform);
    const view = db.transaction(() => {
      // Checked again inside the write: two sends of one key at once make one slot.
      const again = ownPostByKey(db, userId, company, key);
      if (again) return viewOf(db, userId, company, again, now);
      const calendar = ownPostsOf(db, userId, company).map((p) => ({ id: p.id, platform: platformOf(p.platform), day: p.day, state: p.state as 'draft', own: true }));
      const placed = placeOwnPost(calendar, platform, when, now);
      if (!placed.ok) throw new HttpError(400, placed.why);
      const id = insertOwnPost(db, userId, company, { request_key: key, place_id: place.id, platform, day: placed.day, state: 'draft', level, original: text, picture }, Date.now());
      return viewOf(db, userId, company, ownPost(db, userId, company, id) as OwnPostRow, now);
    })();
    return c.json({ view, line: `Here it is, as it will go out on ${SOCIAL_LABEL[platform]}.` });
  });

  const slotOf = (userId: string, company: string, slot: string) => {
    const row = ownPost(db, userId, company, slot);
    if (!row) throw new HttpError(404, 'not_found');
    return row;
  };

  api.get('/one/:company/own-post/:slot', (c) => {
    const { userId, company } = owned(c);
    const row = slotOf(userId, company, c.req.param('slot'));
    return c.json(viewOf(db, userId, company, row, today(userId)));
  });

  api.post('/one/:company/own-post/:slot', async (c) => {
    const { userId, company } = owned(c);
    const row = slotOf(userId, company, c.req.param('slot'));
    const body = await readBody(c, OWN_POST.act.body);
    let line: string | undefined;
    // A post that moved on under a stale view is refused with a 400: the screen shows a 400's sentence, and only that.
    if (body.level !== undefined) {
      if (row.state !== 'draft') throw new HttpError(400, "It can't change now.");
      updateOwnPost(db, userId, company, row.id, { level: body.level, drawing: 0 });
    } else line = moveSlot(db, userId, company, row, body.how, today(userId));
    const view = viewOf(db, userId, company, slotOf(userId, company, row.id), today(userId));
    return c.json({ view, ...(line ? { line } : {}), done: line !== undefined });
  });
}
