/*
 * Pins how raw meeting data becomes names, owners, organisations and page text, mostly through
 * tables of input and expected output. The person and organisation lists are small and overlap on
 * purpose, so that a shared first name or a second match has to end in null and not in a guess.
 * Later blocks rely on rules checked earlier: the participants line and the attendance set both
 * pass their labels through the speaker-name check. The last block feeds long or strange text to
 * the functions and asks only that they return.
 */
import {
  actionOwner,
  isOwnAction,
  isWorkAddress,
  meetingSpeakerName,
  orgForAddress,
  pageMeetingLines,
  participantLine,
  waitingLine,
  whoWasThere,
  type NamedEntity,
} from './meetings';
import { GENERIC_LABELS, PUBLIC_MAIL_LABELS } from './lifeWords';

describe('meetingSpeakerName', () => {
  // At most three trailing tags are cut. The second row carries four, so the external, pronoun and
  // via tags go and '(Host)' stays in the name.
  it.each([
    ['Sara Lee (Guest) [she/her]', 'Sara Lee'],
    ['Sara Lee (Host)(via Zoom)[she/her](External)', 'Sara Lee (Host)'],
    ['Omar [co-host]', 'Omar'],
    ['Omar (he/him/his)', 'Omar'],
    ['Omar (Organizer)', 'Omar'],
    ['\u200fمحمد علي\u200e', 'محمد علي'],
    ['  Sara\n\tLee  ', 'Sara Lee'],
    ['Jamie Oliver', 'Jamie Oliver'],
    ['Grainne (via phone)', 'Grainne'],
  ])('%j → %j', (label, name) => {
    expect(meetingSpeakerName(label)).toBe(name);
  });

  // Tags are cut before the label is judged, so 'Unknown (guest)' is rejected as plain 'Unknown'.
  // 'Jamie' alone is refused here while 'Jamie Oliver' passes above, because only a few fixed
  // words may follow a service name.
  it.each([
    'Speaker 1',
    'speaker3',
    'Attendee 12',
    'Guest',
    'HOST',
    'someone',
    'Unknown (guest)',
    "Sara's iPhone",
    'Omar’s MacBook Pro',
    'James’ Laptop',
    'Galaxy S23',
    'Pixel 8',
    'Pixel Pro',
    'Conference Room',
    'Room 4B',
    'Boardroom Zoom Room',
    '+1 (415) 555-0100',
    '020 7946 0958',
    'Call-in User 2',
    'Dial in user',
    'Telephone User',
    'Dorv',
    "Sara's Dorv notes",
    'Otter.ai',
    'Fireflies.ai Notetaker',
    'Fathom',
    'Jamie',
    'tl;dv',
    'read.ai meeting notes',
    'Sara’s note-taker',
    'Meeting Recorder',
    'bot',
    '1234 - 5678',
    '',
    null,
  ])('%j is no person', (label) => {
    expect(meetingSpeakerName(label)).toBeNull();
  });
});

describe('actionOwner and isOwnAction', () => {
  // Two people begin with 'Sara', so that first name alone can't settle an owner, while 'Muhammad'
  // reaches p3 because foldName brings the spellings together.
  const people: NamedEntity[] = [
    { id: 'p1', names: ['Sara Lee', 'Sasa'] },
    { id: 'p2', names: ['Sara Nour'] },
    { id: 'p3', names: ['Mohamed Bahr'] },
  ];

  // A first name is tried only for a one-word owner. 'Sara Kamel' therefore gives null even though
  // her first name is known.
  it.each([
    ['Sara Lee', 'p1'],
    ['sasa', 'p1'],
    ['Muhammad Bahr', 'p3'],
    ['Muhammad', 'p3'],
    ['Sara', null],
    ['Sara Kamel', null],
    ['Omar', null],
    ['You', null],
    ['', null],
  ])('%j → %j', (owner, id) => {
    expect(actionOwner(owner, people)).toBe(id);
  });

  // The doubled space folds away, leaving two exact matches, and that ends the search with null.
  it('gives none when two people carry the same full name', () => {
    expect(actionOwner('Sara Lee', [...people, { id: 'p4', names: ['sara  lee'] }])).toBeNull();
  });

  it.each([
    [' You ', true],
    ['you', true],
    ['Your team', false],
    [null, false],
  ])('isOwnAction(%j) = %s', (owner, own) => {
    expect(isOwnAction(owner)).toBe(own);
  });
});

