/*
 * Drives the call machine with short lists of events and checks three things afterwards: what the
 * screen would show, the fields behind it, and the device work asked for. Most of it is one table,
 * where a row gives a starting state, the events to feed in and the expected outcome. `run`
 * carries the state from one event to the next and gathers the effects along the way, so a row can
 * cover a whole sequence such as hold, resume, hold. A last test checks that a step does not
 * change the state it was given.
 */
import { callStep, initialCallState, type CallEffect, type CallEvent, type CallState } from './callMachine';

/**
 * One fixed moment in milliseconds serves as the clock. `call` puts the last send at 9,000, so a
 * word arriving at `at + 200` must be timed as 10,200 - 9,000 = 1,200 ms.
 */
const at = 10_000;
/**
 * Builds a new state on each call, so no two rows share an object. It is still connecting, at turn
 * 0 and without a limit.
 */
const fresh = (): CallState => initialCallState('voice', null, 0);
/** A call in a given place: answered, a turn or two in, with the fields a case sets. */
function call(o: Partial<Omit<CallState, 'view'>> & { view?: Partial<CallState['view']> } = {}): CallState {
  const base = fresh();
  // `view` is merged on its own after `...o`. Otherwise a case that sets only `phase` would
  // replace the whole view and lose the other fields.
  return { ...base, limit: 60, turn: 1, turnFinished: false, turnSentAt: at - 1000, ...o, view: { ...base.view, callId: 'c1', phase: 'listening', ...o.view } };
}
/**
 * Folds the events in order: each step starts from the state the previous one returned, and the
 * effects of all steps end up in one flat list in the order they were asked for.
 */
const run = (s: CallState, ...events: CallEvent[]) =>
  events.reduce<{ state: CallState; effects: CallEffect[] }>((r, e) => {
    const next = callStep(r.state, e);
    return { state: next.state, effects: [...r.effects, ...next.effects] };
  }, { state: s, effects: [] });
/**
 * Keeps only the name of each effect, so the table checks which work is asked for and in what
 * order, but not details such as `reply_ms` or the detector's `speaking` flag.
 */
const kinds = (effects: CallEffect[]) => effects.map((e) => e.do);

