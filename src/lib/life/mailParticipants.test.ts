/*
 * Pins down how people are read from mail and calendar header lines and how addresses and short
 * names are tied to full names. The cases go from raw header text to participants, then to
 * matching between addresses and names, and end with the decision whether a first name on a
 * calendar entry means the user. A recurring expectation is that ambiguity gives null or false
 * instead of a guess. Most rules are tables of input and expected result, so a new edge case is
 * usually one more row. Fixtures are constants read by the cases, so no test depends on another
 * having run.
 */
import {
  addressOwner,
  addressSpellsName,
  disjointEmails,
  emailFor,
  emailInName,
  isEmailName,
  namedByAddress,
  participantsOf,
  resolveFirstName,
  selfOnCalendarEntry,
  sharedEmail,
  standsInFor,
  type Participant,
} from './participants';

describe('participantsOf', () => {
  // Covers four things at once: the comma inside quotes does not split "Bahr, Amal", the Subject
  // line is ignored despite its comma, addresses come back in lower case while names keep theirs,
  // and the result follows the order of the headers.
  it('reads a mail and a calendar item header by header', () => {
    const source = [
      'Subject: Plans, and more',
      'From: "Bahr, Amal" <Amal.Bahr@Example.com>',
      'To: tarek@example.com, "Sara Lee" <sara@lee.io>',
      'Cc: Kim Park <KIM@park.co>',
      'Organised by: Nour <nour@example.org>',
      'organized by: ORG@example.org',
      'With: x@y.com',
    ].join('\n');
    expect(participantsOf(source)).toEqual([
      { name: 'Bahr, Amal', email: 'amal.bahr@example.com' },
      { name: null, email: 'tarek@example.com' },
      { name: 'Sara Lee', email: 'sara@lee.io' },
      { name: 'Kim Park', email: 'kim@park.co' },
      { name: 'Nour', email: 'nour@example.org' },
      { name: null, email: 'org@example.org' },
      { name: null, email: 'x@y.com' },
    ]);
  });

  it('gives each address once, with the name first met', () => {
    const source = 'To: Amal <amal@x.com>\nCc: "Someone Else" <AMAL@X.COM>, amal@x.com';
    expect(participantsOf(source)).toEqual([{ name: 'Amal', email: 'amal@x.com' }]);
  });

  // The labels are anchored to the start of a line, so "Bcc" and "Reply-To" do not count through
  // the "cc" and "To" inside them. In the last row the first entry has words before a bare address
  // and the second has spaces inside its brackets.
  it.each([
    ['a label not at the start of its line', ' To: a@x.com'],
    ['a blind copy', 'Bcc: a@x.com'],
    ['a reply-to', 'Reply-To: a@x.com'],
    ['a label without its colon', 'To a@x.com'],
    ['an entry in neither form', 'To: Amal at amal@x.com, <not an address>'],
  ])('reads nothing from %s', (_what, source) => {
    expect(participantsOf(source)).toEqual([]);
  });

  it('takes the next line as the value of an empty header, and still reads the header on it', () => {
    expect(participantsOf('To:\n  a@x.com\nFrom:\nCc: b@x.com')).toEqual([
      { name: null, email: 'a@x.com' },
      { name: null, email: 'b@x.com' },
    ]);
  });

  // In the first text the count is glued to Sara's entry, which would no longer end in ">" and
  // would be dropped if the count stayed. In the second it forms an entry of its own that must
  // vanish.
  it('drops a closing count of others', () => {
    expect(participantsOf('With: Amal <amal@x.com>, Sara Lee <sara@x.com> and 3 others')).toEqual([
      { name: 'Amal', email: 'amal@x.com' },
      { name: 'Sara Lee', email: 'sara@x.com' },
    ]);
    expect(participantsOf('With: amal@x.com, sara@x.com, AND 12 OTHERS')).toEqual([
      { name: null, email: 'amal@x.com' },
      { name: null, email: 'sara@x.com' },
    ]);
  });

  it('leaves without a name an entry whose display name is an address, or empty', () => {
    expect(participantsOf('To: "amal@x.com" <amal@x.com>, <sara@x.com>, "" <kim@x.com>')).toEqual([
      { name: null, email: 'amal@x.com' },
      { name: null, email: 'sara@x.com' },
      { name: null, email: 'kim@x.com' },
    ]);
  });

  // The carriage return must not end up in the value, or the address before it would carry a stray
  // character.
  it('reads Arabic display names and CRLF lines', () => {
    expect(participantsOf('From: محمد علي <m@x.eg>\r\nTo: b@x.eg\r\n')).toEqual([
      { name: 'محمد علي', email: 'm@x.eg' },
      { name: null, email: 'b@x.eg' },
    ]);
  });

  it.each([[undefined], [null], [''], ['To:'], ['To: , , and 3 others']])('gives nothing for %j', (source) => {
    expect(participantsOf(source)).toEqual([]);
  });

  it('reads ten thousand attendees', () => {
    const value = Array.from({ length: 10_000 }, (_, i) => `Person ${i} <p${i}@x.com>`).join(', ');
    const read = participantsOf(`With: ${value}`);
    expect(read).toHaveLength(10_000);
    expect(read[9_999]).toEqual({ name: 'Person 9999', email: 'p9999@x.com' });
  });
});

