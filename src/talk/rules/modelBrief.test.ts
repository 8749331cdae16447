/*
 * Checks the list of lines that tells the model which cards it can open, and the words that stand
 * in for a marker in a reply. Expected entries are worked out from the capability catalogue where
 * possible, so a new ordinary entry has to appear in its group without an edit here. Fixed wording
 * is compared literally. The last test passes directiveName to readDirectives to show the two fit
 * together.
 */
import { CAPABILITIES, NOT_OPENED_BY_THE_MODEL } from '../../cards/rules/capabilityCatalogue';
import { capabilitiesBrief, directiveName } from './modelBrief';
import { readDirectives } from './replyDirectives';

describe('capabilitiesBrief', () => {
  // Built once and shared by the tests below, which read it without changing it.
  const lines = capabilitiesBrief();
  // Gives -1 for an absent line, which the order check below rejects by asking for a place above
  // 0.
  const at = (line: string) => lines.indexOf(line);

  it('opens with the heading, the marker paragraph and the marker forms', () => {
    expect(lines[0]).toBe('WHAT YOU CAN OPEN, RIGHT HERE');
    expect(lines[1]).toMatch(/^Everything in Dorv opens right here/);
    expect(lines.slice(2, 4)).toEqual(['', 'Markers: [[open:ID]], or [[open:ID|WHAT]] where noted.']);
  });

  it('lists the groups in order, each entry once, in catalogue order', () => {
    const headings = [
      'Now:',
      'About the model:',
      'Their Mind:',
      'Applications (they work quietly; their records are in Memory):',
      'Them and their account:',
      'Bringing more in:',
    ];
    const places = headings.map(at);
    expect(places.every((p, i) => p > 0 && (i === 0 || p > places[i - 1]))).toBe(true);
    const groups = ['now', 'model', 'mind', 'built', 'you'];
    // Each group runs from its heading to the next one, so the sixth heading serves here just as
    // the end of the fifth group. A blank or unindented line in between would yield undefined and
    // fail the comparison.
    headings.slice(0, 5).forEach((_, g) => {
      const shown = lines.slice(places[g] + 1, places[g + 1]).map((l) => /^ {2}(\w+)/.exec(l)?.[1]);
      const want = CAPABILITIES.filter(
        (e) => e.group === groups[g] && !e.lab && !e.staff && e.needs !== 'picture' && !NOT_OPENED_BY_THE_MODEL.has(e.id),
      ).map((e) => e.id);
      expect(shown).toEqual(want);
    });
  });

  it('never lists a lab entry, a picture entry, weigh, brief or addPage', () => {
    // An id counts when two spaces precede it and a space or a bar follows; the quoted example
    // lines start with a quotation mark and drop out.
    const listedIds = new Set(lines.map((l) => /^ {2}(\w+)(?: |\|)/.exec(l)?.[1]).filter(Boolean));
    for (const entry of CAPABILITIES.filter((e) => e.lab || e.needs === 'picture')) expect(listedIds.has(entry.id)).toBe(false);
    for (const id of ['weigh', 'brief', 'addPage']) expect(listedIds.has(id)).toBe(false);
    // Without a lab entry in the catalogue, the loop above would pass without testing that rule.
    expect(CAPABILITIES.some((e) => e.lab)).toBe(true);
  });

  it('uses the usual line for an ordinary entry and the fixed lines where given', () => {
    // The hint is read from the catalogue, so rewording it there does not break this line.
    expect(lines).toContain(`  tensions — What doesn't add up: ${CAPABILITIES.find((e) => e.id === 'tensions')?.hint}`);
    expect(lines).toContain('  page|NAME — one person, project or place in their Mind, by the name they used');
    expect(lines).toContain('  moment|WORDS — ONE moment in their life (a turning point, an event), by a few of its words');
    expect(lines).toContain(
      '  pick|WORDS — ONE thing they were given (listed under THINGS YOU FOUND FOR THEM), by a few words of its title',
    );
    expect(lines).toContain('  world|NAME — ONE part of their life (a world: the podcast, family), by its name');
    expect(lines).toContain('  conversations — Your conversations with Dorv: every past thread with you (not with other people)');
    // This entry is one array element holding two lines, so the group check above sees "beliefs"
    // and not a separate "belief".
    const beliefs = lines.find((l) => l.startsWith('  beliefs — '));
    expect(beliefs?.split('\n')).toEqual([
      `  beliefs — What I believe about you: ${CAPABILITIES.find((e) => e.id === 'beliefs')?.hint}`,
      '  belief|WORDS — ONE belief and what it rests on, where they can say yes, no, partly, or remove it; WORDS are a few words from the belief',
    ]);
  });

  it('names only the live ways in', () => {
    const from = at('Bringing more in:');
    expect(lines.slice(from + 1, from + 4)).toEqual([
      '  connect|SOURCE — connect a source (calendar); read-only',
      '  import|PROVIDER — read what another AI knows about them (chatgpt, claude, gemini)',
      '  improve — what would teach the model most, from what it lacks',
    ]);
  });

  it('ends with the card rule, when to open one, the shape, and what it cannot do', () => {
    // Skips the heading and its three entries, so the tail begins at the blank line after them.
    const tail = lines.slice(at('Bringing more in:') + 4);
    expect(tail[0]).toBe('');
    expect(tail[1]).toMatch(/^THE CARD IS THE ANSWER\. /);
    expect(tail.slice(2, 4)).toEqual(['', 'WHEN TO OPEN ONE']);
    // The rules run from index 4 of the tail to the next blank element.
    const rules = tail.slice(4, tail.indexOf('', 4));
    expect(rules).toHaveLength(13);
    expect(rules.slice(0, 12).every((l) => l.startsWith('- '))).toBe(true);
    // The pattern wants a backslash followed by the letter n, not a real line break: the examples
    // spell the break out and so stay one element each.
    expect(rules[12]).toMatch(/^ {2}".*\[\[open:schedule\|\w+\]\]\\n.*Pick a slot and Google sends him the invite\.$/);
    expect(lines).toContain('  "any commitments?" → [[open:commitments]]\\nTwo open — the dentist is due Monday.');
    expect(lines.slice(-2)).toEqual(['WHAT YOU CANNOT DO', expect.stringContaining('[[open:data]]')]);
    expect(lines.filter((l) => l === 'The shape, exactly:')).toHaveLength(1);
  });
});

describe('directiveName', () => {
  // A parameter is used as the name for some ids, while "connect" and "import" turn it into a
  // product's name and fall back to "the card" for an unknown one. "pick" gives an empty name even
  // with a parameter, and "toString" must not be taken for an entry.
  it.each([
    [{ id: 'page', param: 'Ada Reed' }, 'Ada Reed'],
    [{ id: 'page' }, 'their page'],
    [{ id: 'belief', param: 'I work late' }, 'that belief'],
    [{ id: 'moment' }, 'that moment'],
    [{ id: 'world', param: 'the podcast' }, 'the podcast'],
    [{ id: 'world' }, 'that world'],
    [{ id: 'connect', param: 'GMAIL' }, 'Gmail'],
    [{ id: 'import', param: 'chatgpt' }, 'ChatGPT'],
    [{ id: 'connect', param: 'fax' }, 'the card'],
    [{ id: 'connect' }, 'the card'],
    [{ id: 'improve' }, 'what would help most'],
    [{ id: 'writeTo' }, 'a note'],
    [{ id: 'writeTo', param: 'Ada' }, 'a note to Ada'],
    [{ id: 'pick', param: 'the article' }, ''],
    [{ id: 'handTo', param: 'Ada' }, 'Ada'],
    [{ id: 'handTo' }, 'them'],
    [{ id: 'library' }, 'your Library'],
    [{ id: 'beliefs' }, 'what I believe about you'],
    [{ id: 'today' }, 'Today'],
    [{ id: 'noSuchThing' }, 'it'],
    [{ id: 'toString' }, 'it'],
  ])('%j is %j', (directive, words) => {
    expect(directiveName(directive)).toBe(words);
  });

  it('serves as the filter’s naming', () => {
    expect(readDirectives('Here is [[open:library]] for you.', directiveName).text).toBe('Here is your Library for you.');
    // The empty name leaves no words where the marker stood, and the text closes up to a single
    // space; the parameter still arrives in open.
    expect(readDirectives('Look at [[open:pick|the essay]] again.', directiveName)).toEqual({
      text: 'Look at again.',
      open: { id: 'pick', param: 'the essay' },
    });
  });
});
