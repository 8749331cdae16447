// The page a person opens from an ask: who asks, the user's introduction and
// the two questions, answered once. It is reached only by the ask's link,
// whose token is the only key; a token that is unknown, withdrawn, taken back
// or run out gets the same "not found", so the page tells nothing about asks.
import { Hono, type Context } from 'hono';
import type { Db } from '../db';
import { PAGES } from '../../../src/wire/pages';
import { checkWith, readForm } from '../http';
import { escapeHtml, servePage } from '../pages';
import { askStore, type OpenAskRow } from '../stores/asks';

/** The longest answer to either question. */
export const MAX_ANSWER = 4000;

export const TOO_LONG = `That is more than we can keep. Please keep each answer under ${MAX_ANSWER.toLocaleString('en-GB')} characters.`;
export const NO_OCCASION = 'Write a few words about the time first.';
export const ALREADY_ANSWERED = 'This has already been answered. Thank you.';
export const BROKEN_OFF = 'Your answer did not arrive whole. Please write it again and send it.';

const TITLE = 'A question from Dorv';

/** The two questions, put to the person asked: the same two the user was shown they would be asked. */
export const questionsFor = (who: string) => [
  `A specific time ${who} did something that told you something about them. Not a compliment, an occasion.`,
  `Something you'd say about ${who} that they probably wouldn't say about themselves. Optional.`,
];

const notFound = (c: Context) => servePage(c, TITLE, '<p>This link does not lead anywhere. It may have been mistyped or taken back.</p>', 404);

function askPage(c: Context, db: Db, ask: OpenAskRow, token: string, problem: string | null, kept: { occasion: string; gap: string; unnamed: boolean }, status: 200 | 400 = 200) {
  const asker = askStore(db).askerName(ask.user_id);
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
  // The page shows the user's name and introduction, and then the answer: no cache keeps either.
  app.use('*', async (c, next) => {
    await next();
    c.res.headers.set('Cache-Control', 'no-store');
  });

  app.get('/:token', (c) => {
    const token = c.req.param('token');
    const ask = askStore(db).open(token, now());
    if (!ask) return notFound(c);
    if (ask.answered_at !== null) return servePage(c, TITLE, `<p>${ALREADY_ANSWERED}</p>`);
    return askPage(c, db, ask, token, null, { occasion: '', gap: '', unnamed: false });
  });

  app.post('/:token', async (c) => {
    const token = c.req.param('token');
    const ask = askStore(db).open(token, now());
    if (!ask) return notFound(c);
    if (ask.answered_at !== null) return servePage(c, TITLE, `<p>${ALREADY_ANSWERED}</p>`, 409);
    // The person asked is in a browser: a form that broke off gets the page back, with what it held.
    const form = await readForm(c).catch(() => null);
    if (!form) return askPage(c, db, ask, token, BROKEN_OFF, { occasion: '', gap: '', unnamed: false }, 400);
    const fields = checkWith(PAGES.answerAsk.body, form);
    const kept = { occasion: fields.occasion, gap: fields.gap, unnamed: fields.unnamed === '1' };
    if (kept.occasion.length > MAX_ANSWER || kept.gap.length > MAX_ANSWER) {
      return askPage(c, db, ask, token, TOO_LONG, { ...kept, occasion: kept.occasion.slice(0, MAX_ANSWER), gap: kept.gap.slice(0, MAX_ANSWER) }, 400);
    }
    if (kept.occasion === '') return askPage(c, db, ask, token, NO_OCCASION, kept, 400);
    // Kept once: of two posts at the same moment, only the first finds it unanswered.
    const answered = askStore(db).answer(ask.id, { occasion: kept.occasion, gap: kept.gap === '' ? null : kept.gap, named: !kept.unnamed }, now());
    if (!answered) return servePage(c, TITLE, `<p>${ALREADY_ANSWERED}</p>`, 409);
    return servePage(c, TITLE, `<h1>Thank you</h1><p>Your answer is with ${escapeHtml(askStore(db).askerName(ask.user_id))}.</p>`);
  });
  return app;
}
