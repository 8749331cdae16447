/*
 * Pins the interview tables and the functions that read them by their exact output, so a reworded
 * question or a reordered row shows up here. The table checks come first, because wording
 * questions, building playbook lines and suggesting names all look things up in those tables. The
 * later groups feed in blank, missing and overlong values, then the two sentence readers get short
 * phrases. The job line is written and read back in one test, since its writer and reader must
 * agree on one format.
 */
import {
  FIRST_TASKS,
  HIRE_INTERVIEWS,
  HIRE_SAID,
  INTERVIEW_CLOSING,
  askedAs,
  hireRoleIn,
  interviewFor,
  jobPlaybookLine,
  jobTitleOf,
  nameSuggestions,
  needsFor,
  playbookFromAnswers,
  positioningDocs,
} from './hireInterviews';
import { WORK_TOOL_IDS } from './tools';

/**
 * An unknown key gives undefined despite the assertion, so a mistyped key fails where the question
 * is first used.
 */
const question = (role: string, key: string) => interviewFor(role).find((q) => q.key === key)!;

describe('the interviews', () => {
  it('ask each of the five roles its questions in order, docs only under "sources"', () => {
    expect(Object.fromEntries(Object.entries(HIRE_INTERVIEWS).map(([role, qs]) => [role, qs!.map((q) => q.key)]))).toEqual({
      chief_of_staff: ['week', 'people', 'update', 'sources', 'voice', 'contracts', 'never'],
      capital: ['raise', 'fit', 'story', 'sources', 'where', 'never'],
      content: ['where', 'about', 'voice', 'sources', 'never'],
      customer_voice: ['who', 'learn', 'calls', 'share', 'never'],
      zedez: ['rivals', 'market', 'matters', 'sources', 'never'],
    });
    // The flag and the placeholder must agree. A flagged question without {docs} would never show
    // the names, and an unflagged one with it would reach the founder with the braces still in
    // place.
    for (const qs of Object.values(HIRE_INTERVIEWS)) {
      for (const q of qs!) expect([q.docs, q.ask.includes('{docs}')]).toEqual([q.key === 'sources', q.key === 'sources']);
    }
  });

  // 'toString' is here because a plain property lookup would find the method every object inherits
  // and return that instead of nothing.
  it.each(['custom', 'pipeline', 'counsel', 'toString', 'nobody'])('give %p no questions', (role) => {
    expect([interviewFor(role), needsFor(role)]).toEqual([[], []]);
  });

  it('tell the interviewer what each answer needs', () => {
    expect(needsFor('content')[2]).toEqual({ key: 'voice', need: 'how they sound \u2014 ideally a post of their own to learn from' });
  });

  it('give a first task to every role with an interview and to custom, naming only real tools', () => {
    expect(Object.keys(FIRST_TASKS).sort()).toEqual([...Object.keys(HIRE_INTERVIEWS), 'custom'].sort());
    // Tool ids are recognised by shape: lowercase words joined by a dot or underscore, as in
    // rivals.check. A full stop ending a sentence is followed by a space or the end of the text,
    // so ordinary prose is not picked up.
    const named = Object.values(FIRST_TASKS).flatMap((task) => task!.match(/\b[a-z]+[._][a-z_]+\b/g) ?? []);
    expect(named.filter((id) => !(WORK_TOOL_IDS as readonly string[]).includes(id))).toEqual([]);
    expect(Object.keys(INTERVIEW_CLOSING)).toEqual(['zedez']);
  });
});

