/*
 * Checks the post machine by replaying short lists of events from one fixed start and looking at
 * the state that results. Each table row holds a title, the events and what is expected. The first
 * three tables compare parts of the state, and the last three put the replayed state through the
 * functions that decide on drafting, on sending and on the fields to send. No request is made and
 * no state passes between rows, so rows can be added or moved freely.
 */
import { placingFields, postDraftsItself, postMaySend, postStart, replayPost, type OwnPostSetup, type OwnPostView, type PostEvent, type PostState } from './postMachine';

/**
 * The first entry is the day postStart picks, so tests of a chosen day use the second. The pair
 * crosses a year end.
 */
const DAYS = [
  { day: '2026-12-31', label: 'Thu 31' },
  { day: '2027-01-01', label: 'Fri 1' },
];
const START = postStart(DAYS, 'key-1');
const PLACE = { id: 'pl_li', label: 'Maya', platform: 'linkedin', platformLabel: 'LinkedIn', personal: true } as const;
/**
 * Differs from PLACE in id and platform but shares its label, so the two are told apart by id.
 */
const OTHER = { ...PLACE, id: 'pl_ig', platform: 'instagram', platformLabel: 'Instagram' } as const;
const setup = (...places: OwnPostSetup['places']): PostEvent => ({ type: 'setup', setup: { places, unconnected: [] } });
/**
 * Drawing is true here so that the row about giving up can show it turn false.
 */
const VIEW: OwnPostView = { slotId: 's1', place: PLACE, isToday: false, dayLabel: 'Thursday 31 December', state: 'draft', level: 'asIs', mayChange: true, drawing: true };
/**
 * Two accounts on purpose: a lone one would be chosen by the setup event, and the rows on a
 * missing account need place to stay null. Rows that want an account add a place event.
 */
const opened: PostEvent[] = [{ type: 'company', id: 'co_1' }, setup(PLACE, OTHER)];
const run = (events: PostEvent[]) => replayPost(events, START);

