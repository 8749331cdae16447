/*
 * Checks that different spellings of one profile link reduce to a single text, and that anything
 * other than a profile link gives null. The accepted forms vary in scheme, country sub-domain,
 * query, fragment, letter case and surrounding blanks.
 */
import { normaliseLinkedinUrl } from './profileLink';

describe('normaliseLinkedinUrl', () => {
  const canonical = 'https://www.linkedin.com/in/amal-bahr';

  it.each([
    'linkedin.com/in/amal-bahr',
    'https://www.linkedin.com/in/amal-bahr/',
    'http://eg.linkedin.com/in/amal-bahr?utm_source=share&trk=x',
    'HTTPS://WWW.LinkedIn.COM/IN/amal-bahr#about',
    '  www.linkedin.com/in/amal-bahr  ',
  ])('%j gives the canonical link', (link) => {
    expect(normaliseLinkedinUrl(link)).toBe(canonical);
  });

  it('keeps the path kind and the letter case of the name', () => {
    // The name is not lowercased, so two links that differ only in the case of the name stay
    // different.
    expect(normaliseLinkedinUrl('linkedin.com/pub/Amal-Bahr/')).toBe('https://www.linkedin.com/pub/Amal-Bahr');
  });

  it('encodes a name given plainly or escaped the same way', () => {
    // The name is decoded and then encoded again, so plain letters and lowercase escapes both end
    // as uppercase escapes. Apostrophes and parentheses stay plain because encodeURIComponent
    // leaves them alone.
    const escaped = 'https://www.linkedin.com/in/%D9%85%D8%AD%D9%85%D8%AF';
    expect(normaliseLinkedinUrl('linkedin.com/in/محمد')).toBe(escaped);
    expect(normaliseLinkedinUrl('linkedin.com/in/%d9%85%d8%ad%d9%85%d8%af')).toBe(escaped);
    expect(normaliseLinkedinUrl("linkedin.com/in/o'neil(1)")).toBe("https://www.linkedin.com/in/o'neil(1)");
  });

  // Sub-domains of two or three letters are accepted, and just one of them. The malformed escape
  // fails while decoding, the lone surrogate while encoding again; both give null instead of an
  // error.
  it.each([
    ['a company page', 'https://www.linkedin.com/company/acme'],
    ['a post', 'https://www.linkedin.com/posts/amal_activity-1'],
    ['the home page', 'https://www.linkedin.com/'],
    ['a long sub-domain', 'https://mobile.linkedin.com/in/amal'],
    ['two sub-domains', 'https://www.eg.linkedin.com/in/amal'],
    ['a name with white space', 'linkedin.com/in/amal bahr'],
    ['a deeper path', 'linkedin.com/in/amal/details'],
    ['a malformed escape', 'linkedin.com/in/amal%E0%A4'],
    ['a lone surrogate', 'linkedin.com/in/amal\ud800'],
    ['another site', 'https://example.com/in/amal'],
    ['nothing', '  '],
    ['none', null],
  ])('gives none for %s', (_what, link) => {
    expect(normaliseLinkedinUrl(link)).toBeNull();
  });
});
