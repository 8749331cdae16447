/*
 * Tests the call voice over HTTP: whether the user has an own voice, which voice calls use, and
 * which clips the sample route returns. An accepted reading makes the own voice ready and selects
 * it at once, and the choice, removal and sample tests build on that state. Readings go out as
 * multipart forms through `reading`, the other requests as JSON through `json`. Each test has a
 * new app, so no voice carries over to the next.
 */
import { requests, testApp, type TestApp } from '../identity/testing';
import { ENGLISH_PASSAGE } from '../../../src/lib/represent/voicePassages';
import { VOICE_LANGUAGES } from '../../../src/lib/represent/voiceLanguages';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.db.close());

/**
 * Only a file header: a size, then `ftyp` and the brand `M4A `, which mark MPEG-4 audio. It holds
 * no sound, and that is enough because the route looks at the kind of the bytes and then drops
 * them.
 */
const M4A = Uint8Array.from([0, 0, 0, 24, ...Buffer.from('ftypM4A '), 0, 0, 0, 0]);
/**
 * Just the authorization header, so that the content type with its multipart boundary can come
 * from the FormData body.
 */
const auth = () => ({ authorization: t.auth.authorization });
const selfcall = requests(() => t, '/api/v1/selfcall');
const json = (path: string, method: string, body?: unknown) => selfcall.send(method, path, body);
const state = async () => (await (await json('', 'GET')).json()) as { voice: { status: string; language: string | null }; callVoice: string };

/**
 * Passing null for `bytes` leaves the file field out altogether. Form fields are text, which is
 * why the seconds are given as '31' and not 31.
 */
function reading(fields: Record<string, string>, bytes: Uint8Array | null = M4A) {
  const form = new FormData();
  if (bytes) form.append('file', new File([bytes as BlobPart], 'voice.m4a', { type: 'audio/m4a' }));
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return t.app.request('/api/v1/selfcall/voice', { method: 'POST', headers: auth(), body: form });
}
/**
 * A reading that is accepted as it stands. The refusal cases each spoil one part of it, so the
 * expected sentence can be tied to that part.
 */
const GOOD = { seconds: '31', consent: 'yes', language: 'es' };

describe('the call voice state', () => {
  it('starts with no own voice, a neutral female voice and every language', async () => {
    const res = await json('', 'GET');
    expect(await res.json()).toEqual({
      voice: { status: 'none', language: null },
      suggestedLanguage: null,
      callVoice: 'female',
      configured: true,
      canClone: true,
      passage: ENGLISH_PASSAGE,
      languages: VOICE_LANGUAGES.map((l) => ({ id: l.id, label: l.label, passage: l.passage, rtl: l.rtl === true })),
    });
  });

  it('makes, chooses and removes an own voice, and keeps it per user', async () => {
    const made = await reading(GOOD);
    expect(made.status).toBe(200);
    expect(await made.json()).toMatchObject({ voice: { status: 'ready', language: 'es' }, callVoice: 'own' });
    const other = await t.signUpAnother('bo@example.com');
    expect(await (await t.app.request('/api/v1/selfcall', { headers: other })).json()).toMatchObject({ voice: { status: 'none' } });

    expect(await (await json('/voice/choice', 'POST', { voice: 'male' })).json()).toMatchObject({ callVoice: 'male' });
    const removed = await json('/voice', 'DELETE');
    // Removing the own voice resets the choice only if "own" was chosen. Here it was "male", so it
    // stays "male".
    expect(await removed.json()).toMatchObject({ voice: { status: 'none', language: null }, callVoice: 'male' });
    await reading({ ...GOOD, language: 'en' });
    // English is stored as a null language, because the own voice then has no second language. The
    // new reading also replaced "male" with "own".
    expect(await state()).toMatchObject({ voice: { status: 'ready', language: null }, callVoice: 'own' });
    // This time "own" is in use while it is removed, so the choice falls back to the neutral
    // voice, "female".
    expect(await (await json('/voice', 'DELETE')).json()).toMatchObject({ callVoice: 'female' });
  });

  it('keeps the voice as it was when "own" is asked without an own voice', async () => {
    await json('/voice/choice', 'POST', { voice: 'male' });
    expect(await (await json('/voice/choice', 'POST', { voice: 'own' })).json()).toMatchObject({ callVoice: 'male' });
  });

  it.each([
    ['an unknown voice', { voice: 'robot' }],
    ['a voice not text', { voice: 3 }],
    ['no voice', {}],
  ])('refuses a choice of %s', async (_, body) => {
    const res = await json('/voice/choice', 'POST', body);
    expect(res.status).toBe(400);
    // Asks for whitespace in the error, which a sentence has and a bare code such as `not_found`
    // lacks.
    expect(((await res.json()) as { error: string }).error).toMatch(/\s/);
  });
});

describe('making a voice', () => {
  it.each([
    ['under 30 seconds', { ...GOOD, seconds: '29' }, M4A, 400, 'A reading needs at least 30 seconds.'],
    ['seconds not a number', { ...GOOD, seconds: 'lots' }, M4A, 400, 'Missing or invalid field "seconds".'],
    ['no consent', { ...GOOD, consent: 'no' }, M4A, 400, 'Making your voice needs your consent.'],
    ['an unknown language', { ...GOOD, language: 'xx' }, M4A, 400, 'That language is not one a voice can be made in.'],
    ['no file', GOOD, null, 400, 'A reading needs its recording.'],
    ['a file that is no recording', GOOD, Buffer.from('<html>not audio at all</html>'), 415, 'A reading must be an audio recording.'],
  ])('refuses a reading %s', async (_, fields, bytes, status, sentence) => {
    const res = await reading(fields, bytes);
    expect([res.status, await res.json()]).toEqual([status, { error: sentence }]);
    // The route saves only after its checks have passed, so a refused reading must leave the state
    // at "none".
    expect((await state()).voice.status).toBe('none');
  });

  it('takes a browser recording (WebM) told by its bytes', async () => {
    // The four bytes 1a 45 df a3 open a WebM file. `reading` still names it voice.m4a with an
    // audio/m4a type, so the bytes must be what decides.
    expect((await reading(GOOD, Uint8Array.from([0x1a, 0x45, 0xdf, 0xa3, 1, 2, 3, 4, 5, 6, 7, 8]))).status).toBe(200);
  });
});

describe('samples', () => {
  const sample = async (body: unknown) => (await json('/voice/sample', 'POST', body)).json() as Promise<{ samples: { language: string; audio: string }[] }>;

  it('gives an English clip of a neutral voice, and the own voice in English and its second language', async () => {
    expect((await sample({ voice: 'male' })).samples.map((s) => s.language)).toEqual(['en']);
    expect((await sample({})).samples[0].audio.length).toBeGreaterThan(100);
    // Asked before any reading was made, so there is no own voice to sample and the answer is a
    // 409.
    expect((await json('/voice/sample', 'POST', { voice: 'own' })).status).toBe(409);
    await reading({ ...GOOD, language: 'ar-EG' });
    const own = await sample({ voice: 'own' });
    expect(own.samples.map((s) => s.language)).toEqual(['en', 'ar-EG']);
    // An MP3 starts with an ID3 tag or with the byte ff of a frame. Decoding as latin1 keeps each
    // byte as one character, so ff can be matched; as UTF-8 it would be replaced.
    expect(Buffer.from(own.samples[1].audio, 'base64').subarray(0, 3).toString('latin1')).toMatch(/^(ID3|\xff)/);
  });

  it('refuses an unknown voice', async () => {
    expect((await json('/voice/sample', 'POST', { voice: 'robot' })).status).toBe(400);
  });
});
