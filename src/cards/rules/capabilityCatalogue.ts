// Everything the companion can open for the user inside a conversation, in
// the one order every reader scans (the first entry that fits wins), with
// the small sets and row rules that go with it. Built once at load, frozen.

import { deepFreeze, ownValue } from './askText';
import { OWN_ASKS } from './capabilityAsks';
import { GUIDE_EPOCH } from './waysInCatalogue';

/**
 * The tests repeat these five names and expect at least one entry in each, so a new group needs a
 * row and a change there.
 */
export type CapabilityGroup = 'now' | 'mind' | 'model' | 'you' | 'built';

/**
 * One finished catalogue entry. Just id, group, label, hint and news are written by hand in ROWS;
 * entry works out the rest from the id, using the tables further down and OWN_ASKS. Optional
 * fields are left off entirely when they do not apply.
 */
export type Capability = {
  readonly id: string;
  /**
   * 'act' when the id is in ACTS, otherwise 'view'.
   */
  readonly kind: 'view' | 'act';
  readonly label: string;
  readonly hint: string;
  readonly group: CapabilityGroup;
  /**
   * A day as YYYY-MM-DD. Readers compare days as text, which works only while month and day keep
   * their leading zeros: '2026-10-9' would sort after '2026-10-10'.
   */
  readonly since: string;
  /**
   * Allowed only on an entry whose day is later than GUIDE_EPOCH, and written as a full sentence
   * with a capital and a closing mark. Both are held by the tests.
   */
  readonly news?: string;
  /**
   * Either true or absent, never false, so a plain truth check is enough.
   */
  readonly lab?: true;
  /**
   * Names the thing that must be given before the entry can open, in words that start with a small
   * letter, such as 'two names' for 'path'.
   */
  readonly needs?: string;
  /**
   * Patterns for the entry's own words. The list may be empty, but then the entry must have a need
   * or be an act, or nothing would lead to it.
   */
  readonly ask: readonly RegExp[];
  /**
   * Path patterns, with a bracketed part standing for a value that varies. No two entries may list
   * the same pattern.
   */
  readonly routes?: readonly string[];
  /**
   * Present on acts only, where it repeats the id.
   */
  readonly act?: string;
  /**
   * An entry marked 'sheet' must also be an act, and the ids marked 'owed' must match PHONE_OWES
   * exactly.
   */
  readonly phone: 'card' | 'sheet' | 'owed';
  /**
   * An entry carrying this mark is left out of openableIds.
   */
  readonly staff?: true;
};

// id, group, label, hint, and the news line where there is one.
type Row = readonly [string, CapabilityGroup, string, string, string?];

/**
 * Order is part of the data: moving a row can change which entry wins a scan, and the tests pin
 * 'today' first and 'workCanDo' last. The id is also the key into OWN_ASKS, ACTS, SHEETS, NEEDS,
 * SINCE and ROUTES, so renaming one means renaming it in each. An id found in none of them becomes
 * a view, drawn as a card, dated GUIDE_EPOCH, with no words of its own, which the tests reject.
 * Starting an id with 'work' puts the entry in the lab.
 */
