/*
 * Fixes the behaviour of the chat helpers: reading button ids, deciding whether a message answers
 * a question or addresses an agent, and writing the texts sent back. Cases are tables of short
 * messages with exact results, so wording, punctuation and line breaks are part of what is
 * checked. Times are passed in as fixed UTC values, which keeps the results independent of the
 * clock. Where a text depends on several fields, a shared base is spread and one case overrides
 * what it needs.
 */
import {
  WA_ANSWER_WINDOW_MS,
  agentAskedAbout,
  agentNamedIn,
  agentStatusWords,
  deskIsEmpty,
  deskLine,
  forWhatsApp,
  pingsNow,
  readWorkNext,
  readWorkPress,
  replyAnswersQuestion,
  runNotice,
  signedReply,
  waitingAsked,
  waitingWords,
  weekIsEmpty,
  whichCompanyQuestion,
  workLocalDay,
  workNextId,
  workPressId,
} from './workMessaging';

const ID = '3f2b8c1e-0d4a-4b6e-9a7c-1e2d3c4b5a69';

describe('press ids', () => {
  // An id may come back in upper case; the readers lowercase it, so it still equals the stored
  // one.
  it('round-trip in any case, lowercased', () => {
    expect(readWorkPress(workPressId('approve', ID))).toEqual({ answer: 'approve', actionId: ID });
    expect(readWorkPress(`WORK:OPEN:${ID.toUpperCase()}`)).toEqual({ answer: 'open', actionId: ID });
    expect(readWorkNext(workNextId(ID, 3))).toEqual({ runId: ID, n: 3 });
  });

  // Each text goes to both readers, and both must refuse it. An id one character short or long, an
  // unknown answer, a trailing blank and step numbers 4 and 10 all fail.
  it.each([
    [`work:approve:${ID.slice(1)}`],
    [`work:approve:${ID}a`],
    [`work:accept:${ID}`],
    [`work:approve:${ID} `],
    [`work:next:${ID}:4`],
    [`work:next:${ID}:10`],
    [`work:next:${ID.slice(1)}:1`],
    [undefined],
  ])('refuse %j', (text) => {
    expect(readWorkPress(text)).toBeNull();
    expect(readWorkNext(text)).toBeNull();
  });
});

describe('replyAnswersQuestion', () => {
  // Months count from zero, so this is 3 March 2025, 09:00 UTC. The third column of the table is
  // added to it in milliseconds.
  const asked = Date.UTC(2025, 2, 3, 9);
  // The window includes its last millisecond and excludes times before the question. Small talk, a
  // question back or a text of 1501 characters is not taken as an answer, but thanks followed by
  // real content is.
  it.each([
    ['an answer at exactly six hours', 'The blue deck', WA_ANSWER_WINDOW_MS, true],
    ['a millisecond later', 'The blue deck', WA_ANSWER_WINDOW_MS + 1, false],
    ['before the question', 'The blue deck', -1, false],
    ['a question back', 'Which one?', 1000, false],
    ['a lone thanks', 'Thanks!', 1000, false],
    ['thanks with more words', 'thanks, the blue one', 1000, true],
    ['good morning', 'good morning.', 1000, false],
    ['words to the companion about tiredness', 'hey Dorv I’m so tired', 1000, false],
    ['talk of their own life', 'my mum called', 1000, false],
    ['empty', '   ', 1000, false],
    ['too long', 'x'.repeat(1501), 1000, false],
  ])('%s', (_, text, after, expected) => {
    expect(replyAnswersQuestion(text, asked, asked + after)).toBe(expected);
  });
});

describe('agentNamedIn', () => {
  // "Ann" comes before "Ann Lee" on purpose: the longer name must win whatever the order. "C++"
  // holds pattern characters, so names have to be matched literally.
  const agents = [{ name: 'Ann' }, { name: 'Ann Lee' }, { name: 'C++' }];
  it.each([
    ['Ann, send it', 'Ann', 'send it'],
    ['hey ann lee: the deck', 'Ann Lee', 'the deck'],
    ['@Ann', 'Ann', ''],
    ['please ask @Ann to call', 'Ann', 'please ask to call'],
    ['C++ — build it', 'C++', 'build it'],
  ])('%s', (text, name, rest) => {
    expect(agentNamedIn(text, agents)).toEqual({ agent: { name }, rest });
  });

  // A bare name with nothing after it, a longer word beginning with the name, and a mention
  // without @ in mid-sentence do not address an agent.
  it.each(['Ann', 'Annabel, hi', 'email ann', ''])('%j names none', (text) => {
    expect(agentNamedIn(text, agents)).toBeNull();
  });
});

