/*
 * Checks channel names, the channel read from a request's marks, and the cleaning of app version
 * text. Inputs include wrong types and inherited property names, since the functions take unknown
 * values.
 */
import * as member from './requestChannels';
import { CHANNELS, CHANNEL_LABEL, appVersionOf, channelOfRequest, isChannel } from './requestChannels';

describe('request channels', () => {
  it('names the five channels', () => {
    expect(Object.keys(member)).toHaveLength(5);
    expect(CHANNELS.map((c) => CHANNEL_LABEL[c])).toEqual(['Web', 'iPhone', 'Android', 'WhatsApp', 'Another AI']);
  });

  it.each([['ai', true], ['ios', true], ['iPhone', false], ['constructor', false], ['__proto__', false], [null, false]])(
    'isChannel(%p) is %p',
    (v, yes) => expect(isChannel(v)).toBe(yes),
  );

  // The bearer mark is weighed before the platform: "Bearer " with nothing after it is web even
  // when the platform says android.
  it.each([
    [{ authorization: 'Bearer ', platform: 'android' }, 'web'],
    [{ authorization: 'Bearer abc', platform: ' Android ' }, 'android'],
    [{ authorization: 'bearer\tabc' }, 'ios'],
    [{ authorization: 'Basic abc', platform: 'android' }, 'web'],
    [{}, 'web'],
    [null, 'web'],
  ])('channelOfRequest(%p) is %p', (request, channel) => {
    expect(channelOfRequest(request)).toBe(channel);
  });

  // The two long cases sit on either side of the limit: 32 characters pass and 33 give null.
  it.each([
    [' 1.4.2 (87) ', '1.4.2 (87)'],
    ['1.4.2_beta', null],
    ['1'.repeat(33), null],
    ['1'.repeat(32), '1'.repeat(32)],
    ['', null],
    [7, null],
  ])('appVersionOf(%p) is %p', (v, version) => {
    expect(appVersionOf(v)).toBe(version);
  });
});
