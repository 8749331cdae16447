/*
 * Checks how a route text maps to an output, and that 16 bytes become a well-formed version-4
 * UUID.
 */
import { outputOf, uuidOf } from './callRoute';

describe('outputOf', () => {
  it.each([
    ['no "out="', 'in=Mic reason=start', null],
    ['"out=" with nothing after it', 'in=Mic out= reason=x', null],
    ['"out=" at the very end', 'in=Mic out=', null],
    ['the loudspeaker', 'in=Mic out=Speaker reason=x', 'speaker'],
    ['the earpiece', 'out=Receiver', 'earpiece'],
    ['another port', 'in=Mic out=BT', 'headset'],
    ['a case that differs', 'out=speaker', 'headset'],
  ])('%s', (_what, route, output) => {
    expect(outputOf(route)).toBe(output);
  });
});

describe('uuidOf', () => {
  // Extreme bytes show that the fixed bits win: with 255 throughout, byte 6 becomes 4f and byte 8
  // becomes bf.
  it.each([[new Uint8Array(16)], [new Uint8Array(16).fill(255)], [Uint8Array.from({ length: 16 }, (_, i) => i * 17)]])(
    'gives a lower-case version-4 UUID',
    (bytes) => {
      expect(uuidOf(bytes)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    },
  );
});