describe('addresses in names', () => {
  // The middle column is the strict question whether the whole text is an address; the last also
  // accepts an address in brackets at the end. Text after the address, as in "(work)", defeats
  // both.
  it.each([
    ['amal@x.com', true, 'amal@x.com'],
    ['  O\'Neil@X.com ', true, "o'neil@x.com"],
    ['<Amal@x.com>', false, 'amal@x.com'],
    ['Amal Bahr <Amal@x.com>', false, 'amal@x.com'],
    ['Amal Bahr <amal@x>', false, null],
    ['amal@x.com (work)', false, null],
    ['Amal', false, null],
    [null, false, null],
  ])('%j: bare %s, address %j', (text, bare, address) => {
    expect(isEmailName(text)).toBe(bare);
    expect(emailInName(text)).toBe(address);
  });

  // Two empty or absent lists are neither shared nor disjoint: with nothing to compare, both
  // answers are false, so one function must not be replaced by the negation of the other.
  it('compares address lists without regard to case, and never as empty', () => {
    expect(sharedEmail(['A@x.com'], ['b@x.com', 'a@X.com'])).toBe(true);
    expect(disjointEmails(['A@x.com'], ['b@x.com'])).toBe(true);
    expect(disjointEmails(['A@x.com'], ['a@x.com'])).toBe(false);
    for (const [a, b] of [[[], ['a@x.com']], [['a@x.com'], []], [null, ['a@x.com']], [undefined, undefined]] as const) {
      expect(sharedEmail(a, b)).toBe(false);
      expect(disjointEmails(a, b)).toBe(false);
    }
  });
});

describe('emailFor', () => {
  // "Tarek" and "Tariq" fold to the same spelling, so asking for "Tarek Nour" finds two people and
  // gives null, even though one entry is spelt exactly that way.
  const people: Participant[] = [
    { name: 'Sara Lee', email: 'sara@x.com' },
    { name: 'Tarek Nour', email: 'tarek@x.com' },
    { name: 'Tariq Nour', email: 'tariq@y.com' },
    { name: null, email: 'anon@x.com' },
  ];
  it.each([
    ['sara  lee', 'sara@x.com'],
    ['Tarek Nour', null], // two participants fold alike
    ['Kim', null],
    ['', null],
  ])('%j → %j', (name, address) => {
    expect(emailFor(name, people)).toBe(address);
  });
});

