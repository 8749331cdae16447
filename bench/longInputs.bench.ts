// Long and hostile input through the readers and drawers that take it: each row runs the input
// their unit tests run, once and cold as a caller meets it, and prints its time beside its goal.
// A reader whose patterns backtrack takes seconds here where a sound one takes milliseconds.
import { elements } from '../src/calls/rules/faceRig';
import { matchesAny } from '../src/cards/rules/askText';
import { AI_CARD_ASKS, AI_SEES_ASKS, KEY_ASKS, aiNameIn, asksToStopAi, keyDaysIn } from '../src/cards/rules/aiAsks';
import { CONNECT_AI_ASKS, aiClientIn } from '../src/cards/rules/aiClients';
import { VIDEO_CALL_NOW, VOICE_CALL_NOW, callAskIn, callTimeIn } from '../src/cards/rules/callAsks';
import { CAPABILITIES } from '../src/cards/rules/capabilityCatalogue';
import { capabilityIntent } from '../src/cards/rules/capabilityIntents';
import { asksAboutTheirDays, asksWhatToFocusOn } from '../src/cards/rules/focusAsks';
import { LOOK_ASKS, signalIn } from '../src/cards/rules/lookChoices';
import { pathNamesIn } from '../src/cards/rules/strongestPath';
import { gateWayIn, readWayInIntent, wayInIntent } from '../src/cards/rules/waysInQuestions';
import { normalizeCharacter } from '../src/figures/rules/characterParameters';
import { draw } from '../src/figures/rules/kit/draw';
import { drawKit } from '../src/figures/rules/kit/testDoc';
import { proseBlocks } from '../src/glass/rules/prose';
import { startFor } from '../src/glass/rules/startFor';
import { dateStated, dateWithoutDay, holdDate, readDateSentence, screenDate } from '../src/lib/life/annualDates';
import { beliefVerdictSaid, VERDICT_MAX, verdictNote } from '../src/lib/life/beliefVerdicts';
import { holdChoice, type ChoiceDecision } from '../src/lib/life/choicesAndLeans';
import { readingIsGrounded, withoutPeople } from '../src/lib/life/groundedReading';
import { holdJournal, JOURNAL_LIMIT, journalAsked, screenJournal } from '../src/lib/life/journalRequests';
import { firstSentenceOf } from '../src/lib/life/modelLead';
import { momentWhen } from '../src/lib/life/momentWhen';
import { occasionTitle } from '../src/lib/life/occasionTitle';
import { holdName, readName } from '../src/lib/life/saidNames';
import { holdCheckin, PASTE_LIMIT, screenCheckin, screenMoment } from '../src/lib/life/talkCheckins';
import { titleOverreach } from '../src/lib/life/titleOverreach';
import { isSingleUtterance, narratesThePresent } from '../src/lib/life/utteranceDating';
import { parseFork } from '../src/lib/life/weighCards';
import { pageSaysMissing } from '../src/lib/outreach/digest';
import { gateQuery } from '../src/lib/outreach/digestTaste';
import { addresseeIn, sendItTo } from '../src/lib/outreach/sendAsYou';
import { gateArtifact } from '../src/lib/pipeline/artifactGate';
import { eligibilityAsk } from '../src/lib/represent/aiRules';
import * as facts from '../src/lib/represent/facts';
import * as fidelity from '../src/lib/represent/fidelity';
import * as friendTest from '../src/lib/represent/friendTest';
import * as identity from '../src/lib/represent/identity';
import * as passport from '../src/lib/represent/passport';
import * as relays from '../src/lib/represent/relays';
import * as sandbox from '../src/lib/represent/sandbox';
import * as startLines from '../src/lib/represent/startLines';
import * as talkLevels from '../src/lib/represent/talkLevels';
import * as voiceDials from '../src/lib/represent/voiceDials';
import * as voiceLanguages from '../src/lib/represent/voiceLanguages';
import * as voiceSamples from '../src/lib/represent/voiceSamples';
import * as voiceTwin from '../src/lib/represent/voiceTwin';
import * as walls from '../src/lib/represent/walls';
import { brainAskIn } from '../src/lib/work/brainAsks';
import { cleanFields } from '../src/lib/work/brainCatalogue';
import { calendarProblems, type CalendarEvent } from '../src/lib/work/calendarProblems';
import {
  asksForMissing, giveSkillIn, hireStartsBlank, jobTitle, lacksFor, missingIn, skillCapabilityChange, skillNamed, skillNeeds, whatCanIn, withoutFalseClaims,
} from '../src/lib/work/capabilities';
import { blocksFromText } from '../src/lib/work/docBlocks';
import { wordDiff } from '../src/lib/work/ownPosts';
import { linksIn, nextStepLine, plainLine, restoreBreaks } from '../src/lib/work/runOutcomes';
import { skillLineForPeople } from '../src/lib/work/runWords';
import { aboutLinks, siteCopy, siteSignals } from '../src/lib/work/siteBrand';
import { jpegPdf } from '../src/lib/work/slideCheck';
import { jpegsInPdf } from '../src/lib/work/visualBook';
import {
  hireAnswerIn, onlySiteIn, pullNamedIn, pullsDoneIn, readCompanyName, readSiteAnswer, setupAskedIn, setupStopIn,
} from '../src/lib/work/waSetup';
import { parseEventFacts } from '../src/phone/rules/calendarText';
import * as libraryKinds from '../src/screens/library/rules/libraryKindsAndLinks';
import { asksSeveral, isGreeting, isOnlyAYes, mayOpen } from '../src/talk/rules/messageTests';
import { asksSomething } from '../src/talk/rules/reactions';
import {
  dropFalseActs, dropNeverTold, dropOffers, dropRecordsTalk, dropWrongBirthday, OfferHold, openListedQuestion, replySentences, tidyOpened,
} from '../src/talk/rules/replyCleanup';
import { DirectiveFilter, parseDirective } from '../src/talk/rules/replyDirectives';
import { dropSecondGreeting } from '../src/talk/rules/welcomeBack';
import { longTalk, timeOver } from '../src/test/longTalk';
import { ODD_TEXTS } from '../src/test/oddTexts';
import { HOSTILE, LONG, SHORT, shape } from '../src/lib/fixtures/hostileReaders';
import { goalRatio, note, time, timeLine } from './timing';

