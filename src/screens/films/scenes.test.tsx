/*
 * Draws the body of each scene and film at chosen beats and checks which words can be seen there.
 * Most of it runs from two tables whose rows go through `checkRow`; the scenes that change in ways
 * a row can't say have tests of their own. No clock runs: `at` mounts a new drawing for every
 * beat, which puts each reveal straight at its settled state. The key lists are compared in order
 * as well, so adding or moving a scene or film means changing the tables here too.
 */
import { screen, type RenderResult } from '@testing-library/react-native';
import { Path } from 'react-native-svg';
import { announcement, FILMS } from '@/lib';
import { Field } from '@/ui/orb';
import { themes } from '@/ui/theme';
import { drawAt, shows } from '@/test/films';
import { ANDROID_ADDRESS, CHIEF, SCOUT, TWICE_SHORT } from './cast';
import type { FilmEntry } from './entry';
import { BeatContext, ColourSquare } from './pieces';
import { FILM_SCENES } from './filmScenes';
import { ringArcs, SETUP_SCENES } from './setupScenes';

jest.mock('@/figures/GrainPortrait', () => jest.requireActual('@/test/figureDoubles').portraitModule);
jest.mock('@/figures/GatheringGrain', () => jest.requireActual('@/test/figureDoubles').gatheringModule);
jest.mock('@/figures/agents/Character', () => jest.requireActual('@/test/figureDoubles').characterModule);
jest.mock('@/core/platform/motion');
// The point moves on display frames of its own; here only its state matters.
jest.mock('@/ui/orb', () => ({ Field: function Field() {
  // Nothing is painted, but the element keeps its props in the test tree, and the
  // "resolution.call" test reads `state` from there.
  return null;
} }));

/**
 * `at` is the beat on which the `companion` text first shows, `first` is on screen from beat 1,
 * and `last` is missing at beat 1 and present at the end. If either `at` or `companion` is null,
 * the companion check is left out.
 */
type Row = [id: string, beats: number, at: number | null, first: string, companion: string | null, last: string];

/** Draws the entry fresh at a beat, as a player would show it once settled. */
let drawn: RenderResult | null = null;
function at(entry: FilmEntry, beat: number): RenderResult {
  // The old tree is thrown away so that the new one mounts at its beat. Updating it instead would
  // catch the reveals in mid-fade, with lines that should be gone still visible.
  drawn?.unmount();
  drawn = drawAt(entry.body!, beat);
  return drawn;
}
afterEach(() => {
  // The testing library unmounts what a test rendered, so the reference is dropped rather than
  // unmounted again by the next test.
  drawn = null;
});

function checkRow(table: Readonly<Record<string, FilmEntry>>, [id, beats, companionAt, first, companion, last]: Row) {
  const entry = table[id]!;
  expect(entry.beats).toBe(beats);
  at(entry, 1);
  expect([shows(first), shows(last)]).toEqual([true, false]);
  if (companionAt !== null && companion !== null) {
    at(entry, companionAt - 1);
    expect(shows(companion)).toBe(false);
    at(entry, companionAt);
    expect(shows(companion)).toBe(true);
  }
  at(entry, beats);
  expect(shows(last)).toBe(true);
}

/**
 * Covers every setup scene with a drawing except "model", whose arcs and answer are checked in a
 * test of their own.
 */
const SETUP_ROWS: Row[] = [
  ['calendar', 7, 4, 'Coffee with Sara', 'What I learn', 'You keep your evenings for the gym.'],
  ['ai', 6, 3, 'What do you know about me?', 'What I learn', 'You do your best thinking in the morning.'],
  ['agents', 7, 4, 'Help me plan next week.', 'In Your AIs', 'Calls only after two from now on.'],
  ['health', 7, 5, 'Sleep', 'What I notice', 'After a short night, your check-ins run lower.'],
  ['whatsapp', 5, 3, 'The pitch went well. Sara loved it.', 'In your Memory', 'Sara'],
  ['ask', 5, 3, 'What’s one thing you’ve noticed about me?', 'What I learn', 'People who know you see you as calm under pressure.'],
  ['checkin', 5, 3, 'calm', "How you've been", 'Days with friends lift you.'],
  ['memory', 4, null, 'Calm, hopeful. The pitch went well.', null, 'Coffee with Sara.'],
  ['library', 3, null, 'How great teams run meetings', null, 'I learn what you care about'],
  ['mind', 4, null, 'Your Mind', null, 'One person now, with everything from both'],
  ['data', 3, null, 'One JSON file, yours in an open format', null, 'Remove anything that isn’t about you.'],
];

