/*
 * Opens views as cards in a conversation, runs the calls those cards offer, and checks the effect
 * by opening the view again. Each test starts with a new app holding the sample view records for
 * its user. The ids passed to calls are mostly taken from the cards themselves, as a client would
 * do. The last tests refresh a card in place on its message instead of opening a new one.
 */
import type { ChatMessage } from '../conversation';
import { VIEW_CALL_ARGS } from '../../../src/wire/viewCalls';
import { requests, testApp, type TestApp } from '../identity/testing';
import { HANDED_CALLS } from './index';
import { OWN_CALL_NAMES } from './viewCalls';
import { seedViewRecords } from '../sample/viewRecords';

/**
 * Only the parts of a card that the tests read by name. Further fields, such as "confirm", are
 * checked through toMatchObject.
 */
type Item = { title: string; detail?: string; toggle?: { on: boolean; args: { id: string } }; actions?: { call: string; args: Record<string, string>; icon?: string; pressed?: boolean }[]; choice?: { selected: string }; mark?: string };
type View = { view: string; pending?: boolean; sections: { items: Item[]; empty?: string }[] };

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
  seedViewRecords(t.db, t.account.userId, Date.now());
});
afterEach(() => t.db.close());

const { post } = requests(() => t);
const json = async <T>(res: Response | Promise<Response>) => (await (await res).json()) as T;
const newThread = async (headers = t.auth) => (await json<{ id: string }>(post('/threads', {}, headers))).id;
/**
 * Makes a new conversation on each use, so opening a view twice gives two separate cards, the
 * second showing what the calls in between changed. The card is the message's artifact; the cast
 * to View checks nothing at run time.
 */
async function openView(view: string, headers = t.auth) {
  const threadId = await newThread(headers);
  const { message } = await json<{ message: ChatMessage }>(post('/chat/view', { threadId, view }, headers));
  return { threadId, message, card: message.artifact as unknown as View };
}
const call = (name: string, args: Record<string, string>, headers = t.auth) => post('/chat/call', { call: name, args }, headers);
/**
 * Looks at the first section only.
 */
const items = (v: View) => v.sections[0].items;

