/*
 * Checks how a today view turns into the user's own home items, when a cached value passes as a
 * home, and how half-arrived mention tokens read. One shared view goes through widgetsOf at
 * different fixed times, so a difference between results comes from the clock or the check-in
 * flag, not from the data. Some expectations compare by reference with objects inside that view,
 * so nothing may copy or change it between tests.
 */
import { ODD_TEXTS } from '../../test/oddTexts';
import { isHome, personalKey, personalWidget, readableText, widgetsOf } from './widgets';

/**
 * Months count from zero, so this is 3 March. The time is built in local time, as widgetsOf reads
 * it with getHours, so the hour limits hold in any time zone.
 */
const at = (h: number, m = 0) => new Date(2026, 2, 3, h, m);
const open = { kind: 'open', view: 'digest', label: 'Read it' };
const checkin = { kind: 'act', act: 'checkin', label: 'Check in' };

/**
 * The items cover each branch: a leading "call" action that firstAction passes over, a "Today"
 * item with an open action but no digest title, and a heading that no branch takes. The last two
 * must yield nothing at any hour.
 */
const VIEW = {
  sections: [
    {
      heading: 'What needs you',
      items: [
        { title: 'Two names', meta: ['Ann', 'Bo'], actions: [{ kind: 'call', call: 'x' }, { kind: 'open', view: 'names' }] },
        { title: 'Bare', actions: [{ kind: 'link', href: '/chat/abc', label: 'Open it' }] },
        { title: 'Nothing at all' },
      ],
    },
    {
      heading: 'Today',
      items: [
        { title: 'Your Daily Digest for Tuesday: three things moved', actions: [open] },
        { title: 'Evening', actions: [checkin] },
        { title: 'Other', actions: [open] },
      ],
    },
    { heading: 'Elsewhere', items: [{ title: 'Ignored', actions: [open] }] },
  ],
};

describe('the user’s own items of the day', () => {
  it('puts the digest first before noon and drops it at noon', () => {
    const morning = widgetsOf(VIEW, at(11, 59));
    // The digest comes first although its section is second, because it is unshifted rather than
    // pushed. The detail loses everything up to the first colon and the space after it, while the
    // key keeps the full title.
    expect(morning[0]).toEqual({
      key: 'p:Today:Your Daily Digest for Tuesday: three things moved',
      title: 'Your Daily Digest',
      detail: 'three things moved',
      action: open,
      morning: true,
    });
    expect(widgetsOf(VIEW, at(12)).some((i) => i.morning)).toBe(false);
  });

  it('adds the check-in from five o’clock on, until the day has its check-in', () => {
    expect(widgetsOf(VIEW, at(16, 59)).some((i) => i.title === 'How was today?')).toBe(false);
    // The check-in is last because it is pushed and no later item in the view yields anything. Its
    // key uses the raw title "Evening", not the words shown.
    expect(widgetsOf(VIEW, at(17)).at(-1)).toEqual({ key: 'p:Today:Evening', title: 'How was today?', detail: 'Check in', action: checkin });
    expect(widgetsOf(VIEW, at(21), true).some((i) => i.title === 'How was today?')).toBe(false);
  });

  it('words "What needs you" items from detail, meta or the action’s label', () => {
    const [names, bare, nothing] = widgetsOf(VIEW, at(14));
    expect(names).toMatchObject({ title: 'Two names', detail: 'Ann · Bo', action: { kind: 'open', view: 'names' } });
    // The raw item is carried by reference, so a copy with equal fields would fail here.
    expect(names.item).toBe(VIEW.sections[0].items[0]);
    expect(bare.detail).toBe('Open it');
    expect(nothing).toEqual({ key: 'p:What needs you:Nothing at all', title: 'Nothing at all', detail: '', item: VIEW.sections[0].items[2] });
  });

  it('keeps a title without the digest’s own opening whole', () => {
    const view = { sections: [{ heading: 'Today', items: [{ title: 'A Daily Digest: x', actions: [open] }] }] };
    // The title contains "Daily Digest", so it still counts as the digest, but the pattern that
    // strips the opening is anchored to "Your Daily Digest" and matches nothing.
    expect(widgetsOf(view, at(9))[0].detail).toBe('A Daily Digest: x');
  });

  it('cuts keys to 82 characters without splitting a pair', () => {
    // The limit of 80 units covers heading, colon and title together; the "p:" in front brings it
    // to 82.
    expect(personalKey('What needs you', 'x'.repeat(200))).toHaveLength(82);
    // The emoji takes two units: 1 + 77 + 2 is exactly 80, so it stays. With 78 letters the cut
    // would fall between its halves, so the whole emoji goes and 79 units remain after "p:".
    expect(personalKey('', `${'x'.repeat(77)}😀`)).toBe(`p::${'x'.repeat(77)}😀`);
    expect(personalKey('', `${'x'.repeat(78)}😀`)).toBe(`p::${'x'.repeat(78)}`);
  });

  it('takes views that are missing parts without throwing', () => {
    for (const view of [null, 'x', [], {}, { sections: 'no' }, { sections: [null, { heading: 'Today' }, { heading: 'What needs you', items: [null, 3, { actions: 'no' }] }] }]) {
      expect(() => widgetsOf(view, at(9))).not.toThrow();
    }
    // An empty record still makes an item, with empty words; entries that are not records are
    // skipped.
    expect(widgetsOf({ sections: [{ heading: 'What needs you', items: [{}] }] }, at(9))).toEqual([
      { key: 'p:What needs you:', title: '', detail: '', item: {} },
    ]);
  });

  it('writes a personal card for the table', () => {
    expect(personalWidget({ key: 'p:a', title: 'T', detail: 'D' })).toEqual({ ty: 'personal', t: 'T', s: 'D', ag: 'you' });
  });
});

describe('the home check', () => {
  // The check looks at the three containers and not at what they hold. An array does not pass for
  // the counts record, nor a record for a list.
  it.each([
    [{ agents: [], needs: [], counts: {} }, true],
    [{ agents: [], needs: [] }, false],
    [{ agents: [], needs: [], counts: [] }, false],
    [{ agents: {}, needs: [], counts: {} }, false],
    [[], false],
    [null, false],
  ])('%p → %p', (value, ok) => {
    expect(isHome(value)).toBe(ok);
  });
});

describe('the readable form of streamed text', () => {
  const ID = '0b9c6f1e-3d2a-4c5b-8e7f-1a2b3c4d5e6f';
  // A tail is cut only while it could still grow into a token at the very end of the text.
  // "@[Sam]" goes because its target may yet arrive, while "@[x](nope)" is already closed and
  // stays.
  it.each([
    [`ask @[Sam](page:${ID}) now`, 'ask Sam now'],
    ['ask @[Sa', 'ask '],
    ['ask @[Sam]', 'ask '],
    ['ask @[Sam](page:0b9c', 'ask '],
    [`ask @[Sam](page:${ID}`, 'ask '],
    ['an @ sign stays', 'an @ sign stays'],
    ['mail me@', 'mail me@'],
    ['odd @[x](nope) stays', 'odd @[x](nope) stays'],
  ])('%p reads %p', (text, readable) => {
    expect(readableText(text)).toBe(readable);
  });

  it('takes hostile text', () => {
    // The search starts from the last "@[", so the pattern sees two characters of the long
    // repeated text, not all 100,000.
    for (const text of [...ODD_TEXTS, '@['.repeat(50_000), undefined]) expect(typeof readableText(text)).toBe('string');
  });
});
