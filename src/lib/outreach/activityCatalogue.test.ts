/*
 * Pins the activity catalogue as data and checks how cleanProps filters an event's props against
 * its definition. The first group compares totals, areas, row form and chosen rows with figures
 * written out by hand, so adding, moving or removing an event fails here until those figures
 * follow. The second group looks up a definition, hands it loose input and checks what is kept.
 * The tests change no shared state and can run in any order.
 */
import { ACT_KINDS } from '../work/tools';
import { ACTIVITY, NOTIFY_CHANNELS, SCREENS, activityDef, cleanProps, type ActivityEventDef } from './activityCatalogue';
import { SKIP_REASONS } from './sendDecision';

/**
 * activityDef gives undefined for an unknown name, and the cast hides that from the type checker
 * to keep the tests short. A misspelt or removed name therefore shows up at run time, for example
 * as an error on reading enums of undefined.
 */
const def = (name: string) => activityDef(name) as ActivityEventDef;

describe('the catalogue', () => {
  it('holds 208 unique names, 197 from the server alone, 46 triggerable, recorded from 13 Oct to 7 Dec', () => {
    // The size of the set counts distinct names, not rows. The area counts in the next test count
    // rows and also add up to 208, so the two together rule out a name used twice.
    expect(new Set(ACTIVITY.map((d) => d.name)).size).toBe(208);
    // The length check leaves out rows that name the server next to a client. With 197 here and
    // the eleven rows without the server listed further down, all 208 are accounted for, so no row
    // mixes the two.
    expect(ACTIVITY.filter((d) => d.from.length === 1 && d.from[0] === 'server')).toHaveLength(197);
    expect(ACTIVITY.filter((d) => d.triggerable)).toHaveLength(46);
    // The dates are written year, month, day with fixed widths, so a plain text sort is also a
    // sort by time. The sort works on the new array that map returns and leaves the order of
    // ACTIVITY alone.
    const since = ACTIVITY.map((d) => d.since).sort();
    expect([since[0], since[since.length - 1]]).toEqual(['2026-10-13', '2026-12-07']);
  });

  it('gives each area its count', () => {
    const areas: Record<string, number> = {};
    // The area is the part of the name before the dot, so 'call.turn' adds one to call. The
    // fallback to 0 starts an area at its first row.
    for (const d of ACTIVITY) areas[d.name.split('.')[0] as string] = (areas[d.name.split('.')[0] as string] ?? 0) + 1;
    // The whole record is compared, so an area missing from this list fails just as a wrong count
    // does. The order of the keys does not matter. The counts add up to 208, and a new event
    // changes both this record and the total above.
    expect(areas).toEqual({
      account: 1, app: 1, screen: 1, turn: 1, checkin: 1, ask: 1, offrecord: 2, voice: 4, call: 17, drawncall: 2,
      agentcall: 2, announcement: 3, look: 2, meetings: 13, inbound: 3, address: 2, calendar: 3, schedule: 3, mind: 2,
      memory: 2, photo: 4, moment: 1, hey: 2, mac: 1, voicenote: 1, journal: 1, commitment: 8, belief: 1, digest: 2,
      library: 6, consent: 1, notification: 4, reach: 2, admin: 1, work: 107,
    });
  });

  it('keeps every row in one form', () => {
    for (const d of ACTIVITY) {
      // Exactly one dot, lower-case letters only, and single underscores between words of the
      // second part: 'look.app_icon' passes, while a digit, a capital or a doubled underscore
      // fails. The area count relies on the dot.
      expect(d.name).toMatch(/^[a-z]+\.[a-z]+(?:_[a-z]+)*$/);
      // A label opens with a capital or a straight double quote, for labels that begin with quoted
      // words, and does not end in a full stop.
      expect(d.label).toMatch(/^[A-Z"].*[^.]$/);
      expect(d.from.length).toBeGreaterThan(0);
      // This fixed form is what lets the first test find the earliest and latest dates by sorting
      // text.
      expect(d.since).toMatch(/^2026-1[0-2]-\d\d$/);
      const enumProps = Object.entries(d.props).filter(([, k]) => k === 'enum').map(([p]) => p);
      // Arrays are compared in order, so the enums must list their props in the same order as
      // props does, with none missing and none left over.
      expect(Object.keys(d.enums ?? {})).toEqual(enumProps);
      // An empty enums object would pass the line above for a row without enum props. This line
      // asks such a row to leave the field out altogether.
      expect(d.enums === undefined).toBe(enumProps.length === 0);
      for (const kind of Object.values(d.props)) expect(['bool', 'count', 'id', 'enum']).toContain(kind);
    }
  });

  it('holds the client rows in full', () => {
    expect(def('app.opened')).toEqual({ name: 'app.opened', label: 'Opened the app', from: ['web', 'ios', 'android'], props: { cold: 'bool' }, triggerable: false, since: '2026-10-13' });
    // The cleanProps tests below lean on this row: its props give one each of bool, count and
    // enum, and their order here is the order expected of the output.
    expect(def('call.turn')).toEqual({
      name: 'call.turn',
      label: 'A turn on a call was answered, or not heard',
      from: ['ios', 'android', 'web'],
      props: { heard: 'bool', reply_ms: 'count', mode: 'enum' },
      enums: { mode: ['voice', 'video'] },
      triggerable: false,
      since: '2026-11-01',
    });
    expect(def('look.app_icon').from).toEqual(['ios']);
    expect(def('call.speaker').from).toEqual(['ios', 'android']);
    // Both sides are sorted, so the rows may move within the catalogue without failing this. A
    // client event that gains the server as a source drops out of the left side and fails.
    expect(ACTIVITY.filter((d) => !d.from.includes('server')).map((d) => d.name).sort()).toEqual(
      ['app.opened', 'screen.viewed', 'look.app_icon', 'call.turn', 'call.interrupted', 'call.failed', 'call.speaker', 'call.muted', 'mind.space', 'hey.undo', 'mac.welcomed'].sort(),
    );
  });

  it('takes other lists whole for their enum props', () => {
    expect(def('screen.viewed').enums?.screen).toEqual(SCREENS);
    // The comparison above sets the enum against the same list it is expected to take, so it would
    // hold for a list of any length. The fixed length is what notices a screen added or dropped.
    expect(SCREENS).toHaveLength(25);
    expect(def('notification.failed').enums?.channel).toEqual(NOTIFY_CHANNELS);
    expect(def('notification.skipped').enums?.reason).toEqual(SKIP_REASONS);
    expect(def('work.trust_moved').enums?.kind).toEqual(ACT_KINDS);
    // Written out by hand, since no list is imported for it; the order counts too.
    expect(def('announcement.shown').enums?.channel).toEqual(['web', 'ios', 'android']);
    expect(ACTIVITY.filter((d) => d.enums?.mode)).toHaveLength(6);
    // A row with both a network and a platform list counts once, because the second is looked at
    // only when the first is absent.
    expect(ACTIVITY.filter((d) => d.enums?.network ?? d.enums?.platform)).toHaveLength(8);
  });

  it('looks names up exactly', () => {
    expect(activityDef('App.opened')).toBeUndefined();
    expect(activityDef('made.up')).toBeUndefined();
    // Every plain object inherits toString, so a bare property lookup would return a function here
    // instead of undefined. The name stands for all such inherited keys.
    expect(activityDef('toString')).toBeUndefined();
    expect(activityDef(undefined)).toBeUndefined();
  });
});

describe('cleanProps', () => {
  it('keeps what the definition names, in its order, counts rounded down', () => {
    // Three things happen at once: extra is not in the definition and goes, 'audio' is not among
    // 'voice' and 'video' and goes, and 1234.9 is kept as 1234. One bad value costs only its own
    // prop, not the whole record.
    const out = cleanProps(def('call.turn'), { extra: 'hi', mode: 'audio', reply_ms: 1234.9, heard: true });
    expect(out).toEqual({ heard: true, reply_ms: 1234 });
    // The input order is mode, heard, reply_ms and the output must follow the definition. The keys
    // are compared as an array because toEqual on objects ignores their order. False and 0 are
    // real values and stay, so a filter by truthiness would fail here.
    expect(Object.keys(cleanProps(def('call.turn'), { mode: 'voice', heard: false, reply_ms: 0 }))).toEqual(['heard', 'reply_ms', 'mode']);
  });

  // Sixty letters and four more characters make 64, the longest id that is kept, and the tail
  // covers the underscore, dot, hyphen and digit. One more character, as in the row with the added
  // x, and the id is dropped whole, not cut short.
  const id64 = `${'a'.repeat(60)}_.-9`;
  // Each row sends a single prop through cleanProps, with undefined as the last column where the
  // value is dropped. Nothing is converted to fit: the text '3' is not a count, the text 'true' is
  // not a bool, and 'Voice' does not match 'voice'. The first column serves only the title of the
  // test.
  it.each([
    ['count', 'call.turn', 'reply_ms', 0, 0],
    ['count', 'call.turn', 'reply_ms', -1, undefined],
    ['count', 'call.turn', 'reply_ms', '3', undefined],
    ['count', 'call.turn', 'reply_ms', Infinity, undefined],
    ['count', 'call.turn', 'reply_ms', NaN, undefined],
    ['bool', 'call.turn', 'heard', 'true', undefined],
    ['id', 'call.rated', 'callId', id64, id64],
    ['id', 'call.rated', 'callId', `${id64}x`, undefined],
    ['id', 'call.rated', 'callId', '', undefined],
    ['id', 'call.rated', 'callId', 'a b', undefined],
    ['id', 'call.rated', 'callId', 'a/b', undefined],
    ['enum', 'call.rated', 'mode', 'Voice', undefined],
    ['enum', 'call.rated', 'mode', 'video', 'video'],
  ])('a %s of %s.%s given %p keeps %p', (_kind, name, prop, value, kept) => {
    expect(cleanProps(def(name), { [prop]: value })[prop]).toBe(kept);
  });

  // The list mixes arrays with other values, so the empty array reaches the test as one argument
  // and is not spread into none. The last entry is a proper object whose key this event does not
  // define, so it too leaves nothing.
  it.each([undefined, null, [], 'text', 42, { screen: 'mind' }])('never throws, and keeps nothing for "account.created" given %p', (props) => {
    expect(cleanProps(def('account.created'), props)).toEqual({});
    // Run again on an event that does define a prop, an enum, so that reading a prop from null,
    // text or a number is tried as well. Only the absence of an error is checked, since the last
    // input carries that very prop.
    expect(() => cleanProps(def('screen.viewed'), props)).not.toThrow();
  });

  it('returns a fresh record', () => {
    const props = { cold: true };
    const out = cleanProps(def('app.opened'), props);
    // Equal content in a different object: a caller can change the props it passed in without
    // altering the cleaned record. This input loses nothing in cleaning, the one case where
    // handing back the same object would otherwise go unnoticed.
    expect(out).not.toBe(props);
    expect(out).toEqual(props);
  });
});
