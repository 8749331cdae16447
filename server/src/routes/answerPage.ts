// The page a person opens from an ask: who asks, the user's introduction and
// the two questions, answered once. It is reached only by the ask's link,
// whose token is the only key; a token that is unknown, withdrawn, taken back
// or run out gets the same "not found", so the page tells nothing about asks.
import { Hono, type Context } from 'hono';
import type { Db } from '../db';
import { escapeHtml, servePage } from '../pages';
import { ASK_LASTS_MS } from './asked';

/** The longest answer to either question. */
export const MAX_ANSWER = 4000;

export const TOO_LONG = `That is more than we can keep. Please keep each answer under ${MAX_ANSWER.toLocaleString('en-GB')} characters.`;
export const NO_OCCASION = 'Write a few words about the time first.';
export const ALREADY_ANSWERED = 'This has already been answered. Thank you.';

interface OpenAsk {
  id: string;
  user_id: string;
  name: string;
  note: string;
  answered_at: number | null;
}

const TITLE = 'A question from Dorv';

/** The two questions, put to the person asked: the same two the user was shown they would be asked. */
export const questionsFor = (who: string) => [
  `A specific time ${who} did something that told you something about them. Not a compliment, an occasion.`,
  `Something you'd say about ${who} that they probably wouldn't say about themselves. Optional.`,
];

function openAsk(db: Db, token: string, now: number): OpenAsk | null {
  const row = db
    .prepare("SELECT id, user_id, name, note, answered_at, created_at, expires_at FROM asks WHERE token = ? AND state = 'sent' AND withdrawn_at IS NULL")
    .get(token) as (OpenAsk & { created_at: number; expires_at: number | null }) | undefined;
  if (!row) return null;
  if (row.answered_at === null && (row.expires_at ?? row.created_at + ASK_LASTS_MS) < now) return null;
  return row;
}

/** Who asks: the name they go by, else their account's name, else their address. */
function askerOf(db: Db, userId: string): string {
  const profile = db.prepare('SELECT preferred_name FROM profiles WHERE user_id = ?').get(userId) as { preferred_name: string | null } | undefined;
  if (profile?.preferred_name?.trim()) return profile.preferred_name.trim();
  const user = db.prepare('SELECT first_name, last_name FROM identity_users WHERE id = ?').get(userId) as { first_name: string | null; last_name: string | null } | undefined;
  const full = [user?.first_name, user?.last_name].filter(Boolean).join(' ').trim();
  if (full) return full;
  const address = db.prepare('SELECT address FROM identity_emails WHERE user_id = ? AND is_primary = 1').get(userId) as { address: string } | undefined;
  return address?.address ?? 'Someone you know';
}

const notFound = (c: Context) => servePage(c, TITLE, '<p>This link does not lead anywhere. It may have been mistyped or taken back.</p>', 404);

function askPage(c: Context, db: Db, ask: OpenAsk, token: string, problem: string | null, kept: { occasion: string; gap: string; unnamed: boolean }, status: 200 | 400 = 200) {
  const asker = askerOf(db, ask.user_id);
  const who = escapeHtml(asker);
  const [occasion, gap] = questionsFor(asker).map(escapeHtml);
  const field = 'style="font:inherit;width:100%;box-sizing:border-box" rows="5"';
  return servePage(
    c,
    TITLE,
    `<h1>${who} asked you about them</h1>` +
      `<p>${who} wrote to you:</p><blockquote style="margin:0;padding-left:0.8rem;border-left:2px solid #999;white-space:pre-wrap">${escapeHtml(ask.note)}</blockquote>` +
      (problem ? `<p role="alert" style="color:#b3261e">${escapeHtml(problem)}</p>` : '') +
      `<form method="post" action="/asked/${encodeURIComponent(token)}">` +
      `<p><label for="occasion">${occasion}</label><br><textarea id="occasion" name="occasion" required ${field}>${escapeHtml(kept.occasion)}</textarea></p>` +
      `<p><label for="gap">${gap}</label><br><textarea id="gap" name="gap" ${field}>${escapeHtml(kept.gap)}</textarea></p>` +
      `<p><label><input type="checkbox" name="unnamed" value="1"${kept.unnamed ? ' checked' : ''}> Don't put my name to it</label></p>` +
      '<p><button type="submit" style="font-size:1.2rem">Send</button></p></form>',
    status,
  );
}

export function answerPage(db: Db, now: () => number = Date.now): Hono {
  const app = new Hono();

  app.get('/:token', (c) => {
    const token = c.req.param('token');
    const ask = openAsk(db, token, now());
    if (!ask) return notFound(c);
    if (ask.answered_at !== null) return servePage(c, TITLE, `<p>${ALREADY_ANSWERED}</p>`);
    return askPage(c, db, ask, token, null, { occasion: '', gap: '', unnamed: false });
  });

  app.post('/:token', async (c) => {
    const token = c.req.param('token');
    const ask = openAsk(db, token, now());
    if (!ask) return notFound(c);
    if (ask.answered_at !== null) return servePage(c, TITLE, `<p>${ALREADY_ANSWERED}</p>`, 409);
    const form = await c.req.parseBody();
    const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
    const kept = { occasion: text(form.occasion), gap: text(form.gap), unnamed: form.unnamed === '1' };
    if (kept.occasion.length > MAX_ANSWER || kept.gap.length > MAX_ANSWER) {
      return askPage(c, db, ask, token, TOO_LONG, { ...kept, occasion: kept.occasion.slice(0, MAX_ANSWER), gap: kept.gap.slice(0, MAX_ANSWER) }, 400);
    }
    if (kept.occasion === '') return askPage(c, db, ask, token, NO_OCCASION, kept, 400);
    // Kept once: of two posts at the same moment, only the first finds it unanswered.
    const done = db
      .prepare("UPDATE asks SET answered_at = ?, occasion = ?, gap = ?, attribution = ?, reading = 'pending', unseen = 1 WHERE id = ? AND answered_at IS NULL")
      .run(now(), kept.occasion, kept.gap === '' ? null : kept.gap, kept.unnamed ? 'anonymous' : 'named', ask.id);
    if (done.changes === 0) return servePage(c, TITLE, `<p>${ALREADY_ANSWERED}</p>`, 409);
    return servePage(c, TITLE, `<h1>Thank you</h1><p>Your answer is with ${escapeHtml(askerOf(db, ask.user_id))}.</p>`);
  });
  return app;
}
