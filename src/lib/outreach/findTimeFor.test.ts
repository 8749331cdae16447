/*
 * Tables the order of choice: a page id wins over any address or name, the sent letter over the
 * addressee, and blank strings count as missing.
 */
import { findTimeFor } from './findTimeFor';

describe('findTimeFor', () => {
  it.each([
    [{ to: { entityId: 'p1', email: 'a@b.co' }, sent: { entityId: 'p2', to: 'c@d.co' } }, { entityId: 'p2' }],
    [{ to: { entityId: 'p1' }, sent: { to: 'c@d.co' } }, { entityId: 'p1' }],
    [{ to: { email: ' a@b.co ', name: 'Ann' }, sent: { to: '  ' } }, { who: 'a@b.co' }],
    [{ to: { name: ' Ann ' } }, { who: 'Ann' }],
    [{ to: { name: ' ', email: '' }, sent: null }, null],
    [{}, null],
  ])('%j gives %j', (input, expected) => {
    expect(findTimeFor(input)).toEqual(expected);
  });
});
