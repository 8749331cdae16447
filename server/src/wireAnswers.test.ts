// What the server answers for the sample person parses with each declared
// route's answer schema, so the declaration can't drift from the code. Every
// declared route needs a request here (the types refuse a missing one).
import fs from 'node:fs';
import path from 'node:path';
import * as v from 'valibot';
import { aacToM4a } from '../../src/calls/rules/callAudio';
import { FAMILIES, type Families } from '../../src/wire/families';
import { stripOf, stripSpec } from '../../src/wire/photoLoop';
import type { WireRoute } from '../../src/wire/route';
import { createApp } from './app';
import { GATE_AFTER, INTERVIEW_SCRIPT } from './companion/interviewScript';
import { VIEWS } from './companion/views';
import { openDb } from './db';
import { codeFrom, signUp } from './identity/testing';
import { readReviewAccounts } from './review';
import { readSampleClock } from './sampleClock';
import { sampleLesson, SAMPLE_PROPOSAL } from './sample/lesson';
import { userImagePath } from './identity/images';
import { askStore } from './stores/asks';
import { libraryStore } from './stores/library';
import { insertOwnPost } from './stores/ownPosts';
import { photoLoopStore, storePhotoLoop } from './stores/photoLoops';
import { queueOpening } from './stores/reach';
import { waysInStore } from './stores/waysIn';
import { keepWeighing } from './stores/weighings';
import { putLesson } from './stores/workTeam';
import { undeclared } from './testing/undeclared';
import { tempDir } from './testing/tempDir';

/**
 * What samples need from the setup. `sampleMade` fills in the company, agent and needs from the
 * database and leaves the other ids empty; `beforeAll` then sets those as it creates each thing.
 */
type Made = { company: string; agent: string; call: string; needs: Record<string, string>; proposal: string; reach: string; agentCall: string; view: { messageId: string; view: string }; session: { id: string; secret: string } };
/** The request that reads a route for the sample person: the path's parameters filled in, and a body; made after any step it needs first. */
type Request = { path?: string; body?: unknown; upload?: Blob | FormData; as?: 'newcomer' };
/**
 * A function, not a ready request, because the table is built while the module loads, before
 * anyone has signed up. Row ids, codes and tokens are looked up when the case runs.
 */
type Sample = (made: Made) => Request | Promise<Request>;
/** One sample, or several by what each reaches: an empty list, a variant, an optional part. */
type Samples = { [F in keyof Families]: { [R in keyof Families[F]]: Sample | Record<string, Sample> } };

/** The sample person's read beside a newcomer's: someone just signed up, with nothing yet (the empty lists, the absent parts). */
const both = (sample: Sample = () => ({})): Record<string, Sample> => ({ 'the sample person': sample, 'a newcomer': async (m) => ({ ...(await sample(m)), as: 'newcomer' }) });

/**
 * The sample person signs up with this address, and the app is given the same pair as its review
 * account. Change it in one place only, here, or the sign-in samples stop matching the person
 * whose data they read.
 */
const REVIEW = { address: 'maya@example.com', code: '246810' };
const REVIEW_SIGN_IN = { email: REVIEW.address, code: REVIEW.code };
/**
 * Both servers log into this one array, and codes are found in it by address. It must stay the
 * same array: the apps push to it, and `codeFrom` is handed it anew at each look-up.
 */
const lines: string[] = [];

/** A sign-up or sign-in begun, and the code its mail carries. */
async function begun(path: string, body: Record<string, string>, address: string) {
  // Callers pass the whole `/identity/v1` path, which `request` sends as it stands.
  const { id } = (await (await request('POST', path, body)).json()) as { id: string };
  // The code is looked up when asked for, not now: a sign-up's code is read after its prepare
  // step, while a sign-in's can be read straight after it begins.
  return { id, code: () => codeFrom(lines, address) };
}

/**
 * The samples share one database, so what one writes the next can read. Routes run in the order
 * `FAMILIES` declares them, not the order here; the labelled samples inside one route run as
 * written. Moving a route in its declaration can therefore break a sample that counts on an
 * earlier one's row.
 */
