import {
  MISSING_CAPABILITIES,
  MISSING_CAPABILITY_IDS,
  WORK_CAPABILITIES,
  WORK_CAPABILITY_IDS,
  bestOffer,
  cannotYet,
  capabilitiesOfTools,
  capabilityOfTool,
  effectiveTools,
  gainsFrom,
  gainsWords,
  grantEntry,
  heldForFounder,
  isMissingCapability,
  isWorkCapability,
  missingLabel,
  readScope,
  readStoredTools,
  scopeWithBase,
  scopeWithGrant,
  scopeWithoutGrant,
  storedTools,
  toolsForCapabilities,
  workCapability,
} from './capabilities';
import { WORK_TOOLS, WORK_TOOL_IDS } from './tools';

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
