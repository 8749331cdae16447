// Calls: the calls lab, calls with oneself (voice and face), their rating,
// and the calls the user looks back on.
import * as v from 'valibot';
import { route } from './route';
import { invalid, oneOf, requestKeyField } from './words';

export const MAX_CALL_SECONDS = 24 * 60 * 60;
export const MAX_SAID_CHARS = 4000;
export const MAX_STEP_CHARS = 100;
export const MAX_DETAIL_CHARS = 2000;
export const CALL_VOICES = ['own', 'female', 'male'] as const;
export const MIN_READING_SECONDS = 30;

const RECORDING = 'A reading needs its recording.';

/** A reading to make the user's voice from: its length, the user's consent, its language (one the server makes voices in) and the recording, told by its bytes there. */
const ReadingFormSchema = v.object({
  seconds: v.pipe(
    v.string(invalid('seconds')),
    v.regex(/^\d{1,5}$/, invalid('seconds')),
    v.transform(Number),
    v.minValue(MIN_READING_SECONDS, `A reading needs at least ${MIN_READING_SECONDS} seconds.`),
  ),
  consent: v.literal('yes', 'Making your voice needs your consent.'),
  language: v.string('That language is not one a voice can be made in.'),
  file: v.pipe(v.file(RECORDING), v.minSize(1, RECORDING)),
});

/** A spoken clip: its audio, its words and the mouth shapes over time. */
export const ReplyClipSchema = v.object({ audio: v.string(), text: v.string(), mouths: v.array(v.object({ t: v.number(), v: v.string() })) });
export type ReplyClip = v.InferOutput<typeof ReplyClipSchema>;

const StartSchema = v.object({
  ring: v.nullish(v.pipe(v.string(invalid('ring')), v.maxLength(200, invalid('ring')))),
  mode: v.nullish(v.picklist(['voice', 'video'], invalid('mode')), 'video'),
  via: v.nullish(v.picklist(['app', 'widget'], invalid('via')), 'app'),
  requestKey: requestKeyField,
});
const StartedSchema = v.object({ callId: v.string(), limitSeconds: v.number(), voice: v.string(), fillers: v.array(ReplyClipSchema), greeting: ReplyClipSchema });

const said = v.pipe(v.string(invalid('said')), v.maxLength(MAX_SAID_CHARS, invalid('said')));
/** A turn told in words (a turn of audio is its bytes, not JSON). */
const TurnSchema = v.object({ said: v.pipe(said, v.trim()) });
/** One line of a turn's answer, a stream of JSON lines. */
export const TurnEventSchema = v.variant('t', [
  v.object({ t: v.literal('heard'), text: v.string() }),
  v.object({ t: v.literal('text'), v: v.string() }),
  v.object({ t: v.literal('say'), ...ReplyClipSchema.entries }),
  v.object({ t: v.literal('spoken') }),
  v.object({ t: v.literal('timeUp') }),
]);
export type TurnEvent = v.InferOutput<typeof TurnEventSchema>;

const EndSchema = v.object({
  seconds: v.pipe(v.number(invalid('seconds')), v.minValue(0, invalid('seconds')), v.maxValue(MAX_CALL_SECONDS, invalid('seconds'))),
  turns: v.pipe(v.number(invalid('turns')), v.integer(invalid('turns')), v.minValue(0, invalid('turns'))),
});

const Ok = v.object({ ok: v.literal(true) });

/** The call line's routes under a base: with oneself, or with one of the user's agents. */
const callLine = <B extends string>(base: B) => ({
  start: route({ method: 'POST', path: `${base}/start`, body: StartSchema, answer: StartedSchema }),
  /** Over-speech, heard as its length: this server hears no words. */
  hear: route({ method: 'POST', path: `${base}/hear`, upload: 'audio', answer: v.object({ text: v.string() }) }),
  turn: route({ method: 'POST', path: `${base}/:id/turn`, body: TurnSchema, answer: TurnEventSchema, raw: true }),
  end: route({ method: 'POST', path: `${base}/:id/end`, body: EndSchema, answer: Ok }),
});

const VOICE_IS = 'A voice is "own", "female" or "male".';

export const VoiceLanguageSchema = v.object({ id: v.string(), label: v.string(), passage: v.string(), rtl: v.boolean() });

/** What the call voice screen reads: the user's own voice, the voice calls speak in, and the languages a voice is made in. */
export const SelfCallStateSchema = v.object({
  voice: v.object({ status: v.picklist(['ready', 'none']), language: v.nullable(v.string()) }),
  suggestedLanguage: v.nullable(v.string()),
  callVoice: v.picklist(CALL_VOICES),
  configured: v.boolean(),
  canClone: v.boolean(),
  passage: v.string(),
  languages: v.array(VoiceLanguageSchema),
});
export type SelfCallState = v.InferOutput<typeof SelfCallStateSchema>;