/**
 * Holding run as a function means a row does no work until the loop under the table hands it to
 * time. Its result goes unused in this file, so it may be anything.
 */
type Row = [label: string, goalMs: number, run: () => unknown];

/**
 * Makes a row's run out of a list and a reader: one pass over the whole list, so a goal covers the
 * sum of its texts and not each text. The casts to never let null, undefined and numbers reach
 * readers typed for strings. Nothing is caught here, so a reader must take every value it is
 * listed with.
 */
const each = (texts: readonly unknown[], read: (text: never) => unknown) => () => {
  for (const text of texts) read(text as never);
};

const DAY = 86_400_000;
/**
 * The trailing Z reads the clock as UTC, so the events and the window stay the same whatever zone
 * the machine is in.
 */
const at = (day: string, clock: string) => Date.parse(`${day}T${clock}:00Z`);
const MON = '2025-03-03';
/**
 * Four weeks from Monday 3 March 2025 end at midnight UTC on 31 March, so the window also crosses
 * London's change to summer time on 30 March.
 */
const calendarWindow = { from: at(MON, '00:00'), to: at(MON, '00:00') + 28 * DAY, tz: 'Europe/London' };
/**
 * Builds a fresh list at each call. Its row calls it inside the timed run, so making the 5,000
 * objects counts in that row's time.
 */
const fiveThousandEvents = (): CalendarEvent[] =>
  Array.from({ length: 5000 }, (_, i) => {
    // Each day takes 170 events, starting 8 minutes apart from 00:30; the last starts at 23:02, so
    // no day spills into the next. Event 170 opens the second day. The 5,000 events fill 29 days
    // and part of a thirtieth, so the last 240 start after the window has closed.
    const start = at(MON, '00:30') + Math.floor(i / 170) * DAY + (i % 170) * 8 * 60_000;
    // At 10 minutes long and 8 apart, each event overlaps the next of its day by 2 minutes. Titles
    // repeat every 37 events and people every 11, so the same topic with the same person comes
    // back every 407.
    return { id: `e${i}`, key: '', title: `Topic ${i % 37}`, startMs: start, endMs: start + 10 * 60_000, rsvp: 'accepted', othersCount: 2, others: [`p${i % 11}`] };
  });

/**
 * A fixed moment, so that the date readers take the same path on whatever day the bench runs. It
 * is a number of milliseconds, while CALL_NOW is a Date because callTimeIn is handed one.
 */
