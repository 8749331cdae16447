/*
 * Exercises the key lookups and `runAct` against a mocked `api.post`, judging a run by the bodies
 * it posts, the handlers it calls and the object it resolves to. Each run here posts twice, first
 * `begin` and then the act itself, and takes the queued mock answers in that order. The second
 * test never resets the mock between its three runs, so the call indexes keep counting across
 * them.
 */
import { api, ApiError } from '@/core/api';
import { CATALOGUE } from '@/lib';
import { ACT_FAILED, actIcon, actSentence, CAN_OPEN_HERE, isAct, runAct } from './acts';

// The key a create goes under.
const KEY = expect.stringMatching(/^w-\d+-[0-9a-z]{6}$/);

// Jest lifts this above the imports, so the factory loads its double inside itself instead of
// using an imported name.
jest.mock('@/core/api', () => jest.requireActual('@/test/apiDouble').apiModule({ post: true }));
const post = api.post as jest.Mock;

// A reset also drops queued one-time answers, so none can leak into the next test.
beforeEach(() => post.mockReset());

describe('the keys', () => {
  it('can open every quick action here, knows the acts, and gives an unknown key the plain icon', () => {
    for (const entry of CATALOGUE) expect(CAN_OPEN_HERE.has(entry.key)).toBe(true);
    expect(['offRecord', 'invisible', 'commitment'].every((k) => CAN_OPEN_HERE.has(k))).toBe(true);
    expect(CAN_OPEN_HERE.has('voiceCall')).toBe(false);
    expect([isAct('weigh'), isAct('commitment'), isAct('checkin')]).toEqual([true, true, false]);
    // `toString` is inherited by every plain object; only an own-property check gives it the plain
    // icon.
    expect([actIcon('weigh'), actIcon('whatDoYouKnow'), actIcon('nothing'), actIcon('toString')]).toEqual(['scalemass', 'person.text.rectangle', 'circle', 'circle']);
    expect(actSentence('interview')).toBeNull();
  });
});

describe('runAct', () => {
  const handlers = () => ({ onOpen: jest.fn(), onCard: jest.fn(), onTitle: jest.fn() });

  it('goes on to the card when the opening fails, and says the server’s sentence when the card fails', async () => {
    post.mockRejectedValueOnce(new Error('no opening')).mockResolvedValueOnce({ message: { id: 'c1' }, title: 'Weighed' });
    const h = handlers();
    await expect(runAct('t1', 'weigh', false, h)).resolves.toEqual({});
    expect(post.mock.calls[0][1]).toEqual({ act: 'begin', threadId: 't1', key: 'weigh', said: false, requestKey: KEY });
    expect(post.mock.calls[1]).toEqual(['/api/v1/chat/acts', { act: 'weigh', threadId: 't1', requestKey: KEY }, { retry: false }]);
    expect([h.onOpen.mock.calls.length, h.onCard.mock.calls[0][0], h.onTitle.mock.calls[0][0]]).toEqual([0, { id: 'c1' }, 'Weighed']);

    // The opening's id `o1` must come back as `into` in the fourth post, index 3.
    post.mockResolvedValueOnce({ message: { id: 'o1' } }).mockRejectedValueOnce(new ApiError(400, 'Not in this conversation.'));
    await expect(runAct('t1', 'brief', true, handlers())).resolves.toEqual({ error: 'Not in this conversation.' });
    expect(post.mock.calls[3][1]).toEqual({ act: 'brief', threadId: 't1', into: 'o1', requestKey: KEY });
    post.mockResolvedValueOnce({}).mockRejectedValueOnce(new TypeError('down'));
    await expect(runAct('t1', 'brief', true, handlers())).resolves.toEqual({ error: ACT_FAILED });
  });
});
