/*
 * These cases follow an act from its stage, through the draft a founder sees, to the edits that
 * are accepted and the guards on outgoing mail. Drafts are built from a kind, its arguments and
 * any earlier edits laid over them. The same three inputs, plus the newly asked edits, go into the
 * check, which gives either the changes or one error. Most groups are tables, so a new rule
 * usually means a new row.
 */
import {
  actionStage,
  cleanChanges,
  draftOf,
  draftWords,
  isFirstInvestorMessage,
  isoDayOfWords,
  isoDayWords,
  ownMailDomains,
  PUBLIC_MAIL_DOMAINS,
  type FirstMessageFacts,
} from './approvalDrafts';

describe('where an act stands', () => {
  // The kind decides who must move: a proposed publish is "yours", while a proposed email_send is
  // "waiting" and becomes "stuck" once approved. An outcome closes an act whatever its status
  // here. An act done alone stays "told" until an outcome arrives, but an undone one is closed
  // even with alone set.
  it.each([
    [{ kind: 'publish', status: 'proposed' }, 'yours'],
    [{ kind: 'email_send', status: 'proposed' }, 'waiting'],
    [{ kind: 'email_send', status: 'approved' }, 'stuck'],
    [{ kind: 'money', status: 'approved' }, 'yours'],
    [{ kind: 'money', status: 'approved', outcome: 'rejected' }, 'closed'],
    [{ kind: 'email_send', status: 'done', alone: true }, 'told'],
    [{ kind: 'email_send', status: 'done', alone: true, outcome: 'replied' }, 'closed'],
    [{ kind: 'email_send', status: 'done' }, 'closed'],
    [{ kind: 'email_send', status: 'undone', alone: true }, 'closed'],
  ])('%p → %p', (action, stage) => {
    expect(actionStage(action)).toBe(stage);
  });
});

