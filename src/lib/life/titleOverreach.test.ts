/*
 * Checks which sensitive categories a title brings in that its sources do not mention. The table
 * pairs a title and a source text with the exact list expected, order included, and the later
 * tests feed missing, odd and very long input through the same function.
 */
import { titleOverreach } from './titleOverreach';
import { ODD_TEXTS } from '@/test/oddTexts';
import { longTalk } from '@/test/longTalk';

describe('titleOverreach', () => {
  // "Sussex" and "Ginger" show that a cue must stand at a word edge, while "Gin_tonic" shows that
  // an underscore is such an edge.
  it.each([
    ['Drinks with friends', 'we had dinner', []],
    ['Wine with friends', 'we had dinner', ['alcohol']],
    ['Wine with friends', 'we shared a glass of wine', []],
    ['Therapy appointment', 'saw my therapist at noon', []],
    ['COKE and chips', 'a night in', ['drugs']],
    ['Sussex weekend', 'trip to the coast', []],
    ['On sexism at work', 'a talk at work', ['sexual']],
    ['Feeling broke and anxious', 'a long week', ['money_trouble']],
    ['Cheated   on her', 'a hard talk', ['sexual']],
    ['Relapsed again', 'a quiet day', ['addiction']],
    ['Ginger tea', 'a night out', []],
    ['Gin_tonic night', 'a night out', ['alcohol']],
    ['Diagnosis and a police visit', 'the police came by', ['medical']],
    ['أيام القلقانة', 'يوم عادي', ['mental_health']],
    ['Hangover, then a debt talk', 'x', ['alcohol', 'money_trouble']],
  ])('%j over %j gives %j', (title, sources, expected) => {
    expect(titleOverreach(title, sources)).toEqual(expected);
  });

  it('does not read the sources when the title touches nothing, and takes any input', () => {
    expect(titleOverreach('A quiet dinner', undefined)).toEqual([]);
    expect(titleOverreach(undefined, 'wine')).toEqual([]);
    // Null sources mention nothing, so the title's category remains.
    expect(titleOverreach('Wine', null)).toEqual(['alcohol']);
    for (const odd of ODD_TEXTS) expect(() => titleOverreach(odd, odd)).not.toThrow();
  });
});

describe('hostile text', () => {
  it('is taken at the limit, title and sources alike', () => {
    // Only the title gets the added cue, so the expectation also needs the long text itself to be
    // free of alcohol cues.
    for (const text of longTalk(8000)) expect(titleOverreach(`wine ${text}`, text)).toContain('alcohol');
  });
});
