/*
 * Renders the letter card with the platform modules mocked and the two request methods spied on,
 * then presses its chips and checks the sentences drawn and the request bodies sent. Both groups
 * render the same component, so the Gmail form is tested in the place it takes inside the letter.
 * Fresh spies give each test a default answer to post and get, and a test queues a one-time answer
 * ahead of it for the call it cares about. That answer has to be queued before the press that uses
 * it up.
 */
import { ApiError } from '@/core/apiError';
import { api } from '@/core/request';
import { act, fireEvent, render, screen } from '@/test/render';
import * as acting from './acting';
import type { Artifact } from './artifact';
import { Voice } from './voice';

// Jest's Babel transform lifts these calls above the imports, so the card loads the mocked modules
// although it is imported higher up.
jest.mock('@/core/platform/haptics');
jest.mock('@/core/platform/links');
jest.mock('@/core/platform/clipboard');
jest.mock('@/core/platform/share');
/**
 * The same mock instances the card received, so a test can steer them (clipboard.fails) or read
 * the calls they recorded.
 */
const links = jest.requireMock<typeof import('@/core/platform/__mocks__/links')>('@/core/platform/links');
const { clipboard, copyText } = jest.requireMock<typeof import('@/core/platform/__mocks__/clipboard')>('@/core/platform/clipboard');
const { shareMessage } = jest.requireMock<typeof import('@/core/platform/__mocks__/share')>('@/core/platform/share');

/**
 * The draft has outer spaces, so a trimmed request can be told from the raw text. The brief is
 * longer than 60 characters, so the cut in the subject's placeholder shows. The addressee has a
 * name but no email, so the address field starts blank.
 */
const LETTER: Artifact = { kind: 'voice', draft: ' Hi Priya, one day at home? ', brief: 'Asking Priya for one day a week at home, to cut the commute and sleep more', to: { name: 'Priya' } };
/**
 * The state that leads to the sending form: available, active and not refused for sending.
 */
const ACTIVE = { available: true, state: 'active', can: { send: true }, address: 'maya@gmail.com' };

let post: jest.SpyInstance;
let get: jest.SpyInstance;
beforeEach(() => {
  // This switch lives on the shared mock object, so it is put back before each test.
  clipboard.fails = false;
  post = jest.spyOn(api, 'post').mockResolvedValue({ receipt: 'Kept as yours.' });
  get = jest.spyOn(api, 'get').mockResolvedValue(ACTIVE);
});
afterEach(() => {
  // Without restoring, the next spyOn would hand back the same spy, and its earlier calls could
  // upset the checks on how often post was called.
  post.mockRestore();
  get.mockRestore();
});

/**
 * The async callback lets the promises started by the press settle and their state be drawn before
 * the test goes on. getByRole throws when no such button is there, so a press also proves that the
 * chip is shown.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Fields in more replace those of the letter whole. Without a threadId the chip for finding a time
 * is not drawn.
 */
const show = (more: Partial<Artifact> = {}, threadId?: string) => render(<Voice messageId="m1" threadId={threadId} artifact={{ ...LETTER, ...more }} />);

describe('Voice', () => {
  it('starts used with a final letter', () => {
    // The plain counts are given on purpose: their caption must stay away because the letter is
    // used, not because the counts are absent.
    show({ final: 'Sent already', plain: { have: 1, need: 5 } });
    expect(screen.getByText('You used this.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Use this' })).toBeNull();
    expect(screen.queryByText(/Not in your voice yet/)).toBeNull();
  });

  it('claims no plain letter over an empty one: it says it could not write it', () => {
    // Two spaces trim to nothing, so the card counts as unwritten even though it carries a draft
    // and plain counts.
    show({ draft: '  ', plain: { have: 0, need: 5 } });
    expect(screen.getByText('I couldn’t write this one for you. Write it here, and I’ll keep it.')).toBeTruthy();
    expect(screen.queryByText(/wrote it plainly/)).toBeNull();
  });

  // The first column only completes the test's name, the second makes the copy fail, and the third
  // is the whole caption expected.
  it.each([
    ['works', false, "Kept as yours. It's on your clipboard."],
    ['is refused', true, 'Kept as yours.'],
  ])('uses the trimmed letter; when the copy %s the sentence says so', async (_what, fails, words) => {
    clipboard.fails = fails;
    show({ plain: { have: 3, need: 10 } });
    expect(screen.getByText('Not in your voice yet: I have 3 of the 10 pieces of your writing I need, so I wrote it plainly. Change anything.')).toBeTruthy();
    await press('Use this');
    expect(post).toHaveBeenCalledWith('/api/v1/artifacts/m1', { action: 'voice', final: 'Hi Priya, one day at home?' }, { retry: false });
    expect(copyText).toHaveBeenCalledWith('Hi Priya, one day at home?');
    expect(screen.getByText(words)).toBeTruthy();
    expect(screen.queryByText(/Not in your voice yet/)).toBeNull();
  });

  it('shows the server’s own sentence when using fails, and stays unused', async () => {
    post.mockRejectedValueOnce(new ApiError(400, 'That letter is empty.'));
    show();
    await press('Use this');
    expect(screen.getByText('That letter is empty.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Use this' })).toBeTruthy();
  });

  it('opens WhatsApp with the letter and uses it; without the app the share sheet takes the letter', async () => {
    show();
    await press('Send on WhatsApp');
    expect(links.openLink).toHaveBeenCalledWith(`whatsapp://send?text=${encodeURIComponent('Hi Priya, one day at home?')}`);
    expect(post).toHaveBeenCalledWith('/api/v1/artifacts/m1', { action: 'voice', final: 'Hi Priya, one day at home?' }, { retry: false });
    // Queued after the first press, so only the second one finds no app and falls back to the
    // share sheet.
    links.openLink.mockRejectedValueOnce(new Error('no app'));
    await press('Send on WhatsApp');
    expect(shareMessage).toHaveBeenCalledWith('Hi Priya, one day at home?');
    // Still one post after two presses: the first already used the letter, so the second only
    // sends it.
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('finds a time with the addressee, by name when nothing better names them', async () => {
    post.mockResolvedValueOnce({ message: { id: 'm2' } });
    show({}, 't1');
    await press('Find a time');
    expect(post).toHaveBeenCalledWith('/api/v1/chat/view', { threadId: 't1', view: 'schedule', params: { who: 'Priya' }, requestKey: expect.any(String) }, { retry: false });
    // The error's own text is ignored here; a failed opening shows the card's fixed sentence.
    post.mockRejectedValueOnce(new ApiError(500, 'x'));
    await press('Find a time');
    expect(screen.getByText("That didn't open. Try again in a moment.")).toBeTruthy();
  });
});

