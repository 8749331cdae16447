/*
 * Checks that a day's words stay the same in zones far on either side of UTC.
 */
import { dayWords } from './moodBars';

// A phone's zone stood in by shifting the local readings of every date.
function inZone(hours: number) {
  const shift = (d: Date) => new Date(d.getTime() + hours * 3_600_000);
  // The offset is negative east of UTC, hence the sign.
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-hours * 60);
  // The mocks need `function` to receive the date as `this`; they read through UTC getters, which
  // stay unmocked.
  jest.spyOn(Date.prototype, 'getFullYear').mockImplementation(function (this: Date) {
    return shift(this).getUTCFullYear();
  });
  jest.spyOn(Date.prototype, 'getMonth').mockImplementation(function (this: Date) {
    return shift(this).getUTCMonth();
  });
  jest.spyOn(Date.prototype, 'getDate').mockImplementation(function (this: Date) {
    return shift(this).getUTCDate();
  });
  jest.spyOn(Date.prototype, 'getDay').mockImplementation(function (this: Date) {
    return shift(this).getUTCDay();
  });
}

afterEach(() => jest.restoreAllMocks());

it.each([14, -10])('reads "2025-03-03" as Monday 3 March %i hours from UTC', (hours) => {
  inZone(hours);
  // Proves the shift works: midnight UTC falls on 2 March locally at -10.
  expect(new Date('2025-03-03').getDate()).toBe(hours > 0 ? 3 : 2);
  expect(dayWords('2025-03-03')).toBe('Monday 3 March');
});
