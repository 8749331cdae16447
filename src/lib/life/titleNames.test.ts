/*
 * Checks how people's names are read from entry titles, filled out from other names on an entry,
 * matched to addresses, and turned into questions about who is who. The first three groups go from
 * a title to its names, then to the single fuller form of a short name, with names on the entry,
 * title names and participants as sources. The later groups cover picking one person for an
 * address and ranking the questions left open. A shared theme is ambiguity: where two different
 * people fit equally, the expected answer is null. Each case builds its own input, so the tests
 * can run in any order.
 */
import {
  fullNameOnEntry,
  MAX_WHO_QUESTIONS,
  namesInTitle,
  occasionOwner,
  titleNameFor,
  whoQuestions,
  type PersonRow,
} from './participants';
import { distinctKey } from './mergeProposals';
import { CONNECTOR_WORDS, NAME_PARTICLES, TITLE_WORDS } from './lifeWords';

describe('namesInTitle', () => {
  // Each row is a title and the names expected in order of appearance. Repeats are dropped without
  // regard to case or doubled spaces, keeping the first spelling, and names in full capitals come
  // back in title case with their particles lowered.
  it.each([
    ['Amal Bahr <> Sara Lee', ['Amal Bahr', 'Sara Lee']],
    ['Amal Bahr <-> Sara Lee', ['Amal Bahr', 'Sara Lee']],
    ['Amal Bahr x Sara Lee', ['Amal Bahr', 'Sara Lee']],
    ['Amal Bahr vs. Sara Lee', ['Amal Bahr', 'Sara Lee']],
    ['Amal Bahr - Sara Lee', ['Amal Bahr', 'Sara Lee']],
    ['Coffee with Sara Lee', ['Sara Lee']],
    ['Strategy (Sara Lee)', ['Sara Lee']],
    ['Intro: Jean-Luc Picard / Sara Lee / sara  lee', ['Jean-Luc Picard', 'Sara Lee']],
    ['Amal Bahr <> Sara Lee <> AMAL BAHR', ['Amal Bahr', 'Sara Lee']],
    // the capital forms are written anew
    ['AMAL EL-BAHR | JEAN DE LA CROIX', ['Amal El-Bahr', 'Jean de la Croix']],
    ['VAN DER MERWE PIETER <> DE BONO TEAM', ['Van der Merwe Pieter']],
    // Arabic letters have no case: a name while the other words are capitalised
    ['اجتماع | محمد علي', ['محمد علي']],
    ['Kickoff | محمد علي', ['محمد علي']],
  ])('%j → %j', (title, names) => {
    expect(namesInTitle(title)).toEqual(names);
  });

  // Rows that must yield nothing. A title that is just a full name is among them: with no
  // separator or other words around it, nothing shows that it names a participant.
  it.each([
    ['one piece, even a full name', 'Sara Lee'],
    ['a piece with a title word in any case', 'Sara Sync <> Amal Review | Dana BIRTHDAY'],
    ['a one-letter core word', 'Sara L <> Amal B'],
    ['a digit', 'Sara Lee2 <> Amal Bahr3'],
    ['more than four words', 'Amal Nour Said Bahr Kamel <> Sara Lee Ann Marie Smith'],
    ['lower-case pieces in a lower-case title', 'amal bahr / sara lee'],
    ['a mixed piece', 'AMAL bahr <> SARA lee'],
    ['empty', '   '],
    ['none', null],
  ])('no names from %s', (_what, title) => {
    expect(namesInTitle(title)).toEqual([]);
  });

  // The same lower-case piece is a name in one title and not in the other. What differs is the
  // capitals on the words around it, which make the lower case stand out.
  it('reads a lower-case piece when the other words are capitalised', () => {
    expect(namesInTitle('Budget Review | amal bahr')).toEqual(['Amal Bahr']);
    expect(namesInTitle('budget review | amal bahr')).toEqual([]);
  });

  // Pins the sizes of the word lists, so a word lost or added by accident fails here. A deliberate
  // change to a list needs its number updated too.
  it('holds its word lists whole', () => {
    expect(TITLE_WORDS.size).toBe(174);
    expect(CONNECTOR_WORDS.size).toBe(14);
    expect(NAME_PARTICLES.size).toBe(15);
  });
});

