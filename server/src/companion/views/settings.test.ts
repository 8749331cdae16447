/*
 * Runs the settings views through HTTP requests against a fresh app and database for each test, so
 * routing, sign-in and storage are exercised together with the builders. Most tests read a view,
 * change something by seeding, a direct insert or a request, and read the view again. Several sign
 * up a second user to show that addresses, worlds, switches and codes stay apart. The table of
 * names calls addressNameOf directly, without a request.
 */
import { INBOUND_DOMAIN } from '../../../../src/lib';
import { requests, testApp, type TestApp } from '../../identity/testing';
import { seedMind } from '../../sample/mind';
import { addressNameOf } from './settings';
import { seedSettings, SAMPLE_PHONE, SAMPLE_SECOND_ADDRESS } from '../../sample/settings';

/**
 * Only the fields these tests read; the cast in the view helper checks nothing at run time.
 */
type View = { view: string; title: string; sections: { heading?: string; items: { title: string; detail?: string; toggle?: { on: boolean }; actions?: { view?: string; params?: Record<string, string> }[] }[]; empty?: string }[] };

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
// Each test opens its own database, so each one has to close it.
afterEach(() => t.db.close());

/**
 * Takes a function instead of the app itself, because t is still unset when this line runs and is
 * replaced before each test.
 */
const { get, post, send } = requests(() => t);
/**
 * The default headers are evaluated at each call, so they belong to the current test's user;
 * passing other headers reads the view as someone else.
 */
const view = async (path: string, headers = t.auth) => (await (await get(`/views/${path}`, headers)).json()) as View;

