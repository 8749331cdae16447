/*
 * Pins how request text becomes a recipient and how a plain letter becomes HTML, using tables of
 * input and expected output. Two readers are covered separately because they accept different
 * wording: one looks for a name in a request to write, the other needs a follow-up that opens by
 * sending a draft already made. The name they return is then resolved against known people, where
 * an ambiguous match must give null. The functions under test keep no state between calls, so rows
 * can run in any order.
 */
import {
  addresseeIn,
  findTimeFor,
  gmailExternalId,
  letterHtml,
  maySendAsYou,
  pickAddressee,
  SEND_AS_YOU_NEVER,
  sendItTo,
} from './sendAsYou';

const PAGE = '@[Leo Marsh](page:0f8fad5b-d9cb-469f-a165-70867728950e)';

describe('letterHtml', () => {
  // Four line breaks in a row still make one paragraph break, and text that already holds an
  // entity is escaped again, so the reader sees exactly what was typed.
  it.each([
    ['Hi Sam,\n\nLine one\nline two\n\n\n\nBye', '<p>Hi Sam,</p>\n<p>Line one<br>line two</p>\n<p>Bye</p>'],
    ['   ', '<p></p>'],
    [`Fish & "chips" <b>now</b>, it's fine`, "<p>Fish &amp; &quot;chips&quot; &lt;b&gt;now&lt;/b&gt;, it's fine</p>"],
    ['a\r\nb', '<p>a\r<br>b</p>'],
    ['&amp;', '<p>&amp;amp;</p>'],
  ])('%p', (text, html) => {
    expect(letterHtml(text)).toBe(html);
  });

  // Position and length are both checked because screens pick these sentences by index.
  it('keeps the promises in order and names a sent message', () => {
    expect(SEND_AS_YOU_NEVER[0]).toBe("I can't read your mail — the permission only sends.");
    expect(SEND_AS_YOU_NEVER).toHaveLength(4);
    expect(gmailExternalId('18c2')).toBe('google_gmail:18c2');
    expect(maySendAsYou('voice.letter')).toBe(true);
    expect(maySendAsYou('calendar.block')).toBe(false);
  });
});

describe('addresseeIn', () => {
  // The cc row shows that an address anywhere beats a name found earlier in the text. "tell my mum
  // thanks" keeps "thanks" because only listed closing words are trimmed.
  it.each([
    ['send Sam a quick note', 'Sam'],
    ['email my mum', 'my mum'],
    ['Please email Maya Lin about Friday', 'Maya Lin'],
    ['send a thank-you card for Leo Marsh', 'Leo Marsh'],
    ['tell my mum thanks', 'my mum thanks'],
    ['tell my mum that dinner is at 8', 'my mum'],
    ['write a thank you note for Sam', 'Sam'],
    ["Send Omar's team a message", 'Omar'],
    ['Write a letter to Sam, cc Leo@Example.COM', 'leo@example.com'],
    [`write to ${PAGE} please`, 'Leo Marsh'],
    ['just tell my', null],
    ['tell everyone now', null],
    ['write something nice', null],
    ['send it to them', null],
    ['', null],
  ])('%p gives %p', (text, who) => {
    expect(addresseeIn(text)).toBe(who);
  });
});

describe('sendItTo', () => {
  // "snow" must survive although it ends in "now", and 81 characters is the first length refused.
  it.each([
    ['Okay, send it over to Maya please', 'Maya'],
    ['ok ok. great! send the draft to Sam Lee!!', 'Sam Lee'],
    ['can you send this one to SAM@x.io for me?', 'sam@x.io'],
    [`now send the letter to ${PAGE}`, 'Leo Marsh'],
    ['send it to snow', 'snow'],
    [`send the draft to ${'a'.repeat(81)}`, null],
    ['Could you send it to', null],
    ['why not send it to Maya?', null],
    ['send Maya the draft', null],
  ])('%p gives %p', (text, target) => {
    expect(sendItTo(text)).toBe(target);
  });
});

describe('reading names takes long text', () => {
  it.each([
    ['blanks', `send it to ${' '.repeat(10_000)}x`],
    ['repeated words', 'send tell to for my '.repeat(2_000)],
    ['stops', `send it to Sam${'!'.repeat(10_000)}a`],
    ['no at sign', 'a'.repeat(10_000)],
  ])('on 10,000 characters of %s', (_, text) => {
    // Results are ignored here: the inputs are built to make a badly backtracking pattern crawl,
    // so finishing is the test.
    sendItTo(text);
    addresseeIn(text);
  });
});

describe('pickAddressee and findTimeFor', () => {
  // Two people share the first name Sam, and Maya has no email, so her result must lack that key.
  const people = [
    { name: 'Sam Lee', email: 'sam@lee.io', entityId: 'e1' },
    { name: 'Maya Lin', entityId: 'e2' },
    { name: 'Sam Ortiz', email: 'so@x.io', entityId: 'e3' },
  ];
  it.each([
    ['Sam', people, null],
    ['Sam', people.slice(0, 2), { name: 'Sam Lee', email: 'sam@lee.io', entityId: 'e1' }],
    ['sam lee', people, { name: 'Sam Lee', email: 'sam@lee.io', entityId: 'e1' }],
    ['Sam Smith', people, null],
    ['maya', people, { name: 'Maya Lin', entityId: 'e2' }],
    ['SO@X.IO', people, { name: 'Sam Ortiz', email: 'so@x.io', entityId: 'e3' }],
    ['New@Mail.com', people, { name: 'New@Mail.com', email: 'new@mail.com' }],
    ['my mum', people, null],
    [' ', people, null],
  ])('%p gives %p', (name, known, addressee) => {
    expect(pickAddressee(known, name)).toEqual(addressee);
  });

  // An entity id on either side beats any address, even the address the letter was sent to.
  it.each([
    [{ to: { entityId: 'e1' }, sent: { entityId: 'e9', to: 'a@b.co' } }, { entityId: 'e9' }],
    [{ to: { entityId: 'e1', email: 'x@y.co' }, sent: { to: 'a@b.co' } }, { entityId: 'e1' }],
    [{ to: { email: 'x@y.co', name: 'X' }, sent: { to: ' a@b.co ' } }, { who: 'a@b.co' }],
    [{ to: { name: ' Maya ' } }, { who: 'Maya' }],
    [{ to: { name: '  ' } }, null],
    [{}, null],
  ])('findTimeFor %p', (letter, target) => {
    expect(findTimeFor(letter)).toEqual(target);
  });
});
