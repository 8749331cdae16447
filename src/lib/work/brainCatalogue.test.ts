import { ODD_TEXTS } from '../../test/oddTexts';
import {
  BRAIN_FAMILIES,
  BRAIN_KIND_IDS,
  BRAIN_KINDS,
  BRAIN_OFF_MAP,
  brainKind,
  brainKindIn,
  cleanFields,
  kind,
  kindsInPack,
  maySee,
  reminderDates,
  shapeOf,
} from './brainCatalogue';
import { WORK_ROLE_IDS } from './roles';

const tally = (values: readonly string[]) => values.reduce<Record<string, number>>((acc, v) => ({ ...acc, [v]: (acc[v] ?? 0) + 1 }), {});
const fields = BRAIN_KINDS.flatMap((k) => k.fields);

describe('the kinds table', () => {
  it('holds its 108 kinds with the counts of each family, sensitivity and pack', () => {
    expect(BRAIN_KIND_IDS).toHaveLength(108);
    expect(new Set(BRAIN_KIND_IDS).size).toBe(108);
    expect(BRAIN_KIND_IDS.slice(0, 3)).toEqual(['team_member', 'former_member', 'founder']);
    expect(BRAIN_KIND_IDS.slice(-3)).toEqual(['social_account', 'social_connect', 'social_post']);
    // Families run in their own order, each kind beside the others of its family.
    const runs = BRAIN_KINDS.map((k) => k.family).filter((f, i, all) => f !== all[i - 1]);
    expect(runs).toEqual(BRAIN_FAMILIES.map((f) => f.id));
    expect(Object.values(tally(BRAIN_KINDS.map((k) => k.family)))).toEqual([13, 12, 15, 12, 10, 11, 6, 5, 15, 9]);
    expect(tally(BRAIN_KINDS.map((k) => k.sensitivity))).toEqual({ everyone: 87, leads: 13, founders: 8 });
    expect(tally(BRAIN_KINDS.flatMap((k) => k.packs))).toEqual({ dataroom: 25, risk: 18, onboarding: 17, handover: 6 });
  });

  it('holds 253 fields of their types, 37 reminders on 35 kinds', () => {
    expect(fields).toHaveLength(253);
    expect(tally(fields.map((f) => f.type))).toEqual({
      date: 72,
      enum: 45,
      money: 29,
      text: 59,
      longtext: 22,
      url: 10,
      number: 9,
      percent: 4,
      list: 3,
    });
    expect(fields.filter((f) => f.reminder)).toHaveLength(37);
    expect(fields.every((f) => !f.reminder || f.type === 'date')).toBe(true);
    expect(BRAIN_KINDS.filter((k) => k.fields.some((f) => f.reminder))).toHaveLength(35);
    expect(fields.every((f) => (f.type === 'enum') === (f.options !== undefined && f.options.length > 0))).toBe(true);
    for (const k of BRAIN_KINDS) expect(new Set(k.fields.map((f) => f.key)).size).toBe(k.fields.length);
  });

  it('leaves ten kinds without fields and seven filled by nobody; every filler is a role or a source', () => {
    expect(BRAIN_KINDS.filter((k) => k.fields.length === 0).map((k) => k.id)).toEqual(['doc', ...BRAIN_KIND_IDS.slice(-9)]);
    expect(BRAIN_KINDS.filter((k) => k.filledBy.length === 0).map((k) => k.id)).toEqual(BRAIN_KIND_IDS.slice(-7));
    const fillers = new Set<string>([...WORK_ROLE_IDS, 'people', 'docs']);
    expect(BRAIN_KINDS.flatMap((k) => k.filledBy).filter((f) => !fillers.has(f))).toEqual([]);
    expect(BRAIN_KINDS.every((k) => k.glyph === k.id.slice(0, 2))).toBe(true);
    expect(BRAIN_OFF_MAP.slice(0, 5).every((id) => brainKind(id)?.family === 'agents')).toBe(true);
    expect(BRAIN_OFF_MAP.slice(5).some((id) => brainKind(id))).toBe(false);
  });

  it('lists the packs in catalogue order', () => {
    expect(kindsInPack('handover')).toEqual(['former_member', 'process', 'tool', 'decision', 'lesson', 'project']);
    const dataroom = kindsInPack('dataroom');
    expect(dataroom).toHaveLength(25);
    expect(dataroom.slice(0, 6)).toEqual(['founder', 'advisor', 'board_member', 'angel_investor', 'customer_account', 'investor_firm']);
    expect(dataroom.slice(-2)).toEqual(['metric', 'milestone']);
    expect(kindsInPack('onboarding').slice(0, 3)).toEqual(['team_member', 'founder', 'product']);
    expect(kindsInPack('due')).toEqual([]);
  });
});

