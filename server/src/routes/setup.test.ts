/*
 * Drives setup, the profile and the profile picture through the app's HTTP routes, against a new
 * test app for each test. Most tests write through one route and read the effect through another:
 * a setup post is checked in the profile or the Today view, and rows put straight into the
 * database are checked in the setup facts. The refusal tables pin the exact messages, so a change
 * of wording on the server must be made here too.
 */
import { requests, testApp, type TestApp } from '../identity/testing';
import { seedHome } from '../sample/home';
import { viewRecordStore } from '../stores/viewRecords';
import { whatsAppStore } from '../stores/whatsapp';
import { MAX_IMAGE_BYTES } from '../identity/images';
import { SETUP_STEPS } from '../../../src/lib';
import { SETUP_STEP_IDS } from '../../../src/wire/setup';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.db.close());

/**
 * Takes a function, not `t` itself, because `t` has no value until `beforeEach` has run.
 */
const setup = requests(() => t, '/api/v1/setup');
const post = (body: unknown, headers?: Record<string, string>) => setup.post('', body, headers);
/**
 * The default is worked out at each call, so it uses the auth headers of the current test's app.
 */
const status = async (headers = t.auth) => (await t.app.request('/api/v1/setup', { headers })).json() as Promise<Record<string, any>>;
const progress = async (res: Response) => ((await res.json()) as { progress: { done: string[]; skipped: string[] } }).progress;
const me = async () => ((await (await t.app.request('/api/v1/me', { headers: t.auth })).json()) as { profile: Record<string, unknown> }).profile;

describe('POST /api/v1/setup', () => {
  it('marks steps done or skipped, the latest mark of a step winning, listed in checklist order', async () => {
    await post({ step: 'mind', as: 'done' });
    await post({ step: 'about', as: 'skipped' });
    // Marked in the order mind, calendar, but answered as calendar, mind: the order comes from the
    // checklist, not from the time of marking.
    expect(await progress(await post({ step: 'calendar', as: 'done' }))).toEqual({ done: ['calendar', 'mind'], skipped: ['about'] });
    // The second mark moves "about" from one list to the other, so a step doesn't stand in both.
    expect(await progress(await post({ step: 'about', as: 'done' }))).toEqual({ done: ['about', 'calendar', 'mind'], skipped: [] });
  });

  it('keeps each user’s marks apart', async () => {
    const other = await t.signUpAnother('bo@example.com');
    await post({ step: 'about', as: 'done' });
    // The first user's "about" must be missing from this answer, which shows the second user's
    // marks alone.
    expect(await progress(await post({ step: 'mind', as: 'skipped' }, other))).toEqual({ done: [], skipped: ['mind'] });
  });

  it('takes a mark of each of the checklist’s steps, and of no other', () => {
    // The ids the route accepts and the steps of the checklist are two separate lists, so a step
    // added to only one of them fails here. Both are sorted because only membership matters, and
    // the spread keeps `sort` from reordering the shared list in place.
    expect([...SETUP_STEP_IDS].sort()).toEqual(SETUP_STEPS.map((s) => s.id).sort());
  });

  // Each row is a label, a body and the exact error. The long name is 121 characters, one past the
  // limit. "31 February" can be read but doesn't exist, so it gets a different message from
  // "yesterday", which can't be read as a day at all.
  it.each([
    ['a step that is not in the checklist', { step: 'nowhere', as: 'done' }, 'Missing or invalid field "step".'],
    ['a step that is not text', { step: 3, as: 'done' }, 'Missing or invalid field "step".'],
    ['a name without its zone', { name: 'Ada' }, 'The field "tz" must name a time zone, such as "Europe/London".'],
    ['a zone that is not text', { name: 'Ada', tz: 1 }, 'The field "tz" must name a time zone, such as "Europe/London".'],
    ['a mark other than done or skipped', { step: 'about', as: 'open' }, 'Missing or invalid field "as".'],
    ['no mark', { step: 'about' }, 'Missing or invalid field "as".'],
    ['an unknown run', { run: 'paused' }, 'The field "run" must be "started", "later" or "finished".'],
    ['a blank name', { name: '  ', tz: 'Europe/London' }, 'The field "name" is empty.'],
    ['a name that is not text', { name: 7, tz: 'Europe/London' }, 'The field "name" must be text.'],
    ['a zone that is no zone', { name: 'Ada', tz: 'Mars/Olympus' }, 'The field "tz" must name a time zone, such as "Europe/London".'],
    ['a long other name', { alsoCalled: 'x'.repeat(121) }, 'The field "alsoCalled" is longer than 120 characters.'],
    ['a birthday that is not text', { birthday: 1990 }, 'The field "birthday" must be text.'],
    ['a day no month has', { birthday: '31 February' }, "There's no 31 February."],
    ['a birthday that is no day', { birthday: 'yesterday' }, "I can't read that as a day. Write it like 14 June 1990."],
    ['nothing to record', { hello: 1 }, 'Say what to record: "run", "step", "name", "alsoCalled" or "birthday".'],
  ])('refuses %s with a 400 and writes nothing', async (_what, body, error) => {
    // The whole record is compared before and after, so a refusal that still left a mark, a run or
    // a changed fact would show.
    const before = await status();
    const res = await post(body);
    expect([res.status, await res.json()]).toEqual([400, { error }]);
    expect(await status()).toEqual(before);
  });
});

