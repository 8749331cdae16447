/*
 * Checks that a bad health upload, or a bad day asked for, is refused with the expected sentence,
 * and that a good upload has its phone's name trimmed.
 */
import { HEALTH } from './health';
import { readWith } from './sentence';

const bad = (field: string) => `Missing or invalid field "${field}".`;
/**
 * The base the upload rows copy, each replacing or adding one field so that the sentence can come
 * only from that field.
 */
const upload = { device: { id: 'phone-1', name: 'Pixel' }, connect: true, days: [], moods: [], types: ['steps'], timezone: 'Europe/London' };

describe('the health upload refuses malformed bodies with a sentence naming the field', () => {
  // The 101 days are one over the limit, and though they are empty objects the sentence expected
  // is the one about their number. The date 2026-02-30 has the right form, but that February ends
  // on the 28th.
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
  ])('%s', (_what, schema, body, error) => {
    expect(readWith(schema, body)).toEqual({ ok: false, error });
  });

  it('keeps the phone\'s name trimmed', () => {
    // Only the outcome and the device are matched, so the value's other fields may be there
    // without failing this.
    expect(readWith(HEALTH.upload.body, { ...upload, device: { id: 'p', name: ' Pixel ' } })).toMatchObject({ ok: true, value: { device: { id: 'p', name: 'Pixel' } } });
  });
});