const NOW = Date.parse('2026-03-15T12:00:00Z');
const CALL_NOW = new Date('2026-03-03T10:15:00Z');
const ZONE = 'Europe/London';
/**
 * Writes one byte for each character code, so \xff\xd8 becomes the two bytes FF D8. A UTF-8
 * encoder would give two bytes for each of them. Codes over 255 would wrap, so keep the input
 * within one byte.
 */
const enc = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));
const words = (n: number) => Array.from({ length: n }, (_, i) => `word${i}`).join(' ');
/**
 * 1,200 words drawn from w0 to w96. As 97 is prime, seeds 7 and 11 both visit all of them but in a
 * different order: at place 14 seed 7 gives 98 % 97, or w1, and seed 11 gives 154 % 97, or w57.
 * The diff therefore meets many equal words at unequal places. The words and the space after each
 * make the 2,400 tokens its row names.
 */
const postWords = (seed: number) => Array.from({ length: 1200 }, (_, i) => `w${(i * seed) % 97}`).join(' ') + ' ';
const offer: ChoiceDecision = { id: 'd-offer', options: ['Berlin offer', 'Stay put'] };
/**
 * Shares Berlin with the offer above, so the row that passes both decisions has two that mention
 * the same city.
 */
const jobs: ChoiceDecision = { id: 'd-jobs', options: ['Job in Berlin', 'Job in Lisbon'] };
const toOffer = { decisionId: 'd-offer', option: 'Berlin offer' };
const proposal = { dateKind: 'day', whose: 'Robert Smith', label: 'the day we met', when: 'birthday is' };
const skills = [{ name: 'Decks' }];
/**
 * The length, in characters, that most of the library pages are sized by. repeat drops the
 * fraction of its count: 200,000 / 13 is 15,384.6, so the page of unclosed tags holds 15,384
 * copies, or 199,992 characters.
 */
const MB = 200_000;

/**
 * Takes a new OfferHold for each text, because one carries text over from push to flush and would
 * mix two replies. Joining what both return gives a plain text-to-text rule that fits the list
 * below.
 */
function heldOffer(text: string): string {
  const hold = new OfferHold();
  return hold.push(text) + hold.flush();
}

/**
 * Each pair becomes a row of its own further down, so a slow rule shows by name. Rules that need a
 * second argument are wrapped with it fixed; the rest are passed as they are.
 */
const CLEANUP: [string, (t: string) => unknown][] = [
  ['replySentences', (t) => replySentences(t, true)],
  ['dropFalseActs', dropFalseActs],
  ['dropOffers', dropOffers],
  ['dropNeverTold', dropNeverTold],
  ['dropRecordsTalk', dropRecordsTalk],
  ['dropWrongBirthday', (t) => dropWrongBirthday(t, false)],
  ['openListedQuestion', openListedQuestion],
  ['tidyOpened', tidyOpened],
  ['OfferHold', heldOffer],
];
/**
 * Most of the built texts repeat the opening of a phrase thousands of times and put a lone ending,
 * such as a question mark, at the far end. A pattern that tries again from each opening has to
 * scan the whole rest every time.
 */
const CLEANUP_TEXTS = [
  ...ODD_TEXTS, null, undefined,
  `${'i don’t know anything,'.repeat(900)}${' '.repeat(2000)}x`, `${'Want me to, '.repeat(1700)}?`, `${', want me to'.repeat(1700)}?`,
  `${'a, '.repeat(7000)}or b?`, `${' - '.repeat(7000)}?`, `I have sent ${' '.repeat(20_000)}`,
];

/**
 * The first part completes the row's label and the second is the page. A page goes through four
 * library readers in one run, so the goal of its row is for the four together.
 */
const LIBRARY_PAGES: [string, string][] = [
  ['200 KB of unclosed tags', '<div class="a'.repeat(MB / 13)],
  ['100,000 nested divs', `${'<div>'.repeat(100_000)}words here${'</div>'.repeat(100_000)}`],
  ['200 KB of "<"', '<'.repeat(MB)],
  ['unclosed paragraphs', '<p>x'.repeat(MB / 4)],
  ['unclosed anchors', `<dl>${'<a href="'.repeat(MB / 9)}`],
  ['one open quote', `"${'a,b\n'.repeat(MB / 4)}`],
  ['entities without ends', `${'&#x'.repeat(MB / 6)}${'&'.repeat(MB / 2)}`],
  ['unclosed structured data', `<script type="application/ld+json">${'['.repeat(MB)}`],
];