const ROWS: readonly Row[] = [
  ['today', 'now', 'Today', 'What needs you, and what I noticed.'],
  ['dorvAddress', 'now', 'Your Dorv address', 'The address you forward mail to, so I can read what you send me.', 'Forward any email to your own Dorv address and I read it.'],
  ['meetings', 'now', 'Meetings', 'Which of your meetings I join, and who gets the notes.', 'I can join your meetings and take the notes for you.'],
  ['meeting', 'mind', "A meeting's notes", 'The notes, summary and transcript I kept from one of your meetings.', 'Ask for the notes of any meeting I sat in on.'],
  ['digestKinds', 'now', "What's in your Daily Digest", 'Choose what I put in your digest: reads, videos, podcasts, books.', 'Tell me what your digest should hold, and what to leave out.'],
  ['dayAhead', 'now', 'Your day ahead', "Your meetings today, and what I'd have ready for each.", 'Before your day starts, I prepare you for each meeting in it.'],
  ['calendarCheck', 'now', "What's off on your calendar", 'Clashes, double bookings and anything on your calendar that looks wrong.', 'I check your calendar for clashes and double bookings.'],
  ['digest', 'now', 'Your Daily Digest', 'What I found for you today to read, watch or listen to.', 'Every day, a few things worth your time, picked for you.'],
  ['librarySearch', 'mind', 'In your Library', 'I search what you kept for the thing you have in mind.', 'Ask what you saved about anything, and I find it in your Library.'],
  ['libraryGroups', 'mind', 'Sort your Library', 'I suggest groups for what you saved, and you choose.', 'I can sort your Library into groups you approve.'],
  ['libraryCollections', 'mind', 'Your collections', 'The collections you made from what you kept.', 'Gather what you kept into collections of your own.'],
  ['keptItem', 'mind', 'Something you kept', 'One thing from your Library, with your highlights and notes.'],
  ['library', 'mind', 'Your Library', 'Everything you shared to me to read and come back to.', 'Your Library keeps everything you shared, to read later.'],
  ['find', 'now', 'Find something', 'I look for something good on a topic you name.', 'Ask me to find a read, a video or a podcast on anything.'],
  ['pick', 'now', 'Something you were given', 'One of the things I picked for you, and why.'],
  ['help', 'now', 'What you can do here', 'Everything Dorv can show or do, by asking.'],
  ['tour', 'now', 'Show me around', 'Seven short stops on what I am and where things are.'],
  ['start', 'now', 'Setup and tour', 'The few steps that get me started, and the tour.', 'Setup and the tour now live in one place you can come back to.'],
  ['news', 'now', "What's new", "What I can do now that I couldn't when you joined."],
  ['beliefs', 'model', 'What I believe about you', 'Every belief I hold about you, and how sure I am of each.', 'Ask what I believe about you, or about one part of you.'],
  ['tensions', 'model', "What doesn't add up", 'Places where two things I believe about you pull apart.'],
  ['relationships', 'model', 'Relationships', 'How you are with the people who matter to you, as I read it.', 'I now keep a read of how you are with the people close to you.'],
  ['portrait', 'model', 'Your portrait', 'You in a few paragraphs, as I see you today.'],
  ['feelings', 'model', "How you've been", 'Your moods, energy and sleep over time, from what you told me.'],
  ['changes', 'model', 'What changed', 'What I learned about you lately, and what I let go of.', 'See what I learned about you since you last looked.'],
  ['version', 'model', 'How well I know you', 'How much of you I have, part by part, and what is thin.', 'See how well I know you, and where I know least.'],
  ['calibration', 'model', 'How my predictions have done', 'When I said seventy percent, was I right seventy?'],
  ['timeline', 'model', 'Your life', 'Your life as I have it: its chapters, moments and turns.', 'Your life, chapter by chapter, from what you told me.'],
  ['retrospective', 'model', 'Look back', 'How my picture of you has changed since we started.'],
  ['challenge', 'model', 'Challenge me', 'I argue against what I believe about you, and you judge.'],
  ['valueConflict', 'model', 'Force a choice', 'Two things you value, set against each other, so you choose.'],
  ['beliefCheck', 'model', 'Gut check', "Quick yes, partly or no on what I'm least sure of.", "What's only going on right now is asked: still going on?"],
  ['mindReading', 'mind', 'What I see in your Mind', 'The patterns I notice across the people and things in your life.'],
  ['mind', 'mind', 'Your Mind', 'The people, places and things of your life, and how they connect.', 'Your Mind now opens as one map you can move around in.'],
  ['addPage', 'mind', 'Add to your Mind', 'You name someone or something, and I give it a page.', 'Add a person, pet, place or project to your Mind yourself.'],
  ['worlds', 'mind', 'Your worlds', 'The parts of your life, grouped the way you live them.'],
  ['path', 'mind', 'How two things connect', 'I show you the strongest chain between two things in your life.'],
  ['world', 'mind', 'One of your worlds', 'One part of your life, with the people and things in it.'],
  ['page', 'mind', 'A page in your Mind', 'Everything I know about one person, place or thing.', 'Every person and thing in your Mind has a page of its own.'],
  ['people', 'mind', 'Your people', 'The people who matter most to you, and who you have drifted from.', 'See who matters most to you, and who you have drifted from.'],
  ['bond', 'mind', 'You and them', 'How you are with one person, as I read it.', 'Ask how you are with anyone, and I tell you what I see.'],
  ['moment', 'mind', 'A moment in your life', 'One moment you told me about, with when and who was there.', 'Each moment you told me about has a place of its own.'],
  ['hiddenMoments', 'mind', 'Moments taken off your life', 'The moments you asked me to take off your life, to put back if you want.', 'Moments you took off your life can be put back.'],
  ['healthDays', 'model', 'The days behind a pattern', 'The days I counted when I saw a pattern in your health.', 'See the days behind any pattern I found in your health.'],
  ['sources', 'mind', 'What came in', 'Everything that reached me, dated, so you can see what I learned from.'],
  ['journal', 'mind', 'Your journal', 'What you wrote or said to keep, day by day.'],
  ['kept', 'mind', 'What I kept', 'The things I noted from our conversations.', 'See what I noted from our conversations, and take anything out.'],
  ['conversations', 'mind', 'Your conversations', 'Everything we talked about, to open again.'],
  ['interviewed', 'mind', 'What the interview has covered', 'Which of my questions we have been through, and which are left.', 'See which interview questions we covered and which are left.'],
  ['asked', 'mind', 'Who you asked', 'The people you asked about you, and who answered.', 'One reminder goes after a week, and you can withdraw an ask.'],
  ['dates', 'mind', 'Dates that come round', 'Birthdays and anniversaries you told me, and when they come.', 'I remember the birthdays and anniversaries you tell me.'],
  ['who', 'mind', "Who's who", "The names I'm not sure about, for you to sort out."],
  ['interview', 'mind', 'A few questions', 'A few questions on the parts of you I know least.', 'A few questions at a time, on what I know least about you.'],
  ['askSomeone', 'mind', 'Ask someone about you', 'One question to someone who knows you; you read it before it goes.', 'Ask one person one question about you, and I read the answer.'],
  ['mirrors', 'mind', 'Ask a few people', 'The same question, to three or four who know you.'],
  ['checkin', 'now', 'Check in', 'How today is going, in about fifteen seconds.', 'Say how much energy too, on one square, then pick the words.'],
  ['offRecord', 'now', 'Off the record', 'Talk without Dorv keeping any of it.', 'A conversation Dorv keeps nothing from.'],
  ['invisible', 'you', 'Make this conversation invisible', 'Kept for you to read. Nothing in it is learned from.', 'Keep a conversation without Dorv learning from it.'],
  ['connectors', 'mind', 'Connectors', 'What I read from, and the switch to stop each one.', 'Disconnecting keeps what it read; forgetting it is a separate choice.'],
  ['commitments', 'built', "What you said you'd do", "Everything you told me you'd do, and when it is due.", "I keep track of what you said you'd do, and when."],
  ['decisions', 'built', 'Your decisions', 'The choices you are weighing and the ones you made.'],
  ['weigh', 'built', 'Think a decision through', 'I help you weigh a choice, one question at a time.', 'Think a decision through with me, one question at a time.'],
  ['brief', 'built', 'Decision brief', 'How a choice looks against what I know about you.'],
  ['outcome', 'built', 'How did it turn out?', 'You tell me how a decision went, so I learn from it.'],
  ['photoKeep', 'mind', 'Keep this picture', 'I keep a picture you sent in your Library.'],
  ['photoPerson', 'mind', 'A picture on their page', 'I put a picture you sent on the page of someone in your Mind.'],
  ['photoPlace', 'mind', 'Remember this place', 'I remember the place in a picture you sent.'],
  ['photoEvent', 'built', 'Hold me to it', 'I turn a picture of a plan into something I hold you to.'],
  ['photoPost', 'built', 'Make it a post', 'I turn a picture you sent into a post.'],
  ['commitment', 'built', "Something you'll do", "I write down something you'll do, and remind you."],
  ['schedule', 'built', 'Put time on your calendar', 'I find a time and put it on your calendar.'],
  ['voice', 'built', 'Write it in my words', 'I draft it the way you would write it.'],
  ['passport', 'built', 'The dorva', "The beliefs that may travel, and whether you're ready."],
  ['look', 'you', 'Look', 'Your colour, the one I am drawn in, and your app icon.', 'Dorv can be your colour now: six to choose from.'],
  ['profile', 'you', 'You', 'Your name, what I call you, and your details.'],
  ['selfNames', 'you', 'Names you go by', 'Every name people know you by, so I know it is you.', 'Tell me the names you go by, so I know when they mean you.'],
  ['words', 'you', 'How I write', 'How I write when I write as you, and how to change it.', 'Tell me how my drafts should sound, and I write that way.'],
  ['friendTest', 'you', 'Can your friends tell?', 'Your friends guess which reply is you and which is me.', 'See whether your friends can tell my writing from yours.'],
  ['writingFrom', 'you', 'What it learned from', 'The pieces of your writing drafts are drawn from.'],
  ['applications', 'you', 'Applications', 'The quiet helpers I run for you, and the switch for each.', 'Turn each of my quiet helpers on or off.'],
  ['call', 'you', 'A call from Dorv', 'Dorv rings your iPhone at a time you choose.', 'Ask me to call you at a time, and I ring.'],
  ['voiceCall', 'you', 'A call with yourself', 'Talk, now, out loud, in your own voice or a neutral one.', 'Talk out loud with me, now, in a call.'],
  ['notifications', 'you', 'Notifications', 'What I tell you about, and whether by phone or email.', "Something you said you'd do gets a reminder the morning it's due."],
  ['asking', 'you', 'What I ask you about', 'The things I ask you about, and the ones to stop.', 'Tell me what to stop asking you about.'],
  ['looked', 'now', 'What I looked into', 'What I researched for you, and what I found.', 'See everything I looked into for you.'],
  ['sending', 'you', 'Sending and scheduling', 'What I may send or schedule as you, and what I never do.'],
  ['ais', 'you', 'Your AIs', 'The other AIs that read your model, and your rules for them.', 'See every AI that reads your model, and set your rules.'],
  ['identity', 'you', 'Your identity', 'The facts about you that other AIs may be given.', 'Choose which facts about you other AIs may see.'],
  ['aiPreview', 'you', 'What one AI sees', 'Exactly what one AI is given of you.'],
  ['identityPeople', 'you', 'People never named', 'Choose people no AI is ever given the name of.'],
  ['connectAi', 'you', 'Connect an AI', 'I show you how to connect another AI to your model.', 'Connect Claude, ChatGPT or your editor to your model.'],
  ['ai', 'you', 'One of your AIs', 'What one AI has read of you, and the switch to stop it.'],
  ['agentKey', 'you', 'A key for an agent', 'A key that lets an agent or a script read your model.', 'Make a key for an agent or a script, for as long as you choose.'],
  ['developerApps', 'you', 'Your apps', 'The apps you registered to read Dorv, and who uses them.', 'Register your own app to read Dorv, and see who uses it.'],
  ['whatsappLink', 'you', 'Text your model', 'I give you the link to text me on WhatsApp.'],
  ['work', 'you', 'What I did', 'What I did for you this month, counted from the record.', 'See what I did for you this month, counted from the record.'],
  ['data', 'you', 'Your data', 'Take everything with you, or leave.'],
  ['workSpaces', 'built', 'Your spaces', 'Your own space and each company you work in.', 'Move between your own space and your companies.'],
  ['workSetup', 'built', 'Set up your company', 'I set up a company space for your agents to work in.'],
  ['workToday', 'built', 'Today at work', 'What is happening at your company today.', 'See what is happening at your company today.'],
  ['workTalk', 'built', 'Talk to the company', 'Ask anything, and I answer from what the company knows.', 'Ask your company anything, and I answer from its brain.'],
  ['workHire', 'built', 'Hire an agent', 'Tell me the job, and I hire an agent for it.', 'Hire an agent for a job by saying what it is.'],
  ['workAgents', 'built', 'Your agents', 'The agents working for your company, and what each is doing.', 'See every agent at work and what each one is doing.'],
  ['workApprovals', 'built', 'What needs you at work', 'What your agents are waiting on you for.'],
  ['workDesk', 'built', 'Your morning desk', 'What your agents did overnight, ready for your morning.'],
  ['workReach', 'built', 'Reaching your agents', 'How to email, message or connect to your agents.'],
  ['workSocial', 'built', 'Where you post', 'The accounts your company posts from.'],
  ['workPlaceChoose', 'built', 'Choose who Dorv posts as', 'You choose which page or profile I post as.'],
  ['workPlaceBrief', 'built', "A place's brief", 'How one page or profile of yours speaks, and to whom.'],
  ['workPostFrom', 'built', 'Post from a place', 'I post something from one of your pages or profiles.'],
  ['workBrand', 'built', "Your company's brand", 'How your company looks and sounds, for everything I make.'],
  ['workStyles', 'built', 'Your visual styles', 'The visual styles I use for your decks and carousels.'],
  ['workBrain', 'built', 'The company brain', 'Everything your company knows, kept in one place.', 'Your company has a brain now: everything it knows, in one place.'],
  ['workDocs', 'built', 'Company docs', 'The documents, decks and carousels your agents made.', 'Find every doc, deck and carousel your agents made.'],
  ['workSkills', 'built', "Your agents' skills", 'What each of your agents knows how to do.'],
  ['workWriteSkill', 'built', 'Write a skill', 'You teach your agents how to do something new.'],
  ['workGiveSkill', 'built', 'Give a skill to an agent', 'I give one of your agents a skill it lacks.'],
  ['workRoutines', 'built', 'Routines', 'The jobs your agents do on a schedule.'],
  ['workContent', 'built', 'Content calendar', 'What your company posts, and when.', 'Plan what your company posts, day by day.'],
  ['workContentLesson', 'built', 'What your posts taught me', 'What I learned from how your posts did.'],
  ['workOwnPost', 'built', 'Post what you wrote', 'I post something you wrote yourself.'],
  ['workPostResults', 'built', 'How posts did', 'How your posts did, in numbers.'],
  ['workCustomers', 'built', 'What customers say', 'What your customers say and ask for.'],
  ['workCompetition', 'built', 'The competition', 'Your competitors, and how you stand against them.'],
  ['workContentFeed', 'built', 'What feeds your content', 'What I read to find things for your company to post about.'],
  ['workCanDo', 'built', 'What an agent can do', 'What one of your agents can do, and what it cannot.', 'Ask what any of your agents can do, by name.'],
];

