// Replies that arrive as newline-delimited JSON, read while they arrive, and
// the other calls of the conversation, journal and call screens.
import { ApiError } from './apiError';
import { authedImage, authHeaders, urlOf } from './apiBase';
import { reportRequest } from './connection';
import { timeZoneName } from './platform/appInfo';
import { send, type FormFields, type HttpResponse } from './platform/http';
import { call, pathOf, WIRE, type Answer as WireAnswer } from './client';
import { attempt, filePart, isChallenged, WRITE_TIMEOUT_MS } from './request';
import { keyedPresses } from './keyed';
import { createUtf8Decoder } from './utf8';
import { readChatLine, type ChatStreamEvent } from '@/wire/chat';
import type { BodyOf, DeclaredOf, Older } from '@/wire/route';

export type { ChatStreamEvent };

/** One line of a streamed call turn ("heard", "text", "say", "spoken", "error", "timeUp"). */
export type CallStreamEvent = { t: string; [field: string]: unknown };

export interface ChatTurnOptions {
  /** The outbox key the message is kept under; a repeat of it is answered, not stored again. */
  requestKey?: string;
  sight?: string;
  photoId?: string;
  photoVia?: BodyOf<DeclaredOf<typeof WIRE.chatStream.turn>>['photoVia'];
}

/** A typed or transcribed turn, or a recorded clip. */
export type CallSaid = string | { audio: Uint8Array; mimeType: string };

export interface CallTurnOptions {
  sight?: string;
  frame?: Uint8Array;
}

export interface AgentRef {
  company: string;
  agent: string;
}

const isSuccess = (status: number) => status >= 200 && status <= 299;

type LineReader<E> = (line: string) => E | null;

/** A call line as parsed JSON; a line that does not parse is skipped. */
function parsedLine<E>(line: string): E | null {
  const text = line.trim();
  if (text === '') return null;
  try {
    return JSON.parse(text) as E;
  } catch {
    return null;
  }
}

/** The events of a response body, one line at a time, each read by `parse` (null: nothing). */
export async function* readLines<E>(response: HttpResponse, parse: LineReader<E> = parsedLine): AsyncGenerator<E, void, undefined> {
  const reader = response.body!.getReader();
  const decoder = createUtf8Decoder();
  let buffer = '';
  let done = false;
  try {
    for (;;) {
      const chunk = await reader.read();
      if (chunk.done) break;
      buffer += decoder.decode(chunk.value);
      let cut = buffer.indexOf('\n');
      while (cut !== -1) {
        const line = buffer.slice(0, cut);
        buffer = buffer.slice(cut + 1);
        const event = parse(line);
        if (event !== null) yield event;
        cut = buffer.indexOf('\n');
      }
    }
    done = true;
    // A last line without its line feed is an event too.
    buffer += decoder.end();
    const last = parse(buffer);
    if (last !== null) yield last;
  } finally {
    // A consumer that stops pulling stops the download.
    if (!done) reader.cancel().catch(() => {});
  }
}

interface StreamRequest {
  path: string;
  headers: Record<string, string>;
  body: string | Uint8Array;
  signal?: AbortSignal;
  checkChallenge: boolean;
}

async function* openStream<E>(req: StreamRequest, parse?: LineReader<E>): AsyncGenerator<E, void, undefined> {
  const url = urlOf(req.path);
  let response: HttpResponse;
  try {
    const headers = { ...req.headers, ...(await authHeaders()) };
    response = await send(url, { method: 'POST', headers, body: req.body, signal: req.signal });
  } catch (e) {
    // A cancelled turn says nothing of the server: it fails as the abort it is.
    if (req.signal?.aborted || (e instanceof Error && e.name === 'AbortError')) throw e;
    reportRequest(false);
    throw new ApiError(0, 'unreachable');
  }
  reportRequest(true);
  if (req.checkChallenge && isChallenged(response)) throw new ApiError(response.status, 'challenged');
  if (!isSuccess(response.status) || !response.body) throw new ApiError(response.status, 'stream_failed');
  yield* readLines<E>(response, parse);
}

/** One typed turn of a conversation. */
export function streamTurn(
  threadId: string | null,
  content: string,
  signal?: AbortSignal,
  options: ChatTurnOptions = {},
): AsyncGenerator<ChatStreamEvent, void, undefined> {
  const body: BodyOf<DeclaredOf<typeof WIRE.chatStream.turn>> = {
    threadId,
    content,
    ...(options.requestKey ? { requestKey: options.requestKey } : {}),
    ...(options.sight ? { sight: options.sight } : {}),
    ...(options.photoId ? { photoId: options.photoId, photoVia: options.photoVia ?? 'camera' } : {}),
  };
  return openStream<ChatStreamEvent>({
    path: pathOf(WIRE.chatStream.turn),
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    signal,
    checkChallenge: true,
  }, readChatLine);
}