describe('who sees a kind, and its shape', () => {
  it.each([
    ['term_sheet', 'leads', false],
    ['term_sheet', 'founders', true],
    ['payroll_run', 'leads', false],
    ['deal', 'leads', true],
    ['deal', 'everyone', false],
    ['team_member', 'everyone', true],
    ['team_member', 'admin', false],
    ['no_such_kind', 'founders', false],
  ])('maySee(%p, %p) is %p', (id, level, seen) => {
    expect(maySee(id, level)).toBe(seen);
  });

  it.each([
    ['deal', 'triangle'],
    ['team_member', 'disc'],
    ['social_post', 'star'],
    ['no_such_kind', 'diamond'],
  ])('shapeOf(%p) is %p', (id, shape) => {
    expect(shapeOf(id)).toBe(shape);
  });
});

describe('cleanFields', () => {
  const arr = (value: unknown) => {
    const result = cleanFields('customer_account', { arr: value });
    return result.ok ? result.fields.arr : result.why;
  };

  it('refuses a kind outside the catalogue whatever the values', () => {
    expect(cleanFields('image_carousel', { anything: 1 })).toEqual({ ok: false, why: 'unknown_kind' });
  });

  it.each([
    ['$950', 950],
    [950, 950],
    ['1,500', 1500],
    ['$12,345,678.90', 12345678.9],
    ['-40', -40],
    ['2e3', 2000],
    // A decimal comma doesn't read: as thousands it would store 15 or 250.
    ['1,5', undefined],
    ['€ 2,50', undefined],
    ['12.345,67', undefined],
    ['n/a', undefined],
    ['€', undefined],
    ['12k', undefined],
    [Number.POSITIVE_INFINITY, undefined],
    ['1e999', undefined],
    [true, undefined],
  ])('reads the money %p as %p', (value, read) => {
    expect(arr(value)).toBe(read);
  });

  it.each([
    ['15%', undefined],
    [15, 15],
    ['15', 15],
  ])('reads the percent %p as %p', (value, read) => {
    const result = cleanFields('advisor', { equity: value });
    expect(result.ok && result.fields.equity).toBe(read);
  });

  it.each([
    ['2026-03-01', '2026-03-01'],
    // The written day holds whatever time or offset follows it.
    ['2026-03-01T23:30:00-05:00', '2026-03-01'],
    ['2026-03-01T01:30:00+09:00', '2026-03-01'],
    ['2026-03-01T23:30:00Z', '2026-03-01'],
    ['Sun, 01 Mar 2026 23:30:00 -0500', '2026-03-02'],
    ['2026-02-30', undefined],
    ['2026-03-01 not a time', undefined],
    ['not a date', undefined],
  ])('reads the date %p as %p', (value, read) => {
    const result = cleanFields('customer_account', { since: value });
    expect(result.ok && result.fields.since).toBe(read);
  });

  it('reads enums exactly, lists by line and semicolon, bools by their words, and cuts texts', () => {
    const stage = (value: string) => {
      const result = cleanFields('funding_round', { stage: value });
      return result.ok && result.fields.stage;
    };
    expect([stage('seed'), stage('Seed'), stage('series_a')]).toEqual(['seed', undefined, 'series_a']);
    const contract = cleanFields('contract', { type: 'NDA' });
    expect(contract.ok && contract.fields).toEqual({});
    expect(cleanFields('contract', { type: 'nda' })).toEqual({ ok: true, fields: { type: 'nda' } });

    const steps = (value: unknown) => {
      const result = cleanFields('onboarding_plan', { steps: value });
      return result.ok && result.fields.steps;
    };
    expect(steps('a; b\nc;;')).toEqual(['a', 'b', 'c']);
    expect(steps([' x ', '', 3])).toEqual(['x', '3']);
    expect(steps(Array.from({ length: 50 }, (_, i) => `step ${i}`))).toHaveLength(40);

    const text = cleanFields('competitor', { pricing: 'p'.repeat(500), sells: 's'.repeat(9000), url: 'https://x.test' });
    expect(text.ok && [(text.fields.pricing as string).length, (text.fields.sells as string).length, text.fields.url]).toEqual([400, 8000, 'https://x.test']);

  });

  it('keeps only declared keys with a value, in the kind’s field order', () => {
    const result = cleanFields('contract', { value: '100', extra: 'x', notice: '', type: 'lease', ends_on: null });
    expect(result).toEqual({ ok: true, fields: { type: 'lease', value: 100 } });
    expect(Object.keys(result.ok ? result.fields : {})).toEqual(['type', 'value']);
    expect(cleanFields('team_member', null)).toEqual({ ok: true, fields: {} });
  });

  describe('refuses the whole entry when any value looks like a secret', () => {
    it.each([
      ['a card number', { title: 'card 4242 4242 4242 4242 ok' }],
      ['a hyphenated card number', { title: '4242-4242-4242-4242' }],
      ['an IBAN', { title: 'pay to GB82WEST12345698765432' }],
      ['a payment secret key', { title: 'key sk_live_abcdefghijklmnop' }],
      ['a publishable key', { title: 'pk_test_1234567890abcd' }],
      ['a code-hosting token', { title: 'ghp_abcdefghijklmnopqrstuvwxyz0123456789' }],
      ['a chat bot token', { title: 'xoxb-1234567890-abcdefghij' }],
      ['a private key block', { title: '-----BEGIN RSA PRIVATE KEY-----\nMIIE' }],
      ['a bare private key block', { title: '-----begin private key-----' }],
      ['a password with an equals sign', { title: 'PASSWORD   = hunter2' }],
      ['a password with a colon', { title: 'password: hunter2' }],
    ])('%s', (_name, values) => {
      expect(cleanFields('team_member', { joined_on: '2026-01-01', ...values })).toEqual({ ok: false, why: 'secret' });
    });

    it('even in a money field or a list item, beside clean values', () => {
      expect(cleanFields('customer_account', { status: 'active', arr: '4242 4242 4242 4242' })).toEqual({ ok: false, why: 'secret' });
      expect(cleanFields('onboarding_plan', { for_role: 'Design', steps: ['ok', 'sk_live_abcdefghijklmnop'] })).toEqual({ ok: false, why: 'secret' });
      expect(cleanFields('onboarding_plan', { steps: 'read the wiki; password=hunter2' })).toEqual({ ok: false, why: 'secret' });
    });

    it.each([
      ['a run of 23 digits', '12345678901234567890123'],
      ['a short number', 'call 555 1234'],
      ['the word password among words', 'the password policy is strict'],
      ['a prefix inside a word', 'risk_management_overview_doc'],
      ['a prefix with a short tail', 'sk_live_abc'],
    ])('but not %s', (_name, title) => {
      expect(cleanFields('team_member', { title })).toEqual({ ok: true, fields: { title } });
    });

    it('takes hostile text', () => {
      for (const text of [...ODD_TEXTS, '1 '.repeat(50_000), 'sk_'.repeat(30_000), `${'-'.repeat(5)}BEGIN ${'A '.repeat(40_000)}`]) {
        cleanFields('decision', { what: text, alternatives: [text], decided_on: text });
      }
    });

    it('a number given as a number is not read as text where it is stored as a number', () => {
      expect(cleanFields('shareholding', { shares: 4242424242424242 })).toEqual({ ok: true, fields: { shares: 4242424242424242 } });
    });
  });
});