describe('the setup record', () => {
  it('reads its facts from the stored records', async () => {
    // `toEqual` covers the full set of facts, so a fact added on the server fails here until it is
    // listed.
    expect((await status()).facts).toEqual({
      named: false, name: null, version: expect.any(String), calendar: false, phoneCalendar: false, ai: false, phone: false,
      health: false, whatsapp: false, asked: false, checkedIn: false, agents: false,
    });
    await post({ name: ' Ada ', tz: 'Europe/Paris' });
    // This row and the next three go straight into the tables, to show that the facts are read
    // from the records themselves and not from marks made in setup. No step is marked done in this
    // test.
    t.db.prepare("INSERT INTO connections (user_id, source, label, connected_at) VALUES (?, 'calendar', 'Google Calendar', 1)").run(t.account.userId);
    t.db.prepare("INSERT INTO recounts (user_id, id, provider, text, created_at) VALUES (?, 'r1', 'claude', 'x', 1)").run(t.account.userId);
    t.db.prepare("INSERT INTO health_days (user_id, local_date, steps) VALUES (?, '2026-01-01', 10)").run(t.account.userId);
    t.db.prepare("INSERT INTO journal (user_id, id, local_date, occurred_at, valence) VALUES (?, 'j1', '2026-01-01', 1, 0.5)").run(t.account.userId);
    // Sent only for its platform header, which is what turns the `phone` fact on.
    await t.app.request('/api/v1/me', { headers: { ...t.auth, 'x-dorv-platform': 'android' } });
    // `asked` is named again as false, to show that the other records don't turn it on.
    expect((await status()).facts).toMatchObject({ named: true, name: 'Ada', calendar: true, ai: true, phone: true, health: true, checkedIn: true, asked: false });
    expect((await me()).preferredName).toBe('Ada');
  });

  it('keeps the runs with their times; a put-off or finished run onboards', async () => {
    expect(await status()).toMatchObject({ progress: { done: [], skipped: [] }, state: { finished: false }, canReopen: true, onboardedBeforeSetup: false });
    const started = await (await post({ run: 'started' })).json();
    expect(started.progress.startedAt).toEqual(expect.any(String));
    expect(started.progress.laterAt).toBeUndefined();
    // Starting isn't enough to onboard; putting setup off, just below, is.
    expect((await me()).onboarded).toBe(false);
    await post({ run: 'later' });
    expect((await status()).progress).toMatchObject({ startedAt: expect.any(String), laterAt: expect.any(String) });
    expect((await me()).onboarded).toBe(true);
    // Starting again clears `laterAt`. `onboardedBeforeSetup` must stay false even though the
    // put-off run has onboarded the user by now, since that came from setup itself.
    const again = await (await post({ run: 'started' })).json();
    expect(again.progress.laterAt).toBeUndefined();
    expect(again.onboardedBeforeSetup).toBe(false);
    expect((await (await post({ run: 'finished' })).json()).progress.finishedAt).toEqual(expect.any(String));
  });

  // Looks only under "What needs you", so the same title in another section wouldn't count. It
  // returns the whole items, which lets a test check the link as well as the presence.
  const waiting = async () => {
    const view = (await (await t.app.request('/api/v1/views/today', { headers: t.auth })).json()) as { sections?: { heading?: string; items: { title: string; actions?: unknown[] }[] }[] };
    return (view.sections ?? []).filter((s) => s.heading === 'What needs you').flatMap((s) => s.items).filter((i) => i.title === 'Continue setting up');
  };

  it('keeps a put-off setup among what needs the user, until a run takes it up again or finishes it', async () => {
    await post({ run: 'started' });
    expect(await waiting()).toEqual([]);
    await post({ run: 'later' });
    expect(await waiting()).toEqual([{ title: 'Continue setting up', actions: [{ kind: 'link', href: '/start', label: 'Continue' }] }]);
    await post({ run: 'started' });
    expect(await waiting()).toEqual([]);
    // Put off once more so there is an item to remove: the run started just before had already
    // cleared it, and an empty list after finishing would otherwise prove nothing.
    await post({ run: 'later' });
    await post({ run: 'finished' });
    expect(await waiting()).toEqual([]);
  });

  it('takes the sample person’s own “Continue setting up” away once she finishes setup', async () => {
    seedHome(t.db, t.account.userId, Date.now());
    // Checks that the sample data brought the item, so that the empty list below is the work of
    // finishing.
    expect(await waiting()).toHaveLength(1);
    await post({ run: 'finished' });
    expect(await waiting()).toEqual([]);
  });

  // A year alone leaves the day null, and a day alone leaves the year null. The two ways of
  // writing the full date must both be kept as "14 June" and 1990.
  it.each([
    ['14 June 1990', { birthday: '14 June', birthYear: 1990 }],
    ['1990', { birthday: null, birthYear: 1990 }],
    ['14 June', { birthday: '14 June', birthYear: null }],
    ['June 14, 1990', { birthday: '14 June', birthYear: 1990 }],
  ])('keeps the birthday %j with its trailing year apart', async (typed, kept) => {
    await post({ birthday: typed });
    expect(await me()).toMatchObject(kept);
  });
});