/**
 * Membership sets both kind and act in entry. An id spelled wrongly here raises no error; its row
 * simply stays a view.
 */
const ACTS = new Set([
  'timeline', 'retrospective', 'challenge', 'valueConflict', 'beliefCheck', 'interview', 'askSomeone', 'mirrors', 'checkin',
  'offRecord', 'invisible', 'weigh', 'brief', 'outcome', 'commitment', 'schedule', 'voice', 'voiceCall', 'whatsappLink',
]);
/**
 * Each id here must also be in ACTS. Nothing in entry enforces that, but the tests do.
 */
const SHEETS = new Set(['checkin', 'offRecord', 'invisible', 'voiceCall']);

/**
 * An entry listed here may go without words of its own, since it opens on the thing named. Being
 * listed also keeps it out of what can be offered as news, however recent its day.
 */
const NEEDS: Readonly<Record<string, string>> = {
  keptItem: 'a thing in your Library', pick: 'a pick', path: 'two names', world: 'a world', page: 'a page', moment: 'a moment',
  photoKeep: 'picture', photoPerson: 'picture', photoPlace: 'picture', photoEvent: 'picture', photoPost: 'picture',
  aiPreview: 'an AI', ai: 'an AI',
};

/**
 * Written day first, then turned round into one key per id: the line for '2026-11-06' with 'call
 * voiceCall' yields call and voiceCall, both mapped to '2026-11-06'. Ids must be parted by exactly
 * one space, as a second space would produce an empty id. If an id appears under two days, the
 * later line wins. An id missing from the table gets GUIDE_EPOCH, which is right for entries as
 * old as the guide but fails the tests for a row with a news line.
 */