describe('the setup scenes', () => {
  // The ring has its centre at (48, 48) and a radius of 41. "Values" starts at the top and ends
  // about 47.4° round, and "Drives" starts at about 50.4°, which is the 3° gap. The last arc must
  // stop 3° before the top, near (45.85, 7.06), so the ring closes with the same gap. The arcs
  // between are checked by name and order only.
  it('"model" is one ring of the six parts, each arc 3° short of the next', () => {
    expect(ringArcs().map((a) => [a.name, a.d])).toEqual([
      ['Values', 'M 48.00 7.00 A 41 41 0 0 1 78.18 20.25'],
      ['Drives', expect.stringMatching(/^M 79\.59 21\.87 A 41 41 0 0 1 /)],
      ['Habits', expect.any(String)],
      ['Life now', expect.any(String)],
      ['Story', expect.any(String)],
      ['Relationships', expect.stringMatching(/ 1 45\.\d\d 7\.\d\d$/)],
    ]);
  });

  it('holds the fourteen demo ids in order, two without a drawing', () => {
    // Text keys keep the order they were written in, so this compares the order of the table and
    // not just its contents.
    expect(Object.keys(SETUP_SCENES)).toEqual(['about', 'calendar', 'ai', 'agents', 'iphone', 'health', 'whatsapp', 'ask', 'checkin', 'memory', 'library', 'mind', 'model', 'data']);
    // An entry without a body must also have 0 beats; `Player` draws nothing on either ground.
    expect(Object.entries(SETUP_SCENES).filter(([, e]) => !e.body).map(([id, e]) => [id, e.beats])).toEqual([
      ['about', 0],
      ['iphone', 0],
    ]);
    expect(Object.values(SETUP_SCENES).every((e) => e.label.length > 0)).toBe(true);
  });

  // The placeholders take the row's first three values in turn, and the rest parameter gathers the
  // spread row back into one `Row`.
  it.each(SETUP_ROWS)('"%s": %i beats, the companion from beat %s', (...row) => checkRow(SETUP_SCENES, row));

  it('"model" draws four arcs at beat 1, six from beat 2, and answers "Yes" from beat 4', () => {
    // Counts arcs by the start of their test id, so other paths in the drawing don't add to the
    // number. A path without an id becomes the text "undefined" and drops out.
    const arcs = () => screen.UNSAFE_getAllByType(Path).filter((n) => String(n.props.testID).startsWith('arc-')).length;
    // "Yes" is on screen before it is chosen as well, so the answer is told by its text colour,
    // not by whether it can be found.
    const answered = () => screen.getByText('Yes').props.style.color === themes.light.onFill;
    const model = SETUP_SCENES.model!;
    at(model, 1);
    expect([arcs(), shows('Habits'), answered()]).toEqual([4, false, false]);
    at(model, 2);
    expect(arcs()).toBe(6);
    at(model, 3);
    expect([shows('Habits'), answered()]).toEqual([true, false]);
    at(model, 5);
    expect([arcs(), answered()]).toEqual([6, true]);
  });

  it('"mind" loses the short form from beat 3, at once', () => {
    const mind = SETUP_SCENES.mind!;
    const seen = [1, 2, 3, 4].map((beat) => {
      at(mind, beat);
      // Counts the text in the tree and not its visibility. `At` keeps hidden children mounted, so
      // a count of 0 means the short form was taken out, not faded. The query form is used because
      // it gives an empty list where the get form would throw.
      return screen.queryAllByText(TWICE_SHORT).length;
    });
    expect(seen).toEqual([1, 1, 0, 0]);
  });

  it('"memory" never hides its first two rows, even on the wrap', () => {
    const memory = SETUP_SCENES.memory!;
    const { rerender } = at(memory, 4);
    // Changes the beat with `rerender` because `at` would mount afresh and skip the step from 4
    // back to 1.
    rerender(<BeatContext.Provider value={1}>{memory.body}</BeatContext.Provider>);
    expect([shows('Your check-in'), shows('On WhatsApp')]).toEqual([true, true]);
    // A fresh drawing has no fade under way, so this shows which rows really belong to beat 1: the
    // first two do and "From ChatGPT" does not.
    at(memory, 1);
    expect([shows('Your check-in'), shows('On WhatsApp'), shows('From ChatGPT')]).toEqual([true, true, false]);
  });
});

/**
 * One row for each film, in the order of `FILMS`; a test below compares the ids. "resolution.call"
 * gives a beat but no companion text, so that beat appears in its title and is not checked by its
 * row.
 */