describe('addressSpellsName', () => {
  // For "Amal Bahr" the first and last word have 4 + 4 letters and 3 more are allowed between
  // them, so 11 is the limit: "amalnoubahr" has 11 and passes, "amalnourbahr" has 12 and fails.
  it.each([
    ['amal@x.com', 'Amal Bahr', true],
    ['amalbahr@x.com', 'Amal Bahr', true],
    ['bahr.amal@x.com', 'Amal Bahr', true],
    ['abahr@x.com', 'Amal Bahr', true],
    ['amalb@x.com', 'Amal Bahr', true],
    ['amal.n.bahr@x.com', 'Amal Bahr', true],
    ['amal_nour_bahr+news@x.com', 'Amal Bahr', false], // 4 extra letters
    ['amalnoubahr@x.com', 'Amal Bahr', true],
    ['mohamed.ali@x.com', 'Muhammad Ali', true], // through the folded words
    ['youssef@x.com', 'Youssef Kamel', true], // through the plain words
    ['am@x.com', 'Am Bahr', false], // fewer than 3 letters
    ['amal@x.com', 'Amal', false], // a name of one word
    ['alibahr@x.com', 'Al Bahr', false], // first word under 3 letters, folded into one word
    ['jo.smith@x.com', 'Jo Smith', false],
    ['amal@x.com', 'محمد علي', false],
  ])('%s spells %j: %s', (address, name, spells) => {
    expect(addressSpellsName(address, name)).toBe(spells);
  });
});

describe('namedByAddress and addressOwner', () => {
  // Each address stands for one outcome: a full name is taken over with its spaces untouched, a
  // single word and an address are refused, an existing name wins over the lookup, and an unknown
  // address stays nameless. The last check makes sure the input list is not altered.
  it('fills a missing name only with a looked-up full name', () => {
    const looked: Record<string, string> = {
      'a@x.com': '  Amal Bahr',
      'b@x.com': 'Bahr',
      'c@x.com': 'c@x.com',
      'd@x.com': 'Dina Said',
    };
    const list: Participant[] = [
      { name: null, email: 'a@x.com' },
      { name: null, email: 'b@x.com' },
      { name: null, email: 'c@x.com' },
      { name: 'Dee', email: 'd@x.com' },
      { name: null, email: 'e@x.com' },
    ];
    const filled = namedByAddress(list, (address) => looked[address]);
    expect(filled.map((p) => p.name)).toEqual(['  Amal Bahr', null, null, 'Dee', null]);
    expect(list[0].name).toBeNull();
  });

  // Two spellings that fold alike count as one owner, and the first spelling is returned. "amal"
  // alone spells both Amal Bahr and Amal Nour, so it has no owner.
  it('gives the one name an address spells', () => {
    expect(addressOwner('amal.bahr@x.com', ['Amal Bahr', 'amal  bahr', 'Sara Lee', 'amal.bahr@x.com'])).toBe('Amal Bahr');
    expect(addressOwner('amal@x.com', ['Amal Bahr', 'Amal Nour'])).toBeNull();
    expect(addressOwner('zed@x.com', ['Amal Bahr'])).toBeNull();
  });
});

describe('resolveFirstName and standsInFor', () => {
  // In the third row two known names already begin with Amal, which settles the answer as null;
  // participants are a fallback for when no known name fits, as in the fourth row.
  it.each([
    ['Amal', { names: ['Amal Bahr', 'Sara Lee'] }, 'Amal Bahr'],
    ['amal', { names: ['Amal Bahr', 'AMAL BAHR'] }, 'Amal Bahr'],
    ['Amal', { names: ['Amal Bahr', 'Amal Nour'], participants: [{ name: 'Amal Said', email: 'a@x.com' }] }, null],
    ['Amal', { names: ['Sara Lee'], participants: [{ name: 'Amal Said', email: 'a@x.com' }, { email: 'b@x.com' }] }, 'Amal Said'],
    ['Amal Bahr', { names: ['Amal Bahr Nour'] }, null],
    ['Mohammed', { names: ['Muhammad Ali'] }, 'Muhammad Ali'],
    ['', { names: ['Amal Bahr'] }, null],
  ])('%j in %j → %j', (name, context, full) => {
    expect(resolveFirstName(name, context)).toBe(full);
  });

  it.each([
    ['Amal', 'Amal Bahr', true],
    ['amal@x.com', 'Anyone', true],
    ['Amal', 'Amal', false],
    ['Amal Bahr', 'Amal Bahr Nour', false],
    ['Sara', 'Amal Bahr', false],
  ])('%j stands in for %j: %s', (short, full, result) => {
    expect(standsInFor(short, full)).toBe(result);
  });
});

