/*
 * Pins how a run's raw account turns into short items, steps and lines of text. The set that
 * linksIn gathers is the seen list cleanOutcome checks item links against, so those two are tested
 * as a chain. keepOwnWork takes the same outcome shape and may hand a step back to the agent. The
 * text helpers are checked as string in, string out, and a closing test runs them and linksIn over
 * long repetitive input.
 */
import { cleanOutcome, keepOwnWork, linksIn, nextStepLine, plainLine, restoreBreaks } from './runOutcomes';
import { ODD_TEXTS } from '../../test/oddTexts';

describe('the links a run saw', () => {
  it('keeps first sightings, cuts trailing punctuation and stops at quotes and brackets', () => {
    // The comma after the first link is cut as trailing punctuation, while the closing bracket and
    // the quote end the match itself. The second sighting loses its semicolon, so it equals the
    // first and the set folds them. The null is skipped.
    expect([...linksIn(['See https://a.io/x, and (https://b.io/y).', 'again https://a.io/x; "http://c.io/z"', null])]).toEqual([
      'https://a.io/x',
      'https://b.io/y',
      'http://c.io/z',
    ]);
  });
});

describe('cleaning a run outcome', () => {
  const seen = linksIn(['https://www.acme.io/news/', 'https://b.io/Case']);

  it.each([
    ['https://acme.io/news', 'https://www.acme.io/news/'],
    ['http://www.acme.io/news//', 'https://www.acme.io/news/'],
    ['https://b.io/case', null],
    ['https://b.io/Case', 'https://b.io/Case'],
    ['https://evil.io', null],
    [42, null],
  ])('an item linking %p carries %p', (url, kept) => {
    expect(cleanOutcome({ items: [{ title: 'T', url }] }, seen).items[0].url).toBe(kept);
  });

  it('drops a withheld link, in any of its written forms', () => {
    // The link was seen, so only the withheld list removes it: both spellings reduce to b.io/Case
    // before they are compared.
    expect(cleanOutcome({ items: [{ title: 'T', url: 'https://b.io/Case/' }] }, seen, ['http://www.b.io/Case']).items[0].url).toBeNull();
  });

  it('cuts items and steps to their bounds', () => {
    // The untitled entry is skipped without using up a place, so T0 comes first and T7 is the
    // eighth and last kept.
    const items = [{ why: 'only a why' }, ...Array.from({ length: 9 }, (_, n) => ({ title: ` T${n}\n\n x `, why: 'w'.repeat(300), when: '' }))];
    // The step without a task text or label pair is dropped before counting, then L, b, c and d
    // fill the four places and e is not reached. A who outside the role ids, such as 7, falls back
    // to self.
    const next = [
      { task: 'no label' },
      { label: 'L'.repeat(60), task: 'do', who: 'capital' },
      { label: 'b', task: 'do', who: 'nobody' },
      { label: 'c', task: 'do', who: 7 },
      { label: 'd', task: 'do' },
      { label: 'e', task: 'do' },
    ];
    const outcome = cleanOutcome({ items, next }, []);
    expect(outcome.items).toHaveLength(8);
    expect(outcome.items[0]).toEqual({ title: 'T0 x', why: 'w'.repeat(240), when: null, url: null });
    expect(outcome.next.map((step) => [step.label.length, step.who])).toEqual([[48, 'capital'], [1, 'self'], [1, 'self'], [1, 'self']]);
  });

  // Each row is an argument list, so the last one passes the array [1, 2], which is not taken as a
  // record. The null step reads as an empty record and falls out for want of a label.
  it.each([[null], ['x'], [{ items: 'no', next: [null] }], [[1, 2]]])('reads %p as empty', (raw) => {
    expect(cleanOutcome(raw, [])).toEqual({ items: [], next: [] });
  });
});

