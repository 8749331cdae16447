/*
 * Pins down the mail rules with table cases and exact strings: which addresses belong to the
 * work-mail domain, what a sender may do, where quoted history starts, and how the reply body is
 * laid out. The helpers are called directly on plain values, with no mailbox or stored state.
 * Expected addresses are built from the configured domain, so the cases hold for whatever host is
 * set. The reply tests spread one minimal reply and override single fields, so each shows the
 * effect of what it changes.
 */
import {
  WORK_MAIL_DOMAIN,
  agentAddress,
  agentSignature,
  aiDisclosure,
  docsAddress,
  isMailReply,
  mailAuthentic,
  mailReplyText,
  mailStanding,
  numberedReply,
  readWorkAddress,
  replySubject,
  withoutQuotedMail,
  type ReplyMail,
} from './workMail';
import { DEFAULT_WORK_MAIL_DOMAIN, workMailDomainFrom } from './workSettings';

const D = WORK_MAIL_DOMAIN;

describe('the work-mail domain', () => {
  it('is one setting with a default', () => {
    expect(D).toBe(DEFAULT_WORK_MAIL_DOMAIN);
    // The setting is trimmed and lowercased. That matters because addresses are lowercased before
    // their domain is compared with it.
    expect(workMailDomainFrom({ DORV_WORK_MAIL_DOMAIN: ' Mail.Example.ORG ' })).toBe('mail.example.org');
    // A value that cannot be a host falls back to the default instead of yielding addresses nobody
    // could reach.
    expect(workMailDomainFrom({ DORV_WORK_MAIL_DOMAIN: 'not a host' })).toBe(DEFAULT_WORK_MAIL_DOMAIN);
    expect(docsAddress('acme')).toBe(`docs.acme@${D}`);
    expect(agentAddress('nova.acme')).toBe(`nova.acme@${D}`);
  });
});

describe('readWorkAddress', () => {
  // Case, surrounding blanks, a display name and a plus tag all drop away, so "Nova.Acme+invoices"
  // reads back as "nova.acme".
  it.each([
    [`nova.acme@${D}`, { kind: 'agent', local: 'nova.acme', companySlug: 'acme' }],
    [`Nova <Nova.Acme+invoices@${D.toUpperCase()}>`, { kind: 'agent', local: 'nova.acme', companySlug: 'acme' }],
    [`"Acme Docs" <docs.acme@${D}>`, { kind: 'docs', local: 'docs.acme', companySlug: 'acme' }],
    [`  docs.acme@${D}  `, { kind: 'docs', local: 'docs.acme', companySlug: 'acme' }],
  ])('%s', (text, address) => expect(readWorkAddress(text)).toEqual(address));

  // The part before the @ must be exactly two labels of letters and digits, and the domain must
  // match whole: text added before or after it is refused, as is a stray bracket or a name without
  // brackets.
  it.each([
    `nova@${D}`,
    `.acme@${D}`,
    `nova.@${D}`,
    `nova.acme.eu@${D}`,
    `no-va.acme@${D}`,
    `nova.ac_me@${D}`,
    `nova.acme@${D}.evil.com`,
    `nova.acme@x${D}`,
    `nova.acme@${D}>extra`,
    `Nova nova.acme@${D}`,
    '',
  ])('refuses %j', (text) => expect(readWorkAddress(text)).toBeNull());
});

describe('standing', () => {
  const instructors = ['Founder@Acme.io'];
  // A listed sender instructs only when authentic; otherwise the mail merely informs. The bare
  // word "Founder" is put on the instructor list below and is still refused, which shows that the
  // check for an @ comes first.
  it.each([
    ['founder@acme.io', true, 'instruct'],
    ['founder@acme.io', false, 'inform'],
    ['other@acme.io', true, 'inform'],
    ['Founder', true, 'refuse'],
    ['  ', true, 'refuse'],
  ])('%j authentic %s is %s', (from, authentic, standing) => {
    expect(mailStanding({ from, authentic, instructors: [...instructors, 'Founder'] })).toBe(standing);
  });

  // The match is exact, so an upper-case result or a missing one counts as not authentic.
  it('counts only a DMARC pass as authentic', () => {
    expect(mailAuthentic({ dmarc: 'pass' })).toBe(true);
    expect(mailAuthentic({ dmarc: 'PASS' })).toBe(false);
    expect(mailAuthentic({})).toBe(false);
    expect(mailAuthentic(null)).toBe(false);
  });
});

describe('reply subjects', () => {
  // Only the first prefix decides: "RE: Fwd: x" is a reply, "Fwd: Re: x" is not. Blanks before the
  // word and before the colon are allowed.
  it.each([
    ['Re: hi', true],
    ['  AW : hallo', true],
    ['RE: Fwd: x', true],
    ['Fwd: Re: x', false],
    ['FW : x', false],
    ['Regarding', false],
    [undefined, false],
  ])('isMailReply %j is %s', (subject, expected) => expect(isMailReply(subject)).toBe(expected));

  it('writes the subject of the answer', () => {
    expect(replySubject(undefined)).toBe('Re: your email');
    expect(replySubject('RE: Plans')).toBe('RE: Plans');
    // The line break turns into one space and the blank after it stays, hence two spaces in the
    // result.
    expect(replySubject('Plans\r\n for May')).toBe('Re: Plans  for May');
    // The limit of 300 includes the prefix: 4 characters of "Re: " leave room for 296.
    expect(replySubject('x'.repeat(400))).toBe(`Re: ${'x'.repeat(296)}`);
  });
});

