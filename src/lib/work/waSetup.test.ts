/*
 * Checks the WhatsApp setup conversation from the outside: founder texts, stored states and press
 * ids go into the readers, and the results are compared with literal values. Many cases are table
 * rows whose title prints the input and the expected result, so a failure names the sentence that
 * broke. States and press ids are also written and read back, which ties the writers to the
 * readers. The message tests pin exact wording, so a change of copy in the module has to be made
 * here as well. The last group feeds very long and odd texts to the text readers.
 */
import {
  askSite,
  firstHire,
  hireAnswerIn,
  hireOffer,
  hireHandoff,
  lookHandoff,
  newSetupState,
  onlySiteIn,
  pullNamedIn,
  pullsDoneIn,
  pullsList,
  readCompanyName,
  readSetupPress,
  readSetupState,
  readSiteAnswer,
  setupAskedIn,
  setupPressId,
  setupStopIn,
  SETUP_LEFT,
  SITE_AGAIN,
  siteReadWords,
} from './waSetup';
import { siteUrl, SETUP_PULLS } from './setupPulls';
import { WORK_ROLE_IDS } from './roles';
import { ODD_TEXTS } from '../../test/oddTexts';

/**
 * With every role hireable, the picks alone decide the first hire; tests of the fallback pass a
 * smaller set instead.
 */
const ALL = new Set<string>(WORK_ROLE_IDS);

describe('asking to set up, and stopping', () => {
  // The padded row is 121 characters long (18 + 103), one over the limit of 120, so it is refused
  // although it opens with a matching phrase.
  it.each([
    ['set up my company', true],
    ['Can we create a new startup', true],
    ['setup our business', true],
    ['put our company up please', true],
    ['a new business on Dorv', true],
    ['I want to use dorv work', true],
    ['set up a meeting', false],
    [`set up my company ${'x'.repeat(103)}`, false],
    ['', false],
  ])('%p → %p', (text, asked) => {
    expect(setupAskedIn(text)).toBe(asked);
  });

  // The last row keeps an instruction that merely begins with a stop word from ending the setup:
  // the stop phrase has to be the whole message, apart from closing dots, exclamation marks and
  // spaces.
  it.each([
    ['Stop.', true],
    ['never mind!', true],
    ['nevermind', true],
    ['maybe later ...', true],
    ['stop the investor update', false],
  ])('stop %p → %p', (text, stop) => {
    expect(setupStopIn(text)).toBe(stop);
  });
});

describe('the state and the presses read back', () => {
  // A wrong ask or step rejects the whole value, while a bad field is mended on its own. Misses of
  // 7.8 floor to 7 and are capped at 2, 1.9 becomes 1 and -3 becomes 0; a picked value that is not
  // an array becomes an empty one.
  it.each([
    [null, null],
    ['setup', null],
    [{ ask: 'other', step: 'name' }, null],
    [{ ask: 'setup', step: 'done' }, null],
    [{ ask: 'setup', step: 'pulls', picked: ['raising', 3, 'x', 'content'], missed: 7.8, companyId: 9 },
      { ask: 'setup', step: 'pulls', companyId: null, picked: ['raising', 'content'], missed: 2 }],
    [{ ask: 'setup', step: 'site', picked: 'raising', missed: 1.9, companyId: 'c1' },
      { ask: 'setup', step: 'site', companyId: 'c1', picked: [], missed: 1 }],
    [{ ask: 'setup', step: 'hire', missed: -3 }, { ask: 'setup', step: 'hire', companyId: null, picked: [], missed: 0 }],
  ])('%p → %p', (stored, state) => {
    expect(readSetupState(stored)).toEqual(state);
  });

  it('starts fresh at the name', () => {
    expect(readSetupState(newSetupState())).toEqual(newSetupState());
  });

  // "moon" has the right form but is no known pull, and "Raising" fails because ids are matched in
  // lower case only.
  it.each([
    ['work:setup:pull:raising', { kind: 'pull', id: 'raising' }],
    ['work:setup:look', { kind: 'look' }],
    ['work:setup:no_site', { kind: 'no_site' }],
    ['work:setup:pull:moon', null],
    ['work:setup:pull:Raising', null],
    ['work:setup:', null],
    ['other:look', null],
    [42, null],
  ])('press %p → %p', (id, press) => {
    expect(readSetupPress(id)).toEqual(press);
  });

  // The pull press is checked apart from the loop because its id carries a second part, which the
  // plain kinds do not have.
  it('writes press ids that read back', () => {
    expect(setupPressId({ kind: 'pull', id: 'raising' })).toBe('work:setup:pull:raising');
    for (const kind of ['no_site', 'pulls_done', 'hire', 'look'] as const) {
      expect(readSetupPress(setupPressId({ kind }))).toEqual({ kind });
    }
  });
});

