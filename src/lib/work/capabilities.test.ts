import {
  MISSING_CAPABILITIES,
  MISSING_CAPABILITY_IDS,
  WORK_CAPABILITIES,
  WORK_CAPABILITY_IDS,
  asksForMissing,
  bestOffer,
  cannotYet,
  capabilitiesOfTools,
  capabilityOfTool,
  effectiveTools,
  gainsFrom,
  gainsWords,
  giveSkillIn,
  grantEntry,
  heldForFounder,
  hireStartsBlank,
  isMissingCapability,
  isWorkCapability,
  jobTitle,
  lacksFor,
  missingIn,
  missingLabel,
  readScope,
  readStoredTools,
  scopeWithBase,
  scopeWithGrant,
  scopeWithoutGrant,
  skillCapabilityChange,
  skillNamed,
  skillNeeds,
  storedTools,
  toolsForCapabilities,
  whatCanIn,
  withoutFalseClaims,
  workCapability,
} from './capabilities';
import { WORK_TOOLS, WORK_TOOL_IDS } from './tools';
import { ODD_TEXTS } from '@/test/oddTexts';

const SKILL = '0f8fad5b-d9cb-469f-a165-70867728950e';
const OTHER = '7c9e6679-7425-40de-944b-e07fc1f90ae7';

describe('the capability table', () => {
  it('partitions the 40 tools among 21 frozen capabilities, personal exactly where a tool is', () => {
    expect(WORK_CAPABILITIES.map((row) => row.id)).toEqual(WORK_CAPABILITY_IDS);
    expect(WORK_CAPABILITIES.flatMap((row) => row.tools).sort()).toEqual([...WORK_TOOL_IDS].sort());
    for (const row of WORK_CAPABILITIES) {
      expect([row.id, row.personal !== undefined]).toEqual([row.id, row.tools.some((tool) => WORK_TOOLS[tool].personal)]);
      expect(Object.isFrozen(row) && Object.isFrozen(row.tools)).toBe(true);
    }
    expect(Object.isFrozen(workCapability('draw')?.implies)).toBe(true);
  });

  it('has 27 missing ids and 26 rows, every one but "other"', () => {
    expect(MISSING_CAPABILITY_IDS).toHaveLength(27);
    expect(MISSING_CAPABILITIES.map((row) => row.id)).toEqual(MISSING_CAPABILITY_IDS.slice(0, 26));
    expect([isMissingCapability('other'), isMissingCapability('fax'), isWorkCapability('email'), isWorkCapability('slack')]).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });

  it.each([
    [['draw'], ['deck.make', 'deck.edit', 'carousel.edit', 'post.picture', 'piece.write']],
    [['hear_customers'], ['brain.file', 'brain.remove', 'docs.write', 'docs.suggest', 'meetings.recent', 'customers.read']],
    [['read_company', 'ask_and_hand_off'], []],
    [['no_such', 'email', 'email'], ['email.draft', 'piece.write']],
  ])('toolsForCapabilities(%p) follows implies and leaves base tools out', (ids, tools) => {
    expect(toolsForCapabilities(ids)).toEqual(tools);
  });

  it('finds the owner of tools', () => {
    expect(capabilitiesOfTools(['email.draft', 'brain.search']).map((row) => row.id)).toEqual(['read_company', 'email']);
    expect(capabilityOfTool('brain.forget')).toBeUndefined();
    expect(capabilityOfTool('rivals.moves')?.id).toBe('watch_competitors');
  });
});