const SINCE: Readonly<Record<string, string>> = Object.fromEntries(
  (
    [
      ['2026-10-09', 'digest timeline beliefCheck moment kept asked'],
      ['2026-10-10', 'digestKinds find pick relationships people bond interview writingFrom work'],
      ['2026-10-11', 'weigh applications'],
      ['2026-10-12', 'addPage page dates'],
      ['2026-10-13', 'keptItem library hiddenMoments healthDays connectors'],
      ['2026-10-14', 'start changes'],
      ['2026-10-15', 'librarySearch libraryCollections'],
      ['2026-10-16', 'version notifications'],
      ['2026-10-17', 'offRecord invisible'],
      ['2026-10-18', 'selfNames'],
      ['2026-10-19', 'interviewed'],
      ['2026-10-20', 'words asking looked'],
      ['2026-10-21', 'libraryGroups beliefs askSomeone checkin'],
      ['2026-11-06', 'call voiceCall'],
      ['2026-11-09', 'dorvAddress meetings meeting dayAhead'],
      ['2026-11-10', 'calendarCheck'],
      ['2026-11-12', 'commitments'],
      ['2026-11-14', 'look'],
      ['2026-11-16', 'mind'],
      ['2026-11-19', 'workSpaces workToday workTalk workHire workAgents workApprovals workDesk workReach workBrain workDocs workSkills workWriteSkill workGiveSkill'],
      ['2026-11-23', 'workBrand workStyles'],
      ['2026-11-24', 'workRoutines workContent workContentFeed workCanDo'],
      ['2026-11-28', 'workPostResults'],
      ['2026-12-01', 'workSetup'],
      ['2026-12-02', 'workSocial workPlaceChoose workPlaceBrief workPostFrom workContentLesson workOwnPost workCustomers workCompetition'],
      ['2026-12-05', 'ais identity aiPreview identityPeople ai'],
      ['2026-12-06', 'connectAi agentKey developerApps'],
      ['2026-12-07', 'photoKeep photoPerson photoPlace photoEvent photoPost friendTest'],
    ] as const
  ).flatMap(([day, ids]) => ids.split(' ').map((id) => [id, day])),
);