export interface OffRecordMessage {
  role: 'user' | 'assistant';
  content: string;
}

/** One off-the-record turn, with the whole conversation so far. */
export function streamOffRecord(messages: OffRecordMessage[], signal?: AbortSignal): AsyncGenerator<ChatStreamEvent, void, undefined> {
  return openStream<ChatStreamEvent>({
    path: pathOf(WIRE.offRecord.reply),
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ messages }),
    signal,
    checkChallenge: true,
  }, readChatLine);
}

function callTurn(
  path: string,
  said: CallSaid,
  signal: AbortSignal | undefined,
  options: CallTurnOptions,
  sorry: boolean,
): AsyncGenerator<CallStreamEvent, void, undefined> {
  const headers: Record<string, string> = {};
  let body: string | Uint8Array;
  if (typeof said === 'string') {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.sight ? { said, sight: options.sight } : { said });
  } else {
    headers['Content-Type'] = said.mimeType;
    if (options.sight) headers['x-dorv-sight'] = options.sight;
    if (options.frame) {
      headers['x-dorv-frame-bytes'] = String(options.frame.byteLength);
      const joined = new Uint8Array(options.frame.byteLength + said.audio.byteLength);
      joined.set(options.frame, 0);
      joined.set(said.audio, options.frame.byteLength);
      body = joined;
    } else {
      body = said.audio;
    }
  }
  if (!sorry) headers['x-dorv-sorry'] = 'no';
  return openStream<CallStreamEvent>({ path, headers, body, signal, checkChallenge: false });
}

/** One turn of the user's own call. */
export function streamSelfCallTurn(
  callId: string,
  said: CallSaid,
  signal?: AbortSignal,
  options: CallTurnOptions = {},
  sorry = true,
): AsyncGenerator<CallStreamEvent, void, undefined> {
  return callTurn(pathOf(WIRE.calls.turn, { params: { id: callId } }), said, signal, options, sorry);
}

/** A raw audio post answered with its transcription. */
async function hearAt(path: string, bytes: Uint8Array, mimeType: string): Promise<string> {
  const url = urlOf(path);
  // The write time-out bounds it, so a stalled transcription ends.
  const response = await attempt({
    method: 'POST',
    url,
    headers: async () => ({ 'Content-Type': mimeType, ...(await authHeaders()) }),
    body: bytes,
    timeoutMs: WRITE_TIMEOUT_MS,
  });
  if (!response) throw new Error('The audio did not go through.');
  if (!isSuccess(response.status)) throw new ApiError(response.status, 'hear_failed');
  try {
    const parsed = JSON.parse(await response.text()) as { text?: unknown } | null;
    return parsed && typeof parsed.text === 'string' ? parsed.text : '';
  } catch {
    return '';
  }
}

export function keepOffRecord(messages: OffRecordMessage[], requestKey: string, invisible = false): Promise<Older<WireAnswer<typeof WIRE.offRecord.keep>>> {
  return call(WIRE.offRecord.keep, { body: invisible ? { messages, requestKey, invisible } : { messages, requestKey }, retry: true });
}

export const voiceNotes = {
  save(uri: string, seconds: number, requestKey: string): Promise<unknown> {
    const form: FormFields = [['file', filePart(uri, 'note.m4a', 'audio/m4a')]];
    const query = { seconds: String(Math.round(seconds)), timezone: timeZoneName(), requestKey, client: 'android' };
    return call(WIRE.journal.voice, { query, body: form });
  },
  source(entryId: string): Promise<{ uri: string; headers: Record<string, string> }> {
    return authedImage(pathOf(WIRE.journal.audio, { params: { id: entryId } }));
  },
};

/** The short sounds a call plays in its gaps, as served. */
export type GapSounds = Older<WireAnswer<typeof WIRE.calls.sounds>>;

type Calls = typeof WIRE.calls;
/** What each call route answers; one from an older server may lack what came later. */
type Answer<R extends keyof Calls> = Promise<Older<WireAnswer<Calls[R]>>>;
type Body<R extends keyof Calls> = BodyOf<DeclaredOf<Calls[R]>>;

// A call started again after a lost answer, with the companion or an agent, is the call the server opened the first time.
const starts = keyedPresses();

