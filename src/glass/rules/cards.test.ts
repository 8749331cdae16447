/*
 * Checks what a home card says and does: its kind word, its due badge, its quick actions and the
 * outcome of a swipe. The key's prefix picks the path: 'n:' is a need, 'p:' a personal card, and
 * other prefixes get no quick actions. Among personal cards, one with a `commitment.resolve`
 * action is treated apart in the kind word, the badge and the quick actions. Presses are compared
 * as plain data, so no handler has to run.
 */
import { runInZone } from '../../test/zones';
import { badgeOf, iconForLabel, kindOf, quickOf, routeAction, swipeHints, swipeRelease, isArmed } from './cards';
import { FLING, SPRING } from './motion';
import type { Widget } from './types';

/**
 * This action is what makes a card a commitment: the kind, the call name and a defined `args.id`
 * are all required, while the label plays no part.
 */
const resolve = { kind: 'call', label: 'Done', call: 'commitment.resolve', args: { id: 'c1' } };
const commitment = (t: string, s = ''): Widget => ({ ty: 'personal', t, s, ag: 'you', item: { title: t, actions: [resolve] } });

describe('kind words', () => {
  // The first matching pattern wins, so these rows pin the order: ' answered' comes before
  // 'belief', 'belief' before 'name', and 'name', found inside 'Rename', before 'meeting'. A need
  // ignores its title, and a commitment is recognised before its title is tried. 'Digest' is
  // case-sensitive, unlike 'belief'.
  it.each([
    ['n:1', { ty: 'ask', t: 'New: belief' }, 'A question'],
    ['n:1', { ty: 'stopped' }, 'Stopped'],
    ['n:1', { ty: 'post' }, 'Ready for you'],
    ['p:c', commitment('New: a birthday'), 'You said you’d do this'],
    ['p:x', { t: 'New: search' }, 'New in Dorv'],
    ['p:x', { t: 'Your belief answered' }, 'An answer about you'],
    ['p:x', { t: 'A BELIEF and a name' }, 'Does this sound like you?'],
    ['p:x', { t: "Names you can't place" }, 'Who’s who'],
    ['p:x', { t: 'Rename a meeting' }, 'Who’s who'],
    ['p:x', { t: 'Two meetings overlap' }, 'Your calendar'],
    ['p:x', { t: 'Odd hour on Friday' }, 'Your calendar'],
    ['p:x', { t: 'Birthday soon' }, 'Dates that come round'],
    ['p:x', { t: 'Your Daily Digest' }, 'Your Daily Digest'],
    ['p:x', { t: 'your daily digest' }, 'Waiting on you'],
    ['p:x', { t: 'How was today?' }, 'Check in'],
    ['l:w', { ty: 'lesson', t: 'Short posts' }, 'Waiting on you'],
    ['p:x', undefined, 'Waiting on you'],
    ['p:x', { t: 42 }, 'Waiting on you'],
  ])('%p %p → %p', (key, widget, word) => {
    expect(kindOf(key, widget as Widget)).toBe(word);
  });
});

describe('the due badge of a commitment', () => {
  const due3March = commitment('Send the form', 'Do it by 3 March');
  // Only the dates count, not the hours: one minute past midnight is already a day late. A day
  // still to come gives no badge.
  it.each([
    [new Date(2026, 2, 1, 9), null],
    [new Date(2026, 2, 3, 23, 59), 'Due today'],
    [new Date(2026, 2, 4, 0, 1), 'A day late'],
    [new Date(2026, 2, 10, 9), '7 days late'],
  ])('"by 3 March" read on %p', (now, badge) => {
    expect(badgeOf('p:c', due3March, now)).toBe(badge);
  });

  it('reads a December day in January as last year’s', () => {
    // 20 December 2027 would lie 349 days ahead, past the 180-day limit, so the year drops to
    // 2026: 11 days left in December plus 5 in January make 16.
    expect(badgeOf('p:c', commitment('x', 'by 20 December'), new Date(2027, 0, 5, 12))).toBe('16 days late');
  });

  it('rolls a day past the month’s end into the next month', () => {
    // `Date` turns 31 April into 1 May, the very day of this reading.
    expect(badgeOf('p:c', commitment('x', 'by 31 April'), new Date(2026, 4, 1, 12))).toBe('Due today');
    expect(badgeOf('p:c', commitment('x', 'nearby 2 March'), new Date(2026, 2, 3, 12))).toBe('A day late');
  });

  // The month must be a capitalised, complete month name: the pattern takes in 'Marchly' whole,
  // and the lookup then fails. The cards without a resolve action stop before their subtitle is
  // read.
  it.each([
    ['p:c', commitment('x', 'by 3 Marchly')],
    ['p:c', commitment('x', 'by 3 march')],
    ['p:c', commitment('x', 'by 3 Smarch')],
    ['p:c', commitment('x', '')],
    ['p:o', { t: 'x', s: 'by 3 March' }],
    ['n:1', { t: 'x', s: 'by 3 March' }],
    ['p:c', undefined],
  ])('gives none for %p %p', (key, widget) => {
    expect(badgeOf(key, widget as Widget, new Date(2026, 2, 10))).toBeNull();
  });

  // Just 23.5 hours pass between local midnight on the 29th and this reading, so dividing elapsed
  // time would fall short of a day. Comparing the dates as UTC days gives 1.
  it('counts calendar days across the night the clocks go forward', () => {
    // Clocks in London go forward on 29 March 2026; half past midnight on the 30th is a day late.
    const badge = runInZone<string | null>(
      'Europe/London',
      'src/glass/rules/cards.ts',
      `const w = { t: 'x', s: 'by 29 March', item: { actions: [{ kind: 'call', call: 'commitment.resolve', args: { id: 'c' } }] } };
       return m.badgeOf('p:c', w, new Date(2026, 2, 30, 0, 30));`,
    );
    expect(badge).toBe('A day late');
  });
});