describe('an act shown as a draft', () => {
  it('shows a mail with the edits laid over', () => {
    // The edit replaces the stored subject, the blank recipient is dropped, and the list is joined
    // with commas for display.
    const draft = draftOf('email_send', { to: ['a@x.io', '', 'b@x.io'], subject: ' Hi ', body: 'Text', voiceLabel: 'Your voice' }, { subject: 'Hello' });
    expect(draft).toEqual({
      press: 'Send it',
      fields: [
        { key: 'to', label: 'To', value: 'a@x.io, b@x.io', editable: true },
        { key: 'subject', label: 'Subject', value: 'Hello', editable: true },
        { key: 'body', label: 'The letter', value: 'Text', long: true, editable: true },
      ],
      voiceLabel: 'Your voice',
    });
    // A voice label found only in the edits is ignored; it must come from the arguments. The
    // recipient may also be a plain string.
    expect(draftOf('email_send', { to: 'a@x.io' }, { voiceLabel: 'edited' }).voiceLabel).toBeUndefined();
  });

  // The columns are kind, arguments, button text, and each field's key with whether it can be
  // edited. A moveEventId turns the calendar button into "Move it" and locks the title. The "read"
  // row shows a kind with no layout of its own: text and numbers appear read-only, while lists,
  // objects and blank text are left out.
  it.each([
    ['calendar_schedule', { title: 'Call', start: 's', minutes: 30, with: ['a@x.io'] }, 'Put it on my calendar', [['title', true], ['start', true], ['minutes', true], ['with', true]]],
    ['calendar_schedule', { title: 'Call', moveEventId: 'e1' }, 'Move it', [['title', false], ['start', true], ['minutes', true]]],
    ['commitment_offer', { act: 'Send it', due: '2026-12-01' }, 'Keep it', [['act', true], ['due', true]]],
    ['doc_suggest', { before: 'old', after: 'new' }, 'Keep the change', [['before', false], ['after', true]]],
    ['doc_suggest', { after: 'new' }, 'Keep the change', [['after', true]]],
    ['publish', { channel: 'linkedin', text: 'Post' }, 'I posted it', [['channel', false], ['text', true]]],
    ['submit_application', { program: 'P', deadline: '2026-02-31' }, 'I submitted it', [['program', false], ['deadline', false]]],
    ['read', { query: 'q', count: 3, list: ['a'], nested: { a: 1 }, empty: ' ' }, 'I did it', [['query', false], ['count', false]]],
  ])('%s %p', (kind, args, press, fields) => {
    const draft = draftOf(kind, args);
    expect(draft.press).toBe(press);
    // Comparing arrays checks the order of the fields as well as their presence.
    expect(draft.fields.map((entry) => [entry.key, entry.editable])).toEqual(fields);
  });

  it('gives the extras of its kinds', () => {
    expect(draftOf('commitment_offer', { act: 'a', due: '2026-12-01', details: 'd' }).fields.map((entry) => entry.value)).toEqual(['a', '1 Dec 2026', 'd']);
    expect(draftOf('publish', { channel: 'x', text: 'Hello' }).copy).toBe('Hello');
    const form = draftOf('submit_application', { program: 'P', url: 'HTTPS://form.io/a', answersDocId: 'd1' });
    // The scheme is accepted in capitals and the address is kept as written. A space in it, or a
    // javascript: scheme, gives no link at all.
    expect(form.open).toEqual({ label: 'Open the form', href: 'HTTPS://form.io/a' });
    expect(form.docId).toBe('d1');
    expect(draftOf('submit_application', { program: 'P', url: 'https://form.io/a b' }).open).toBeUndefined();
    expect(draftOf('submit_application', { program: 'P', url: 'javascript:alert(1)' }).open).toBeUndefined();
    // Keys that exist only in the edits come after those of the arguments.
    expect(draftOf('read', { b: 'x' }, { a: 'y' }).fields.map((entry) => entry.key)).toEqual(['b', 'a']);
  });

  it('writes a draft as plain lines, cut with an ellipsis', () => {
    const draft = draftOf('email_send', { to: 'a@x.io', subject: '', body: 'Dear Ana,\nhello' });
    // The empty subject leaves no line, and the long body stands without its label after a blank
    // line.
    expect(draftWords(draft)).toBe('To: a@x.io\n\nDear Ana,\nhello');
    // The address line is 10 characters and the two line breaks fill the limit of 12, yet the
    // ellipsis follows the address directly, so trailing breaks must be dropped.
    expect(draftWords(draft, 12)).toBe('To: a@x.io…');
  });
});

describe('the day words', () => {
  // This direction only rewords. It does not check the day against the month, so 31 Feb comes out
  // as words, while month 13 or free text returns unchanged, outer spaces included.
  it.each([
    ['2026-12-01', '1 Dec 2026'],
    [' 2026-02-31 ', '31 Feb 2026'],
    ['2026-13-45', '2026-13-45'],
    [' soon ', ' soon '],
  ])('isoDayWords %p → %p', (text, words) => {
    expect(isoDayWords(text)).toBe(words);
  });

  // This direction is strict about the calendar: 29 Feb is refused in 2026 and accepted in 2028, a
  // leap year. A month may be shortened and carry a dot or comma, as in "janu.", but "Smarch" and
  // slashed dates give null.
  it.each([
    ['2026-12-01', '2026-12-01'],
    ['1 December 2026', '2026-12-01'],
    ['9 janu. 2027', '2027-01-09'],
    ['29 Feb, 2028', '2028-02-29'],
    ['2026-13-45', null],
    ['2026-02-29', null],
    ['31 Feb 2026', null],
    ['31 Apr 2026', null],
    ['0 Jan 2026', null],
    ['12/01/2026', null],
    ['1 Smarch 2026', null],
  ])('isoDayOfWords %p → %p', (text, day) => {
    expect(isoDayOfWords(text)).toBe(day);
  });
});

