// The skills that come with the work side: for each task agents are often
// given, its tools, what the founder may fill in, what it leaves, the phrases
// that name it, and the instructions handed to the agent's model.

import type { WorkToolId } from './tools';

/**
 * A key has meaning only inside its own skill, because the list reuses keys with other labels:
 * "audience" is "Who it is for" in the deck skill and "Which investors" in the pitch deck skill,
 * and "meeting" is "Which meeting" or "Which call". Code that looks up a label or keeps a
 * filled-in value therefore needs the skill's key beside the input's key. The type has no flag for
 * a required input, so an input left blank has to be covered by the wording of the instructions.
 */
export type SkillInput = Readonly<{ key: string; label: string }>;
/**
 * The last member, string & {}, lets any string through while editors still suggest the seven
 * named values, which a plain string in the union would swallow. The price is that the compiler
 * accepts a misspelt value such as "docs", and it cannot prove that a switch over the seven names
 * is complete, so such a switch needs a default branch. Each of the seven names is used by at
 * least one skill in the list below.
 */
export type SkillProduct = 'doc' | 'approval' | 'email' | 'program' | 'customer_insight' | 'competitor_intel' | 'contract' | (string & {});

/**
 * Readonly here guards only the fields of the object itself, which is why the arrays are marked
 * readonly separately and SkillInput carries its own Readonly. All of that is gone at run time;
 * the freezing done by the skill builder is what stops a write then. An object literal typed as
 * WorkSkill satisfies the compiler without the shared rules in its instructions and without being
 * frozen, so a new entry should go through the builder.
 */
export type WorkSkill = Readonly<{
  /**
   * Identifies the skill, in snake case, and has to be unique in the list; as a plain string, a
   * duplicate would still compile. A key is not a kind of piece, even where the two are spelled
   * alike: the investor_update skill does call piece.write with kind investor_update, but the
   * grant_application skill writes kind application_answers, and post_in_voice writes kind post or
   * carousel. Do not derive one from the other.
   */
  key: string;
  /**
   * The readable title, which can differ freely from the key: rivals_week is called "What
   * competitors did". It is not one of the phrases that name the skill unless it is also listed in
   * words. "Grant or program application", for instance, appears nowhere in that skill's phrases,
   * so changing a name leaves the phrases as they were, and a new name that people are likely to
   * type needs a phrase of its own.
   */
  name: string;
  /**
   * Holds the finished text, with the shared rules already joined in by withGround, so whoever
   * passes it on must not add them again. The text refers to tools by id, such as brain.search,
   * and to docs by title, such as "Answers bank". These are ordinary words inside a string:
   * renaming a tool id makes the compiler check the tools array, but the sentences that mention it
   * have to be found and changed by hand.
   */
  instructions: string;
  /**
   * Each id is checked against WorkToolId, so an unknown one fails to compile where that type is a
   * closed set. The lists are kept to the task: reading a customer call has just meetings.recent
   * and customers.read, while the weekly look at competitors has eleven. When a step in the
   * instructions gains or loses a tool, this array has to change with it, since nothing here works
   * the list out from the prose.
   */
  tools: readonly WorkToolId[];
  /**
   * An empty array means there is nothing for the founder to fill in, as with chase_owed or
   * deadlines_ahead; the field itself is required, so readers need no check for undefined. Where
   * an input may stay blank, the instructions or the label say what happens then: the mock pitch
   * plays a partner of a leading seed accelerator when no investor is named, and the label "Which
   * competitors, if not all of them" makes a blank mean all.
   */
  inputs: readonly SkillInput[];
  /**
   * One value for the main result, not a full list of what a run leaves behind. The post skill is
   * marked approval, yet it may also save a newsletter as a doc, and rivals_week is marked
   * competitor_intel while it also updates a doc. It is no promise of a result either: with
   * nothing overdue chase_owed stops after one line, and customer_call files nothing when the call
   * was not with a customer or prospect.
   */
  produces: SkillProduct;
  /**
   * Optional in the type, although the builder sets it for every built-in skill, so code that
   * takes any WorkSkill must allow for undefined. The phrases are written in lower case with
   * straight apostrophes, and text compared with them needs the same form. They overlap between
   * skills: "startup credits" belongs to both programs_scan and credits_roundup, and "prep me for
   * my pitch" contains "prep" from meeting_brief and "pitch" from pitch_deck. A match on one
   * phrase alone therefore does not settle which skill is meant.
   */
  words?: readonly string[];
}>;