describe('the name and site answers', () => {
  // An address that siteUrl refuses stays in the name, as with printer.local. A bare acme.io
  // leaves no name once the address is cut out, and nine words are one more than a name may have.
  it.each([
    ['We’re Acme at acme.io', { name: 'Acme', website: 'acme.io' }],
    ["We're Acme at https://acme.io/about", { name: 'Acme', website: 'https://acme.io/about' }],
    ["It's called Lantern.", { name: 'Lantern', website: null }],
    ['It’s called Lantern', { name: 'Lantern', website: null }],
    ['"Blue Fern" — and', { name: 'Blue Fern', website: null }],
    ['Acme on printer.local', { name: 'Acme on printer.local', website: null }],
    ['acme.io', null],
    ['Is it Acme?', null],
    ['one two three four five six seven eight nine', null],
    ['', null],
  ])('%p → %p', (text, read) => {
    expect(readCompanyName(text)).toEqual(read);
  });

  // The number address fails because the last label must be letters; my.local has the right shape
  // but is turned down by siteUrl. Curly and straight apostrophes are both tried, since the reader
  // evens them out first.
  it.each([
    ['we haven’t got a website yet', { skip: true }],
    ['coming soon', { skip: true }],
    ['Nope!', { skip: true }],
    ["isn't one yet", { skip: true }],
    ['no site', { skip: true }],
    ["It's not live yet.", { skip: true }],
    ["there's no site", null],
    ['sure, it is lantern.co', { url: 'lantern.co' }],
    ['it is on 10.0.0.1', null],
    ['my.local', null],
  ])('site %p → %p', (text, read) => {
    expect(readSiteAnswer(text)).toEqual(read);
  });

  // Unlike the site answer above, this reader gives the cleaned address: the scheme is added and
  // the host is lower-cased, while the path stays.
  it.each([
    ["It's acme.io.", 'https://acme.io'],
    ['our website is www.Acme.io/home', 'https://www.acme.io/home'],
    ['site: acme.io', 'https://acme.io'],
    ['acme.io and more', null],
    ['printer.local', null],
    ['Acme', null],
  ])('only a site %p → %p', (text, url) => {
    expect(onlySiteIn(text)).toBe(url);
  });

  // The pattern passes over "look like a web address", where no comma follows the next word, and
  // captures lanternworks.co. The example has to satisfy siteUrl, or a founder copying its form
  // would be refused again.
  it('names an invented bare host as the example', () => {
    const host = /like (\S+),/.exec(SITE_AGAIN)?.[1] ?? '';
    expect(host).not.toMatch(/^https?:|\//);
    expect(siteUrl(host)).toBe(`https://${host}`);
  });
});

describe('the pulls', () => {
  // A single "r" works because a label may begin with what was typed. "customerish" gives null
  // because the customer words must end at a word boundary, while stems such as "hir" and
  // "newsletter" may run on.
  it.each([
    ['customers', 'customers'],
    ['r', 'raising'],
    ['raising', 'raising'],
    ['Hiring is killing me', 'hiring'],
    ['talking to VCs', 'raising'],
    ['so many followups', 'meetings'],
    ['the customer side', 'customers'],
    ['customerish stuff', null],
    ['writing newsletters', 'content'],
    ['invoices', 'paperwork'],
    ['', null],
    ['sleep', null],
  ])('%p → %p', (text, id) => {
    expect(pullNamedIn(text)).toBe(id);
  });

  it.each([
    ["that’s all", true],
    ['Done!', true],
    ['none of these', true],
    ['done with it', false],
  ])('done %p → %p', (text, done) => {
    expect(pullsDoneIn(text)).toBe(done);
  });

  it.each([
    ['Yes please', 'hire'],
    ["let’s do it", 'hire'],
    ['okay', 'hire'],
    ["I'll look first", 'look'],
    ['not yet', 'look'],
    ['yesterday', null],
    ['hmm', null],
  ])('hire answer %p → %p', (text, answer) => {
    expect(hireAnswerIn(text)).toBe(answer);
  });
});

describe('the messages', () => {
  it('lists the pulls not picked, with the closing row', () => {
    expect(pullsList([])).toEqual({
      body: "What's taking your time right now? Pick as many as you like, or just tell me.",
      button: 'Choose',
      rows: [...SETUP_PULLS.map((entry) => ({ id: `work:setup:pull:${entry.id}`, title: entry.label })), { id: 'work:setup:pulls_done', title: 'None of these' }],
    });
    const some = pullsList(['content'], "Sorry, I didn't catch that.");
    expect(some.body).toBe("Sorry, I didn't catch that. Got it. Anything else, or that's all?");
    expect(some.button).toBe('Anything else');
    expect(some.rows.map((row) => row.title)).not.toContain('Posting and content');
    // With everything picked, the closing row still remains, so the list is never without a row.
    expect(pullsList(SETUP_PULLS.map((entry) => entry.id)).rows).toEqual([{ id: 'work:setup:pulls_done', title: "That's all" }]);
  });

  it('offers the first hire from the picks', () => {
    const offer = hireOffer(['raising', 'content'], ALL, 'Lead.');
    expect(offer.body).toBe(
      'Lead. Start with a capital agent? Grants, accelerators, credits and investors, drafted up to Submit. Then content, for what you mentioned.',
    );
    expect(offer.buttons).toEqual([
      { id: 'work:setup:hire', title: 'Yes, start there' },
      { id: 'work:setup:look', title: 'Look around first' },
    ]);
    expect(firstHire([], ALL)).toMatchObject({ role: 'chief_of_staff', who: 'a chief of staff', character: 'puff' });
    // The hiring pick cannot bring its own role here, as only the chief of staff is hireable, so
    // the offer falls back to that role.
    expect(firstHire(['hiring'], new Set(['chief_of_staff'])).role).toBe('chief_of_staff');
    expect(firstHire(['content'], ALL)).toMatchObject({ who: 'a content agent', character: 'nib' });
  });

  it('words "an" before a vowel, and bloc for a role with no creature of its own', () => {
    const hire = firstHire(['customers'], new Set(['pipeline']));
    expect(hire.character).toBe('bloc');
    // Even with nothing hireable a role comes back, and a plain array is accepted in place of a
    // set.
    expect(firstHire([], [])).toMatchObject({ role: 'chief_of_staff' });
    expect(hire.who).toBe('a pipeline agent');
  });

  // A failed read names the address without its scheme, and one without an address says "the
  // site". Seven customers go in and six come out, which pins the cut.
  it.each([
    [{ outcome: 'no_site' }, "That's fine. It fills up from your docs and your agents."],
    [{ outcome: 'failed', url: 'https://acme.io' }, "I couldn't get much from acme.io, so I haven't guessed anything. It fills up from your docs and your agents instead."],
    [{ outcome: 'timeout' }, "I couldn't get much from the site, so I haven't guessed anything. It fills up from your docs and your agents instead."],
    [{ outcome: 'read', about: '', customers: [], team: [] }, 'I read it.'],
    [
      { outcome: 'read', about: 'Acme makes lamps.', customers: ['a', 'b', 'c', 'd', 'e', 'f', 'g'], team: ['Ann'] },
      'I read it. Acme makes lamps.\n\nCustomers it names: a, b, c, d, e, f.\n\nOn the team: Ann.',
    ],
  ])('site read %p', (read, words) => {
    expect(siteReadWords(read)).toBe(words);
  });

  it('hands over with the link', () => {
    expect(askSite('Acme')).toMatch(/^Acme\. And where does it live online\?/);
    expect(hireHandoff('L')).toBe(
      "Good. Pick how they look and what they're called here, and they'll get started:\nL\n\nOnce they're in, you can text them from here by name.",
    );
    expect(lookHandoff('Acme', 'L')).toBe('Acme is ready whenever you are:\nL');
    expect(SETUP_LEFT).toBe('Okay, I\'ve left it there. Say "set up my company" whenever you want to pick it up.');
  });
});

describe('hostile answers', () => {
  it('reads long and odd messages without throwing', () => {
    // Long runs of "a." and "a-" are shapes that could make an address pattern start over at each
    // character, with the time growing as the square of the length.
    const texts = [...ODD_TEXTS, 'a.'.repeat(50_000), 'a-'.repeat(50_000), `${'x'.repeat(100_000)} acme.io`];
    for (const text of texts) {
      for (const read of [readSiteAnswer, readCompanyName, onlySiteIn, pullNamedIn, pullsDoneIn, hireAnswerIn, setupAskedIn, setupStopIn]) read(text);
    }
    // The address sits behind 100,000 letters and must still be found, so the site reader may not
    // gain a length limit like the one on company names.
    expect(readSiteAnswer(texts[texts.length - 1])).toEqual({ url: 'acme.io' });
  });
});