const FILM_ROWS: Row[] = [
  ['meetings.join', 6, 3, 'Weekly with Lena', 'In the call', '“I’m taking notes for you. Type stop and I’ll leave.”'],
  ['meetings.link', 5, 3, 'join this: meet.example.com/kdv-przq-xta', 'Or invite your Dorv', 'and I join like anyone you invite'],
  ['meetings.forward', 5, 3, 'Remind me to reply by Thursday', 'What I keep', 'Reply about the contract'],
  ['meetings.after', 7, 4, 'Decided: launch on the 20th', 'What I keep', 'Waiting on Lena · Mon'],
  ['resolution.point', 7, 2, 'what’s on this week?', 'Listening', 'Found something'],
  ['resolution.grain', 6, 2, 'One photo of you, from your profile', 'You, in grain', 'Sharper the better I know you'],
  ['resolution.call', 6, 3, 'can we talk?', null, 'One call: no camera, no video'],
  ['resolution.colour', 8, 3, 'Cyan', 'The point, and all I mark, in cyan', 'The point, and all I mark, in cyan and pink'],
  ['work.hire', 6, 3, 'Chief of staff', 'At work', 'Atlas · prepping Thursday’s call'],
  ['work.yes', 6, 3, 'The accelerator application, drafted up to Submit', 'Only on your press', 'Money and publishing wait for you too'],
  ['work.brain', 7, 4, 'The pitch deck', 'One brain', 'Atlas, Juno and Quill all read it'],
  ['ais.knows', 6, 3, 'Plan my week around the launch', 'It knows you', ' · from what you did'],
  ['ais.rules', 6, 3, 'No calls before nine', 'Every AI follows them', 'Claude, ChatGPT and your apps'],
  ['ais.see', 7, 3, 'You prefer small groups', 'Yours to change', 'Stop any AI in one press'],
  ['work.steps', 7, 2, 'Add Northwind as a competitor', 'At work', 'Profiling it in full…'],
  ['work.handed', 6, 3, '“Look into Northwind as a competitor”', 'With Wren now', 'Wren · on it'],
  ['pictures.ask', 6, 3, 'Animal Farm', 'What I tell you', 'About 100 pages · two evenings'],
  ['pictures.shelf', 7, 4, 'A book', 'In your Library', 'Events · Cairo Jazz Night'],
  ['pictures.people', 6, 3, 'A business card', 'In your Mind', 'The picture · on Omar’s page'],
  ['pictures.held', 6, 3, '780.50 pounds, due 20 December', 'Kept', 'I’ll ask that morning'],
  ['android.app', 6, 3, ANDROID_ADDRESS, 'On your phone', 'Health, through Health Connect'],
  ['android.health', 7, 4, 'Sleep', 'Yesterday', 'Daily totals, never a diagnosis'],
  ['friends.ask', 6, 3, 'Running late?', 'Which one is you?', 'on my way, 5 min'],
  ['friends.learn', 6, 3, 'Too neat. They never write that much', 'Next time', 'Harder to tell apart'],
];

describe('the announcement films', () => {
  it('holds one film for every film id, in order, with the chosen names in their labels', () => {
    // Ties three lists together: the ids in `FILMS`, the scenes and the rows above. A film added
    // to one of them alone fails here.
    expect(Object.keys(FILM_SCENES)).toEqual([...FILMS]);
    expect(FILM_ROWS.map(([id]) => id)).toEqual([...FILMS]);
    expect([FILM_SCENES['work.hire']!.label, FILM_SCENES['work.steps']!.label, FILM_SCENES['android.app']!.label]).toEqual([
      `You pick a role and a name, and ${CHIEF}, your chief of staff, gets to work`,
      `${SCOUT} adds a competitor, and each step shows as it takes it`,
      `Dorv downloaded on an Android phone from ${ANDROID_ADDRESS}, with talking, sharing and Health there`,
    ]);
    // The film and its announcement page name the one address the build's web site gives.
    expect(ANDROID_ADDRESS).toBe('dorv.app/android');
    // The full stop and space belong to the match: the address has to end its sentence, with more
    // text after it.
    expect(announcement('android')?.pages[0].line).toContain(`Download me at ${ANDROID_ADDRESS}. `);
  });

  it.each(FILM_ROWS)('"%s": %i beats, the companion from beat %s', (...row) => checkRow(FILM_SCENES, row));

  it('"resolution.point" says "Found something" on beats 6 and 7 only', () => {
    const point = FILM_SCENES['resolution.point']!;
    const said = [5, 6, 7].map((beat) => {
      at(point, beat);
      // Every state's name is always in the small row under the point, so a search by text finds
      // both words at every beat. The size of 14 picks out the large word, which names the current
      // state.
      return screen.getAllByText(/^(Speaking|Found something)$/).filter((n) => n.props.style.fontSize === 14)[0]!.props.children;
    });
    expect(said).toEqual(['Speaking', 'Found something', 'Found something']);
  });

  it('"resolution.colour" ends on the split cyan and pink square, and goes back to cyan on the wrap', () => {
    const colour = FILM_SCENES['resolution.colour']!;
    // Takes the last square in the drawing, the companion's, since the colours to choose from come
    // before it.
    const companionSquare = () => screen.UNSAFE_getAllByType(ColourSquare).at(-1)!.props;
    at(colour, 8);
    // The missing ring matters too: the companion's square shows the result and is not one of the
    // choices.
    expect([companionSquare().name, companionSquare().side, companionSquare().ring]).toEqual(['duo', 22, undefined]);
    at(colour, 1);
    expect([companionSquare().name, shows('Cyan'), shows('Pink'), shows('Cyan and pink')]).toEqual(['cyan', true, false, false]);
  });

  it('"resolution.call" listens, then thinks, then speaks over the grain', () => {
    const call = FILM_SCENES['resolution.call']!;
    const states = [3, 4, 5, 6].map((beat) => {
      at(call, beat);
      return screen.UNSAFE_getAllByType(Field).map((f) => f.props.state);
    });
    // Only the last point in each drawing counts, so the order of the pieces in this film is part
    // of what is tested. The point speaks on both of the last two beats.
    expect(states.map((s) => s.at(-1))).toEqual(['listening', 'thinking', 'speaking', 'speaking']);
  });
});