export const selfCall = {
  state: (): Answer<'voiceState'> => call(WIRE.calls.voiceState),
  face: (): Answer<'face'> => call(WIRE.calls.face),
  // The mode and the way in are the caller's words; the server refuses any it doesn't know.
  start: (ring?: string | null, mode = 'video', via = 'app'): Answer<'start'> => {
    const body = { ring: ring ?? null, mode: mode as Body<'start'>['mode'], via: via as Body<'start'>['via'] };
    return starts(JSON.stringify(body), (requestKey) => call(WIRE.calls.start, { body: { ...body, requestKey } }));
  },
  rate: (callId: string, good: boolean, mode: Body<'rate'>['mode'], seconds: number): Answer<'rate'> =>
    call(WIRE.calls.rate, { params: { id: callId }, body: { good, mode, seconds } }),
  cut: (callId: string, said: string): Answer<'cut'> => call(WIRE.calls.cut, { params: { id: callId }, body: { said } }),
  end: (callId: string, seconds: number, turns: number): Answer<'end'> =>
    call(WIRE.calls.end, { params: { id: callId }, body: { seconds, turns }, retry: true }),
  makeVoice: (uri: string, seconds: number, language: string): Answer<'makeVoice'> =>
    call(WIRE.calls.makeVoice, {
      body: [
        ['file', filePart(uri, 'voice.m4a', 'audio/m4a')],
        ['seconds', String(Math.round(seconds))],
        ['consent', 'yes'],
        ['language', language],
      ],
    }),
  removeVoice: (): Answer<'dropVoice'> => call(WIRE.calls.dropVoice),
  diag(callId: string | null, step: string, ms: number, detail: string): void {
    call(WIRE.calls.diag, { body: { callId, step, ms, detail } }).catch(() => {});
  },
  hear: (bytes: Uint8Array, mimeType: string) => hearAt(pathOf(WIRE.calls.hear), bytes, mimeType),
  sample: (voice?: string): Answer<'voiceSample'> => call(WIRE.calls.voiceSample, { body: voice ? { voice: voice as Body<'voiceSample'>['voice'] } : {} }),
  setCallVoice: (voice: Body<'voiceChoice'>['voice']): Answer<'voiceChoice'> => call(WIRE.calls.voiceChoice, { body: { voice } }),
  revoice: (callId: string): Answer<'revoice'> => call(WIRE.calls.revoice, { params: { id: callId } }),
  gapSounds: (callId: string): Promise<GapSounds> => call(WIRE.calls.sounds, { params: { id: callId } }),
};

/** The same six operations whether the call is with the companion or with an agent. */
export interface CallLine {
  start(ring?: string | null, mode?: string, via?: string): Promise<unknown>;
  hear(bytes: Uint8Array, mimeType: string): Promise<string>;
  cut(callId: string, said: string): Promise<void>;
  end(callId: string, seconds: number, turns: number): Promise<void>;
  gapSounds(callId: string): Promise<GapSounds>;
  turn(callId: string, said: CallSaid, signal?: AbortSignal, options?: CallTurnOptions, sorry?: boolean): AsyncGenerator<CallStreamEvent, void, undefined>;
}

export function callLine(agent?: AgentRef): CallLine {
  if (!agent) {
    return {
      start: (ring, mode, via) => selfCall.start(ring, mode, via),
      hear: (bytes, mimeType) => selfCall.hear(bytes, mimeType),
      cut: async (callId, said) => {
        await selfCall.cut(callId, said);
      },
      end: async (callId, seconds, turns) => {
        await selfCall.end(callId, seconds, turns);
      },
      gapSounds: (callId) => selfCall.gapSounds(callId),
      turn: (callId, said, signal, options, sorry) => streamSelfCallTurn(callId, said, signal, options, sorry),
    };
  }
  const params = { company: agent.company, agent: agent.agent };
  return {
    start: () => starts(`agent ${JSON.stringify([agent.company, agent.agent])}`, (requestKey) => call(WIRE.agentCalls.start, { params, body: { requestKey } })),
    hear: (bytes, mimeType) => hearAt(pathOf(WIRE.agentCalls.hear, { params }), bytes, mimeType),
    cut: async () => {},
    end: async (callId, seconds, turns) => {
      await call(WIRE.agentCalls.end, { params: { ...params, id: callId }, body: { seconds, turns }, retry: true });
    },
    gapSounds: async () => ({ acks: [], thinking: [] }),
    // An agent turn never carries a sight or a frame.
    turn: (callId, said, signal, _options, sorry = true) => callTurn(pathOf(WIRE.agentCalls.turn, { params: { ...params, id: callId } }), said, signal, {}, sorry),
  };
}