describe('reading and writing a scope', () => {
  it("reads only the strict grant form, in any case of the prefix, and drops what is no tool", () => {
    const scope = [
      'docs.write',
      grantEntry(SKILL, 'deck.make'),
      `Grant:${OTHER.toUpperCase()}:email.draft`,
      grantEntry(SKILL, 'deck.forge'),
      'needs:slack',
      'pinned:founder',
      'grant:abc:deck.make',
      'deck.nope',
    ];
    expect(readScope(scope)).toEqual({ base: ['docs.write'], grants: { [SKILL]: ['deck.make'], [OTHER.toUpperCase()]: ['email.draft'] } });
    expect(readScope(undefined)).toEqual({ base: [], grants: {} });
  });

  it('stores needs as given and reads back only the known ones', () => {
    const stored = storedTools(['docs.write', 'nonsense'], ['jira', 'fax'], true);
    expect(stored).toEqual(['docs.write', 'needs:jira', 'needs:fax', 'pinned:founder']);
    expect(readStoredTools([...stored, grantEntry(SKILL, 'deck.make')])).toEqual({ tools: ['docs.write'], missing: ['jira'], pinned: true });
    expect(readStoredTools(null)).toEqual({ tools: [], missing: [], pinned: false });
  });

  it('keeps grants through a new base, losing the old needs and pin', () => {
    const old = ['docs.write', 'needs:slack', 'pinned:founder', grantEntry(SKILL, 'deck.make'), 'grant:abc:deck.make'];
    expect(scopeWithBase(old, ['web.search'])).toEqual(['web.search', grantEntry(SKILL, 'deck.make')]);
  });

  it('replaces a whole grant, and an empty grant is a revoke', () => {
    const scope = ['docs.write', grantEntry(SKILL, 'deck.make'), grantEntry(OTHER, 'email.draft')];
    const twice = scopeWithGrant(scopeWithGrant(scope, SKILL, ['web.search']), SKILL, ['deck.edit', 'no.tool']);
    expect(twice).toEqual(['docs.write', grantEntry(OTHER, 'email.draft'), grantEntry(SKILL, 'deck.edit')]);
    expect(scopeWithGrant(scope, SKILL, [])).toEqual(scopeWithoutGrant(scope, SKILL));
    expect(scope).toHaveLength(3);
  });

  it('revokes every entry readScope counts for the skill, whatever the case of its prefix', () => {
    const scope = [`Grant:${SKILL}:email.draft`, `GRANT:${SKILL.toUpperCase()}:deck.make`, grantEntry(OTHER, 'web.search')];
    const revoked = scopeWithoutGrant(scope, SKILL);
    expect(revoked).toEqual([grantEntry(OTHER, 'web.search')]);
    expect(effectiveTools('custom', revoked, [{ id: SKILL, tools: ['email.draft'] }])).not.toContain('email.draft');
    expect(scopeWithGrant(scope, SKILL, ['deck.edit'])).toEqual([grantEntry(OTHER, 'web.search'), grantEntry(SKILL, 'deck.edit')]);
  });
});

describe('effectiveTools', () => {
  const skill = { id: SKILL, tools: ['deck.make', 'docs.write'] };

  it('adds what current skills still grant, once, after the base with its standing additions', () => {
    const scope = ['docs.write', grantEntry(SKILL, 'docs.write'), grantEntry(SKILL, 'deck.make'), grantEntry(SKILL, 'email.draft'), grantEntry(OTHER, 'web.search')];
    expect(effectiveTools('custom', scope, [skill])).toEqual(['docs.write', 'propose_routine', 'deck.make']);
  });

  it.each([
    ['a stale grant', [grantEntry(SKILL, 'email.draft')], [skill]],
    ['a foreign grant', [grantEntry(OTHER, 'deck.make')], [skill]],
    ['no skills passed', [grantEntry(SKILL, 'deck.make')], []],
  ])('%s adds nothing', (_case, scope, skills) => {
    expect(effectiveTools('custom', scope, skills)).toEqual(['propose_routine']);
  });

  it("gives the role's standing additions on an empty scope", () => {
    expect(effectiveTools('zedez', undefined, [])).toEqual(['piece.write', 'propose_routine', 'world.read']);
  });
});

describe('what the founder is told', () => {
  it('holds only the tools that always wait for the press', () => {
    expect(heldForFounder(['docs.write', 'publish.propose', 'email.draft', 'calendar.propose'])).toEqual(['publish.propose', 'calendar.propose']);
    expect(heldForFounder([...WORK_TOOL_IDS])).toEqual(['calendar.propose', 'application.propose', 'publish.propose', 'commitment.offer']);
  });

  it('words a personal grant in two sentences', () => {
    const gains = gainsFrom(['docs.write'], ['docs.write', 'calendar.read', 'meetings.recent', 'meetings.recent']);
    expect(gains.tools).toEqual(['calendar.read', 'meetings.recent']);
    expect(gainsWords('Ada', gains)).toBe(
      'Ada will be able to: Read your calendar and suggest times (nothing goes on it without your press); Read your meetings. ' +
        'It reads your own calendar, reads your own meetings, from the personal Dorv of the person it answers to, and only they can see what it read.',
    );
  });

  it('words an impersonal grant in one sentence, implied capabilities left out', () => {
    const gains = gainsFrom([], ['email.draft']);
    expect(gains).toEqual({
      tools: ['email.draft'],
      capabilities: [{ id: 'email', label: 'Draft email', press: 'It asks before anything is sent', personal: null }],
      personal: false,
    });
    expect(gainsWords('Ada', gains)).toBe('Ada will be able to: Draft email (it asks before anything is sent).');
    expect(gainsFrom(['email.draft'], ['email.draft', 'nope'])).toEqual({ tools: [], capabilities: [], personal: false });
  });

  it('gives the phrase only for a personal tool actually gained', () => {
    expect(gainsFrom([], ['calendar.propose']).capabilities[0].personal).toBe('reads your own calendar');
    expect(gainsFrom([], ['customers.read']).capabilities.map((row) => row.personal)).toEqual(['reads your own meetings']);
  });

  it.each([
    ['slack', "I can draft this for you to send, but I can't post to Slack yet.", 'Slack'],
    ['whatsapp', "I can draft this for you to send, but I can't message people on WhatsApp yet.", 'WhatsApp'],
    ['phone', "I can draft this for you to send, but I can't make phone calls yet.", 'phone calls'],
    ['other', "I can draft this for you to do, but I can't do that part myself yet.", 'that'],
  ])('cannotYet and missingLabel of %s', (id, sentence, label) => {
    expect(cannotYet(id)).toBe(sentence);
    expect(missingLabel(id)).toBe(label);
  });
});

