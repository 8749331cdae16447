/*
 * Pins down three kinds of behaviour around shared work: mention tokens written into text and read
 * back, hand-offs that move between states and are put into a sentence, and skills picked by
 * matching a message. The mention cases run both ways, from label to token and from token to plain
 * text with a list. The skill cases also treat the built-in table as data, holding its size,
 * order, tools and key phrases in place, so editing a row's wording can fail a case here. Nothing
 * is shared between cases but constants.
 */
import { ODD_TEXTS } from '../../test/oddTexts';
import { BRAIN_KIND_IDS } from './brainCatalogue';
import {
  BUILTIN_SKILLS,
  COMPANY_MENTION_SOURCE,
  MENTIONABLE_BRAIN_KINDS,
  addressedAgent,
  companyMentionToken,
  handoffMayMove,
  handoffWords,
  matchSkill,
  parseCompanyMentions,
  skillMatch,
} from './mentionsAndSkills';
import { isWorkTool } from './tools';

const UUID = '0f8fad5b-d9cb-469f-a165-70867728950e';

describe('company mentions', () => {
  it('write a cleaned label and pass kind and id through', () => {
    // Brackets and parentheses mark out the token itself, so they are taken out of the label. A
    // label with nothing left becomes "it", while the kind and id keep their case.
    expect(companyMentionToken({ label: '[Q3] plan (draft)', kind: 'doc', id: UUID })).toBe(`@[Q3 plan draft](doc:${UUID})`);
    expect(companyMentionToken({ label: '[]()', kind: 'agent', id: 'X' })).toBe('@[it](agent:X)');
    expect(companyMentionToken({ label: ` a \n\t b `, kind: 'DOC', id: UUID.toUpperCase() })).toBe(`@[a b](DOC:${UUID.toUpperCase()})`);
    // The label is cut to 80 characters, which is also the longest that reads back: a label of 81
    // is left as plain text further down.
    expect(companyMentionToken({ label: 'x'.repeat(100), kind: 'brain', id: UUID })).toBe(`@[${'x'.repeat(80)}](brain:${UUID})`);
  });

  it('read back what they write', () => {
    const token = companyMentionToken({ label: 'Pitch (v2)', kind: 'doc', id: UUID });
    // What comes back is the cleaned label, "Pitch v2", not the one first given.
    expect(parseCompanyMentions(`see ${token}.`)).toEqual({ plain: 'see Pitch v2.', mentions: [{ label: 'Pitch v2', kind: 'doc', id: UUID }] });
  });

  it('read both forms, lower-casing the first form’s kind and id only', () => {
    // The document id is in capitals and comes back in lower case, while the user_ id keeps its
    // mixed case. Max is mentioned twice and listed twice, in text order, so duplicates are not
    // merged.
    const text = `@[Deck](DOC:${UUID.toUpperCase()}) for @[Ana](member:user_AbC12345) and @[Max](agent:${UUID}), @[Max](agent:${UUID})`;
    expect(parseCompanyMentions(text)).toEqual({
      plain: 'Deck for Ana and Max, Max',
      mentions: [
        { label: 'Deck', kind: 'doc', id: UUID },
        { label: 'Ana', kind: 'member', id: 'user_AbC12345' },
        { label: 'Max', kind: 'agent', id: UUID },
        { label: 'Max', kind: 'agent', id: UUID },
      ],
    });
    // The pattern's first three groups are label, kind and id; slice(1, 4) drops the whole match
    // that comes before them.
    expect(new RegExp(COMPANY_MENTION_SOURCE).exec(`@[A](skill:${UUID})`)?.slice(1, 4)).toEqual(['A', 'skill', UUID]);
  });

  // Each row breaks one rule and is otherwise well formed. User ids of 8 characters are accepted
  // elsewhere in this suite, so 7 sits just below the lower limit.
  it.each([
    ['a label with a line break', `@[a\nb](doc:${UUID})`],
    ['an id with a short group', '@[a](doc:0f8fad5b-d9c-469f-a165-70867728950e)'],
    ['a user id of 7', '@[a](member:user_1234567)'],
    ['a user id of 65', `@[a](member:user_${'a'.repeat(65)})`],
    ['a kind outside the five', `@[a](page:${UUID})`],
    ['a label of 81', `@[${'x'.repeat(81)}](doc:${UUID})`],
  ])('leave %s as plain text', (_name, text) => {
    expect(parseCompanyMentions(text)).toEqual({ plain: text, mentions: [] });
  });

  it('find the addressed agent, and take any text', () => {
    // The member comes first to show that other kinds are passed over. The second agent has a
    // different id, so the result proves that the first agent wins.
    const { mentions } = parseCompanyMentions(`@[Ana](member:user_abcdefgh) @[A](agent:${UUID}) @[B](agent:${UUID.replace('0f', '1f')})`);
    expect(addressedAgent(mentions)).toBe(UUID);
    expect(addressedAgent(mentions.slice(0, 1))).toBeNull();
    expect(parseCompanyMentions(undefined)).toEqual({ plain: '', mentions: [] });
    // These texts must come through unchanged, so an entry added to that list must not hold a
    // readable mention.
    for (const text of ODD_TEXTS) expect(parseCompanyMentions(text).plain).toBe(text);
    // Compares order as well as content, so the two lists must name the same kinds in the same
    // sequence.
    expect(MENTIONABLE_BRAIN_KINDS).toEqual(BRAIN_KIND_IDS);
  });
});

