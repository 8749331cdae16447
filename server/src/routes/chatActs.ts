// What the companion does inside a conversation besides answering a turn:
// acts (an opening line, then a card), interview modules, and the steps of
// a getting-started conversation. Each works only in the user's own
// conversation; anyone else's is a 404.
import type { Hono } from 'hono';
import { actScript, type ActContext } from '../companion/acts';
import { GUIDE_STEPS } from '../companion/guide';
import { interviewModule, PAUSED_LINE } from '../companion/interviews';
import { addMessage, hasThread, messagesOf, ownMessage, setArtifact, threadStore } from '../conversation';
import type { Db } from '../db';
import { HttpError, readBody, readQuery } from '../http';
import { CHAT_ACTS } from '../../../src/wire/chatActs';
import { userOf } from '../identity';
import { chatInterviewStore, type InterviewRow } from '../stores/chatInterviews';
import { mindStore } from '../stores/mind';
import { inOneTransaction } from '../stores/store';
import { userZone } from '../userDays';
import { dayShort, localDay } from '../../../src/lib';
import type { RouteContext } from './context';
import { keptAnswer } from '../requestKeys';

/**
 * Compared with the answer before the handler trims it, so spaces at the ends count towards the
 * limit.
 */
const MAX_ANSWER_CHARS = 20_000;

/**
 * Hands the id back so that a handler can check and assign it in one expression. A missing
 * conversation and someone else's give the same 404.
 */
function ownThreadId(db: Db, userId: string, threadId: string): string {
  if (!hasThread(db, userId, threadId)) throw new HttpError(404, 'not_found');
  return threadId;
}

/**
 * A row alone does not mean that an interview is going on: callers must also compare its `state`
 * with 'running'.
 */
const interviewOf = (db: Db, userId: string, threadId: string): InterviewRow | undefined => chatInterviewStore(db).of(userId, threadId);

/** The day the user first wrote, in their own zone: a look back starts there, never at today. */
function firstWords(db: Db, userId: string, now: number): string {
  // MIN over no rows still returns one row, holding null, so a user who has written nothing is
  // handled by the null checks below. The search spans all of the user's conversations, not just
  // the current one.
  const row = db.prepare("SELECT MIN(created_at) AS at FROM messages WHERE user_id = ? AND role = 'user'").get(userId) as { at: number | null };
  const zone = userZone(db, userId);
  const day = row.at === null ? null : localDay(row.at, zone);
  // Using >= also catches a first message stamped later than `now`, so the look back cannot point
  // to the future. A first message three days old gives a short date; one from today gives the
  // fixed words.
  return day === null || day >= localDay(now, zone) ? 'earlier today' : dayShort(day, zone, now);
}

function actContext(db: Db, userId: string, threadId: string, now: number): ActContext {
  // Takes the user's latest message in this conversation, passing over the companion's own lines;
  // with none, the card is built from an empty string.
  const asked = messagesOf(db, userId, threadId).filter((m) => m.role === 'user').at(-1)?.content ?? '';
  return { asked, people: mindStore(db).peopleNames(userId), since: firstWords(db, userId, now) };
}

/**
 * Each handler settles the user, the request and the ownership of the conversation, in that order,
 * before it touches the conversation's content.
 */
