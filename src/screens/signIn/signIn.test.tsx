/*
 * Drives the sign-in screens through a small test router and judges them by what they show, what
 * they send and which session ends up in the session store. Where a case needs answers, it calls
 * identity() with a responder, mounts a path, types and presses, then lets fake time run with
 * settle(), because the screens move on through timers and promises. Requests sent that way land
 * in the shared list sent, emptied before each test. The last group replaces the scripted answers
 * with the real server app on a local port, and the fake clock with the real one.
 */
import { userEvent } from '@testing-library/react-native';
import { Dimensions, ScrollView, Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type * as BackMock from '@/core/platform/__mocks__/backButton';
import type * as BrowserMock from '@/core/platform/__mocks__/browser';
import type * as HttpMock from '@/core/platform/__mocks__/http';
import * as httpModule from '@/core/platform/http';
import { setItem } from '@/core/platform/secureStore';
import { sessionStore } from '@/core/identity/session';
import { AuthIndex, Welcome } from './authScreens';
import { INTRO_KEY, hasSeenIntro } from './introFlag';
import { reviewSignIn, SignIn } from './signIn';
import { tempDir } from '../../../server/src/testing/tempDir';

// Jest lifts these calls above the imports, so the screens imported at the top already get the
// mocks.
jest.mock('@/core/platform/haptics');
jest.mock('@/core/platform/backButton');
jest.mock('@/core/platform/browser');
jest.mock('@/ui/keyboardTracker');

/**
 * The cast changes only the type: it lets the tests call answerWith and reply, and relies on the
 * module found under this path being the mock at run time.
 */
const http = httpModule as unknown as typeof HttpMock;
const back = jest.requireMock<typeof BackMock>('@/core/platform/backButton');
const browser = jest.requireMock<typeof BrowserMock>('@/core/platform/browser');

type Sent = { path: string; body: Record<string, unknown> | undefined };
let sent: Sent[];
/**
 * Puts the same sentence in message and longMessage, so a test finds it whichever of the two
 * failureText picks.
 */
const refuse = (code: string, message = 'Refused.', status = 422) => ({ status, body: { error: message, errors: [{ code, message, longMessage: message }] } });
/**
 * The expiry is worked out once, when the module loads: a minute after that moment, not after each
 * sign-in.
 */
const grant = { session: { sessionId: 's1', sessionSecret: 'secret', userId: 'user_1', token: 'tok', expiresAt: Date.now() + 60_000 } };

/**
 * Installs the responder for the requests that follow. It is given the path alone, since scheme
 * and host are cut off, and the parsed body, or undefined for a request without one. Each request
 * is logged before it is answered, so a refused one shows up in sent too.
 */
function identity(answer: (path: string, body: Record<string, unknown> | undefined) => { status: number; body: unknown }) {
  http.answerWith((url, request) => {
    const path = url.replace(/^https?:\/\/[^/]+/, '');
    const body = request.body ? JSON.parse(String(request.body)) : undefined;
    sent.push({ path, body });
    const { status, body: reply } = answer(path, body);
    return http.reply(status, reply);
  });
}

/** An identity service that knows ada@example.com and takes the code 123456. */
const knows = (path: string, body: Record<string, unknown> | undefined) => {
  // Any other address is refused with the code that sends mailCode on to making an account.
  if (path === '/identity/v1/sign-ins') return body?.identifier === 'ada@example.com' ? { status: 200, body: { id: 'sia_1' } } : refuse('form_identifier_not_found', "Couldn't find your account.");
  if (path === '/identity/v1/sign-ups') return { status: 200, body: { id: 'sua_1' } };
  if (path.endsWith('/prepare')) return { status: 200, body: { id: 'sua_1' } };
  // Matches the attempts of both sign-ins and sign-ups, so a case that goes through a new account
  // can use the same responder.
  if (path.endsWith('/attempt')) return body?.code === '123456' ? { status: 200, body: grant } : refuse('form_code_incorrect', "That code isn't right.");
  // By default the companion's server turns every offered code down, so a wrong code ends as a
  // refusal on the screen.
  if (path === '/api/review/sign-in') return { status: 403, body: { error: 'forbidden' } };
  if (path === '/identity/v1/sso') return { status: 200, body: { id: 'sso_1', url: 'http://127.0.0.1/identity/v1/sso/google?attempt=sso_1' } };
  if (path === '/identity/v1/sso/sso_1/ticket') return body?.ticket === 'tkt_g' ? { status: 200, body: grant } : refuse('ticket_invalid', 'That sign-in has ended. Start again.');
  return { status: 404, body: { error: 'not_found' } };
};

/** The door's main button: the disc above it bears the same name and comes first. */
const doorButton = () => screen.getAllByRole('button', { name: 'Get started' }).at(-1)!;

/**
 * Moves the fake clock and lets promises settle along the way, inside act so that the state
 * updates are drawn. With 0 it only runs what is already due.
 */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The names in brackets are route groups and do not appear in the address: '/sign-in' reaches
 * '(auth)/sign-in' and '/' the index.
 */
function mount(initialUrl = '/sign-in') {
  return renderRouter({ '(auth)/sign-in': SignIn, '(auth)/welcome': Welcome, '(auth)/index': AuthIndex }, { initialUrl });
}

/**
 * Expects the e-mail step to be showing. It replaces the whole text of the field, so an address
 * carried over from an earlier test does not matter.
 */
async function toEmail(address: string) {
  fireEvent.changeText(screen.getByLabelText('Your email'), address);
  await act(() => fireEvent.press(screen.getByRole('button', { name: 'Send code' })));
  await settle();
}

// Each test starts signed out with the session already loaded. The address and mode that
// signIn.tsx holds at module level are not reset here, so a case must send its own address before
// it counts on the code step.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  sent = [];
  sessionStore.set({ isLoaded: true, session: null });
});
afterEach(() => {
  // clearAllTimers acts on the fake clock, so it has to come before the real timers return.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the e-mail step', () => {
  it('sends the address trimmed and in lower case, and names it on the code step', async () => {
    identity(knows);
    mount('/sign-in?step=email');
    await toEmail('  Ada@Example.COM ');
    // The service gets the normalised form, while the field itself keeps what was typed.
    expect(sent[0]).toEqual({ path: '/identity/v1/sign-ins', body: { identifier: 'ada@example.com' } });
    expect(screen.getByText('Check your email.')).toBeTruthy();
    expect(screen.getByText('A code is on its way to ada@example.com.')).toBeTruthy();
  });

  it('never sends an address without an at sign', async () => {
    identity(knows);
    mount('/sign-in?step=email');
    await toEmail('ada.example.com');
    // The check runs before the first request, so the log stays empty.
    expect(sent).toEqual([]);
    expect(screen.getByText("That doesn't look like an email address.")).toBeTruthy();
  });

  // Both codes count as "unknown address" in isUnknownIdentifier. The exact list of paths also
  // fixes the order: the sign-in is tried, then the account is made, then its code is mailed.
  it.each(['form_identifier_not_found', 'form_param_format_invalid'])('makes an account for an address refused as %s', async (code) => {
    identity((path, body) => (path === '/identity/v1/sign-ins' ? refuse(code) : knows(path, body)));
    mount('/sign-in?step=email');
    await toEmail('new@example.com');
    expect(sent.map((s) => s.path)).toEqual(['/identity/v1/sign-ins', '/identity/v1/sign-ups', '/identity/v1/sign-ups/sua_1/prepare']);
    expect(screen.getByText('Check your email.')).toBeTruthy();
  });

  it('stays with the service’s own sentence for any other refusal', async () => {
    // A refusal with any other code must neither create an account nor leave the e-mail step.
    identity(() => refuse('too_many_requests', 'Slow down a little.', 429));
    mount('/sign-in?step=email');
    await toEmail('ada@example.com');
    expect(screen.getByText('Slow down a little.')).toBeTruthy();
    expect(screen.getByText("What's your email?")).toBeTruthy();
  });
});