describe('hand-offs', () => {
  it('move only forward from offered and accepted', () => {
    // Tries all 16 pairs, so the four moves listed are the only ones allowed. Done and declined
    // lead nowhere, offered cannot skip to done, and staying in the same state is refused.
    const moves = ['offered', 'accepted', 'done', 'declined'].flatMap((from) =>
      ['offered', 'accepted', 'done', 'declined'].filter((to) => handoffMayMove(from, to)).map((to) => `${from}>${to}`),
    );
    expect(moves).toEqual(['offered>accepted', 'offered>declined', 'accepted>done', 'accepted>declined']);
  });

  // The status sets the ending, and declined also changes "handed" to "offered". A reason that
  // opens with "to" or "So" is added as it stands, while the others get "for" in front. A missing
  // or empty item becomes "some work".
  it.each([
    [{ status: 'done', item: 'the pitch deck', why: 'to update the numbers' }, 'Ada handed the pitch deck to Max to update the numbers, and Max finished it.'],
    [{ status: 'offered', item: 'the pitch deck', why: '' }, 'Ada handed the pitch deck to Max.'],
    [{ status: 'accepted', item: '', why: 'Forms for the grant' }, 'Ada handed some work to Max for Forms for the grant.'],
    [{ status: 'declined', item: 'the landscape', why: 'So it is fresh' }, 'Ada offered the landscape to Max So it is fresh, and Max said no.'],
    [{ status: 'done', item: null, why: 'the launch' }, 'Ada handed some work to Max for the launch, and Max finished it.'],
  ])('word %p', (handoff, words) => {
    expect(handoffWords({ from: 'Ada', to: 'Max', ...handoff })).toBe(words);
  });
});