// The identity and voice sides hold every rule to a budget of its own on odd input: their rows are
// the slowest rule of each side.
const ODD_VALUES: unknown[] = [undefined, null, 42, {}, [], ...ODD_TEXTS];
/**
 * The phrase is 20 UTF-16 units but 19 code points, since the emoji takes two units. Repeated
 * 5,000 times it has a length of 100,000 and 95,000 code points, so a rule that cuts by length can
 * land inside a pair.
 */
const BIG_VOICE = `${'Hi — well… don’t 😀 '.repeat(5_000)}`;
/**
 * The array mixes null, a number and a string, for rules that take a list and read its items.
 */
const VOICE_INPUTS: unknown[] = [undefined, null, 42, {}, [null, 42, 'x'], BIG_VOICE];
/**
 * Collects the exported functions of whole modules with their names, and leaves constants out. A
 * function newly exported from one of these modules is therefore timed without being listed here.
 * A class would pass the filter too; calling it without new throws, which slowest swallows.
 */
const rulesOf = (modules: object[]) =>
  modules.flatMap((m) => Object.entries(m).filter(([, v]) => typeof v === 'function') as [string, (...a: unknown[]) => unknown][]);

/**
 * Runs each rule once over all its inputs and prints a single line, for the rule that took
 * longest. The goal is thus a limit for one rule, not for the sum of the side.
 */
function slowest(label: string, goalMs: number, rules: [string, (...a: unknown[]) => unknown][], runOne: (rule: (...a: unknown[]) => unknown) => void) {
  // Starting below zero lets the first rule take the place even if the clock shows 0 ms for it, so
  // the printed line has a name whenever there is a rule.
  let worst = { name: '', ms: -1 };
  for (const [name, rule] of rules) {
    const start = performance.now();
    try {
      runOne(rule);
    } catch {
      // a throw is the unit tests' to catch; here only the time counts
    }
    // Read after the catch, so a rule that throws is still measured, up to the point where it
    // threw.
    const ms = performance.now() - start;
    if (ms > worst.ms) worst = { name, ms };
  }
  timeLine(`${label}: slowest, ${worst.name}`, worst.ms, goalMs);
}

/**
 * Strings handed straight to each are built along with this table, before any clock starts.
 * Strings made inside an arrow body are built during the run and count in its time. Keep that in
 * mind when moving an input from one form to the other, as the row's time will shift.
 */