describe('PATCH /api/v1/me', () => {
  const patch = (body: unknown) => t.app.request('/api/v1/me', { method: 'PATCH', body: JSON.stringify(body), headers: t.auth });

  it('keeps each fact trimmed, and the same profile saved twice keeps its birthday and year', async () => {
    const full = { preferredName: 'Ada', pronouns: 'she/her', birthday: '14 June 1990', gender: '', location: ' Cairo ', occupation: 'Designer', linkedinUrl: 'linkedin.com/in/ada' };
    await patch(full);
    const first = await me();
    // The location loses its outer spaces, and the blank gender is kept as null, not as an empty
    // string.
    expect(first).toMatchObject({ location: 'Cairo', gender: null, birthday: '14 June', birthYear: 1990 });
    // The profile gives the day and the year apart, so they are joined again into "14 June 1990"
    // before the second save. A save that lost the year would make the two profiles differ.
    await patch({ ...full, birthday: `${first.birthday} ${first.birthYear}` });
    expect(await me()).toEqual(first);
  });

  // The location is one character past its limit of 500. For an empty body only the start of the
  // message is checked, so the list of fields after it may change freely.
  it.each([
    ['a long fact', { location: 'x'.repeat(501) }, 'The field "location" is longer than 500 characters.'],
    ['a fact that is not text', { occupation: 3 }, 'The field "occupation" must be text.'],
    ['a field the profile has not', { signal: 'red' }, 'The field "signal" is not part of the profile.'],
    ['a birthday still to come', { birthday: '14 June 2090' }, "That day hasn't come yet."],
    ['a birthday that is no day', { birthday: '99/99/9999' }, "I can't read that as a day. Write it like 14 June 1990."],
    ['nothing', {}, expect.stringContaining('Send at least one of')],
  ])('refuses %s, saving nothing', async (_what, body, error) => {
    const before = await me();
    const res = await patch(body);
    expect([res.status, await res.json()]).toEqual([400, { error }]);
    expect(await me()).toEqual(before);
  });
});

