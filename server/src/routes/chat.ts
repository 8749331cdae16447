// POST /api/v1/chat/stream: one turn of a conversation, answered as
// newline-delimited JSON: thinking steps, the reply in tokens, then the final
// event. Every line, the last included, ends with "\n".
//
// The user's message and the reply are stored together before the first line
// goes out, under the app's request key: a repeat of the key (the app sending
// again after a lost answer) stores nothing and answers the stored reply.
import type { Hono } from 'hono';
import { stream } from 'hono/streaming';
import { beliefCheckReply, asksBeliefCheck } from '../companion/beliefCheck';
import { cardReply } from '../companion/cardReplies';
import { userZone } from '../userDays';
import { groundingFor, recordGrounding } from '../companion/grounding';
import { companionReply, titleOf } from '../companion/reply';
import { fillView } from '../companion/views';
import { addMessage, createThread, NEW_TITLE, retitle, threadStore, turnByKey } from '../conversation';
import { HttpError, readBody } from '../http';
import { CHAT_STREAM } from '../../../src/wire/chatStream';
import { userOf } from '../identity';
import { claimRequestKey } from '../requestKeys';
import { agentTalkStore } from '../stores/agentTalk';
import type { RouteContext } from './context';
import { cardOf } from '../companion/cards';
import { hasAiConsent } from '../stores/profiles';
import { photoStore } from '../stores/photos';
import { keepWeighing } from '../stores/weighings';
import { chatLine, MAX_REQUEST_KEY_CHARS, type ChatStreamEvent, type FinalEvent } from '../../../src/wire/chat';

// A picture sent on its own stays in the conversation, and the reply says no more than that.
const PICTURE_REPLY = { tokens: ['Got it. ', 'The picture is here in our conversation.'], text: 'Got it. The picture is here in our conversation.', opens: null };

export { replyTokens, titleOf } from '../companion/reply';

export const MAX_CONTENT_CHARS = 20_000;
export { MAX_REQUEST_KEY_CHARS };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function mountChatStream(api: Hono, ctx: RouteContext): void {
  const { db } = ctx;

  api.post('/chat/stream', async (c) => {
    const userId = userOf(c);
    // None of the user's words go to the AI services before they agreed to it.
    if (!hasAiConsent(db, userId)) throw new HttpError(403, 'consent_required');
    const body = await readBody(c, CHAT_STREAM.turn.body);
    const { content } = body;
    const photoId = body.photoId ?? null;
    if (photoId !== null && !photoStore(db).has(userId, photoId)) throw new HttpError(404, 'not_found');
    const photoVia = body.photoVia ?? 'library';
    if (content.length > MAX_CONTENT_CHARS) throw new HttpError(413, 'That message is too long.');
    const key = body.requestKey ?? null;
    const asked = body.threadId ? body.threadId : null;
    const thread = asked
      ? threadStore(db).titled(userId, asked)
      : undefined;
    if (asked && !thread) throw new HttpError(404, 'not_found');

    c.header('Content-Type', 'application/x-ndjson; charset=utf-8');
    c.header('Cache-Control', 'no-store');

    // The same key with other words, another picture or in another conversation is refused.
    if (key) claimRequestKey(db, userId, 'chat', key, { threadId: asked, content, photoId, photoVia });
    const stored = key ? turnByKey(db, userId, key) : null;
    if (stored) {
      // Already answered: the stored reply, once, as the final line.
      const reply = stored.reply;
      const final: FinalEvent = {
        t: 'final',
        messageId: reply?.id ?? null,
        artifact: reply?.artifact ?? null,
        grounding: reply?.groundingCount ?? 0,
        act: reply?.act ?? null,
        title: null,
        text: reply?.content ?? '',
      };
      return stream(c, async (s) => {
        await s.write(chatLine(final));
      });
    }

    const pictured = photoId !== null && content === '' ? PICTURE_REPLY : null;
    const carded = pictured || asksBeliefCheck(content) ? null : cardReply(content, Date.now(), userZone(db, userId));
    const gut = pictured ? null : asksBeliefCheck(content) ? beliefCheckReply() : carded;
    // Words that name an agent of the user's team go to that agent.
    const named = gut || pictured ? null : agentTalkStore(db).namedAgent(userId, content);
    const { tokens, text, opens } =
      pictured ?? gut ?? (named ? { tokens: ['I’ve asked ', `${named.name}.`], text: `I’ve asked ${named.name}.`, opens: null } : companionReply(content));
    // An act opens on the phone; a view comes as the reply's card.
    const act = opens?.kind === 'act' ? opens.id : null;
    const card = opens?.kind === 'view' ? cardOf(opens.id, opens.params) : null;
    // A view opened by a typed message carries its rows, as one opened from a card does.
    const artifact = gut ? gut.artifact : card ? fillView(ctx, userId, card) : null;
    const title = !thread || (thread.titled_by_user === 0 && thread.title === NEW_TITLE) ? titleOf(content) : null;
    const reply = db.transaction(() => {
      const threadId = thread ? thread.id : createThread(db, userId);
      const photo = photoId === null ? null : { kind: 'photo', photoId, via: photoVia };
      addMessage(db, userId, threadId, { role: 'user', content, requestKey: key, artifact: photo });
      if (title) retitle(db, userId, threadId, title);
      const weighed = carded?.weighing;
      if (weighed) keepWeighing(db, userId, weighed.subjectId, 'decision', weighed.options);
      if (named) agentTalkStore(db).startRun(userId, named.company, named.id, content, null, Date.now());
      const stoodOn = groundingFor(db, userId, content);
      const replied = addMessage(db, userId, threadId, { role: 'assistant', content: text, artifact, act, groundingCount: stoodOn.length });
      recordGrounding(db, userId, replied.id, stoodOn);
      return replied;
    })();

    return stream(c, async (s) => {
      const line = (event: ChatStreamEvent) => s.write(chatLine(event));
      await line({ t: 'step', v: 'Reading what you wrote' });
      for (const v of tokens) {
        if (ctx.tokenMs > 0) await sleep(ctx.tokenMs);
        await line({ t: 'token', v });
      }
      const final: FinalEvent = { t: 'final', messageId: reply.id, artifact: reply.artifact, grounding: reply.groundingCount, act, title, text };
      if (named) final.handedTo = { agentId: named.id };
      // The picture is kept with the message alone: nothing was taken from it elsewhere.
      if (photoId !== null) final.photo = { id: photoId, kept: [] };
      await line(final);
    });
  });
}