describe('quick actions', () => {
  it('gives a need its answer and tomorrow', () => {
    expect(quickOf('n:r9', { ty: 'ask' })).toEqual([
      { label: 'Answer', icon: 'text.bubble', primary: true, press: { do: 'sheet', kind: 'need', key: 'r9' } },
      { label: 'Tomorrow', icon: 'moon', primary: false, press: { do: 'away', direction: 'later' } },
    ]);
    expect(quickOf('n:r9', { ty: 'stopped', go: 'Carry on' })[0]).toMatchObject({ label: 'Carry on', icon: 'play' });
    expect(quickOf('n:r9', { ty: 'post' })[0]).toMatchObject({ label: 'See it', icon: 'arrow.up.right' });
  });

  it.each([
    ['Book lunch with Mum', 'Find a time', 'calendar.badge.plus', 'Book lunch with Mum'],
    ['Email the landlord', 'Draft it', 'square.and.pencil', 'Draft a message: Email the landlord'],
    ['Write the post', 'Start it', 'pencil', 'Help me write the post'],
  ])('starts the commitment %p in a fresh conversation', (title, label, icon, say) => {
    expect(quickOf('p:c', commitment(title))).toEqual([
      { label, icon, primary: true, press: { do: 'fresh', say } },
      { label: 'Done', icon: 'checkmark', primary: false, press: { do: 'away', direction: 'done' } },
      { label: 'Tomorrow', icon: 'moon', primary: false, press: { do: 'away', direction: 'later' } },
    ]);
  });

  // The primary mark goes on a copy of the shared Done action, which must stay secondary for
  // commitments that do have a way to start.
  it('offers done and tomorrow for a commitment with no way to start', () => {
    expect(quickOf('p:c', commitment('Pay rent')).map((q) => [q.label, q.primary])).toEqual([
      ['Done', true],
      ['Tomorrow', false],
    ]);
  });

  // The first action that isn't a call leads, then up to two calls, then the rest, cut to three,
  // so 'Fourth' drops out. 'Needs words' is skipped because it asks for input. The glyph follows
  // the label's 'Write to', even though this press opens a thread.
  it('builds other personal cards from the item’s actions', () => {
    const card: Widget = {
      t: 'Names',
      item: {
        title: 'Names',
        actions: [
          { kind: 'call', label: 'Hold for now', call: 'names.hold', args: { id: '1' } },
          { kind: 'call', label: 'Needs words', call: 'x', input: { placeholder: 'Which words?' } },
          { kind: 'open', label: 'Open list', view: 'people' },
          { kind: 'link', label: 'Write to Ann', href: '/chat/t_1' },
          { kind: 'act', label: 'Fourth', act: 'y' },
        ],
      },
    };
    expect(quickOf('p:n', card)).toEqual([
      { label: 'Open list', icon: 'list.bullet', primary: true, press: { do: 'sheet', kind: 'view', key: 'people' } },
      { label: 'Hold for now', icon: 'checkmark', primary: false, press: { do: 'call', call: 'names.hold', args: { id: '1' } } },
      { label: 'Write to Ann', icon: 'square.and.pencil', glyph: 'whatsapp', primary: false, press: { do: 'openThread', id: 't_1' } },
    ]);
  });

  it('opens a card with no item, and gives an item without actions the same', () => {
    const open = [{ label: 'Open', icon: 'arrow.up.right', primary: true, press: { do: 'runPersonal' } }];
    expect(quickOf('p:d', { t: 'Your Daily Digest' })).toEqual(open);
    expect(quickOf('p:d', { t: 'x', item: { title: 'x' } })).toEqual(open);
    expect(quickOf('p:d', { t: 'x', item: { actions: [null, 'x'] as never } })).toEqual(open);
    expect(quickOf('p:d', undefined)).toEqual([]);
    expect(quickOf('l:w', { ty: 'lesson' })).toEqual([]);
  });

  // Order decides here too: 'Google' holds 'go', which is tried before 'connect', and 'Not now'
  // meets 'not' before 'now'. A bare 'no' must not run on into a letter or digit, so 'Do it now'
  // gets past it.
  it.each([
    ['Connect Google', 'rectangle.stack'],
    ['Not now', 'xmark'],
    ['Say no', 'xmark'],
    ['Nothing', 'xmark'],
    ['Do it now', 'sparkles'],
    ['See all', 'list.bullet'],
    ['Who is this', 'person.crop.circle.badge.questionmark'],
    ['Build it', 'sparkles'],
    ['Write', 'square.and.pencil'],
    ['Reconnect', 'arrow.triangle.2.circlepath'],
    ['Open', 'arrow.up.right'],
  ])('the label %p gets %p', (label, icon) => {
    expect(iconForLabel(label)).toBe(icon);
  });
});