describe("checking the founder's edits", () => {
  // Only values that differ are reported: "Hi " trims to the stored "Hi" and gives no change.
  // Recipients may be split by commas, semicolons or line breaks, and one bad address refuses the
  // whole edit.
  const mail = { to: ['a@x.io'], subject: 'Hi', body: 'Text' };
  // A start without an offset is read as UTC. With one it is converted: 09:30:15,25 at -0530
  // becomes 15:00:15.250Z. A bare date, hour 24 and 31 Feb are refused. Minutes are rounded, so
  // 90.4 gives 90, and both 4 and 721 fall outside the range. Guests may be emptied, unlike mail
  // recipients.
  const meeting = { title: 'Call', start: '2026-12-01T10:00:00.000Z', minutes: 30, with: ['a@x.io'] };
  // The due day is compared after parsing, so "1 December 2026" equals the stored day and is no
  // change. The details may be emptied, but the act may not.
  const promise = { act: 'Send it', due: '2026-12-01' };

  // Each row gives the kind, the stored arguments, the asked edits and the expected result. Edits
  // to locked fields, such as the channel of a post or the title of a moved event, are dropped
  // without an error.
  it.each([
    ['email_send', mail, { to: 'b@y.io; c@y.io\nd@y.io' }, { changes: { to: ['b@y.io', 'c@y.io', 'd@y.io'] } }],
    ['email_send', mail, { to: ' ' }, { error: 'It needs someone to go to.' }],
    ['email_send', mail, { to: 'b@y.io, Ana <ana@y.io>' }, { error: "One of those isn't an email address." }],
    ['email_send', mail, { to: ['a@x.io'], subject: 'Hi ' }, { changes: {} }],
    ['email_send', mail, { subject: '   ' }, { error: "Subject can't be empty." }],
    ['email_send', mail, { body: ' New text ' }, { changes: { body: 'New text' } }],
    ['calendar_schedule', meeting, { with: '' }, { changes: { with: [] } }],
    ['calendar_schedule', meeting, { minutes: '4' }, { error: 'Minutes should be between 5 and 720.' }],
    ['calendar_schedule', meeting, { minutes: 721 }, { error: 'Minutes should be between 5 and 720.' }],
    ['calendar_schedule', meeting, { minutes: 'soon' }, { error: 'Minutes should be between 5 and 720.' }],
    ['calendar_schedule', meeting, { minutes: '90.4' }, { changes: { minutes: 90 } }],
    ['calendar_schedule', meeting, { start: '2026-12-02 09:30' }, { changes: { start: '2026-12-02T09:30:00.000Z' } }],
    ['calendar_schedule', meeting, { start: '2026-12-02T09:30:00+01:00' }, { changes: { start: '2026-12-02T08:30:00.000Z' } }],
    ['calendar_schedule', meeting, { start: '2026-12-02t09:30:15,25-0530' }, { changes: { start: '2026-12-02T15:00:15.250Z' } }],
    ['calendar_schedule', meeting, { start: 'next week' }, { error: "That time doesn't read as a date and time." }],
    ['calendar_schedule', meeting, { start: '2026-12-02' }, { error: "That time doesn't read as a date and time." }],
    ['calendar_schedule', meeting, { start: '2026-02-31T10:00Z' }, { error: "That time doesn't read as a date and time." }],
    ['calendar_schedule', meeting, { start: '2026-12-02T24:00' }, { error: "That time doesn't read as a date and time." }],
    ['calendar_schedule', meeting, { start: 'Dec 2 2026 10:00' }, { error: "That time doesn't read as a date and time." }],
    ['calendar_schedule', { ...meeting, moveEventId: 'e' }, { title: 'New' }, { changes: {} }],
    ['commitment_offer', promise, { due: '1 December 2026' }, { changes: {} }],
    ['commitment_offer', promise, { due: '2 December 2026' }, { changes: { due: '2026-12-02' } }],
    ['commitment_offer', promise, { due: '12/01/2026' }, { error: 'The day should read like 1 Dec 2026.' }],
    ['commitment_offer', promise, { due: '31 Feb 2026' }, { error: 'The day should read like 1 Dec 2026.' }],
    ['commitment_offer', promise, { due: '2026-13-45' }, { error: 'The day should read like 1 Dec 2026.' }],
    ['commitment_offer', { ...promise, details: 'd' }, { details: '' }, { changes: { details: '' } }],
    ['commitment_offer', promise, { act: '' }, { error: "What you'd do can't be empty." }],
    ['publish', { channel: 'x', text: 'a' }, { channel: 'linkedin', text: 'b' }, { changes: { text: 'b' } }],
  ])('%s %p', (kind, args, asked, result) => {
    expect(cleanChanges(kind, args, null, asked)).toEqual(result);
  });

  it('stops at the first refusal, and compares the due with the edits laid over', () => {
    // Both edits are bad and the subject is asked first, yet the recipient's error is returned, so
    // the order of the asked keys does not decide.
    expect(cleanChanges('email_send', mail, null, { subject: '', to: '' })).toEqual({ error: 'It needs someone to go to.' });
    // The asked day matches the earlier edit, not the stored 2026-12-01, so nothing has changed.
    expect(cleanChanges('commitment_offer', promise, { due: '2026-12-05' }, { due: '5 Dec 2026' })).toEqual({ changes: {} });
  });
});