/**
 * Shared start of the company paths; on its own it is the path of 'workToday'.
 */
const W = '/work/[company]';
/**
 * Paths are compared as whole strings, query included, so 'changes' and 'version' can both sit on
 * '/model/coverage' without counting as a repeat. Shapes may still overlap: '/mind/journal' also
 * has the form of '/mind/[id]', yet the two belong to different entries. An id without a line here
 * gets no routes field.
 */
const ROUTES: Readonly<Record<string, readonly string[]>> = {
  today: ['/today', '/today/challenge'],
  meeting: ['/mind/meetings', '/mind/meetings/[id]'],
  digest: ['/digest'],
  keptItem: ['/mind/library/[id]'],
  library: ['/mind/library'],
  start: ['/start'],
  beliefs: ['/model', '/model/claim/[id]'],
  tensions: ['/model/tensions'],
  portrait: ['/model/portrait'],
  feelings: ['/model/arc'],
  changes: ['/model/coverage?changes=1'],
  version: ['/model/coverage'],
  calibration: ['/model/calibration'],
  timeline: ['/model/timeline'],
  mind: ['/mind'],
  page: ['/mind/[id]'],
  journal: ['/mind/journal'],
  conversations: ['/mind/conversations', '/chat/[id]', '/chat/new'],
  interviewed: ['/mind/interview'],
  asked: ['/mind/asked'],
  dates: ['/mind/dates'],
  who: ['/mind/who'],
  offRecord: ['/chat/off-record'],
  connectors: ['/settings/connectors'],
  commitments: ['/commitments'],
  decisions: ['/decisions', '/decisions/[id]', '/decisions/new'],
  passport: ['/dorva'],
  profile: ['/settings'],
  voiceCall: ['/call'],
  ais: ['/settings/ais'],
  identity: ['/settings/identity'],
  connectAi: ['/connect'],
  workSpaces: ['/work'],
  workSetup: ['/work/new'],
  workToday: [W],
  workTalk: [`${W}/talk`, `${W}/talk/[thread]`],
  workHire: [`${W}/hire`, `${W}/agents/hire`],
  workAgents: [`${W}/agents`, `${W}/agents/[agent]`, `${W}/agents/[agent]/runs/[run]`, `${W}/office`],
  workApprovals: [`${W}/approvals`],
  workDesk: [`${W}/desk`],
  workReach: [`${W}/settings/reach`, `${W}/settings`],
  workSocial: [`${W}/settings/accounts`],
  workPlaceBrief: [`${W}/settings/accounts/[place]`],
  workBrand: [`${W}/settings/brand`],
  workBrain: [`${W}/brain`],
  workDocs: [`${W}/docs`, `${W}/docs/[doc]`, `${W}/docs/decks/[deck]`, `${W}/docs/carousels/[carousel]`],
  workSkills: [`${W}/skills`, `${W}/skills/[skill]`],
  workWriteSkill: [`${W}/skills/new`],
  workRoutines: [`${W}/routines`],
  workContent: [`${W}/content`],
  workCompetition: [`${W}/competition`, `${W}/competition/[competitor]`],
};