describe('agentAskedAbout', () => {
  const agents = [{ name: 'Rex' }, { name: 'Rex Two' }];
  // For a task the rest is only the work itself, without the lead-in or closing question marks.
  // For a status question the whole text is kept, with a curly apostrophe turned straight.
  it.each([
    ['can you tell Rex to chase the invoice', 'Rex', 'task', 'chase the invoice'],
    ['Could Rex draft the post??', 'Rex', 'task', 'draft the post'],
    ["what's Rex been up to", 'Rex', 'status', "what's Rex been up to"],
    ['Any news from Rex Two', 'Rex Two', 'status', 'Any news from Rex Two'],
    ['so how is rex getting on?', 'Rex', 'status', 'so how is rex getting on?'],
    ['where’s Rex', 'Rex', 'status', "where's Rex"],
    ['did Rex reply', 'Rex', 'status', 'did Rex reply'],
  ])('%s', (text, name, kind, rest) => {
    expect(agentAskedAbout(text, agents)).toEqual({ agent: { name }, kind, rest });
  });

  // A remark about an agent, or "tell" with no task after it, must stay ordinary talk.
  it.each(['Rex is great', 'tell Rex', `what's Rex up to ${'x'.repeat(280)}`])('%j asks nothing', (text) => {
    expect(agentAskedAbout(text, agents)).toBeNull();
  });
});

describe('waitingAsked', () => {
  // The whole message has to be the question. A leading dash, "today" or "right now" is tolerated,
  // but an added "and why" makes it something else.
  it.each([
    ["what's waiting on me?", true],
    ['So, what needs me', false],
    ['- what do you need from me today?!', true],
    ['what do I need to look at', true],
    ['anything pending for me', true],
    ['Need anything from me', true],
    ['whats on my plate right now', true],
    ["what's waiting on me and why", false],
    ['', false],
  ])('%j: %s', (text, expected) => expect(waitingAsked(text)).toBe(expected));
});

describe('chat texts', () => {
  it('lists at most five waiting items with a count of the rest', () => {
    // The double space checks that blanks inside an item are collapsed to one.
    const items = Array.from({ length: 7 }, (_, i) => `item  ${i}`);
    // The heading counts the five items shown, and the other 2 of the 7 are given on their own
    // line.
    expect(waitingWords({ items, link: 'L' })).toBe(
      '5 things are waiting for your yes:\n• item 0\n• item 1\n• item 2\n• item 3\n• item 4\n…and 2 more\n\nSay yes or change them here: L',
    );
    // An open question comes before the list, because it can be answered in the chat while
    // approvals go through the link.
    expect(waitingWords({ items: ['one'], asked: 'Which deck?', link: 'L' })).toBe(
      "I asked you something and I'm waiting on it:\n\nWhich deck?\n\nAnswer here and I'll carry on.\n\nOne thing is waiting for your yes:\n• one\n\nSay yes or change them here: L",
    );
    expect(waitingWords({ items: [], link: 'L' })).toBe('Nothing is waiting on you from me.');
  });

  // The base has 2 things waiting, so cases that don't override it end on that line. The
  // spent-credits case is the exception: it gives only its own link. Without a task name the
  // failure text says "the last one".
  it.each([
    [{}, 'Nothing on my desk yet. Tell me what you need.\n\n2 things are waiting for your yes: L'],
    [{ status: 'running', task: 'the  deck' }, "Working on it now: the deck. I'll come back here when it's done.\n\n2 things are waiting for your yes: L"],
    [{ status: 'waiting', stopReason: 'cap', task: 'deck' }, 'I stopped on "deck" because I used the credits that task was given. Everything is saved, and I carry on once there\'s more: L'],
    [{ status: 'waiting', stopReason: 'asked', waiting: 1 }, "I'm waiting on you.\n\nI need an answer before I can carry on.\n\nAnswer here and I'll carry on.\n\nOne thing is waiting for your yes: L"],
    [{ status: 'done', summary: 'Sent.', waiting: 0 }, 'Last thing I finished.\n\nSent.'],
    [{ status: 'failed', task: 'deck', summary: 'No access.', waiting: 0 }, 'I didn\'t finish "deck". No access. You can pick it up here: L'],
    [{ status: 'stopped', waiting: 0 }, "I didn't finish the last one. You can pick it up here: L"],
  ])('agentStatusWords %j', (over, text) => {
    // The overrides are spread last so that they replace the base count and link.
    expect(agentStatusWords({ waiting: 2, link: 'L', ...over })).toBe(text);
  });

  it('asks which company and signs replies', () => {
    expect(whichCompanyQuestion('Nova', ['Acme'])).toBe('Nova works at Acme. Which one?');
    expect(whichCompanyQuestion('Nova', ['Acme', 'Bolt', 'Core'])).toBe('Nova works at Acme, Bolt and Core. Which one?');
    expect(signedReply('Nova', 'Acme', '  Done. ')).toBe('*Nova \u00b7 Acme*\nDone.');
  });

  it('turns the light markup into the chat app’s', () => {
    // Single stars stay as they are, since they already mean bold in the chat app. A heading
    // becomes a bold line, and dash or star bullets become dots with their indent kept.
    expect(forWhatsApp('**bold** and *single* and __it__\n## Plan\n  - item\n* star')).toBe('*bold* and *single* and _it_\n*Plan*\n  • item\n• star');
  });
});