export function mountChatActs(api: Hono, ctx: RouteContext): void {
  const { db } = ctx;

  api.post('/chat/acts', async (c) => {
    const userId = userOf(c);
    const body = await readBody(c, CHAT_ACTS.act.body);
    const threadId = ownThreadId(db, userId, body.threadId);
    // The write is passed as a function, so keptAnswer decides whether it runs. The key is blanked
    // in the copied body because it is already passed separately.
    const once = <T,>(make: () => T) => keptAnswer(db, userId, 'chat_act', body.requestKey, { ...body, requestKey: undefined }, make);
    if (body.act === 'begin') {
      const script = body.key !== undefined ? actScript(body.key) : undefined;
      if (!script) throw new HttpError(400, 'That act is not known here.');
      return c.json(once(() => ({ message: addMessage(db, userId, threadId, { role: 'assistant', content: script.opening }) })));
    }
    const script = actScript(body.act);
    if (!script) throw new HttpError(400, 'That act is not known here.');
    // A script can have an opening and no card; such an act can be begun but not asked for by
    // name.
    if (!script.card) throw new HttpError(400, 'That act has no card.');
    const card = script.card(actContext(db, userId, threadId, ctx.sampleClock.now()));
    // The card joins the act's opening line when the app names it.
    if (body.into !== undefined) {
      const opening = ownMessage(db, userId, body.into);
      // An opening from another conversation, or a message the user wrote, is not touched; control
      // falls through and the card becomes a new message.
      if (opening.threadId === threadId && opening.message.role === 'assistant') {
        // This changes an existing message and adds none, so it does not go through `once`. The
        // message was read before the change, which is why the answer lays the card over it.
        setArtifact(db, userId, opening.message.id, card);
        return c.json({ message: { ...opening.message, artifact: card } });
      }
    }
    return c.json(once(() => ({ message: addMessage(db, userId, threadId, { role: 'assistant', content: '', artifact: card }) })));
  });

  api.get('/chat/interview', (c) => {
    const userId = userOf(c);
    const threadId = ownThreadId(db, userId, readQuery(c, CHAT_ACTS.interview.query).thread);
    const row = interviewOf(db, userId, threadId);
    return c.json({ running: row?.state === 'running' ? { label: row.label, module: row.module } : null });
  });

  api.post('/chat/interview', async (c) => {
    const userId = userOf(c);
    const body = await readBody(c, CHAT_ACTS.interviewStep.body);
    const threadId = ownThreadId(db, userId, body.threadId);
    const now = Date.now();
    // A pause is passed without its key: once paused, the state check in its own case already
    // answers a repeat without writing.
    const once = <T,>(make: () => T) => keptAnswer(db, userId, 'chat_interview', body.act === 'pause' ? undefined : body.requestKey, { ...body, requestKey: undefined }, make);
    switch (body.act) {
      case 'offer': {
        // The interview offered as a card of its own, from a suggested way in.
        const script = actScript('interview');
        const card = script?.card ? script.card(actContext(db, userId, threadId, now)) : null;
        return c.json(once(() => ({ message: addMessage(db, userId, threadId, { role: 'assistant', content: script?.opening ?? '', artifact: card }) })));
      }
      case 'start': {
        const module = interviewModule(body.module);
        if (!module) throw new HttpError(400, 'That interview is not known here.');
        // The interview's row and its first question are written in one transaction, so an
        // interview cannot be running without having asked anything.
        const started = () => {
          chatInterviewStore(db).start(userId, threadId, body.module, module.label, now);
          return { message: addMessage(db, userId, threadId, { role: 'assistant', content: module.questions[0] }), label: module.label };
        };
        return c.json(once(() => inOneTransaction(db, started)));
      }
      case 'answer': {
        if (body.text.length > MAX_ANSWER_CHARS) throw new HttpError(413, 'That answer is too long.');
        const text = body.text.trim();
        // The running interview is read inside the keyed write: a resend finds the step it already took.
        const answered = () => {
          const row = interviewOf(db, userId, threadId);
          if (row?.state !== 'running') throw new HttpError(409, 'No interview is running here.');
          const module = interviewModule(row.module);
          // The module is looked up again by its stored name; if that name is no longer known, the
          // answer is refused as though nothing were running.
          if (!module) throw new HttpError(409, 'No interview is running here.');
          // `step` counts the answers given, this one included, and so is also the index of the
          // next question. With three questions, a stored step of 0 becomes 1 and asks
          // questions[1]; a stored 2 becomes 3, which ends the interview with the closing line.
          const step = row.step + 1;
          const done = step >= module.questions.length;
          // The user's answer is added before the companion's line so that the conversation keeps
          // its spoken order.
          addMessage(db, userId, threadId, { role: 'user', content: text });
          chatInterviewStore(db).step(userId, threadId, step, done, now);
          return { message: addMessage(db, userId, threadId, { role: 'assistant', content: done ? module.closing : module.questions[step] }), done };
        };
        return c.json(once(() => inOneTransaction(db, answered)));
      }
      case 'pause': {
        const row = interviewOf(db, userId, threadId);
        if (row?.state !== 'running') return c.json({});
        const message = inOneTransaction(db, () => {
          chatInterviewStore(db).pause(userId, threadId, now);
          return addMessage(db, userId, threadId, { role: 'assistant', content: PAUSED_LINE });
        });
        return c.json({ message });
      }
    }
  });

  // A getting-started conversation: after a turn of the user's, the next step
  // joins; the answer is the conversation's messages, of which the app keeps
  // the ones it lacks.
  api.post('/chat/guide', async (c) => {
    const userId = userOf(c);
    const body = await readBody(c, CHAT_ACTS.guide.body);
    const threadId = ownThreadId(db, userId, body.threadId);
    const stored = threadStore(db).guide(userId, threadId);
    // Null marks a conversation without a guide, which gets an empty list whatever it contains.
    if (stored === null) return c.json({ messages: [] });
    if (body.afterTurn === true) {
      // The kept result is not used: the messages are read afresh below, so a resend still gets
      // the full conversation.
      keptAnswer(db, userId, 'chat_guide', body.requestKey, { threadId }, () => inOneTransaction(db, () => {
        const guide = JSON.parse(stored) as { next?: unknown };
        // A missing or non-numeric position counts as finished, so no step is added.
        const next = typeof guide.next === 'number' ? guide.next : GUIDE_STEPS.length;
        if (next >= GUIDE_STEPS.length) return;
        addMessage(db, userId, threadId, { role: 'assistant', content: GUIDE_STEPS[next] });
        // The step and the moved position are saved in one transaction; apart, a failure between
        // them could repeat a step. Spreading `guide` keeps its other fields.
        threadStore(db).setGuide(userId, threadId, { ...guide, next: next + 1 });
      }));
    }
    return c.json({ messages: messagesOf(db, userId, threadId) });
  });
}
