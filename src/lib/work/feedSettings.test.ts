/*
 * Pins down how a stored feed is cleaned, which themes are handed on in each mode, what the
 * founder is asked for when there is too little to write from, and how a sentence becomes an act.
 * Two small builders supply themes and feeds, the latter laid over the real default, so a change
 * to that default reaches most cases here. The tables compare exact wording and exact results, so
 * rewording a prompt or loosening a pattern shows up as a failed row.
 */
import { feedDefault, feedNeeds, feedSaidIn, founderThemeSource, readFeed, themesFed, agentMaySetThemes, type FeedSettings } from './feedSettings';

const theme = (id: string, title: string, over: object = {}) => ({ id, title, note: null, pinned: false, ...over });
const feed = (over: Partial<FeedSettings> = {}): FeedSettings => ({ ...feedDefault(), ...over });

describe('readFeed', () => {
  it('reads nothing as the default, keeps switches on unless exactly false, and bad modes as both', () => {
    expect(readFeed(undefined)).toEqual(feedDefault());
    // Only the exact value false turns a switch off: the string 'no' and the number 0 both leave
    // theirs on, and the unknown mode falls back to both.
    expect(readFeed({ brand: 'no', world: false, material: 0, themeMode: 'theirs' })).toEqual({ ...feedDefault(), world: false });
    expect(readFeed({ themeMode: 'mine' }).themeMode).toBe('mine');
  });

  it('keeps twelve themes with unique ids, cleaned', () => {
    // Seventeen entries go in. The second is dropped for repeating id a, the third for having no
    // id and the null for being no record, which leaves a, b and t0 to t11. The limit of twelve
    // then cuts t10 and t11, so the last one kept is t9.
    const stored = [
      { id: 'a', title: '  Pricing \n talk ', note: '  ', pinned: 'yes' },
      { id: 'a', title: 'Second with id a' },
      { title: 'No id' },
      null,
      { id: 'b', title: 'x'.repeat(90), note: 'n'.repeat(700), pinned: true },
      ...Array.from({ length: 12 }, (_, i) => ({ id: `t${i}`, title: `T${i}` })),
    ];
    const { themes } = readFeed({ themes: stored });
    expect(themes).toHaveLength(12);
    // The inner line break collapses to one space, a note of blanks becomes null, and pinned 'yes'
    // counts as false because only true pins.
    expect(themes[0]).toEqual({ id: 'a', title: 'Pricing talk', note: null, pinned: false });
    expect(themes[1]).toEqual({ id: 'b', title: 'x'.repeat(80), note: 'n'.repeat(600), pinned: true });
    expect(themes[11].id).toBe('t9');
  });
});

describe('themes handed on', () => {
  const themes = [theme('1', 'Hiring', { note: 'We hire slowly' }), theme('2', 'Pricing', { pinned: true })];
  // The lower-case 'pricing' clashes with the founder's 'Pricing' whatever its case. Launch comes
  // twice on purpose: agent themes are compared with the founder's, not with each other.
  const agent = [{ title: 'pricing', why: 'rivals moved' }, { title: 'Launch', why: 'soon' }, { title: 'Launch' }];

  // In mode both the agent's pricing gives way to the founder's; in mode agent the founder's
  // themes are withheld, so it passes. Pinned Pricing moves ahead of Hiring although it is stored
  // second.
  it.each<[FeedSettings['themeMode'], string[]]>([
    ['mine', ['founder:Pricing:true', 'founder:Hiring:false']],
    ['both', ['founder:Pricing:true', 'founder:Hiring:false', 'agent:Launch:false', 'agent:Launch:false']],
    ['agent', ['agent:pricing:false', 'agent:Launch:false', 'agent:Launch:false']],
  ])('in mode %s', (themeMode, fed) => {
    expect(themesFed(feed({ themeMode, themes }), agent).map((t) => `${t.by}:${t.title}:${t.pinned}`)).toEqual(fed);
  });

  it('writes the founder’s notes for the model, none in agent mode', () => {
    // Pricing has no note, so it adds no line here, and alone it yields an empty string.
    expect(founderThemeSource(feed({ themes }))).toBe('What the founder wants said, in their own words:\n- Hiring: We hire slowly');
    expect(founderThemeSource(feed({ themes, themeMode: 'agent' }))).toBe('');
    expect(founderThemeSource(feed({ themes: [themes[1]] }))).toBe('');
    expect([agentMaySetThemes(feed({ themeMode: 'mine' })), agentMaySetThemes(feed())]).toEqual([false, true]);
  });

  // With material on, only mode mine with no themes needs anything. With it off, a note is what
  // counts: Hiring's satisfies it, Pricing without one doesn't, and mode agent still asks even
  // though a noted theme is stored.
  it.each<[Partial<FeedSettings>, string | null]>([
    [{}, null],
    [{ themeMode: 'mine' }, "Add a theme, or let the agent pick some, so there's something to write about."],
    [{ themeMode: 'mine', themes: [themes[1]] }, null],
    [{ material: false, themeMode: 'agent', themes }, 'With company material off, I need your themes. Add one with a note of what you want said.'],
    [{ material: false, themes }, null],
    [{ material: false, themes: [themes[1]] }, 'With company material off, I need something to write from. Add a note to a theme saying what you want said.'],
  ])('feedNeeds %p', (over, need) => {
    expect(feedNeeds(feed(over))).toBe(need);
  });
});

