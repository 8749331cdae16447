// Replies that arrive as newline-delimited JSON, read while they arrive, and
// the other calls of the conversation, journal and call screens.
import { ApiError } from './apiError';
import { authedImage, authHeaders, urlOf } from './apiBase';
import { reportRequest } from './connection';
import { timeZoneName } from './platform/appInfo';
import { send, type FormFields, type HttpResponse } from './platform/http';
import { api, attempt, filePart, isChallenged, WRITE_TIMEOUT_MS } from './request';
import { createUtf8Decoder } from './utf8';
import { readChatLine, type ChatStreamEvent } from '@/wire/chat';
import type { CALLS } from '@/wire/calls';
import type { AnswerOf, BodyOf, Older } from '@/wire/route';

export type { ChatStreamEvent };

/** One line of a streamed call turn ("heard", "text", "say", "spoken", "error", "timeUp"). */
export type CallStreamEvent = { t: string; [field: string]: unknown };

export interface ChatTurnOptions {
  /** The outbox key the message is kept under; a repeat of it is answered, not stored again. */
  requestKey?: string;
  sight?: string;
  photoId?: string;
  photoVia?: string;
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

const enc = encodeURIComponent;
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

/** One typed turn of a conversation: POST "/api/v1/chat/stream". */
export function streamTurn(
  threadId: string | null,
  content: string,
  signal?: AbortSignal,
  options: ChatTurnOptions = {},
): AsyncGenerator<ChatStreamEvent, void, undefined> {
  const body: Record<string, unknown> = { threadId, content };
  if (options.requestKey) body.requestKey = options.requestKey;
  if (options.sight) body.sight = options.sight;
  if (options.photoId) {
    body.photoId = options.photoId;
    body.photoVia = options.photoVia ?? 'camera';
  }
  return openStream<ChatStreamEvent>({
    path: '/api/v1/chat/stream',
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
    path: '/api/v1/chat/off-record',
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
  return callTurn(`/api/v1/selfcall/${enc(callId)}/turn`, said, signal, options, sorry);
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

export function keepOffRecord(messages: OffRecordMessage[], requestKey: string, invisible = false): Promise<{ id?: string } & Record<string, unknown>> {
  const body: Record<string, unknown> = { messages, requestKey };
  if (invisible) body.invisible = true;
  return api.post('/api/v1/chat/off-record/keep', body, { retry: true });
}

export const voiceNotes = {
  save(uri: string, seconds: number, requestKey: string): Promise<unknown> {
    const form: FormFields = [['file', filePart(uri, 'note.m4a', 'audio/m4a')]];
    const query = `seconds=${Math.round(seconds)}&timezone=${enc(timeZoneName())}&requestKey=${enc(requestKey)}&client=android`;
    return api.upload(`/api/v1/journal/voice?${query}`, form);
  },
  source(entryId: string): Promise<{ uri: string; headers: Record<string, string> }> {
    return authedImage(`/api/v1/journal/${enc(entryId)}/audio`);
  },
};

/** The short sounds a call plays in its gaps, as served. */
export type GapSounds = Older<AnswerOf<typeof CALLS.sounds>>;

/** What each call route answers; one from an older server may lack what came later. */
type Answer<R extends keyof typeof CALLS> = Promise<Older<AnswerOf<(typeof CALLS)[R]>>>;
type Body<R extends keyof typeof CALLS> = BodyOf<(typeof CALLS)[R]>;
// A route that reads no body is sent an empty one.
type Sent<R extends keyof typeof CALLS> = [Body<R>] extends [never] ? Record<string, never> : Body<R>;

const post = <R extends keyof typeof CALLS>(path: string, body: Sent<R>, retry?: true): Answer<R> =>
  retry ? api.post(path, body, { retry }) : api.post(path, body);

export const selfCall = {
  state: (): Answer<'voiceState'> => api.get('/api/v1/selfcall'),
  face: () => post<'face'>('/api/v1/selfcall/face', {}),
  // The mode and the way in are the caller's words; the server refuses any it doesn't know.
  start: (ring?: string | null, mode = 'video', via = 'app'): Answer<'start'> => api.post('/api/v1/selfcall/start', { ring: ring ?? null, mode, via }),
  rate: (callId: string, good: boolean, mode: Body<'rate'>['mode'], seconds: number) => post<'rate'>(`/api/v1/selfcall/${enc(callId)}/rate`, { good, mode, seconds }),
  cut: (callId: string, said: string) => post<'cut'>(`/api/v1/selfcall/${enc(callId)}/cut`, { said }),
  end: (callId: string, seconds: number, turns: number) => post<'end'>(`/api/v1/selfcall/${enc(callId)}/end`, { seconds, turns }, true),
  makeVoice: (uri: string, seconds: number, language: string): Answer<'makeVoice'> =>
    api.upload('/api/v1/selfcall/voice', [
      ['file', filePart(uri, 'voice.m4a', 'audio/m4a')],
      ['seconds', String(Math.round(seconds))],
      ['consent', 'yes'],
      ['language', language],
    ]),
  removeVoice: (): Answer<'dropVoice'> => api.del('/api/v1/selfcall/voice'),
  diag(callId: string | null, step: string, ms: number, detail: string): void {
    post<'diag'>('/api/v1/selfcall/diag', { callId, step, ms, detail }).catch(() => {});
  },
  hear: (bytes: Uint8Array, mimeType: string) => hearAt('/api/v1/selfcall/hear', bytes, mimeType),
  sample: (voice?: string): Answer<'voiceSample'> => api.post('/api/v1/selfcall/voice/sample', voice ? { voice } : {}),
  setCallVoice: (voice: Body<'voiceChoice'>['voice']) => post<'voiceChoice'>('/api/v1/selfcall/voice/choice', { voice }),
  revoice: (callId: string) => post<'revoice'>(`/api/v1/selfcall/${enc(callId)}/revoice`, {}),
  gapSounds: (callId: string): Promise<GapSounds> => post<'sounds'>(`/api/v1/selfcall/${enc(callId)}/sounds`, {}),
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
  const base = `/api/v1/one/${enc(agent.company)}/agents/${enc(agent.agent)}/call`;
  return {
    start: () => api.post(`${base}/start`, {}),
    hear: (bytes, mimeType) => hearAt(`${base}/hear`, bytes, mimeType),
    cut: async () => {},
    end: async (callId, seconds, turns) => {
      await api.post(`${base}/${enc(callId)}/end`, { seconds, turns }, { retry: true });
    },
    gapSounds: async () => ({ acks: [], thinking: [] }),
    // An agent turn never carries a sight or a frame.
    turn: (callId, said, signal, _options, sorry = true) => callTurn(`${base}/${enc(callId)}/turn`, said, signal, {}, sorry),
  };
}