describe('keeping next steps with the agent', () => {
  const step = (who: string) => ({ items: [], next: [{ label: 'Send', task: 'the investor update deck', who: who as 'capital' }] });
  const own = [{ name: 'investor update' }];

  // A role keeps a step only when its match is strictly longer than the agent's. In the third row
  // the longer skill name wins; in the fourth the role's best phrase only ties with the agent's,
  // so the step goes to self. The last row has no entry for the role, which counts as no skills.
  it.each([
    ['self', own, { capital: [{ name: 'deck' }] }, 'self'],
    ['capital', [], { capital: [{ name: 'deck' }] }, 'capital'],
    ['capital', own, { capital: [{ name: 'investor update deck' }] }, 'capital'],
    ['capital', own, { capital: [{ name: 'investor deck', words: ['update deck we', 'investor update'] }] }, 'self'],
    ['capital', own, {}, 'self'],
  ])('%p with own %p and role skills %p → %p', (who, mine, byRole, kept) => {
    expect(keepOwnWork(step(who), mine, byRole).next[0].who).toBe(kept);
  });
});

describe('the text helpers', () => {
  // A break before 1. is added only once a later number has been broken off, so a lone 1. stays
  // inline. 12. qualifies but 20. does not, as the numbers run from 1 to 19. A bold label right
  // after a dash stays on its item's line, and text that already has a line break is returned
  // untouched.
  it.each([
    ['Plan: 1. Call the bank. 2. Send the deck. 3. Book the room.', 'Plan:\n1. Call the bank.\n2. Send the deck.\n3. Book the room.'],
    ['Only: 1. One thing here.', 'Only: 1. One thing here.'],
    ['Steps: 12. twelve. 20. twenty', 'Steps:\n12. twelve. 20. twenty'],
    ['Bring: - milk. - eggs', 'Bring:\n- milk.\n- eggs'],
    ['**Risk:** - one', '**Risk:**\n- one'],
    ['Intro. **Risk:** cash. **Plan:** raise', 'Intro.\n\n**Risk:** cash.\n\n**Plan:** raise'],
    ['List: - **Risk:** cash', 'List:\n- **Risk:** cash'],
    ['already\nbroken. 2. x', 'already\nbroken. 2. x'],
    ['', ''],
  ])('restoreBreaks %p', (text, out) => {
    expect(restoreBreaks(text)).toBe(out);
  });

  it.each([
    ['See [the post](https://a.io/p) now', 'See the post now'],
    ['**bold** and __also__ and `code`', 'bold and also and code'],
    ['## Head\n- item\n  12) twelve\n• dot', 'Head\nitem\ntwelve\ndot'],
    ['an *emphasis* but 2*3*4 and file*name*', 'an emphasis but 2*3*4 and file*name*'],
    [null, ''],
  ])('plainLine %p', (text, out) => {
    expect(plainLine(text)).toBe(out);
  });

  // Title and sentence are compared by letters and digits alone, so bold marks, case and the full
  // stop don't matter. The fifth text has 201 characters, over the limit of 180, and becomes 179
  // plus the ellipsis.
  it.each([
    ['Done means the deck is sent. Send the deck to Ana.', '', 'Send the deck to Ana.'],
    ['**Send the deck.**', 'send the DECK', ''],
    ['1. Call the bank! "Then" rest', '', 'Call the bank!'],
    ['Done when sent.', '', ''],
    [`${'a'.repeat(200)}.`, '', `${'a'.repeat(179)}…`],
  ])('nextStepLine %p', (text, title, line) => {
    expect(nextStepLine(text, title)).toBe(line);
  });

  it('takes hostile texts', () => {
    // The repeated openers seldom find a valid close, which is where pattern matching can grow
    // slow. Nothing is asserted on the results; the calls only have to return without throwing.
    const hostile = [...ODD_TEXTS, '**a'.repeat(30_000), '1. x: '.repeat(20_000), ' *a'.repeat(30_000), '[a]('.repeat(20_000)];
    for (const text of hostile) {
      restoreBreaks(text);
      plainLine(text);
      nextStepLine(text);
      linksIn([text]);
    }
  });
});