describe('bestOffer', () => {
  const big = { id: 'big', tools: ['email.draft', 'piece.write', 'web.search', 'world.read'] };
  const small = { id: 'small', tools: ['email.draft', 'web.search', 'world.read'] };
  const twin = { id: 'twin', tools: ['world.read', 'web.search', 'email.draft'] };
  const part = { id: 'part', tools: ['email.draft'] };

  it.each([
    [['email', 'search_web'], [big, small, twin], 'small', 'big'],
    [['email', 'search_web'], [part], null, null],
    [['write_pieces'], [part, big], 'big', 'big'],
    [[], [big, part], 'part', 'big'],
  ])('for %p among %#', (capabilities, skills, skill, agent) => {
    const offer = bestOffer(capabilities, skills, skills);
    expect([offer.skill?.id ?? null, offer.agent?.id ?? null]).toEqual([skill, agent]);
  });
});

describe('missingIn', () => {
  it.each<[string | null, string[]]>([
    ['Post the update to Slack.', ['slack']],
    ['Add this to our Notion.', ['notion']],
    ['We use Slack.', []],
    ['Send the comparison of Notion and Asana.', []],
    ['Post the notes as a Slack message', ['slack']],
    ['Update the linear plan', ['linear']],
    ['Send a text message to the team and log it into the HubSpot deal.', ['hubspot']],
    ['Send the reminders via text messages', ['sms']],
    ['Post it to Slack\nvs email', []],
    ['Post it to Slack.\nvs email', ['slack']],
    ['Post the update.\n\nSlack is where we talk', []],
    ['Share the benchmark on our Slack channel', ['slack']],
    ['Post it to Slack vs. email', []],
    ["Post it to the team\u2019s Slack", ['slack']],
    ['Posting the weekly numbers into the Google Sheets', ['sheets']],
    ['', []],
    [null, []],
  ])('%p finds %p', (text, ids) => {
    expect(missingIn(text)).toEqual(ids);
  });

  it('reads the action within 48 characters of the service, in one sentence', () => {
    expect(missingIn(`Post ${'x'.repeat(40)} to Slack`)).toEqual(['slack']);
    expect(missingIn(`Post ${'x'.repeat(50)} to Slack`)).toEqual([]);
    expect(missingIn('Post it! To Slack')).toEqual([]);
  });
});

describe('asksForMissing', () => {
  it.each<[string | null, string | null]>([
    [`Post this to Slack ${'x'.repeat(161)}`, 'slack'],
    [`Post this to Slack ${'x'.repeat(162)}`, null],
    ['Post this to Slack? ', null],
    ['How do I post this to Slack', null],
    ['Could you post this to Slack', 'slack'],
    ['Can you add it to Jira and to Notion', 'notion'],
    ['  ', null],
    [null, null],
  ])('%p gives %p', (request, id) => {
    expect(asksForMissing(request)).toBe(id);
  });
});

describe('hireStartsBlank', () => {
  it.each<[string | null, string | null, boolean | undefined, boolean]>([
    ['  ', 'custom', true, false],
    ['Post our updates to Slack every Friday', 'content', true, true],
    ['Post our updates every Friday', 'content', true, false],
    ['Post our updates every Friday', 'content', false, true],
    ['Post our updates every Friday', null, true, true],
    ['Post our updates every Friday', 'custom', true, true],
  ])('%p for %p with %p: %p', (description, role, flag, blank) => {
    expect(hireStartsBlank(description, role, flag)).toBe(blank);
  });
});

