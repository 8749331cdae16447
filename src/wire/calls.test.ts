/*
 * Holds the bodies of the call routes to their limits and wording by passing each through
 * readWith. The table covers refusals, each with one fault and one exact sentence; the last test
 * covers what an accepted body turns into, with defaults filled in and spaces trimmed.
 */
import { CALLS } from './calls';
import { readWith } from './sentence';

/**
 * Written out here instead of imported, so a change to the schemas' wording fails these rows.
 */
const bad = (field: string) => `Missing or invalid field "${field}".`;
const VOICE = 'A voice is "own", "female" or "male".';

describe('the call routes refuse malformed bodies with a sentence naming the field', () => {
  // Numbers and lengths sit just past their limits: 86,401 seconds against the 86,400 of a day,
  // 201 characters of ring against 200, 4001 of speech against 4000. The wording depends on the
  // route as well as the fault: an unknown mode has its own sentence when rating, but the plain
  // field sentence when starting a call.
  it.each([
    ['a rating that is not true or false', CALLS.rate.body, { good: 'yes', mode: 'voice', seconds: 30 }, 'Missing or invalid field "good".'],
    ['a rating of another kind of call', CALLS.rate.body, { good: true, mode: 'phone', seconds: 30 }, 'A call is rated as "voice" or "video".'],
    ['a rating whose mode is a number', CALLS.rate.body, { good: true, mode: 2, seconds: 30 }, 'Missing or invalid field "mode".'],
    ['a call shorter than nothing', CALLS.rate.body, { good: true, mode: 'voice', seconds: -1 }, 'A call lasts from 0 seconds to a day.'],
    ['a call longer than a day', CALLS.rate.body, { good: true, mode: 'voice', seconds: 86_401 }, 'A call lasts from 0 seconds to a day.'],
    ['a rating without its length', CALLS.rate.body, { good: true, mode: 'voice' }, 'Missing or invalid field "seconds".'],
    ['a call of a mode it does not know', CALLS.start.body, { mode: 'fax' }, bad('mode')],
    ['a call from a place that is a number', CALLS.start.body, { via: 3 }, bad('via')],
    ['a ring that is an object', CALLS.start.body, { ring: {} }, bad('ring')],
    ['a ring too long', CALLS.start.body, { ring: 'x'.repeat(201) }, bad('ring')],
    ['a turn said as a number', CALLS.turn.body, { said: 4 }, bad('said')],
    ['a turn said too long', CALLS.turn.body, { said: 'x'.repeat(4001) }, bad('said')],
    ['an end without its turns', CALLS.end.body, { seconds: 3 }, bad('turns')],
    ['an end of half a turn', CALLS.end.body, { seconds: 3, turns: 0.5 }, bad('turns')],
    ['an end longer than a day', CALLS.end.body, { seconds: 86_401, turns: 1 }, bad('seconds')],
    ['a cut said as a list', CALLS.cut.body, { said: ['x'] }, bad('said')],
    ['a diagnostic of an empty step', CALLS.diag.body, { step: '', ms: 1, detail: '' }, bad('step')],
    ['a diagnostic whose call is a number', CALLS.diag.body, { callId: 1, step: 'mic', ms: 1, detail: '' }, bad('callId')],
    ['a diagnostic without its time', CALLS.diag.body, { step: 'mic', detail: '' }, bad('ms')],
    ['a sample of a voice there is not', CALLS.voiceSample.body, { voice: 'robot' }, VOICE],
    ['a sample whose voice is a number', CALLS.voiceSample.body, { voice: 1 }, bad('voice')],
    ['a choice of no voice', CALLS.voiceChoice.body, {}, bad('voice')],
    ['a choice of a voice there is not', CALLS.voiceChoice.body, { voice: 'robot' }, VOICE],
  ])('%s', (_what, schema, body, error) => {
    expect(readWith(schema, body)).toEqual({ ok: false, error });
  });

  it('starts a call as a video call from the app unless told otherwise, and keeps a turn trimmed', () => {
    // A null ring stays null because that field has no default, while the absent mode and via
    // become "video" and "app".
    expect(readWith(CALLS.start.body, { ring: null })).toEqual({ ok: true, value: { ring: null, mode: 'video', via: 'app' } });
    expect(readWith(CALLS.turn.body, { said: ' hello ' })).toEqual({ ok: true, value: { said: 'hello' } });
  });
});