describe('SendFromGmail, in the letter', () => {
  async function openGmail(state: Record<string, unknown> | Error = ACTIVE) {
    // The state is read when the chip is pressed, so its answer has to be waiting by then.
    if (state instanceof Error) get.mockRejectedValueOnce(state);
    else get.mockResolvedValueOnce(state);
    show();
    await press('Send from Gmail');
  }

  it('sends from the sending form, nothing while a field is blank, then shows whom it went to', async () => {
    await openGmail();
    expect(screen.getByText('From maya@gmail.com')).toBeTruthy();
    expect(screen.getByPlaceholderText("Priya's email")).toBeTruthy();
    expect(screen.getByPlaceholderText('Asking Priya for one day a week at home, to cut the commute ')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText("Priya's email"), ' priya@example.com ');
    // The subject is still blank here, which proves that the brief in its placeholder is never
    // sent in its place.
    await press('Send');
    expect(post).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('Subject'), ' One day ');
    post.mockResolvedValueOnce({ artifact: { sent: { to: 'priya@example.com', toName: 'Priya', from: 'maya@gmail.com' } } });
    await press('Send');
    expect(post).toHaveBeenCalledWith('/api/v1/artifacts/m1', { action: 'voiceSend', to: 'priya@example.com', subject: 'One day', final: 'Hi Priya, one day at home?' }, { retry: false });
    expect(screen.getByText('Sent to Priya from maya@gmail.com.')).toBeTruthy();
    expect(screen.getByText('You used this.')).toBeTruthy();
    // A sent record takes the WhatsApp chip away, which using the letter alone would not do.
    expect(screen.queryByRole('button', { name: 'Send on WhatsApp' })).toBeNull();
  });

  it('turns into the permission form on a 409, with the sentence under it', async () => {
    await openGmail();
    fireEvent.changeText(screen.getByLabelText('Their email'), 'priya@example.com');
    fireEvent.changeText(screen.getByLabelText('Subject'), 'One day');
    // The 409 does two things: it sets the error and moves the form's state to none, so the
    // caption and the error are drawn together.
    post.mockRejectedValueOnce(new ApiError(409, 'sending_not_allowed'));
    await press('Send');
    expect(screen.getByText("To send from your own address, Dorv needs Google's permission. It asks once, for sending letters you press send on and adding time you press Add on.")).toBeTruthy();
    expect(screen.getByText('Something went wrong on our side. Nothing you did.')).toBeTruthy();
    expect(screen.getByText("I can't read your mail — the permission only sends.")).toBeTruthy();
  });

  // The first row would also fit the third one's caption, so it proves that unticked is looked at
  // first. The last row proves that available false outweighs an active state that may send.
  it.each([
    ['unticked boxes', { state: 'active', can: { send: false }, unticked: true }, "When you allowed Dorv, the boxes on Google's screen weren't ticked. Allow it again and tick them."],
    ['an ended permission', { state: 'reauth_required' }, 'Google ended the permission to send. Allow it again and this goes on.'],
    ['a permission without sending', { state: 'active', can: { send: false } }, "When you allowed Dorv, sending email wasn't ticked. Allow it again and tick it."],
    ['no permission', { state: 'none' }, "To send from your own address, Dorv needs Google's permission. It asks once, for sending letters you press send on and adding time you press Add on."],
    ['no sending at all', { available: false, state: 'active', can: { send: true } }, "Sending from Gmail isn't set up yet. Paste it instead."],
  ])('reads %s', async (_what, state, caption) => {
    // The row is spread last, so its own available wins over the default true.
    await openGmail({ available: true, ...state });
    expect(screen.getByText(caption)).toBeTruthy();
  });

  it('says so when the state cannot be read', async () => {
    await openGmail(new ApiError(0, 'unreachable'));
    expect(screen.getByText("Couldn't check whether sending is allowed.")).toBeTruthy();
  });

  it('asks Google’s permission and turns into the sending form once it allows sending', async () => {
    // The first answer, null, must leave the permission form standing; the second brings a state
    // that allows sending.
    const allow = jest.spyOn(acting, 'allowActing').mockResolvedValueOnce(null).mockResolvedValueOnce(ACTIVE);
    await openGmail({ available: true, state: 'none' });
    await press('Allow sending from Gmail');
    expect(screen.getByRole('button', { name: 'Allow sending from Gmail' })).toBeTruthy();
    await press('Allow sending from Gmail');
    expect(screen.getByText('From maya@gmail.com')).toBeTruthy();
    allow.mockRestore();
  });
});
