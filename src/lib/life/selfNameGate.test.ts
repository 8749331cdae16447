/*
 * Pins how names are folded to one comparable spelling and how that fold decides whether an
 * extracted person is the user. The fold comes first, because the gate, its strict form and the
 * prompt names all compare folded words. The gate cases then follow its order: kind, mail address,
 * equal name, and last the extraction's own mark. Profiles are plain objects that no test changes,
 * so the cases do not depend on each other.
 */
import { foldName, gateSelf, isCertainlySelf, selfNamesForPrompt, type SelfProfile } from './selfNameGate';
import { GIVEN_NAME_VARIANTS } from './lifeWords';

describe('foldName', () => {
  // "ou" is replaced before "oo", so "oou" ends as "ou"; the other order would give "uu" and then
  // "u". The article is joined before punctuation turns into spaces, which is why "el.bahr" stays
  // two words while "al-bahr" becomes one. "Kamel Bahr" stays apart because its "el" does not
  // begin a word. Doubled letters collapse before the variant lookup, so "Mohammed" reaches
  // "mohamed".
  it.each([
    ['Berry', 'bery'],
    ['moon soup', 'mun sup'],
    ['well-known', 'wel known'],
    ["rock'n'roll", 'rock n rol'],
    ['Café (Noir)', 'cafe noir'],
    ['seen', 'sin'],
    // the steps of a word run in order
    ['eee', 'ie'],
    ['oou', 'ou'],
    ['ooo', 'uo'],
    // the article joins only across hyphens and white space, before a letter
    ['el 2', 'el 2'],
    ['al-bahr', 'albahr'],
    ['El Bahr', 'elbahr'],
    ['el_bahr', 'el bahr'],
    ['el.bahr', 'el bahr'],
    ['Al Smith', 'alsmith'],
    ['Hassan el-Sayed', 'hasan elsayed'],
    ['Kamel Bahr', 'kamel bahr'],
    // apostrophes, quotes and brackets split words
    ["o'x", 'o x'],
    ['O’Neil', 'o neil'],
    ['"Sam" `Lee`', 'sam li'],
    // compatibility forms and accents
    ['Ｊｏｓé', 'jose'],
    ['ﬁona', 'fiona'],
    // given-name spellings meet on one form
    ['Mohammed', 'mohamed'],
    ['Muhammad', 'mohamed'],
    ['Mohamad', 'mohamed'],
    ['Tariq', 'tarek'],
    ['Tareq', 'tarek'],
    ['Youssef', 'yusef'],
    ['Yusuf', 'yusef'],
    ['Abdul Rahman', 'abdul rahman'],
    ['Abdulrahman', 'abdelrahman'],
    ['Abdurrahman', 'abdelrahman'],
    ['Mostapha', 'mostafa'],
    ['Hussain', 'husein'],
    ['Hussein', 'husein'],
    // mixed scripts: Arabic letters pass through
    ['محمد  علي', 'محمد علي'],
    ['Sara سارة', 'sara سارة'],
  ])('%j folds to %j', (text, folded) => {
    expect(foldName(text)).toBe(folded);
  });

  // An empty fold is the signal for "no name": gateSelf refuses it and selfNamesForPrompt skips
  // it, so marks alone must not leave a stray space behind.
  it.each([[undefined], [null], [''], ['   '], [' , ,. '], ['()--__']])('%j has no words', (text) => {
    expect(foldName(text)).toBe('');
  });

  // The lookup takes a whole folded word, so "Tariqa" is untouched although it begins with a
  // variant.
  it('changes only whole words that are table variants', () => {
    expect(foldName('Tariqa')).toBe('tariqa');
    expect(foldName('mohamadi')).toBe('mohamadi');
    expect(foldName('Ahmad')).toBe('ahmed');
  });

  // The counts are fixed on purpose: adding or removing a row of the table means updating them
  // here.
  it('holds a table of 27 folded variants of 16 given names', () => {
    const variants = Object.keys(GIVEN_NAME_VARIANTS);
    const standards = new Set(Object.values(GIVEN_NAME_VARIANTS));
    expect(variants).toHaveLength(27);
    expect(standards.size).toBe(16);
    // Variants per standard name, largest group first: 4 + 3×3 + 2×2 + 10×1 = 27 over 16 names.
    const perStandard = [...standards]
      .map((standard) => variants.filter((variant) => GIVEN_NAME_VARIANTS[variant] === standard).length)
      .sort((a, b) => b - a);
    expect(perStandard).toEqual([4, 3, 3, 3, 2, 2, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1]);
    for (const variant of variants) {
      // written folded, so every row can match; no standard form is a variant
      expect(foldName(variant)).toBe(GIVEN_NAME_VARIANTS[variant]);
      // foldWord looks a word up once, so a standard form that was itself a variant would be left
      // half converted.
      expect(standards.has(variant)).toBe(false);
    }
    // Folding a standard form changes nothing, so folding a name made of such forms a second time
    // is harmless.
    for (const standard of standards) expect(foldName(standard)).toBe(standard);
  });
});

