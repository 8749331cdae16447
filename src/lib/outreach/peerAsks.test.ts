/*
 * Pins the asking of other people about the user, from planning a round to reading the answers.
 * `planRound` and `roundTally` deal with whole rounds; the rest covers one ask's state and
 * reminder, the text of an answer, the list shown to the user, matching a person to a page, and
 * the WhatsApp message. Time is passed in from a fixed `NOW`, so results do not depend on the
 * clock. The longer groups build on small factories whose defaults each row overrides.
 */
import { planRound, roundTally } from './askRounds';
import {
  askStandingWords,
  askState,
  canWithdraw,
  composePeerAnswer,
  layOutAsks,
  placeAsked,
  readPeerAnswer,
  reminderDue,
  whatsAppAskMessage,
  whatsAppShareUrl,
  withdrawWords,
  type AskedPerson,
  type PeerAsk,
} from './peerAsks';

const D = 86_400_000;
const NOW = Date.parse('2026-06-10T12:00:00Z');
const iso = (ms: number) => new Date(ms).toISOString();

describe('planRound', () => {
  // Six valid, distinct addresses, so that only the size of the round can hold any back; without
  // `max` four go.
  const six = ['a@x.io', 'b@x.io', 'c@x.io', 'd@x.io', 'e@x.io', 'f@x.io'].map((email) => ({ email }));
  it('sends up to the maximum and holds the rest as round_full', () => {
    const plan = planRound({ chosen: six });
    expect(plan.going.map((t) => t.email)).toEqual(['a@x.io', 'b@x.io', 'c@x.io', 'd@x.io']);
    expect(plan.held.map((h) => h.reason)).toEqual(['round_full', 'round_full']);
    expect(planRound({ chosen: six, max: 2 }).going).toHaveLength(2);
  });

  it('folds addresses, holds repeats, bad addresses and those already asked', () => {
    const chosen = [
      { email: '  Sam@Example.COM ', name: 'Sam' },
      { email: 'sam@example.com' },
      { email: 'jo@localhost' },
      { email: 'jo@mail.c' },
      { email: 'jo@mail.c0m' },
      { email: 'ann@old.org' },
      { email: 'ANN@old.org' },
      {},
    ];
    const plan = planRound({ chosen, alreadyAsked: [' Ann@Old.org'] });
    expect(plan.going).toEqual([{ email: 'sam@example.com', name: 'Sam' }]);
    expect(plan.held.map((h) => h.reason)).toEqual([
      'duplicate',
      'not_an_address',
      'not_an_address',
      'not_an_address',
      'already_asked',
      'duplicate',
      'not_an_address',
    ]);
    // Folding must not write back into the caller's list.
    expect(chosen[0]?.email).toBe('  Sam@Example.COM ');
  });

  it('tallies a round, lapsed asks as waiting', () => {
    // An ask both answered and declined counts once, as answered, so the three parts add up to
    // what was sent: 1 + 1 + 2 = 4.
    expect(roundTally([{ answeredAt: 1, declinedAt: 2 }, { declinedAt: 2 }, {}, {}])).toEqual({ sent: 4, answered: 1, declined: 1, waiting: 2 });
  });
});

describe('states and reminders', () => {
  // The defaults are due for a reminder: sent eight days ago with three days left. Each row below
  // changes just what it tests.
  const ask = (over: Partial<PeerAsk> = {}): PeerAsk => ({ id: 'a1', channel: 'email', sentAt: iso(NOW - 8 * D), expiresAt: iso(NOW + 3 * D), ...over });
  // An answer outranks a refusal, and one millisecond past the expiry is already lapsed.
  it.each([
    [{ answeredAt: iso(NOW), declinedAt: iso(NOW) }, 'answered'],
    [{ declinedAt: iso(NOW) }, 'declined'],
    [{ expiresAt: iso(NOW - 1) }, 'lapsed'],
    [{}, 'waiting'],
  ])('%p is %p', (over, state) => {
    expect(askState(ask(over), NOW)).toBe(state);
  });

  // The two limits differ at the edge: exactly seven days since sending is enough, but exactly one
  // day left is not. Times come as ISO strings from the defaults and as numbers from the rows, and
  // both must work.
  it.each([
    ['sent eight days ago, three days left', {}, true],
    ['twenty hours left', { expiresAt: NOW + 20 * 3_600_000 }, false],
    ['exactly seven days ago', { sentAt: NOW - 7 * D }, true],
    ['six days ago', { sentAt: NOW - 6 * D }, false],
    ['exactly one day left', { expiresAt: NOW + D }, false],
    ['on WhatsApp', { channel: 'whatsapp' }, false],
    ['already reminded', { remindedAt: NOW - D }, false],
    ['withdrawn', { withdrawnAt: NOW - D }, false],
    ['answered', { answeredAt: NOW - D }, false],
    ['never sent', { sentAt: null }, false],
  ])('a reminder, %s: %p', (_what, over, due) => {
    expect(reminderDue(ask(over as Partial<PeerAsk>), NOW)).toBe(due);
  });
});

