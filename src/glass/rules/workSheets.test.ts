/*
 * Checks the rules behind the work sheets: what a card shows as picked, what an approval sends and
 * how its answer reads, how trust rows and counts are worded, and how a hire interview takes
 * replies. A pick is a plain string, or undefined before any press; a press gives the next one,
 * which is then shown, sent or found to block the approval. The interview cases rest on array
 * identity, since a reply is matched to the very turns array it was asked with.
 */
import type { Widget } from './types';
import {
  approvalFailed,
  approvalReport,
  blockedOf,
  cardPick,
  changesOf,
  counted,
  editFieldOf,
  flightTarget,
  holdLabel,
  newInterview,
  personRole,
  pickAfter,
  pickOf,
  pickSent,
  PICK_FIRST,
  placesOf,
  redoText,
  teamDetail,
  togglePick,
  trustRow,
  withFailure,
  withReply,
} from './workSheets';

/**
 * The "go" label makes this card editable, and "team" alone is switched on, so it is the default
 * pick.
 */
const post: Widget = { ty: 'post', t: 'This week’s post', go: 'Approve', places: [{ id: 'you' }, { id: 'team', on: true }] };

describe('an agent’s request', () => {
  it('picks the places switched on until the user picks, and toggles one at a time', () => {
    const places = placesOf(post);
    expect(pickOf(places, undefined)).toBe('team');
    // A newly picked place goes to the end, so the string keeps the order of the presses, not the
    // order of the card's places.
    expect(togglePick('team', 'you')).toBe('team,you');
    expect(togglePick('team,you', 'team')).toBe('you');
    // Switching off the last place leaves an empty string, which blocks the approval. It is not
    // undefined, so pickOf keeps it as the user's choice and does not fall back to the places the
    // agent switched on.
    expect(blockedOf(places, togglePick('team', 'team'))).toBe(PICK_FIRST);
    expect(blockedOf(places, 'you')).toBeNull();
    expect(placesOf({ ty: 'draft', places: [{ id: 'x' }] })).toEqual([]);
  });

  it.each([
    ['a choice', { ty: 'choice', opts: [['Thursday', ''], ['Friday', '']] }],
    ['a compare', { ty: 'compare', a: ['Thursday', ''], b: ['Friday', ''], rec: 'a' }],
  ] as [string, Widget][])('%s shows the option last pressed, one at a time, and none before a press', (_, card) => {
    // The compare recommends a side, yet nothing shows as picked before a press; the
    // recommendation counts only in pickSent.
    expect(cardPick(card, undefined)).toBeUndefined();
    const first = pickAfter(card, cardPick(card, undefined), 'Thursday');
    expect(cardPick(card, first)).toBe('Thursday');
    // another press moves the pick, pressing it again keeps it: one option stays picked
    expect(pickAfter(card, first, 'Friday')).toBe('Friday');
    expect(pickAfter(card, first, 'Thursday')).toBe('Thursday');
  });

  it('a post picks its places, and a card with neither options nor places has no pick', () => {
    expect(cardPick(post, undefined)).toBe('team');
    expect(pickAfter(post, 'team', 'you')).toBe('team,you');
    // The stored value is ignored here: without options or places there is nothing it could name.
    expect(cardPick({ ty: 'draft' }, 'Thursday')).toBeUndefined();
    expect(cardPick(undefined, undefined)).toBeUndefined();
  });

  // The recommended side is read from "rec" and sent by its label, the first entry of the pair:
  // "b" gives "The café". A press overrides it. A choice has no such fallback, so nothing is sent
  // until the user presses.
  it.each<[string, Widget | undefined, string | undefined, string | undefined]>([
    ['a choice before a press', { ty: 'choice', opts: [['Thursday', '']] }, undefined, undefined],
    ['a choice after one', { ty: 'choice', opts: [['Thursday', '']] }, 'Thursday', 'Thursday'],
    ['a compare before a press: its recommended side', { ty: 'compare', a: ['The hall', ''], b: ['The café', ''], rec: 'b' }, undefined, 'The café'],
    ['a compare after one', { ty: 'compare', a: ['The hall', ''], b: ['The café', ''], rec: 'b' }, 'The hall', 'The hall'],
    ['a compare recommending no side', { ty: 'compare', a: ['The hall', ''], b: ['The café', ''] }, undefined, undefined],
    ['a post, whose places go apart', post, 'team', undefined],
    ['no card', undefined, 'Thursday', undefined],
  ])('an answer or approval of %s carries the option as shown', (_, card, stored, sent) => {
    expect(pickSent(card, stored)).toBe(sent);
  });

  it('edits only a card that can go out, and sends no blank edit', () => {
    expect(editFieldOf(post)).toBe('text');
    expect(editFieldOf({ ty: 'draft', go: 'Send it' })).toBe('body');
    // Without a "go" label the card cannot go out, so there is no field to edit even though a
    // draft normally has one.
    expect(editFieldOf({ ty: 'draft' })).toBeNull();
    expect(changesOf('body', '   \n ')).toBeNull();
    // Edits are trimmed before sending, so text of spaces and line breaks alone counts as no
    // change.
    expect(changesOf('body', ' New words ')).toEqual({ body: 'New words' });
  });

  // The words and the failure flag are worked out separately. A note from the server replaces the
  // default words when the work is not done, and a reply without "done" counts as a failure for a
  // post but not for a draft.
  it.each([
    [post, { done: true }, 'Posted', false],
    [{ ty: 'draft' }, { done: true }, 'Sent', false],
    [{ ty: 'deck' }, { done: true }, 'Done', false],
    [post, { done: false, note: 'Pick where it posts first.' }, 'Pick where it posts first.', true],
    [post, {}, 'Ravi has your yes', true],
    [{ ty: 'draft' }, null, 'Ravi has your yes', false],
  ])('reads %p answered %p as %p (failed: %p)', (card, reply, words, failed) => {
    expect(approvalReport(card as Widget, reply, 'Ravi')).toBe(words);
    expect(approvalFailed(card as Widget, reply)).toBe(failed);
  });

  it('words the redo, the hold and the flight', () => {
    expect(redoText({ t: 'A note', s: 'it has no address' })).toBe('“A note” can’t go out as it is: it has no address. Please redo it with everything it needs.');
    expect(holdLabel('Approve')).toBe('Hold to approve');
    // The target is centred across the width, 390 / 2 = 195. With no agent in front it rises by
    // 0.42 of the size: 300 - 0.42 * 200 = 216.
    expect(flightTarget(390, 300, 200, true)).toEqual([195, 300]);
    expect(flightTarget(390, 300, 200, false)).toEqual([195, 216]);
  });
});