describe('views built from the user’s records', () => {
  it('lists open commitments with a confirming resolve and a switch, and the calls change them', async () => {
    const { card } = await openView('commitments');
    expect(items(card).map((i) => i.title)).toEqual(['Send Priya the budget', 'Leave the office by six', 'Book the canal boat trip with Tom']);
    const first = items(card)[0];
    expect(first.actions?.[0]).toMatchObject({ call: 'commitment.resolve', confirm: 'Is it done?' });
    expect(first.toggle?.on).toBe(true);
    // The year is optional: both "Due 5 Mar" and "Due 5 Mar 2031" match.
    expect(first).toMatchObject({ detail: expect.stringMatching(/^Due \d{1,2} [A-Z][a-z]{2}( \d{4})?$/) });
    // Arguments travel as text, so the switch is "no" and not false. This call answers no
    // sentence, only the view to refresh, while resolving answers both.
    expect(await json(call('commitment.remind', { id: first.toggle!.args.id, on: 'no' }))).toEqual({ refresh: 'commitments' });
    expect(await json(call('commitment.resolve', { id: first.toggle!.args.id }))).toEqual({ said: 'Marked done.', refresh: 'commitments' });
    const again = (await openView('commitments')).card;
    // The resolved commitment is gone and the other two keep their order.
    expect(items(again).map((i) => i.title)).toEqual(['Leave the office by six', 'Book the canal boat trip with Tom']);
  });

  it('keeps and rates Library items per user', async () => {
    const { card } = await openView('library');
    // The first action is the keep button; its id names the item and serves for rating as well.
    const id = items(card)[0].actions![0].args.id;
    // the sample person kept her three
    expect(items(card)[0].actions!.map((a) => a.icon)).toEqual(['bookmarkSaved', 'thumbUp', 'thumbDown']);
    await call('library.keep', { id, keep: 'no' });
    expect(items((await openView('library')).card)[0].actions![0].icon).toBe('bookmark');
    // Kept again before the rating, so the last check can show that rating an item down leaves it
    // kept.
    await call('library.keep', { id, keep: 'yes' });
    await call('library.rate', { id, rating: 'down' });
    const again = items((await openView('library')).card)[0].actions!;
    // The keep button has no "pressed" at all, which becomes null here, so it is told apart from
    // the thumb that is there but not pressed (false).
    expect(again.map((a) => [a.icon, a.pressed ?? null])).toEqual([
      ['bookmarkSaved', null],
      ['thumbUp', false],
      ['thumbDown', true],
    ]);
    const other = await t.signUpAnother('bo@example.com');
    // The id is real but belongs to the first user, so for the second it is not found.
    expect((await call('library.keep', { id, keep: 'no' }, other)).status).toBe(404);
  });

  it('chooses the signal colour of the profile and disconnects a source', async () => {
    expect(items((await openView('look')).card)[0].choice?.selected).toBe('cyan');
    expect(await json(call('look.signal', { signal: 'pink' }))).toEqual({ said: 'Your colour is Pink now.', refresh: 'profile' });
    // The view is opened again because the first card was built before the change. The next line
    // checks that /me gives the same colour.
    expect(items((await openView('look')).card)[0].choice?.selected).toBe('pink');
    expect(await json<{ profile: { signal: string } }>(t.app.request('/api/v1/me', { headers: t.auth }))).toMatchObject({ profile: { signal: 'pink' } });
    const { card } = await openView('connectors');
    // With an array, toMatchObject also compares the length, so Gmail must be the only source
    // listed.
    expect(items(card)).toMatchObject([{ title: 'Gmail', mark: 'gmail', actions: [{ call: 'connector.disconnect' }] }]);
    await call('connector.disconnect', { source: 'gmail' });
    // The exact comparison shows that the empty section brings its sentence along with the empty
    // list.
    expect((await openView('connectors')).card.sections[0]).toEqual({ items: [], empty: 'Nothing is connected.' });
  });

  // Left is the kind the call asks for, right the kind stored. Three are the same; "planet" is
  // stored as "person".
  it.each([
    ['role', 'role'],
    ['theme', 'theme'],
    ['place', 'place'],
    ['planet', 'person'],
  ])('adds a page of the kind %s asks for as a %s', async (kind, kept) => {
    // Posted directly because the name goes in "input", beside the arguments, and the "call"
    // helper sends only a name and arguments.
    const res = await post('/chat/call', { call: 'mind.add', args: { kind }, input: 'Night shifts' });
    expect(await res.json()).toEqual({ said: 'Night shifts has a page in your Mind now.', refresh: 'mind' });
    const pages = await json<{ name: string; kind: string }[]>(t.app.request('/api/v1/mind', { headers: t.auth }));
    // Comparing the whole filtered list also fails if the call adds the page twice.
    expect(pages.filter((p) => p.name === 'Night shifts').map((p) => p.kind)).toEqual([kept]);
  });

  // The first entry only names the test. Ids such as "x" are made up, yet the expected answer is a
  // 400 about the wrong argument, not a 404 about the record.
  it.each([
    ['an unknown call', { call: 'nothing.here', args: {} }, 'That call is not known here.'],
    ['a colour not of the six', { call: 'look.signal', args: { signal: 'beige' } }, 'That colour is not one of the six.'],
    ['a switch without yes or no', { call: 'commitment.remind', args: { id: 'x', on: 'maybe' } }, '"on" is "yes" or "no".'],
    ['no call', { args: {} }, 'Missing or invalid field "call".'],
    ['a resolution that is none of the three', { call: 'commitment.resolve', args: { id: 'x', resolution: 'forgotten' } }, 'Say how it went: kept, lapsed or released.'],
    ['a moment without its id', { call: 'moment.hide', args: {} }, 'The call needs the moment’s "id".'],
    ['arguments that are no object', { call: 'library.keep', args: 'yes' }, 'Missing or invalid field "args".'],
    ['a verdict that is neither', { call: 'bond.review', args: { entityId: 'p', stance: 'close', verdict: 'maybe' } }, 'A verdict is "confirm" or "deny".'],
  ])('refuses %s with a sentence', async (_what, body, error) => {
    const res = await post('/chat/call', body);
    expect([res.status, await res.json()]).toEqual([400, { error }]);
  });
});

it('declares the arguments of every call the route runs, and of no other', () => {
  // Compares sets, so order does not matter. It fails both when a call is added without declaring
  // its arguments and when a declaration stays behind after its call is gone.
  expect(new Set([...Object.keys(HANDED_CALLS), ...OWN_CALL_NAMES])).toEqual(new Set(Object.keys(VIEW_CALL_ARGS)));
});

describe('POST /api/v1/chat/view/refresh', () => {
  it('keeps a digest pending until its third refresh, storing the fresh copy on the message', async () => {
    const { threadId, message, card } = await openView('digest');
    expect(card.pending).toBe(true);
    // Uses the same message each time, since the count towards the third refresh would not build
    // up over newly opened cards.
    const refresh = () => json<View>(post('/chat/view/refresh', { messageId: message.id, view: 'digest', params: {} }));
    expect((await refresh()).pending).toBe(true);
    expect((await refresh()).pending).toBe(true);
    const done = await refresh();
    // A finished card leaves "pending" out; it does not say false.
    expect(done.pending).toBeUndefined();
    expect(items(done)).toHaveLength(3);
    const thread = await json<{ messages: ChatMessage[] }>(t.app.request(`/api/v1/threads/${threadId}`, { headers: t.auth }));
    // The view's message is the first in its new conversation. Reading it back must give the
    // finished card, not the pending one it was opened with.
    expect(thread.messages[0].artifact).toEqual(done);
  });

  it('answers 404 for another user’s message and 400 for an unknown view', async () => {
    const { message } = await openView('commitments');
    const other = await t.signUpAnother('bo@example.com');
    expect((await post('/chat/view/refresh', { messageId: message.id, view: 'commitments' }, other)).status).toBe(404);
    expect((await post('/chat/view/refresh', { messageId: 'msg_none', view: 'commitments' })).status).toBe(404);
    // The message is the user's own here, so the 400 can only come from the view's name.
    expect((await post('/chat/view/refresh', { messageId: message.id, view: 'nothingLikeThis' })).status).toBe(400);
  });
});