describe('answers', () => {
  it('reads back what it composed', () => {
    // Both parts are trimmed on the way in, so reading back gives the trimmed text and not the
    // original blanks.
    const text = composePeerAnswer({ who: 'Sam', occasion: '  The move. ', gap: ' Patient. ' });
    expect(text).toBe(
      "Sam was asked to say something about you, and wrote:\n\nAn occasion: The move.\n\nSomething you probably wouldn't say about yourself: Patient.",
    );
    expect(readPeerAnswer(text)).toEqual({ occasion: 'The move.', gap: 'Patient.' });
    // A blank gap leaves out its whole paragraph and reads back as null, not as an empty string.
    const bare = composePeerAnswer({ who: null, occasion: 'Once', gap: '  ' });
    expect(bare).toBe('Someone was asked to say something about you, and wrote:\n\nAn occasion: Once');
    expect(readPeerAnswer(bare)).toEqual({ occasion: 'Once', gap: null });
  });

  it('reads a text without the occasion label as the occasion alone', () => {
    // Only the outer blanks go; the empty line inside the text stays.
    expect(readPeerAnswer('  just words\n\nmore ')).toEqual({ occasion: 'just words\n\nmore', gap: null });
  });
});

describe('the asked list', () => {
  const answer = { occasion: 'o', gap: null };
  // Only the first answer is marked as named. The other two have no attribution, which must be
  // treated as asking not to be named.
  const asks: PeerAsk[] = [
    { id: 'n', name: 'Nia', channel: 'email', sentAt: NOW - D, answeredAt: NOW, attribution: 'named', answer, sourceId: 's9', unseen: true },
    { id: 'b', name: 'Bo', channel: 'email', sentAt: NOW - D, answeredAt: NOW, answer: { occasion: 'b', gap: 'g', reading: 'read' }, sourceId: 's2', unseen: true },
    { id: 'a', name: 'Al', channel: 'whatsapp', sentAt: NOW - D, answeredAt: NOW, answer: { occasion: 'a', gap: null } },
    { id: 'w', name: 'Wy', channel: 'email', sentAt: NOW - D },
  ];

  it('shows named answers on the row and unsigned ones apart, in text order, with how each was read', () => {
    const list = layOutAsks(asks, NOW);
    // Rows keep the order of the asks. For an unsigned answer the row shows that it came, but its
    // source, unseen mark and time are withheld, since any of them could tie the person to the
    // text below.
    expect(list.people.map((p) => [p.id, p.state, p.withoutName, p.answer?.sourceId ?? null, p.unseen, p.answeredAt ?? null])).toEqual([
      ['n', 'answered', false, 's9', true, NOW],
      ['b', 'answered', true, null, false, null],
      ['a', 'answered', true, null, false, null],
      ['w', 'waiting', false, null, false, null],
    ]);
    // Bo was listed before Al, yet the "a" text comes first: sorting by text keeps the order of
    // asking from showing who wrote which. `toEqual` ignores undefined properties, so a missing
    // `sourceId` would match as well.
    expect(list.unsigned).toEqual([
      { occasion: 'a', gap: null, sourceId: undefined, unseen: false },
      { occasion: 'b', gap: 'g', reading: 'read', sourceId: 's2', unseen: true },
    ]);
  });

  const person = (over: Partial<AskedPerson>): AskedPerson => ({ id: 'x', channel: 'email', state: 'waiting', withoutName: false, unseen: false, sentAt: 1, ...over });
  // The caller supplies the date wording, so the expected lines can show the raw numbers.
  const words = (at: unknown) => `on ${String(at)}`;
  // A refusal drops the mention of a reminder while a lapsed ask keeps it. Missing times shorten
  // the line, as in "Answered" without a date.
  it.each([
    [{ state: 'answered', withoutName: true }, 'Answered, and asked not to be named — what they wrote is above, unsigned.'],
    [{ state: 'answered', answeredAt: 5 }, 'Answered on 5'],
    [{ state: 'answered' }, 'Answered'],
    [{ state: 'declined', remindedAt: 2 }, 'Asked on 1 · would rather not, and nothing was sent back.'],
    [{ state: 'lapsed', remindedAt: 2 }, 'Asked on 1 · reminded on 2 · the invitation ran out after a month.'],
    [{ state: 'waiting', channel: 'whatsapp', sentAt: null }, 'Asked on WhatsApp · no answer yet.'],
  ])('stands %p as %p', (over, line) => {
    expect(askStandingWords(person(over as Partial<AskedPerson>), words)).toBe(line);
  });

  // The wording follows the state: a waiting ask still has a working link to stop, whereas a
  // lapsed one is only taken off the list.
  it('offers withdrawing a waiting ask, removing a lapsed one, nothing for an answer', () => {
    expect(canWithdraw(person({ state: 'answered' }))).toBe(false);
    expect(withdrawWords(person({ state: 'waiting' }), 'Sam')).toEqual({
      label: 'Withdraw',
      confirm: "Withdraw the invitation to Sam? The link stops working and they won't be reminded.",
      done: 'Withdrawn. The link to Sam no longer works.',
    });
    expect(canWithdraw(person({ state: 'lapsed' }))).toBe(true);
    expect(withdrawWords(person({ state: 'lapsed' }), 'Sam')).toEqual({
      label: 'Remove',
      confirm: 'Take Sam off this list? You could ask them again.',
      done: 'Sam is off the list.',
    });
  });
});