describe('the settings panes this server fills', () => {
  it('gives each user their own Dorv address, kept, and lists only verified senders', async () => {
    const first = await view('dorvAddress');
    const [address, senders, note] = first.sections[0].items;
    expect(address.title).toBe(`ada.lovelace@${INBOUND_DOMAIN}`);
    expect(senders.detail).toBe('ada@example.com');
    expect(note.title).not.toBe('');
    // Seeding brings a second verified sender. The sender list must grow while the address stays
    // as it was.
    seedSettings(t.db, t.account.userId, Date.now());
    const again = await view('dorvAddress');
    expect(again.sections[0].items[0].title).toBe(address.title);
    expect(again.sections[0].items[1].detail).toBe(`ada@example.com, ${SAMPLE_SECOND_ADDRESS}`);
    // Another user of the same name never shares it.
    t.db.prepare('INSERT INTO inbound_addresses (user_id, local, created_at) VALUES (?, ?, ?)').run('someone', 'bo', 0);
    // The row inserted above already holds "bo", so this user has to get "bo2".
    const other = await view('dorvAddress', await t.signUpAnother('bo@example.com'));
    expect(other.sections[0].items[0].title).toBe(`bo2@${INBOUND_DOMAIN}`);
  });

  it('moves the Dorv address with the name the user gives, and keeps it while a name gives nothing', async () => {
    const call = (preferredName: string) => send('PATCH', '/me', { preferredName });
    const address = async () => (await view('dorvAddress')).sections[0].items[0].title;
    expect(await address()).toBe(`ada.lovelace@${INBOUND_DOMAIN}`);
    // Another user already holds the plain name: the new one is numbered, never shared.
    t.db.prepare('INSERT INTO inbound_addresses (user_id, local, created_at) VALUES (?, ?, ?)').run('someone', 'nora.lovelace', 0);
    // A single word takes the account's last name, which gives nora.lovelace; that is taken by the
    // inserted row, so the number 2 is added.
    expect((await call('Nora')).status).toBe(200);
    expect(await address()).toBe(`nora.lovelace2@${INBOUND_DOMAIN}`);
    // Read a second time on purpose: the address is settled while the view is read, and another
    // read must not move it to a new number.
    expect(await address()).toBe(`nora.lovelace2@${INBOUND_DOMAIN}`);
    // Two words stand on their own, so no last name is added.
    await call('Mia Rose');
    expect(await address()).toBe(`mia.rose@${INBOUND_DOMAIN}`);
    // Nothing in this name can be used in an address, so the one already held has to stay.
    await call('?? !!');
    expect(await address()).toBe(`mia.rose@${INBOUND_DOMAIN}`);
    // What it held is free again for someone else.
    const bo = await t.signUpAnother('bo@example.com');
    // The plain nora.lovelace is still held by the inserted row, while nora.lovelace2 was given up
    // by the first user's later rename, so it can be handed out again.
    await send('PATCH', '/me', { preferredName: 'Nora Lovelace' }, bo);
    expect((await view('dorvAddress', bo)).sections[0].items[0].title).toBe(`nora.lovelace2@${INBOUND_DOMAIN}`);
  });

  it.each([
    ['Nora', 'Ada', 'Lovelace', 'Nora Lovelace'],
    ['Mia Rose', 'Ada', 'Lovelace', 'Mia Rose'],
    ['Nora', '', '', 'Nora'],
    [null, 'Ada', 'Lovelace', 'Ada Lovelace'],
    ['  ', 'Bo', '', 'Bo'],
  ])('makes the address from the name called %j before the account’s %j %j', (preferred, first, last, name) => {
    expect(addressNameOf(preferred, first, last)).toBe(name);
  });

  it('reads one of the user’s own worlds by id, and no one else’s', async () => {
    seedMind(t.db, t.account.userId, Date.now());
    const world = await view('world?id=w-home');
    expect(world).toMatchObject({ view: 'world', title: 'Home with Tom' });
    expect(world.sections[0].items.map((i) => i.title)).toEqual(['Tom', 'Biscuit', 'The allotment']);
    // An unknown id gives 404, a missing id gives 400, and another user's world gives the same 404
    // as one that does not exist.
    expect((await get('/views/world?id=w-nowhere')).status).toBe(404);
    expect((await get('/views/world')).status).toBe(400);
    expect((await get('/views/world?id=w-home', await t.signUpAnother('bo@example.com'))).status).toBe(404);
  });

  it('counts the work report from the stored counts, with an empty line before any', async () => {
    // Before any counts exist the view has one section without items, only its empty line.
    expect((await view('work')).sections).toEqual([{ items: [], empty: expect.any(String) }]);
    seedSettings(t.db, t.account.userId, Date.now());
    const titles = (await view('work')).sections.flatMap((s) => s.items.map((i) => i.title));
    // 214 and 41 come from the seeded counts; looking for the numbers alone leaves the wording
    // free to change.
    expect(titles.some((line) => line.includes('214'))).toBe(true);
    expect(titles.some((line) => line.includes('41'))).toBe(true);
  });

  it('keeps the notifications choice its switch calls, refusing anything but yes or no', async () => {
    // The switch is on before the user has chosen anything.
    expect((await view('notifications')).sections[0].items[0].toggle?.on).toBe(true);
    expect((await post('/chat/call', { call: 'notifications.push', args: { on: 'maybe' } })).status).toBe(400);
    const reply = await (await post('/chat/call', { call: 'notifications.push', args: { on: 'no' } })).json();
    expect(reply.refresh).toBe('notifications');
    expect((await view('notifications')).sections[0].items[0].toggle?.on).toBe(false);
    // One user's choice must leave the starting value of another untouched.
    expect((await view('notifications', await t.signUpAnother('bo@example.com'))).sections[0].items[0].toggle?.on).toBe(true);
  });

  it('offers to connect what is not connected, each with its source', async () => {
    const offered = (await view('connectors')).sections.find((s) => s.heading === 'Not connected yet');
    // Checks the source handed to the connect view as well as the titles, since that parameter
    // decides what gets connected.
    expect(offered?.items.map((i) => [i.title, i.actions?.[0]?.view, i.actions?.[0]?.params?.source])).toEqual([
      ['Google Calendar', 'connect', 'calendar'],
      ['Gmail', 'connect', 'gmail'],
      ['Health Connect', 'connect', 'apple_health'],
    ]);
  });
});

describe('/api/v1/whatsapp', () => {
  it('gives each user one code, no link without a number to text, and stops a linked number', async () => {
    const first = await (await get('/whatsapp')).json();
    // The code is there before any phone is bound: eight characters, with the digits 0 and 1
    // excluded.
    expect(first).toEqual({ bound: null, code: expect.stringMatching(/^[A-Z2-9]{8}$/) });
    expect((await (await get('/whatsapp')).json()).code).toBe(first.code);
    expect((await (await get('/whatsapp', await t.signUpAnother('bo@example.com'))).json()).code).not.toBe(first.code);
    seedSettings(t.db, t.account.userId, Date.now());
    expect((await (await get('/whatsapp')).json()).bound).toEqual({ phone: SAMPLE_PHONE });
    expect((await post('/whatsapp', { act: 'start' })).status).toBe(400);
    const stopped = await (await post('/whatsapp', { act: 'stop' })).json();
    // Stopping removes the phone but keeps the same code, so the user can link again with it.
    expect(stopped).toEqual({ bound: null, code: first.code });
  });
});