describe('the Post with Dorv machine', () => {
  it.each<[string, PostEvent[], Partial<PostState>]>([
    ['starts on the next open slot, the first day picked, as written', [], { when: 'next', day: '2026-12-31', level: 'asIs', place: null }],
    ['chooses a lone account by itself', [{ type: 'company', id: 'co_1' }, setup(PLACE)], { company: 'co_1', place: 'pl_li' }],
    ['waits for a pick among two', opened, { place: null }],
    ['a share’s lone link is kept to be written up, its words left', [{ type: 'took', share: 1, picture: null, link: 'https://a.example', text: '' }], { link: 'https://a.example', text: '', taken: 1 }],
    ['a share’s words and picture are taken in', [{ type: 'took', share: 2, picture: '/p.jpg', link: null, text: 'Pier' }], { text: 'Pier', picture: '/p.jpg', link: null }],
    ['a later share with no picture keeps the last one', [{ type: 'took', share: 1, picture: '/p.jpg', link: null, text: 'a' }, { type: 'took', share: 2, picture: null, link: null, text: 'b' }], { picture: '/p.jpg', text: 'b', taken: 2 }],
  ])('opening: %s', (_what, events, expected) => {
    // Compares only the fields named in the row; the rest of the state may hold anything.
    expect(run(events)).toMatchObject(expected);
  });

  // Only a draftBegin with auto true sets drafted; one asked for by hand leaves it as it was. The
  // third row first sets the level to rewritten, so that the return to asIs is really seen.
  it.each<[string, PostEvent[], Partial<PostState>]>([
    ['a write-up under way clears the problem', [{ type: 'problem', text: 'x' }, { type: 'draftBegin', auto: true }], { drafting: true, drafted: true, error: null }],
    ['one asked again does not count as the first', [{ type: 'draftBegin', auto: false }], { drafting: true, drafted: false }],
    ['a write-up replaces the words and goes back to as written', [{ type: 'level', level: 'rewritten' }, { type: 'draftBegin', auto: true }, { type: 'drafted', text: 'As you', line: 'I wrote it.' }], { drafting: false, text: 'As you', line: 'I wrote it.', level: 'asIs' }],
    ['a failed one leaves the link as the words', [{ type: 'draftBegin', auto: true }, { type: 'draftFailed', url: 'https://a.example', problem: 'No.' }], { drafting: false, text: 'https://a.example', error: 'No.' }],
  ])('a link written up: %s', (_what, events, expected) => {
    expect(run(events)).toMatchObject(expected);
  });

  // The line rows show the difference between the two events: placed with null wipes "Old", while
  // acted with null keeps "Here.". The last row makes sure that giving up on a drawing does not
  // invent a view where there is none.
  it.each<[string, PostEvent[], Partial<PostState>]>([
    ['a send is busy and clears the problem', [{ type: 'problem', text: 'x' }, { type: 'busy' }], { busy: true, error: null }],
    ['a placed post is shown with its line', [{ type: 'busy' }, { type: 'placed', view: VIEW, line: 'Here.' }], { busy: false, view: VIEW, line: 'Here.' }],
    ['a placing with no line clears the last', [{ type: 'drafted', text: 't', line: 'Old' }, { type: 'placed', view: VIEW, line: null }], { line: null }],
    ['an act with no line keeps the last', [{ type: 'placed', view: VIEW, line: 'Here.' }, { type: 'acted', view: { ...VIEW, state: 'ready' }, line: null }], { line: 'Here.', view: { ...VIEW, state: 'ready' } }],
    ['a refusal ends the wait with its words', [{ type: 'busy' }, { type: 'refused', problem: 'No.' }], { busy: false, error: 'No.' }],
    ['a drawing given up on stops and says so', [{ type: 'shown', view: VIEW }, { type: 'drawGaveUp', problem: 'Not drawn.' }], { view: { ...VIEW, drawing: false }, error: 'Not drawn.' }],
    ['a drawing given up on with no post shown only says so', [{ type: 'drawGaveUp', problem: 'Not drawn.' }], { view: null, error: 'Not drawn.' }],
  ])('sending and acting: %s', (_what, events, expected) => {
    expect(run(events)).toMatchObject(expected);
  });

  // The second row has a company and a link but no setup, so the answer is no. The third adds the
  // setup and turns it to yes, and the fourth turns it back because the automatic write-up has set
  // drafted.
  it.each<[string, PostEvent[], boolean]>([
    ['nothing yet', [], false],
    ['a link before the accounts are known', [{ type: 'company', id: 'co_1' }, { type: 'took', share: 1, picture: null, link: 'https://a', text: '' }], false],
    ['a link once they are', [...opened, { type: 'took', share: 1, picture: null, link: 'https://a', text: '' }], true],
    ['a link written up once already', [...opened, { type: 'took', share: 1, picture: null, link: 'https://a', text: '' }, { type: 'draftBegin', auto: true }], false],
  ])('writes a link up by itself only once the company and accounts are known: %s', (_what, events, drafts) => {
    expect(postDraftsItself(run(events))).toBe(drafts);
  });

  // Each failing row takes away or spoils one condition of the first. In the last, the words,
  // account and company are all there, and only the draft under way blocks the send.
  it.each<[string, PostEvent[], boolean]>([
    ['words, an account and a company', [...opened, { type: 'place', id: 'pl_ig' }, { type: 'text', text: 'Hi' }], true],
    ['blank words', [...opened, { type: 'place', id: 'pl_ig' }, { type: 'text', text: '  ' }], false],
    ['no account', [...opened, { type: 'text', text: 'Hi' }], false],
    ['no company', [{ type: 'place', id: 'pl_ig' }, { type: 'text', text: 'Hi' }], false],
    ['a write-up under way', [...opened, { type: 'place', id: 'pl_ig' }, { type: 'text', text: 'Hi' }, { type: 'draftBegin', auto: false }], false],
  ])('may send with %s: %p', (_what, events, may) => {
    expect(postMaySend(run(events))).toBe(may);
  });

  // The first row shows " Hi " trimmed and no day sent, though the state holds one from the start.
  // The second leaves place out altogether instead of sending it empty.
  it.each<[string, PostEvent[], [string, string][]]>([
    ['the next slot, no day', [{ type: 'text', text: ' Hi ' }, { type: 'place', id: 'pl_li' }], [['key', 'key-1'], ['text', 'Hi'], ['place', 'pl_li'], ['level', 'asIs'], ['when', 'next']]],
    ['a picked day, with no account named', [{ type: 'text', text: 'Hi' }, { type: 'level', level: 'tightened' }, { type: 'when', when: 'day' }, { type: 'day', day: '2027-01-01' }], [['key', 'key-1'], ['text', 'Hi'], ['level', 'tightened'], ['when', 'day'], ['day', '2027-01-01']]],
  ])('places %s', (_what, events, fields) => {
    // Order counts in this comparison, so a field pushed earlier or later fails the row.
    expect(placingFields(run(events))).toEqual(fields);
  });
});
