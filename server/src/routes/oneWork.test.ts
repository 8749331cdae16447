/*
 * Drives the work side of the API end to end on a seeded home: answering and approving what agents
 * wait for, sending pictures, moving trust, editing companies and hiring. Most tests act through a
 * route and then read the home, the agent's thread or its profile back, so they check what was
 * stored and not just the reply. The setup seeds the data and then reads the company's id from the
 * home, and the paths are built on that id. Replies that arrive after a run are reached by moving
 * a mocked clock, not by waiting.
 */
import { answers, testApp, type TestApp } from '../identity/testing';
import { seedHome } from '../sample/home';
import { workTeamStore } from '../stores/workTeam';
import { INTERVIEW_DONE } from './oneWork';

let t: TestApp;
let company: string;
beforeEach(async () => {
  t = await testApp();
  seedHome(t.db, t.account.userId, Date.now());
  // The request names no company, so the home answers with the user's first one; its id is taken
  // from there rather than written into the tests.
  company = ((await (await t.app.request('/api/v1/one/home', { headers: t.auth })).json()) as { company: { id: string } }).company.id;
});
afterEach(() => {
  // Some tests pin Date.now. Without this the pinned time would carry over into the next test's
  // seeding.
  jest.restoreAllMocks();
  t.db.close();
});

const { send, post } = answers(() => t);
/**
 * Gives back the body alone, so a failed request shows up as a missing field in the test and not
 * as a status.
 */
const get = async (path: string, headers?: Record<string, string>) => (await send<Record<string, unknown>>('GET', path, undefined, headers)).body;
const needIds = async () => ((await get('/one/home')).needs as { id: string }[]).map((n) => n.id);
/**
 * The empty first piece gives the leading slash: one('runs', 'run_nora_1') is
 * /one/<company>/runs/run_nora_1, and one() with nothing is the company's own path. It must be
 * called inside a test, or at least after the setup has filled in company.
 */
const one = (...rest: string[]) => ['', 'one', company, ...rest].join('/');

describe('answering and carrying on', () => {
  it('takes the question off the home and has the agent reply in its thread after the run', async () => {
    const start = Date.now();
    // The clock stands still from here, so the jump of three seconds below is the only time that
    // passes between the answer and the reading of the thread.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(start);
    expect((await post(one('runs', 'run_nora_1'), { answer: '  Thursday  ' })).status).toBe(200);
    expect(await needIds()).not.toContain('run_nora_1');
    clock.mockReturnValue(start + 3_000);
    const thread = (await get(one('agents', 'ag_nora'))).messages as { from: string; text: string }[];
    // The order counts: the user's words, trimmed, come first and the agent's reply follows,
    // repeating the answer it was given.
    expect(thread.slice(-2)).toEqual([
      expect.objectContaining({ from: 'me', text: 'Thursday' }),
      expect.objectContaining({ from: 'ag_nora', text: expect.stringContaining('Thursday') }),
    ]);
  });

  it('lets a stopped run carry on, and the agent waits no longer', async () => {
    expect((await post(one('runs', 'run_lena_4'), { carryOn: true })).status).toBe(200);
    const home = await get('/one/home');
    expect((home.needs as { id: string }[]).map((n) => n.id)).not.toContain('run_lena_4');
    // Taking the need off the home is not enough; the agent's own waiting flag has to be cleared
    // as well.
    expect(home.agents).toContainEqual(expect.objectContaining({ id: 'ag_lena', waiting: false }));
  });

  it.each([
    ['a blank answer', 'run_nora_1', { answer: '  ' }, 400],
    ['carrying on a question', 'run_nora_1', { carryOn: true }, 400],
    ['answering a stopped run', 'run_lena_4', { answer: 'yes' }, 400],
    ['an unknown run', 'run_none', { answer: 'yes' }, 404],
  ])('refuses %s', async (_name, run, body, status) => {
    // The two kinds of run take different replies: a question wants an answer and a stopped run
    // wants carryOn. Swapping them is a 400, while a run that does not exist is a 404.
    expect((await post(one('runs', run), body)).status).toBe(status);
  });
});