describe('titleNameFor', () => {
  // The result must be longer than the name given, so an exact match yields null. Two different
  // fuller names also yield null, while two spellings that differ in case count as one and the
  // first is returned.
  it.each([
    ['Sara', ['Sara Lee', 'Amal Bahr'], 'Sara Lee'],
    ['Sara', ['Sara Lee', 'Sara Nour'], null],
    ['Sara', ['Sara Lee', 'SARA LEE'], 'Sara Lee'],
    ['Sara Lee', ['Sara Lee Ann'], 'Sara Lee Ann'],
    ['Sara Lee', ['Sara Lee'], null],
    ['', ['Sara Lee'], null],
  ])('%j in %j → %j', (name, titleNames, full) => {
    expect(titleNameFor(name, titleNames)).toBe(full);
  });
});

describe('fullNameOnEntry', () => {
  // A look-up that knows no address, so that the other sources decide the result.
  const none = () => null;

  it('finds the one other name that begins with the first name', () => {
    expect(fullNameOnEntry('Sara', { participants: [], nameOf: none, names: ['Sara Lee', 'Amal Bahr'], titleNames: [] })).toBe(
      'Sara Lee',
    );
  });

  // Two candidates on the entry do not end the search: the title names can still settle it. When
  // they offer nothing that begins alike, the answer is null rather than a guess between the two.
  it('tries the title names when two names on the entry begin alike', () => {
    const context = { participants: [], nameOf: none, names: ['Sara Lee', 'Sara Nour'], titleNames: ['Sara Lee Ann'] };
    expect(fullNameOnEntry('Sara', context)).toBe('Sara Lee Ann');
    expect(fullNameOnEntry('Sara', { ...context, titleNames: ['Amal Bahr'] })).toBeNull();
  });

  // The first participant has no name of its own, so its name has to come from the look-up by
  // address.
  it('reads the participants, named by address, when no other name begins alike', () => {
    const context = {
      participants: [{ email: 'sara@x.com' }, { name: 'Amal Bahr', email: 'amal@x.com' }],
      nameOf: (address: string) => (address === 'sara@x.com' ? 'Sara Lee' : null),
      names: [],
      titleNames: [],
    };
    expect(fullNameOnEntry('Sara', context)).toBe('Sara Lee');
  });

  // The address letters contain both the first and the last name, which ties it to this person.
  // Its looked-up form therefore wins over the shorter full name already on the entry.
  it('prefers the one fuller form a spelling address gives', () => {
    const context = {
      participants: [{ email: 'sara.lee@x.com' }],
      nameOf: (address: string) => (address === 'sara.lee@x.com' ? 'Sara Ann Lee' : null),
      names: ['Sara Lee'],
      titleNames: [],
    };
    expect(fullNameOnEntry('Sara', context)).toBe('Sara Ann Lee');
    // A name that is already full can still be replaced by a fuller one.
    expect(fullNameOnEntry('Sara Lee', context)).toBe('Sara Ann Lee');
  });

  it.each([
    ['a bare address', 'sara@x.com'],
    ['a name of nothing', ' , '],
  ])('gives none for %s', (_what, name) => {
    // A fitting full name is on offer in both rows, so the null comes from the input itself: an
    // address or bare punctuation is not a first name to complete.
    expect(fullNameOnEntry(name, { participants: [], nameOf: none, names: ['Sara Lee'], titleNames: [] })).toBeNull();
  });

  // The context fields may all be left out; the result is then null, not an exception.
  it('works without a look-up or lists', () => {
    expect(fullNameOnEntry('Sara', {})).toBeNull();
  });
});

