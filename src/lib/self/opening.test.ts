/*
 * Pins down how a conversation's single opening message is recognised, split into a brief or a
 * question, and revealed bit by bit. The cases follow that path: first which threads count as an
 * opening, then how the text is taken apart, then the typing pace. The last block feeds in a
 * shared set of odd texts and asks only that each is read as one of the two kinds. No state is
 * shared between the tests, so they can run in any order.
 */
import { TYPE_CPS, TYPE_MAX_LAG_MS, dorvOpening, nextTyped, readOpening } from './opening';
import type { ChatMessage, Thread } from '../../talk/rules/chatTypes';
import { ODD_TEXTS } from '@/test/oddTexts';

const said = (role: ChatMessage['role'], content: string): ChatMessage => ({ role, content });

describe('dorvOpening', () => {
  // Each row breaks one condition for an opening, so a failing row points to the check that was
  // lost.
  it.each([
    ['a user-opened conversation', { fromDorv: false, messages: [said('assistant', 'Hi?')] }],
    ['one without fromDorv', { messages: [said('assistant', 'Hi?')] }],
    ['one holding two messages', { fromDorv: true, messages: [said('assistant', 'Hi?'), said('user', 'Yo')] }],
    ['one whose only message is the user\u2019s', { fromDorv: true, messages: [said('user', 'Hi?')] }],
    ['one whose only message is blank', { fromDorv: true, messages: [said('assistant', '  \n ')] }],
  ])('gives null for %s', (_, thread) => {
    expect(dorvOpening(thread as Thread)).toBeNull();
  });

  it('reads the trimmed message of a fresh opening', () => {
    expect(dorvOpening({ fromDorv: true, messages: [said('assistant', '  How did the talk go?  ')] })).toEqual({
      kind: 'question',
      text: 'How did the talk go?',
    });
  });
});

describe('readOpening', () => {
  it('reads a brief with lead, further lines and sources', () => {
    // Each line tests one rule: spaces after the headline, a blank line, an address that serves as
    // its own title, a dash dropped before the address, and two addresses of which only the last
    // becomes the link.
    const text = [
      '**Rates are moving**  ',
      '',
      'The bank raised its rate today.',
      'https://news.example/a',
      'Your fix ends in May.',
      'Rate notice — https://bank.example/notice',
      'Two links http://a.example/x https://b.example/y',
      'Trailing - https://c.example',
    ].join('\n');
    expect(readOpening(text)).toEqual({
      kind: 'brief',
      headline: 'Rates are moving',
      lead: 'The bank raised its rate today.',
      rest: ['Your fix ends in May.'],
      sources: [
        { title: 'https://news.example/a', url: 'https://news.example/a' },
        { title: 'Rate notice', url: 'https://bank.example/notice' },
        { title: 'Two links http://a.example/x', url: 'https://b.example/y' },
        { title: 'Trailing', url: 'https://c.example' },
      ],
    });
  });

  it('ends the headline at the first closing pair after which the line is blank', () => {
    // The second pair of asterisks is followed by "b", so it is part of the headline; the third
    // has only a space after it and closes it.
    expect(readOpening('**a**b** \nlead')).toMatchObject({ kind: 'brief', headline: 'a**b', lead: 'lead' });
  });

  it.each([
    ['no bold headline, even with addresses', 'Did you see https://x.example ?'],
    ['a headline followed by text on its line', '**News** for you\nmore'],
    ['an empty headline', '****\nlead'],
    ['an unclosed headline', '**News\nlead'],
  ])('reads %s as a question', (_, text) => {
    expect(readOpening(text)).toEqual({ kind: 'question', text: text.trim() });
  });

  it('gives empty parts for a headline alone and an empty lead when only sources follow', () => {
    expect(readOpening('**Only this**')).toEqual({ kind: 'brief', headline: 'Only this', lead: '', rest: [], sources: [] });
    expect(readOpening('**H**\nhttps://x.example')).toMatchObject({ lead: '', rest: [], sources: [{ url: 'https://x.example' }] });
  });

  it('does not take a bare scheme as an address', () => {
    expect(readOpening('**H**\nsee https://')).toMatchObject({ lead: 'see https://', sources: [] });
  });
});

describe('nextTyped', () => {
  it('has its pace constants', () => {
    expect([TYPE_CPS, TYPE_MAX_LAG_MS]).toEqual([55, 600]);
  });

  // Columns are shown, total, elapsed milliseconds and expected count. With 20 left the base pace
  // holds, so 100 ms give 5.5; with 600 left the pace rises to 1000 a second, so 16 ms give 16. A
  // step is never under 1 or past the total.
  it.each([
    [10, 10, 16, 10],
    [12, 10, 16, 10],
    [0, 10, 0, 1],
    [0, 20, 16, 1],
    [0, 20, 100, 5.5],
    [0, 600, 16, 16],
    [0, 1200, 16, 32],
    [0, 6000, 600, 6000],
    [0, 100, 10, 5 / 3],
  ])('from %d of %d after %d ms gives %d', (shown, total, ms, want) => {
    // Compared with a tolerance, since results such as 5 / 3 have no exact binary form.
    expect(nextTyped(shown, total, ms)).toBeCloseTo(want, 10);
  });
});


describe('any text', () => {
  // The first 24 characters only name the test; the whole text is what gets read.
  it.each(ODD_TEXTS.map((t) => [t.slice(0, 24), t]))('reads %j without throwing', (_, text) => {
    expect(readOpening(text).kind).toMatch(/^(brief|question)$/);
  });
});