describe('the option picked on a question’s card', () => {
  // Each option is a pair of a title and a detail, and a pick names the title: "Friday", not "With
  // the numbers".
  const CHOICE = { ty: 'choice', t: 'When should the board update go out?', q: 'When should the board update go out?', opts: [['Thursday', 'Before the stand-up'], ['Friday', 'With the numbers']] };
  // The sides are picked by their first entry, "The hall" or "The café". The card recommends side
  // a and the test picks b, so a reply that followed the recommendation instead of the pick would
  // fail.
  const COMPARE = { ty: 'compare', t: 'Which venue?', q: 'Which venue?', a: ['The hall', 'Bigger'], b: ['The café', 'Closer'], rec: 'a', go: 'Confirm' };
  // Writes the card straight into the store over the seeded one, so each test decides for itself
  // which options the need offers.
  const cardOn = (need: string, widget: Record<string, unknown>) => workTeamStore(t.db).setNeedWidget(t.account.userId, company, need, widget);
  const thread = async () => {
    // The spy still passes calls through when the inner Date.now runs, so this takes the current
    // time, adds three seconds and holds it there. The reply to what was just posted is due by
    // then.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 3_000);
    return ((await get(one('agents', 'ag_nora'))).messages as { from: string; text: string }[]).slice(-2);
  };

  it.each([
    ['alone', { pick: 'Friday' }, 'Friday', 'Going with “Friday”.'],
    ['with the user’s words', { pick: 'Friday', answer: ' after the numbers ' }, 'Friday — after the numbers', 'Going with “Friday”, and noting “after the numbers”.'],
  ])('answers a question by the option picked %s, and the agent goes with that option', async (_name, body, said, reply) => {
    cardOn('run_nora_1', CHOICE);
    expect((await post(one('runs', 'run_nora_1'), body)).status).toBe(200);
    expect(await needIds()).not.toContain('run_nora_1');
    // The expected reply is put together from two parts: the table gives the part that depends on
    // the pick and on any added words, and the closing sentence is the same for both rows.
    expect(await thread()).toEqual([expect.objectContaining({ from: 'me', text: said }), expect.objectContaining({ from: 'ag_nora', text: `${reply} I’ll plan around that.` })]);
  });

  it('approves a compare with the side picked, and tells the agent which', async () => {
    cardOn('act_nora_2', COMPARE);
    // An approval still needs its answer word; the pick goes beside it and says which side was
    // approved.
    expect((await post(one('actions', 'act_nora_2'), { answer: 'approve', pick: 'The café' })).body).toEqual({ done: true, note: 'Done' });
    expect(await thread()).toEqual([expect.objectContaining({ from: 'me', text: 'The café' }), expect.objectContaining({ from: 'ag_nora', text: 'Done. Going with “The café”.' })]);
  });

  // Neither field makes up for a bad one: blank words are refused even beside a valid pick, and a
  // good approval is refused with a side the card lacks.
  it.each([
    ['an option the card does not offer', 'run_nora_1', 'runs', CHOICE, { pick: 'Sunday' }],
    ['a pick on a card with no options', 'run_nora_1', 'runs', { ty: 'ask', t: 'Thursday or Friday?' }, { pick: 'Thursday' }],
    ['a blank pick', 'run_nora_1', 'runs', CHOICE, { pick: '  ' }],
    ['blank words beside a pick', 'run_nora_1', 'runs', CHOICE, { pick: 'Friday', answer: ' ' }],
    ['an approval with a side the card does not offer', 'act_nora_2', 'actions', COMPARE, { answer: 'approve', pick: 'The park' }],
  ])('refuses %s, and the question stays waiting', async (_name, need, kind, widget, body) => {
    cardOn(need, widget);
    expect((await post(one(kind, need), body)).status).toBe(400);
    // The refusal must leave the need in place, or the user would lose a question that was not
    // answered.
    expect(await needIds()).toContain(need);
  });
});