describe('placeAsked per step', () => {
  // p2 and p3 differ only in case and a doubled blank, so they count as the same name. p4 holds an
  // address among its aliases, and p5 holds the user's own.
  const pages = [
    { id: 'p1', name: 'Sam Lee', aliases: ['Sammy'], emails: ['sam@x.io'] },
    { id: 'p2', name: 'jo  smith' },
    { id: 'p3', name: 'Jo Smith' },
    { id: 'p4', name: 'Ann', aliases: ['ann@old.org'] },
    { id: 'p5', name: 'Me', emails: ['me@x.io'] },
  ];
  const user = { emails: ['ME@x.io'] };
  it.each([
    ['no address, no name', {}, { kind: 'unsure' }],
    ['no address, one page', { name: 'sammy' }, { kind: 'page', id: 'p1', learnAddress: false }],
    ['no address, two pages alike', { name: 'JO SMITH' }, { kind: 'unsure' }],
    ['no address, no page', { name: ' Kit ' }, { kind: 'new', name: 'Kit' }],
    ["the user's own address", { name: 'Me', email: 'me@x.io' }, { kind: 'self' }],
    ['an address a page holds', { email: 'SAM@x.io' }, { kind: 'page', id: 'p1', learnAddress: false }],
    ['an address written as an alias', { email: 'ann@old.org' }, { kind: 'page', id: 'p4', learnAddress: true }],
    ['a new address without a name', { email: ' New@x.io' }, { kind: 'new', name: 'new@x.io' }],
    ['a new address with a known name', { name: 'Sam Lee', email: 'lee@y.io' }, { kind: 'page', id: 'p1', learnAddress: true }],
    ['a new address with an unsure name', { name: 'jo smith', email: 'jo@y.io' }, { kind: 'unsure' }],
  ])('%s', (_what, who, place) => {
    expect(placeAsked(who, pages, user)).toEqual(place);
  });
});

describe('the WhatsApp message', () => {
  it('is five lines with the link', () => {
    const lines = whatsAppAskMessage({ note: ' Hi! ', url: 'https://u/1' }).split('\n');
    expect(lines.slice(0, 4)).toEqual(['Hi!', '', 'Two quick questions about me, on Dorv: https://u/1', '']);
    // Only the beginning and end of the closing line are pinned, so the wording between may
    // change.
    expect(lines[4]).toMatch(/^It comes only to me, .* The link lasts a month\.$/);
  });

  // Each of these characters would break the link if left raw: "&" would end the `text` value and
  // "#" would start the fragment.
  it.each([
    ['A & B', 'https://wa.me/?text=A%20%26%20B'],
    ['#1', 'https://wa.me/?text=%231'],
    ['one\ntwo', 'https://wa.me/?text=one%0Atwo'],
  ])('shares %p as %p', (text, url) => {
    expect(whatsAppShareUrl(text)).toBe(url);
  });
});