describe('the code step', () => {
  it('keeps digits only, at most six, and checks a full code 80 ms after it lands', async () => {
    identity(knows);
    mount('/sign-in?step=email');
    await toEmail('ada@example.com');
    // Five digits remain once the dash and the space are gone, so no check is scheduled yet. The
    // next change, cut from seven digits to six, starts the 80 ms wait.
    fireEvent.changeText(screen.getByLabelText('The six-digit code'), '12-34 5');
    expect(screen.getByLabelText('The six-digit code').props.value).toBe('12345');
    fireEvent.changeText(screen.getByLabelText('The six-digit code'), '1234567');
    expect(screen.getByLabelText('The six-digit code').props.value).toBe('123456');
    // 60 ms is short of the wait and 60 + 30 = 90 is past it, so the two looks stand on either
    // side of the 80 ms mark.
    await settle(60);
    expect(sent.filter((s) => s.path.endsWith('/attempt'))).toHaveLength(0);
    await settle(30);
    expect(sent.filter((s) => s.path === '/identity/v1/sign-ins/sia_1/attempt')).toHaveLength(1);
    expect(sessionStore.get().session?.userId).toBe('user_1');
  });

  it('offers a refused sign-in code once to the review sign-in, then says it did not work', async () => {
    identity(knows);
    mount('/sign-in?step=email');
    await toEmail('ada@example.com');
    fireEvent.changeText(screen.getByLabelText('The six-digit code'), '999999');
    await settle(100);
    const review = sent.filter((s) => s.path === '/api/review/sign-in');
    // The exact list proves a single offer. The default 403 makes reviewSignIn return false, and
    // the sentence shown is then the identity service's own; the refused digits stay in the field.
    expect(review).toEqual([{ path: '/api/review/sign-in', body: { email: 'ada@example.com', code: '999999' } }]);
    expect(screen.getByText("That code isn't right.")).toBeTruthy();
    expect(screen.getByLabelText('The six-digit code').props.value).toBe('999999');
  });

  it('never offers a refused sign-up code to the review sign-in', async () => {
    // Refusing the sign-in puts the flow in sign_up mode, for which checkCode skips the offer.
    identity((path, body) => (path === '/identity/v1/sign-ins' ? refuse('form_identifier_not_found') : knows(path, body)));
    mount('/sign-in?step=email');
    await toEmail('new@example.com');
    fireEvent.changeText(screen.getByLabelText('The six-digit code'), '999999');
    await settle(100);
    expect(sent.some((s) => s.path === '/api/review/sign-in')).toBe(false);
  });

  it('goes back to the e-mail step keeping the address and emptying the code, then to the door', async () => {
    identity(knows);
    mount('/sign-in?step=email');
    await toEmail('ada@example.com');
    fireEvent.changeText(screen.getByLabelText('The six-digit code'), '12');
    act(() => {
      back.pressBack();
    });
    expect(screen.getByLabelText('Your email').props.value).toBe('ada@example.com');
    // The test opened straight on the e-mail step, so stepBack has no earlier entry to return to
    // here and replaces the screen with the door.
    await userEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Your digital self')).toBeTruthy();
    // At the door no back handler is set, so the press is reported as not handled.
    expect(back.pressBack()).toBe(false);
  });
});