const SAMPLES: Samples = {
  identity: {
    signUp: () => ({ body: { emailAddress: 'ola@example.com', firstName: 'Ola' } }),
    sendSignUpCode: async () => ({ path: `/sign-ups/${(await begun('/identity/v1/sign-ups', { emailAddress: 'sam@example.com' }, 'sam@example.com')).id}/prepare` }),
    // Goes through the steps in order, with an address of its own: begin, ask for the code to be
    // sent, then read it from the log. Reading it before the prepare step would be too early.
    finishSignUp: async () => {
      const started = await begun('/identity/v1/sign-ups', { emailAddress: 'kit@example.com' }, 'kit@example.com');
      await request('POST', `/identity/v1/sign-ups/${started.id}/prepare`, {});
      return { path: `/sign-ups/${started.id}/attempt`, body: { code: started.code() } };
    },
    signIn: () => ({ body: { identifier: REVIEW.address } }),
    finishSignIn: async () => {
      const started = await begun('/identity/v1/sign-ins', { identifier: REVIEW.address }, REVIEW.address);
      return { path: `/sign-ins/${started.id}/attempt`, body: { code: started.code() } };
    },
    // The ticket is fetched from the review sign-in just before it is used, so this case needs no
    // other to have run first.
    signInWithTicket: async () => ({ body: { ticket: ((await (await request('POST', '/api/review/sign-in', REVIEW_SIGN_IN)).json()) as { ticket: string }).ticket } }),
    startSso: () => ({ body: { strategy: 'oauth_google', redirectUrl: 'dorv://sso-callback' } }),
    // Walks the whole sign-on: begin an attempt, open its page, choose an address, then take the
    // ticket from the redirect's query. The tested request is the last step, trading that ticket
    // in under the attempt's id.
    finishSso: async () => {
      const { id, url } = (await (await request('POST', '/identity/v1/sso', { strategy: 'oauth_google', redirectUrl: 'dorv://sso-callback' })).json()) as { id: string; url: string };
      // The app is called in process, so just the path and query of the returned address are used
      // and its host is dropped.
      await app.request(new URL(url).pathname + new URL(url).search);
      // Posted as a browser form would be, URL-encoded and with no bearer token. `request` would
      // send JSON with the signed-in headers instead.
      const chosen = await app.request('/identity/v1/sso/google', {
        method: 'POST',
        body: new URLSearchParams({ attempt: id, address: REVIEW.address }).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
      return { path: `/sso/${id}/ticket`, body: { ticket: new URL(chosen.headers.get('location')!).searchParams.get('ticket') } };
    },
    token: ({ session }) => ({ path: `/sessions/${session.id}/tokens`, body: { secret: session.secret } }),
    // Signs in once more and ends that new session. Ending the one in `made` would take away the
    // session whose token the other cases send.
    endSession: async () => {
      const started = await begun('/identity/v1/sign-ins', { identifier: REVIEW.address }, REVIEW.address);
      const done = (await (await request('POST', `/identity/v1/sign-ins/${started.id}/attempt`, { code: started.code() })).json()) as { session: { sessionId: string; sessionSecret: string } };
      return { path: `/sessions/${done.session.sessionId}/end`, body: { secret: done.session.sessionSecret } };
    },
    user: () => ({}),
    addEmail: () => ({ body: { emailAddress: 'lindqvist@example.org' } }),
    // Adding the address already puts its code in the log, so there is no prepare step here as
    // there is for a sign-up.
    verifyEmail: async () => {
      const { id } = (await (await request('POST', '/identity/v1/me/emails', { emailAddress: 'maya.home@example.com' })).json()) as { id: string };
      return { path: `/me/emails/${id}/attempt`, body: { code: codeFrom(lines, 'maya.home@example.com') } };
    },
    // The smallest picture there is: one transparent pixel.
    profileImage: () => ({ body: { file: PIXEL } }),
    signOnPage: async () => ({ path: `/sso/google?attempt=${await ssoAttempt()}` }),
    // Given as an upload so that it goes out as a form. The test sends uploads without the JSON
    // content type.
    chooseSignOn: async () => ({ upload: formOf({ attempt: await ssoAttempt(), address: REVIEW.address }) }),
    cancelSignOn: async () => ({ path: `/sso/google/cancel?attempt=${await ssoAttempt()}` }),
    // A picture is set first so there is one to serve. The stored path already begins with the
    // identity prefix, which is cut off here because the test puts the route's base in front
    // again.
    image: async () => {
      await request('POST', '/identity/v1/me/profile-image', { file: PIXEL });
      return { path: userImagePath(db, me).replace('/identity/v1', '') };
    },
  },
  sideDoors: {
    clock: () => ({ body: { by: 1000 } }),
    reviewSignIn: () => ({ body: REVIEW_SIGN_IN }),
  },
  me: {
    read: both(),
    facts: () => ({ body: { location: 'Lisbon' } }),
    signal: () => ({ body: { signal: 'cyan' } }),
    aiConsent: () => ({ body: {} }),
  },
  account: { read: both(), requestDeletion: () => ({}), cancelDeletion: () => ({}) },
  activity: { batch: () => ({ body: { client: 'web', items: [{ name: 'app.opened', props: {}, at: 1 }] } }) },
  push: {
    register: () => ({ body: { token: 'tok', platform: 'ios', environment: 'production' } }),
    voip: () => ({ body: { token: 'tok', bundle: 'app', environment: 'production' } }),
    opened: () => ({ body: { sendId: 'send_1' } }),
  },
  reach: { waiting: both(), open: ({ reach }) => ({ body: { candidateId: reach } }) },
  sending: { read: both(), allow: () => ({ body: { act: 'allow', scheme: 'dorv' } }) },
  whatsapp: { read: both(), stop: () => ({ body: { act: 'stop' } }) },
  announcements: { current: both(), report: () => ({ body: { id: 'pictures', act: 'shown' } }) },
  calls: {
    lab: () => ({}),
    sight: () => ({ body: { image: 'AAEC', reason: 'start', callId: 'wire-call' } }),
    face: () => ({}),
    rate: ({ call }) => ({ path: `/selfcall/${call}/rate`, body: { good: true, mode: 'voice', seconds: 30 } }),
    start: () => ({ body: { mode: 'voice' } }),
    hear: () => ({ upload: speech() }),
    turn: ({ call }) => ({ path: `/selfcall/${call}/turn`, body: { said: 'I slept badly' } }),
    end: ({ call }) => ({ path: `/selfcall/${call}/end`, body: { seconds: 30, turns: 1 } }),
    sounds: ({ call }) => ({ path: `/selfcall/${call}/sounds` }),
    revoice: ({ call }) => ({ path: `/selfcall/${call}/revoice` }),
    cut: ({ call }) => ({ path: `/selfcall/${call}/cut`, body: { said: 'I slept' } }),
    diag: ({ call }) => ({ body: { callId: call, step: 'mic', ms: 12, detail: 'open' } }),
    voiceState: both(),
    voiceSample: () => ({ body: { voice: 'male' } }),
    voiceChoice: () => ({ body: { voice: 'male' } }),
    makeVoice: () => ({ upload: reading() }),
    dropVoice: () => ({}),
  },
  agentCalls: {
    start: ({ company, agent }) => ({ path: `/one/${company}/agents/${agent}/call/start`, body: {} }),
    hear: ({ company, agent }) => ({ path: `/one/${company}/agents/${agent}/call/hear`, upload: speech() }),
    turn: ({ company, agent, agentCall }) => ({ path: `/one/${company}/agents/${agent}/call/${agentCall}/turn`, body: { said: 'How is the deck?' } }),
    end: ({ company, agent, agentCall }) => ({ path: `/one/${company}/agents/${agent}/call/${agentCall}/end`, body: { seconds: 20, turns: 1 } }),
  },
  viewCalls: {
    // The body is `made.view` as a whole: the id of the message that `beforeAll` opened a view in,
    // and that view's name.
    refresh: ({ view }) => ({ body: view }),
    call: () => ({ body: { call: 'look.signal', args: { signal: 'cyan' } } }),
  },
  lesson: {
    read: ({ company }) => ({ path: `/one/${company}/lesson` }),
    // Answers the proposal that `beforeAll` places, which must belong to the same company for the
    // path and the body to agree.
    answer: ({ company, proposal }) => ({ path: `/one/${company}/lesson`, body: { proposal, answer: 'decline' } }),
  },
  work: {
    companies: both(),
    home: both(),
    company: ({ company }) => ({ path: `/one/${company}` }),
    about: ({ company, agent }) => ({ path: `/one/${company}/agents/${agent}/about` }),
    hireChoices: ({ company }) => ({ path: `/one/${company}/hire` }),
    conversation: ({ company, agent }) => ({ path: `/one/${company}/agents/${agent}` }),
    photo: ({ company, agent }) => ({ path: `/one/${company}/agents/${agent}/photo`, upload: picture() }),
    say: ({ company, agent }) => ({ path: `/one/${company}/agents/${agent}`, body: { content: 'Find rivals', requestKey: 'wire-say' } }),
    // `needs` holds one waiting row per kind, sorted out by `sampleMade`. Questions, actions and
    // posts have separate keys, so this answer doesn't use up the row that the decide or picture
    // samples name.
    run: ({ company, needs }) => ({ path: `/one/${company}/runs/${needs.ask}`, body: { answer: 'Tuesdays' } }),
    decide: ({ company, needs }) => ({ path: `/one/${company}/actions/${needs.action}`, body: { answer: 'reject' } }),
    picture: ({ company, needs }) => ({ path: `/one/${company}/actions/${needs.post}/picture`, body: { change: 'drop' } }),
    pictureOwn: ({ company, needs }) => ({ path: `/one/${company}/actions/${needs.post}/picture`, upload: picture() }),
    setAbout: ({ company, agent }) => ({ path: `/one/${company}/agents/${agent}/about`, body: { status: 'active' } }),
    // Adds a second company. The other samples are unaffected, since `made.company` was read
    // beforehand and `tidewater` looks its company up by name.
    start: () => ({ body: { name: 'Acme' } }),
    describe: ({ company }) => ({ path: `/one/${company}`, body: { website: 'https://acme.example' } }),
    interview: ({ company }) => ({ path: `/one/${company}/hire/interview`, body: { role: 'content', name: 'Ada' } }),
    hire: ({ company }) => ({ path: `/one/${company}/hire`, body: { role: 'content', name: 'Ada', character: 'bloc' } }),
  },
  health: {
    upload: () => ({ body: { device: { id: 'phone-1', name: 'Pixel' }, connect: true, days: [], moods: [], types: ['steps'], timezone: 'Europe/London' } }),
    day: both(() => ({ path: `/health/days?date=${new Date().toISOString().slice(0, 10)}` })),
    stop: () => ({}),
    stopCycle: () => ({}),
  },
  phoneCalendars: {
    read: both(() => ({ path: '/calendar/device?deviceId=phone-1' })),
    choose: () => ({ body: { deviceId: 'phone-1', deviceName: 'Pixel', calendars: [{ id: 'c1', account: null }] } }),
    // Uses the device and calendar ids that `choose` sends, so the event belongs to a calendar
    // that sample picks.
    ahead: () => ({ body: { deviceId: 'phone-1', from: '2026-12-28T00:00:00Z', to: '2027-01-05T00:00:00Z', events: [{ id: 'e1', calendarId: 'c1', start: '2026-12-29T10:00:00Z', title: 'Lunch' }] } }),
    history: () => ({ body: { deviceId: 'phone-1', events: [], readBackTo: '2026-01-01T00:00:00Z', readThrough: '2026-12-20T00:00:00Z' } }),
  },
  setup: { read: both(), record: () => ({ body: { run: 'started' } }) },
  waysIn: {
    read: both(),
    act: {
      recount: () => ({ body: { act: 'recount', provider: 'claude', text: 'I know you well.' } }),
      connect: () => ({ body: { act: 'connect', source: 'google_calendar', scheme: 'dorv' } }),
    },
  },
  library: {
    listing: both(() => ({ path: '/library?show=all' })),
    archived: both(() => ({ path: '/library?show=archived' })),
    page: {
      ...both(() => ({ path: '/library?show=all&page=first' })),
      'a narrowed search': () => ({ path: '/library?show=unread&q=sleep&page=first' }),
      'the archived': () => ({ path: '/library?show=archived&page=first' }),
    },
    item: { peeked: () => ({ path: `/library?key=${keptKey()}&peek=1` }), opened: () => ({ path: `/library?key=${keptKey()}` }) },
    search: { found: () => ({ path: '/library?q=sleep' }), 'nothing found': () => ({ path: '/library?q=zzqx' }), 'a newcomer': () => ({ path: '/library?q=sleep', as: 'newcomer' }) },
    collections: both(() => ({ path: '/library?collections=0' })),
    act: {
      open: () => ({ body: { action: 'open', key: keptKey() } }),
      // Followed by its opposite, so the kept thing is out of the archive again once this group
      // has run.
      archive: () => ({ body: { action: 'archive', key: keptKey() } }),
      unarchive: () => ({ body: { action: 'unarchive', key: keptKey() } }),
      'make a collection': () => ({ body: { action: 'makeCollection', name: 'Trips', key: keptKey() } }),
    },
    upload: () => ({ upload: formOf({ kind: 'picture', note: 'For the trip', file: new File([JPEG], 'p.jpg', { type: 'image/jpeg' }) }) }),
  },
  ownPost: {
    place: () => ({ path: `/one/${tidewater()}/own-post`, upload: formOf({ key: 'wire-place', text: 'I really just read this.', place: 'pl_maya_linkedin', when: 'next' }) }),
    places: () => ({ path: `/one/${tidewater()}/own-post` }),
    draft: () => ({ path: `/one/${tidewater()}/own-post/draft`, body: { url: 'https://example.com/essays/slow-mornings' } }),
    // This sample and `act` share one post, inserted by whichever runs first, so neither depends
    // on the `place` sample having been run.
    slot: () => ({ path: `/one/${tidewater()}/own-post/${ownSlot(tidewater())}` }),
    act: () => ({ path: `/one/${tidewater()}/own-post/${ownSlot(tidewater())}`, body: { level: 'tightened' } }),
  },
  threads: {
    list: both(),
    start: () => ({}),
    read: () => ({ path: `/threads/${firstOf('threads')}` }),
    leave: () => ({ path: `/threads/${firstOf('threads')}/leave` }),
    pin: () => ({ path: `/threads/${firstOf('threads')}/pin`, body: { pinned: true } }),
    unread: () => ({ path: `/threads/${firstOf('threads')}/unread` }),
    // Sends false, so the thread stays in the ordinary list for the other samples, which all take
    // the same first row.
    archive: () => ({ path: `/threads/${firstOf('threads')}/archive`, body: { archived: false } }),
    rename: () => ({ path: `/threads/${firstOf('threads')}/rename`, body: { title: 'Sunday plans' } }),
  },
  messages: {
    feedback: () => ({ path: `/messages/${firstOf('messages', "role = 'assistant'")}/feedback`, body: { rating: 'good' } }),
    grounding: () => ({ path: `/messages/${firstOf('messages', "role = 'assistant'")}/grounding` }),
  },
  chatView: {
    open: () => ({ body: { threadId: firstOf('threads'), view: 'evidence', params: { ids: firstOf('messages') } } }),
  },
  tensions: {
    answer: () => ({ path: `/tensions/${tension()}/answer`, body: { response: 'not_now' } }),
  },
  versionMoves: {
    list: { recent: () => ({ path: '/version/moves?recent=1' }), all: () => ({}), 'a newcomer': () => ({ path: '/version/moves?recent=1', as: 'newcomer' }) },
    seen: () => ({ body: {} }),
  },
  invisible: {
    act: {
      // The order matters here: `make again` meets a thread for which the thing was already made,
      // and `undo` comes last to take it back.
      cost: () => ({ body: { kind: 'conversation', id: firstOf('threads'), action: 'cost' } }),
      make: () => ({ body: { kind: 'conversation', id: firstOf('threads'), action: 'make' } }),
      'make again': () => ({ body: { kind: 'conversation', id: firstOf('threads'), action: 'make' } }),
      undo: () => ({ body: { kind: 'conversation', id: firstOf('threads'), action: 'undo' } }),
    },
  },
  weighing: {
    act: {
      // Each sample in this group calls `weighed`, which lays down the same subject under a fixed
      // id, so any of them can run alone.
      next: () => ({ body: { act: 'next', subjectId: weighed(), seen: [] } }),
      subject: () => ({ body: { act: 'subject', subjectId: weighed() } }),
      'guessed first': () => ({ body: { act: 'preRegister', subjectId: weighed(), selfChoice: 'Take it', selfConfidence: 0.6 } }),
      answer: () => ({ body: { act: 'answer', subjectId: weighed(), card: 'cost', text: 'The commute.' } }),
    },
  },
  offRecord: {
    reply: () => ({ body: { messages: [{ role: 'user', content: 'Just between us' }] } }),
    keep: () => ({ body: { messages: [{ role: 'user', content: 'Just between us' }], requestKey: 'wire-keep' } }),
  },
  digest: {
    latest: both(),
    today: both(() => ({ path: '/digest?view=today' })),
    past: both(() => ({ path: '/digest?view=past' })),
    shelf: both(() => ({ path: '/digest?view=shelf' })),
    act: {
      useful: () => ({ body: { id: firstOf('digest_picks'), action: 'useful' } }),
      save: () => ({ body: { id: firstOf('digest_picks'), action: 'save' } }),
      open: () => ({ body: { id: firstOf('digest_picks'), action: 'open' } }),
    },
  },
  commitments: {
    ledger: both(() => ({ path: '/commitments?q=ledger' })),
    // The open commitment is looked up when the case runs. The `how one went` sample settles one
    // as kept, so a later look-up moves on to the next open one, and the sample data must hold
    // enough of them.
    read: () => ({ path: `/commitments/${firstOf('commitments', "status = 'open'")}` }),
    edit: () => ({ path: `/commitments/${firstOf('commitments', "status = 'open'")}`, body: { act: 'Send Priya the budget', details: 'Before Friday' } }),
    split: () => ({ path: `/commitments/${firstOf('commitments', "status = 'open'")}`, body: { split: 'Book the room' } }),
    post: {
      'made from a card': () => ({ body: { act: 'Call Sam', dueAt: '2030-01-02' } }),
      'how one went': () => ({ body: { id: firstOf('commitments', "status = 'open'"), resolution: 'kept' } }),
    },
  },
  made: {
    item: () => ({ path: `/one/${tidewater()}/made/deck/deck_pitch` }),
    change: () => ({ path: `/one/${tidewater()}/made/deck/deck_pitch`, body: { page: 1, words: 'Bigger' } }),
    file: () => ({ path: `/one/${tidewater()}/files/${firstOf('made_files')}` }),
  },
  claims: {
    read: () => ({ path: `/claims/${firstOf('beliefs', "status = 'active'")}` }),
    review: () => ({ path: `/claims/${firstOf('beliefs', "status = 'active'")}/review`, body: { kind: 'confirm' } }),
  },
  interview: {
    modules: both(),
    session: both(() => ({ path: `/interview/session?module=${INTERVIEW_SCRIPT[0].module}` })),
    answer: () => ({ body: { sessionId: firstOf('interview_sessions', 'done_at IS NULL'), text: 'Mornings, mostly.', editCount: 2 } }),
    // Writes the state directly instead of giving two answers, so the case doesn't depend on how
    // far the `answer` sample took the session. The update has no user filter and touches every
    // unfinished session in this database.
    carryOn: () => {
      // A session that waits at its observation, as one does after its second answer.
      db.prepare('UPDATE interview_sessions SET step = ?, gate_passed = 0 WHERE done_at IS NULL').run(GATE_AFTER);
      return { body: {} };
    },
  },
  chatStream: {
    turn: () => ({ body: { content: 'How was my week?', requestKey: 'wire-turn' } }),
  },
  chatActs: {
    act: () => ({ body: { act: 'interview', threadId: firstOf('threads') } }),
    interview: () => ({ path: `/chat/interview?thread=${firstOf('threads')}` }),
    interviewStep: {
      // These four run in order on one thread: the interview is offered, started with a module,
      // answered, then paused. Each step counts on the one before it.
      offer: () => ({ body: { act: 'offer', threadId: firstOf('threads') } }),
      start: () => ({ body: { act: 'start', threadId: firstOf('threads'), module: INTERVIEW_SCRIPT[0].module } }),
      answer: () => ({ body: { act: 'answer', threadId: firstOf('threads'), text: 'Mornings, mostly.' } }),
      pause: () => ({ body: { act: 'pause', threadId: firstOf('threads') } }),
    },
    guide: () => ({ body: { threadId: firstOf('threads'), afterTurn: true } }),
  },
  journal: {
    today: both(() => ({ path: '/journal/today?tz=Europe%2FLondon' })),
    insights: both(),
    page: both(() => ({ path: '/journal?limit=5' })),
    add: () => ({ body: { timezone: 'Europe/London', title: 'A walk', valence: 0.4, feelings: [], requestKey: 'wire-journal' } }),
    read: () => ({ path: `/journal/${firstOf('journal')}` }),
    edit: () => ({ path: `/journal/${firstOf('journal')}`, body: { timezone: 'Europe/London', title: 'A longer walk' } }),
    // Either title will do, so the entry is found whether or not the edit has renamed one.
    // `firstOf` wraps this condition in brackets; without them the user filter would bind to the
    // second title alone, and the first could match anyone's row.
    remove: () => ({ path: `/journal/${firstOf('journal', "title = 'A longer walk' OR title = 'A walk'")}` }),
    voice: () => ({ path: '/journal/voice?seconds=3&timezone=Europe%2FLondon', upload: voiceNote() }),
    // An entry without a recording has no audio to serve, so the look-up asks for one that has a
    // file.
    audio: () => ({ path: `/journal/${firstOf('journal', 'audio_file IS NOT NULL')}/audio` }),
  },
  asked: {
    list: both(),
    unseen: both(),
    seen: { 'with ids': () => ({ body: { ids: [] } }), 'without ids': () => ({ body: {} }), 'a newcomer without ids': () => ({ body: {}, as: 'newcomer' }) },
    draft: () => ({}),
    people: both(),
    ask: {
      'by WhatsApp': () => ({ body: { channel: 'whatsapp', name: 'Priya', note: 'You have known me a long time; tell me about one time I surprised you.' } }),
      'by mail': () => ({ body: { name: 'Tom', email: 'tom@example.com', note: 'You have known me a long time; tell me about one time I surprised you.' } }),
    },
    // Takes an ask by WhatsApp, whereas `withdraw` below accepts any channel but needs one that
    // was sent and not yet withdrawn.
    unsend: () => ({ path: `/asked/${firstOf('asks', "channel = 'whatsapp'")}/unsend` }),
    withdraw: () => ({ path: `/asked/${firstOf('asks', "state = 'sent' AND withdrawn_at IS NULL")}` }),
    round: () => ({ body: { people: [{ email: 'priya@example.com' }] } }),
  },
  cardAnswers: {
    // Just the messages that carry a card can be answered here, hence the check on the artifact
    // column.
    answer: () => ({ path: `/artifacts/${firstOf('messages', "role = 'assistant' AND artifact IS NOT NULL")}`, body: { action: 'dismiss' } }),
  },
  mind: {
    list: both(),
    map: both(),
    shape: both(),
    read: {
      // Karl's page holds the most: a side, meetings and where he is from.
      'a full page': () => ({ path: `/mind/${firstOf('mind_entries', "name = 'Karl Berg'")}` }),
      'a page with little on it': () => ({ path: `/mind/${firstOf('mind_entries', "name = 'Tom'")}` }),
      'a pet': () => ({ path: `/mind/${firstOf('mind_entries', "name = 'Biscuit'")}` }),
      'a place': () => ({ path: `/mind/${firstOf('mind_entries', "name = 'Canal path'")}` }),
    },
    additions: () => ({ path: `/mind/${page()}/notes` }),
    asked: () => ({ path: `/mind/${firstOf('mind_entries', "name = 'Sam'")}/asked` }),
    add: () => ({ body: { name: 'Ola Wire', note: 'Met at the harbour' } }),
    // Links to an entry that is not a person. `page` gives a person, so the two ends can never be
    // the same entry.
    link: () => ({ path: `/mind/${page()}/link`, body: { toId: firstOf('mind_entries', "kind != 'person' AND merged_into IS NULL"), note: 'Walks together' } }),
    // Absorbs the entry that the `add` sample creates, so that one must have run. `page` leaves
    // this name out, which keeps an entry from being merged into itself.
    merge: () => ({ path: `/mind/${page()}/merge`, body: { absorbId: firstOf('mind_entries', "name = 'Ola Wire'") } }),
    // Finds the merge by the page it went into, so it needs the `merge` sample to have run before
    // it, and undoes what that did.
    split: () => ({ path: `/mind/${page()}/split`, body: { mergeId: firstOf('mind_merges', `into_id = '${page()}'`) } }),
    alias: () => ({ path: `/mind/${page()}/alias`, body: { alias: 'P' } }),
    kind: () => ({ path: `/mind/${page()}/kind`, body: { kind: 'person' } }),
    // Sends false so that the page stays visible to the samples that read it afterwards.
    hidden: () => ({ path: `/mind/${page()}/hidden`, body: { hidden: false } }),
    notes: () => ({ path: `/mind/${page()}/notes`, body: { text: 'Likes early trains.' } }),
    // Removes the alias that the `alias` sample gives the same page, naming it in the query
    // because there is no body.
    unalias: () => ({ path: `/mind/${page()}/alias?alias=P` }),
    self: () => ({ path: `/mind/${firstOf('mind_entries', "name = 'Sam'")}/self` }),
    // The same path as the line above. The test takes the method from the route's declaration, and
    // that is what tells the two apart.
    notSelf: () => ({ path: `/mind/${firstOf('mind_entries', "name = 'Sam'")}/self` }),
    photo: () => ({ path: `/mind/${page()}/photo`, upload: pagePhoto() }),
    photoFile: () => ({ path: `/mind/photo/${firstOf('mind_photos')}` }),
  },
  pages: {
    privacy: () => ({}),
    terms: () => ({}),
    support: () => ({}),
    callFace: () => ({}),
    // Each call of `asking` records a new ask, so the page read here is not the one that the next
    // sample answers.
    askPage: () => ({ path: `/asked/${asking()}` }),
    answerAsk: () => ({ path: `/asked/${asking()}`, upload: formOf({ occasion: 'She drove through the night to help me move.', gap: '' }) }),
    // This sample, `allow` and `cancel` each start a hand-off of their own, so settling one can't
    // spoil another.
    permit: () => ({ path: handoff() }),
    allow: () => ({ path: `${handoff()}/allow?calendar=1` }),
    cancel: () => ({ path: `${handoff()}/cancel` }),
    // The download's link carries a ticket, so it is cut out of the rendered data view, up to the
    // closing quote. If the view holds no such link the match is null and the case fails here.
    everything: async () => ({ path: /\/data\/export\?ticket=[^"]+/.exec(await (await request('GET', '/views/data')).text())![0] }),
    digestPicture: () => ({ path: '/digest-pictures/canal.svg' }),
    media: () => ({ path: libraryStore(db).addSharedMedia(me, JPEG, 'image/jpeg') }),
  },
  // Read-only families.
  modelVersion: { read: () => ({}) },
  mentionables: { all: both() },
  beliefs: { overview: both() },
  views: {
    // Each view that needs no record named, for both people.
    read: Object.fromEntries(
      Object.keys(VIEWS)
        .filter((id) => !VIEWS[id].needs?.length)
        .flatMap((id) => Object.entries(both(() => ({ path: `/views/${id}` }))).map(([who, sample]) => [`${id}, ${who}`, sample])),
    ),
    // Covers a view that needs a record named; the list above leaves those out because it has no
    // id to give them.
    record: () => ({ path: `/views/belief?id=${firstOf('beliefs', "status = 'active'")}` }),
  },
  life: { arc: both(() => ({ path: '/arc?days=90' })), life: both() },
  memorySearch: { ask: () => ({ path: '/memory/search?q=morning' }) },
  photos: {
    keep: () => ({ upload: picture() }),
    // Reading and removing each keep a fresh photo under its own key, so the removal can't take
    // away the one that is read.
    read: async () => ({ path: `/photos/${await keptPhoto('wire-photo-read')}` }),
    remove: async () => ({ path: `/photos/${await keptPhoto('wire-photo-remove')}` }),
  },
  photoLoop: {
    read: both(),
    make: () => ({}),
    // The address names the stored version and strip layout. Both are derived from the saved row,
    // so the link follows whatever loop the sample holds.
    strip: () => ({ path: `/photo-loop/strip?v=${sampleLoop().version}&s=${stripSpec(stripOf(JSON.parse(sampleLoop().strip_json!))!)}` }),
    video: () => {
      // The sample's loop has no video: the same loop, given a few bytes of one.
      const row = sampleLoop();
      // The layout and picture already stored are read back and saved again beside the video,
      // under the same version. The path returned below is therefore still right after the write.
      const strip = { layout: stripOf(JSON.parse(row.strip_json!))!, jpeg: new Uint8Array(photoLoopStore(db).strip(me)!) };
      storePhotoLoop(db, me, { version: row.version!, shape: 'stacked', strip, video: Uint8Array.from([0, 0, 0, 24, 1, 2, 3]) });
      return { path: `/photo-loop/video?v=${row.version}` };
    },
  },
};

/** A single sign-on begun, waiting on its page: the attempt's id. */
const ssoAttempt = async () => ((await (await request('POST', '/identity/v1/sso', { strategy: 'oauth_google', redirectUrl: 'dorv://sso-callback' })).json()) as { id: string }).id;

/** An ask of the sample person's, by mail: its link's token. */
const asking = () => askStore(db).record(me, { channel: 'email', name: 'Priya', email: 'priya@example.com', note: 'Tell me about one time I surprised you.' }).token;

/** A hand-off to the stand-in permission page, as connecting the calendar starts one: the page's path. */
const handoff = () => new URL(waysInStore(db).startHandoff(me, 'http://localhost', 'google_calendar', 'dorv', 'acting')).pathname;

/** A form of text fields and files. */
function formOf(fields: Record<string, string | File>): FormData {
  const form = new FormData();
  // A string becomes a text field and a `File` a file part. `append` sends both, so one helper
  // serves every mixed form.
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  return form;
}

/**
 * Stands below the table that names it, which works because the samples run after the whole module
 * has loaded. Using it directly in the table, outside a function, would throw.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/** A thing the sample person kept, by its key. */
const keptKey = () => `item:${(db.prepare('SELECT id FROM library_items WHERE kept = 1 AND user_id = ? ORDER BY id LIMIT 1').get(me) as { id: string }).id}`;

/** The first of the sample person's rows of a table (ordered by id, so each route reads the same one). */
const firstOf = (table: string, where = '1 = 1') => (db.prepare(`SELECT id FROM ${table} WHERE (${where}) AND user_id = ? ORDER BY id LIMIT 1`).get(me) as { id: string }).id;

/** A pair of the sample person's beliefs that don't fit, made here as the model makes one. */
const tension = () => {
  const { user_id: user, id } = db.prepare("SELECT user_id, id FROM beliefs WHERE status = 'active' AND user_id = ? ORDER BY id LIMIT 1").get(me) as { user_id: string; id: string };
  // The id is fixed and the insert ignores a row that exists, so repeated calls leave one pair and
  // always return the same id.
  db.prepare("INSERT OR IGNORE INTO tensions (user_id, id, kind, first_id, statement, seq) VALUES (?, 'ten_wire', 'pair', ?, 'Rest or ambition', 0)").run(user, id);
  return 'ten_wire';
};
/** A subject being weighed. */
const weighed = () => {
  const user = me;
  keepWeighing(db, user, 'dec_wire', 'decision', ['Take it', 'Stay put']);
  return 'dec_wire';
};

/** The first page of someone else in the sample person's Mind. */
const page = () => firstOf('mind_entries', "kind = 'person' AND is_self = 0 AND merged_into IS NULL AND name != 'Ola Wire'");

/** The sample person's company, where her own posts go and her agents made their decks. */
const tidewater = () => (db.prepare("SELECT id FROM companies WHERE name = 'Tidewater' AND user_id = ?").get(me) as { id: string }).id;

/** A post of the founder's own, placed once as the multipart route places it. */
let slot: string | undefined;
/**
 * Inserted on the first call and remembered, since both samples that use it would otherwise insert
 * under the same request key. The company of the first call is the one that sticks; the callers
 * all pass the same one.
 */
const ownSlot = (company: string) =>
  (slot ??= insertOwnPost(db, ownerOf(company), company, { request_key: 'wire', place_id: 'pl_maya_linkedin', platform: 'linkedin', day: '2030-01-02', state: 'draft', level: 'asIs', original: 'I really just read this.', picture: 0 }, Date.now()));
/**
 * The insert needs the owner's id, which is read from the company's own row.
 */
const ownerOf = (company: string) => (db.prepare('SELECT user_id FROM companies WHERE id = ?').get(company) as { user_id: string }).user_id;

/** The signed-in sample person: other samples sign up people of their own. */
let me: string;
let app: ReturnType<typeof createApp>;
let request: (method: string, path: string, body?: unknown) => Promise<Response>;
/** A request to the whole path as given: routes outside the API name theirs in full. */
let send: typeof request;
/**
 * The signed-in JSON headers. Requests that send a form take just the authorization from here, so
 * that the form can set its own content type.
 */
let headers: Record<string, string>;
/** A server that seeds no sample, and the headers of the one person signed up there: consent given, nothing else. */
let bare: ReturnType<typeof createApp>;
let newcomer: Record<string, string>;
let made: Made;
/**
 * Each server has a database in its own directory. The two are opened at load, not in `beforeAll`,
 * so `afterAll` has both to close even when the setup fails.
 */
const db = openDb(tempDir('dorv-wire-'));
const bareDb = openDb(tempDir('dorv-wire-bare-'));
afterAll(() => {
  db.close();
  bareDb.close();
});
// The order counts: the person signs up, the request helpers are built on their token, consent is
// recorded, and then the sample's rows are read and the missing things added.
beforeAll(async () => {
  app = createApp({
    db,
    distDir: tempDir('dorv-dist-'),
    log: (l) => lines.push(l),
    sample: true,
    sampleClock: readSampleClock('held'),
    reviewAccounts: readReviewAccounts(`${REVIEW.address}:${REVIEW.code}`),
  });
  // Signs up through the app itself, because `request` needs the token that this returns.
  const { token, userId, sessionId, sessionSecret } = await signUp(app, lines, REVIEW.address, 'Maya', 'Lindqvist');
  me = userId;
  headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  // An undefined body sends none at all, while an empty object is sent as `{}`. Callers use the
  // two for different things.
  send = async (method, path, body) => app.request(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  // A path that starts with `/api/`, `/identity/` or `/harness/` goes as given; others get the
  // prefix. So `/threads` becomes `/api/v1/threads`, and `/identity/v1/sso` is unchanged.
  request = async (method, path, body) => send(method, /^\/(api|identity|harness)\//.test(path) ? path : `/api/v1${path}`, body);
  // The first read takes the consent the sample person has given.
  await request('POST', '/me/ai-consent', {});
  bare = createApp({ db: bareDb, distDir: tempDir('dorv-dist-'), log: (l) => lines.push(l) });
  // Copies the JSON headers and replaces the authorization with the newcomer's own token.
  newcomer = { ...headers, authorization: `Bearer ${(await signUp(bare, lines, 'noor@example.com', 'Noor', 'Haddad')).token}` };
  // Called on `bare` directly, since `request` is bound to the other app and the other person.
  await bare.request('/api/v1/me/ai-consent', { method: 'POST', headers: newcomer, body: '{}' });
  // Reads rows the sample must already hold, so it comes after the sign-up and the consent. The
  // session is the one just signed in, which the token sample uses.
  made = { ...sampleMade(), session: { id: sessionId, secret: sessionSecret } };
  // What the sample holds only at some moments: an open proposal, a waiting reach, a call.
  putLesson(db, userId, made.company, '2026-W52', sampleLesson());
  made.proposal = SAMPLE_PROPOSAL;
  made.reach = queueOpening(db, userId, 'How did this morning go?');
  made.call = ((await (await request('POST', '/selfcall/start', {})).json()) as { callId: string }).callId;
  // A thread of its own for the opened view. The answer gives the id of the message that holds the
  // view, which the refresh sample names.
  const thread = ((await (await request('POST', '/threads', {})).json()) as { id: string }).id;
  made.view.messageId = ((await (await request('POST', '/chat/view', { threadId: thread, view: 'commitments' })).json()) as { message: { id: string } }).message.id;
  made.agentCall = ((await (await request('POST', `/one/${made.company}/agents/${made.agent}/call/start`, {})).json()) as { callId: string }).callId;
});

/** What the sample person has that the routes' paths name: the first of each. */
function sampleMade(): Made {
  // The cast hides a missing row: with no match `get` gives undefined, and reading its id throws,
  // so the setup stops there instead of sending requests with a bad path.
  const first = <T>(sql: string, ...args: unknown[]) => db.prepare(sql).get(...args) as T;
  const company = first<{ id: string }>('SELECT id FROM companies ORDER BY created_at, id LIMIT 1').id;
  const agent = first<{ id: string }>('SELECT id FROM team_agents WHERE company_id = ? ORDER BY seq LIMIT 1', company).id;
  const needs: Record<string, string> = {};
  for (const row of db.prepare('SELECT id, kind, widget FROM team_needs WHERE company_id = ?').all(company) as { id: string; kind: string; widget: string }[]) {
    const widget = JSON.parse(row.widget) as { ty?: string; go?: unknown };
    // Questions and stopped runs keep their own kind. Everything else is sorted by its widget:
    // type `post` becomes `post`, and the remainder `action`.
    const kind = row.kind === 'ask' || row.kind === 'stopped' ? row.kind : widget.ty === 'post' ? 'post' : 'action';
    // Keeps the first row of each kind and passes over later ones. A kind with no row stays unset,
    // and a path built from it would hold the word undefined.
    needs[kind] ??= row.id;
  }
    return { company, agent, call: '', needs, proposal: '', reach: '', agentCall: '', view: { messageId: '', view: 'commitments' }, session: { id: '', secret: '' } };
}

/** A photo form as the camera screen sends it. */
function picture(): FormData {
  const form = new FormData();
  form.append('key', 'wire-photo');
  form.append('via', 'camera');
  form.append('file', new File([Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], 'p.jpg', { type: 'image/jpeg' }));
  return form;
}

/** A page's photo form as the Mind's photo sheet sends it. */
function pagePhoto(): FormData {
  // This form names its file `photo` and carries a caption, unlike `picture`, which sends `file`
  // with a key and a source. The two can't be swapped.
  const form = new FormData();
  form.append('photo', new File([Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], 'photo.jpg', { type: 'image/jpeg' }));
  form.append('caption', 'On the allotment');
  return form;
}

/** The sample person's photo loop as stored. */
const sampleLoop = () => photoLoopStore(db).read(me)!;

/** A picture kept under its own request key: its id. */
async function keptPhoto(key: string): Promise<string> {
  const form = picture();
  // `set` replaces the key that `picture` put in; `append` would leave two values under the one
  // name.
  form.set('key', key);
  // The JSON content type is left out on purpose: the form has to announce its own type with the
  // boundary between its parts.
  const res = await app.request('/api/v1/photos', { method: 'POST', headers: { authorization: headers.authorization }, body: form });
  return ((await res.json()) as { id: string }).id;
}

/** A reading to make the user's voice from: its consent, length and language beside the recording. */
function reading(): FormData {
  const form = new FormData();
  form.append('file', new File([Uint8Array.from([0, 0, 0, 24, ...Buffer.from('ftypM4A '), 0, 0, 0, 0])], 'voice.m4a', { type: 'audio/m4a' }));
  // Form fields carry text, so the length goes as the string 31 and consent as a word, not as a
  // number and a boolean.
  for (const [key, value] of Object.entries({ seconds: '31', consent: 'yes', language: 'es' })) form.append(key, value);
  return form;
}

/** A voice note's form: its recording only, the rest rides in the query. */
function voiceNote(): FormData {
  const form = new FormData();
  form.append('file', new File([Uint8Array.from([0, 0, 0, 24, ...Buffer.from('ftypM4A '), 0, 0, 0, 0])], 'note.m4a', { type: 'audio/m4a' }));
  return form;
}

/** A second of speech as the phone records it. */
function speech(): Blob {
  // A recorded fixture, found relative to this file and not the working directory, then wrapped as
  // M4A to match the type the blob declares.
  const aac = new Uint8Array(fs.readFileSync(path.join(__dirname, '../../src/calls/rules/fixtures/turn.aac')));
  return new Blob([aacToM4a(aac)! as BlobPart], { type: 'audio/m4a' });
}

const PIXEL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/**
 * Built from the declarations, not from the samples, so each declared route gives at least one
 * case. It has to be ready at load, because `it.each` registers its tests then.
 */
const CASES = Object.entries(FAMILIES).flatMap(([family, routes]) =>
  Object.entries(routes as Record<string, WireRoute>).flatMap(([name, declared]) => {
    // The cast loses the link between a family and its routes, which the `Samples` type checks
    // where the table is written. Should a sample be missing all the same, `Object.entries` throws
    // while the module loads.
    const samples = (SAMPLES as Record<string, Record<string, Sample | Record<string, Sample>>>)[family][name];
    // A lone sample goes under an empty label, which adds nothing to the test's name:
    // `threads.start` stands alone, while a labelled one reads `mind.read, a pet`.
    const named = typeof samples === 'function' ? { '': samples } : samples;
    return Object.entries(named).map(([label, sample]) => [`${family}.${name}${label ? `, ${label}` : ''}`, sample, declared] as const);
  }),
);

it.each(CASES)('%s answers what its schema declares', async (_id, take, declared) => {
  // Any step the route needs first happens here, before the request under test is sent.
  const sample = await take(made);
  // A sample's path replaces the declared one, and the base is put in front. With no base
  // declared, `/commitments?q=ledger` is asked for as `/api/v1/commitments?q=ledger`.
  const at = `${declared.base ?? '/api/v1'}${sample.path ?? declared.path}`;
  // Server and headers are chosen together: each person is signed up on one server alone, so a
  // token sent to the other would not be known there.
  const [to, as] = sample.as === 'newcomer' ? [bare, newcomer] : [app, headers];
  const res = sample.upload
    ? await to.request(at, { method: declared.method, headers: { authorization: as.authorization }, body: sample.upload })
    : await to.request(at, { method: declared.method, headers: as, body: declared.method === 'GET' ? undefined : JSON.stringify(sample.body ?? {}) });
  // A refusal shows its sentence.
  const ok = declared.accepted ? 202 : declared.redirect ? 302 : 200;
  // Status and text are compared as a pair, so a failure prints the server's own words beside the
  // code. The text comes from a clone, because a body can be read just once and is needed again
  // below.
  expect([res.status, res.status === ok ? '' : await res.clone().text()]).toEqual([ok, '']);
  const location = res.headers.get('location');
  // A redirect is checked by where it leads: the schema is applied to the Location header, not a
  // body. When it doesn't fit, the address itself is compared with the empty string, so the
  // failure shows it.
  if (declared.redirect) return expect(v.is(declared.answer, location) ? '' : location).toBe('');
  // A raw answer has no JSON to parse, so the status is all that is checked. Its body is cancelled
  // so that a stream isn't left open.
  if (declared.raw) return void (await res.body?.cancel());
  const body: unknown = await res.json();
  const parsed = v.safeParse(declared.answer, body);
  // Compares a list of readable problems with an empty one, so a mismatch names each field and
  // what was wrong with it instead of reporting a bare false.
  expect(parsed.success ? [] : parsed.issues.map((issue) => `${v.getDotPath(issue) ?? '(answer)'}: ${issue.message}`)).toEqual([]);
  // Nor does the server send a field the declaration leaves out.
  expect(undeclared(declared.answer, body)).toEqual([]);
});
