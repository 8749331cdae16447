/*
 * Pins the design tables to literal values and shared identities, so an edited colour, stop or
 * size fails here. The phone scales come from the theme and the shared scales from the tokens,
 * while the palettes are read through both modules that export them and compared.
 */
import { DAY as PHONE_DAY, NIGHT as PHONE_NIGHT, TYPE as PHONE_TYPE } from './palette';
import { radius, space, type as phoneType } from './theme';
import {
  DAY,
  FIELD_RAMP,
  NIGHT,
  RADIUS,
  SIGNAL_NAMES,
  SIGNAL_SCALE,
  SIGNALS,
  signalHex,
  signalName,
  TYPE_PHONE,
  VIOLET,
  WARM_RAMP,
  WARM_STEPS,
} from './tokens';

describe('the token tables', () => {
  it('keep the signal scale and its older name as one table', () => {
    // Identity, not equality: a copied table with the same colours would fail.
    expect(VIOLET).toBe(SIGNAL_SCALE);
    expect(Object.keys(VIOLET)).toHaveLength(10);
    // Ties scale steps to palette fields: 300 is the night `model`, 500 the day one and 100 its
    // soft tint, so neither side can change alone.
    expect([SIGNAL_SCALE[300], SIGNAL_SCALE[500], SIGNAL_SCALE[100]]).toEqual([NIGHT.model, DAY.model, DAY.modelSoft]);
  });

  it('close the field ramp on the presence colour', () => {
    expect(FIELD_RAMP[0]).toEqual([0, '#315CFF']);
    expect(FIELD_RAMP[FIELD_RAMP.length - 1]).toEqual([1, '#315CFF']);
  });

  it('hold the warm ramp in percent and the six warm steps', () => {
    // `Object.values` follows key order, so reordering the record fails as well as changing a
    // number.
    expect(Object.values(WARM_RAMP)).toEqual([0, 28, 56, 79, 100]);
    expect(WARM_STEPS).toEqual(['#4E4C48', '#2C7A74', '#1BA69B', '#14CFC2', '#74E2D9', '#C9F6F1']);
  });

  it('set no letter spacing on the caption style', () => {
    // A key set to undefined fails here too, though `toEqual` would overlook it.
    expect(phoneType.caption).not.toHaveProperty('letterSpacing');
    expect(phoneType.body).toEqual({ fontSize: 16.5, lineHeight: 26, fontWeight: '400', letterSpacing: 0 });
  });

  it('keep the shared scales apart from the phone scales', () => {
    expect(RADIUS.md).toBe(10);
    expect(radius.md).toBe(14);
    expect(space.xl).toBe(24);
  });

  it('give the phone copy the same palettes and the phone text scale as TYPE', () => {
    expect(PHONE_DAY).toEqual(DAY);
    expect(PHONE_NIGHT).toEqual(NIGHT);
    expect(PHONE_TYPE).toBe(TYPE_PHONE);
  });
});

describe('signals', () => {
  it('list six names in order, cyan matching the palettes', () => {
    expect(SIGNAL_NAMES).toEqual(['cyan', 'infrared', 'pink', 'ultraviolet', 'volt', 'duo']);
    expect(SIGNALS.cyan).toEqual({ day: DAY.model, night: NIGHT.model });
    expect(SIGNALS.duo.second).toEqual(SIGNALS.pink);
  });

  it.each([
    ['pink', 'pink'],
    ['', 'cyan'],
    [7, 'cyan'],
    ['Pink', 'cyan'],
    ['magenta', 'cyan'],
    [undefined, 'cyan'],
    ['toString', 'cyan'],
  ])('signalName(%p) is %s', (value, name) => {
    // Matching is exact, so 'Pink' falls back; 'toString' does too, since names are sought in a
    // list and not as keys an object inherits.
    expect(signalName(value)).toBe(name);
  });

  it('reads the hex of a signal per look', () => {
    expect(signalHex('volt', 'day')).toBe('#4F7F00');
    expect(signalHex('ultraviolet', 'night')).toBe('#8B6BFF');
  });
});
