/*
 * Checks the stored device id and the display name against mocked platform modules. The id cases
 * seed, hold or fail the secure store before calling deviceId, then look at both the answer and
 * the number of reads and writes. The name cases need only the platform's reported name.
 */
import type * as SecureMock from '@/core/platform/__mocks__/secureStore';
import type * as NameMock from '@/core/platform/__mocks__/deviceName';
import * as secureModule from '@/core/platform/secureStore';
import * as nameModule from '@/core/platform/deviceName';
import { DEVICE_ID_KEY, deviceId, deviceName } from './deviceIdentity';

const secure = secureModule as unknown as typeof SecureMock;
const platform = nameModule as unknown as typeof NameMock;

afterEach(() => jest.useRealTimers());

describe('deviceId', () => {
  it.each(['abc', 'NOT-HEX-but-kept', '0123456789abcdef0123456789abcdef'])('answers the stored id %p as it is', async (stored) => {
    secure.seedSecure({ [DEVICE_ID_KEY]: stored });
    expect(await deviceId()).toBe(stored);
    expect(secure.setItem).not.toHaveBeenCalled();
  });

  it('makes 32 lower-case hex digits led by the time, writes them once and keeps them', async () => {
    // The id begins with Date.now() in hexadecimal, so a fixed clock makes its leading digits
    // predictable.
    jest.useFakeTimers({ now: Date.UTC(2026, 11, 28, 9, 0, 0) });
    const id = await deviceId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(id.startsWith(Date.UTC(2026, 11, 28, 9, 0, 0).toString(16))).toBe(true);
    expect(await deviceId()).toBe(id);
    expect(secure.setItem).toHaveBeenCalledTimes(1);
    expect(secure.secureValues()[DEVICE_ID_KEY]).toBe(id);
  });

  it('gives ids made a second apart different leading digits', async () => {
    jest.useFakeTimers({ now: Date.UTC(2026, 0, 1) });
    const first = await deviceId();
    // The second call must find no stored id, or it would answer the first one again.
    secure.resetSecureStore();
    jest.setSystemTime(Date.UTC(2026, 0, 1, 0, 0, 1));
    const second = await deviceId();
    // Millisecond times of 2026 take 11 hexadecimal digits, so this slice compares the time part
    // and leaves out the random tail.
    expect(first.slice(0, 11)).not.toBe(second.slice(0, 11));
  });

  it('shares one making between overlapping first calls', async () => {
    // With the store held, the second call arrives while the first read is still pending and gets
    // the same promise.
    secure.holdSecureStore();
    const both = Promise.all([deviceId(), deviceId()]);
    secure.releaseSecureStore();
    const [a, b] = await both;
    expect(a).toBe(b);
    expect(secure.getItem).toHaveBeenCalledTimes(1);
    expect(secure.setItem).toHaveBeenCalledTimes(1);
  });

  it('fails on a failed read and writes nothing', async () => {
    secure.failSecureStore(true);
    await expect(deviceId()).rejects.toThrow();
    expect(secure.setItem).not.toHaveBeenCalled();
  });
});

describe('deviceName', () => {
  it.each([
    ['a 70-character name', 'x'.repeat(70), 'x'.repeat(60)],
    ['blanks around the name', '  Ana’s Pixel  ', 'Ana’s Pixel'],
    ['only blanks', '   ', 'Android phone'],
    ['none', null, 'Android phone'],
    ['an emoji at the 60th unit', 'a'.repeat(59) + '📱' + 'b', 'a'.repeat(59)],
  ])('gives %s', (_what, reported, expected) => {
    // In the emoji case the name has 59 + 2 + 1 = 62 units and its 60th is the first half of the
    // emoji, so the cut moves back to 59.
    platform.platformDeviceName.mockReturnValue(reported);
    expect(deviceName()).toBe(expected);
  });
});