describe('the call machine', () => {
  // Columns: title, starting state, events, expected view fields, expected state fields, effect
  // names. The limit rows work from a limit of 60 seconds: started 60,000 ms before `at`, the call
  // is 0 seconds over and ends if nothing plays; at 70,000 ms it is 10 over and a playing reply
  // may go on; at 75,001 ms it is 15.001 over, past the 15 seconds of grace, and ends regardless.
  it.each<[string, CallState, CallEvent[], Partial<CallState['view']>, Partial<Omit<CallState, 'view'>>, string[]]>([
    ['an answer carries its id, voice and greeting', fresh(), [{ t: 'started', callId: 'c9', limitSeconds: 900, voice: 'warm', at, greeting: { text: 'Hi.' } }], { callId: 'c9', voice: 'warm', reply: 'Hi.' }, { limit: 900, startedAt: at }, []],
    ['a limit that is no number is no limit', fresh(), [{ t: 'started', callId: 'c9', limitSeconds: '900', voice: null, at, greeting: null }], { reply: '' }, { limit: null }, []],
    ['a failed start is an error, told', fresh(), [{ t: 'startFailed', outOfTime: true, error: 'Out of time today.' }], { phase: 'error', outOfTime: true, error: 'Out of time today.' }, {}, ['track', 'face']],
    ['a sent turn thinks, nods and clears the last reply', call({ view: { reply: 'old', error: 'x' }, failedTurn: 1 }), [{ t: 'turnSent', at }], { phase: 'thinking', reply: '', error: null }, { turn: 2, failedTurn: 0, turnFinished: false, replyBegun: false, turnSentAt: at, soundPendingSince: at }, ['nod', 'face']],
    ['the first word and the first sound are timed from the send', call({ soundPendingSince: at - 1000 }), [{ t: 'stream', turn: 1, e: { t: 'text', v: 'Hel' }, at: at + 200, quiet: true }, { t: 'stream', turn: 1, e: { t: 'text', v: 'lo' }, at: at + 300, quiet: true }, { t: 'clipStarted', at: at + 500 }], { reply: 'Hello', phase: 'speaking', timing: { firstWordMs: 1200, firstSoundMs: 1500 } }, { soundPendingSince: 0 }, ['face']],
    ['an empty heard begins the reply, so no filler follows', call(), [{ t: 'stream', turn: 1, e: { t: 'heard', text: '' }, at, quiet: true }], { heard: '' }, { replyBegun: true, heardLastTurn: false }, ['track']],
    ['the first clip is told once and queued, the second only queued', call(), [{ t: 'stream', turn: 1, e: { t: 'say', audio: 'a' }, at, quiet: true }, { t: 'stream', turn: 1, e: { t: 'say', audio: 'b' }, at, quiet: false }], {}, { replyBegun: true }, ['track', 'queue', 'queue']],
    ['spoken with nothing playing hands back to listening', call(), [{ t: 'stream', turn: 1, e: { t: 'spoken' }, at, quiet: true }], {}, { turnFinished: true }, ['replyDone']],
    ['spoken while a clip plays waits for it', call(), [{ t: 'stream', turn: 1, e: { t: 'spoken' }, at, quiet: false }], {}, { turnFinished: true }, []],
    ["an old turn's events change nothing", call({ turn: 3 }), [{ t: 'stream', turn: 2, e: { t: 'text', v: 'late' }, at, quiet: true }, { t: 'turnFailed', turn: 2, error: 'x' }, { t: 'turnClosed', turn: 2, quiet: true }], { reply: '', error: null }, { turnFinished: false }, []],
    ['a timeUp event ends the limit now', call(), [{ t: 'stream', turn: 1, e: { t: 'timeUp' }, at, quiet: true }], {}, { limit: 0 }, []],
    ["a broken turn's sentence stays through the next listen", call({ view: { phase: 'thinking' } }), [{ t: 'turnFailed', turn: 1, error: 'Say that again?' }, { t: 'listen' }], { phase: 'listening', error: 'Say that again?' }, { failedTurn: 1 }, ['track', 'face']],
    ["another turn's sentence goes with the listen", call({ view: { phase: 'speaking', error: 'old' }, failedTurn: 0 }), [{ t: 'listen' }], { phase: 'listening', error: null, heard: '' }, {}, ['face']],
    ['a listen while listening only restarts the microphone', call(), [{ t: 'listen' }], { phase: 'listening' }, {}, ['micStart']],
    ['words over Dorv barge in: cancelled, cut, held for the next turn', call({ view: { phase: 'speaking' } }), [{ t: 'bargeIn', words: 'wait', at }], { phase: 'listening', heard: 'wait' }, { turn: 2, turnFinished: true, heldWords: 'wait' }, ['track', 'abortTurn', 'cut', 'stopPlayback', 'resetDetector', 'face']],
    ['a tap while speaking barges in without words', call({ view: { phase: 'speaking' } }), [{ t: 'tap', recording: true, at }], { phase: 'listening', heard: '' }, { turn: 2 }, ['abortTurn', 'cut', 'stopPlayback', 'resetDetector', 'face']],
    ['a tap with the microphone down clears the error and listens again', call({ view: { phase: 'thinking', error: 'x' }, failedTurn: 1 }), [{ t: 'tap', recording: false, at }], { error: null }, { failedTurn: 0 }, ['micOff', 'listen']],
    ['a tap while listening ends the turn', call(), [{ t: 'tap', recording: true, at }], {}, {}, ['endOfTurn']],
    ['a tap while thinking does nothing', call({ view: { phase: 'thinking' } }), [{ t: 'tap', recording: true, at }], {}, {}, []],
    ['words kept from over the end are held only while listening', call({ view: { phase: 'thinking' } }), [{ t: 'overKept', words: 'and then', at }], { heard: '' }, { heldWords: '' }, []],
    ['hold stops everything once; a second hold is nothing', call(), [{ t: 'hold' }, { t: 'hold' }], {}, { held: true, turn: 2 }, ['abortTurn', 'stopPlayback', 'dropFillers', 'micRelease']],
    ['a resume listens again', call({ held: true, view: { phase: 'speaking' } }), [{ t: 'resume' }, { t: 'resumed' }], { phase: 'listening' }, { held: false }, ['face', 'resetDetector']],
    ['a hold during the resume keeps it held', call({ held: true }), [{ t: 'resume' }, { t: 'hold' }, { t: 'resumed' }], {}, { held: true }, ['abortTurn', 'stopPlayback', 'dropFillers', 'micRelease']],
    ['at the limit with nothing playing the time is up', call({ startedAt: at - 60_000 }), [{ t: 'limitCheck', at, quiet: true }], { timeUp: true }, {}, []],
    ['at the limit a reply playing may finish', call({ startedAt: at - 70_000 }), [{ t: 'limitCheck', at, quiet: false }], { timeUp: false }, {}, []],
    ['past the grace the time is up even mid-reply', call({ startedAt: at - 75_001 }), [{ t: 'limitCheck', at, quiet: false }], { timeUp: true }, {}, []],
    ['a hang-up ends the call; after it nothing but the end counts', call({ view: { phase: 'speaking' } }), [{ t: 'hangUp' }, { t: 'turnSent', at }, { t: 'tap', recording: false, at }, { t: 'hungUp' }], { phase: 'ended' }, { ended: true, turn: 1 }, ['abortTurn', 'stopPlayback', 'dropFillers', 'face']],
  ])('%s', (_what, from, events, view, fields, effects) => {
    const { state, effects: done } = run(from, ...events);
    // `toMatchObject` compares only the fields a row names, so an empty object in the table checks
    // nothing, and a change to an unnamed field goes unnoticed.
    expect(state.view).toMatchObject(view);
    expect(state).toMatchObject(fields);
    // Effects are compared in full, unlike the fields above: an extra, missing or reordered effect
    // fails the row, and an empty list means that no work may be asked for.
    expect(kinds(done)).toEqual(effects);
  });

  it('leaves the state it was given as it was', () => {
    const before = call({ view: { phase: 'speaking' } });
    // The JSON round trip gives a deep copy, so the nested view is compared too and not just a
    // shared reference. It drops `voice`, which is undefined here, but `toEqual` treats an
    // undefined field and an absent one alike.
    const copy = JSON.parse(JSON.stringify(before));
    // A barge-in suits this check because it changes both levels: `turn`, `turnFinished` and
    // `heldWords` in the state, `phase` and `heard` in the view.
    callStep(before, { t: 'bargeIn', words: 'stop', at });
    expect(before).toEqual(copy);
  });
});
