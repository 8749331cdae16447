/*
 * Pins which reasons a line collects and in what order, from the length check that answers alone
 * to the names that count only when given. The table pairs words that must be caught with near
 * neighbours that must pass. The last group covers names and the single reason wallRefusal picks.
 */
import { wallReasons, wallRefusal } from './walls';

describe('wallReasons', () => {
  it('tests length first and alone', () => {
    expect(wallReasons('   ', [])).toEqual(['too_long']);
    // "Ann " and 236 letters make exactly 240, the longest allowed. The spaces around it are
    // trimmed before counting.
    const at240 = `Ann ${'x'.repeat(236)}`;
    expect(wallReasons(`  ${at240}  `, ['Ann'])).toEqual(['names_someone']);
    expect(wallReasons(`${at240}y`, ['Ann'])).toEqual(['too_long']);
  });

  // "smok" needs an ending to count, and "partners" is not the listed "partner".
  it.each([
    ['I slept badly since my sister visited', ['body_or_mood', 'relationship']],
    ['my therapist says stress', ['private', 'body_or_mood']],
    ['my fiancé agreed', ['relationship']],
    ['with my fiancée.', ['relationship']],
    ['my fiancé', ['relationship']],
    ['a business partner', ['relationship']],
    ['we are partners', []],
    ['grandparents and divorce', ['relationship']],
    ['grand plans', []],
    ['no periods or cycling or weights; I ate', []],
    ['a long period', ['body_or_mood']],
    ['burnt out', ['body_or_mood']],
    ['burnout', ['body_or_mood']],
    ['smok', []],
    ['smoking', ['body_or_mood']],
    ['walked less', ['body_or_mood']],
    ['ship the release', []],
  ])('%s gives %j', (line, reasons) => {
    expect(wallReasons(line, [])).toEqual(reasons);
  });

  it('names people only when names are given, taking odd names as written', () => {
    expect(wallReasons('lunch with Omar', [])).toEqual([]);
    expect(wallReasons('lunch with Omar', ['Omar'])).toEqual(['names_someone']);
    expect(wallReasons('I write c++ daily', ['c++', 'A.J. (Jr)'])).toEqual([]);
    expect(wallRefusal('I slept badly since my sister visited', [])).toBe('body_or_mood');
    expect(wallRefusal('ship it', [])).toBeNull();
    // A line that is not a string is treated as empty, which also reports too_long.
    expect(wallRefusal(null as unknown as string, [])).toBe('too_long');
  });
});
