// POST /api/v1/chat/stream: one turn of a conversation, answered as
// newline-delimited JSON: thinking steps, the reply in tokens, then the final
// event. Every line, the last included, ends with "\n".
import crypto from 'node:crypto';
import type { Hono } from 'hono';
import { stream } from 'hono/streaming';
import { HttpError, readJson } from '../http';
import { userOf } from '../identity';
import type { RouteContext } from './index';
import { hasAiConsent } from './me';
import { ownThread } from './threads';

export const MAX_CONTENT_CHARS = 20_000;

/** The scripted companion's reply to a message, in the pieces it streams. */
export function replyTokens(content: string): string[] {
  const words = `Noted: "${content.length > 60 ? `${content.slice(0, 59)}…` : content}". Tell me more whenever you like.`.split(' ');
  return words.map((w, i) => (i < words.length - 1 ? `${w} ` : w));
}

/** A title for a new conversation: its first words. */
export function titleOf(content: string): string {
  const words = content.replace(/\s+/g, ' ').trim().split(' ').slice(0, 6).join(' ');
  return words.length > 48 ? `${words.slice(0, 47)}…` : words;
}

export function mountChatStream(api: Hono, ctx: RouteContext): void {
  api.post('/chat/stream', async (c) => {
    // None of the user's words go to the AI services before they agreed to it.
    if (!hasAiConsent(ctx.db, userOf(c))) throw new HttpError(403, 'consent_required');
    const body = await readJson<{ threadId?: unknown; content: string }>(c, { content: 'string' });
    const content = body.content.trim();
    if (content === '') throw new HttpError(400, 'Write something first.');
    if (content.length > MAX_CONTENT_CHARS) throw new HttpError(413, 'That message is too long.');
    if (body.threadId !== undefined && body.threadId !== null && typeof body.threadId !== 'string') {
      throw new HttpError(400, 'Missing or invalid field "threadId".');
    }
    // A turn goes only into one of the user's own conversations.
    if (body.threadId) ownThread(ctx.db, userOf(c), body.threadId);
    const tokens = replyTokens(content);
    const text = tokens.join('');
    const isNew = !body.threadId;
    c.header('Content-Type', 'application/x-ndjson; charset=utf-8');
    c.header('Cache-Control', 'no-store');
    return stream(c, async (s) => {
      const line = (event: unknown) => s.write(`${JSON.stringify(event)}\n`);
      await line({ t: 'step', v: 'Reading what you wrote' });
      for (const v of tokens) await line({ t: 'token', v });
      await line({
        t: 'final',
        messageId: `msg_${crypto.randomBytes(8).toString('hex')}`,
        artifact: null,
        grounding: 0,
        act: null,
        title: isNew ? titleOf(content) : null,
        text,
      });
    });
  });
}
