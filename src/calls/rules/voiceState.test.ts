/*
 * Runs the voice screen's reducer over short event lists and compares the state that comes out.
 * Each row starts from the initial state or from a loaded one, feeds its events through
 * `voiceStep` in order and names the fields it expects. The later rows cover answers that arrive
 * late, after the voice has changed or another fetch or clip has begun.
 */
import { DID_NOT_TAKE, initialVoiceState, voiceStep, type SelfCallState, type VoiceEvent, type VoiceScreenState } from './voiceState';

/**
 * The suggested language 'es' differs from the 'en' the rows pass as fallback, so the result shows
 * which source was used.
 */
const NONE: SelfCallState = { voice: { status: 'none', language: null }, suggestedLanguage: 'es', callVoice: 'female', configured: true, canClone: true };
/**
 * Still carries the suggested 'es' from NONE, so a chosen 'ar' proves that the voice's own
 * language comes first.
 */
const READY: SelfCallState = { ...NONE, voice: { status: 'ready', language: 'ar' }, callVoice: 'own' };
const clips = [{ language: 'en', audio: 'AAAA' }];
/**
 * A state after loading, with English chosen and no own voice; `o` is spread last, so a row
 * overrides just what it needs.
 */
const at = (o: Partial<VoiceScreenState>): VoiceScreenState => ({ ...initialVoiceState, answer: NONE, chosen: 'en', ...o });
/**
 * Folds the events left to right, each one seeing the state the one before left. The reducer
 * returns new objects, so the constants above can be shared between rows.
 */
const run = (s: VoiceScreenState, events: VoiceEvent[]) => events.reduce(voiceStep, s);

describe('the call voice state', () => {
  // The columns are name, starting state, events and expected fields. In the rows about samples,
  // `era: 0` is the era when the fetch began. Removing or making a voice raises the state's era to
  // 1, so the late clips or error are dropped while `fetching` is still cleared. When 'male' is
  // fetched after 'own', the end of 'own' leaves `fetching` at 'male', because only a matching
  // voice clears it.
  it.each<[string, VoiceScreenState, VoiceEvent[], Partial<VoiceScreenState>]>([
    ['a first answer without a voice chooses its suggested language', initialVoiceState, [{ t: 'loaded', answer: NONE, fallbackLanguage: 'en' }], { answer: NONE, chosen: 'es', step: 'agree' }],
    ['a first answer with a voice opens on the voices, in its language', initialVoiceState, [{ t: 'loaded', answer: READY, fallbackLanguage: 'en' }], { step: 'voice', chosen: 'ar' }],
    ['an answer naming no language falls back', initialVoiceState, [{ t: 'loaded', answer: { ...NONE, suggestedLanguage: null }, fallbackLanguage: 'en' }], { chosen: 'en' }],
    ['a failed load says so', initialVoiceState, [{ t: 'loadFailed', error: "Couldn't reach Dorv." }], { loadFailed: true, error: "Couldn't reach Dorv." }],
    ['a step clears the last sentence', at({ error: 'x' }), [{ t: 'step', to: 'language' }], { step: 'language', error: null }],
    ['a language chosen goes back to the invitation', at({ step: 'language' }), [{ t: 'chose', language: 'es' }], { step: 'agree', chosen: 'es' }],
    ['a reading starts from nothing kept', at({ kept: { file: 'f', seconds: 3 } }), [{ t: 'keptDropped' }, { t: 'readingStarted' }], { step: 'reading', kept: null, reading: { seconds: 0, level: undefined } }],
    ['a reading heard moves its clock', at({ step: 'reading' }), [{ t: 'heardReading', seconds: 12.5, level: -30 }], { reading: { seconds: 12.5, level: -30 } }],
    ['a reading kept is recorded', at({ step: 'reading' }), [{ t: 'readingStopped', kept: { file: 'f', seconds: 31 } }], { step: 'recorded', kept: { file: 'f', seconds: 31 } }],
    ['a reading dropped goes back', at({ step: 'reading' }), [{ t: 'readingStopped', kept: null }], { step: 'agree', kept: null }],
    ['busy clears the sentence; a failure keeps its place', at({ step: 'recorded', kept: { file: 'f', seconds: 31 }, error: 'old' }), [{ t: 'busy' }, { t: 'failed', error: 'Busy.' }, { t: 'idle' }], { step: 'recorded', busy: false, error: 'Busy.' }],
    ['a voice made forgets the kept reading and the samples of the old voice', at({ kept: { file: 'f', seconds: 31 }, samples: { own: clips } }), [{ t: 'voiceMade', answer: READY }], { step: 'hear', kept: null, samples: {}, era: 1, answer: READY }],
    ['a voice removed goes back to the invitation', at({ answer: READY, step: 'voice', samples: { own: clips } }), [{ t: 'voiceRemoved', answer: NONE }], { step: 'agree', samples: {}, era: 1, answer: NONE }],
    ['a call voice answered with another says it did not take', at({ answer: READY }), [{ t: 'callVoiceSet', answer: { ...READY, callVoice: 'female' }, voice: 'male' }], { error: DID_NOT_TAKE }],
    ['a call voice answered with none took', at({ answer: READY }), [{ t: 'callVoiceSet', answer: { ...READY, callVoice: undefined }, voice: 'male' }], { error: null }],
    ['samples fetched are kept for their voice', at({}), [{ t: 'fetching', voice: 'male' }, { t: 'samples', voice: 'male', clips, era: 0 }], { samples: { male: clips }, fetching: null }],
    ['samples asked for before the voice changed are dropped', at({}), [{ t: 'fetching', voice: 'own' }, { t: 'voiceRemoved', answer: NONE }, { t: 'samples', voice: 'own', clips, era: 0 }], { samples: {}, fetching: null }],
    ["an old voice's failure says nothing", at({}), [{ t: 'fetching', voice: 'own' }, { t: 'voiceMade', answer: READY }, { t: 'sampleFailed', voice: 'own', error: 'x', era: 0 }], { error: null, fetching: null }],
    ['a later fetch is not cleared by an earlier one ending', at({}), [{ t: 'fetching', voice: 'own' }, { t: 'fetching', voice: 'male' }, { t: 'samples', voice: 'own', clips, era: 0 }], { fetching: 'male' }],
    ['a clip that ends stops only itself', at({}), [{ t: 'playing', key: 'own:en' }, { t: 'playing', key: 'male:en' }, { t: 'stopped', key: 'own:en' }], { playing: 'male:en' }],
  ])('%s', (_what, from, events, expected) => {
    // Compares just the fields a row names, so a row can leave out the ones its rule isn't about.
    expect(run(from, events)).toMatchObject(expected);
  });
});