describe('work addresses and organisations', () => {
  // 'mail.acme.com' fails on its first label although 'acme' alone would qualify. 'ab.io' fails
  // because 'ab' is under three characters, and 'localhost' because it has a single label.
  it.each([
    ['sara@acme.com', true],
    ['sara@eng.acme.co.uk', true],
    ['sara@gmail.com', false],
    ['sara@mail.acme.com', false],
    ['sara@corp.team.com', false],
    ['sara@ab.io', false],
    ['sara@localhost', false],
    ['no address', false],
    [null, false],
  ])('isWorkAddress(%j) = %s', (address, work) => {
    expect(isWorkAddress(address)).toBe(work);
  });

  const orgs: NamedEntity[] = [
    { id: 'acme', names: ['Acme Labs', 'ACME'] },
    { id: 'nile', names: ['nile-river.io'] },
    { id: 'zed', names: ['Zed Studios Cairo'] },
  ];

  // 'zedstudios' matches the first two words of 'Zed Studios Cairo' run together. 'zed' doesn't,
  // since a leading part needs four characters to become a key.
  it.each([
    ['sara@acme.com', 'acme'],
    ['sara@acmelabs.com', 'acme'],
    ['sara@nile-river.io', 'nile'],
    ['omar@zedstudios.com', 'zed'],
    ['omar@zed.com', null],
    ['omar@gmail.com', null],
    ['omar@other.com', null],
  ])('orgForAddress(%j) = %j', (address, id) => {
    expect(orgForAddress(address, orgs)).toBe(id);
  });

  it('gives none when two organisations match', () => {
    expect(orgForAddress('sara@acme.com', [...orgs, { id: 'acme2', names: ['Acme'] }])).toBeNull();
  });

  // Adding a label to either list, or losing one, changes a size and fails here, so update these
  // counts together with the lists.
  it('holds its label lists whole', () => {
    expect([PUBLIC_MAIL_LABELS.size, GENERIC_LABELS.size]).toEqual([24, 18]);
  });
});

describe('participantLine', () => {
  // The first entry for an address wins, so 'Again' is dropped. A device label or a name holding
  // an at sign leaves the bare address, and the left-out address matches whatever its case.
  it('lists each plain address once, named when the name is a person', () => {
    const line = participantLine(
      [
        { email: ' Sara@X.com ', name: 'Lee, Sara <"work">' },
        { email: 'sara@x.com', name: 'Again' },
        { email: 'omar@x.com', name: "Omar's iPhone" },
        { email: 'me@x.com', name: 'Me' },
        { email: 'not an address' },
        { email: 'nour@x.com', name: 'nour@x.com' },
        { name: 'No Address' },
      ],
      ['ME@x.com'],
    );
    expect(line).toBe('With: Lee Sara work <sara@x.com>, omar@x.com, nour@x.com');
  });

  it('gives none when nothing is left', () => {
    expect(participantLine([{ email: 'me@x.com' }], ['me@x.com'])).toBeNull();
    expect(participantLine([])).toBeNull();
  });
});