describe('the mail guards', () => {
  it('collects own domains, passing public ones and bad websites over', () => {
    expect(ownMailDomains(['ana@acme.io', ' Bo@ACME.io ', 'me@gmail.com', 'nobody'], 'www.acme.co')).toEqual(['acme.io', 'acme.co']);
    expect(ownMailDomains(['a@acme.io'], 'http://[bad')).toEqual(['acme.io']);
    // Pins the size, so adding or removing a domain means changing this number too.
    expect(PUBLIC_MAIL_DOMAINS.size).toBe(15);
    expect(PUBLIC_MAIL_DOMAINS.has('gmail.com')).toBe(true);
  });

  // Builds a full set of facts where only the investor's name can decide: "Quillfield" appears in
  // the recipient's domain, while the role and the raises flag stay neutral. The overrides are
  // spread last so that they win.
  const facts = (more: Partial<FirstMessageFacts>): FirstMessageFacts => ({
    flagged: false,
    to: ['jo@quillfield.vc'],
    alreadyWritten: [],
    ownDomains: ['acme.io'],
    role: 'content',
    raises: false,
    investorNames: ['Mint Quillfield Ventures'],
    ...more,
  });

  // A match on the name needs a telling word in the domain: "Mint" before the at sign and the
  // general word "Ventures" are not enough. The capital role or the raises flag makes any new
  // outside address count. Someone already written to, or an address on an own domain, gives false
  // even then, after trimming and ignoring case. A flagged act is true even with no recipient.
  it.each([
    [{}, true],
    [{ investorNames: ['Mint Ventures'] }, false],
    [{ to: ['mint@x.io'], investorNames: ['Mint Ventures'] }, false],
    [{ to: ['hello@mintquillfieldventures.com'], investorNames: ['Mint Quillfield Ventures'] }, true],
    [{ to: ['team@ventures.io'], investorNames: ['Ventures Partners'] }, false],
    [{ to: ['a@b.io'], role: 'capital' }, true],
    [{ to: ['a@b.io'], raises: true }, true],
    [{ to: [' JO@quillfield.vc '], alreadyWritten: ['jo@quillfield.vc'], role: 'capital' }, false],
    [{ to: ['me@Acme.io', ''], role: 'capital' }, false],
    [{ to: [], flagged: true }, true],
  ])('%p → %p', (more, first) => {
    expect(isFirstInvestorMessage(facts(more))).toBe(first);
  });
});
