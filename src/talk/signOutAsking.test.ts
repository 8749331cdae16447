/*
 * Checks the wording of the sign-out question and the order of what follows it: ask, send what can
 * go, then clear. The dialog and the final clearing are doubles, while messages and kept sends are
 * queued through their own modules. Since alertMenu is a double, nothing is pressed by itself; a
 * test takes the buttons from the recorded call and presses them.
 */
import { ApiError } from '@/core/apiError';
import { forgetConnection, reportRequest } from '@/core/connection';
import { keepToSend, keptNow, registerKeptSender, resetKeptSendsForTests } from '@/core/keptSends';
import { clearOutbox, enqueue, waiting } from './outbox';
import { waitFor } from '@/test/render';
import { alertMenu } from '@/ui/dialogs';
import { signOutEverywhere } from '@/core/account';
import { signOutAsking, signOutQuestion } from './signOutAsking';

jest.mock('@/ui/dialogs', () => ({ ...jest.requireActual('@/ui/dialogs'), alertMenu: jest.fn() }));
jest.mock('@/core/account', () => ({ signOutEverywhere: jest.fn() }));

// Queues and call records are emptied before each test, because the tests count clearings and read
// the first recorded dialog.
beforeEach(() => {
  resetKeptSendsForTests();
  clearOutbox();
  jest.mocked(alertMenu).mockClear();
  jest.mocked(signOutEverywhere).mockClear();
});
afterEach(() => {
  resetKeptSendsForTests();
  clearOutbox();
  // The last test reports the server as unreachable, and that state would otherwise carry over
  // into whatever runs next.
  forgetConnection();
});

describe('the sign-out question', () => {
  // The singular verb needs one kind with a count of one. A message and a voice note are one each,
  // yet together they take "haven't".
  it.each<[string, [string, number][], string | null]>([
    ['nothing waiting', [], null],
    ['one message', [['message', 1]], "1 message hasn't been sent. Sign out anyway?"],
    ['two messages', [['message', 2]], "2 messages haven't been sent. Sign out anyway?"],
    ['a message and a voice note', [['message', 1], ['homeVoiceNote', 1]], "1 message and 1 voice note haven't been sent. Sign out anyway?"],
    ['three kinds', [['checkin', 2], ['readerNote', 1], ['checkinHalfDone', 1]], "2 check-ins, 1 note and 1 unfinished check-in haven't been sent. Sign out anyway?"],
    ['a message and two drafts', [['message', 1], ['draft', 2]], "1 message and 2 drafts haven't been sent. Sign out anyway?"],
  ])('with %s', (_name, counts, question) => {
    expect(signOutQuestion(counts)).toBe(question);
  });
});

describe('signing out', () => {
  const pressSignOut = async () => {
    const [, buttons] = jest.mocked(alertMenu).mock.calls[0];
    buttons.find((b) => b.text === 'Sign out')!.onPress!();
    // The button starts the sending without returning its promise, so there is nothing to await. A
    // zero timer lets the promise steps already queued run first.
    await new Promise((done) => setTimeout(done, 0));
  };

  it('clears at once when nothing waits, asking nothing', async () => {
    await signOutAsking();
    expect(alertMenu).not.toHaveBeenCalled();
    expect(signOutEverywhere).toHaveBeenCalledTimes(1);
  });

  it('asks first when anything waits, and clears only when the user goes on, after sending what can go', async () => {
    const sent: string[] = [];
    // The sender notes the key and succeeds, which is what lets the item leave the kept list once
    // the user goes on.
    registerKeptSender('checkin', async (item) => void sent.push(item.key));
    await keepToSend('checkin', 'c-1', { draft: {}, record: {} });
    await signOutAsking();
    expect(jest.mocked(alertMenu).mock.calls[0][0]).toBe("1 check-in hasn't been sent. Sign out anyway?");
    expect(signOutEverywhere).not.toHaveBeenCalled();
    await pressSignOut();
    expect(sent).toEqual(['c-1']);
    expect(keptNow()).toEqual([]);
    expect(signOutEverywhere).toHaveBeenCalledTimes(1);
  });

  it('with nothing reaching the server, still clears once the user goes on', async () => {
    enqueue('still here', 't1');
    reportRequest(false);
    registerKeptSender('checkin', () => Promise.reject(new ApiError(0, 'unreachable')));
    await keepToSend('checkin', 'c-2', { draft: {}, record: {} });
    await signOutAsking();
    expect(jest.mocked(alertMenu).mock.calls[0][0]).toBe("1 message and 1 check-in haven't been sent. Sign out anyway?");
    const [, buttons] = jest.mocked(alertMenu).mock.calls[0];
    // Cancel carries no handler, so pressing it does nothing beyond closing the dialog. The same
    // recorded dialog then serves for the second press.
    buttons.find((b) => b.style === 'cancel')?.onPress?.();
    expect(signOutEverywhere).not.toHaveBeenCalled();
    await pressSignOut();
    // Sending may take up to SEND_BEFORE_SIGN_OUT_MS, 8 seconds, before the clearing goes ahead,
    // so the wait here has to be longer than that.
    await waitFor(() => expect(signOutEverywhere).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    // What could not go is still there for the clearing, not dropped by the tries.
    expect(waiting()).toHaveLength(1);
    expect(keptNow().map((i) => i.key)).toEqual(['c-2']);
  });
});