describe('deciding on what an agent made', () => {
  it('refuses a post with nowhere to go, then posts it to a place', async () => {
    // A missing place is not treated as a malformed request: the answer is done: false with a note
    // the user can act on, and the post stays on the home. An unknown place, two requests further
    // on, is a 400.
    expect((await post(one('actions', 'act_ravi_3'), { answer: 'approve' })).body).toEqual({ done: false, note: 'Pick where it posts first.' });
    expect(await needIds()).toContain('act_ravi_3');
    expect((await post(one('actions', 'act_ravi_3'), { answer: 'approve', to: ['elsewhere'] })).status).toBe(400);
    // The earlier attempts must not have used the post up, as the same action is approved here.
    expect((await post(one('actions', 'act_ravi_3'), { answer: 'approve', to: ['you'] })).body).toEqual({ done: true, note: 'Posted' });
    expect(await needIds()).not.toContain('act_ravi_3');
  });

  it('sends a changed draft, turns one down, and will not send one without a go', async () => {
    expect((await post(one('actions', 'act_nora_2'), { answer: 'change', changes: { body: 'Hi Priya, tomorrow.' } })).body).toMatchObject({ done: true });
    const thread = (await get(one('agents', 'ag_nora'))).messages as { text: string }[];
    // The thread is read without moving the clock, so the line about a sent draft has to be there
    // at once.
    expect(thread[thread.length - 1].text).toBe('Sent. With your changes.');
    // Approval does not go through for this draft and it stays open, which is what lets the next
    // request turn it down.
    expect((await post(one('actions', 'act_nora_5'), { answer: 'approve' })).body).toMatchObject({ done: false });
    expect((await post(one('actions', 'act_nora_5'), { answer: 'reject' })).body).toMatchObject({ done: true });
    // The whole list is compared in order: the sent draft and the rejected one are gone, and the
    // other three needs remain as they were.
    expect(await needIds()).toEqual(['run_nora_1', 'act_ravi_3', 'run_lena_4']);
  });

  it.each([
    ['an unknown answer', { answer: 'maybe' }],
    ['a change without changes', { answer: 'change' }],
    ['a change of an unknown field', { answer: 'change', changes: { to: 'x' } }],
  ])('refuses %s', async (_name, body) => {
    // The fields of a change are limited: body is accepted in the test above, but to is not, so a
    // change cannot redirect the draft.
    expect((await post(one('actions', 'act_nora_2'), body)).status).toBe(400);
  });

  it('changes the post’s picture by a word or the user’s own photo', async () => {
    // Three outcomes are kept apart here: a known word that works gives ok with a line, a known
    // word that finds nothing gives ok: false, and an unknown word is a 400. An action without a
    // picture to change is a 404.
    expect((await post(one('actions', 'act_ravi_3', 'picture'), { change: 'draw' })).body).toEqual({ ok: true, line: expect.any(String) });
    expect((await post(one('actions', 'act_ravi_3', 'picture'), { change: 'find' })).body).toMatchObject({ ok: false });
    expect((await post(one('actions', 'act_ravi_3', 'picture'), { change: 'paint' })).status).toBe(400);
    expect((await post(one('actions', 'act_nora_2', 'picture'), { change: 'draw' })).status).toBe(404);
    const form = new FormData();
    form.append('key', 'k1');
    form.append('via', 'library');
    // The file opens with the bytes of a JPEG and the rest is filler, enough for a check of the
    // opening bytes but not a real picture.
    form.append('file', new File([Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], 'p.jpg', { type: 'image/jpeg' }));
    // Only the authorization header is passed on. A content type set by hand would lack the
    // boundary that the form's own multipart header carries, and the body could not be read.
    const res = await t.app.request(`/api/v1${one('actions', 'act_ravi_3', 'picture')}`, { method: 'POST', body: form, headers: { authorization: t.auth.authorization } });
    expect(await res.json()).toEqual({ ok: true, line: 'Your photo is on the post' });
  });
});