describe('the door and Google', () => {
  it('shows nothing when the Google step gives no session, and the door stays usable', async () => {
    identity(knows);
    mount('/sign-in');
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' })));
    // The door waits 320 ms after a press before it acts; 400 ms covers that and the answers that
    // follow.
    await settle(400);
    expect(browser.warmUpBrowser).toHaveBeenCalledTimes(1);
    expect(browser.coolDownBrowser).toHaveBeenCalledTimes(1);
    expect(doorButton()).toBeTruthy();
  });

  it.each([
    ['signs in with the ticket the page returns', 'tkt_g', 'user_1', null],
    ["shows the service's refusal of a spent ticket", 'tkt_old', undefined, 'That sign-in has ended. Start again.'],
  ])('%s', async (_what, ticket, userId, problem) => {
    identity(knows);
    // Stands for the address the browser hands back once the Google page is done. Only tkt_g is
    // exchanged for a session; the other ticket is refused and its sentence must reach the door.
    browser.openAuthSession.mockResolvedValueOnce(`dorv://sso-callback?attempt=sso_1&ticket=${ticket}`);
    mount('/sign-in');
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' })));
    await settle(400);
    expect(browser.openAuthSession).toHaveBeenCalledWith('http://127.0.0.1/identity/v1/sso/google?attempt=sso_1', 'dorv://sso-callback');
    expect(sessionStore.get().session?.userId).toBe(userId);
    if (problem) expect(screen.getByText(problem)).toBeTruthy();
    expect(browser.coolDownBrowser).toHaveBeenCalledTimes(1);
  });

  it('starts Google once when opened with go=google, however often it draws', async () => {
    const view = mount('/sign-in?go=google');
    await settle(10);
    // Drawing again must not set off a second sign-in; the warm-up count tells how often one
    // began.
    view.rerender(<Text>again</Text>);
    await settle(10);
    expect(browser.warmUpBrowser).toHaveBeenCalledTimes(1);
  });

  it('takes a press on the disc as its "Get started", with a medium tap', async () => {
    const haptics = jest.requireMock<typeof import('@/core/platform/__mocks__/haptics')>('@/core/platform/haptics');
    mount('/sign-in');
    const [disc, main] = screen.getAllByRole('button', { name: 'Get started' });
    expect(main).toBe(doorButton());
    await act(() => fireEvent.press(disc));
    expect(haptics.mediumTap).toHaveBeenCalledTimes(1);
    await settle(330);
    expect(screen.getByText("What's your email?")).toBeTruthy();
  });

  it('lets its words and both ways on scroll below the disc when they cannot all stand there, and docks them when they can', async () => {
    mount('/sign-in');
    await settle(10);
    // Nothing is measured under test, so this climbs from an element to the nearest ancestor that
    // listens for its layout and reports a height to it. From the main button that is the bar,
    // from the heading the block of words.
    const layout = (el: ReturnType<typeof screen.getByText>, height: number) => {
      let node: typeof el | null = el;
      while (node && !node.props.onLayout) node = node.parent;
      act(() => node!.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } }));
    };
    const inScroll = () => {
      let node: ReturnType<typeof screen.getByText> | null = doorButton();
      while (node && node.type !== ScrollView) node = node.parent;
      return node !== null;
    };
    expect(inScroll()).toBe(false);
    const { height } = Dimensions.get('window');
    layout(doorButton(), 126);
    // Words as tall as the whole window cannot fit below the disc, whatever the window's size. At
    // 80 they fit again and the door goes back to docking.
    layout(screen.getByText('Your digital self'), height);
    expect(inScroll()).toBe(true);
    layout(screen.getByText('Your digital self'), 80);
    expect(inScroll()).toBe(false);
  });

  it('moves on 320 ms after a press on the main button', async () => {
    mount('/sign-in');
    await act(() => fireEvent.press(doorButton()));
    expect(screen.queryByText("What's your email?")).toBeNull();
    await settle(330);
    expect(screen.getByText("What's your email?")).toBeTruthy();
  });
});