describe('feedSaidIn', () => {
  // The long 'just post about' row has 177 characters of topics, past the 160 that rule takes.
  // 'Use the docs' gives null because company material needs the word again before it is switched
  // on, unlike brand and world.
  it.each<[string, object | null]>([
    ["What's happening in our market?", { act: 'see' }],
    ['show me the company watch', { act: 'see' }],
    ['Can you show me what is feeding the content?', { act: 'see' }],
    ['what’s fed to our content', { act: 'see' }],
    ['only write about pricing, the launch and research and development!', { act: 'only', themes: ['pricing', 'launch', 'research', 'development'] }],
    [`just post about ${'x'.repeat(90)}, ${'y'.repeat(85)}`, null],
    ['Add a theme about pricing: we are cheaper - for now', { act: 'add', title: 'pricing', note: 'we are cheaper for now' }],
    ['add another theme called Hiring saying we hire slowly', { act: 'add', title: 'Hiring', note: 'we hire slowly' }],
    ['add theme: Launch', { act: 'add', title: 'Launch', note: null }],
    ['add a theme about x: long note', null],
    ['remove the pricing theme', { act: 'remove', title: 'pricing' }],
    ['please delete theme about the launch', { act: 'remove', title: 'the launch' }],
    ['pin the pricing theme', { act: 'pin', title: 'pricing', on: true }],
    ['unpin theme hiring', { act: 'pin', title: 'hiring', on: false }],
    ['use only my themes', { act: 'mode', mode: 'mine' }],
    ["combine my themes with the agent's", { act: 'mode', mode: 'both' }],
    ['pick the themes yourself', { act: 'mode', mode: 'agent' }],
    ["Don't follow the company's brand voice for posts", { act: 'switch', what: 'brand', on: false }],
    ['go back to following our brand', { act: 'switch', what: 'brand', on: true }],
    ['can you stop reading the news', { act: 'switch', what: 'world', on: false }],
    ['use trends again in my content', { act: 'switch', what: 'world', on: true }],
    ['ignore the meetings', { act: 'switch', what: 'material', on: false }],
    ['use the docs', null],
    ['use the docs again', { act: 'switch', what: 'material', on: true }],
    // A final question mark stops every rule but the two that see.
    ['pin the pricing theme?', null],
    ['use the docs again?', null],
    ['hello', null],
  ])('%p', (sentence, act) => {
    expect(feedSaidIn(sentence)).toEqual(act);
  });

  it('refuses over 300 characters', () => {
    // The first sentence is 4 + 291 + 6 = 301 characters, one over the limit; the next is 80 in
    // all, with a title of 70.
    expect(feedSaidIn(`pin ${'a'.repeat(291)} theme`)).toBeNull();
    expect(feedSaidIn(`pin ${'a'.repeat(70)} theme`)).toEqual({ act: 'pin', title: 'a'.repeat(70), on: true });
    expect(feedSaidIn(null)).toBeNull();
  });
});