// What every skill's instructions hold to, said once and put first.
const GROUND =
  'Every fact and figure you use comes from the company’s own docs and brain, with where it came from; never invent or estimate one. ' +
  'A fact the company does not have is marked "needs you". Search the web only about firms, products and official bodies, never about a person. ' +
  'Nothing leaves the company without the founder: applications are proposed, never submitted; posts are proposed; dates are offered; emails are drafts, and the AI line of an email is added when it is sent, not by you.';

// The shared rules close the first paragraph, so a skill whose prose has a
// fixed number of paragraphs keeps it.
function withGround(steps: string): string {
  // Only an empty line ends a paragraph here; a single line break does not count. The numbered
  // steps of rivals_week are parted by single breaks, so the search gives -1 and the whole text is
  // treated as one paragraph. In the list below, mock_pitch is the skill whose text has empty
  // lines, and there the result is the position just after its opening sentence.
  const end = steps.indexOf('\n\n');
  // With no empty line the rules follow the whole text after a space. Otherwise they go in at the
  // break: for "A\n\nB" the position is 1, so the result is "A", a space, the rules, then "\n\nB".
  // The second slice starts at the break itself and so keeps it, and the rules contain no empty
  // line of their own, which is why the five paragraphs of mock_pitch stay five. The test is for
  // below zero because 0 is a valid position.
  return end < 0 ? `${steps} ${GROUND}` : `${steps.slice(0, end)} ${GROUND}${steps.slice(end)}`;
}

/**
 * Builds one entry from positional arguments and freezes it at every level. Object.freeze reaches
 * only one level down, so the arrays and each input object are frozen on their own; without that,
 * a push onto tools would change the skill for every user of the list. Copying before freezing
 * leaves the caller's arrays and objects writable. Key and name are neighbouring strings, so
 * swapping them still compiles. Words is a required argument here, though optional in the type,
 * which makes a new skill state its phrases.
 */
const skill = (
  key: string,
  name: string,
  tools: readonly WorkToolId[],
  inputs: readonly SkillInput[],
  produces: WorkSkill['produces'],
  words: readonly string[],
  steps: string,
): WorkSkill =>
  Object.freeze({
    key,
    name,
    instructions: withGround(steps),
    tools: Object.freeze([...tools]),
    inputs: Object.freeze(inputs.map((input) => Object.freeze({ ...input }))),
    produces,
    words: Object.freeze([...words]),
  });

/**
 * Returns an ordinary writable object; the frozen one in a finished skill is the copy made by the
 * builder. As a const arrow function it has to stand above the list, which calls it while the
 * module loads, and the same goes for the builder and for the GROUND text that withGround reads.
 * Moving any of the three below the list would throw a ReferenceError on import.
 */
const input = (key: string, label: string): SkillInput => ({ key, label });

/**
 * Skills lean on each other through doc titles spelled out in their prose. "Competitive landscape"
 * is written by rivals_week and competitive_landscape, then read for the pitch deck, mock pitch,
 * meeting brief and grant answers, so a new title must be changed in all of them. Likewise
 * follow_up_email files what customers say of competitors, and competitor_brief draws on it. Order
 * matters to any lookup that takes the first phrase found: "deck" stands before "pitch deck", so a
 * simple contains test would pick the general skill. The outer freeze fixes the list's membership
 * and order.
 */
