import { timeZoneName } from './appInfo';

describe('timeZoneName', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-31T09:00:00Z') }));
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('reads the zone once a second, however many rows and requests ask, and anew after', async () => {
    let zone = 'Europe/London';
    const real = Intl.DateTimeFormat;
    const made = jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(((...args: ConstructorParameters<typeof real>) => {
      const f = new real(...args);
      const resolved = f.resolvedOptions();
      return Object.assign(Object.create(f), { resolvedOptions: () => ({ ...resolved, timeZone: zone }) });
    }) as unknown as typeof Intl.DateTimeFormat);
    jest.advanceTimersByTime(5000);
    const read = Array.from({ length: 200 }, () => timeZoneName());
    // later tasks within the second, as a screen's requests come back one by one
    await Promise.resolve();
    jest.advanceTimersByTime(900);
    read.push(timeZoneName());
    expect(new Set(read)).toEqual(new Set(['Europe/London']));
    expect(made).toHaveBeenCalledTimes(1);
    // the phone carried into another zone
    zone = 'Pacific/Auckland';
    jest.advanceTimersByTime(100);
    expect(timeZoneName()).toBe('Pacific/Auckland');
    // a clock set back (the user moved it) reads the zone again rather than trusting an old read
    zone = 'Asia/Tokyo';
    jest.setSystemTime(new Date('2026-12-30T09:00:00Z'));
    expect(timeZoneName()).toBe('Asia/Tokyo');
  });

  it('says UTC where the platform cannot say', async () => {
    jest.advanceTimersByTime(5000);
    jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new Error('no Intl');
    });
    expect(timeZoneName()).toBe('UTC');
  });
});