describe('selfOnCalendarEntry', () => {
  const profile = { emails: ['amal@home.com'], names: [{ name: 'Amal Bahr', stated: true }] };

  it.each([
    ['the user is the only Amal', [{ name: 'Sara Lee', email: 's@x.com' }], [], true],
    ['another Amal is on it', [{ name: 'Amal Said', email: 'as@x.com' }], [], false],
    ['the user under their full name', [{ name: 'Amal Bahr', email: 'ab@work.com' }], [], true],
    ['a nameless address that begins with amal', [{ email: 'amal.s@x.com' }], [], false],
    ['only the user’s own address', [{ email: 'amal@home.com' }], [], true],
    ['another Amal among the entry’s names', [], ['Amal Nour'], false],
    ['the user’s own name among the entry’s names', [], ['amal bahr'], true],
  ])('%s: %s', (_what, participants, names, result) => {
    expect(selfOnCalendarEntry('Amal', profile, { participants, names })).toBe(result);
  });

  it('is false for a name that is not the user’s first name, or not one word', () => {
    expect(selfOnCalendarEntry('Sara', profile, { participants: [] })).toBe(false);
    expect(selfOnCalendarEntry('Amal Bahr', profile, { participants: [] })).toBe(false);
  });

  // "muhammad99" does not begin with "mohamed" until it is folded. "mo" passes because the address
  // has to begin with the name, not the name with the address.
  it('finds the user’s first name in an address also by its folded form', () => {
    const own = { emails: [], names: [{ name: 'Mohamed Ali' }] };
    expect(selfOnCalendarEntry('Mohamed', own, { participants: [{ email: 'muhammad99@x.com' }] })).toBe(false);
    expect(selfOnCalendarEntry('Mohamed', own, { participants: [{ email: 'mo@x.com' }] })).toBe(true);
  });
});

describe('odd inputs', () => {
  const profile = { emails: ['a@x.com'], names: [{ name: 'Sara Lee', stated: true }] };
  // The long rows, up to 50,000 repeats, would expose patterns that backtrack heavily. Most checks
  // look just at the type of the result; the last two require that such text never resolves to a
  // person or to the user.
  it.each([
    ['punctuation only', '.,\'"`-_()<>'],
    ['mixed scripts', 'Sara سارة 😀 <ли@x.com>'],
    ['long white space before a bracket', `a${' '.repeat(50_000)}b <x@y.com>`],
    ['an unclosed quote', `To: "${'a, '.repeat(10_000)}`],
    ['a long domain', `x@${'a.'.repeat(25_000)}<`],
    ['many at signs', `a${'@'.repeat(50_000)}`],
  ])('never fails on %s', (_what, text) => {
    expect(Array.isArray(participantsOf(text))).toBe(true);
    expect(Array.isArray(participantsOf(`To: ${text}`))).toBe(true);
    expect(emailInName(text)).not.toBeUndefined();
    expect(typeof addressSpellsName(text, text)).toBe('boolean');
    expect(resolveFirstName(text, { names: [text], participants: [{ email: text, name: text }] })).toBeNull();
    expect(selfOnCalendarEntry(text, profile, { participants: [{ email: text }], names: [text] })).toBe(false);
  });
});
