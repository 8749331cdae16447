/*
 * Reads malformed bodies and queries with the phone calendar schemas and expects the sentence that
 * names the field at fault, then checks that a valid instant is rewritten to UTC.
 */
import { PHONE_CALENDARS } from './phoneCalendars';
import { readWith } from './sentence';

const bad = (field: string) => `Missing or invalid field "${field}".`;
/**
 * Valid as it stands; the ahead rows change one field of it at a time.
 */
const window = { deviceId: 'phone-1', from: '2026-12-28T00:00:00Z', to: '2027-01-05T00:00:00Z', events: [] };

describe('the phone calendar routes refuse malformed bodies with a sentence naming the field', () => {
  // Setting to: undefined overrides the spread value, which stands for an end never sent. Events
  // are unchecked items to the schema, so 401 empty objects fail on the limit of 400 alone. The
  // calendar without an id is named by its index, calendars[0].id. A mark may be absent, but
  // 'later' is present and does not parse as a date.
  it.each([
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
    expect(readWith(schema, body)).toEqual({ ok: false, error });
  });

  it('keeps instants in one form', () => {
    // The offset is folded in: 01:00+01:00 becomes midnight in UTC.
    expect(readWith(PHONE_CALENDARS.ahead.body, { ...window, from: '2026-12-28T01:00:00+01:00' })).toMatchObject({ ok: true, value: { from: '2026-12-28T00:00:00.000Z' } });
  });
});