describe('askedAs', () => {
  const sources = question('chief_of_staff', 'sources');
  // 'Plan $&' matters because $& in a replacement string means the matched text. A plain string
  // replace would turn that name into "Plan {docs}". The five-doc row shows the fifth name being
  // dropped.
  it.each<[string, string[] | null, string]>([
    ['no docs', [], "Which docs should I prepare from? There's nothing in your docs yet, so tell me where it lives."],
    ['no list', null, "Which docs should I prepare from? There's nothing in your docs yet, so tell me where it lives."],
    ['one doc', ['Plan $&'], 'Which docs should I prepare from? I can see these in your docs: "Plan $&".'],
    ['two docs', ['A', 'B'], 'Which docs should I prepare from? I can see these in your docs: "A" and "B".'],
    ['five docs', ['A', 'B', 'C', 'D', 'E'], 'Which docs should I prepare from? I can see these in your docs: "A", "B", "C" and "D".'],
  ])('with %s', (_, docs, asked) => {
    expect(askedAs(sources, docs)).toBe(asked);
  });

  it('asks a question without docs unchanged', () => {
    expect(askedAs(question('capital', 'raise'), ['A'])).toBe('How much are you raising, and by when do you want it closed?');
  });
});

describe('playbookFromAnswers', () => {
  // The answers are given out of order on purpose; the lines must follow the interview: sources,
  // voice, contracts. 'No idea yet' stays because a skip word counts only when it is the whole
  // answer.
  it('skips empty and skip-word answers, tidies the rest, in question order', () => {
    const lines = playbookFromAnswers('chief_of_staff', {
      never: 'None.',
      week: 'n/a',
      people: 'SKIP',
      update: '  ',
      voice: '  short   and\nplain ',
      contracts: 'auto-renewal! ',
      sources: 'No idea yet',
    });
    expect(lines).toEqual([
      { text: 'Prepare from: No idea yet.', from: 'hiring interview' },
      { text: 'How it sounds: Short and plain.', from: 'hiring interview' },
      { text: 'Never accept: Auto-renewal!', from: 'hiring interview' },
    ]);
  });

  it.each(['skip', 'Pass.', 'NA', 'nothing', 'no', 'none'])('leaves out %p', (answer) => {
    expect(playbookFromAnswers('content', { never: answer })).toEqual([]);
  });

  // The leading space is trimmed before the cut, so all 380 characters are letters: one raised to
  // a capital and 379 left as they were. The full stop comes on top of the 380.
  it('cuts an answer to 380 characters before the full stop', () => {
    const [line] = playbookFromAnswers('content', { about: ` ${'a'.repeat(500)}` });
    expect(line.text).toBe(`What it's about: A${'a'.repeat(379)}.`);
  });

  it('gives nothing for a role without an interview or without answers', () => {
    expect([playbookFromAnswers('custom', { never: 'x' }), playbookFromAnswers('content', null)]).toEqual([[], []]);
  });
});

describe('positioningDocs', () => {
  // 'Pitching notes' passes because the pattern has no word end after "pitch", while 'Reprice
  // plan' fails because "price" must start a word there.
  it('keeps the positioning and pricing docs in order', () => {
    expect(
      positioningDocs(['Board minutes', 'Pricing 2024', 'Investor deck final', 'Pitching notes', 'Plans &  pricing', 'Plans and Prices', 'one pager', 'Reprice plan', 'About  us']),
    ).toEqual(['Pricing 2024', 'Investor deck final', 'Pitching notes', 'Plans &  pricing', 'Plans and Prices', 'one pager', 'About  us']);
  });
});

describe('nameSuggestions', () => {
  // Pipeline has no list of its own, so it draws on the three fallback names and, with Kit taken,
  // can offer only two. The capital row shows that spaces and case in taken names are ignored.
  it.each<[string, string[] | undefined, string[]]>([
    ['capital', [' atlas ', ' VALE '], ['Rook', 'Mint', 'Ledger']],
    ['pipeline', ['Kit'], ['Bo', 'Ash']],
    ['custom', ['kit', 'bo', 'ash'], ['Rue', 'Tobin', 'Zan']],
    ['zedez', undefined, ['Hawk', 'Wick', 'Lumen']],
  ])('for %p with %p taken', (role, taken, names) => {
    expect(nameSuggestions(role, taken)).toEqual(names);
  });

  // Asks three times, each time marking the earlier names as taken, which walks through a whole
  // list of up to nine names. Custom has eight, so its rounds give three, three and two.
  it('suggests short names that differ within each list', () => {
    for (const role of ['chief_of_staff', 'customer_voice', 'custom']) {
      const names = nameSuggestions(role, []);
      const all = [...names, ...nameSuggestions(role, names), ...nameSuggestions(role, [...names, ...nameSuggestions(role, names)])];
      expect(new Set(all.map((name) => name.toLowerCase())).size).toBe(all.length);
      expect(all.every((name) => /^[A-Z][a-z]{1,5}$/.test(name))).toBe(true);
    }
  });
});