describe('pageMeetingLines and waitingLine', () => {
  // Blank decisions are removed before the cut to three, so 'Drop the beta' still gets in. 'I' is
  // lower-cased because a single letter doesn't count as an acronym; 'NDA' and '3D' keep their
  // capitals.
  it('words decisions and promises, three of each', () => {
    const lines = pageMeetingLines(
      {
        decisions: ['Ship in May', ' ', 'Hire a designer', 'Drop the beta', 'Fourth'],
        theirs: [
          { what: 'Send the deck...', when: 'by Friday' },
          { what: 'NDA review. ' },
          { what: 'I will call back', when: ' ' },
          { what: 'Too many' },
        ],
        yours: [{ what: 'Book the venue', when: 'next week' }, { what: '3D renders' }],
      },
      'Sara',
    );
    expect(lines).toEqual([
      'Decided: Ship in May; Hire a designer; Drop the beta',
      "Sara said they'd send the deck (by Friday)",
      "Sara said they'd NDA review",
      "Sara said they'd i will call back",
      "You said you'd book the venue (next week)",
      "You said you'd 3D renders",
    ]);
  });

  it('gives no lines for blank decisions and no promises', () => {
    expect(pageMeetingLines({ decisions: [' ', ''] }, 'Sara')).toEqual([]);
    expect(pageMeetingLines(null, 'Sara')).toEqual([]);
  });

  // The time stays in its own field here instead of going in brackets after the action, and only
  // the first word of the name is used.
  it.each([
    [{ name: ' Sara Lee ', what: 'Send the deck.', when: 'Friday' }, { title: "Sara said they'd send the deck", when: 'Friday' }],
    [{ what: 'Call back' }, { title: "Someone said they'd call back", when: undefined }],
    [{ name: '  ', what: 'iOS build' }, { title: "Someone said they'd iOS build", when: undefined }],
  ])('waitingLine(%j)', (item, line) => {
    expect(waitingLine(item)).toEqual(line);
  });
});

describe('whoWasThere', () => {
  it('joins the invited and the speakers who are known people', () => {
    const people: NamedEntity[] = [
      { id: 'p1', names: ['Sara Lee'] },
      { id: 'p2', names: ['Omar Bahr'] },
    ];
    // p3 is reachable only through this address map and is missing from people, which shows that
    // invited ids are taken as idOf gives them.
    const byAddress: Record<string, string> = { 'sara@x.com': 'p1', 'nour@x.com': 'p3' };
    // 'Omar (Host)' loses its tag and is then found by first name. 'Sara Lee' yields p1 a second
    // time, which the set absorbs.
    const there = whoWasThere(
      { invited: [' SARA@x.com', 'nour@x.com', 'zed@x.com'], speakers: ['Omar (Host)', 'Sara Lee', 'Speaker 2', 'Omar’s iPhone'] },
      people,
      (address) => byAddress[address],
    );
    expect([...there].sort()).toEqual(['p1', 'p2', 'p3']);
  });
});

describe('odd inputs', () => {
  // The repeated texts are sized so that a pattern or loop with quadratic cost would show up as a
  // very slow test.
  it.each([
    ['punctuation only', '.,\'"`-_()[]<>'],
    ['many tags to come', '(via '.repeat(10_000)],
    ['many brackets', `Sara${' (x'.repeat(10_000)})`],
    ['long white space inside', `Send${' '.repeat(50_000)}x`],
    ['a long domain', `x@${'a.'.repeat(25_000)}<`],
    ['mixed scripts', 'محمد 😀 Ли (she/her)'],
  ])('never fails on %s', (_what, text) => {
    // Null is an acceptable answer in these checks; what they catch is a throw or a missing return
    // value.
    expect(meetingSpeakerName(text)).not.toBeUndefined();
    expect(actionOwner(text, [{ id: 'a', names: [text] }])).not.toBeUndefined();
    expect(orgForAddress(text, [{ id: 'a', names: [text] }])).not.toBeUndefined();
    expect(participantLine([{ email: text, name: text }])).not.toBeUndefined();
    expect(Array.isArray(pageMeetingLines({ decisions: [text], theirs: [{ what: text, when: text }] }, text))).toBe(true);
  });
});