describe('a picture sent to an agent', () => {
  const photoForm = (fields: Record<string, string | File>) => {
    const form = new FormData();
    // The given fields are spread last, so they replace the valid defaults; each test names just
    // the field it is about.
    for (const [name, value] of Object.entries({ key: 'k-agent', via: 'library', file: new File([Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], 'p.jpg', { type: 'image/jpeg' }), ...fields })) {
      // A dash stands for leaving the field out, which is different from sending it empty.
      if (value !== '-') form.append(name, value);
    }
    return form;
  };
  const sendPhoto = async (form: FormData) => {
    const res = await t.app.request(`/api/v1${one('agents', 'ag_nora', 'photo')}`, { method: 'POST', body: form, headers: { authorization: t.auth.authorization } });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };

  it('keeps its words, trimmed, on the user’s message beside the picture', async () => {
    const { status, body } = await sendPhoto(photoForm({ text: '  For the deck  ' }));
    expect(status).toBe(200);
    const thread = (await get(one('agents', 'ag_nora'))).messages as { from: string; text: string; photo?: string }[];
    // The message is found by the photo id from the response, so this also shows that the picture
    // and its words sit on the same message.
    expect(thread.find((m) => m.photo === body.photoId)).toMatchObject({ from: 'me', text: 'For the deck' });
  });

  it.each([
    ['words past the cap', { text: 'w'.repeat(20_001) }, 'Missing or invalid field "text".'],
    ['a file in place of words', { text: new File(['x'], 'x.txt') }, 'Missing or invalid field "text".'],
    ['no request key', { key: '-' }, 'Missing or invalid field "key".'],
    ['no way it came', { via: 'fax' }, 'Missing or invalid field "via".'],
  ])('refuses %s in a sentence naming the field', async (_what, fields, error) => {
    // Status and sentence are compared whole, so an upload that is wrong in one field must be
    // refused for that field and not for another.
    expect(await sendPhoto(photoForm(fields))).toEqual({ status: 400, body: { error } });
  });
});

describe('an agent’s trust and status', () => {
  // Cuts each trust entry down to its kind and rung, so the comparison below covers order and
  // position and ignores the other fields.
  const trust = async () => ((await get(one('agents', 'ag_nora', 'about'))).trust as { kind: string; rung: number }[]).map((e) => [e.kind, e.rung]);

  it('moves a ready rung up and back, and never an always entry nor an unready one', async () => {
    expect((await post(one('agents', 'ag_nora', 'about'), { kind: 'calendar', up: true })).status).toBe(200);
    expect((await post(one('agents', 'ag_nora', 'about'), { kind: 'notes', up: false })).status).toBe(200);
    // The second step down for notes is refused because the request just above already brought it
    // to rung 1. The kind "none" is not in the profile at all.
    for (const body of [{ kind: 'mail', up: true }, { kind: 'money', up: true }, { kind: 'notes', up: false }, { kind: 'none', up: true }]) {
      expect((await post(one('agents', 'ag_nora', 'about'), body)).status).toBe(400);
    }
    // Read after the four refusals, so it also shows that they moved nothing: calendar is up at 2
    // and the rest are at 1.
    expect(await trust()).toEqual([
      ['calendar', 2],
      ['mail', 1],
      ['notes', 1],
      ['money', 1],
    ]);
  });

  it('pauses and wakes, and refuses another word', async () => {
    expect((await post(one('agents', 'ag_nora', 'about'), { status: 'paused' })).status).toBe(200);
    // The pause is read back from the profile, the same place the trust entries come from.
    expect((await get(one('agents', 'ag_nora', 'about'))).status).toBe('paused');
    expect((await post(one('agents', 'ag_nora', 'about'), { status: 'asleep' })).status).toBe(400);
  });
});

