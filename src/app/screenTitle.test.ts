/*
 * Holds screenTitle to exact matches, the visitor's door and the fallback, where '/mind/5a3b'
 * keeps only 'mind' and 'change-pin' loses its dash.
 */
import { screenTitle } from './screenTitle';

describe('screenTitle', () => {
  it.each([
    ['/', true, 'Talk · Dorv'],
    ['/', false, 'Welcome · Dorv'],
    ['/glass', true, 'Home · Dorv'],
    ['/model/tensions', true, 'What doesn’t fit · Dorv'],
    ['/mind/5a3b', true, 'Mind · Dorv'],
    ['/change-pin', true, 'Change pin · Dorv'],
  ])('%s (signed in: %s) is "%s"', (path, signedIn, title) => {
    expect(screenTitle(path, signedIn)).toBe(title);
  });
});