const ROWS: Row[] = [
  ['faceRig: 200,000 unclosed tags', 1000, () => {
    const n = 200_000;
    // Four ways of leaving markup open: 200,000 tag starts with a single closing bracket at the
    // very end, whole tags without end tags, comments that do not end, and tag names with no
    // bracket after them. A reader that looks ahead for the end from each start would cross the
    // rest of the text 200,000 times.
    elements('<g '.repeat(n) + '>');
    elements('<g>'.repeat(n));
    elements('<!--'.repeat(n));
    elements('<a'.repeat(n));
  }],
  ['kit: a million extras', 1000, () => {
    // Two of every three extras are the same name and the third is new each time, which leaves
    // 333,334 distinct ones. This weighs both on dropping repeats and on looking up names.
    const many = Array.from({ length: 1_000_000 }, (_, i) => (i % 3 ? 'earring' : `x${i}`));
    // Put last, so a reader has to get through the whole million to find it.
    many.push('necklace');
    return drawKit({ extras: many });
  }],
  ['face: a million freckles and lines', 1000, () => {
    // A cycle of six that holds a repeat, a number and a made-up name, so the drawer has to sort
    // out a million mixed items. The cast on the next line gets the number past the type.
    const lines = Array.from({ length: 1e6 }, (_, i) => ['crow', 7, 'smile', 'nonsense', 'crow', 'under'][i % 6]);
    return draw({ freckles: 1e6, lines: lines as string[], seed: 9 });
  }],
  ['characterParameters: 10,000 unknown keys', 1000, () => {
    const many = Object.fromEntries(Array.from({ length: 10_000 }, (_, i) => [`k${i}`, i]));
    normalizeCharacter(many);
    // The second call adds w behind the same 10,000 keys, so one run covers a character of nothing
    // but unknown keys and one that has another key among them.
    normalizeCharacter({ ...many, w: 160 });
  }],
  ['waysInQuestions: odd and hostile text', 1000, () => {
    // The built question comes to 153 characters, so the cut at 160 leaves it whole; the cut keeps
    // it within 160 if the repeat count is raised.
    const inputs: unknown[] = [...ODD_TEXTS, undefined, null, 42, {}, `is ${'connected '.repeat(15)}`.slice(0, 160)];
    for (const text of inputs) {
      readWayInIntent(text);
      wayInIntent(text);
      gateWayIn('improve', text);
      gateWayIn('x', text);
    }
    readWayInIntent(`what ${'you know me '.repeat(12)}`.slice(0, 160));
    // Far longer than the questions above, at 99,000 characters, to show how the gate copes with
    // text that was not cut first.
    gateWayIn('calendar', 'calendar '.repeat(11_000));
  }],
  ['capabilityAsks: hostile text, every capability', 3000, () => {
    // Everything here is held to 140 characters: the odd texts are cut, and the repeats are
    // counted to fit, as 28 times five letters of "show " or 20 times seven of "what's ". The load
    // comes from the number of pairs, since every text meets the asks of every capability.
    const hostile = [...ODD_TEXTS.map((t) => t.slice(0, 140)), 'show '.repeat(28), 'a'.repeat(140), "what's ".repeat(20), 'add '.repeat(35)];
    for (const text of hostile) for (const c of CAPABILITIES) matchesAny(c.ask, text);
  }],
  ['focusAsks: odd text', 1000, each([...ODD_TEXTS, undefined, 42, `do i have ${'any '.repeat(48)}`], (t) => [asksWhatToFocusOn(t), asksAboutTheirDays(t)])],
  ['aiAsks: hostile text', 1000, each([...ODD_TEXTS, 'stop claude '.repeat(9000), `key for my bot ${'x'.repeat(100_000)}`], (t: string) => [
    asksToStopAi(t), aiNameIn(t), keyDaysIn(t), matchesAny(AI_SEES_ASKS, t), matchesAny(AI_CARD_ASKS, t), matchesAny(KEY_ASKS, t),
  ])],
  ['callAsks: hostile text', 1000, each([...ODD_TEXTS, 'call me '.repeat(17).slice(0, 140), 'at 9 '.repeat(20_000)], (t: string) => [
    callAskIn(t), callTimeIn(t, CALL_NOW, ZONE), matchesAny(VOICE_CALL_NOW, t), matchesAny(VIDEO_CALL_NOW, t),
  ])],
  ['lookChoices: hostile text', 1000, each([...ODD_TEXTS, 'show '.repeat(20_000)], (t: string) => [signalIn(t), matchesAny(LOOK_ASKS, t)])],
  ['aiClients: hostile text', 1000, each([...ODD_TEXTS, 'connect my '.repeat(10_000)], (t: string) => [matchesAny(CONNECT_AI_ASKS, t), aiClientIn(t)])],
  ['strongestPath: hostile text', 1000, each([...ODD_TEXTS, undefined, 'how are a and '.repeat(28).slice(0, 400)], pathNamesIn)],
  ['capabilityIntents: hostile text', 1000, each(
    [...ODD_TEXTS, 'show '.repeat(28), "what's ".repeat(20), 'add a '.repeat(23), 'x'.repeat(140), '\ud800'.repeat(140), 'who have I '.repeat(12), undefined, null, 42, {}],
    capabilityIntent,
  )],
  ['startFor: hostile text', 3000, each([...ODD_TEXTS, `schedule ${'call '.repeat(20_000)}`, `give ${'x '.repeat(50_000)}`, null], startFor)],
  ['prose: hostile text', 3000, each([...ODD_TEXTS, '['.repeat(100_000), '*a'.repeat(50_000), '](x'.repeat(30_000), '**'.repeat(50_000)], proseBlocks)],
  ['artifactGate: 100 KB of words', 2000, () => {
    // One word of 50,000 letters, 5,000 short words, then 20,000 blanks closed by an x. The x
    // matters: the blanks are then not at the end, so a pattern for trailing blanks fails after
    // each attempt.
    const long = `${'a'.repeat(50_000)} ${'every '.repeat(5_000)}${' '.repeat(20_000)}x`;
    // The same text is both the artifact's wording and the second argument, so any comparison of
    // the two runs at full length on both sides.
    gateArtifact({ kind: 'commitment', act: long }, long);
    gateArtifact({ kind: 'decision', options: [long, long] }, long);
  }],
  ['digest: 20,000 "<title"', 500, () => pageSaysMissing('<title'.repeat(20_000))],
  ...([
    ['blanks', `send it to ${' '.repeat(10_000)}x`],
    ['repeated words', 'send tell to for my '.repeat(2_000)],
    ['stops', `send it to Sam${'!'.repeat(10_000)}a`],
    ['no at sign', 'a'.repeat(10_000)],
  ] as const).map(([what, text]): Row => [`sendAsYou: 10,000 characters of ${what}`, 500, () => [sendItTo(text), addresseeIn(text)]]),
  ['digestTaste: hostile queries', 500, each(['a'.repeat(10_000), '1 '.repeat(5_000), `my ${' '.repeat(10_000)}`, 'a.'.repeat(5_000)], (t: string) => gateQuery(t))],
  ['calendarProblems: 5,000 events over a month', 3000, () => calendarProblems(fiveThousandEvents(), calendarWindow)],
  ['capabilities: a long skill text', 1000, each([...ODD_TEXTS, `post${'s'.repeat(100_000)}`, 'write '.repeat(17_000), `look${' '.repeat(100_000)}x`], skillNeeds)],
  ['capabilities: hostile text through every reader', 2000, each([...ODD_TEXTS, `give Quill ${' '.repeat(100_000)}x`, `Decks should ${'and not '.repeat(30)}`], (t: string) => {
    missingIn(t); asksForMissing(t); hireStartsBlank(t, 'content', true); withoutFalseClaims(t); lacksFor(t, []);
    giveSkillIn(t); whatCanIn(t); skillNamed(t, skills); jobTitle(t); skillCapabilityChange(t, skills);
  })],
  ['visualBook: 200,000 filters without streams', 5000, () => jpegsInPdf(enc(`${'/DCTDecode '.repeat(200_000)}stream\n\xff\xd8\nendstream`))],
  ['brainAsks: hostile text', 1000, each([...ODD_TEXTS, `who decided ${'a '.repeat(50_000)}`, `what did ${'a '.repeat(50_000)}`, `what's in the brain about ${'x'.repeat(100_000)}?`], brainAskIn)],
  ['siteBrand: a 2 MB page and 2 MB of broken markup', 20_000, () => {
    // A well-formed page to set beside the broken ones: about 680,000 characters of styles, then
    // distinct words. Uncut it would be near 2.77 million, so the slice takes off the end of the
    // words and the closing paragraph tag.
    const fair = `<style>${'.a{color:#e63946;font-family:Lato}'.repeat(20_000)}</style><p>${words(200_000)}</p>`.slice(0, 2_000_000);
    // Nine openings, each repeated up to 2 million characters or slightly over, as the count is
    // rounded up. With the fair page that makes ten pages through three readers, all under the one
    // goal of the row.
    const broken = ['<a href="', '<meta ', 'style="', 'font-family:', '--brand:', '<!--', '<script>', 'body', 'rgb(1 '].map((bit) => bit.repeat(Math.ceil(2_000_000 / bit.length)));
    for (const page of [fair, ...broken]) {
      siteSignals(page, page, 'https://tea.example/home');
      siteCopy(page);
      aboutLinks(page, 'https://tea.example/home');
    }
  }],
  ['slideCheck: eight 2 MB pictures', 1000, () => jpegPdf(Array.from({ length: 8 }, (_, i) => ({ jpeg: new Uint8Array(2 * 1024 * 1024).fill(i), width: 1080, height: 1440 })))],
  ['waSetup: long and odd messages', 1000, each([...ODD_TEXTS, 'a.'.repeat(50_000), 'a-'.repeat(50_000), `${'x'.repeat(100_000)} acme.io`], (t: string) => {
    for (const read of [readSiteAnswer, readCompanyName, onlySiteIn, pullNamedIn, pullsDoneIn, hireAnswerIn, setupAskedIn, setupStopIn]) read(t);
  })],
  ['brainCatalogue: hostile fields', 1000, each([...ODD_TEXTS, '1 '.repeat(50_000), 'sk_'.repeat(30_000), `${'-'.repeat(5)}BEGIN ${'A '.repeat(40_000)}`], (t: string) =>
    cleanFields('decision', { what: t, alternatives: [t], decided_on: t }))],
  ['ownPosts: diff of two 2400-token texts', 1000, () => wordDiff(postWords(7), postWords(11))],
  ...['*', '**', '[', '#'].map((unit): Row => [`docBlocks: a megabyte of ${JSON.stringify(unit)}`, 1000, () => blocksFromText(unit.repeat(Math.ceil(1_000_000 / unit.length)))]),
  ['runOutcomes: hostile texts', 1000, each([...ODD_TEXTS, '**a'.repeat(30_000), '1. x: '.repeat(20_000), ' *a'.repeat(30_000), '[a]('.repeat(20_000)], (t: string) => {
    restoreBreaks(t); plainLine(t); nextStepLine(t); linksIn([t]);
  })],
  ['runWords: 100,000 blanks', 1000, () => skillLineForPeople(`a${' '.repeat(100_000)}b`)],
  ['relays: long hostile texts', 1000, each(['a-'.repeat(50_000), 'a.'.repeat(50_000), '`'.repeat(100_000), '{ '.repeat(50_000)], (t: string) => [relays.outboundText(t), relays.carriesLinkOrCode(t)])],
  ['aiRules: blanks and repeated words', 500, each([' '.repeat(10_000), 'decide '.repeat(2_000), 'good '.repeat(2_000), 'eligible for '.repeat(1_000)], (t: string) => eligibilityAsk(t))],
  ['saidNames: hostile talk at 600', 1000, each(longTalk(600), (t: string) => [readName(t), holdName({ who: t, alsoCalled: t }, t)])],
  ['occasionTitle: odd texts', 2000, each([...ODD_TEXTS, `Felt: ${'('.repeat(50_000)}`, `felt: a${' '.repeat(50_000)}(x`], occasionTitle)],
  ['talkCheckins: hostile talk at the paste limit', 1000, each(longTalk(PASTE_LIMIT), (t: string) => {
    screenCheckin(t); screenMoment(t); holdCheckin({ aboutNow: true, drivers: ['work', 'sleep', 'family'], note: t.slice(3) }, t);
  })],
  ['groundedReading: odd texts', 2000, each(ODD_TEXTS, (t: string) => [readingIsGrounded(t, t), withoutPeople(t, ['Sam', t]), firstSentenceOf(t)])],
  ['momentWhen: hostile talk at 8,000', 1000, each(longTalk(8000), (t: string) => momentWhen(t, NOW, ZONE))],
  ['annualDates: hostile talk at the paste limit', 1000, each(longTalk(PASTE_LIMIT), (t: string) => {
    screenDate(t); holdDate(proposal, t, NOW, ZONE); readDateSentence(t, NOW, ZONE); dateWithoutDay(t); dateStated(t, t);
  })],
  ['choicesAndLeans: odd texts', 1000, each(ODD_TEXTS, (t: string) => [holdChoice(t, [offer], toOffer), holdChoice(`I took ${t}`, [offer, jobs], toOffer)])],
  ['titleOverreach: hostile talk at 8,000', 3000, each(longTalk(8000), (t: string) => titleOverreach(`wine ${t}`, t))],
  ['journalRequests: hostile talk at the limit', 1000, each(
    [...longTalk(JOURNAL_LIMIT), `write this in my journal${' '.repeat(JOURNAL_LIMIT - 30)}x`],
    (t: string) => [journalAsked(t), screenJournal(t), holdJournal(t)],
  )],
  ['utteranceDating: hostile talk at 8,000', 1000, each(longTalk(8000), (t: string) => [narratesThePresent(t), isSingleUtterance(t)])],
  ['beliefVerdicts: hostile talk at the limit', 1000, each(longTalk(VERDICT_MAX), (t: string) => [beliefVerdictSaid(t), verdictNote(t)])],
  ['weighCards: long runs of marks and digits', 1000, () => parseFork(`${'1'.repeat(100_000)}x\n${'-'.repeat(100_000)}`)],
  ['calendarText: a people line of 100 KB', 1000, () =>
    parseEventFacts(['Calendar event: X', 'When: 2026-03-04 (all day)', `With: ${'Ana <a, b>, '.repeat(9_000)}and 3 others`].join('\n'))],
  ['reactions: a long tail of blanks', 1000, () => asksSomething(`${' '.repeat(100_000)}x${' '.repeat(100_000)}`)],
  ['replyDirectives: odd texts', 1000, each([...ODD_TEXTS, '[['.repeat(50_000), `[[open:a|${' '.repeat(100_000)}`, `[[${' '.repeat(100_000)}`, null], (t: string) => parseDirective(t))],
  ['replyDirectives: a long reply streamed', 1000, () => {
    // 80 characters repeated 250 times, or 20,000, mixing directives with a bracketed word that
    // lacks the open: prefix.
    const reply = 'Two are open. [[open:commitments]] The dentist [[is]] due [[open:mind|x]] soon. '.repeat(250);
    const filter = new DirectiveFilter();
    // Feeds the filter three characters at a time, as a reply arrives in pieces. As 80 is not a
    // multiple of 3, the cuts fall at a different place in each of three successive copies, so the
    // brackets get split in every way. One filter serves the whole reply, because it has to carry
    // an unfinished directive from one piece to the next.
    for (let i = 0; i < reply.length; i += 3) filter.push(reply.slice(i, i + 3));
    return filter.flush();
  }],
  ['messageTests: hostile texts', 1500, each([...ODD_TEXTS, 'rate my '.repeat(3000), `hi${' '.repeat(20_000)}x`, null], (t: string) => {
    isGreeting(t); asksSeveral(t); isOnlyAYes(t);
    for (const id of ['commitment', 'commitments', 'looked', 'checkin']) mayOpen(id, t);
  })],
  ['welcomeBack: odd texts', 1000, each([...ODD_TEXTS, `Hey — ${'good to see you '.repeat(2000)}`, null], (t: string) => dropSecondGreeting(t))],
  ...CLEANUP.map(([name, rule]): Row => [`replyCleanup: ${name} on hostile texts`, 1500, each(CLEANUP_TEXTS, (t: string) => rule(t))]),
  ...LIBRARY_PAGES.map(([what, text]): Row => [`library readers: ${what}`, 5000, () => {
    libraryKinds.readableText(text); libraryKinds.postText(text); libraryKinds.decode(text); libraryKinds.parseReadingExport(text, 0);
  }]),
];