describe('desk, notices and days', () => {
  it('writes counts of one as a word', () => {
    // Empty groups are left out, and a count of one is capitalised only when it opens the
    // sentence, as the next case shows.
    expect(deskLine({ needsYou: [1, 2], done: [1], today: [] })).toBe('2 things need you, one thing done.');
    expect(deskLine({ needsYou: [], done: [], today: [1] })).toBe('One thing today.');
    expect(deskIsEmpty({ needsYou: [], done: [], today: [] })).toBe(true);
  });

  // A founder's run that ended after exactly 45 seconds, the shortest that still earns a "done"
  // notice. The cases below change one or two fields of it.
  const run = { wokenBy: 'founder', key: 'founder:x', createdAt: 0, endedAt: 45_000, status: 'done', reason: 'done' };
  // Being woken by a schedule, coming from mail or being a brief silences the notice, and so does
  // a stop by the founder. A failure is reported as "stopped".
  it.each([
    ['a run of exactly 45 seconds', {}, 'done'],
    ['a run of 44 seconds', { endedAt: 44_000 }, null],
    ['a scheduled run', { wokenBy: 'schedule' }, null],
    ['a mail run', { key: 'mail:abc' }, null],
    ['a brief', { key: 'x:meeting_brief:1' }, null],
    ['a run the founder stopped', { reason: 'founder', status: 'stopped' }, null],
    ['a question', { status: 'waiting', reason: 'asked' }, 'asked'],
    ['a spent budget', { status: 'waiting', reason: 'cap' }, 'cap'],
    ['a failure', { status: 'failed', reason: 'error' }, 'stopped'],
    ['a run still going', { status: 'running' }, null],
  ])('runNotice of %s', (_, over, why) => {
    // The optional chain turns a missing notice into null, so both outcomes can share one
    // comparison.
    expect(runNotice({ ...run, ...over })?.why ?? null).toBe(why);
  });

  it('tests the week and the day', () => {
    expect(weekIsEmpty({ agents: [{ done: [] }], waiting: 0, ahead: [] })).toBe(true);
    // One agent with finished work is enough to make the week worth reporting.
    expect(weekIsEmpty({ agents: [{ done: [] }, { done: [1] }], waiting: 0, ahead: [] })).toBe(false);
    // 23:00 UTC is 08:00 the next morning in Tokyo, so the local day is already the 4th. Without a
    // zone the UTC day comes out.
    expect(workLocalDay(Date.UTC(2025, 2, 3, 23), 'Asia/Tokyo')).toBe('2025-03-04');
    expect(workLocalDay(Date.UTC(2025, 2, 3, 23))).toBe('2025-03-03');
    const now = Date.UTC(2025, 2, 3, 12);
    expect(pingsNow({ deadline: Date.UTC(2025, 2, 3, 18) }, now)).toBe(true);
    expect(pingsNow({ deadline: Date.UTC(2025, 2, 3, 11) }, now)).toBe(false);
    expect(pingsNow({ deadline: Date.UTC(2025, 2, 4, 9) }, now)).toBe(false);
    // This zone is 14 hours ahead of UTC: now is 02:00 on the 4th and the deadline 23:00 the same
    // day, so it pings. The line above uses the same times without a zone, where the deadline
    // falls on the next day.
    expect(pingsNow({ deadline: Date.UTC(2025, 2, 4, 9) }, now, 'Pacific/Kiritimati')).toBe(true);
    expect(pingsNow({}, now)).toBe(false);
  });
});