describe('gateSelf', () => {
  // "Sara Lee" makes "sara" and "li" outer words. The stated "Sara" is therefore too weak by
  // itself, while "Sunny" is no outer word and is enough.
  const profile: SelfProfile = {
    emails: ['sara.lee@example.com'],
    names: [
      { name: 'Sara Lee', stated: true },
      { name: 'Sara', stated: true },
      { name: 'Sunny', stated: true },
    ],
  };

  // "sarra  LEE" folds to "sara li", the same as "Sara Lee". The address is compared before any
  // folding, so "Whoever" in front of it does not matter. The org is refused on its kind alone,
  // whatever its name.
  it.each([
    ['an org with the full name', { kind: 'org', name: 'Sara Lee' }, { self: false, candidate: false }],
    ['an address in brackets, any case', { kind: 'person', name: 'Whoever <SARA.LEE@Example.com>' }, { self: true, ground: 'email' }],
    ['a stated full name, spelt otherwise', { kind: 'person', name: 'sarra  LEE' }, { self: true, ground: 'stated_name' }],
    ['a stated first name that is an outer word', { kind: 'person', name: 'Sara' }, { self: false, candidate: false }],
    ['the same, marked as the user', { kind: 'person', name: 'Sara', refers_to: 'self' }, { self: true, ground: 'marked_first_name' }],
    ['a stated nickname', { kind: 'person', name: 'Sunny' }, { self: true, ground: 'stated_name' }],
    ['a name without words', { kind: 'person', name: ' ,. ', refers_to: 'self' }, { self: false, candidate: false }],
    ['no name at all', { kind: 'person' }, { self: false, candidate: false }],
  ])('%s', (_what, entity, verdict) => {
    expect(gateSelf(entity, profile)).toEqual(verdict);
  });

  // With the mark, "Amal Nour Bahr" is accepted because first and last words agree and the shorter
  // name runs in order inside it. "Amal Nour" ends in another word, so it stays a candidate;
  // without the mark even the longer form is not one.
  it('confirms an unstated full name, and a marked longer form of it', () => {
    const unstated: SelfProfile = { emails: [], names: [{ name: 'Amal Bahr', stated: false }] };
    expect(gateSelf({ kind: 'person', name: 'Amal Bahr' }, unstated)).toEqual({ self: true, ground: 'full_name' });
    expect(gateSelf({ kind: 'person', name: 'Amal Nour Bahr', refers_to: 'self' }, unstated)).toEqual({
      self: true,
      ground: 'marked_full_name',
    });
    expect(gateSelf({ kind: 'person', name: 'Amal Nour Bahr' }, unstated)).toEqual({ self: false, candidate: false });
    expect(gateSelf({ kind: 'person', name: 'Amal Nour', refers_to: 'self' }, unstated)).toEqual({
      self: false,
      candidate: true,
    });
  });

  // Equality is enough for an unstated name only from two words up; a lone first name could belong
  // to someone else.
  it('never confirms an unstated one-word name by itself', () => {
    const oneWord: SelfProfile = { names: [{ name: 'Amal', stated: false }] };
    expect(gateSelf({ kind: 'person', name: 'Amal' }, oneWord)).toEqual({ self: false, candidate: false });
  });

  // "Muhammad" and "Abdulrahman" are both variants, so the folded names are equal and no mark is
  // needed.
  it('matches transliterations through the fold', () => {
    const own: SelfProfile = { names: [{ name: 'Mohamed Abdelrahman', stated: false }] };
    expect(gateSelf({ kind: 'person', name: 'Muhammad Abdulrahman' }, own)).toEqual({ self: true, ground: 'full_name' });
  });

  it('takes the first address in the name, and only an exact one', () => {
    expect(gateSelf({ kind: 'person', name: 'x@other.com, sara.lee@example.com' }, profile)).toEqual({
      self: false,
      candidate: false,
    });
    expect(gateSelf({ kind: 'person', name: 'sara.lee@example.co' }, profile).self).toBe(false);
  });
});