describe('what an action of a personal card does', () => {
  // The birthday case has to come before the in-chat views, since 'writeTo' is one of them and
  // would otherwise open as a card. A connect source with no way in, or one of kind 'phone', leads
  // to the connectors list. A call gives 'nothing' because `personalQuick` builds those presses
  // itself. Other views carry their params as JSON after a bar in the key.
  it.each([
    [{ kind: 'open', view: 'writeTo', label: 'Write to  Ann', params: { to: 'a' } }, { title: 'Ann’s birthday', meta: ['her 40th', 'x'] },
      { do: 'whatsapp', params: { to: 'a' }, sentence: 'Wish Ann a happy birthday for her 40th' }],
    [{ kind: 'open', view: 'writeTo', label: 'write to Bo' }, { title: 'BIRTHDAY' }, { do: 'whatsapp', params: {}, sentence: 'Wish Bo a happy birthday' }],
    [{ kind: 'open', view: 'writeTo' }, { title: 'Reply' }, { do: 'openCard', view: 'writeTo', params: {} }],
    [{ kind: 'open', view: 'import', params: { p: '1' } }, {}, { do: 'openCard', view: 'import', params: { p: '1' } }],
    [{ kind: 'open', view: 'connect', params: { source: 'calendar' } }, {}, { do: 'reconnect', source: 'calendar' }],
    [{ kind: 'open', view: 'connect', params: { source: 'apple_health' } }, {}, { do: 'sheet', kind: 'view', key: 'connectors' }],
    [{ kind: 'open', view: 'connect' }, {}, { do: 'sheet', kind: 'view', key: 'connectors' }],
    [{ kind: 'act', act: 'checkin' }, {}, { do: 'openAct', act: 'checkin' }],
    [{ kind: 'link', href: '/chat/abc-1' }, {}, { do: 'openThread', id: 'abc-1' }],
    [{ kind: 'link', href: '/chat/a/b' }, {}, { do: 'follow', href: '/chat/a/b' }],
    [{ kind: 'call', call: 'x' }, {}, { do: 'nothing' }],
    [{ kind: 'open', view: 'page', params: { id: 'p7' } }, {}, { do: 'sheet', kind: 'person', key: 'p7' }],
    [{ kind: 'open', view: 'beliefs', params: { layer: 'core' } }, {}, { do: 'sheet', kind: 'view', key: 'beliefs|{"layer":"core"}' }],
    [{ kind: 'open', view: 'beliefs' }, undefined, { do: 'sheet', kind: 'view', key: 'beliefs' }],
  ])('%p on %p', (action, item, press) => {
    expect(routeAction(action, item)).toEqual(press);
  });
});

describe('the swipe of a card', () => {
  // A card leaves when its projected offset passes 110 on the side it was dragged to. At offset 0
  // the sign is 0 and matches neither side, so even a hard flick returns. A returning card takes
  // the fling spring above 300 points per second.
  it.each([
    [30, 1000, { away: 'done', to: 460, spring: SPRING }],
    [-30, -1000, { away: 'later', to: -460, spring: SPRING }],
    [150, -500, { to: 0, spring: FLING }],
    [20, -2000, { to: 0, spring: FLING }],
    [120, 0, { away: 'done', to: 460, spring: SPRING }],
    [100, 100, { to: 0, spring: SPRING }],
    [0, 3000, { to: 0, spring: FLING }],
  ])('a drag of %d released at %d', (x, velocity, release) => {
    expect(swipeRelease(x, velocity)).toEqual(release);
  });

  // Exactly 110 is not armed. A hint's opacity is (offset − 16) / 70, so 51 gives 0.5, and the
  // result is held between 0 and 1.
  it('arms past 110 points and shows its hints from 16 to 86', () => {
    expect([isArmed(110), isArmed(-111)]).toEqual([false, true]);
    expect(swipeHints(16)).toEqual({ handled: 0, tomorrow: 0 });
    expect(swipeHints(51)).toEqual({ handled: 0.5, tomorrow: 0 });
    expect(swipeHints(-200)).toEqual({ handled: 0, tomorrow: 1 });
  });
});
