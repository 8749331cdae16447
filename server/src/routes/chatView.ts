// POST /api/v1/chat/view: a card opened into one of the user's conversations,
// as a new reply that carries it: a view of the capability catalogue, titled
// by its entry, or the card of the two acts whose card the server builds.
import type { Hono } from 'hono';
import { fillView } from '../companion/views';
import { addMessage, hasThread } from '../conversation';
import { HttpError, readBody } from '../http';
import { CHAT_VIEW } from '../../../src/wire/chatView';
import { userOf } from '../identity';
import { cardOf, textParams } from '../companion/cards';
import { evidenceText } from '../companion/evidence';
import type { RouteContext } from './context';
import { keptAnswer } from '../requestKeys';

export function mountChatView(api: Hono, ctx: RouteContext): void {
  const { db } = ctx;

  api.post('/chat/view', async (c) => {
    const userId = userOf(c);
    const body = await readBody(c, CHAT_VIEW.open.body);
    if (!hasThread(db, userId, body.threadId)) throw new HttpError(404, 'not_found');
    const params = textParams(body.params);
    const request = { threadId: body.threadId, view: body.view, params: body.params };
    const once = (make: () => object) => c.json(keptAnswer(db, userId, 'chat_view', body.requestKey, request, make));
    if (body.view === 'evidence') {
      return once(() => ({ message: addMessage(db, userId, body.threadId, { role: 'assistant', content: evidenceText(db, userId, params.ids) }) }));
    }
    const card = cardOf(body.view, params);
    if (!card) throw new HttpError(400, 'That view is not known here.');
    return once(() => ({ message: addMessage(db, userId, body.threadId, { role: 'assistant', content: '', artifact: fillView(ctx, userId, card) }) }));
  });
}
