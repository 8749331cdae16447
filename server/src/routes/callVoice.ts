// The voice calls with oneself speak in: the user's own voice, made from a
// reading, or one of two neutral voices. The stand-in voice service keeps no
// audio: a reading is checked and dropped, and the samples are fixed clips.
import fs from 'node:fs';
import path from 'node:path';
import type { Hono } from 'hono';
import { ENGLISH_ONLY, VOICE_LANGUAGES, voiceLanguage } from '../../../src/lib/represent/voiceLanguages';
import { ENGLISH_PASSAGE } from '../../../src/lib/represent/voicePassages';
import type { Db } from '../db';
import { CALLS, type SelfCallState } from '../../../src/wire/calls';
import { checkWith, HttpError, readBody, readForm } from '../http';
import { userOf } from '../identity';
import { isRecording } from '../sounds';
import { callVoiceStore, NEUTRAL, type VoiceRow } from '../stores/callVoice';
import type { RouteContext } from './context';

const SAMPLES_DIR = path.join(__dirname, '..', 'companion', 'voiceSamples');

const rowOf = (db: Db, userId: string): VoiceRow => callVoiceStore(db).read(userId);
const save = (db: Db, userId: string, row: VoiceRow): void => callVoiceStore(db).save(userId, row, Date.now());

/** The whole `SelfCallState` the call voice screen reads. */
export function selfCallState(db: Db, userId: string): SelfCallState {
  const row = rowOf(db, userId);
  return {
    voice: row.own_ready ? { status: 'ready', language: row.own_language } : { status: 'none', language: null },
    suggestedLanguage: null,
    callVoice: row.call_voice,
    configured: true,
    canClone: true,
    passage: ENGLISH_PASSAGE,
    languages: VOICE_LANGUAGES.map(({ id, label, passage, rtl }) => ({ id, label, passage, rtl: rtl === true })),
  };
}

const clip = (name: string) => fs.readFileSync(path.join(SAMPLES_DIR, `${name}.mp3`)).toString('base64');

export function mountCallVoice(api: Hono, { db }: RouteContext): void {
  api.get('/selfcall', (c) => c.json(selfCallState(db, userOf(c))));

  api.post('/selfcall/voice/sample', async (c) => {
    const voice = (await readBody(c, CALLS.voiceSample.body)).voice ?? NEUTRAL;
    const row = rowOf(db, userOf(c));
    if (voice !== 'own') return c.json({ samples: [{ language: ENGLISH_ONLY, audio: clip(`${voice}-en`) }] });
    if (!row.own_ready) throw new HttpError(409, 'There is no voice of yours yet.');
    const samples = [{ language: ENGLISH_ONLY, audio: clip('own-en') }];
    const second = voiceLanguage(row.own_language);
    if (second) samples.push({ language: second.id, audio: clip(`own-${second.code}`) });
    return c.json({ samples });
  });

  api.post('/selfcall/voice/choice', async (c) => {
    const body = await readBody(c, CALLS.voiceChoice.body);
    const userId = userOf(c);
    const row = rowOf(db, userId);
    // Without an own voice, "own" keeps the voice as it was; the answer says which.
    if (body.voice !== 'own' || row.own_ready) save(db, userId, { ...row, call_voice: body.voice });
    return c.json(selfCallState(db, userId));
  });

  api.post('/selfcall/voice', async (c) => {
    const { language, file } = checkWith(CALLS.makeVoice.body, await readForm(c));
    if (language !== ENGLISH_ONLY && !voiceLanguage(language)) throw new HttpError(400, 'That language is not one a voice can be made in.');
    // Read to tell what it is, then dropped: the audio is not kept.
    if (!isRecording(new Uint8Array(await file.arrayBuffer()))) throw new HttpError(415, 'A reading must be an audio recording.');
    const userId = userOf(c);
    save(db, userId, { own_ready: 1, own_language: language === ENGLISH_ONLY ? null : language, call_voice: 'own' });
    return c.json(selfCallState(db, userId));
  });

  api.delete('/selfcall/voice', (c) => {
    const userId = userOf(c);
    const row = rowOf(db, userId);
    save(db, userId, { own_ready: 0, own_language: null, call_voice: row.call_voice === 'own' ? NEUTRAL : row.call_voice });
    return c.json(selfCallState(db, userId));
  });
}