/**
 * Joins one row with the tables to make its entry. For 'voiceCall', ACTS gives kind 'act' and act
 * 'voiceCall', SINCE gives '2026-11-06', ROUTES gives '/call' and SHEETS gives phone 'sheet'. For
 * 'workTalk' the result is a view with the lab mark, dated '2026-11-19', drawn as a card, with two
 * paths.
 */
function entry([id, group, label, hint, news]: Row): Capability {
  // Kept once because it decides two fields that must agree: kind, and whether act is present.
  const act = ACTS.has(id);
  // Undefined here means the field is omitted below, so an entry has no needs key at all rather
  // than one holding undefined.
  const needs = ownValue(NEEDS, id);
  const routes = ownValue(ROUTES, id);
  // The words and paths are spread into new arrays, so freezing the finished entry does not freeze
  // the arrays held by OWN_ASKS and ROUTES. The conditional spreads add a key only when there is
  // something to put in it.
  return {
    id,
    kind: act ? 'act' : 'view',
    label,
    hint,
    group,
    since: ownValue(SINCE, id) ?? GUIDE_EPOCH,
    ...(news === undefined ? {} : { news }),
    ...(id.startsWith('work') && id !== 'work' ? { lab: true as const } : {}),
    ...(needs === undefined ? {} : { needs }),
    ask: [...(ownValue(OWN_ASKS, id) ?? [])],
    ...(routes === undefined ? {} : { routes: [...routes] }),
    ...(act ? { act: id } : {}),
    phone: SHEETS.has(id) ? 'sheet' : 'card',
  };
}