describe('skills', () => {
  it('come as 19 built-in rows of work tools, inputs and words', () => {
    expect(BUILTIN_SKILLS).toHaveLength(19);
    // Keys must be unique because the cases below look a skill up by key and take the first one
    // found.
    expect(new Set(BUILTIN_SKILLS.map((s) => s.key)).size).toBe(19);
    // Comparing with an empty list, rather than checking a boolean, makes a failure print the
    // names that are not work tools.
    expect(BUILTIN_SKILLS.flatMap((s) => s.tools).filter((t) => !isWorkTool(t))).toEqual([]);
    // The keys are listed in table order, so moving one of these rows past another fails the case
    // even when nothing else changes.
    expect(BUILTIN_SKILLS.filter((s) => s.inputs.length === 0).map((s) => s.key)).toEqual([
      'chase_owed',
      'programs_scan',
      'credits_roundup',
      'customers_week',
      'rivals_quick',
      'competitive_landscape',
      'deadlines_ahead',
    ]);
    // The entries are per row, not per distinct value, which is why customer_insight and
    // competitor_intel each appear twice.
    expect(BUILTIN_SKILLS.filter((s) => !['doc', 'approval', 'email'].includes(s.produces)).map((s) => s.produces)).toEqual([
      'program',
      'customer_insight',
      'customer_insight',
      'competitor_intel',
      'competitor_intel',
      'contract',
    ]);
  });

  it('instruct the model in the second person, naming each of its tools', () => {
    for (const s of BUILTIN_SKILLS) {
      expect(s.instructions).toMatch(/\byou\b/i);
      // The key is put in front of the text so that a failure shows which skill lacks the tool.
      for (const tool of s.tools) expect(`${s.key}: ${s.instructions}`).toContain(tool);
    }
  });

  // An unknown key gives an empty string, so a renamed skill fails on its first phrase instead of
  // throwing.
  const instructions = (key: string) => BUILTIN_SKILLS.find((s) => s.key === key)?.instructions ?? '';

  it.each([
    ['customer_call', ['"Nothing new."']],
    ['rivals_quick', ['"Nothing new."']],
    ['mock_pitch', ['"Mock pitch: "', 'Fundraising', 'under 25 words', 'under 80 words', '"What do you do?"', 'eight to ten', 'ten questions', 'strong, fine or weak', '"needs you"']],
    ['meeting_brief', ['"Brief: "', 'three questions', 'half a page']],
    ['credits_roundup', ['"Credits round-up"', 'quarter', 'Never sign up']],
    ['customers_week', ['"What customers said"', '"3 of 5 calls"', 'Customers']],
    ['competitor_brief', ['"Competitor: "', 'Product']],
    ['deadlines_ahead', ['"Deadlines ahead"', '60 days', 'Legal and finance']],
    ['grant_application', ['"Answers bank"', 'application_answers', 'never submit', '"needs you"']],
    ['rivals_week', ['"Competitive landscape"', 'us argument true', "worth telling you"]],
    ['pitch_deck', ['ten to twelve slides', 'more than a month old', 'never a remake']],
    ['deck', ['six words or fewer', 'three lines', 'six to eight', 'carousel.edit']],
    ['follow_up_email', ['under 120 words', 'never naming the person']],
    ['chase_owed', ['under 80 words', 'twice in a week']],
    ['contract_review', ['under 80 words', 'within 90 days', 'no legal advice']],
  ])('settle what %s fixes', (key, phrases) => {
    // Both sides are lower-cased, so capitals may change freely, but quotation marks inside a
    // phrase must be there in the instructions.
    for (const phrase of phrases) expect(instructions(key).toLowerCase()).toContain(phrase.toLowerCase());
  });

  it('give the mock pitch five paragraphs, four of them opened by an upper-case word', () => {
    const paragraphs = instructions('mock_pitch').split('\n\n');
    expect(paragraphs).toHaveLength(5);
    // The opening paragraph starts in ordinary case; each of the others must begin with a word of
    // at least four capitals.
    expect(paragraphs.map((p) => /^[A-Z]{4,}\b/.test(p))).toEqual([false, true, true, true, true]);
  });

  // The number is the expected len, and in these rows it equals the length of a phrase in the
  // message: "grants" is 6 and "prep me for the pitch" is 21. Messages that match nothing give
  // null, so their 0 is not compared.
  it.each([
    ['prep me for the pitch with Acme Ventures', 'mock_pitch', 21],
    ['help me find grants', 'programs_scan', 6],
    ['any startup credits we could claim?', 'programs_scan', 15],
    ['can you read the NDA they sent', 'contract_review', 12],
    ['write a follow-up to Sam', 'follow_up_email', 9],
    ['send a follow up to Sam', 'follow_up_email', 9],
    ["what's owed to us", 'chase_owed', 11],
    ['a quick look at competitors please', 'rivals_quick', 27],
    ['go', null, 0],
    ['do it on x', null, 0],
  ])('skillMatch(%p) is %p', (text, key, len) => {
    const found = skillMatch(text, BUILTIN_SKILLS);
    expect(found && [found.skill.key, found.len]).toEqual(key === null ? null : [key, len]);
  });

  it('weighs stored skills by their names too, and gives the skill alone through matchSkill', () => {
    // The second skill has no words at all and can be found only by its name, whose capital does
    // not matter. The first has a two-letter name and a two-letter word, and the text "go xy"
    // matches neither.
    const stored = [{ id: 'a', name: 'Go', words: ['xy'] }, { id: 'b', name: 'Weekly digest' }];
    expect(matchSkill('make the weekly digest', stored)?.id).toBe('b');
    expect(matchSkill('go xy', stored)).toBeNull();
    expect(matchSkill(undefined, BUILTIN_SKILLS)).toBeNull();
  });
});