describe('reminderDates', () => {
  it('gives the reminder fields set as text, in field order', () => {
    expect(reminderDates('contract', { signed_on: '2025-01-01', renews_on: '2026-01-01', ends_on: '2027-01-01' })).toEqual([
      { key: 'renews_on', label: 'Renews', on: '2026-01-01' },
      { key: 'ends_on', label: 'Ends', on: '2027-01-01' },
    ]);
    expect(reminderDates('event', { deadline: '2026-04-01', on: '2026-05-01' }).map((r) => r.key)).toEqual(['on', 'deadline']);
    expect(reminderDates('contract', { renews_on: 20260101 })).toEqual([]);
    expect(reminderDates('no_such_kind', { renews_on: '2026-01-01' })).toEqual([]);
  });
});

describe('brainKindIn', () => {
  it.each([
    ['show me our cap table', 'shareholding'],
    ['show our investors', 'investor_firm'],
    ['who were our investors', 'investor_firm'],
    ['our runway?', 'runway_snapshot'],
    ['how much runway is left', 'runway_snapshot'],
    ['show our teams', 'team'],
    ['show our team', 'team_member'],
    ['Our FAQ', 'faq'],
    ['show our board resolutions', 'board_member'],
    ["how's our pipeline", 'deal'],
    ['how is the pipeline', 'deal'],
    ['hows our raise going', 'funding_round'],
    ['who are our rivals', 'competitor'],
    ['what are our competitors up to', 'competitor'],
    ['which accelerators take solo founders', 'program'],
    ['why did we decide to hire remote', 'decision'],
    ['who decided to drop trials for the company', 'decision'],
    ["what's due for the company", 'obligation'],
    ['what\u2019s due for the company', 'obligation'],
    ['show our posts sent', 'social_post'],
    ['our timeline', 'moment'],
    ['pull up our hiring', 'hiring_pipeline'],
    ['open our SAFEs and notes', 'safe_or_note'],
    ["list our company's vendors", 'vendor'],
    ['what are our Law or accounting firms', 'professional_firm'],
    ["what's due this week", null],
    ['show me absolutely everything in our rounds', null],
    ['show me everything in our rounds', 'funding_round'],
    ['our runway? please', null],
    ['', null],
  ])('%p asks for %p', (text, id) => {
    expect(brainKindIn(text)).toBe(id);
  });

  it('reaches at most 20 characters from the opener to "our"', () => {
    expect(brainKindIn(`show ${'x'.repeat(18)} our rounds`)).toBe('funding_round');
    expect(brainKindIn(`show ${'x'.repeat(19)} our rounds`)).toBeNull();
    expect(brainKindIn('show me. our rounds')).toBeNull();
  });

  it('reads no text above 140 characters, and none that is no text', () => {
    const ask = 'show our investors ';
    expect(brainKindIn(ask.padEnd(140, 'x'))).toBe('investor_firm');
    expect(brainKindIn(ask.padEnd(141, 'x'))).toBeNull();
    expect(brainKindIn(`  ${ask.padEnd(140, 'x')}  `)).toBe('investor_firm');
    expect(brainKindIn(undefined)).toBeNull();
    expect(brainKindIn(42)).toBeNull();
    for (const text of ODD_TEXTS) expect(() => brainKindIn(text)).not.toThrow();
  });

  it('takes a name literally and builds its patterns once, when first asked', () => {
    const odd = kind('knowledge', 'odd', 'C++ (beta)', 'a.b', []);
    expect(odd.ask).toBe(odd.ask);
    expect(odd.ask.some((re) => re.test('show our C++ (beta)s'))).toBe(true);
    expect(odd.ask.some((re) => re.test('show our axb'))).toBe(false);
    expect(odd.ask.some((re) => re.test('our a.b?'))).toBe(true);
  });
});