/**
 * This has to come after the tables above, since entry reads them while the list is being built at
 * load. Moving it higher would touch constants that are not yet set. The map keeps row order.
 */
export const CAPABILITIES: readonly Capability[] = deepFreeze(ROWS.map(entry));

/**
 * Holds the same objects as CAPABILITIES, so freezing just the outer table is enough. With a
 * repeated id the later row would replace the earlier one here while both stayed in the list,
 * which is why ids must be unique.
 */
const BY_ID: Readonly<Record<string, Capability>> = Object.freeze(Object.fromEntries(CAPABILITIES.map((c) => [c.id, c])));

/**
 * Takes any value, so callers can pass an id they have not checked. The match is exact, including
 * case: 'today' finds the first entry, while 'Today', null and 3 give undefined.
 */
export function capability(id: unknown): Capability | undefined {
  // BY_ID is a plain object with inherited members, so the lookup goes through ownValue; indexing
  // it directly with 'toString' would return a function.
  return ownValue(BY_ID, id);
}

// Freezing a Set leaves add, delete and clear working, so a fixed set refuses them itself.
function fixedSet(values: readonly string[]): ReadonlySet<string> {
  // A new set is built from the values, so later changes to the array passed in have no effect on
  // it.
  const set = new Set(values);
  // Throwing makes a mistaken change show up at once, where quietly ignoring it would leave the
  // caller thinking it had worked.
  const refuse = () => {
    throw new TypeError('This set is fixed.');
  };
  // Each own property hides the method of the same name on Set.prototype for this one set; has,
  // size and iteration work as usual.
  for (const name of ['add', 'delete', 'clear']) Object.defineProperty(set, name, { value: refuse });
  // The freeze must come last, because a frozen object accepts no new properties and the three
  // definitions above would throw.
  return Object.freeze(set);
}

/**
 * Ids listed here must also be in ACTS; the tests look each one up and expect an act.
 */
export const SERVER_CARD_ACTS: ReadonlySet<string> = fixedSet(['schedule', 'whatsappLink']);
/**
 * Must list, in catalogue order, exactly the ids whose phone is 'owed'. It is empty because entry
 * gives out just 'sheet' and 'card'.
 */
export const PHONE_OWES: readonly string[] = Object.freeze([]);
/**
 * These stay in the catalogue and can still be found with capability; they are only taken out of
 * openableIds.
 */
export const NOT_OPENED_BY_THE_MODEL: ReadonlySet<string> = fixedSet(['weigh', 'brief', 'addPage']);

/**
 * Ids that can be opened although they have no row, so capability gives undefined for them. A
 * caller must not assume that every openable id has an entry.
 */
const OPENABLE_EXTRAS = ['belief', 'connect', 'import', 'improve', 'writeTo'];

/**
 * Builds a new set on each call, so a caller may add or remove ids in its own copy without
 * affecting anyone else.
 */
export function openableIds(): Set<string> {
  const ids = [...CAPABILITIES.filter((c) => !c.staff).map((c) => c.id), ...OPENABLE_EXTRAS];
  // The exclusion runs after the extra ids are joined on, so it would hold back one of those as
  // well as a catalogue entry.
  return new Set(ids.filter((id) => !NOT_OPENED_BY_THE_MODEL.has(id)));
}

