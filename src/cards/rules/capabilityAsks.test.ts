/*
 * Checks which catalogue entry a sentence opens, and which sentences an entry's own patterns hear.
 * Two helpers split the work: one asks the intent reader for its single choice, the other tries
 * one entry's patterns alone. A table with one sentence per entry drives the coverage and opening
 * checks, so catalogue and table must be changed together. Further tables hold the limits of the
 * lead-in phrases and pairs of sentences that are easily confused, and the last case feeds in
 * hostile text.
 */
import { ODD_TEXTS } from '../../test/oddTexts';
import { CAPABILITIES, capability } from './capabilityCatalogue';
import { capabilityIntent } from './capabilityIntents';
import { matchesAny } from './askText';

/**
 * Goes through the whole reader, so a sentence passes when its entry is the one chosen, not merely
 * when its patterns match. Null means that nothing opens.
 */
const opens = (text: string) => capabilityIntent(text)?.capability.id ?? null;
/**
 * Looks at one entry and ignores whether another would win. An unknown id counts as having no
 * patterns and gives false, so a "not heard" check proves little unless the same id is also heard
 * somewhere.
 */
const hears = (id: string, text: string) => matchesAny(capability(id)?.ask ?? [], text);

// One sentence per entry that has patterns; each must open its own entry.
const OPENS: readonly [string, string][] = [
  ['today', 'anything waiting for me?'],
  ['dorvAddress', "what's my dorv email address"],
  ['meetings', "don't join my meetings"],
  ['meeting', 'notes from my last meeting'],
  ['digestKinds', 'fewer podcasts in my digest please'],
  ['dayAhead', 'day ahead!'],
  ['calendarCheck', 'am I double-booked tomorrow'],
  ['digest', 'show me my daily digest'],
  ['librarySearch', 'what have I saved about sleep'],
  ['libraryGroups', 'tidy up my bookmarks'],
  ['libraryCollections', 'start a new collection'],
  ['library', 'pull up my reading list'],
  ['find', 'recommend a good book about grief'],
  ['help', 'what can I do here'],
  ['tour', 'ok, how does this all work?'],
  ['start', 'help me get started'],
  ['news', "what's new in the app?"],
  ['beliefs', 'can you show me all of my beliefs'],
  ['tensions', 'where do I contradict myself'],
  ['relationships', 'show my relationships'],
  ['portrait', 'sum me up'],
  ['feelings', 'pull up my sleep'],
  ['changes', "what's new?"],
  ['version', 'show me how well you know me'],
  ['calibration', 'how accurate have your predictions been'],
  ['timeline', 'what happened over the last year'],
  ['retrospective', 'how has your picture of me changed'],
  ['challenge', 'challenge me'],
  ['valueConflict', 'force me to choose'],
  ['beliefCheck', 'gut-check time'],
  ['mindReading', 'any patterns?'],
  ['mind', "who's in my life"],
  ['addPage', 'add Ada to my mind'],
  ['worlds', 'where are my worlds'],
  ['path', 'how is Ada connected to the podcast?'],
  ['people', 'who matters most to me'],
  ['bond', 'tell me about me and Ada lately'],
  ['hiddenMoments', 'which moments did you hide'],
  ['healthDays', 'days behind my sleep pattern'],
  ['sources', 'what do you have on me'],
  ['journal', 'what did I write yesterday'],
  ['kept', 'what did you keep'],
  ['conversations', 'what did we talk about'],
  ['interviewed', 'which modules are left'],
  ['asked', 'did anyone answer yet?'],
  ['dates', "when's Ada's birthday?"],
  ['who', "who's who"],
  ['offRecord', "let's go off the record"],
  ['invisible', 'keep this, but don\u2019t learn from it'],
  ['connectors', 'disconnect'],
  ['commitments', "what's due today"],
  ['decisions', 'any open decisions this week?'],
  ['weigh', "I'm trying to decide"],
  ['brief', 'brief me'],
  ['outcome', 'log an outcome'],
  ['commitment', 'hold me to it'],
  ['schedule', 'block two hours', ],
  ['voice', 'email Sam saying I will be late'],
  ['passport', 'am I ready to travel'],
  ['look', 'make it pink'],
  ['profile', 'call me Ada'],
  ['selfNames', 'what names do I go by'],
  ['words', 'make my drafts warmer'],
  ['friendTest', 'can my friends tell?'],
  ['writingFrom', 'what are my drafts drawn from'],
  ['applications', 'turn off commitments tracking'],
  ['call', 'call me tomorrow'],
  ['voiceCall', 'call me now'],
  ['notifications', 'stop reminding me'],
  ['asking', 'stop asking me about work'],
  ['looked', 'what did you find for me'],
  ['sending', 'what can you do with my calendar'],
  ['ais', 'who wants to read my dorv'],
  ['identity', 'hide this from my AIs'],
  ['aiPreview', 'what does Claude see'],
  ['identityPeople', 'who can my AIs know by name'],
  ['connectAi', 'add Dorv to Claude'],
  ['ai', 'stop Claude'],
  ['agentKey', 'make me a new api key for my zapier'],
  ['developerApps', 'open the developer console'],
  ['whatsappLink', 'whatsapp'],
  ['work', 'what did you do for me'],
  ['data', 'export all my data'],
  ['workSpaces', 'our companies?'],
  ['workSetup', 'set up a new startup'],
  ['workToday', "what's happening at work"],
  ['workTalk', 'talk to the company'],
  ['workHire', 'hire a new agent'],
  ['workAgents', 'show me the office'],
  ['workApprovals', 'what needs me at work'],
  ['workDesk', 'open my morning desk'],
  ['workReach', 'dorv mcp'],
  ['workSocial', 'where does dorv post'],
  ['workPlaceChoose', 'who should you post as'],
  ['workPlaceBrief', 'how does our page sound'],
  ['workPostFrom', 'post this from our LinkedIn company page'],
  ['workBrand', 'brand guidelines'],
  ['workStyles', 'teach you our visual style'],
  ['workBrain', 'open the company brain'],
  ['workDocs', 'show the company docs'],
  ['workSkills', 'what skills do our agents have'],
  ['workWriteSkill', 'write a new skill'],
  ['workGiveSkill', 'give this skill to Scout'],
  ['workRoutines', 'what routines run'],
  ['workContent', "what's going out"],
  ['workContentLesson', 'how is our content doing'],
  ['workOwnPost', 'I wrote a post'],
  ['workPostResults', 'show our post stats'],
  ['workCustomers', 'what are customers saying'],
  ['workCompetition', 'how are we doing against the competition'],
  ['workContentFeed', 'what feeds our content'],
  ['workCanDo', 'what can Zedez do'],
];