// The table is run in order, one row after another. Note that time takes the run before the goal,
// the reverse of their places in a Row.
for (const [label, goalMs, run] of ROWS) time(label, run, goalMs);
slowest('identity rules on odd input', 2000, rulesOf([facts, identity, passport, relays, sandbox, startLines, walls]), (rule) => {
  for (const value of ODD_VALUES) {
    rule(value, value, value, value, value);
    // The second call wraps the value in lists, for rules that expect an array in a later place;
    // the first call gives them the bare value there.
    rule(value, [value], [value]);
  }
});
slowest('voice rules on hostile input', 5000, rulesOf([fidelity, friendTest, talkLevels, voiceDials, voiceLanguages, voiceSamples, voiceTwin]), (rule) => {
  // Three places are filled with the same input.
  for (const input of VOICE_INPUTS) rule(input, input, input);
});

// Each text reader on the shape that once made it rescan from every place: one long text against
// the same characters as sixteen short ones. A linear reader comes out near 1×, a quadratic one
// near 16×. The best of five takes out a collection or a compile that lands in one run.
const RATIO_GOAL = 6;
// Each entry gives a name, the reader, the unit to repeat and the text to put before and after the
// run.
for (const [name, read, unit, before, after] of HOSTILE) {
  const short = shape(SHORT, unit, before, after);
  const long = shape(LONG, unit, before, after);
  // The list holds the one short text sixteen times over, so both sides read about the same amount
  // and differ in how it is divided.
  const pieces = Array.from({ length: LONG / SHORT }, () => short);
  const best = (texts: string[]) => Math.min(...Array.from({ length: 5 }, () => timeOver(texts, read)));
  const longMs = best([long]);
  // Timings under 1 ms are mostly noise, so the divisor is held at 1 or more. A long text read in
  // 3 ms against pieces in 0.2 ms gives 3×, not 15×. It follows that a reader which takes the long
  // text in under 6 ms meets the goal whatever its pieces take.
  const ratio = longMs / Math.max(best(pieces), 1);
  // Printed without a goal, because the ratio on the next line is what is judged.
  timeLine(`text readers: ${name}, ${LONG.toLocaleString('en-GB')} characters`, longMs);
  // The limit itself counts as missed: 5.9 passes and 6 does not.
  note(`${goalRatio(ratio, 'or less')}× its time as ${LONG / SHORT} texts of ${SHORT.toLocaleString('en-GB')} (goal: under ${RATIO_GOAL}×)${ratio < RATIO_GOAL ? '' : ' MISSED'}`);
}