describe('the way in', () => {
  // Only the exact value '1' counts as seen; any other stored text leads to the welcome like an
  // absent flag.
  it.each([
    [null, '/welcome'],
    ['yes', '/welcome'],
    ['1', '/sign-in'],
  ])('with the intro flag %p, the index leads to %p', async (flag, path) => {
    if (flag !== null) await setItem(INTRO_KEY, flag);
    const view = mount('/');
    await settle();
    expect(view.getPathname()).toBe(path);
  });

  it('remembers the welcome was seen and opens the e-mail step', async () => {
    const view = mount('/welcome');
    await act(() => fireEvent.press(doorButton()));
    await settle(400);
    expect(await hasSeenIntro()).toBe(true);
    expect(view.getPathnameWithParams()).toBe('/sign-in?step=email');
  });
});

describe('the review sign-in against the local server', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- the server is loaded only for these cases */
  const { serve } = require('@hono/node-server') as typeof import('@hono/node-server');
  const { createApp } = require('../../../server/src/app') as typeof import('../../../server/src/app');
  const { openDb } = require('../../../server/src/db') as typeof import('../../../server/src/db');
  const { readReviewAccounts } = require('../../../server/src/review') as typeof import('../../../server/src/review');
  const { nodeTransport } = require('@/core/testing/nodeHttp') as typeof import('@/core/testing/nodeHttp');
  const { signOut, signUp: kitSignUp } = require('@/core/identity') as typeof import('@/core/identity');
  /* eslint-enable @typescript-eslint/no-require-imports */

  let server: ReturnType<typeof serve>;
  let db: ReturnType<typeof openDb>;
  let origin: string;
  const lines: string[] = [];

  beforeAll(async () => {
    db = openDb(tempDir('dorv-review-'));
    const app = createApp({
      db,
      distDir: tempDir('dorv-dist-'),
      // The server's log is kept because the mailed code is read from it below.
      log: (l) => lines.push(l),
      reviewAccounts: readReviewAccounts('review@example.com:424242'),
    });
    // Port 0 lets the system pick a free one, so the real number is known only once the server
    // listens and is read back just after.
    await new Promise<void>((ready) => {
      server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () => ready());
    });
    origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  });
  afterAll(async () => {
    await new Promise<void>((done) => server.close(() => done()));
    db.close();
  });
  beforeEach(() => {
    // Runs after the outer beforeEach, which has switched to fake timers: real requests need the
    // real clock.
    jest.useRealTimers();
    http.answerWith(nodeTransport(origin));
  });

  it('signs a listed account in with its ticket, and refuses any other', async () => {
    await kitSignUp.create('review@example.com');
    await kitSignUp.sendEmailCode();
    // Takes the newest line logged for this address; its last six characters are the code.
    const code = lines.filter((l) => l.startsWith('[identity] code for review@example.com')).pop()!.slice(-6);
    await kitSignUp.verifyEmailCode(code);
    await kitSignUp.finish();
    const user = sessionStore.get().session?.userId;
    await signOut();

    // A listed address with a wrong code and an unlisted one with the right code must both fail
    // and leave no session, before the right pair signs in as the very user made above. The spaces
    // and capitals are normalised inside reviewSignIn.
    expect(await reviewSignIn(' Review@Example.com ', '111111')).toBe(false);
    expect(await reviewSignIn('someone@example.com', '424242')).toBe(false);
    expect(sessionStore.get().session).toBeNull();
    expect(await reviewSignIn('review@example.com', '424242')).toBe(true);
    expect(sessionStore.get().session?.userId).toBe(user);
  });
});
