/*
 * Plays lists of events through the share sheet's reducer and checks what comes out, first as
 * state and then as the view derived from it. `run` folds the events from a fresh start state, so
 * no case leans on another. Both tables compare with toMatchObject, so a row names just the fields
 * it is about and the others go unchecked. Nothing is rendered and no server is asked.
 */
import { shareStart, shareStep, shareView, type LastKeep, type ShareEvent, type ShareState, type ShareView } from './shareMachine';

type Guess = { title: string };
/**
 * `reading` is what shareView needs from an entry; it is optional so that the state cases can
 * leave it out.
 */
type Entry = { title: string; reading?: boolean };
type Box = { id: string; name: string };
type Ev = ShareEvent<Guess, Entry, Box>;
/**
 * Events apply from left to right, each on the state the one before it returned, so their order in
 * a row is part of the case.
 */
const run = (events: Ev[]): ShareState<Guess, Entry, Box> => events.reduce(shareStep<Guess, Entry, Box>, shareStart<Guess, Entry, Box>());

const WORDS: LastKeep = { kind: 'words', body: { url: 'https://a.example', text: null, title: null, via: 'share', requestKey: 'k1' } };
const VOICE = { path: '/memo.m4a', mimeType: 'audio/m4a' };
const kept = (existed = false): Ev => ({ type: 'kept', saved: { key: 'item:1', title: 'A', existed } });
/**
 * This event sets the guess and the keep but not the step: the `saving` expected after it comes
 * from the start state.
 */
const keeping: Ev = { type: 'keeping', guess: { title: 'A link' }, keep: WORDS };
const BOX = { id: 'c1', name: 'Mornings' };

describe('the share sheet machine', () => {
  // Arrays are matched whole, in length and order, even though the objects around them are matched
  // in part. Filing in and out goes from `c1` to `c1, c2` to `c2`, and would fail if `c1` were
  // left behind.
  it.each<[string, Ev[], Partial<ShareState<Guess, Entry, Box>>]>([
    ['nothing coming in the wait says so', [{ type: 'nothingCame' }], { step: 'nothing' }],
    ['nothing coming once asked where leaves the question', [{ type: 'step', step: 'which' }, { type: 'nothingCame' }], { step: 'which' }],
    ['a keep on its way holds its guess and what to send again', [keeping], { step: 'saving', guess: { title: 'A link' }, lastKeep: WORDS }],
    ['a voice memo asks whose it is', [{ type: 'whose', voice: VOICE }], { step: 'whose', voice: VOICE }],
    ['kept', [keeping, kept()], { step: 'kept', saved: { key: 'item:1', title: 'A', existed: false } }],
    ['a failed keep keeps what to send again', [keeping, { type: 'failed', failure: 'Too big.' }], { step: 'failed', failure: 'Too big.', lastKeep: WORDS }],
    ['a peek shows what the server read', [kept(), { type: 'peeked', entry: { title: 'Read' }, collections: [BOX], filed: ['c1'] }], { peeked: true, entry: { title: 'Read' }, filed: ['c1'] }],
    ['filing in and out', [{ type: 'filed', id: 'c1', on: true }, { type: 'filed', id: 'c2', on: true }, { type: 'filed', id: 'c1', on: false }], { filed: ['c2'] }],
    ['filing twice files once', [{ type: 'filed', id: 'c1', on: true }, { type: 'filed', id: 'c1', on: true }], { filed: ['c1'] }],
    ['a collection made goes first, with the thing in it', [{ type: 'peeked', entry: null, collections: [{ id: 'c0', name: 'Old' }], filed: [] }, { type: 'made', collection: BOX }], { collections: [BOX, { id: 'c0', name: 'Old' }], filed: ['c1'] }],
    ['one made that is already there is not added again', [{ type: 'peeked', entry: null, collections: [BOX], filed: ['c1'] }, { type: 'made', collection: BOX }], { collections: [BOX], filed: ['c1'] }],
  ])('%s', (_what, events, expected) => {
    expect(run(events)).toMatchObject(expected);
  });

  // Once kept, `reading` rests on the key and the peek: with the key `item:1` and no peek yet it
  // is true, after a peek it follows the entry, and with a null key it is false at once. `line:
  // undefined` checks that a kept share has no words under its header.
  it.each<[string, Ev[], Partial<ShareView>]>([
    ['keeping thinks, with its card', [keeping], { reading: true, header: 'Keeping it…', showCard: true, previewed: false }],
    ['kept, waiting for the first peek', [keeping, kept()], { reading: true, header: 'Kept in your Library', line: undefined }],
    ['kept and read', [keeping, kept(), { type: 'peeked', entry: { title: 'A', reading: false }, collections: [], filed: [] }], { reading: false }],
    ['kept, still being read', [keeping, kept(), { type: 'peeked', entry: { title: 'A', reading: true }, collections: [], filed: [] }], { reading: true }],
    ['kept before', [keeping, kept(true)], { header: 'Already in your Library' }],
    ['kept with no key to read', [keeping, { type: 'kept', saved: { key: null, title: '', existed: false } }], { reading: false }],
    ['going to a post shows no card', [keeping, { type: 'destination', to: 'post' }], { showCard: false }],
    ['a failure says the server’s words', [keeping, { type: 'failed', failure: 'Too big.' }], { line: 'Too big.', showCard: false, reading: false }],
    ['or the plain ones', [{ type: 'failed', failure: null }], { line: 'Something went wrong on our side. Nothing you did.' }],
    ['keep or post shows the share', [{ type: 'step', step: 'which' }], { header: 'Keep it, or post it?', previewed: true }],
    ['whose voice shows it too', [{ type: 'whose', voice: VOICE }], { header: 'Is this you talking?', previewed: true }],
    ['a video', [{ type: 'step', step: 'video' }], { header: "I can't keep a video yet", previewed: false }],
  ])('shows %s', (_what, events, expected) => {
    expect(shareView(run(events))).toMatchObject(expected);
  });
});
