/*
 * Puts requests through resolveVoice and checks both the voice and the rule that picked it, so a
 * right answer reached by the wrong rule still fails. The rows roughly follow the order of the
 * rules: task words, override, channel, standing default, then the default for the kind. The last
 * block feeds brandAsContext with records from cleanBrand and compares the whole text it returns.
 */
import { cleanBrand } from './brandRecord';
import { brandAsContext, resolveVoice, voiceLabel, type VoiceRequest } from './pieceVoice';

/**
 * The spread comes last, so a row's own values win. A row that names no kind is a post with a
 * known founder voice, which falls to the founder by default.
 */
const ask = (over: Partial<VoiceRequest>): VoiceRequest => ({ kind: 'post', hasUserVoice: true, ...over });

describe('resolveVoice', () => {
  // "Teapots fan" is no match for Teapot because the name pattern needs a word boundary right
  // after the name. The two product launch rows differ in kind alone: announcement words move a
  // post to the company but leave an e-mail with the founder.
  it.each<[string, Partial<VoiceRequest>, string, string]>([
    ['both owners named: the company words decide', { task: 'posts in my own voice and carousels in the company’s voice' }, 'company', 'said_in_task'],
    ['my voice for a carousel', { task: 'write it in my voice', kind: 'carousel' }, 'founder', 'said_in_task'],
    ['a choice for another kind, founder words still in the task', { task: 'carousels in my voice', kind: 'email' }, 'founder', 'said_in_task'],
    ['a choice for this kind', { task: 'posts should sound like the brand', kind: 'post' }, 'company', 'said_in_task'],
    ['not in my voice', { task: 'not in my voice please' }, 'company', 'said_in_task'],
    ['the company by name', { task: 'post as Teapot', companyName: ' Teapot ' }, 'company', 'said_in_task'],
    ['the name only starting a longer word', { task: 'post as Teapots fan', companyName: 'Teapot' }, 'founder', 'kind_default'],
    ['an override with a capital and a space', { override: 'Company ' }, 'company', 'asked_for_piece'],
    ['an override of brand is ignored', { override: 'brand' }, 'founder', 'kind_default'],
    ['a company newsletter channel', { channel: 'the company newsletter' }, 'company', 'channel'],
    ['a personal profile channel', { channel: 'my personal profile', kind: 'carousel' }, 'founder', 'channel'],
    ['a standing default', { defaults: { post: 'company' } }, 'company', 'your_default'],
    ['a product launch post', { task: 'a post for our product launch' }, 'company', 'kind_default'],
    ['a product launch e-mail', { task: 'an email about our product launch', kind: 'email' }, 'founder', 'kind_default'],
    ['a carousel by default', { kind: 'carousel' }, 'company', 'kind_default'],
  ])('%s', (_name, over, voice, why) => {
    // A partial match leaves learning out of the table; the next test covers it.
    expect(resolveVoice(ask(over))).toMatchObject({ voice, why });
  });

  it('is learning exactly when the voice is the founder’s and not yet known', () => {
    expect(resolveVoice(ask({ hasUserVoice: false })).learning).toBe(true);
    expect(resolveVoice(ask({ hasUserVoice: true })).learning).toBe(false);
    // The launch words turn this post over to the company, so nothing is being learnt even though
    // the founder's voice is unknown.
    expect(resolveVoice(ask({ hasUserVoice: false, task: 'announcing our launch' })).learning).toBe(false);
  });
});

describe('voiceLabel and brandAsContext', () => {
  it('labels the voice', () => {
    expect([voiceLabel('founder', 'Teapot'), voiceLabel('company', 'Teapot')]).toEqual(['In your voice', "In Teapot's voice"]);
  });

  it('gives notes, line and avoid words, and nothing for a voice list alone', () => {
    expect(brandAsContext(cleanBrand({ voice: ['calm'] }))).toBe('');
    expect(brandAsContext(null)).toBe('');
    // The input gives oneLine before founderNotes, yet the notes come out first: the order is
    // fixed by brandAsContext, not by the record.
    expect(brandAsContext(cleanBrand({ oneLine: 'Tea', avoid: ['hype', 'jargon'], founderNotes: 'Quiet', voice: ['calm'] }))).toBe(
      "About the company (context only; this is the founder talking, so do not take on a brand's tone):\n" +
        "The founder's notes on the brand: Quiet\nWhat the company is: Tea\nStay away from: hype, jargon",
    );
  });
});
