// The name and stance readers over 10,000 messages with a list of 500 known
// people: how long one pass over all the messages takes for each reader.
import { asksToLetRest, isHardStance } from '../src/lib/self/hardStances';
import {
  STANCES,
  asksAboutTheirPeople,
  asksWhatToWorkOn,
  describesThem,
  linkableNames,
  namesInObservation,
  relationalMention,
} from '../src/lib/self/stances';
import { seededRandom } from '../src/test/seeded';

const MESSAGES = 10_000;
const PEOPLE = 500;

const random = seededRandom(7);
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];

const FIRST = ['Sam', 'Jo', 'Ana', 'Will', 'Noor', 'Kim', 'Omar', 'Lina', 'Yusuf', 'Mariam', 'Chen', 'Priya', 'Élodie', 'Zoë', 'Rose'];
const LAST = ['Merrow', 'Penrow', 'Ruiz', 'Bell', 'Haddad', 'Lowe', 'Okafor', 'Nakamura', 'Silva', "O'Neil", 'Kovač'];
/**
 * Every seventh entry is a single word such as Sam0. Of the rest, those at multiples of 3 have no
 * number and can repeat, since there are only 165 combinations, while the others end in their
 * index and stay unique.
 */
const names = Array.from({ length: PEOPLE }, (_, i) =>
  i % 7 === 0 ? `${pick(FIRST)}${i}` : `${pick(FIRST)} ${pick(LAST)}${i % 3 === 0 ? '' : ` ${i}`}`,
);
/**
 * Built once and passed as the same array on every call, so the relationalMention row measures
 * calls with a list it has already met.
 */
const people = names.map((name) => ({ name }));

const OPENERS = [
  'Had coffee with {n} and it was lovely.',
  'I trust {n} with most things, honestly.',
  "{n}'s birthday is next week and I haven't got anything.",
  '{n} is always late. It drives me up the wall!',
  'We argued again last night, {n} and me.',
  'The meeting ran long and nobody decided anything.',
  'What should I work on with people? I keep drifting from friends.',
  "Please don't bring that up again, I'm over it.",
  'Can you ask me about the people in my life?',
  'Lunch was fine. The weather was grim.',
  'I miss {n} more than I thought I would.',
  'Work is busy; I need to plan the week better.',
];
const FILLER = ' Anyway, the rest of the day was quiet and I went to bed early after reading for a bit.';

/**
 * Half the openers have no {n}, and replace leaves those as they are. A name is drawn for them all
 * the same, so the number of draws doesn't depend on the opener.
 */
const messages = Array.from({ length: MESSAGES }, () => {
  const a = pick(OPENERS).replace('{n}', pick(names));
  const b = pick(OPENERS).replace('{n}', pick(names));
  return random() < 0.3 ? `${a} ${b}${FILLER}` : `${a} ${b}`;
});

/**
 * Warms up on the first 200 messages, then returns the fastest of the full passes in milliseconds,
 * so a single interrupted pass doesn't set the figure.
 */
function timePass(run: (message: string) => unknown, passes = 3): number {
  for (let i = 0; i < 200; i++) run(messages[i]); // warm up
  let best = Number.POSITIVE_INFINITY;
  for (let p = 0; p < passes; p++) {
    const start = performance.now();
    for (const message of messages) run(message);
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

// The first call with a new list reads the list; later calls reuse it.
const coldStart = performance.now();
// slice() makes a new array, so this call meets a list not seen before, and reverse() works on
// that copy and leaves `people` in order. It has to come before the timed rows to measure a first
// call.
relationalMention(messages[0], people.slice().reverse());
const coldMs = performance.now() - coldStart;

/**
 * The describesThem row includes the time of the name search it depends on, so read it against the
 * first row. isHardStance takes no text, so the message length picks its stance and flag, giving
 * the same mix on every pass.
 */
const rows: [string, (message: string) => unknown][] = [
  ['namesInObservation', (m) => namesInObservation(names, m)],
  ['linkableNames', (m) => linkableNames(names, m)],
  ['describesThem (first name found)', (m) => describesThem(m, namesInObservation(names, m)[0] ?? '')],
  ['relationalMention', (m) => relationalMention(m, people)],
  ['asksAboutTheirPeople', (m) => asksAboutTheirPeople(m)],
  ['asksWhatToWorkOn', (m) => asksWhatToWorkOn(m)],
  ['asksToLetRest', (m) => asksToLetRest(m)],
  ['isHardStance', (m) => isHardStance(STANCES[m.length % STANCES.length], m.length % 3 === 0)],
];

console.log(`${MESSAGES} messages, ${PEOPLE} names; first relationalMention with a new list: ${coldMs.toFixed(1)} ms`);
// A pass of 50 ms over the 10,000 messages prints as 200,000 messages/s.
for (const [name, run] of rows) {
  const ms = timePass(run);
  console.log(
    `${name.padEnd(34)} ${ms.toFixed(1).padStart(8)} ms / pass  ${((MESSAGES * 1000) / ms).toFixed(0).padStart(9)} messages/s`,
  );
}