export const CallRatingSchema = v.object({ good: v.boolean(), mode: v.picklist(['voice', 'video']), seconds: v.number() });
export type CallRating = v.InferOutput<typeof CallRatingSchema>;

/** Why the camera looked: at the start, when asked, once a minute, or when the scene changed. */
export const LOOK_REASONS = ['start', 'asked', 'minute', 'scene'] as const;
const SIGHT = 'Send a frame as base64 text with its reason and call.';

export const SightRequestSchema = v.object({
  image: v.pipe(v.string(SIGHT), v.nonEmpty(SIGHT)),
  reason: v.picklist(LOOK_REASONS, SIGHT),
  callId: v.pipe(v.string(SIGHT), v.nonEmpty(SIGHT), v.maxLength(MAX_STEP_CHARS, SIGHT)),
  asked: v.optional(v.pipe(v.string(SIGHT), v.maxLength(MAX_SAID_CHARS, SIGHT))),
});

export const SightAnswerSchema = v.object({
  note: v.optional(v.nullable(v.string())),
  token: v.optional(v.nullable(v.string())),
  withSomeone: v.optional(v.nullable(v.boolean())),
});

export const CALLS = {
  lab: route({ method: 'GET', path: '/selfcall/lab', answer: v.object({ ok: v.literal(true), video: v.boolean() }) }),
  /** A look through the camera in a call: a frame, what the companion saw, and a token for the turn it informs. */
  sight: route({ method: 'POST', path: '/call/sight', body: SightRequestSchema, answer: SightAnswerSchema }),
  face: route({ method: 'POST', path: '/selfcall/face', answer: v.object({ sessionToken: v.string() }) }),
  rate: route({
    method: 'POST',
    path: '/selfcall/:id/rate',
    body: v.object({
      good: v.boolean(invalid('good')),
      mode: oneOf('mode', ['voice', 'video'], 'A call is rated as "voice" or "video".'),
      seconds: v.pipe(v.number(invalid('seconds')), v.minValue(0, 'A call lasts from 0 seconds to a day.'), v.maxValue(MAX_CALL_SECONDS, 'A call lasts from 0 seconds to a day.')),
    }),
    answer: v.object({ ok: v.literal(true), rating: CallRatingSchema }),
  }),
  ...callLine('/selfcall'),
  sounds: route({ method: 'POST', path: '/selfcall/:id/sounds', answer: v.object({ acks: v.array(ReplyClipSchema), thinking: v.array(ReplyClipSchema) }) }),
  revoice: route({ method: 'POST', path: '/selfcall/:id/revoice', answer: v.object({ said: ReplyClipSchema }) }),
  cut: route({ method: 'POST', path: '/selfcall/:id/cut', body: v.object({ said }), answer: Ok }),
  /** Diagnostics, read as they arrive and not kept. */
  diag: route({
    method: 'POST',
    path: '/selfcall/diag',
    body: v.object({
      callId: v.nullish(v.string(invalid('callId'))),
      step: v.pipe(v.string(invalid('step')), v.nonEmpty(invalid('step')), v.maxLength(MAX_STEP_CHARS, invalid('step'))),
      ms: v.number(invalid('ms')),
      detail: v.pipe(v.string(invalid('detail')), v.maxLength(MAX_DETAIL_CHARS, invalid('detail'))),
    }),
    answer: Ok,
  }),
  voiceState: route({ method: 'GET', path: '/selfcall', answer: SelfCallStateSchema }),
  voiceSample: route({
    method: 'POST',
    path: '/selfcall/voice/sample',
    body: v.object({ voice: v.nullish(oneOf('voice', CALL_VOICES, VOICE_IS)) }),
    answer: v.object({ samples: v.array(v.object({ language: v.string(), audio: v.string() })) }),
  }),
  voiceChoice: route({ method: 'POST', path: '/selfcall/voice/choice', body: v.object({ voice: oneOf('voice', CALL_VOICES, VOICE_IS) }), answer: SelfCallStateSchema }),
  /** The user's own voice made from a reading: a form with the recording. */
  makeVoice: route({ method: 'POST', path: '/selfcall/voice', upload: 'form', body: ReadingFormSchema, answer: SelfCallStateSchema }),
  dropVoice: route({ method: 'DELETE', path: '/selfcall/voice', answer: SelfCallStateSchema }),
};

/** The same call line with one of the user's agents. */
export const AGENT_CALLS = callLine('/one/:company/agents/:agent/call');
