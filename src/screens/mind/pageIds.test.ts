/*
 * Checks that values which can't name a page are refused, and that accepted ids land in server
 * paths and app routes as one encoded segment.
 */
import { pageIdOf, pagePath, pageRoute, photoPath } from './pageIds';

describe('page ids in paths', () => {
  it.each([[''], ['.'], ['..'], [undefined], [42], [[]]])('refuses %j before any read', (value) => {
    expect(pageIdOf(value)).toBeNull();
    expect(photoPath(value)).toBeNull();
  });

  it('puts an id in as one encoded segment', () => {
    expect(pageIdOf(['a/b', 'c'])).toBe('a/b');
    // The dots are expected as %2E, though encodeURIComponent alone leaves dots as they are.
    expect(pagePath('../me?x=1#y')).toBe('/api/v1/mind/%2E%2E%2Fme%3Fx%3D1%23y');
    expect(pagePath('a b')).toBe('/api/v1/mind/a%20b');
    expect(pageRoute('p/1')).toBe('/mind/p%2F1');
    expect(photoPath('ph/../1')).toBe('/api/v1/mind/photo/ph%2F%2E%2E%2F1');
  });
});