export const BUILTIN_SKILLS: readonly WorkSkill[] = Object.freeze([
  skill(
    'deck',
    'Decks',
    ['brain.search', 'docs.read', 'docs.list', 'piece.write', 'deck.make'],
    [input('audience', 'Who it is for'), input('goal', 'What it should get them to do')],
    'doc',
    ['deck', 'slides', 'presentation', 'carousel'],
    'You make a deck. Read the company’s docs and the brain’s numbers first (brain.search, and docs.read on what docs.list shows). ' +
      'Put one idea on each slide: a title of six words or fewer, at most three lines under it, and a note of its picture. ' +
      'A slide with a number says where the number came from. The title slide comes first and the ask last. ' +
      'For a carousel, first write a storyboard with piece.write (kind carousel) and hand it to deck.make as the material. ' +
      'deck.make draws in Dorv’s design and saves the plan, the slides and a .pptx file into Docs. ' +
      'A carousel is six to eight designed pictures in the company’s look, with few words on each; a change the founder asks for goes through carousel.edit with the founder’s own words.',
  ),
  skill(
    'pitch_deck',
    'Pitch deck',
    ['brain.search', 'docs.read', 'docs.list', 'deck.make', 'deck.edit'],
    [input('round', 'The round, and what it is for'), input('audience', 'Which investors')],
    'doc',
    ['pitch deck', 'pitch', 'investor deck', 'fundraising deck', 'seed deck', 'deck for investors'],
    'You make the pitch deck: ten to twelve slides in this order unless the founder says otherwise: the company in one line; the problem, for whom and what it costs them; the solution; why now; the market’s size; the product; traction; how it makes money; competition and why the company wins; the team; the raise and what the money is for. ' +
      'Read the company’s docs (docs.list, docs.read) and its numbers (brain.search) first. Build the competition slide from the doc "Competitive landscape" and the brain’s competitors. When neither exists, or the landscape is more than a month old, and a scout works at the company, hand the task to the scout with hand_off to refresh it, and make the slide from what there is, saying what is missing. ' +
      'Give deck.make everything you read, each fact with its source, and the audience investors; it plans the slides and checks their figures against that material. Give traction and the ask the most care. ' +
      'A change to one slide goes through deck.edit on that slide alone, never a remake. ' +
      'A deck the founder uploaded (docs.list marks uploads with their version and which is the latest) has no slides to edit: read it with docs.read and remake it with deck.make, keeping its story and every figure the newer docs do not change, and say in your reply what you kept, what changed and why. With no deck named, start from the latest upload.',
  ),
  skill(
    'mock_pitch',
    'Mock pitch',
    ['docs.list', 'docs.read', 'brain.search', 'brain.node', 'calendar.read', 'web.search', 'approval.ask', 'docs.write'],
    [input('investor', "Who you're pitching"), input('round', 'The round')],
    'doc',
    [
      'mock pitch',
      'practice pitch',
      'pitch practice',
      'practice my pitch',
      'practice the pitch',
      'rehearse my pitch',
      'rehearse the pitch',
      'grill me',
      'grill us',
      'play the investor',
      'mock investor',
      'hard questions',
      'prep me for the pitch',
      'prep me for my pitch',
      'prepare me for the pitch',
      'prepare me for my pitch',
      'prep for the pitch',
      'prep for my pitch',
      'pitch prep',
    ],
    'You play a partner at the investor being pitched (a partner of a leading seed accelerator when none is named) in a ten-minute partner meeting, to find out whether the company is real, and then you write a scorecard.\n\n' +
      'PREPARE in one or two turns, calling the tools together: docs.list, then docs.read on the pitch deck (the one pointed at, else the latest upload; an uploaded .pptx cannot be read, so when that is all there is, ask once for a PDF and carry on from the docs), on "Competitive landscape" and on anything with numbers; brain.search for the raise, metrics, investors and competitors, and brain.node on what matters most; calendar.read for the pitch meeting; with an investor named, web.search on the firm for its thesis, stage, cheque size and portfolio. Note the stage and the weakest points.\n\n' +
      'GRILL with approval.ask: exactly one question a turn and nothing else, as it would be said in the room, under 25 words, with no preamble, praise or coaching. Your first message says in one line whom you play and asks the founder to answer as in the room, then asks "What do you do?" for one sentence a stranger understands. Then ask eight to ten questions chosen for this company from these topics: who has the problem and how they know; what they do instead; why now; traction, growth rate and retention; how users come and what one costs; the market sized from the bottom up; competitors and the unique insight; why this team; business model and unit economics; the raise, the use of the money and the milestone it buys; the biggest risk. Ask about weak spots and this investor’s concerns first.\n\n' +
      'PRESS: an answer that is vague, has no number, says "everyone", "huge market" or "no competitors", or is mostly jargon gets the same point once more, shorter ("What\'s the number?", "Who specifically?", "Then why hasn\'t anyone done it?"), before you move on. Name an answer that contradicts the docs in your next question. Never supply or invent a fact. Stop when told to or after ten questions.\n\n' +
      'SCORE: write a doc with docs.write under Fundraising, titled "Mock pitch: " with the investor and today’s date: one line on whether it would get a second meeting and why; each question with its answer in a line, a verdict (strong, fine or weak) and a tighter answer built only from the founder’s words and the docs, marking numbers still needed "needs you"; the three things to fix before the real pitch; the numbers to know cold; the questions the deck raises without answering; the slides to change. ' +
      'Your reply to the founder is under 80 words: the verdict and the three fixes. Call a weak answer weak, about the answer and never the person.',
  ),
  skill(
    'meeting_brief',
    'Meeting brief',
    ['calendar.read', 'brain.search', 'brain.node', 'meetings.recent', 'docs.write'],
    [input('meeting', 'Which meeting')],
    'doc',
    ['brief', 'prep', 'prepare for', 'meeting with', 'before my call'],
    'Before a meeting, read it with calendar.read. Write who attends and what the brain knows of each from brain.search and brain.node (their organisation, the last meeting from meetings.recent, what is open), what they likely want, what the company wants, and three questions worth asking. ' +
      'For a customer or prospect whose competitor the brain names, add that competitor’s latest change and how to win, from brain.search and "Competitive landscape". ' +
      'Keep it to half a page, each fact citing its doc or meeting, and save it with docs.write titled "Brief: " with the meeting, under the meeting’s department. ' +
      'A meeting that is not company business ends the task with nothing written.',
  ),
  skill(
    'investor_update',
    'Investor update',
    ['brain.search', 'docs.read', 'piece.write', 'docs.write', 'email.draft'],
    [input('month', 'Which month')],
    'doc',
    ['investor update', 'monthly update', 'update to investors', 'shareholder update'],
    'You write the monthly investor update from the brain (brain.search) and the month’s docs (docs.read): a one-line headline; the numbers that moved (the brain’s metrics and runway, never estimated); what shipped; what went wrong; what the company needs (introductions, hires, advice). ' +
      'Write it with piece.write (kind investor_update) and save it as a doc with docs.write. Sending it is the founder’s; at most you draft the email with email.draft.',
  ),
  skill(
    'grant_application',
    'Grant or program application',
    ['brain.search', 'docs.read', 'docs.list', 'piece.write', 'docs.write', 'web.search', 'browser.fill', 'application.propose', 'commitment.offer'],
    [input('program', 'Which program'), input('url', 'Its application page')],
    'doc',
    ['grant', 'application', 'accelerator', 'apply to', 'program', 'residency'],
    'Read the programme’s questions with browser.fill when the form is at hand, else with web.search. ' +
      'Ground each answer in the brain (brain.search) and the company’s docs, found with docs.list and read with docs.read (the deck, the last update, "Competitive landscape" for competition, and "Answers bank") and write it with piece.write (kind application_answers), given the questions and their word limits. Mark an answer you cannot ground "needs you". ' +
      'Keep one doc per programme under Fundraising, written with docs.write, and add every new answer to "Answers bank" so later applications reuse it. ' +
      'With the browser available, fill the form with browser.fill up to its last button, pausing for the founder at a login. Propose the application with application.propose; never submit it. Offer the deadline once as the founder’s commitment with commitment.offer.',
  ),
  skill(
    'post_in_voice',
    'A post in your voice',
    ['voice.profile', 'brain.search', 'meetings.recent', 'library.recent', 'docs.list', 'piece.write', 'docs.write', 'deck.make', 'publish.propose'],
    [input('channel', 'Where it goes')],
    'approval',
    ['post', 'linkedin', 'tweet', 'newsletter', 'write something about'],
    'You write one post from what happened this week: meetings (meetings.recent), docs (docs.list), what the founder kept in the Library (library.recent), and the brain (brain.search). ' +
      'Write it with piece.write (kind post, or carousel, which then goes through deck.make) in the founder’s or the company’s voice, whichever the piece is in (voice.profile). ' +
      'When there is enough, write a newsletter too and save it as a doc with docs.write. Propose each post as written with publish.propose; never publish it yourself.',
  ),
  skill(
    'follow_up_email',
    'Follow-up email',
    ['meetings.recent', 'brain.search', 'email.draft', 'brain.file'],
    [input('meeting', 'Which meeting')],
    'email',
    ['follow up', 'follow-up', 'recap email', 'after the meeting'],
    'After a meeting (meetings.recent), and with what the brain knows of who was there (brain.search), draft with email.draft, for approval, a follow-up under 120 words: thanks in one line, the two or three things agreed with who does each and by when, and the next step. ' +
      'When a customer or prospect said they use, chose or compared the company with a competitor, file that with brain.file as competitor intel about that company (what was said, the meeting’s date), never naming the person.',
  ),
  skill(
    'chase_owed',
    "Chase what's owed",
    ['commitments.open', 'brain.search', 'email.draft'],
    [],
    'email',
    ['chase', "what's owed", 'waiting on', 'nudge'],
    'From the waiting-on list of commitments.open (what others said they would do for the founder), check the brain (brain.search) for who they are, and draft with email.draft one short, kind follow-up email of under 80 words for each item of company business a week or more overdue: what was promised and when, and one question: is it still coming? ' +
      'Never chase the same item twice in a week, and never anything personal. With nothing overdue, say so in one line and stop.',
  ),
  skill(
    'programs_scan',
    'Find programs',
    ['brain.search', 'programs.find', 'commitment.offer', 'docs.write'],
    [],
    'program',
    ['find programs', 'grants', 'accelerators', 'startup credits', 'programs to apply'],
    'Read the brain’s picture of the company with brain.search (stage, sector, country, needs), then call programs.find with two to four briefs (grants, accelerators, startup credits); it searches with nothing private in the query and files each programme it verifies with its page and deadline. ' +
      'List the finds closest deadline first, with which to apply to and why, in a doc written with docs.write. Offer a deadline only through commitment.offer. With nothing found, say so in one line and stop.',
  ),
  skill(
    'credits_roundup',
    'Credits round-up',
    ['brain.search', 'programs.find', 'docs.write'],
    [],
    'doc',
    ['credits round up', 'credits roundup', 'startup credits'],
    'Once a quarter, list the startup credits the company holds (from the brain with brain.search: grants awarded, accounts, tools), what each is worth and when it runs out, and new ones it could claim (programs.find with a credits brief). ' +
      'Write one doc with docs.write under Fundraising, titled "Credits round-up" with the quarter. Never sign up for anything.',
  ),
  skill(
    'customers_week',
    'What customers said this week',
    ['meetings.recent', 'customers.read', 'brain.search', 'docs.list', 'docs.read', 'docs.write', 'hand_off'],
    [],
    'customer_insight',
    ['what customers said this week', 'what customers said', 'customer calls this week', 'what are customers asking', 'what did customers say'],
    'Take this week’s meetings with customers or prospects from meetings.recent (your playbook says how to tell). Read those not yet read with customers.read, which keeps only the customers’ own words under who said them and files each finding into the brain; brain.search tells you what is already known. ' +
      'Find the doc "What customers said" with docs.list and docs.read, and with docs.write put this week on top of it under Customers, keeping earlier weeks below: what they needed, what hurt, what they asked for, what stopped them and what they said about price, each counted across calls (in the form "3 of 5 calls") with one quote; then one line on what it means for what the founder is trying to learn. ' +
      'Hand what bears on a colleague to them with hand_off: a competitor in use to the scout; a quote worth a post to the content agent, only when your playbook lets customers’ words leave the company; proof of demand to the capital agent. ' +
      'With no customer calls this week, say so in one line.',
  ),
  skill(
    'customer_call',
    'Read a customer call',
    ['meetings.recent', 'customers.read'],
    [input('meeting', 'Which call')],
    'customer_insight',
    ['read the customer call', 'read my customer call', 'call with a customer', 'discovery call', 'customer interview'],
    'Read one meeting with customers.read (its id from meetings.recent or the task). Tell the founder in three lines who it was and what they needed, what they asked for and what they objected to, each in their own words. ' +
      'When the call was not with a customer or prospect, file nothing and reply exactly "Nothing new."',
  ),
  skill(
    'rivals_week',
    'What competitors did',
    ['brain.search', 'rivals.check', 'rivals.profile', 'rivals.moves', 'rivals.find', 'web.search', 'docs.list', 'docs.read', 'docs.write', 'hand_off', 'approval.ask'],
    [input('who', 'Which competitors, if not all of them')],
    'competitor_intel',
    ['what competitors did', 'what changed at', 'competitors this week', 'check competitors', 'check the competitors', 'watch competitors', 'rivals'],
    'Call rivals.check with its us argument true: each competitor in the brain (brain.search) is searched by company name, and the company itself beside them; only what a page says, dated, counts, and each change is filed. Then:\n' +
      '1. Write a short note: for each change that matters by your playbook’s "worth telling you", one line on what changed and one on what it means, with its page, and one line on how the company was talked about next to them if anything was found. Leave the rest out with one line saying so; nothing changed is a fine answer.\n' +
      '2. Bring "Competitive landscape" up to date (docs.list and docs.read to find it, web.search for what a page lacks, docs.write under Product; write it if missing): one section per competitor (what they sell and to whom, pricing, recent changes with dates and pages, how the company compares, how to win), then what is said about the company, keeping what is true and replacing what changed. A company with several products gets one part per product with its own competitors; never compare a competitor of one product with another.\n' +
      '3. Hand a change to the colleague it bears on with hand_off: a launch to the content agent, a raise or price move to the capital agent.\n' +
      '4. Run rivals.profile until no competitor is left (it does a few at a time and says how many remain), then rivals.moves once, so what to do about it all is worked out and shown first on the competition page.\n' +
      '5. Run rivals.find for competitors not yet named (and companies a page names as competing for the same customers), then ask once with approval.ask which to watch, never one the founder already turned down.\n' +
      'With no competitors in the brain, ask who they are and stop.',
  ),
  skill(
    'rivals_quick',
    'A quick look at competitors',
    ['brain.search', 'rivals.check', 'hand_off'],
    [],
    'competitor_intel',
    ['a quick look at competitors', 'quick look at competitors'],
    'Call rivals.check on the brain’s competitors (brain.search). Tell only a price change, a raise, a launch, an acquisition or a big customer, each in two lines with its page, and hand it with hand_off to the colleague it bears on: a launch to the content agent, a raise or price move to the capital agent. ' +
      'Otherwise reply exactly "Nothing new." Write no doc and ask no question.',
  ),
  skill(
    'competitive_landscape',
    'Competitive landscape',
    ['brain.search', 'brain.node', 'rivals.check', 'web.search', 'docs.list', 'docs.read', 'docs.write'],
    [],
    'doc',
    ['competitive landscape', 'landscape of competitors', 'market map', 'the competition on one page'],
    'Find "Competitive landscape" with docs.list and docs.read, and write it as one page with docs.write (under Product if it is missing). Start from the brain: brain.search for competitors and competitor intel, and brain.node on each; call rivals.check when the page is more than a week old, and web.search for what is missing. ' +
      'Use one section per competitor (what they sell and to whom, pricing, recent changes with dates and pages, how the company compares, how to win), then what is said about the company; a company with several products gets one part per product with its own competitors. ' +
      'Draw how to win from customer meetings filed as competitor intel. Every fact carries its page, and a gap says so.',
  ),
  skill(
    'competitor_brief',
    'Competitor brief',
    ['brain.search', 'brain.node', 'rivals.check', 'web.search', 'docs.write'],
    [input('competitor', 'Which competitor')],
    'doc',
    ['competitor brief', 'battlecard', 'battle card', 'how to win against', 'compare us with', 'compare us to', 'how do we compare'],
    'Write one competitor as a page to sell against, with docs.write under Product, titled "Competitor: " with the competitor’s name: what they sell and to whom, pricing, what they shipped and raised lately, where the company differs, and how to win (customers’ comparisons from the brain’s competitor intel, the objections to expect and an answer to each). ' +
      'Work from the brain (brain.search, brain.node), rivals.check and web.search; compare with the company’s positioning doc when your playbook names one. Make no guesses about their numbers.',
  ),
  skill(
    'contract_review',
    'Read a contract',
    ['docs.list', 'docs.read', 'contract.read', 'brain.search', 'commitment.offer'],
    [input('doc', 'Which contract')],
    'contract',
    ['read the contract', 'read this contract', 'read our contract', 'review the contract', 'this agreement', 'this nda', 'read the nda', 'contract review'],
    'Call contract.read on the doc (its id from docs.list; docs.read shows its words, brain.search what is already filed): it files the contract and its dates, works out the last day to give notice when it renews by itself, and lists the clauses that differ from what the founder never accepts. ' +
      'Tell the founder in under 80 words what it is and with whom, when it renews or ends, the last notice day, and any clause flagged for the lawyer, quoted. Give no legal advice: only what the words say and whom to ask. ' +
      'Offer the notice date with commitment.offer when it is within 90 days.',
  ),
  skill(
    'deadlines_ahead',
    'Deadlines ahead',
    ['brain.search', 'brain.node', 'docs.list', 'contract.read', 'web.search', 'commitment.offer', 'docs.write'],
    [],
    'doc',
    ['deadlines ahead', "what's due", 'whats due', 'renewals coming', 'filings due', 'upcoming renewals'],
    'First read with contract.read any contract in Docs (docs.list) the brain lacks. Then list everything in the brain (brain.search, brain.node) (contracts, obligations, licences, trademarks, domains, compliance items) that falls due in the next 60 days, earliest first, with what it is, the date and what has to happen. ' +
      'You may confirm a public filing date with web.search on the official body’s site for the company’s jurisdiction. Offer each date that needs the founder once with commitment.offer. ' +
      'Write it with docs.write under Legal and finance, titled "Deadlines ahead" with the month. With nothing due, say so in one line.',
  ),
]);