describe('withoutFalseClaims', () => {
  const honest = "I can draft this for you to send, but I can't post to Slack yet.";
  it.each<[string, string]>([
    ['I posted the summary to Slack. Anything else?', `${honest} Anything else?`],
    ["I haven't posted it to Slack.", "I haven't posted it to Slack."],
    ['I haven\u2019t posted it to Slack.', 'I haven\u2019t posted it to Slack.'],
    ['I havent posted it to Slack.', 'I havent posted it to Slack.'],
    ['I never posted to Slack.', 'I never posted to Slack.'],
    ["I can't say I posted it to Slack.", "I can't say I posted it to Slack."],
    ['I can\u2019t believe I posted it to Slack.', honest],
    ['I shared the benchmark against Notion.', 'I shared the benchmark against Notion.'],
    ['Done!\n\nI updated your HubSpot deal.  Next?', "Done!\n\nI can draft this for you to send, but I can't update HubSpot yet.  Next?"],
    ['I drafted the Slack message.', 'I drafted the Slack message.'],
  ])('%p', (text, out) => {
    expect(withoutFalseClaims(text)).toBe(out);
  });

  it('gives none and empty back unchanged', () => {
    expect([withoutFalseClaims(null), withoutFalseClaims(''), withoutFalseClaims(undefined)]).toEqual([null, '', undefined]);
  });
});

describe('skillNeeds', () => {
  it('asks for no social accounts when the posting goes to a missing service', () => {
    expect(skillNeeds('Every Friday, post a short clip on TikTok.')).toEqual({ capabilities: [], tools: [], missing: ['tiktok'] });
    expect(skillNeeds('Post to Slack, then share it on LinkedIn.').capabilities).toEqual(['write_pieces', 'post_social']);
  });

  it('gives a deck the drawing and the writing, in table order', () => {
    expect(skillNeeds('Make a deck from the board notes.')).toEqual({
      capabilities: ['write_pieces', 'draw'],
      tools: ['deck.make', 'deck.edit', 'carousel.edit', 'post.picture', 'piece.write'],
      missing: [],
    });
  });

  it('takes the hints it can use and drops the rest', () => {
    expect(skillNeeds('Keep it short.', { capabilities: ['fly', 'read_contracts'], missing: ['fax', 'other', 'jira'] })).toEqual({
      capabilities: ['write_docs', 'read_contracts'],
      tools: ['brain.file', 'brain.remove', 'docs.write', 'docs.suggest', 'contract.read'],
      missing: ['jira', 'other'],
    });
  });

  it.each<[string, string[]]>([
    ['Research the market for new entrants', ['search_web']],
    ['Find startup credits we can use', ['find_programs']],
    ['Save a short summary after each meeting', ['write_docs', 'your_meetings']],
    ['Draft the monthly investor update', ['write_pieces']],
    ['Fill out the grant application form', ['find_programs', 'browser']],
    ['Reply to customer emails', ['write_pieces', 'email']],
    ['Prepare the application and apply to the fund', ['apply']],
    ["Book a call and check what's owed", ['calendar', 'your_commitments']],
    ['Write it in my voice from what I saved', ['your_voice', 'your_library']],
    ['Search for something that sounds nice on the web', ['search_web']],
  ])('%p needs %p', (text, ids) => {
    expect(skillNeeds(text).capabilities).toEqual(ids);
  });

  it('reads a long skill text', () => {
    for (const text of [...ODD_TEXTS, `post${'s'.repeat(100_000)}`, `${'write '.repeat(17_000)}`, `look${' '.repeat(100_000)}x`]) skillNeeds(text);
  });
});

describe('lacksFor', () => {
  it.each<[string, string[], string[]]>([
    ['Post this on our LinkedIn', [], ['post_social']],
    ['Post this on our LinkedIn?', [], []],
    ['Post this on our LinkedIn', ['publish.propose'], []],
    ['Can we post this on LinkedIn', [], []],
    ['Send an email to Sam', [], ['email']],
    ['email Sam about the launch', [], ['email']],
    ['email sam about the launch', [], []],
    ['Make me a pitch deck and fill in the grant form', [], ['draw', 'browser']],
    ['Search the web, then find us seed grants', ['web.search'], ['search_web', 'find_programs']],
    ['Book a meeting and submit our application', [], ['calendar', 'apply']],
    ['Could you book a call', [], []],
  ])('%p with %p lacks %p', (request, tools, ids) => {
    expect(lacksFor(request, tools)).toEqual(ids);
  });
});

