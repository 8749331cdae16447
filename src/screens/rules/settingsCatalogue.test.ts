/*
 * Pins the settings catalogue: its order and ids, how groups cover it, what a lookup by id
 * accepts, and that its entries are frozen. The lists are written out in full, so adding, moving
 * or regrouping a setting means changing them here too.
 */
import { SETTING_GROUPS, SETTINGS, setting } from './settingsCatalogue';

describe('the settings catalogue', () => {
  it('holds the fourteen settings in order, each id once', () => {
    expect(SETTINGS.map((s) => s.id)).toEqual([
      'you', 'names', 'notifications', 'applications', 'meetings', 'digest', 'writing',
      'sending', 'identity', 'ais', 'whatsapp', 'appearance', 'data', 'connectors',
    ]);
    expect(new Set(SETTINGS.map((s) => s.id)).size).toBe(14);
    expect(SETTINGS.some((s) => s.phone === false)).toBe(false);
    expect(setting('connectors')).toEqual({ id: 'connectors', label: 'Connectors', hint: "What I read, and whether it's working" });
    expect(setting('writing')?.hint).toBe('How I talk to you, and how drafts in your words sound');
  });

  it('groups every setting exactly once, in eight groups with their own ids', () => {
    expect(SETTING_GROUPS.map((g) => [g.id, g.label, g.route])).toEqual([
      ['account', 'Account', undefined],
      ['ais', 'Your AIs', '/settings/ais'],
      ['notifications', 'Notifications', undefined],
      ['connectors', 'Connectors', '/settings/connectors'],
      ['meetings', 'Meetings', undefined],
      ['applications', 'Applications', undefined],
      ['voice', 'How I write', undefined],
      ['data', 'Your data', undefined],
    ]);
    const grouped = SETTING_GROUPS.flatMap((g) => g.settings);
    // Both sides are sorted because groups order ids differently from the catalogue. Equal lists
    // rule out a missing setting as well as one placed in two groups.
    expect([...grouped].sort()).toEqual(SETTINGS.map((s) => s.id).sort());
    expect(SETTING_GROUPS.find((g) => g.id === 'voice')?.settings).toEqual(['writing']);
    expect(SETTING_GROUPS[0].settings).toEqual(['you', 'names', 'whatsapp', 'sending', 'appearance']);
    expect(SETTING_GROUPS.every((g) => g.line.endsWith('.'))).toBe(true);
  });

  // "voice" is a group id, not a setting. "__proto__" and "toString" would find inherited members
  // if the lookup were a plain object.
  it.each([['voice'], ['digestKinds'], [''], ['__proto__'], ['toString'], [undefined], [42]])('finds no setting for %p', (id) => {
    expect(setting(id)).toBeUndefined();
  });

  it('cannot be changed in place', () => {
    expect(Object.isFrozen(SETTINGS[0])).toBe(true);
    // Freezing a group does not freeze the array inside it, so the array is checked by itself.
    expect(Object.isFrozen(SETTING_GROUPS[0].settings)).toBe(true);
  });
});
