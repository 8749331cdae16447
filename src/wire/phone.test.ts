// The phone's uploads: its health days and its calendars.
import { HEALTH } from './health';
import { PHONE_CALENDARS } from './phoneCalendars';
import { readWith } from './sentence';

/**
 * Builds the plain refusal sentence; rows with a sentence of their own, such as the limits, spell
 * it out.
 */
const bad = (field: string) => `Missing or invalid field "${field}".`;
/**
 * A well-formed upload. Rows spread it and override one field, so a refusal can be blamed on that
 * field alone; if this base stopped being valid, the rows could fail with another field's
 * sentence.
 */
const upload = { device: { id: 'phone-1', name: 'Pixel' }, connect: true, days: [], moods: [], types: ['steps'], timezone: 'Europe/London' };
/**
 * A valid window of coming days with no events, overridden the same way.
 */
const window = { deviceId: 'phone-1', from: '2026-12-28T00:00:00Z', to: '2027-01-05T00:00:00Z', events: [] };

describe('the phone routes refuse malformed bodies with a sentence naming the field', () => {
  // Limits are tested one past the edge: 101 days against 100, 401 coming events against 400, 301
  // history events against 300. The items are empty objects, yet the sentence expected is about
  // the count, not about an item. 2026-02-30 has the right format but names no real day, so a
  // check of the pattern alone would let it through. One bad entry, the 4 in types, refuses the
  // whole field.
  it.each([
    ['a phone without an id', HEALTH.upload.body, { ...upload, device: { id: '', name: 'x' } }, bad('device')],
    ['a phone that is a word', HEALTH.upload.body, { ...upload, device: 'phone' }, bad('device')],
    ['a connect that is a word', HEALTH.upload.body, { ...upload, connect: 'yes' }, bad('connect')],
    ['days that are an object', HEALTH.upload.body, { ...upload, days: {} }, bad('days')],
    ['too many days', HEALTH.upload.body, { ...upload, days: Array.from({ length: 101 }, () => ({})) }, 'An upload holds at most 100 days.'],
    ['no moods', HEALTH.upload.body, { ...upload, moods: null }, bad('moods')],
    ['a type that is a number', HEALTH.upload.body, { ...upload, types: ['sleep', 4] }, bad('types')],
    ['a zone that is no zone', HEALTH.upload.body, { ...upload, timezone: 'Mars/Olympus' }, bad('timezone')],
    ['a cycle connect that is a word', HEALTH.upload.body, { ...upload, cycleConnect: 'true' }, bad('cycleConnect')],
    ['a day that does not exist', HEALTH.day.query, { date: '2026-02-30' }, bad('date')],
    ['no day', HEALTH.day.query, {}, bad('date')],
    ['a choice without its phone', PHONE_CALENDARS.choose.body, { deviceName: 'x', calendars: [] }, bad('deviceId')],
    ['a choice without the phone name', PHONE_CALENDARS.choose.body, { deviceId: 'p', calendars: [] }, bad('deviceName')],
    ['calendars that are not a list', PHONE_CALENDARS.choose.body, { deviceId: 'p', deviceName: 'x', calendars: 'c1' }, bad('calendars')],
    ['a calendar without id', PHONE_CALENDARS.choose.body, { deviceId: 'p', deviceName: 'x', calendars: [{ account: null }] }, 'Missing or invalid field "calendars[0].id": it must be text of at most 500 characters.'],
    ['a window at no instant', PHONE_CALENDARS.ahead.body, { ...window, from: 'today' }, 'The field "from" is no instant.'],
    ['a window without its end', PHONE_CALENDARS.ahead.body, { ...window, to: undefined }, 'The field "to" is no instant.'],
    ['too many coming events', PHONE_CALENDARS.ahead.body, { ...window, events: Array.from({ length: 401 }, () => ({})) }, 'At most 400 events in one request.'],
    ['too many history events', PHONE_CALENDARS.history.body, { deviceId: 'p', events: Array.from({ length: 301 }, () => ({})) }, 'At most 300 events in one request.'],
    ['a mark at no instant', PHONE_CALENDARS.history.body, { deviceId: 'p', events: [], readThrough: 'later' }, 'The field "readThrough" is no instant.'],
    ['a phone asked of with a blank id', PHONE_CALENDARS.read.query, { deviceId: '  ' }, bad('deviceId')],
  ])('%s', (_what, schema, body, error) => {
    // The whole result is compared, so a refusal with a different sentence fails as well.
    expect(readWith(schema, body)).toEqual({ ok: false, error });
  });

  it('keeps instants in one form and names trimmed', () => {
    // 01:00 at +01:00 is midnight UTC, so it comes back as 00:00:00.000Z, milliseconds included.
    // One form for equal instants is what lets them be compared as text.
    expect(readWith(PHONE_CALENDARS.ahead.body, { ...window, from: '2026-12-28T01:00:00+01:00' })).toMatchObject({ ok: true, value: { from: '2026-12-28T00:00:00.000Z' } });
    // The spaces around ' Pixel ' are removed from the value handed on, not just ignored while
    // checking.
    expect(readWith(HEALTH.upload.body, { ...upload, device: { id: 'p', name: ' Pixel ' } })).toMatchObject({ ok: true, value: { device: { id: 'p', name: 'Pixel' } } });
  });
});
