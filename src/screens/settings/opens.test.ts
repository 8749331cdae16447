/*
 * Checks the table of what settings rows open against the registry in `@/lib`, and the pane titles
 * worked out from both. The table's ids are looked up as real settings, while the expected titles
 * are written out by hand, so a renamed label or a lost entry shows up as a failing row. The last
 * case covers the order of the sources: a setting's label first, then a capability's, then the
 * fixed word "Settings".
 */
import { capability, setting } from '@/lib';
import { OPENS, paneTitle } from './opens';

describe('what settings open', () => {
  it('names a real setting for each of its thirteen entries, and none for "you"', () => {
    expect(Object.keys(OPENS)).toHaveLength(13);
    for (const id of Object.keys(OPENS)) expect(setting(id)).toBeDefined();
    expect(OPENS.you).toBeUndefined();
    expect(OPENS.digest).toEqual({ icon: 'newspaper', pane: 'digestKinds' });
  });

  // Every pane the settings pane route knows, with the title it shows by default.
  it.each([
    ['appearance', 'Look'], ['selfNames', 'Names you go by'], ['notifications', 'Notifications'],
    ['applications', 'Applications'], ['digestKinds', 'Daily Digest'], ['words', 'How I write'],
    ['writingFrom', 'What it learned from'], ['sending', 'Sending and scheduling'], ['identity', 'Your identity'],
    ['identityPeople', 'People never named'], ['aiPreview', 'What one AI sees'], ['ais', 'Your AIs'],
    ['ai', 'One of your AIs'], ['connectors', 'Connectors'], ['data', 'Your data'],
    ['whatsappLink', 'Text your model'], ['work', 'What I did'], ['world', 'One of your worlds'],
    ['who', "Who's who"], ['meetings', 'Meetings'], ['dorvAddress', 'Your Dorv address'],
  ])('titles the pane %s "%s"', (pane, title) => {
    expect(paneTitle(pane)).toBe(title);
  });

  it('lets the setting win over a capability of the same id, and falls back to "Settings"', () => {
    // The two labels have to differ, or the next check would pass whichever source won.
    expect(capability('digestKinds')?.label).not.toBe('Daily Digest');
    expect(paneTitle('digestKinds')).toBe('Daily Digest');
    // A setting id is no pane id: "digest" is only the capability of that name.
    expect(paneTitle('digest')).toBe(capability('digest')?.label);
    expect(paneTitle('nothing here')).toBe('Settings');
    expect(paneTitle('')).toBe('Settings');
    // A name that plain objects inherit must also reach the fallback.
    expect(paneTitle('__proto__')).toBe('Settings');
  });
});