describe('the job line', () => {
  // The stop and the line break in the job each become a space, hence the double space before
  // "Monthly". Without that, the reader would end the title at "invoices".
  it('keeps the job in the founder words and reads its title back', () => {
    const line = jobPlaybookLine(' Chase unpaid invoices.\nMonthly ', ` ${'x'.repeat(320)}`);
    expect(line).toEqual({ text: `Your job: Chase unpaid invoices  Monthly. ${'x'.repeat(300)}`, from: 'the job you hired it for' });
    expect(jobTitleOf([{ text: 'Never: spam.' }, line])).toBe('Chase unpaid invoices  Monthly');
    expect(jobTitleOf([jobPlaybookLine('Chase unpaid invoices', 'Start with the oldest.')])).toBe('Chase unpaid invoices');
  });

  it('cuts a long job to 60 characters', () => {
    expect(jobPlaybookLine('j'.repeat(70), 'x').text).toBe(`Your job: ${'j'.repeat(60)}. x`);
  });

  // 'Your job: . then' is what an empty job produces. The reader needs at least one character
  // before the stop, so it finds no title.
  it.each([[[]], [[{ text: 'Your job: . then' }, { text: 'Never: x.' }]], [null]])('finds no title in %j', (lines) => {
    expect(jobTitleOf(lines)).toBeNull();
  });
});

// The refusals mark the edges: "tomorrow" begins with "to" but is not followed by a space and a
// verb, and "hired" is not "hire".
describe('HIRE_SAID', () => {
  it.each([
    ['We need someone to chase invoices', true],
    ['find me an agent who can write posts', true],
    ['i need a person who will   run support', true],
    ['Hire somebody for outreach', true],
    ['get us a agent to file things', true],
    ['We need someone', false],
    ['we need someone tomorrow', false],
    ['we hired someone to help', false],
  ])('%p: %p', (text, said) => {
    expect(HIRE_SAID.some((pattern) => pattern.test(text))).toBe(said);
  });
});

// Several rows exist for the order of the patterns: "customer calls" must win over "customers",
// and "investor update" must not be taken for investors. 'hiring, please' keeps its hiring word
// because a comma, not a space, follows it.
describe('hireRoleIn', () => {
  it.each([
    ['hire a scout', 'zedez'],
    ['hire two scouts', 'zedez'],
    ['hire a chief of staff', 'chief_of_staff'],
    ['hire a new agent for grant applications', 'capital'],
    ['I need someone to send our investor update', 'chief_of_staff'],
    ['we need help with hiring', 'talent'],
    ['hire an agent', null],
    ['hire someone to read our contracts', 'chief_of_staff'],
    ['post about our raise', 'capital'],
    ['hire someone for customer calls', 'customer_voice'],
    ['hire someone for customers', 'pipeline'],
    ['hire someone to hear what users said', 'customer_voice'],
    ['hire someone who can talk to investors', 'capital'],
    ['Hiring a new person to write for us', 'content'],
    ['hire an agent for follow ups', 'chief_of_staff'],
    ['hire an agent for recruiting', 'talent'],
    ['hire a bookkeeper for our runway', 'books'],
    ['hire a new agent for the support inbox', 'desk'],
    ['hire an agent to watch the market', 'zedez'],
    ['hiring, please', 'talent'],
    ['', null],
    [null, null],
  ])('%p gives %p', (text, role) => {
    expect(hireRoleIn(text)).toBe(role);
  });
});
