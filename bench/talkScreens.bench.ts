// The talk screens run on every message before any model is asked: how long
// each takes per message, over messages that hit and miss in English, Arabic
// script and Arabizi, and the journal rules at their own limit.
import { screenDate } from '../src/lib/life/annualDates';
import { JOURNAL_LIMIT, journalAsked, screenJournal } from '../src/lib/life/journalRequests';
import { screenName } from '../src/lib/life/saidNames';
import { PASTE_LIMIT, screenCheckin, screenMoment } from '../src/lib/life/talkCheckins';
import { seededRandom } from '../src/test/seeded';

const MESSAGES = 10_000;
/**
 * The fixed seed gives the same texts on every run. The draws are shared in order, so an extra
 * draw while the messages are built also changes the journals after them.
 */
const random = seededRandom(20);
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];

const HITS = [
  "honestly I'm wiped after the launch",
  'The pitch went really well today',
  'My birthday is March 5',
  'Robert, we all call him Bob',
  'write this in my journal: I finally finished the marathon.',
  "I've been thinking about how I always say yes to everything.",
  'أنا تعبان النهارده',
  'الامتحان كان صعب',
  'اسمه شريف بس كلنا بنقوله شوشو',
  'اكتب ده في يومياتي: النهارده كان يوم طويل',
  'ana ta3bana awy',
  'esmo Sherif bas bena2olo Toto',
  'ekteb dah fel yawmeyaty: kont ta3ban awy',
];
const MISSES = [
  'can you book a table for two on friday at eight',
  'what do you think about the new office layout and the coffee machine',
  'send the deck to Sam before the call',
  'ممكن تفكرني بالاجتماع بكرة الساعة عشرة',
  'ezayak ya basha 3amel eh el naharda',
  'the server was down again so we moved the demo to next week',
];
const FILLER = [' and then we walked on', ' which was fine', ' near the station', ' بعد الشغل', ' ba3d el sho3l', '   '];

const messages = Array.from({ length: MESSAGES }, () => {
  let text = pick(random() < 0.3 ? HITS : MISSES);
  // The target length falls anywhere below PASTE_LIMIT, and filler is added until the text reaches
  // it. With a target of 50, a 36-character phrase plus the 15 characters of " which was fine"
  // stops at 51. A phrase already past its target stays as it is.
  const length = Math.floor(random() * PASTE_LIMIT);
  while (text.length < length) text += pick(FILLER);
  // The last filler can overshoot, so the cut holds the text to PASTE_LIMIT.
  return text.slice(0, PASTE_LIMIT);
});
const journals = Array.from({ length: 200 }, (_, i) => {
  const start = i % 2 ? 'Dear diary, ' : "I've been thinking. ";
  let text = start;
  // Filling runs to the limit or past it, so after the cut each journal is exactly JOURNAL_LIMIT
  // long.
  while (text.length < JOURNAL_LIMIT) text += pick(FILLER) + (random() < 0.05 ? ' my ' : '');
  return text.slice(0, JOURNAL_LIMIT);
});

/**
 * Times whole passes over the list and keeps the fastest, since other work on the machine can only
 * slow a pass. The list must not be empty, as the time is divided by its length.
 */
function perMessage(list: readonly string[], run: (message: string) => unknown, passes = 3): number {
  for (const message of list.slice(0, 200)) run(message); // warm up
  let best = Number.POSITIVE_INFINITY;
  for (let p = 0; p < passes; p++) {
    const start = performance.now();
    for (const message of list) run(message);
    best = Math.min(best, performance.now() - start);
  }
  // Milliseconds to microseconds, shared over the messages: a best pass of 25 ms over 10,000
  // messages gives 2.5 µs.
  return (best * 1000) / list.length;
}

/**
 * The combined row runs six screens in one call, so its figure is their total per message.
 */
const rows: [string, readonly string[], (message: string) => unknown][] = [
  ['screenCheckin', messages, screenCheckin],
  ['screenMoment', messages, screenMoment],
  ['screenDate', messages, screenDate],
  ['screenName', messages, screenName],
  ['screenJournal', messages, screenJournal],
  ['journalAsked', messages, journalAsked],
  ['all six, one message', messages, (m) => [screenCheckin(m), screenMoment(m), screenDate(m), screenName(m), screenJournal(m), journalAsked(m)]],
  [`screenJournal at ${JOURNAL_LIMIT} chars`, journals, screenJournal],
  [`journalAsked at ${JOURNAL_LIMIT} chars`, journals, journalAsked],
];

console.log(`${MESSAGES} messages of up to ${PASTE_LIMIT} characters, about 30% hits; ${journals.length} journal texts of ${JOURNAL_LIMIT}`);
for (const [name, list, run] of rows) {
  console.log(`${name.padEnd(34)} ${perMessage(list, run).toFixed(2).padStart(8)} µs / message`);
}