describe('the profile’s trust rows and counts', () => {
  // "always" is tested first, so the first row offers no button despite its rung of 2. Above rung
  // 1 the button steps trust down; at rung 1 it steps up, and only when the entry is ready. An
  // entry's own words win over the table.
  it.each([
    [{ label: 'Spends', always: true, rung: 2 }, 'Always waits for you', null, null],
    [{ label: 'Mail', rung: 1 }, 'Asks first', null, null],
    [{ label: 'Meetings', rung: 1, ready: true }, 'Asks first', 'Let it', { busy: 'Letting it', up: true }],
    [{ label: 'Notes', rung: 2, words: 'Tells you after' }, 'Tells you after', 'Ask first', { busy: 'Asking first again', up: false }],
    [{ label: 'Posts', rung: 3 }, 'On its own', 'Ask first', { busy: 'Asking first again', up: false }],
  ])('%p reads %p with tail %p', (entry, detail, tail, press) => {
    expect(trustRow(entry)).toEqual({ title: entry.label, detail, tail, press });
  });

  it('counts one and many, and words the company’s rows', () => {
    // Zero takes the plural, and a plural that is not the singular plus "s" has to be passed in.
    expect([counted(1, 'thing'), counted(0, 'thing'), counted(2, 'person', 'people')]).toEqual(['1 thing', '0 things', '2 people']);
    // No agents at all is answered first, with an invitation in place of a count; the waiting part
    // appears only above zero.
    expect([teamDetail(0, 0), teamDetail(1, 0), teamDetail(3, 2)]).toEqual(['Hire your first agent', '1 agent', '3 agents · 2 waiting on you']);
    expect(['owner', 'lead', 'adviser', undefined].map(personRole)).toEqual(['Owner', 'Lead', 'Member', 'Member']);
  });
});

describe('the hire interview', () => {
  it('takes a reply into the interview that asked for it', () => {
    const asked = newInterview('content', 'Ada', 'nib');
    const sent = [{ who: 'founder', text: 'Founders' }];
    // The held interview must carry this same array, because the match compares turns by
    // reference; an equal copy would make the reply look late.
    const held = { ...asked, turns: sent };
    // The answer is added to a new array, and clearing "thinking" means a second reply to the same
    // turn no longer matches.
    expect(withReply(held, held, sent, { say: 'How often?', covered: ['a'], done: false })).toEqual({
      ...held,
      turns: [...sent, { who: 'agent', text: 'How often?' }],
      covered: ['a'],
      thinking: false,
    });
    // A failure keeps the turns already sent and marks the interview done, adding no agent turn.
    expect(withFailure(held, held, sent)).toMatchObject({ turns: sent, done: true, thinking: false });
  });

  it('drops a late reply once another agent was named for the same role, or another role', () => {
    const first = newInterview('content', 'Ada', 'nib');
    // Role, name and the thinking flag all equal those of the first interview; just the fresh
    // turns array tells the two apart.
    const again = newInterview('content', 'Ada', 'nib');
    const other = newInterview('research', 'Bo', 'bloc');
    for (const held of [again, other]) {
      // The held object itself comes back, not a copy, so a late reply leaves the state untouched.
      expect(withReply(held, first, first.turns, { say: 'Who are your posts for?' })).toBe(held);
      expect(withFailure(held, first, first.turns)).toBe(held);
    }
    // With no interview held any more, a late reply does not bring one back.
    expect(withReply(null, first, first.turns, { say: 'x' })).toBeNull();
  });
});