describe('occasionOwner', () => {
  // The address spells the full name, so the result stands even though mayTake refuses everything.
  it('gives the name an address spells, without asking', () => {
    const context = { names: ['Amal Bahr', 'Sara Lee'], participants: [], calendar: false, mayTake: () => false };
    expect(occasionOwner('amal.bahr@x.com', context)).toBe('Amal Bahr');
  });

  // A weaker match than a full spelling: the letters hold an initial and a last name. It therefore
  // depends on mayTake, and leaving that out counts as consent.
  it('finds a last name inside the address letters, and asks', () => {
    const context = { names: ['Amal Bahr', 'Sara Lee'], participants: [], calendar: false };
    expect(occasionOwner('abahr.work@x.com', context)).toBe('Amal Bahr');
    expect(occasionOwner('abahr.work@x.com', { ...context, mayTake: () => false })).toBeNull();
    // Both names share the initial and the last name, so the address cannot tell them apart.
    expect(occasionOwner('abahr@x.com', { ...context, names: ['Amal Bahr', 'Adam Bahr'] })).toBeNull();
  });

  // Nothing in the address resembles the name here, so the match rests on elimination. Each later
  // line breaks one condition: consent, a single nameless participant, a calendar occasion, a
  // single full name.
  it('gives the one full name of a calendar occasion with one nameless participant at that address', () => {
    const context = {
      names: ['Dina Said', 'dina@x.com', 'Dina'],
      participants: [{ email: 'zz@x.com' }],
      calendar: true,
    };
    // The address differs in case from the participant's, and the bare address and lone first name
    // in the list do not count as further full names.
    expect(occasionOwner('ZZ@x.com', context)).toBe('Dina Said');
    expect(occasionOwner('ZZ@x.com', { ...context, mayTake: () => false })).toBeNull();
    expect(occasionOwner('zz@x.com', { ...context, participants: [{ email: 'zz@x.com' }, { email: 'q@x.com' }] })).toBeNull();
    expect(occasionOwner('zz@x.com', { ...context, calendar: false })).toBeNull();
    expect(occasionOwner('zz@x.com', { ...context, names: ['Dina Said', 'Omar Said'] })).toBeNull();
  });
});

