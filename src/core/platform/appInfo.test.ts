import { timeZoneName } from './appInfo';

describe('timeZoneName', () => {
  afterEach(() => jest.restoreAllMocks());

  it('reads the zone once a task, however many rows ask, and anew in the next task', async () => {
    let zone = 'Europe/London';
    const real = Intl.DateTimeFormat;
    const made = jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(((...args: ConstructorParameters<typeof real>) => {
      const f = new real(...args);
      const resolved = f.resolvedOptions();
      return Object.assign(Object.create(f), { resolvedOptions: () => ({ ...resolved, timeZone: zone }) });
    }) as unknown as typeof Intl.DateTimeFormat);
    await Promise.resolve();
    const read = Array.from({ length: 200 }, () => timeZoneName());
    expect(new Set(read)).toEqual(new Set(['Europe/London']));
    expect(made).toHaveBeenCalledTimes(1);
    // the phone carried into another zone
    zone = 'Pacific/Auckland';
    await Promise.resolve();
    expect(timeZoneName()).toBe('Pacific/Auckland');
  });

  it('says UTC where the platform cannot say', async () => {
    await Promise.resolve();
    jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new Error('no Intl');
    });
    expect(timeZoneName()).toBe('UTC');
  });
});
