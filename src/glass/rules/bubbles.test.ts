/*
 * Checks how stored messages and agent conversations become bubbles, how a fresh reading is merged
 * with pictures already on screen, and how a reply is cut for typing out. Ids tie these together:
 * agent bubbles count from 100000, two ids per message, and `newReplies` and `keepOwnPictures`
 * both depend on that range. `seenIds` of one reading is what `newReplies` compares the next one
 * with.
 */
import { agentBubbles, bubblesOf, keepOwnPictures, newReplies, revealSteps, seenIds } from './bubbles';
import type { GlassBubble } from './types';

const ID = '0b9c6f1e-3d2a-4c5b-8e7f-1a2b3c4d5e6f';

describe('bubbles of a stored message', () => {
  it('gives a sent picture one photo bubble, with its kept labels', () => {
    // The caption travels inside the photo bubble, so no text bubble follows. `removed` comes from
    // the status 'dismissed', and `kept` takes bare strings beside records with a label.
    const message = {
      id: 'm1',
      role: 'user',
      content: `for @[Sam](page:${ID})`,
      artifact: { kind: 'photo', photoId: 'ph1', w: 800, h: 600, status: 'dismissed', kept: [{ label: 'Library' }, 'People'] },
    };
    expect(bubblesOf(message, 7)).toEqual([
      { id: 7, from: 'me', kind: 'photo', photoId: 'ph1', w: 800, h: 600, removed: true, kept: ['Library', 'People'], text: 'for Sam' },
    ]);
  });

  it('gives an assistant reply its text and then its card, numbered on', () => {
    const artifact = { kind: 'weigh' };
    expect(bubblesOf({ id: 'm2', role: 'assistant', content: 'Here', artifact, createdAt: '2026-03-03T10:00:00Z' }, 10)).toEqual([
      { id: 10, from: 'you', kind: 'text', text: 'Here' },
      { id: 11, from: 'you', kind: 'card', messageId: 'm2', artifact, at: '2026-03-03T10:00:00Z' },
    ]);
    expect(bubblesOf({ id: 'm3', role: 'assistant', content: '  ', artifact }, 1).map((b) => b.kind)).toEqual(['card']);
  });

  it('gives nothing for a message without content, and takes junk', () => {
    expect(bubblesOf({ role: 'user' }, 1)).toEqual([]);
    // A photo artifact without a `photoId` misses the photo branch, and a card needs the assistant
    // role, so nothing is left to show.
    expect(bubblesOf({ role: 'user', content: null, artifact: { kind: 'photo' } }, 1)).toEqual([]);
    expect(bubblesOf(null, 1)).toEqual([]);
    expect(bubblesOf('x', 1)).toEqual([]);
  });
});

describe('an agent’s conversation', () => {
  const thread = {
    messages: [
      { id: 'a', from: 'me', text: 'Make a deck' },
      { id: 'b', from: 'ada', text: 'Starting', runId: 'r1' },
      { id: 'c', from: 'ada', text: 'Done', runId: 'r1' },
      { id: 'd', from: 'me', text: 'Caption', photo: 'ph9' },
      { id: 'e', from: 'ada', text: 'Posted', runId: 'r2', own: 'slot-1' },
      { id: 'f', from: 'ada', text: '' },
    ],
    made: { r1: { kind: 'deck', id: 42 }, r2: { kind: 'carousel', id: 7 } },
    running: false,
  };

  // Ids are 100000 + 2 × index, plus 1 for a second bubble: 'Done' at index 2 gets 100004 and its
  // deck 100005. Message 'e' has both a run item and an `own` key; `own` wins, so the carousel is
  // not shown.
  it('numbers bubbles by place and shows a run’s item once, after its last message', () => {
    expect(agentBubbles('ada', thread)).toEqual([
      { id: 100000, from: 'me', kind: 'text', text: 'Make a deck' },
      { id: 100002, from: 'ada', kind: 'text', text: 'Starting' },
      { id: 100004, from: 'ada', kind: 'text', text: 'Done' },
      { id: 100005, from: 'ada', kind: 'made', key: 'deck:42' },
      { id: 100006, from: 'me', kind: 'photo', photoId: 'ph9', text: 'Caption' },
      { id: 100008, from: 'ada', kind: 'text', text: 'Posted' },
      { id: 100009, from: 'ada', kind: 'own', key: 'slot-1' },
      { id: 100010, from: 'ada', kind: 'text', text: '' },
    ]);
  });

  it('reveals only the agent’s worded replies new since the last reading, none on the first', () => {
    expect(newReplies(thread, undefined)).toEqual([]);
    // Of the four unseen messages, 'd' is the user's and 'f' has no text. `bubbleId` must equal
    // the id `agentBubbles` gives the same message.
    expect(newReplies(thread, ['a', 'b'])).toEqual([
      { position: 2, bubbleId: 100004, text: 'Done' },
      { position: 4, bubbleId: 100008, text: 'Posted' },
    ]);
    expect(newReplies(thread, new Set(seenIds(thread)))).toEqual([]);
  });

  it('takes a thread with missing parts', () => {
    for (const odd of [null, {}, { messages: 'x' }, { messages: [null, 3], made: [] }]) {
      expect(() => agentBubbles('ada', odd)).not.toThrow();
      expect(() => newReplies(odd, [])).not.toThrow();
    }
    // A message that isn't a record becomes an empty one instead of being dropped, so later
    // messages keep their ids.
    expect(agentBubbles('ada', { messages: [null] })).toEqual([{ id: 100000, from: 'ada', kind: 'text', text: '' }]);
  });
});