/** Labels that stand for pressing the row itself; case matters, and the whole label must fit. */
export const OPENS_THE_ROW = /^(?:Open\b.*|(?:See|View)(?: (?:it|them all|them|all))?|Details|Show me)$/;

/**
 * One button or link on a row. The functions below read a few fields and carry the others along
 * unchanged.
 */
export type RowAction = {
  readonly kind?: string;
  readonly label?: string;
  readonly icon?: string;
  /**
   * Values are strings, which is why keep is 'yes' or 'no' and not a boolean. It says what the
   * next press will ask for, not the present state: an item already kept carries 'no'.
   */
  readonly args?: Readonly<Record<string, string>>;
  /**
   * Set by afterIconPress on the two thumbs only; a bookmark shows its state through its icon and
   * label instead.
   */
  readonly pressed?: boolean;
  /**
   * Lets an action carry fields not named here. They survive a press because changed actions are
   * made by spreading the old one.
   */
  readonly [field: string]: unknown;
};

/**
 * Needs both the 'open' kind and a fitting label: a 'call' labelled 'Open' is false, and so is an
 * 'open' action labelled 'Opening hours'.
 */
export function opensTheRow(action: RowAction | null | undefined): boolean {
  // A null or missing action fails the first comparison, so label is never read from it. The
  // pattern has no global flag, so repeated tests do not depend on one another.
  return action?.kind === 'open' && typeof action.label === 'string' && OPENS_THE_ROW.test(action.label);
}

const THUMBS = new Set(['thumbUp', 'thumbDown']);
/**
 * A call with no icon or an empty one does not count, and neither does a missing action. Such
 * items pass through afterIconPress untouched.
 */
const isIconCall = (a: RowAction | null | undefined) => !!a && a.kind === 'call' && typeof a.icon === 'string' && a.icon !== '';

/**
 * Works out how a row should look once the icon at index has been pressed. It neither changes its
 * input nor carries out the call. The result is a new list of the same length and order, in which
 * only altered actions are new objects, so a caller can tell by identity what changed.
 */
export function afterIconPress<A extends RowAction>(actions: readonly A[], index: number): A[] {
  // Anything that is not an array counts as an empty list, so the result is then empty too.
  const list = Array.isArray(actions) ? actions : [];
  // A fraction or NaN gives undefined here, and so does a negative or too large index, since no
  // element sits there. All of them end at the next check.
  const pressed = Number.isInteger(index) ? list[index] : undefined;
  // Returns a copy even when nothing changes, so the caller gets a list of its own in every case.
  if (!isIconCall(pressed)) return [...list];
  const icon = (pressed as A).icon as string;
  // Visits the whole list and not just the pressed spot, because pressing one thumb also has to
  // update the other.
  return list.map((action, i) => {
    if (!isIconCall(action)) return action;
    // Only the pressed bookmark flips; another bookmark in the same list keeps its state.
    if (i === index && (icon === 'bookmark' || icon === 'bookmarkSaved')) {
      // Describes the state after the press: pressing a plain 'bookmark' makes it saved, and
      // pressing 'bookmarkSaved' makes it not saved.
      const saved = icon === 'bookmark';
      // The old action is spread first so that the new icon, label and args win. The same order
      // inside args keeps the other values: { id: 'x1', keep: 'yes' } becomes { id: 'x1', keep:
      // 'no' }, and with no args the result is { keep: 'no' }. A custom label is replaced by one
      // of the two fixed ones.
      return {
        ...action,
        icon: saved ? 'bookmarkSaved' : 'bookmark',
        label: saved ? 'Kept — take it out of your Library' : 'Keep in your Library',
        args: { ...(action.args ?? {}), keep: saved ? 'no' : 'yes' },
      };
    }
    // Runs for each thumb when the pressed icon is a thumb. With thumbs at 2 and 3 and index 3,
    // the first gets pressed false and the second true. Pressing the same one again gives the same
    // answer, so a choice can be switched but not cleared.
    if (THUMBS.has(icon) && THUMBS.has(action.icon as string)) return { ...action, pressed: i === index };
    // Reached by icons with no rule, such as 'trash', and by icon calls the press does not
    // concern; they keep their identity.
    return action;
  });
}