describe('whoQuestions', () => {
  const profile = { names: [{ name: 'Mohamed Bahr', stated: true }, { name: 'Mo' }] };
  // Builds a row without addresses; extra is spread last, so it can override any default.
  const row = (id: string, name: string, mentions: number, extra: Partial<PersonRow> = {}): PersonRow => ({
    id,
    name,
    mentions,
    emails: [],
    ...extra,
  });

  // The weight is the row's mention count, and questions come heaviest first. The row already
  // marked as self raises no question despite its 50 mentions, and neither does r8, a first name
  // that no other row completes.
  it('asks about a suggested row, a short form of the user, and a lone first name', () => {
    const rows = [
      row('r1', 'Mohamed Bahr', 50, { selfStatus: 'self' }),
      row('r2', 'Someone Else', 3, { selfStatus: 'suggested' }),
      row('r3', 'Moh Bahr', 5),
      row('r4', 'Mohamed', 9),
      row('r5', 'Mohamed Said', 2),
      row('r6', 'Mohammed Nour', 4),
      row('r7', 'Bahr', 1),
      row('r8', 'Dina', 8),
    ];
    expect(whoQuestions(rows, profile, new Set(), distinctKey)).toEqual([
      { kind: 'first_name', rowId: 'r4', weight: 9, candidates: ['r6', 'r5'], couldBeYou: true },
      { kind: 'is_this_you', rowId: 'r3', weight: 5 },
      { kind: 'is_this_you', rowId: 'r2', weight: 3 },
      { kind: 'is_this_you', rowId: 'r7', weight: 1 },
    ]);
  });

  // A not_self mark removes the question whether the row is the user, so r3 and r7 vanish, but r4
  // is still an unresolved first name. Its couldBeYou turns false, and r6 drops out because that
  // pair is marked as distinct.
  it('leaves marked pairs out and asks not_self rows only about first names', () => {
    const rows = [
      row('r4', 'Mohamed', 9, { selfStatus: 'not_self' }),
      row('r5', 'Mohamed Said', 2),
      row('r6', 'Mohamed Nour', 4),
      row('r3', 'Moh Bahr', 5, { selfStatus: 'not_self' }),
      row('r7', 'Bahr', 1, { selfStatus: 'not_self' }),
    ];
    expect(whoQuestions(rows, profile, new Set([distinctKey('r6', 'r4')]), distinctKey)).toEqual([
      { kind: 'first_name', rowId: 'r4', weight: 9, candidates: ['r5'], couldBeYou: false },
    ]);
  });

  // Of four rows with one name, a and b share an address once case is ignored, d has no address to
  // compare, and b with c is marked distinct. That leaves a with c, weighing 2 + 1 = 3.
  it('asks whether two rows of one full name are one person only when their addresses differ', () => {
    const rows = [
      row('a', 'Sara Lee', 2, { emails: ['s@x.com'] }),
      row('b', 'sara  lee', 3, { emails: ['S@X.com'] }),
      row('c', 'Sara Lee', 1, { emails: ['lee@y.com'] }),
      row('d', 'Sara Lee', 7),
    ];
    expect(whoQuestions(rows, profile, new Set([distinctKey('b', 'c')]), distinctKey)).toEqual([
      { kind: 'same_name', rowId: 'a', otherId: 'c', weight: 3 },
    ]);
  });

  // Weights run from 0 to 4 with four rows each, so the twelve kept are exactly those weighing 4,
  // 3 and 2. Within a weight the row order must survive, which needs a stable sort.
  it('keeps the twelve heaviest, equal weights in the order made', () => {
    const rows = Array.from({ length: 20 }, (_, i) => row(`s${i}`, `Person${i} Lee`, i % 5, { selfStatus: 'suggested' }));
    const asked = whoQuestions(rows, profile, new Set(), distinctKey);
    expect(asked).toHaveLength(MAX_WHO_QUESTIONS);
    expect(asked.map((q) => q.rowId)).toEqual(['s4', 's9', 's14', 's19', 's3', 's8', 's13', 's18', 's2', 's7', 's12', 's17']);
  });

  // Ten thousand rows with different addresses would form about fifty million pairs, so building
  // them all before cutting to twelve would be far too slow. The first pair weighs 1 + 1 = 2.
  it('stays small over ten thousand rows of one name', () => {
    const rows = Array.from({ length: 10_000 }, (_, i) => row(`p${i}`, 'Sara Lee', 1, { emails: [`p${i}@x.com`] }));
    const asked = whoQuestions(rows, profile, new Set(), distinctKey);
    expect(asked).toHaveLength(12);
    expect(asked[0]).toEqual({ kind: 'same_name', rowId: 'p0', otherId: 'p1', weight: 2 });
  });

  // Null rows, a profile without names and a null set of marked pairs are all accepted as empty.
  it('asks nothing of no rows', () => {
    expect(whoQuestions([], profile, new Set(), distinctKey)).toEqual([]);
    expect(whoQuestions(null, {}, null, distinctKey)).toEqual([]);
  });
});

// Guards against exceptions and very slow matching on long or strange text. The results themselves
// are left open: null or a name will do, but not undefined.
describe('odd inputs', () => {
  it.each([
    ['punctuation only', '.,\'"`-_()<>|/'],
    ['many unclosed brackets', '('.repeat(50_000)],
    ['many groups', '(Sara Lee)'.repeat(5_000)],
    ['mixed scripts', 'Сергей Иванов | 😀 | 李 小龍 | سارة علي'],
  ])('never fails on %s', (_what, text) => {
    expect(Array.isArray(namesInTitle(text))).toBe(true);
    expect(fullNameOnEntry(text, { participants: [{ email: text }], nameOf: () => text, names: [text], titleNames: [text] })).not.toBeUndefined();
    expect(occasionOwner(text, { names: [text], participants: [{ email: text }], calendar: true })).not.toBeUndefined();
  });

  // Name detection has to work by letter case in general, not by the Latin alphabet.
  it('reads a Cyrillic name in title case', () => {
    expect(namesInTitle('Сергей Иванов | Demo')).toEqual(['Сергей Иванов']);
  });
});