describe('a reading laid over the user’s own pictures', () => {
  const mine = (over: Partial<GlassBubble>): GlassBubble => ({ id: 3, from: 'me', kind: 'photo', uri: 'blob:p', w: 800, h: 600, text: 'Fair post', ...over });
  const reading: GlassBubble[] = [
    { id: 100000, from: 'me', kind: 'text', text: 'Hi' },
    { id: 100002, from: 'me', kind: 'photo', photoId: 'ph1', text: 'Fair post' },
  ];

  // A match by `photoId` lends the shown id, file and size to the reading's bubble. Without one, a
  // picture stays if `sending` is true or it has a `photoId` the reading lacks; the failed one has
  // neither.
  it.each<[string, GlassBubble, GlassBubble[]]>([
    ['one the server holds keeps its bubble, file and size', mine({ photoId: 'ph1' }), [reading[0], { ...reading[1], id: 3, uri: 'blob:p', w: 800, h: 600 }]],
    ['one still on its way stays at the end', mine({ sending: true }), [...reading, mine({ sending: true })]],
    ['one stored after the reading was taken stays at the end', mine({ photoId: 'ph2' }), [...reading, mine({ photoId: 'ph2' })]],
    ['one that failed to send goes', mine({ sending: false }), reading],
    ['one removed goes, and lends nothing', mine({ photoId: 'ph1', uri: undefined, removed: true }), reading],
  ])('%s', (_, shown, expected) => {
    expect(keepOwnPictures([shown], reading)).toEqual(expected);
  });

  it('drops a rebuilt bubble the server no longer has', () => {
    // Id 100004 lies in the rebuilt range, so the bubble isn't carried over although the reading
    // lacks its `photoId`.
    expect(keepOwnPictures([{ ...reading[1], id: 100004, uri: 'blob:q' }], reading.slice(0, 1))).toEqual(reading.slice(0, 1));
  });
});

describe('typing a reply out', () => {
  const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i % 10}ab`).join(' ');

  it.each([100, 900, 4000])('a reply of about %d characters cuts before spaces in at most 45 steps', (size) => {
    const text = words(Math.ceil(size / 5)).slice(0, size);
    const steps = revealSteps(text);
    // Size 900 gives 180 four-letter words, 899 characters, so the least step is ceil(899 / 45) =
    // 20. Cuts fall at 24, 44 and on to 884, then 899: 45 steps, exactly the limit.
    const least = Math.max(4, Math.ceil(text.length / 45));
    expect(steps.length).toBeLessThanOrEqual(45);
    expect(steps.at(-1)).toBe(text.length);
    steps.forEach((shown, i) => {
      if (shown === text.length) return;
      expect(text[shown]).toBe(' ');
      expect(shown - (steps[i - 1] ?? 0)).toBeGreaterThanOrEqual(least);
    });
  });

  it('shows a reply without spaces whole at the first step, and an empty one at none', () => {
    expect(revealSteps('x'.repeat(300))).toEqual([300]);
    expect(revealSteps('')).toEqual([]);
    expect(revealSteps(undefined)).toEqual([]);
  });
});