describe('giveSkillIn, whatCanIn and skillNamed', () => {
  it.each<[string | null, { agent: string; skill: string } | null]>([
    ['give Quill the pitch deck skill.', { agent: 'Quill', skill: 'pitch deck' }],
    ['Please teach @Quill our pricing page!', { agent: 'Quill', skill: 'pricing page' }],
    ['give Quill more work', null],
    ['let Quill access the docs', null],
    ['give Q the deck skill', null],
    ['give quill the deck skill', null],
    ['give Quill x', null],
    [null, null],
  ])('giveSkillIn(%p)', (text, given) => {
    expect(giveSkillIn(text)).toEqual(given);
  });

  it.each<[string | null, string | null]>([
    ['What can Quill do for the launch?', 'Quill'],
    ['what does @quill know', 'quill'],
    ['What can you do?', 'you'],
    ['What can Quill make?', null],
    [null, null],
  ])('whatCanIn(%p)', (text, name) => {
    expect(whatCanIn(text)).toBe(name);
  });

  const skills = [{ name: 'Decks' }, { name: 'Pitch deck' }, { name: 'The Skill' }];
  it.each<[string, string | null]>([
    ['deck', null],
    ['pitch', 'Pitch deck'],
    ['pitching', 'Pitch deck'],
    ['the Decks skill', 'Decks'],
    ['de', null],
  ])('skillNamed(%p)', (text, name) => {
    expect(skillNamed(text, skills)?.name ?? null).toBe(name);
  });
});

describe('jobTitle', () => {
  it.each([
    ['I need someone to chase our unpaid invoices every month.', 'Chase our unpaid invoices every'],
    ['Someone.', 'A new job'],
    ['Forward invoices to the accountant', 'Forward invoices to the accountant'],
    ['hire an assistant for   the books!?', 'The books'],
    ['Tomorrow  we ship', 'Tomorrow we ship'],
    ['', 'A new job'],
  ])('%p gives %p', (description, title) => {
    expect(jobTitle(description)).toBe(title);
  });
});

describe('skillCapabilityChange', () => {
  const decks = { name: 'Decks' };
  const pitch = { name: 'Pitch deck' };
  const skills = [decks, pitch];
  it.each<[string, unknown[], object | null]>([
    ['The pitch deck skill should also search the web, but not use my calendar.', [], { skill: pitch, add: ['search_web'], remove: ['calendar'] }],
    ['Decks should use the browser, not email', [], { skill: decks, add: ['browser'], remove: ['email'] }],
    ['Decks should search the web and not read my calendar', [], { skill: decks, add: ['search_web'], remove: ['calendar'] }],
    ['Decks should no longer make slides', [], { skill: decks, add: [], remove: ['draw'] }],
    ["Decks can\u2019t email anyone; it should write posts and updates", [], { skill: decks, add: ['write_pieces'], remove: ['email'] }],
    ['Decks should draft emails and stop emailing people', [], { skill: decks, add: ['email'], remove: [] }],
    ['Decks should write long emails and email me', [], { skill: decks, add: ['write_pieces', 'email'], remove: [] }],
    ['Decks should offer me a date and read my meetings', [], { skill: decks, add: ['your_meetings', 'offer_commitment'], remove: [] }],
    ['Decks should search the web, read my calendar, but not draft emails', [], { skill: decks, add: ['search_web', 'calendar'], remove: ['email'] }],
    ['Pitch deck should use grants and no longer email and stop using slides', [], { skill: pitch, add: ['find_programs'], remove: ['email', 'draw'] }],
    ['Decks love the web', [], null],
    ['Decks should be kinder', [], null],
    ['It should search the web', [], null],
    ['What should decks do?', [], null],
    ['Decks should search the web', [{ name: 'decks!' }], null],
  ])('%p', (text, extra, change) => {
    expect(skillCapabilityChange(text, [...skills, ...(extra as { name: string }[])])).toEqual(change);
  });

  it('takes the skill it is given, and refuses long texts and questions', () => {
    expect(skillCapabilityChange('It should search the web', skills, pitch)).toEqual({ skill: pitch, add: ['search_web'], remove: [] });
    expect(skillCapabilityChange(`Decks should search the web ${'x'.repeat(280)}`, skills)).toBeNull();
    expect(skillCapabilityChange('Decks should search the web?', skills)).toBeNull();
  });
});

describe('the sentence readers', () => {
  it('take hostile texts without failing', () => {
    const skills = [{ name: 'Decks' }];
    for (const text of [...ODD_TEXTS, `give Quill ${' '.repeat(100_000)}x`, `Decks should ${'and not '.repeat(30)}`]) {
      missingIn(text);
      asksForMissing(text);
      hireStartsBlank(text, 'content', true);
      withoutFalseClaims(text);
      lacksFor(text, []);
      giveSkillIn(text);
      whatCanIn(text);
      skillNamed(text, skills);
      jobTitle(text);
      skillCapabilityChange(text, skills);
    }
  });
});
