// The small families: each route's refusals in one table.
import { ACTIVITY } from './activity';
import { ANNOUNCEMENTS_ROUTES } from './announcements';
import { SIDE_DOORS } from './harness';
import { LESSON } from './lessons';
import { PUSH } from './push';
import { REACH } from './reach';
import { SENDING } from './sending';
import { readWith } from './sentence';
import { WHATSAPP } from './whatsapp';

/**
 * One sentence serves a missing name, props that are a list and a missing time, so it cannot tell
 * the sender which of the three was wrong.
 */
const EVENT = 'Each event needs a name, props and a time.';
const bad = (field: string) => `Missing or invalid field "${field}".`;
/**
 * A body that register accepts as it stands. Rows spread it and replace one field, so the refusal
 * can only be about that field.
 */
const device = { token: 'tok', platform: 'ios', environment: 'production' };

// The push, reach and sending rows also stand in those families' own tests, so a change to one of
// those sentences has to be made in both places.
describe('the small families refuse malformed bodies with a sentence naming the field', () => {
  // Two kinds of sentence meet here. Those ending in "it must be text" or "it must be a list" have
  // the form mustBe builds when a schema has no message, while the others are worded by the
  // schemas. The unknown act quotes the value it was sent, "opened", so its message depends on the
  // input. For the clock, a word is answered as an invalid field, but -1 and 1.5, both numbers,
  // get the sentence about whole milliseconds.
  it.each([
    ['events that are not a list', ACTIVITY.batch.body, { items: 'x' }, 'Missing or invalid field "items": it must be a list.'],
    ['an event without a name', ACTIVITY.batch.body, { items: [{ props: {}, at: 1 }] }, EVENT],
    ['an event whose props are a list', ACTIVITY.batch.body, { items: [{ name: 'x', props: [], at: 1 }] }, EVENT],
    ['an event without a time', ACTIVITY.batch.body, { items: [{ name: 'x', props: {} }] }, EVENT],
    ['a client that is a number', ACTIVITY.batch.body, { items: [], client: 7 }, 'Missing or invalid field "client": it must be text.'],
    ['an announcement without its id', ANNOUNCEMENTS_ROUTES.report.body, { act: 'shown' }, bad('id')],
    ['an act announcements do not know', ANNOUNCEMENTS_ROUTES.report.body, { id: 'pictures', act: 'opened' }, 'Unknown act "opened": one of shown, closed or pressed.'],
    ['an act that is a number', ANNOUNCEMENTS_ROUTES.report.body, { id: 'pictures', act: 1 }, bad('act')],
    ['a lesson answer that is neither', LESSON.answer.body, { proposal: 'p', answer: 'maybe' }, 'The answer is "accept" or "decline".'],
    ['a lesson answer without its proposal', LESSON.answer.body, { answer: 'accept' }, bad('proposal')],
    ['a push token of spaces', PUSH.register.body, { ...device, token: '  ' }, bad('token')],
    ['a push token too long', PUSH.register.body, { ...device, token: 'x'.repeat(4097) }, bad('token')],
    ['a push platform that is a number', PUSH.register.body, { ...device, platform: 1 }, bad('platform')],
    ['a call token without its bundle', PUSH.voip.body, { token: 'tok', environment: 'production' }, bad('bundle')],
    ['an opened send that is empty', PUSH.opened.body, { sendId: '' }, bad('sendId')],
    ['a reach without its candidate', REACH.open.body, {}, 'Missing or invalid field "candidateId": it must be text.'],
    ['a sending act other than allow', SENDING.allow.body, { act: 'revoke' }, bad('act')],
    ['a WhatsApp act other than stop', WHATSAPP.stop.body, { act: 'start' }, 'The only act here is "stop".'],
    ['a clock moved by a word', SIDE_DOORS.clock.body, { by: 'soon' }, bad('by')],
    ['a clock moved backwards', SIDE_DOORS.clock.body, { by: -1 }, 'The clock moves on by a whole number of milliseconds, up to a year.'],
    ['a clock moved by a fraction', SIDE_DOORS.clock.body, { by: 1.5 }, 'The clock moves on by a whole number of milliseconds, up to a year.'],
    ['a review sign-in without its code', SIDE_DOORS.reviewSignIn.body, { email: 'a@b.co' }, 'Missing or invalid field "code": it must be text.'],
  ])('%s', (_what, schema, body, error) => {
    // The full result is compared, so a refusal for another field, or with other wording, fails
    // the row even though the body was refused.
    expect(readWith(schema, body)).toEqual({ ok: false, error });
  });

  // readWith returns the schema's output and not the body it was given, so callers must use
  // `value` to get `s1` without its spaces.
  it('trims what push keeps', () => {
    expect(readWith(PUSH.opened.body, { sendId: ' s1 ' })).toEqual({ ok: true, value: { sendId: 's1' } });
  });
});
