// POST /api/v1/chat/off-record: a reply to a conversation nothing keeps; the
// whole transcript comes with every turn and none of it is stored or logged.
// POST /api/v1/chat/off-record/keep: the user keeps the transcript after all,
// as a new conversation; the request key makes a repeated keep the same one.
import type { Hono } from 'hono';
import { stream } from 'hono/streaming';
import { replyTokens, titleOf } from '../companion/reply';
import { addMessage, createThread, retitle, threadStore } from '../conversation';
import { HttpError, readBody } from '../http';
import { userOf } from '../identity';
import { claimRequestKey } from '../requestKeys';
import { MAX_OFF_RECORD_CHARS, MAX_OFF_RECORD_TURNS, OFF_RECORD, type OffRecordTurn } from '../../../src/wire/offRecord';
import type { RouteContext } from './context';
import { hasAiConsent } from '../stores/profiles';
import { inOneTransaction } from '../stores/store';

export { MAX_OFF_RECORD_CHARS, MAX_OFF_RECORD_TURNS, type OffRecordTurn };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The transcript of a body, checked: a 400 for a bad shape, a 413 when it is too long. */
export function transcriptOf(value: readonly OffRecordTurn[]): OffRecordTurn[] {
  const turns: OffRecordTurn[] = [];
  let chars = 0;
  for (const turn of value) {
    // Length is counted before trimming, so blank padding uses up the limit: "  hi " adds 5
    // although "hi" is what is kept.
    chars += turn.content.length;
    turns.push({ role: turn.role, content: turn.content.trim() });
  }
  // Exactly the maximum is still accepted. As this stands before the check for words, a transcript
  // that is both too long and blank gets the 413.
  if (turns.length > MAX_OFF_RECORD_TURNS || chars > MAX_OFF_RECORD_CHARS) throw new HttpError(413, 'This conversation is too long.');
  // Both routes lean on this: it is why their later searches for a user turn with words can assume
  // one is found.
  if (!turns.some((t) => t.role === 'user' && t.content !== '')) throw new HttpError(400, 'Write something first.');
  return turns;
}

export function mountOffRecord(api: Hono, ctx: RouteContext): void {
  const { db } = ctx;

  api.post('/chat/off-record', async (c) => {
    const userId = userOf(c);
    if (!hasAiConsent(db, userId)) throw new HttpError(403, 'consent_required');
    const body = await readBody(c, OFF_RECORD.reply.body);
    const turns = transcriptOf(body.messages);
    // The copy matters because reverse works in place and would turn the transcript itself around.
    // Blank user turns at the end are skipped.
    const last = [...turns].reverse().find((t) => t.role === 'user' && t.content !== '')!;
    // The tokens are complete before streaming starts, so the final text, their join, matches what
    // was streamed piece by piece.
    const tokens = replyTokens(last.content);
    c.header('Content-Type', 'application/x-ndjson; charset=utf-8');
    c.header('Cache-Control', 'no-store');
    return stream(c, async (s) => {
      for (const v of tokens) {
        if (ctx.tokenMs > 0) await sleep(ctx.tokenMs);
        await s.write(`${JSON.stringify({ t: 'token', v })}\n`);
      }
      await s.write(`${JSON.stringify({ t: 'final', text: tokens.join('') })}\n`);
    });
  });

  api.post('/chat/off-record/keep', async (c) => {
    const userId = userOf(c);
    const body = await readBody(c, OFF_RECORD.keep.body);
    const key = body.requestKey;
    const turns = transcriptOf(body.messages).filter((t) => t.content !== '');
    // Claiming the key, looking for an earlier keep and writing the new one share a transaction,
    // so a failure midway leaves neither a partial conversation nor a claimed key.
    const id = inOneTransaction(db, () => {
      // The claim comes before the lookup, so a key reused with other content is refused instead
      // of being answered with the earlier id. Comparing with true makes a missing invisible equal
      // to false.
      claimRequestKey(db, userId, 'off_record', key, { turns, invisible: body.invisible === true });
      const threads = threadStore(db);
      const already = threads.keptOffRecord(userId, key);
      if (already) return already;
      const now = Date.now();
      const threadId = createThread(db, userId, { at: now });
      for (const turn of turns) addMessage(db, userId, threadId, { role: turn.role, content: turn.content, at: now });
      retitle(db, userId, threadId, titleOf(turns.find((t) => t.role === 'user')!.content));
      if (body.invisible === true) threads.setInvisible(userId, threadId, true);
      // Ties the key to the new thread; this is the record that keptOffRecord finds when the same
      // request comes again.
      threads.noteKeptOffRecord(userId, key, threadId, now);
      return threadId;
    });
    return c.json({ id });
  });
}