describe('quoted history', () => {
  // A body that opens with a quote keeps nothing. The last two cases stay whole because the "On …
  // wrote:" header needs a capital O and must end its line.
  it.each([
    ['Yes please.\r\n\r\nOn Mon, 3 Mar 2025, Ann wrote:\r\n> old', 'Yes please.'],
    ['Yes.\n-- Original message --\nold', 'Yes.'],
    ['> quoted first\nmine', ''],
    ['Yes.\non Monday Ann wrote:\nold', 'Yes.\non Monday Ann wrote:\nold'],
    ['Yes.\nOn Mon wrote: but more', 'Yes.\nOn Mon wrote: but more'],
  ])('withoutQuotedMail %j', (body, kept) => expect(withoutQuotedMail(body)).toBe(kept));

  // Here the quote header matches in any case, unlike above, and a line of dashes or underscores
  // cuts too. What remains must be the number alone, so "2 please" picks nothing.
  it.each([
    ['2', 2],
    ['3.', 3],
    ['1)', 1],
    ['4!', 4],
    ['#2', 2],
    ['Option 1', 1],
    ['NUMBER 3', 3],
    ['2\non Monday Ann wrote:\n> 1', 2],
    ['2\n\n-----\nold', 2],
    ['2\n__\nold', 2],
    ['5', null],
    ['0', null],
    ['2 please', null],
    ['two', null],
    ['On Monday Ann wrote: 2', null],
  ])('numberedReply %j is %s', (body, n) => expect(numberedReply(body)).toBe(n));
});

describe('mailReplyText', () => {
  const base: ReplyMail = {
    status: 'done',
    asks: [],
    approvalsUrl: 'https://app/approvals',
    agentName: 'Nova',
    companyName: 'Acme',
  };

  it('signs with a middle dot and discloses the AI, with or without the founder', () => {
    expect(agentSignature('Nova', 'Acme')).toBe('Nova \u00b7 Acme');
    expect(aiDisclosure('Nova', 'Acme', 'Sam')).toBe('Nova is an AI agent working for Sam at Acme.');
    expect(aiDisclosure('Nova', 'Acme', '')).toBe('Nova is an AI agent working for Acme.');
  });

  // Without a summary the lead is a stock sentence that does not contain the ask, so the ask is
  // listed, trimmed, with the approvals link.
  it('lists an unsaid ask when waiting without a summary', () => {
    expect(mailReplyText({ ...base, status: 'waiting', asks: [{ line: ' Which deck? ' }] })).toBe(
      [
        'I stopped to ask you something.',
        '',
        'Waiting on you:',
        '- Which deck?',
        '',
        'Approve or change them here: https://app/approvals',
        '',
        'Nova \u00b7 Acme',
        'Nova is an AI agent working for Acme.',
      ].join('\n'),
    );
  });

  it('asks for a reply when the ask is already said in the summary', () => {
    // The first ask stands in the summary, so it brings the invitation to reply and is left out of
    // the list. The heading therefore counts 2, not 3.
    const text = mailReplyText({ ...base, status: 'waiting', summary: 'Which deck should I send?', asks: [{ line: 'Which deck should I send?' }, { line: 'And when?' }, { line: 'Who?' }] });
    expect(text).toContain("Which deck should I send?\n\nReply to this email with your answer and I'll carry on.");
    expect(text).toContain('2 things waiting on you:\n- And when?\n- Who?');
  });

  it('cuts links to 8 and steps to 4, skipping found items without a link', () => {
    // The item without a link is dropped before the cut to 8, so it uses up no place and t0 to t7
    // all appear.
    const found = [{ title: 'none' }, ...Array.from({ length: 10 }, (_, i) => ({ title: `t${i}`, url: `https://x/${i}`, when: i === 0 ? 'May' : undefined }))];
    const next = Array.from({ length: 6 }, (_, i) => ({ label: `step ${i}`, forName: i === 1 ? 'Rex' : undefined }));
    const text = mailReplyText({ ...base, found, next, conversationUrl: 'https://app/c' });
    expect(text).toContain('Links to what I found:\n- t0 (May): https://x/0\n- t1: https://x/1');
    expect(text).toContain('- t7: https://x/7');
    expect(text).not.toContain('t8');
    expect(text).toContain('What next? Reply with a number to start it, or tell me in your own words:\n1. step 0\n2. step 1 (for Rex)\n3. step 2\n4. step 3\n\nOr open our conversation: https://app/c');
    expect(text).not.toContain('step 4');
  });

  it('ends on the signature and the AI sentence after a long lead', () => {
    // The lead is cut by itself at 6000 characters, so a long summary cannot push out the closing
    // two lines.
    const lines = mailReplyText({ ...base, summary: 'y'.repeat(7000), founderFirstName: 'Sam' }).split('\n');
    expect(lines[0]).toHaveLength(6000);
    expect(lines.slice(-2)).toEqual(['Nova \u00b7 Acme', 'Nova is an AI agent working for Sam at Acme.']);
    expect(mailReplyText({ ...base, status: 'failed' }).split('\n')[0]).toBe("I couldn't finish that one. It's in the app, with what happened.");
    expect(mailReplyText(base).split('\n')[0]).toBe('Done.');
  });
});
