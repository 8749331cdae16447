/*
 * Checks which proposed entity names are turned away, and with which reason. The first tables use
 * the name and kind alone; later cases add a reminder title or a source type, which bring in
 * further checks. Because entityNoise returns at its first match, several cases also pin the order
 * of its checks.
 */
import { entityNoise } from './entityNoise';
import { EVENT_ROLES, MEETING_TOOLS, OCCASION_PHRASES, OCCASION_WORDS } from './lifeWords';

const person = (name: string | null) => ({ name, kind: 'person' });

describe('entityNoise', () => {
  // Near misses that must stand. The zone-like name is lower case, and the bare domain, the tool
  // and the role have kinds or sources for which those checks don't run.
  it.each([
    ['white space', person('   ')],
    ['no name', person(null)],
    ['a plain person', person('Sara Lee')],
    ['an organisation named by its domain', { name: 'acme.io', kind: 'org' }],
    ['a lower-case zone-like name', { name: 'europe/cairo', kind: 'place' }],
    ['an organisation named like a meeting tool, from mail', { name: 'Zoom', kind: 'org' }],
    ['a role from mail', { name: 'Organiser', kind: 'role' }],
    ['a greeting and a name', person('Happy birthday Sara')],
    ['an Arabizi greeting and a name', person('Kol sana w enta tayeb Omar')],
  ])('lets %s stand', (_what, entity) => {
    expect(entityNoise(entity)).toBeNull();
  });

  // Each row gives name, kind and expected reason. `calendly.com` as a place is a web address, not
  // a tool, because the domain check runs first. `my best friend` is a description for a person
  // but stands for a pet. `Google  Meet` shows that repeated spaces are folded before the lookup.
  it.each([
    ['calendar:event:abc123', 'place', 'machine_key'],
    ['person:sara:01HX', 'person', 'machine_key'],
    ['gmail:thread:', 'org', 'machine_key'],
    ['conv_3f2a-9b:msg:with spaces', 'person', 'machine_key'],
    ['See https://acme.io for more', 'org', 'web_address'],
    ['Acme (www.acme.com)', 'org', 'web_address'],
    ['docs.acme.io/page', 'theme', 'web_address'],
    ['sara.lee.me', 'person', 'web_address'],
    ['cairo.com', 'place', 'web_address'],
    ['Europe/Cairo', 'place', 'time_zone'],
    ['America/Argentina/Buenos_Aires', 'place', 'time_zone'],
    ['Etc/GMT+2', 'org', 'time_zone'],
    ['Google  Meet', 'place', 'meeting_tool'],
    ['online', 'place', 'meeting_tool'],
    ['TBD', 'place', 'meeting_tool'],
    ['calendly.com', 'place', 'web_address'],
    ['lu.ma', 'place', 'meeting_tool'],
    ['Happy birthday reminder', 'person', 'not_a_name'],
    ['Eid Mubarak', 'person', 'not_a_name'],
    ['كل سنة وانت طيب', 'person', 'not_a_name'],
    ['عيد ميلاد سعيد', 'pet', 'not_a_name'],
    ['Kol sana wenta tayeb', 'person', 'not_a_name'],
    ["Mishmish's vaccine due", 'pet', null],
    ['Vet appointment', 'pet', 'not_a_name'],
    ['Sara | Birthday', 'person', 'not_a_name'],
    ['my best friend', 'person', 'description'],
    ['my best friend', 'pet', null],
  ])('%j (%s) → %j', (name, kind, reason) => {
    expect(entityNoise({ name, kind })).toBe(reason);
  });

  it('tells who is not in the reminder', () => {
    const context = { reminderTitle: "Call Sarah's mum about the SaraLee party" };
    // `Sarah's` in the title loses its possessive ending, so the plain name matches as a whole
    // word.
    expect(entityNoise(person('Sarah'), context)).toBeNull();
    expect(entityNoise(person('Sara Lee'), context)).toBeNull(); // written together in the title
    expect(entityNoise(person('Omar'), context)).toBe('not_in_reminder');
    // Two letters are too short to be looked for inside other words, so `Al` isn't found in
    // `Alia`.
    expect(entityNoise(person('Al'), { reminderTitle: 'Birthday of Alia' })).toBe('not_in_reminder');
    expect(entityNoise({ name: 'Acme', kind: 'org' }, { reminderTitle: 'Renew passport' })).toBe('not_in_reminder');
    // A blank title counts as no title, and the check is skipped.
    expect(entityNoise(person('Omar'), { reminderTitle: '   ' })).toBeNull();
  });

  it('reads speaker labels of meetings', () => {
    const meeting = { sourceType: 'meeting' };
    expect(entityNoise(person('Conference Room'), meeting)).toBe('not_a_name');
    expect(entityNoise(person("Sara's iPhone"), meeting)).toBe('not_a_name');
    expect(entityNoise(person('Fireflies Notetaker'), meeting)).toBe('not_a_name');
    // The bare domain check comes before the speaker label check, hence this reason and not
    // `not_a_name`.
    expect(entityNoise(person('Otter.ai'), meeting)).toBe('web_address');
    expect(entityNoise(person('Sara Lee (Guest)'), meeting)).toBeNull();
    expect(entityNoise({ name: 'Zoom', kind: 'org' }, meeting)).toBe('meeting_tool');
    // The same label without a meeting source stands, so device names are only turned away as
    // speaker labels.
    expect(entityNoise(person("Sara's iPhone"))).toBeNull();
  });

  // All three source types must behave alike. The doubled space in `The  Organiser` is folded
  // before the lookup, and a role outside the event list still stands.
  it.each(['google_calendar', 'apple_calendar', 'calendar'])('reads roles and tools of %s items', (sourceType) => {
    expect(entityNoise({ name: 'The  Organiser', kind: 'role' }, { sourceType })).toBe('event_role');
    expect(entityNoise({ name: 'Host', kind: 'role' }, { sourceType })).toBe('event_role');
    expect(entityNoise({ name: 'Microsoft Teams', kind: 'org' }, { sourceType })).toBe('meeting_tool');
    expect(entityNoise({ name: 'Head of design', kind: 'role' }, { sourceType })).toBeNull();
  });

  // Pins the sizes so that an entry lost in an edit shows up here, even when no other case uses
  // that word.
  it('holds its word lists whole', () => {
    expect([OCCASION_WORDS.size, OCCASION_PHRASES.length, MEETING_TOOLS.size, EVENT_ROLES.size]).toEqual([75, 11, 25, 14]);
  });

  // The long dotted run strains the domain patterns and the repeated name strains the word
  // handling. The title contains `Sara`, so the reminder check passes and the later checks run
  // too. No time is measured; slowness would only show through the runner's own limit.
  it('stays quick on a very long name', () => {
    const long = `${'a.'.repeat(20_000)}x ${'Sara '.repeat(20_000)}`;
    expect(entityNoise({ name: long, kind: 'person' }, { reminderTitle: 'Sara', sourceType: 'meeting' })).toBeNull();
  });
});
