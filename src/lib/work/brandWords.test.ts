/*
 * Checks how a founder's free text is read, from a typed web address to a whole message, using
 * tables of sentences and the results expected for them. The functions take text and return a
 * value, so the cases share no state and can run in any order.
 */
import { brandFromWords, brandSaidIn, normaliseSite, voiceChoiceIn } from './brandWords';
import { siteUrl } from './setupPulls';

describe('normaliseSite', () => {
  it.each<[string, string | null]>([
    ['tea.example', 'https://tea.example'],
    ['http://Tea.Example:8080/shop/?a=1#x', 'https://tea.example/shop/'],
    ['HTTPS://tea.example/', 'https://tea.example'],
    ['localhost', null],
    ['localhost.', null],
    ['app.localhost', null],
    ['10.0.0.1', null],
    ['printer.local', null],
    ['db.internal', null],
    ['not a site', null],
  ])('%p gives %p, as siteUrl does', (text, site) => {
    expect(normaliseSite(text)).toBe(site);
    // Holds the two functions to one answer per address, so a change to the rules of either has to
    // be matched in the other.
    expect(siteUrl(text)).toBe(site);
  });
});

describe('brandFromWords', () => {
  it.each<[string, string | null, string | null, string | null, string | null]>([
    ['tea.example #E63946 #2a9d8f bold and warm', 'https://tea.example', '#e63946', '#2a9d8f', 'bold and warm'],
    ["here's our website: tea.example.", 'https://tea.example', null, null, null],
    ['tea.example, calm', 'https://tea.example', null, null, null],
    ['our brand should be quiet and dry, like https://tea.example/about.', 'https://tea.example/about', null, null, 'quiet and dry, like'],
    ['mail me at jo@tea.example about #abc and #AABBCC then #123456', null, '#aabbcc', '#123456', 'mail me at jo@tea.example about and then'],
    ['use these colours #fff #000', null, '#ffffff', '#000000', null],
  ])('%p', (text, website, primary, accent, notes) => {
    // A single leftover word is no note: "tea.example, calm" leaves only "calm", so notes is null.
    // In the mail case #abc widens to #aabbcc, the later #AABBCC counts as a repeat, and #123456
    // becomes the accent.
    expect(brandFromWords(text)).toEqual({ website, colors: { primary, accent, ground: null, ink: null }, notes });
  });

  it('reads no text as nothing', () => {
    expect(brandFromWords(null)).toEqual({ website: null, colors: { primary: null, accent: null, ground: null, ink: null }, notes: null });
  });
});

describe('voiceChoiceIn', () => {
  it.each<[string, object | null]>([
    ['posts in my own voice and carousels in the company’s voice', null],
    ['my investor updates in my voice', { kinds: ['investor_update'], owner: 'founder' }],
    ['emails and carousels and LinkedIn posts should sound like the brand', { kinds: ['carousel', 'post', 'email'], owner: 'company' }],
    ['write my posts', null],
    ['in my voice, please', null],
    [`posts in my voice ${'x'.repeat(150)}`, null],
  ])('%p gives %p', (text, choice) => {
    // Kinds come back in the order of the KIND_WORDS table, not of the sentence, so "emails and
    // carousels and LinkedIn posts" gives carousel, post, email.
    expect(voiceChoiceIn(text)).toEqual(choice);
  });
});

describe('brandSaidIn', () => {
  it.each<[string | null, boolean]>([
    ['what is our brand?', false],
    ['our brand colours are #e63946 and #2a9d8f', true],
    ['use our colours', false],
    ['Please use these brand colours: #e63946', true],
    ["here's our website tea.example", true],
    ['our website is down', false],
    ['Our tone of voice should be dry', true],
    ['My style feels calm', true],
    ['the colours are #abc', true],
    [null, false],
    [`our brand is ${'x'.repeat(500)}`, false],
  ])('%p is %p', (text, expected) => {
    // The last case is 13 + 500 = 513 characters, past the limit of 500, so its brand phrase is
    // not looked at.
    expect(brandSaidIn(text)).toBe(expected);
  });
});