describe('the profile picture', () => {
  // `JSON.stringify` drops an undefined `file`, so the "no file" row below sends an empty object.
  const put = (file: unknown) =>
    t.app.request('/identity/v1/me/profile-image', { method: 'POST', body: JSON.stringify({ file }), headers: t.auth });
  // These few bytes are enough for the server to take the upload as a PNG; the size row below pads
  // them out.
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
  const data = (bytes: Buffer, type = 'image/png') => `data:${type};base64,${bytes.toString('base64')}`;

  it('keeps a PNG told by its bytes, whatever type the address claims', async () => {
    // The address claims JPEG while the bytes are PNG. The type served afterwards must follow the
    // bytes.
    const res = await put(data(png, 'image/jpeg'));
    expect(res.status).toBe(200);
    const user = (await res.json()) as { imageUrl: string; hasImage: boolean };
    expect(user.hasImage).toBe(true);
    expect((await t.app.request(user.imageUrl)).headers.get('content-type')).toBe('image/png');
  });

  // Each row should fail for one reason only. The GIF text comes in a well-formed address that
  // claims PNG, so only its bytes can be at fault. The large picture starts with the accepted
  // bytes and is 12 bytes over `MAX_IMAGE_BYTES`, so only its size can be.
  it.each([
    ['text that is not a data address', 'hello', 'The field "file" must be a base64 data address of a picture.'],
    ['bytes of no picture kind', data(Buffer.from('GIF89a-----')), 'That picture is not a JPEG, PNG or WebP image.'],
    ['a picture past 5 MB', data(Buffer.concat([png, Buffer.alloc(MAX_IMAGE_BYTES)])), 'That picture is larger than 5 MB.'],
    ['no file', undefined, 'The field "file" must be a data address of a picture.'],
  ])('refuses %s with a 400', async (_what, file, error) => {
    const res = await put(file);
    expect([res.status, ((await res.json()) as { error: string }).error]).toEqual([400, error]);
  });
});

describe('what setup knows to be in place', () => {
  // Each row seeds one record without going through setup, then names the facts that must follow.
  // The last two differ in the AI's state and its reads: one that is reading counts as an agent,
  // one still waiting doesn't.
  it.each([
    ['a name on the profile, however it got there', (db: TestApp['db'], userId: string) => void db.prepare('INSERT INTO profiles (user_id, preferred_name, created_at) VALUES (?, ?, 0)').run(userId, 'Maya'), { named: true, name: 'Maya' }],
    ['a linked WhatsApp number', (db: TestApp['db'], userId: string) => void whatsAppStore(db).bind(userId, '+44 7700 900123', 0), { whatsapp: true }],
    ['an AI reading the model', (db: TestApp['db'], userId: string) =>
      viewRecordStore(db).put(userId, 'aiClient', 'a1', { name: 'Claude', address: 'claude.ai', reads: 1, firstReadAt: 0, lastReadAt: 0, state: 'reading', categories: [] }, 0), { agents: true }],
    ['an AI still waiting for a yes', (db: TestApp['db'], userId: string) =>
      viewRecordStore(db).put(userId, 'aiClient', 'a1', { name: 'Claude', address: 'claude.ai', reads: 0, firstReadAt: 0, lastReadAt: 0, state: 'waiting', categories: [] }, 0), { agents: false }],
  ])('reads %s from the stored records', async (_what, seed, facts) => {
    // The facts are checked as false first, so a true one afterwards must come from the seed.
    expect((await status()).facts).toMatchObject({ named: false, whatsapp: false, agents: false });
    seed(t.db, t.account.userId);
    expect((await status()).facts).toMatchObject(facts);
  });
});
