/*
 * Checks how a programme's name is matched against a page's address, and how a text is cut around
 * a position. The verdict cases pair names and addresses that differ by one detail, so each shows
 * which rule decides. The smaller helpers are then checked for their agreement with the verdict,
 * and the excerpt cases cover short text, a middle position and positions outside the text.
 */
import { isGovernmentHost, isProgramsOwnPage, ownPageQuery, programPageVerdict } from './programPages';
import { excerptAround } from './textExcerpts';

describe('programPageVerdict', () => {
  // Horizon Grants on horizon.europa.eu is own because the name is tried before the government
  // check. In "Accelerator for Startups in Africa" each word is generic, so just the full name run
  // together, or its initials, can match; africa-startups.org has neither. The mailto row ends in
  // sba.gov but still fails, since web schemes alone yield a host.
  it.each<[string, string, string]>([
    ['Founders Factory Africa', 'https://ff.vc/apply', 'own'], // initials of the capitalised words
    ['Google for Startups Accelerator', 'https://startup.google.com', 'own'], // a distinctive word inside the host
    ['Creative Destruction Lab', 'https://www.cdl.org', 'own'],
    ['Creative Destruction Lab', 'https://applycdl.com', 'own'], // a call-to-action prefix before the initials
    ['Seedstars World (SSW)', 'https://ssw.io', 'own'], // the bracketed part's own initials
    ['Seedstars World (SSW)', 'https://wsx.io', 'not_own'], // no initials across the bracket
    ['Station F of the Year', 'https://fy.com', 'own'], // lower-case words drop out between capitalised ones
    ['Seed Fund for Women', 'https://sfw.org', 'own'],
    ['Seed Fund for Women', 'https://fw.org', 'own'],
    ['Accelerator for Startups in Africa', 'https://acceleratorforstartupsinafrica.org', 'own'],
    ['Accelerator for Startups in Africa', 'https://africa-startups.org', 'not_own'],
    ['Zürich Fund', 'https://zurich.ch', 'own'],
    ['Horizon Grants', 'https://horizon.europa.eu', 'own'],
    ['Small Business Grant', 'https://www.sba.gov/grants', 'government'],
    ['Small Business Grant', 'https://bpifrance.gouv.fr', 'government'],
    ['Small Business Grant', 'https://research.ec.europa.eu', 'government'],
    ['Small Business Grant', 'https://jetro.go.jp', 'government'],
    ['Small Business Grant', 'https://go.com', 'not_own'],
    ['Small Business Grant', 'mailto:grants@sba.gov', 'not_own'],
    ['Small Business Grant', 'file:///etc/gov', 'not_own'],
    ['Small Business Grant', 'not a url', 'not_own'],
  ])('%p on %p is %p', (name, url, verdict) => {
    expect(programPageVerdict(name, url)).toBe(verdict);
  });

  // A government page passes isProgramsOwnPage even when nothing in the name matches it. The host
  // go.jp fails because "go" counts only with a further label in front of it.
  it('accepts own and government pages, and finds government hosts by label', () => {
    expect([isProgramsOwnPage('X Grant', 'https://a.int'), isProgramsOwnPage('X Grant', 'https://example.com')]).toEqual([true, false]);
    expect(['who.int', 'data.gov.uk', 'europa.eu', 'gov', 'go.jp'].map(isGovernmentHost)).toEqual([true, true, true, true, false]);
    expect(ownPageQuery('  Founders\n Factory   Africa ')).toBe('Founders Factory Africa official website apply');
    // The name is cut to 120 characters before the suffix is added, so a long name cannot push the
    // search words out.
    expect(ownPageQuery('x'.repeat(130))).toBe(`${'x'.repeat(120)} official website apply`);
  });
});

describe('excerptAround', () => {
  // Numbered words let the assertions tell which end of the text was kept; word100 starts at
  // character 690 of 1489.
  const words = Array.from({ length: 200 }, (_, i) => `word${i}`).join(' ');
  it('returns a short text whole and trims a long one at whole words with ellipses', () => {
    // Once the line breaks and the space collapse to one space, this is 100 + 1 + 48 = 149
    // characters, and it comes back with no ellipsis.
    const short = 'a'.repeat(100) + '\n\n ' + 'b'.repeat(48);
    expect(excerptAround(short, 10)).toBe(`${'a'.repeat(100)} ${'b'.repeat(48)}`);
    const mid = excerptAround(words, words.indexOf('word100'));
    expect(mid.startsWith('… word')).toBe(true);
    expect(mid.endsWith(' …')).toBe(true);
    expect(mid).toContain('word100');
    expect(mid.length).toBeLessThan(220);
    // Positions before the start or past the end still give the nearest end of the text.
    expect(excerptAround(words, -5).startsWith('word0 ')).toBe(true);
    expect(excerptAround(words, 1e9).endsWith('word199')).toBe(true);
  });
});
