// POST /api/v1/chat/view: a card opened into one of the user's conversations,
// as a new reply that carries it: a view of the capability catalogue, titled
// by its entry, or the card of the two acts whose card the server builds.
import type { Hono } from 'hono';
import { capability, SERVER_CARD_ACTS } from '../../../src/lib';
import { fillView } from '../companion/views';
import { addMessage, hasThread } from '../conversation';
import { HttpError, readJson } from '../http';
import { userOf } from '../identity';
import { evidenceText } from './evidence';
import type { RouteContext } from './context';

const MAX_PARAMS = 20;
const MAX_PARAM_CHARS = 500;

// Only short text values are kept; anything else the card could not pass back.
export function textParams(raw: unknown): Record<string, string> {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return {};
  const kept = Object.entries(raw).filter((e): e is [string, string] => typeof e[1] === 'string' && e[1].length <= MAX_PARAM_CHARS);
  return Object.fromEntries(kept.slice(0, MAX_PARAMS));
}

/** The cards that open inside a conversation and have no catalogue entry of their own. */
const IN_CHAT_CARDS: Readonly<Record<string, Record<string, unknown>>> = Object.freeze({
  writeTo: { kind: 'view', view: 'writeTo', title: 'Write to someone', lead: 'Say what you want to tell them, and I draft it in your words.', sections: [] },
  improve: { kind: 'view', view: 'improve', title: 'Make me better', lead: 'Tell me what I got wrong, and I keep it in mind.', sections: [] },
  import: { kind: 'import' },
});

function linkCode(): string {
  return String(Math.floor(100000 + Math.random() * 900000));
}

/** The card a view key opens, or null for a key the catalogue does not know as a view or server card. */
export function cardOf(view: string, params: Record<string, string>): Record<string, unknown> | null {
  if (SERVER_CARD_ACTS.has(view)) {
    if (view === 'whatsappLink') {
      const code = linkCode();
      return { kind: 'whatsappLink', code, waLink: `https://wa.me/?text=${encodeURIComponent(`Link my Dorv: ${code}`)}` };
    }
    return { kind: 'schedule', ...params };
  }
  if (Object.prototype.hasOwnProperty.call(IN_CHAT_CARDS, view)) {
    const card: Record<string, unknown> = { ...IN_CHAT_CARDS[view] };
    if (Object.keys(params).length > 0) card.params = params;
    return card;
  }
  const entry = capability(view);
  if (!entry || entry.kind !== 'view') return null;
  const card: Record<string, unknown> = { kind: 'view', view, title: entry.label, lead: entry.hint, sections: [] };
  if (Object.keys(params).length > 0) card.params = params;
  return card;
}

export function mountChatView(api: Hono, ctx: RouteContext): void {
  const { db } = ctx;

  api.post('/chat/view', async (c) => {
    const userId = userOf(c);
    const body = await readJson<{ threadId: string; view: string; params?: unknown }>(c, { threadId: 'string', view: 'string' });
    if (!hasThread(db, userId, body.threadId)) throw new HttpError(404, 'not_found');
    const params = textParams(body.params);
    if (body.view === 'evidence') {
      return c.json({ message: addMessage(db, userId, body.threadId, { role: 'assistant', content: evidenceText(db, userId, params.ids) }) });
    }
    const card = cardOf(body.view, params);
    if (!card) throw new HttpError(400, 'That view is not known here.');
    return c.json({ message: addMessage(db, userId, body.threadId, { role: 'assistant', content: '', artifact: fillView(db, userId, card) }) });
  });
}
