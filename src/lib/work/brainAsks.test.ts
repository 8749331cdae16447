import { ODD_TEXTS } from '../../test/oddTexts';
import { BRAIN_ASKS, BRAIN_PACK_VIEWS, BRAIN_VIEWS, brainAskIn, isBrainPackView } from './brainAsks';
import { BRAIN_PACKS } from './brainCatalogue';

describe('the brain views', () => {
  it('hold seven pack views, four of them packs, and four plain views', () => {
    expect(BRAIN_PACK_VIEWS.map((v) => v.id)).toEqual(['risk', 'due', 'decisions', 'onboarding', 'handover', 'dataroom', 'changed']);
    expect(BRAIN_PACKS.every(isBrainPackView)).toBe(true);
    expect(BRAIN_VIEWS).toEqual(['map', 'overview', 'years', 'list']);
    expect([isBrainPackView('changed'), isBrainPackView('map'), isBrainPackView(undefined)]).toEqual([true, false, false]);
  });

  it('offer 24 patterns for the capability reader, none global', () => {
    expect(BRAIN_ASKS).toHaveLength(24);
    expect(BRAIN_ASKS.every((re) => re.flags.includes('i') && !re.global && !re.sticky)).toBe(true);
  });
});

describe('brainAskIn', () => {
  it.each([
    // subjects, read before the packs
    ["what's in our brain about the data room?", { about: 'data room' }],
    ['what’s in the brain about “Project Blue”', null],
    ["what's in the brain about \u201CProject Blue\u201D", { about: 'Project Blue' }],
    ["what is in the company's brain on 'pricing'!!", { about: 'pricing' }],
    ['what do we have in our brain about our hiring plan', { about: 'hiring plan' }],
    ['what does our brain say on the launch', { about: 'launch' }],
    ['What do we know about Acme at work?', { about: 'Acme' }],
    ['everything on the Berlin office in our brain', { about: 'Berlin office' }],
    ['show the board deck in the brain', { about: 'board deck' }],
    ['what does the brain know about it', null],
    ["what's in our brain about me", null],
    ['what does the brain know about "the"', { about: 'the' }],
    ['what does the brain know about x', null],
    // data room
    ['open the data room', { pack: 'dataroom' }],
    ["where's the investor data room", { pack: 'dataroom' }],
    ['can you build us an investor dataroom', { pack: 'dataroom' }],
    ['data room?', { pack: 'dataroom' }],
    ['our dataroom', { pack: 'dataroom' }],
    ['a data room', null],
    // risk
    ["what's our risk radar", { pack: 'risk' }],
    ['what could hurt us', { pack: 'risk' }],
    ['our biggest risks', { pack: 'risk' }],
    ['what could go wrong for the company', { pack: 'risk' }],
    ['what might go wrong with the team', { pack: 'risk' }],
    // coming due
    ["what's coming due at work", { pack: 'due' }],
    ["what is due in the company's brain", { pack: 'due' }],
    ["the team's renewals", { pack: 'due' }],
    ['our upcoming deadlines', { pack: 'due' }],
    ['what renews next month', { pack: 'due' }],
    // decisions
    ['who decided to drop the free plan at work?', { pack: 'decisions', about: 'drop the free plan' }],
    ['who decided that we should move to monthly billing in the company?', { pack: 'decisions', about: 'move to monthly billing' }],
    ['who decided on pricing and why in the brain', { pack: 'decisions', about: 'pricing' }],
    ['who decided we hire', { pack: 'decisions', about: 'hire' }],
    ['why did we decide that', { pack: 'decisions' }],
    ['our decisions and why', { pack: 'decisions' }],
    ['who decided and why in the brain', { pack: 'decisions' }],
    // onboarding
    ['what does a new hire need to know', { pack: 'onboarding' }],
    ['what should our new designer know', { pack: 'onboarding' }],
    ['the onboarding pack', { pack: 'onboarding' }],
    ['what does someone new need to know', null],
    // handover
    ['what did the old designer own at work', { pack: 'handover', about: 'the old designer' }],
    ['what does Zoë Ó-Brien own in our brain', { pack: 'handover', about: 'Zoë Ó-Brien' }],
    ['handover pack for the head of sales', { pack: 'handover', about: 'the head of sales' }],
    ['handover pack of Jo.', { pack: 'handover', about: 'Jo' }],
    ['handover pack', { pack: 'handover' }],
    ['what did 42 own at work', null],
    // changed
    ["what's changed in the company's brain", { pack: 'changed' }],
    ['what changed last week in our brain', { pack: 'changed' }],
    ['what has changed at work', { pack: 'changed' }],
    ["what's new in our brain", { pack: 'changed' }],
    ['what changed last week', null],
    ['lovely day', null],
    ['', null],
  ])('%p reads as %p', (text, ask) => {
    expect(brainAskIn(text)).toEqual(ask);
  });

  it('gives none for no text, and takes hostile text', () => {
    expect(brainAskIn(undefined)).toBeNull();
    expect(brainAskIn(null)).toBeNull();
    for (const text of ODD_TEXTS) brainAskIn(text);
    brainAskIn(`who decided ${'a '.repeat(50_000)}`);
    brainAskIn(`what did ${'a '.repeat(50_000)}`);
    brainAskIn(`what's in the brain about ${'x'.repeat(100_000)}?`);
  });
});