describe('companies', () => {
  it('starts one with a trimmed name and refuses a blank or long one', async () => {
    // This user has no seeded home, so the company created here is the first one and the home
    // shows it without being asked for it.
    const bo = await t.signUpAnother('bo@example.com');
    expect((await post('/one/companies', { name: '  Bo’s bakery ' }, bo)).body).toEqual({ id: expect.stringMatching(/^co_/), name: 'Bo’s bakery' });
    expect((await get('/one/home', bo)).company).toEqual(expect.objectContaining({ name: 'Bo’s bakery' }));
    // 121 characters is one case, a blank name and a number are the others; each must be refused
    // with a 400 rather than trimmed, cut or turned into text.
    for (const name of ['   ', 'x'.repeat(121), 42]) expect((await post('/one/companies', { name }, bo)).status).toBe(400);
  });

  it('edits the name and website and answers with the record; another’s is a 404', async () => {
    // A website sent alone leaves the name as it was.
    expect((await send('PATCH', one(), { website: 'https://tide.example' })).body).toMatchObject({ name: 'Tidewater', website: 'https://tide.example' });
    const renamed = await send('PATCH', one(), { name: 'Tidewater Ltd' });
    expect(renamed.body.name).toBe('Tidewater Ltd');
    // The answer to an edit is the full record, and the counts show that renaming the company did
    // not drop its four people or two documents.
    expect([(renamed.body.people as unknown[]).length, (renamed.body.docs as unknown[]).length]).toEqual([4, 2]);
    expect((await send('PATCH', one(), { name: '' })).status).toBe(400);
    // An edit that changes nothing is refused, not quietly accepted.
    expect((await send('PATCH', one(), {})).status).toBe(400);
    const bo = await t.signUpAnother('bo@example.com');
    expect((await send('PATCH', one(), { name: 'Mine' }, bo)).status).toBe(404);
    // The 404 covers what lies below the company too: a valid run id or role does not help a user
    // who does not own it.
    expect((await post(one('runs', 'run_nora_1'), { answer: 'x' }, bo)).status).toBe(404);
    expect((await post(one('hire', 'interview'), { role: 'content', name: 'Ada' }, bo)).status).toBe(404);
  });
});

describe('hiring', () => {
  it('asks one question per turn, counts a skip, and ends after three', async () => {
    const turn = (turns: unknown[], covered: unknown[] = []) => post(one('hire', 'interview'), { role: 'content', name: 'Ada', turns, covered });
    const first = (await turn([])).body;
    expect(first).toEqual({ say: 'Who are your posts for?', covered: ['audience'], done: false });
    // Two founder turns, the second one empty. The empty one is a skip and still counts, so the
    // next question is the third.
    const after = [
      { who: 'agent', text: first.say },
      { who: 'founder', text: 'Founders' },
      { who: 'agent', text: 'q' },
      { who: 'founder', text: '' },
    ];
    expect((await turn(after, ['audience', 'voice'])).body).toMatchObject({ say: 'How often should something go out?', done: false });
    // Covered is left at its empty default here and the interview ends all the same, so it is the
    // third founder turn that closes it and not the list of covered topics.
    expect((await turn([...after, { who: 'founder', text: 'weekly' }])).body).toMatchObject({ say: INTERVIEW_DONE, done: true });
    expect((await post(one('hire', 'interview'), { role: 'juggler', name: 'Ada' })).status).toBe(400);
    expect((await post(one('hire', 'interview'), { role: 'content', name: ' ' })).status).toBe(400);
    // Both a bare string and a list holding a number are refused, so the topics have to be a list
    // of text.
    for (const covered of ['audience', [3]]) {
      expect(await post(one('hire', 'interview'), { role: 'content', name: 'Ada', covered })).toMatchObject({ status: 400, body: { error: 'Missing or invalid field "covered".' } });
    }
  });

  it('offers the eight figures and adds the hired agent to the home', async () => {
    expect((await get(one('hire'))).characters).toHaveLength(8);
    const hired = await post(one('hire'), { role: 'finance', character: 'totem', name: 'Ada', turns: [{ who: 'founder', text: 'Watch the card' }] });
    expect(hired.body).toEqual({ id: expect.stringMatching(/^ag_/), name: 'Ada' });
    // The new agent is expected at the end of the list, and the role id "finance" comes back as
    // the shown word "Finance".
    expect(((await get('/one/home')).agents as { name: string; role: string; character: string }[]).pop()).toMatchObject({ name: 'Ada', role: 'Finance', character: 'totem' });
    expect((await post(one('hire'), { role: 'finance', character: 'dragon', name: 'Ada' })).status).toBe(400);
  });
});