describe('isCertainlySelf', () => {
  const profile: SelfProfile = {
    names: [
      { name: 'Sara Lee', stated: true },
      { name: 'Sara', stated: true },
      { name: 'Sunny', stated: true },
      { name: 'Lulu', stated: false },
    ],
  };
  // "Lee" is only part of a name in the profile, and "Lulu" is unstated, so neither is certain.
  it.each([
    ['Sara Lee', true],
    ['Sunny', true],
    ['Sara', false],
    ['Lee', false],
    ['Lulu', false],
  ])('%s → %s', (name, certain) => {
    expect(isCertainlySelf({ kind: 'person', name }, profile)).toBe(certain);
  });

  // The same entity passes gateSelf as marked_first_name; isCertainlySelf hands over null in place
  // of the mark.
  it('ignores the mark of the extraction', () => {
    const entity = { kind: 'person', name: 'Sara', refers_to: 'self' };
    expect(isCertainlySelf(entity, profile)).toBe(false);
  });
});

describe('selfNamesForPrompt', () => {
  // The two long spellings share one fold. The earlier one wins because the sort keeps ties in
  // order, and it comes out trimmed but otherwise as written.
  it('puts the fullest name first and drops names that fold alike', () => {
    const result = selfNamesForPrompt({
      names: [
        { name: 'Amal', stated: true },
        { name: ' Amal Nour Bahr ', stated: true },
        { name: 'amal  nour bahr ', stated: false },
      ],
    });
    expect(result).toEqual({ name: 'Amal Nour Bahr', alsoKnownAs: ['Amal'] });
  });

  it.each([[{}], [{ names: [] }], [{ names: [{ name: ' ,' }, { name: null }] }]])('gives none for %j', (profile) => {
    expect(selfNamesForPrompt(profile as SelfProfile)).toBeNull();
  });

  // Word counts are 1, 2, 1, 2, so both two-word names move ahead, each group in its given order.
  it('keeps the given order among names of equally many words', () => {
    const result = selfNamesForPrompt({ names: [{ name: 'Amal' }, { name: 'Lulu Bahr' }, { name: 'Nour' }, { name: 'Amal Bahr' }] });
    expect(result).toEqual({ name: 'Lulu Bahr', alsoKnownAs: ['Amal Bahr', 'Amal', 'Nour'] });
  });
});

describe('odd inputs', () => {
  const profile: SelfProfile = { emails: ['a@x.com'], names: [{ name: 'Sara Lee', stated: true }] };
  // The long rows would show a search that rescans the text. In the last one each full stop is
  // followed by a single letter or the digit, so no ending of two letters is found and there is no
  // address.
  it.each([
    ['punctuation only', '.,\'"`-_()'],
    ['mixed scripts', 'Sara سارة 😀 Ли'],
    ['a long run of address letters', `${'a.'.repeat(25_000)}com`],
    ['many at signs', `a${'@'.repeat(50_000)}`],
    ['a long domain', `a@${'b.'.repeat(25_000)}1`],
  ])('never fails on %s', (_what, text) => {
    expect(typeof foldName(text)).toBe('string');
    expect(gateSelf({ kind: 'person', name: text, refers_to: 'self' }, profile).self).toBe(false);
    expect(isCertainlySelf({ kind: 'person', name: text }, profile)).toBe(false);
    // Null is a fair answer here, as for punctuation only; the call just has to return one of its
    // two results.
    expect(selfNamesForPrompt({ names: [{ name: text }] })).not.toBeUndefined();
  });
});