describe('ask patterns', () => {
  it('cover every entry that has patterns', () => {
    // Compares ids in order. A new entry with patterns needs its own row, placed where the
    // catalogue has it; a missing, doubled or misplaced row fails here before any sentence is
    // tried.
    expect(OPENS.map(([id]) => id)).toEqual(CAPABILITIES.filter((c) => c.ask.length > 0).map((c) => c.id));
  });

  it('ignore letter case everywhere but the one pattern of workCanDo', () => {
    // Yields the id once per case-sensitive pattern, not once per entry, so a second such pattern
    // in workCanDo would also fail the check below.
    const caseBound = CAPABILITIES.flatMap((c) => c.ask.filter((re) => !re.flags.includes('i')).map(() => c.id));
    expect(caseBound).toEqual(['workCanDo']);
    // With a "g" or "y" flag, test() would keep its position between calls, and the same sentence
    // could match once and miss the next time. matchesAny depends on patterns without that state.
    expect(CAPABILITIES.every((c) => c.ask.every((re) => !re.global && !re.sticky))).toBe(true);
  });

  // Shared openings make this more than a check of single patterns: "call me Ada" must reach
  // profile, "call me tomorrow" call, and "call me now" voiceCall. Likewise "add Ada to my mind"
  // opens addPage and "add Dorv to Claude" connectAi.
  it.each(OPENS)('%s opens for %p', (id, text) => {
    expect(opens(text)).toBe(id);
  });

  // Each entry of the lead-in family: a request in reach, and the same words parted by a full stop or out of reach.
  const WIDE = 'x'.repeat(41);
  // Two fillers because the rows are held to different distances. With the blanks around it this
  // one makes a gap of 33 characters, which must already be too much for "open the mirror" and
  // "let me see my moods"; the wider one makes 43.
  const NARROW = 'x'.repeat(31);
  // Each row holds an id, a sentence its patterns hear and one they must not. The parting mark may
  // also be "!" or "?", as in "where are you? the competitors". The row for "list my sleep"
  // differs: there the verb changes and not the distance, so feelings has to refuse "list" where
  // it takes "pull up". An id may appear in several rows.
  it.each([
    ['dayAhead', 'show me my day ahead', 'show me. my day ahead'],
    ['digest', 'can I see the daily digest', `can I see ${WIDE} the daily digest`],
    ['library', 'what are my saved links', 'what are they? saved links'],
    ['beliefs', 'can you show me all of my beliefs', 'show me the list. beliefs?'],
    ['beliefs', 'what are all my beliefs', `show me ${WIDE} my beliefs`],
    ['tensions', 'list my contradictions', 'list it! my contradictions'],
    ['relationships', 'where are my relationships', `where are ${WIDE} my relationships`],
    ['portrait', 'display my portrait', 'display it. my portrait'],
    ['calibration', 'show your track record', 'show it. your track record'],
    ['worlds', 'give me the worlds', 'give me that. the worlds'],
    ['people', 'list my people', 'list them. my people'],
    ['journal', 'read me my journal', 'read me that! my journal'],
    ['dates', 'show me birthdays', 'show me! birthdays'],
    ['commitments', 'what were my promises', 'what were they? my promises'],
    ['decisions', 'show my open decisions', 'show it. my open decisions'],
    ['looked', 'show me what you looked into', 'show me. what you looked into'],
    ['work', 'let me see what you have done', `let me see ${WIDE} what you have done`],
    ['workApprovals', 'show agent approvals', 'show it. agent approvals'],
    ['workSkills', "list our agents' skills", 'list it. our agents skills'],
    ['workRoutines', 'show our routines', 'show it. our routines'],
    ['workContent', 'open the content plan', 'open it. the content plan'],
    ['workContentLesson', 'show me post lessons', 'show me. post lessons'],
    ['workPostResults', 'pull up our post analytics', 'pull up that. our post analytics'],
    ['today', 'show me today', 'show me. today'],
    ['portrait', 'open the mirror', `open ${NARROW} the mirror`],
    ['feelings', 'pull up my sleep', 'list my sleep'],
    ['feelings', 'let me see my moods', `let me see ${NARROW} my moods`],
    ['version', 'open my coverage', 'open it. my coverage'],
    ['timeline', 'take me to my life so far', 'take me to it. my life so far'],
    ['mind', 'go to the map', 'go to it. the map'],
    ['sources', 'show me what came in', 'show me. what came in'],
    ['kept', "show me what you've saved", "show me. what you've saved"],
    ['conversations', 'open our past chats', 'open it. our past chats'],
    ['interviewed', 'see the interview progress', 'see it. the interview progress'],
    ['connectors', 'view my connectors', 'view it. my connectors'],
    ['passport', 'open the dorva', 'open it. the dorva'],
    ['profile', 'open my settings', 'open it. my settings'],
    ['selfNames', 'show me the names you know me by', 'show me. the names you know me by'],
    ['words', 'show me my writing style', 'show me. my writing style'],
    ['applications', 'open my apps', 'open it. my apps'],
    ['notifications', 'open my e-mail settings', 'open it. my e-mail settings'],
    ['sending', 'show me sending and scheduling', 'show me. sending and scheduling'],
    ['ais', 'show me my connected AIs', 'show me. my connected AIs'],
    ['identity', 'show me the facts about me', 'show me. the facts about me'],
    ['data', 'take me to my data', 'take me to it. my data'],
    ['workToday', "show the company's today", "show it. the company's today"],
    ['workAgents', 'show me the office', 'show me. the office'],
    ['workBrain', 'open our brain', 'open it. our brain'],
    ['workDocs', 'show me our docs', 'show me. our docs'],
    ['workCustomers', 'show me what customers are saying', 'show me. what customers are saying'],
    ['workCompetition', 'where are the competitors', 'where are you? the competitors'],
  ])('the lead-in of %s reaches %p but not %p', (id, yes, no) => {
    // Also proves that the id exists and has patterns, without which the refusal below would pass
    // for a mistyped id.
    expect(hears(id, yes)).toBe(true);
    expect(hears(id, no)).toBe(false);
  });

  it.each([
    ["what's new?", 'changes'],
    ["what's new in the app?", 'news'],
    ['show me everything you believe', 'help'],
    ["what's due today", 'commitments'],
    ['anything due today', 'today'],
    ["who's in my life", 'mind'],
    ['who matters most to me', 'people'],
    ['what did I save', 'library'],
    ['what did you keep', 'kept'],
    ['what did you find for me', 'looked'],
    ['what did you do for me', 'work'],
    ['what can Zedez do', 'workCanDo'],
    ['what can zedez do', null],
    ['whatsapp', 'whatsappLink'],
    ['whatsapp is down', null],
    ['show me the office', 'workAgents'],
    ['where are my worlds', 'worlds'],
  ])('%p opens %p', (text, id) => {
    // A null in the table means the sentence must open nothing at all, not just a different entry.
    expect(opens(text)).toBe(id);
  });

  it('keep the refusal of offRecord from "at all"', () => {
    expect(opens("don't remember this")).toBe('offRecord');
    // Points at the third pattern by position, so reordering that list means changing the index
    // here. If the entry were gone, the chain would give undefined, which is not false, and the
    // check would still fail.
    expect(capability('offRecord')?.ask[2].test("don't remember this at all")).toBe(false);
    // The check above covers one pattern; this one makes sure that no other pattern of the entry
    // takes the sentence instead.
    expect(hears('offRecord', "don't remember this at all")).toBe(false);
    // Written with a curly apostrophe and sent through the whole reader, because matchesAny tests
    // the text exactly as it is given.
    expect(opens('please don\u2019t record this conversation')).toBe('offRecord');
  });

  it('read hostile text without failing', () => {
    // The built texts are each exactly 140 characters long, for example 28 times "show " or 20
    // times "what's ", and the odd texts are cut to at most that. Repeating the opening words
    // gives the patterns many places to start without a proper ending.
    const hostile = [...ODD_TEXTS.map((t) => t.slice(0, 140)), 'show '.repeat(28), 'a'.repeat(140), "what's ".repeat(20), 'add '.repeat(35)];
    for (const text of hostile) {
      // Runs each entry's list directly and not through capabilityIntent, so a match in one entry
      // does not spare the patterns of the others. Whether something matches is left open; the
      // case asks only that nothing throws.
      for (const c of CAPABILITIES) expect(() => matchesAny(c.ask, text)).not.toThrow();
    }
  });
});
